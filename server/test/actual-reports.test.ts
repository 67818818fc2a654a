import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { json, useStandin, type Envelope } from './harness';

const BASE = '/Corvane/src/interfaces/';
// 1 March: yesterday lies in another month, which naive date arithmetic gets wrong.
const NOW = new Date(2026, 2, 1, 9, 30, 5);
const TODAY = '20260301';
const YESTERDAY = '20260228';

type Row = Record<string, string | number | undefined> & { flightNo: string; flightDate: string; sendStatus: string; inCusDb: string };
type Flight = { flightNo: string; flightDate: string } & Record<string, string | null | undefined>;
type Airport = 'toAirport' | 'fromAirport';

const { post, control, signIn } = useStandin({ test: true, now: () => NOW });
let cookie = '';
beforeEach(async () => {
  await control('/__standin/reset', {});
  cookie = await signIn();
});

const call = <T = Row>(file: string, method: string, fields: Record<string, string>) =>
  json<Envelope<T>>(post(BASE + file, [['method', method], ...Object.entries(fields)], cookie));
const refused = (ErrMsg: string) => ({ result: '0', ErrMsg, records: null, totalRec: 0 });
const dayOf = (r: { flightDate: string }): string => r.flightDate.replaceAll('-', '');
const dashed = (day: string): string => `${day.slice(0, 4)}-${day.slice(4, 6)}-${day.slice(6)}`;

/** Every state a report can be in, with what each action allows; `modify` names the directions. */
const STATES: { sendStatus: string; inCusDb: string; modify: string[]; remove: boolean; send: boolean; sides?: string[] }[] = [
  { sendStatus: '0', inCusDb: 'N', modify: ['IM', 'EX'], remove: true, send: true },
  { sendStatus: '1', inCusDb: 'N', modify: ['IM'], remove: false, send: true },
  { sendStatus: 'F', inCusDb: 'N', modify: [], remove: false, send: true, sides: ['IM'] },
  { sendStatus: '2', inCusDb: 'N', modify: [], remove: false, send: false },
  { sendStatus: '3', inCusDb: 'N', modify: ['IM', 'EX'], remove: true, send: true },
  { sendStatus: '3', inCusDb: 'Y', modify: ['IM', 'EX'], remove: false, send: true },
  { sendStatus: '4', inCusDb: 'N', modify: ['IM', 'EX'], remove: true, send: true },
  { sendStatus: '4', inCusDb: 'Y', modify: ['IM', 'EX'], remove: false, send: true },
  { sendStatus: '5', inCusDb: 'Y', modify: [], remove: false, send: false },
];

interface Side {
  side: 'IM' | 'EX';
  name: string;
  file: string;
  code: string;
  forecast: { file: string; query: string };
  monitor: string;
  monitorField: 'CAM005' | 'CAM008';
  /** The key's one airport, and the one the requests of this side never carry. */
  airport: Airport;
  other: Airport;
  today: number;
  /** Has a report yesterday as well. */
  twoDays: string;
  /** Today's forecasts without a report, whose fields the save modal copies instead. */
  withoutReport: string[];
  /** A dashboard flight whose report is filed but not in customs, and one whose state has a note. */
  dashboard: { flight: string; noted: string };
  /** The save form's labels and its fields besides the key, with what the list then shows. */
  labels: { flightNo: string; airport: string; departure: string };
  form: Record<string, string>;
  shown: Record<string, string>;
  /** A key airport to filter by, in lower case. */
  airportFilter: string;
}

