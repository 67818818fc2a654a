import assert from 'node:assert/strict';
import { it } from 'node:test';
import { itFilters, TODAY, TOMORROW, useSignedIn, YESTERDAY, type Fields } from './harness';
import { dayOf, reportCases, type ReportSide, type Row } from './reports';

/**
 * A forecast row with the two airports made certain, which the direction checks and the airport
 * filter read.
 */
type Forecast = Row & { fromAirport: string; toAirport: string };

const { call } = useSignedIn<Forecast>();

interface Side extends ReportSide {
  /** Today's plans of this direction that have no forecast, so the save modal falls back on the plan. */
  planOnly: string[];
  /**
   * Applied to rows of CAM003, which carry the same two airport fields, to pick the plans that
   * belong to this direction.
   */
  isPlanOfSide: (p: Forecast) => boolean;
  /**
   * Expected counts for the filter cases below. The fixed set of keys makes the compiler reject a
   * direction that leaves one out.
   */
  totals: Record<'yesterdayOn' | 'all' | 'fromToday' | 'mu51' | 'status3' | 'status1' | 'statusF' | 'airport' | 'draftsThere', number>;
  /** An airport filter in lower case. */
  airport: { field: 'fromAirport' | 'toAirport'; value: string };
}

/**
 * `satisfies` checks these shared values against `ReportSide` without widening them to optional
 * fields. After the spread, the compiler therefore knows which fields are filled and still demands
 * the rest from each entry of `SIDES`.
 */
const FORECASTS = {
  noun: 'forecast',
  airports: ['fromAirport', 'toAirport'],
  queryFields: { toAirport: '' },
  flags005: false,
  notFound: '预报不存在',
  received: '预报已接收',
  forms: { force: 'compact', remove: 'dashed' },
} as const satisfies Partial<ReportSide>;

/**
 * The totals must agree with `today`. Inbound, 28 in all less 25 from today on leaves 3 for
 * yesterday, and 27 less those 3 gives the 24 of today. Outbound, 11 less 9 leaves 2 for yesterday
 * and none after today. A change to the seeded forecasts usually touches several of these numbers
 * together.
 */
const SIDES: Side[] = [
  {
    ...FORECASTS,
    side: 'IM',
    name: 'inbound forecasts',
    code: '004',
    today: 24,
    twoDays: 'CA1201',
    dashboard: { flight: 'CZ3457', noted: 'CZ3101' },
    planOnly: ['FM9101', 'MU5103', 'MU5105', 'MU5107'],
    // Inbound means landing at PVG or SHA, so the destination decides.
    isPlanOfSide: (p) => ['PVG', 'SHA'].includes(p.toAirport),
    form: { departureDatetime: '202603012301', arrivalDatetime: '202603012359', stayId: 'PVG288' },
    shown: { departureDatetime: '2026-03-01 23:01', arrivalDatetime: '2026-03-01 23:59', stayId: 'PVG288' },
    newOne: { flightNo: 'MU5999', fromAirport: 'KIX', toAirport: 'PVG' },
    // The flags of the flight's actual report, none yet.
    extra: { inCusDb005: '', sendStatus005: '' },
    totals: { yesterdayOn: 27, all: 28, fromToday: 25, mu51: 8, status3: 7, status1: 2, statusF: 2, airport: 5, draftsThere: 1 },
    airport: { field: 'toAirport', value: 'sha' },
  },
  {
    ...FORECASTS,
    side: 'EX',
    name: 'outbound forecasts',
    code: '007',
    today: 9,
    twoDays: 'CA1202',
    dashboard: { flight: 'CZ3458', noted: 'CZ3102' },
    planOnly: ['FM9102', 'MU5102', 'MU5104', 'MU5106', 'MU5108'],
    // The mirror image of the inbound check: here the departure airport decides.
    isPlanOfSide: (p) => ['PVG', 'SHA'].includes(p.fromAirport),
    form: { departureDatetime: '202603012301', stayId: 'PVG288' },
    shown: { departureDatetime: '2026-03-01 23:01', stayId: 'PVG288' },
    newOne: { flightNo: 'MU5998', fromAirport: 'PVG', toAirport: 'KIX' },
    extra: {},
    totals: { yesterdayOn: 11, all: 11, fromToday: 9, mu51: 2, status3: 3, status1: 1, statusF: 0, airport: 1, draftsThere: 1 },
    airport: { field: 'fromAirport', value: 'can' },
  },
];

