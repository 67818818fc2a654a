/*
 * Runs one shared set of suites against two kinds of actual report, inbound and outbound, each
 * described by an entry of a table. Every entry goes with the signed-in caller into a shared
 * builder, which hands back request helpers and a function that lays out the suites; the tests
 * here fill in its query, save and row action parts. Expected rows are mostly taken from the
 * server's own unfiltered answer. The reports are then compared with the forecasts and the
 * dashboard, which must agree with them on the same flights.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { TODAY, useSignedIn, YESTERDAY, type Fields } from './harness';
import { dayOf, reportCases, type Airport, type ReportSide, type Row } from './reports';

const { call } = useSignedIn<Row>();

/**
 * Extends the shared description, so that one object serves both `reportCases` and the tests
 * below.
 */
interface Side extends ReportSide {
  other: Airport;
  /**
   * The endpoint and query method of the forecast list that the reports are compared with.
   */
  forecast: { file: string; query: string };
  /** Today's forecasts without a report, whose fields the save modal copies instead. */
  withoutReport: string[];
  /** The save form's labels. */
  labels: { flightNo: string; airport: string; departure: string };
  /** A key airport to filter by, in lower case. */
  airportFilter: string;
}

/**
 * Spread first into both entries, so a field written in an entry would win over these.
 */
const ACTUALS = {
  noun: 'report',
  notFound: '确报不存在',
  received: '确报已接收',
  forms: { force: 'dashed', remove: 'compact' },
  extra: {},
} as const satisfies Partial<ReportSide>;

/**
 * Two values here depend on the seed. `today` counts today's reports, and the query test expects
 * the remaining ones to be yesterday's, so a report of a third day would break it. `withoutReport`
 * is compared as a list and must stand in the order in which the forecast query returns its
 * flights.
 */
const SIDES: Side[] = [
  {
    ...ACTUALS,
    side: 'IM',
    name: 'inbound actual reports',
    code: '005',
    forecast: { file: 'CAM004.php', query: 'queryCam004ByPage' },
    airports: ['toAirport'],
    newOne: { flightNo: 'MU5999', toAirport: 'PVG' },
    other: 'fromAirport',
    queryFields: { toAirport: '' },
    today: 22,
    twoDays: 'CA1201',
    withoutReport: ['CA1408', 'CZ3457', 'CZ3602', 'MU5111', 'MU5123'],
    dashboard: { flight: 'HO1601', noted: 'CZ3101' },
    labels: { flightNo: '进境航班号', airport: '目的港', departure: '离港时间' },
    form: { departureDatetime: '202603012301', arrivalDatetime: '202603012359', stayId: 'PVG288', isSend: '0' },
    shown: { departureDatetime: '2026-03-01 23:01', arrivalDatetime: '2026-03-01 23:59', stayId: 'PVG288' },
    flags005: true,
    airportFilter: 'sha',
  },
  {
    ...ACTUALS,
    side: 'EX',
    name: 'outbound actual reports',
    code: '008',
    forecast: { file: 'CAM007.php', query: 'queryCam007ByPage' },
    airports: ['fromAirport'],
    newOne: { flightNo: 'MU5999', fromAirport: 'PVG' },
    other: 'toAirport',
    queryFields: {},
    today: 10,
    twoDays: 'CA1202',
    withoutReport: ['CZ3458', 'CZ3601', 'HO1602', 'MU5120'],
    dashboard: { flight: 'FM9102', noted: 'CZ3102' },
    labels: { flightNo: '出境航班号', airport: '出发港', departure: '预计离港时间' },
    form: { departureDatetime: '202603012301', isSend: '0' },
    shown: { departureDatetime: '2026-03-01 23:01' },
    flags005: false,
    airportFilter: 'pek',
  },
];