const SIDES: Side[] = [
  {
    side: 'IM',
    name: 'inbound',
    file: 'CAM005.php',
    code: '005',
    forecast: { file: 'CAM004.php', query: 'queryCam004ByPage' },
    monitor: 'flightMonitor',
    monitorField: 'CAM005',
    airport: 'toAirport',
    other: 'fromAirport',
    today: 22,
    twoDays: 'CA1201',
    withoutReport: ['CA1408', 'CZ3457', 'CZ3602', 'MU5111', 'MU5123'],
    dashboard: { flight: 'HO1601', noted: 'CZ3101' },
    labels: { flightNo: '进境航班号', airport: '目的港', departure: '离港时间' },
    form: { departureDatetime: '202603012301', arrivalDatetime: '202603012359', stayId: 'PVG288' },
    shown: { departureDatetime: '2026-03-01 23:01', arrivalDatetime: '2026-03-01 23:59', stayId: 'PVG288' },
    airportFilter: 'sha',
  },
  {
    side: 'EX',
    name: 'outbound',
    file: 'CAM008.php',
    code: '008',
    forecast: { file: 'CAM007.php', query: 'queryCam007ByPage' },
    monitor: 'flightMonitorE',
    monitorField: 'CAM008',
    airport: 'fromAirport',
    other: 'toAirport',
    today: 10,
    twoDays: 'CA1202',
    withoutReport: ['CZ3458', 'CZ3601', 'HO1602', 'MU5120'],
    dashboard: { flight: 'FM9102', noted: 'CZ3102' },
    labels: { flightNo: '出境航班号', airport: '出发港', departure: '预计离港时间' },
    form: { departureDatetime: '202603012301' },
    shown: { departureDatetime: '2026-03-01 23:01' },
    airportFilter: 'pek',
  },
];