// Runs while the module loads, so both directions register their tests before the first one
// starts.
for (const s of SIDES) {
  const { file, methods, query, lookUp, itRefusesSaves, describeSuites } = reportCases(call, s);

  describeSuites({
    query() {
      // `dayOf` yields the compact form, where text order equals date order, so `>=` works on
      // plain strings. The last case narrows by status, three days and airport at once, but its
      // predicate checks the status only; the count covers the other two.
      itFilters<Row>(query, [
        { name: 'yesterday to today', fields: { startDate: YESTERDAY }, total: s.totals.yesterdayOn, is: (f) => [YESTERDAY, TODAY].includes(dayOf(f)) },
        { name: 'no bounds', fields: { startDate: '', endDate: '' }, total: s.totals.all, is: () => true },
        { name: 'a start only', fields: { endDate: '' }, total: s.totals.fromToday, is: (f) => dayOf(f) >= TODAY },
        { name: 'part of a flight number in lower case', fields: { flightNo: 'mu51' }, total: s.totals.mu51, is: (f) => f.flightNo.startsWith('MU51') },
        { name: 'the status 3', fields: { queryStatus: '3' }, total: s.totals.status3, is: (f) => f.sendStatus === '3' },
        { name: 'the status 1, which leaves F out', fields: { queryStatus: '1' }, total: s.totals.status1, is: (f) => f.sendStatus === '1' },
        { name: 'the status F', fields: { queryStatus: 'F' }, total: s.totals.statusF, is: (f) => f.sendStatus === 'F' },
        { name: `${s.airport.field} in lower case`, fields: { [s.airport.field]: s.airport.value }, total: s.totals.airport, is: (f) => f[s.airport.field] === s.airport.value.toUpperCase() },
        { name: 'the status 0 over three days', fields: { queryStatus: '0', startDate: YESTERDAY, endDate: TOMORROW, [s.airport.field]: s.airport.value }, total: s.totals.draftsThere, is: (f) => f.sendStatus === '0' },
      ]);

      // Plans are visited in list order, by flight number, and `planOnly` is compared as an
      // ordered array, so its entries must be listed that way. Null records from the forecast
      // query mean there is no forecast, and only then is the plan itself looked up.
      it("leaves some of today's flight plans without a forecast, for the look-up to fall back on", async () => {
        const plans = (await call<Forecast>('CAM003.php', 'queryCam003ByPage', { startDate: TODAY, endDate: TODAY, limit: '9999' })).records ?? [];
        const planOnly: string[] = [];
        for (const plan of plans.filter(s.isPlanOfSide)) {
          if ((await lookUp(file, methods.query, plan)).records !== null) continue;
          planOnly.push(plan.flightNo);
          // The modal's fallback: the same seven fields to CAM003.
          const fallback = await lookUp('CAM003.php', 'queryCam003ByPage', plan);
          // The whole plan must come back first, not just some plan with the same number, since
          // the modal fills its fields from it.
          assert.deepEqual(fallback.records?.[0], plan, plan.flightNo);
        }
        assert.deepEqual(planOnly, s.planOnly);
      });
    },

    save() {
      // The wording depends on the direction: a departure time is plain 离港时间 inbound but 预计离港时间
      // outbound. The arrival cases apply inbound only, as the outbound form has no arrival time.
      // PV fails because an airport code needs three letters.
      itRefusesSaves('refuses a missing field or a date it cannot read, and stores nothing', [
        [{ flightNo: '' }, '航班号不能为空'],
        [{ flightDate: '' }, '航班日期不能为空'],
        [{ fromAirport: ' ' }, '出发港不能为空'],
        [{ toAirport: '' }, '目的港不能为空'],
        [{ aircraftNo: '' }, '航空器注册编号不能为空'],
        [{ departureDatetime: '' }, s.side === 'IM' ? '离港时间不能为空' : '预计离港时间不能为空'],
        [{ flightDate: '2026-03-01' }, '航班日期格式错误'],
        [{ flightDate: '20260229' }, '航班日期格式错误'],
        [{ toAirport: 'PV' }, '目的港须为三位字母'],
        [{ departureDatetime: '2026030114' }, s.side === 'IM' ? '离港时间格式错误' : '预计离港时间格式错误'],
        ...(s.side === 'IM'
          ? ([
              [{ arrivalDatetime: '' }, '预计抵港时间不能为空'],
              [{ arrivalDatetime: '202603012460' }, '预计抵港时间格式错误'],
            ] satisfies [Fields, string][])
          : []),
      ]);
    },
  });
}