for (const s of SIDES) {
  const { file, methods, act, query, every, lookUp, keyOf, saveForm, flags005, dashboardDay, itRefusesSaves, describeSuites } = reportCases(call, s);
  // The key's one airport.
  const airport = s.airports[0];
  /** The report flags that an inbound forecast carries. */
  const flagsOn = (f: Row | undefined) => ({ inCusDb005: f?.['inCusDb005'], sendStatus005: f?.['sendStatus005'] });

  describeSuites({
    query() {
      it('filters by flight number, status, window and key airport, ordered by date then flight number', async () => {
        // Empty bounds leave the window open at both ends, so a case that adds one filter shows
        // the effect of that filter alone.
        const unbounded = { startDate: '', endDate: '' };
        const all = await every(unbounded);
        const cases: { name: string; fields: Fields; is: (r: Row) => boolean }[] = [
          { name: 'a start only', fields: { startDate: TODAY, endDate: '' }, is: (r) => dayOf(r) >= TODAY },
          { name: 'an end only', fields: { startDate: '', endDate: YESTERDAY }, is: (r) => dayOf(r) <= YESTERDAY },
          {
            name: 'a flight number in part, lower case, with a blank',
            fields: { ...unbounded, flightNo: 'mu51 ' },
            // The blank has to be dropped and the case ignored: "mu51 " must find what "MU51"
            // finds.
            is: (r) => r.flightNo.startsWith('MU51'),
          },
          { name: 'status 3', fields: { ...unbounded, queryStatus: '3' }, is: (r) => r.sendStatus === '3' },
          { name: 'status 1, which leaves F out', fields: { ...unbounded, queryStatus: '1' }, is: (r) => r.sendStatus === '1' },
          {
            name: 'the key airport in lower case',
            fields: { ...unbounded, [airport]: s.airportFilter },
            is: (r) => r[airport] === s.airportFilter.toUpperCase(),
          },
        ];
        for (const c of cases) {
          const expected = all.filter(c.is);
          // A case that matched no row, or every row, would pass even if the server ignored or
          // misread the filter.
          assert.ok(expected.length > 0 && expected.length < all.length, c.name);
          const reply = await query({ ...c.fields, limit: '9999' });
          // `filter` keeps the order of `all`, so this compares the order of the rows as well as
          // the choice.
          assert.deepEqual(reply.records, expected, c.name);
          assert.equal(reply.totalRec, expected.length, c.name);
        }
        const order = all.map((r) => `${dayOf(r)} ${r.flightNo}`);
        // Dates have a fixed width, so plain text order is date order, then flight number. The
        // copy matters: `sort` works in place, and without it the array would be compared with
        // itself.
        assert.deepEqual(order, [...order].sort());
        assert.equal(all.filter((r) => dayOf(r) === YESTERDAY).length, all.length - s.today);
      });

      it('agrees with the forecasts and the dashboard, and leaves some forecasts without a report to copy from', async () => {
        const day = { flightNo: '', queryStatus: '', startDate: TODAY, endDate: TODAY, limit: '9999' };
        const forecasts = (await call(s.forecast.file, s.forecast.query, day)).records ?? [];
        const without: string[] = [];
        for (const f of forecasts) {
          // `own` is undefined when the forecast's flight has no report; `records` is then null.
          const [own] = (await lookUp(file, methods.query, f)).records ?? [];
          if (s.side === 'IM') {
            // Without a report both flags must be empty strings; a missing flag would fail here.
            assert.deepEqual(flagsOn(f), own ? flags005(own) : { inCusDb005: '', sendStatus005: '' }, `flags of ${f.flightNo}`);
          }
          if (own) continue;
          without.push(f.flightNo);
          // The modal's fallback: the same six fields to the forecast's interface.
          assert.deepEqual((await lookUp(s.forecast.file, s.forecast.query, f)).records?.[0], f, f.flightNo);
        }
        assert.deepEqual(without, s.withoutReport);

        for (const flight of await dashboardDay()) {
          // A state is a code, perhaps with a note after "||": "1||note" gives "1".
          const code = flight[`CAM${s.code}`]?.split('||')[0];
          // An empty, null or missing state has no code to compare.
          if (!code) continue;
          const own = (await lookUp(file, methods.query, flight as unknown as Row)).records?.[0];
          // The code follows from the report: 3 when there is none, 1 when it is in the customs
          // database, 2 when it exists outside it.
          assert.equal(code, !own ? '3' : own.inCusDb === 'Y' ? '1' : '2', flight.flightNo);
        }
      });
    },

    save() {
      // Each pair changes one field and names the message expected for it. A lone blank counts as
      // empty. 20260229 has the right shape but is no date, 2026 not being a leap year; 2026030114
      // lacks its minutes, and 202603012460 has an hour and a minute out of range.
      itRefusesSaves('refuses a missing field, a date it cannot read or a send, and stores nothing', [
        [{ flightNo: '' }, `${s.labels.flightNo}不能为空`],
        [{ flightDate: '' }, '航班日期不能为空'],
        [{ [airport]: ' ' }, `${s.labels.airport}不能为空`],
        [{ aircraftNo: '' }, '航空器注册编号不能为空'],
        [{ departureDatetime: '' }, `${s.labels.departure}不能为空`],
        [{ flightDate: '2026-03-01' }, '航班日期格式错误'],
        [{ flightDate: '20260229' }, '航班日期格式错误'],
        [{ [airport]: 'PV' }, `${s.labels.airport}须为三位字母`],
        [{ departureDatetime: '2026030114' }, `${s.labels.departure}格式错误`],
        [{ isSend: '1' }, '保存时不能发送'],
        ...(s.side === 'IM'
          ? ([
              [{ stayId: '' }, '预停机位不能为空'],
              [{ arrivalDatetime: '' }, '预计抵港时间不能为空'],
              [{ arrivalDatetime: '202603012460' }, '预计抵港时间格式错误'],
            ] satisfies [Fields, string][])
          : []),
      ]);
    },

    rowActions() {
      if (s.side !== 'IM') return;
      it("keeps the flags of the report on the flight's forecast", async () => {
        const [report] = (await query({ flightNo: s.dashboard.flight })).records ?? [];
        assert.ok(report);
        // A function, so that each step reads the forecast afresh.
        const forecastFlags = async () => flagsOn((await lookUp(s.forecast.file, s.forecast.query, report)).records?.[0]);
        // The steps build on each other: the forced send sets the flags, the save takes them back
        // to a draft's, and the removal empties them. Removal has to come last, as it takes away
        // the report that the others act on.
        const steps: [method: string, fields: Fields, flags: object][] = [
          [methods.force, keyOf(report), { inCusDb005: 'Y', sendStatus005: '3' }],
          [methods.save, saveForm(keyOf(report, 'compact')), { inCusDb005: 'N', sendStatus005: '0' }],
          [methods.remove, keyOf(report), { inCusDb005: '', sendStatus005: '' }],
        ];
        for (const [method, fields, flags] of steps) {
          assert.equal((await act(method, fields)).result, '1', method);
          assert.deepEqual(await forecastFlags(), flags, method);
        }
      });
    },
  });
}