for (const s of SIDES) {
  const methods = {
    query: `queryCam${s.code}ByPage`,
    save: `saveCAM${s.code}`,
    send: `sendCAM${s.code}`,
    force: `sendCAM${s.code}Force`,
    remove: `deleteCAM${s.code}`,
  };
  const act = (method: string, fields: Record<string, string>) => call(s.file, method, fields);
  /** The query page's request: no `start`, no `limit`; today only unless the fields say otherwise. */
  const query = (fields: Record<string, string> = {}) =>
    act(methods.query, {
      flightNo: '',
      queryStatus: '',
      startDate: TODAY,
      endDate: TODAY,
      ...(s.side === 'IM' ? { toAirport: '' } : {}),
      ...fields,
    });
  const every = async (fields: Record<string, string> = {}): Promise<Row[]> =>
    (await query({ ...fields, limit: '9999' })).records ?? [];
  /** The save modal's look-up, of the report or of the forecast: six fields, no paging. */
  const lookUp = (file: string, method: string, r: Row, day = dayOf(r)) =>
    call(file, method, { flightNo: r.flightNo, queryStatus: '', startDate: day, endDate: day, [s.airport]: String(r[s.airport]) });
  /** A row action's fields: the date as the list showed it, or in the other form. */
  const keyOf = (r: Row, form: 'listed' | 'compact' | 'dashed' = 'listed') => ({
    flightNo: r.flightNo,
    flightDate: form === 'listed' ? r.flightDate : form === 'compact' ? dayOf(r) : dashed(dayOf(r)),
    [s.airport]: String(r[s.airport]),
  });
  const sameKey = (a: Row) => (b: Row) => JSON.stringify(keyOf(a, 'compact')) === JSON.stringify(keyOf(b, 'compact'));
  const saveForm = (key: Record<string, string>, changes: Record<string, string> = {}) => ({
    aircraftNo: 'B7777',
    ...key,
    ...s.form,
    remark: '改',
    isSend: '0',
    ...changes,
  });
  /** The flags that only inbound rows carry, for a report in `r`'s state. */
  const flags005 = (r: { sendStatus: string; inCusDb: string }) =>
    s.side === 'IM' ? { inCusDb005: r.inCusDb, sendStatus005: r.sendStatus } : {};
  /** The report flags that an inbound forecast carries. */
  const flagsOn = (f: Row | undefined) => ({ inCusDb005: f?.['inCusDb005'], sendStatus005: f?.['sendStatus005'] });
  const states = STATES.filter((st) => !st.sides || st.sides.includes(s.side));
  const inState = async (sendStatus: string, inCusDb: string): Promise<Row> => {
    const found = (await every()).find((r) => r.sendStatus === sendStatus && r.inCusDb === inCusDb);
    assert.ok(found, `a ${s.name} report of today in ${sendStatus}/${inCusDb}`);
    return found;
  };
  const dashboardDay = async () =>
    (await call<Flight>('query.php', s.monitor, { queryType: '', flightDate: TODAY, limit: '9999' })).records ?? [];
  const dashboardState = async (flightNo: string) => (await dashboardDay()).find((f) => f.flightNo === flightNo)?.[s.monitorField];

  describe(`${methods.query} (${s.name} actual reports)`, () => {
    it(`sends the first 20 of today's ${s.today} reports to a request without paging fields, and pages on by start alone`, async () => {
      const all = await every();
      assert.equal(all.length, s.today);
      const order = all.map((r) => r.flightNo);
      assert.deepEqual(order, [...new Set(order)].sort());
      assert.deepEqual(await query(), { result: '1', ErrMsg: '', records: all.slice(0, 20), totalRec: s.today });
      const rest = all.slice(20);
      assert.deepEqual(await query({ start: '20' }), { result: '1', ErrMsg: '', records: rest.length ? rest : null, totalRec: s.today });
      assert.equal((await query({ start: '40' })).records, null);
    });

    it('holds today every state the result page must show, and aircraft numbers of either colour', async () => {
      const all = await every();
      assert.ok(all.some((r) => r.flightDate.includes('-')) && all.some((r) => !r.flightDate.includes('-')));
      for (const st of states) await inState(st.sendStatus, st.inCusDb);
      for (const r of all) assert.ok(!(s.other in r), `${r.flightNo} has ${s.other}`);
      const below1 = (v: unknown) => v !== undefined && Number(v) < 1;
      assert.ok(all.some((r) => below1(r['hkq001']) && below1(r['hkq011'])), 'hkq001 and hkq011 below 1');
      assert.ok(all.some((r) => !below1(r['hkq001']) && String(r['hkqRes']) > '0'), 'hkqRes above "0"');
      assert.ok(all.some((r) => !below1(r['hkq001']) && !(String(r['hkqRes']) > '0')), 'ordinary colour');
    });

    it('filters by flight number, status, window and key airport, ordered by date then flight number', async () => {
      const unbounded = { startDate: '', endDate: '' };
      const all = await every(unbounded);
      const cases: { name: string; fields: Record<string, string>; is: (r: Row) => boolean }[] = [
        { name: 'a start only', fields: { startDate: TODAY, endDate: '' }, is: (r) => dayOf(r) >= TODAY },
        { name: 'an end only', fields: { startDate: '', endDate: YESTERDAY }, is: (r) => dayOf(r) <= YESTERDAY },
        {
          name: 'a flight number in part, lower case, with a blank',
          fields: { ...unbounded, flightNo: 'mu51 ' },
          is: (r) => r.flightNo.startsWith('MU51'),
        },
        { name: 'status 3', fields: { ...unbounded, queryStatus: '3' }, is: (r) => r.sendStatus === '3' },
        { name: 'status 1, which leaves F out', fields: { ...unbounded, queryStatus: '1' }, is: (r) => r.sendStatus === '1' },
        {
          name: 'the key airport in lower case',
          fields: { ...unbounded, [s.airport]: s.airportFilter },
          is: (r) => r[s.airport] === s.airportFilter.toUpperCase(),
        },
      ];
      for (const c of cases) {
        const expected = all.filter(c.is);
        assert.ok(expected.length > 0 && expected.length < all.length, c.name);
        const reply = await query({ ...c.fields, limit: '9999' });
        assert.deepEqual(reply.records, expected, c.name);
        assert.equal(reply.totalRec, expected.length, c.name);
      }
      const order = all.map((r) => `${dayOf(r)} ${r.flightNo}`);
      assert.deepEqual(order, [...order].sort());
      assert.equal(all.filter((r) => dayOf(r) === YESTERDAY).length, all.length - s.today);

      assert.deepEqual(await query({ startDate: '2026-03-01' }), refused('开始日期格式错误'));
      assert.deepEqual(await query({ endDate: '20260230' }), refused('结束日期格式错误'));
      assert.deepEqual(await query({ flightDate: '2026-02-30' }), refused('航班日期格式错误'));
    });

    it('looks one report up by number, day and key airport, whichever form the day is stored or sent in', async () => {
      const all = await every();
      for (const r of [all.find((x) => x.flightDate.includes('-')), all.find((x) => !x.flightDate.includes('-'))]) {
        assert.ok(r);
        assert.deepEqual(await lookUp(s.file, methods.query, r), { result: '1', ErrMsg: '', records: [r], totalRec: 1 }, r.flightNo);
        for (const form of ['compact', 'dashed'] as const) {
          const key: Record<string, string> = { ...keyOf(r, form), flightNo: r.flightNo.toLowerCase(), [s.airport]: String(r[s.airport]).toLowerCase() };
          assert.deepEqual((await act(methods.query, key)).records, [r], `${r.flightNo} by flightDate ${form}`);
        }
        assert.equal((await lookUp(s.file, methods.query, { ...r, [s.airport]: 'XXX' })).records, null);
      }
      const today = all.find((r) => r.flightNo === s.twoDays);
      assert.ok(today);
      const [yesterday, ...more] = (await lookUp(s.file, methods.query, today, YESTERDAY)).records ?? [];
      assert.ok(yesterday && more.length === 0);
      assert.equal(dayOf(yesterday), YESTERDAY);
      assert.notEqual(yesterday['aircraftNo'], today['aircraftNo']);
    });

    it('agrees with the forecasts and the dashboard, and leaves some forecasts without a report to copy from', async () => {
      const day = { flightNo: '', queryStatus: '', startDate: TODAY, endDate: TODAY, limit: '9999' };
      const forecasts = (await call(s.forecast.file, s.forecast.query, day)).records ?? [];
      const without: string[] = [];
      for (const f of forecasts) {
        const [own] = (await lookUp(s.file, methods.query, f)).records ?? [];
        if (s.side === 'IM') {
          assert.deepEqual(flagsOn(f), own ? flags005(own) : { inCusDb005: '', sendStatus005: '' }, `flags of ${f.flightNo}`);
        }
        if (own) continue;
        without.push(f.flightNo);
        // The modal's fallback: the same six fields to the forecast's interface.
        assert.deepEqual((await lookUp(s.forecast.file, s.forecast.query, f)).records?.[0], f, f.flightNo);
      }
      assert.deepEqual(without, s.withoutReport);

      for (const flight of await dashboardDay()) {
        const code = flight[s.monitorField]?.split('||')[0];
        if (!code) continue;
        const own = (await lookUp(s.file, methods.query, flight as unknown as Row)).records?.[0];
        assert.equal(code, !own ? '3' : own.inCusDb === 'Y' ? '1' : '2', flight.flightNo);
      }
    });
  });

  describe(`${methods.save} (${s.name} actual reports)`, () => {
    const NEW = saveForm({ flightNo: 'mu5999', flightDate: TODAY, [s.airport]: 'pvg' }, { aircraftNo: 'B5999', remark: ' 加班 ' });

    it('files a new report as a draft, the flight number upper-cased, and saves it again in place', async () => {
      const reply = await act(methods.save, NEW);
      const expected = {
        aircraftNo: 'B5999',
        flightNo: 'MU5999',
        flightDate: '2026-03-01',
        [s.airport]: 'PVG',
        ...s.shown,
        ...(s.side === 'EX' ? { stayId: '' } : {}),
        sendStatus: '0',
        inCusDb: 'N',
        resText: '',
        hkqRes: '0',
        hkq001: '1',
        hkq011: '1',
        ...flags005({ sendStatus: '0', inCusDb: 'N' }),
        lastSendtime: '',
        memo: ' 加班 ',
      };
      assert.deepEqual(reply, { result: '1', ErrMsg: '', records: [expected], totalRec: 1 });
      assert.deepEqual((await query({ flightNo: 'MU5999' })).records, [expected]);

      assert.equal((await act(methods.save, { ...NEW, flightNo: 'MU5999', aircraftNo: 'B5998' })).result, '1');
      assert.deepEqual((await query({ flightNo: 'MU5999' })).records, [{ ...expected, aircraftNo: 'B5998' }]);
      assert.equal((await every()).length, s.today + 1);
    });

    const refusals: [change: Record<string, string>, ErrMsg: string][] = [
      [{ flightNo: '' }, `${s.labels.flightNo}不能为空`],
      [{ flightDate: '' }, '航班日期不能为空'],
      [{ [s.airport]: ' ' }, `${s.labels.airport}不能为空`],
      [{ aircraftNo: '' }, '航空器注册编号不能为空'],
      [{ departureDatetime: '' }, `${s.labels.departure}不能为空`],
      [{ flightDate: '2026-03-01' }, '航班日期格式错误'],
      [{ flightDate: '20260229' }, '航班日期格式错误'],
      [{ [s.airport]: 'PV' }, `${s.labels.airport}须为三位字母`],
      [{ departureDatetime: '2026030114' }, `${s.labels.departure}格式错误`],
      [{ isSend: '1' }, '保存时不能发送'],
      ...(s.side === 'IM'
        ? ([
            [{ stayId: '' }, '预停机位不能为空'],
            [{ arrivalDatetime: '' }, '预计抵港时间不能为空'],
            [{ arrivalDatetime: '202603012460' }, '预计抵港时间格式错误'],
          ] satisfies [Record<string, string>, string][])
        : []),
    ];
    it('refuses a missing field, a date it cannot read or a send, and stores nothing', async () => {
      for (const [change, ErrMsg] of refusals) {
        assert.deepEqual(await act(methods.save, { ...NEW, ...change }), refused(ErrMsg), JSON.stringify(change));
      }
      assert.equal((await every()).length, s.today);
    });

    it('changes a stored report back into a draft only in the states that allow it', async () => {
      for (const st of states) {
        const before = await inState(st.sendStatus, st.inCusDb);
        const reply = await act(methods.save, saveForm(keyOf(before, 'compact')));
        const after = (await every()).filter(sameKey(before));
        const label = `${st.sendStatus}/${st.inCusDb}`;
        if (!st.modify.includes(s.side)) {
          assert.deepEqual(reply, refused('当前状态不允许修改'), label);
          assert.deepEqual(after, [before], label);
          continue;
        }
        const draft = { sendStatus: '0', inCusDb: 'N' };
        const changed = { ...before, aircraftNo: 'B7777', ...s.shown, ...draft, ...flags005(draft), memo: '改' };
        assert.deepEqual(reply.records, [changed], label);
        assert.deepEqual(after, [changed], label);
      }
    });
  });

  describe(`${methods.send}, ${methods.force} and ${methods.remove} (${s.name} actual reports)`, () => {
    it('sends unless customs still has it, and a forced send goes through even then', async () => {
      const sent = { sendStatus: '3', inCusDb: 'Y' };
      const filed = (r: Row) => ({ ...r, ...sent, resText: '确报已接收', ...flags005(sent), lastSendtime: '2026-03-01 09:30:05' });
      for (const st of states) {
        const before = await inState(st.sendStatus, st.inCusDb);
        const label = `${st.sendStatus}/${st.inCusDb}`;
        const reply = await act(methods.send, keyOf(before));
        if (st.send) {
          assert.equal(reply.result, '1', label);
          assert.deepEqual((await every()).filter(sameKey(before)), [filed(before)], label);
          continue;
        }
        assert.deepEqual(reply, refused('报文已发送，请等待海关回执'), label);
        assert.deepEqual((await every()).filter(sameKey(before)), [before], label);
        assert.equal((await act(methods.force, keyOf(before, 'dashed'))).result, '1', label);
        assert.deepEqual((await every()).filter(sameKey(before)), [filed(before)], label);
      }
    });

    it('deletes a draft, or a report that failed or passed outside the customs database', async () => {
      for (const st of states) {
        const before = await inState(st.sendStatus, st.inCusDb);
        const label = `${st.sendStatus}/${st.inCusDb}`;
        const count = (await every()).length;
        const reply = await act(methods.remove, keyOf(before, 'compact'));
        const left = await every();
        if (!st.remove) {
          assert.deepEqual(reply, refused('当前状态不允许删除'), label);
          assert.deepEqual(left.filter(sameKey(before)), [before], label);
          continue;
        }
        assert.equal(reply.result, '1', label);
        assert.equal(left.length, count - 1, label);
        assert.deepEqual(left.filter(sameKey(before)), [], label);
      }
    });

    it(`names a report by flight number, day and ${s.airport} alone`, async () => {
      const draft = await inState('0', 'N');
      const airport = String(draft[s.airport]);
      for (const key of [
        { ...keyOf(draft), flightNo: 'ZZ9999' },
        { ...keyOf(draft), [s.airport]: 'XXX' },
        { flightNo: draft.flightNo, flightDate: draft.flightDate, [s.other]: airport },
        { ...keyOf(draft), flightDate: YESTERDAY },
        { ...keyOf(draft), flightDate: '' },
      ]) {
        for (const method of [methods.send, methods.force, methods.remove]) {
          assert.deepEqual(await act(method, key), refused('确报不存在'), `${method} ${JSON.stringify(key)}`);
        }
      }
      assert.equal((await act(methods.remove, { ...keyOf(draft), [s.other]: 'XXX' })).result, '1');
    });

    it('moves the dashboard\'s state of the flight along, keeping a note while its code stays', async () => {
      const [report] = (await query({ flightNo: s.dashboard.flight })).records ?? [];
      assert.ok(report);
      assert.equal(await dashboardState(s.dashboard.flight), '2');
      const steps: [method: string, fields: Record<string, string>, state: string][] = [
        [methods.force, keyOf(report), '1'],
        [methods.save, saveForm(keyOf(report, 'compact')), '2'],
        [methods.remove, keyOf(report), '3'],
        [methods.save, saveForm(keyOf(report, 'compact')), '2'],
      ];
      for (const [method, fields, state] of steps) {
        assert.equal((await act(method, fields)).result, '1', method);
        assert.equal(await dashboardState(s.dashboard.flight), state, method);
      }

      const noted = await dashboardState(s.dashboard.noted);
      assert.match(noted ?? '', /^1\|\|/);
      const [sent] = (await query({ flightNo: s.dashboard.noted })).records ?? [];
      assert.ok(sent);
      assert.equal((await act(methods.send, keyOf(sent))).result, '1');
      assert.equal(await dashboardState(s.dashboard.noted), noted);
    });

    if (s.side === 'IM') {
      it('keeps the flags of the report on the flight\'s forecast', async () => {
        const [report] = (await query({ flightNo: s.dashboard.flight })).records ?? [];
        assert.ok(report);
        const forecastFlags = async () => flagsOn((await lookUp(s.forecast.file, s.forecast.query, report)).records?.[0]);
        const steps: [method: string, fields: Record<string, string>, flags: object][] = [
          [methods.force, keyOf(report), { inCusDb005: 'Y', sendStatus005: '3' }],
          [methods.save, saveForm(keyOf(report, 'compact')), { inCusDb005: 'N', sendStatus005: '0' }],
          [methods.remove, keyOf(report), { inCusDb005: '', sendStatus005: '' }],
        ];
        for (const [method, fields, flags] of steps) {
          assert.equal((await act(method, fields)).result, '1', method);
          assert.deepEqual(await forecastFlags(), flags, method);
        }
      });
    }
  });
}
