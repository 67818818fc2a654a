import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { json, useStandin, type Envelope } from './harness';

const BASE = '/Corvane/src/interfaces/';
// 1 March: yesterday lies in another month, which naive date arithmetic gets wrong.
const NOW = new Date(2026, 2, 1, 9, 30, 5);
const TODAY = '20260301';
const YESTERDAY = '20260228';
const TOMORROW = '20260302';

type Forecast = Record<string, string | number | undefined> & {
  flightNo: string;
  flightDate: string;
  fromAirport: string;
  toAirport: string;
  sendStatus: string;
  inCusDb: string;
};
type Flight = { flightNo: string } & Record<string, string | null | undefined>;

const { post, control, signIn } = useStandin({ test: true, now: () => NOW });
let cookie = '';
beforeEach(async () => {
  await control('/__standin/reset', {});
  cookie = await signIn();
});

const call = <T = Forecast>(file: string, method: string, fields: Record<string, string>) =>
  json<Envelope<T>>(post(BASE + file, [['method', method], ...Object.entries(fields)], cookie));
const refused = (ErrMsg: string) => ({ result: '0', ErrMsg, records: null, totalRec: 0 });
const dayOf = (f: { flightDate: string }): string => f.flightDate.replaceAll('-', '');
/** The row actions' fields: the date as the list showed it, or in the other form. */
const keyOf = (f: Forecast, form: 'listed' | 'compact' | 'dashed' = 'listed') => {
  const day = dayOf(f);
  const flightDate =
    form === 'listed' ? f.flightDate : form === 'compact' ? day : `${day.slice(0, 4)}-${day.slice(4, 6)}-${day.slice(6)}`;
  return { flightNo: f.flightNo, flightDate, fromAirport: f.fromAirport, toAirport: f.toAirport };
};
const sameKey = (a: Forecast) => (b: Forecast) => JSON.stringify(keyOf(a, 'compact')) === JSON.stringify(keyOf(b, 'compact'));

/** Every state a forecast can be in, with what each action allows; `modify` names the directions. */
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
  query: string;
  monitor: string;
  today: number;
  /** Flies on two days, so a look-up must tell the days apart. */
  twoDays: string;
  /** A flight of the dashboard whose forecast is filed but not in customs, and one whose state has a note. */
  dashboard: { flight: string; noted: string };
  /** Today's plans of this direction that have no forecast, so the save modal falls back on the plan. */
  planOnly: string[];
  isPlanOfSide: (p: Forecast) => boolean;
  /** The times as the save modal sends them, and as the list then shows them. */
  times: Record<string, string>;
  shownTimes: Record<string, string>;
  /** The key and stand of a forecast the seed lacks. */
  newOne: { flightNo: string; fromAirport: string; toAirport: string; stayId: string };
  /** The fields only this direction's records carry, as a new forecast has them. */
  extra: Record<string, string>;
  totals: Record<'yesterdayOn' | 'all' | 'fromToday' | 'mu51' | 'status3' | 'status1' | 'statusF' | 'airport' | 'draftsThere', number>;
  /** An airport filter in lower case. */
  airport: { field: 'fromAirport' | 'toAirport'; value: string };
}

const SIDES: Side[] = [
  {
    side: 'IM',
    name: 'inbound',
    file: 'CAM004.php',
    code: '004',
    query: 'queryCam004ByPage',
    monitor: 'flightMonitor',
    today: 24,
    twoDays: 'CA1201',
    dashboard: { flight: 'CZ3457', noted: 'CZ3101' },
    planOnly: ['FM9101', 'MU5103', 'MU5105', 'MU5107'],
    isPlanOfSide: (p: Forecast) => ['PVG', 'SHA'].includes(p.toAirport),
    times: { departureDatetime: '202603012301', arrivalDatetime: '202603012359' },
    shownTimes: { departureDatetime: '2026-03-01 23:01', arrivalDatetime: '2026-03-01 23:59' },
    newOne: { flightNo: 'MU5999', fromAirport: 'KIX', toAirport: 'PVG', stayId: 'PVG288' },
    extra: { inCusDb005: '', sendStatus005: '' },
    totals: { yesterdayOn: 27, all: 28, fromToday: 25, mu51: 8, status3: 7, status1: 2, statusF: 2, airport: 5, draftsThere: 1 },
    airport: { field: 'toAirport', value: 'sha' },
  },
  {
    side: 'EX',
    name: 'outbound',
    file: 'CAM007.php',
    code: '007',
    query: 'queryCam007ByPage',
    monitor: 'flightMonitorE',
    today: 9,
    twoDays: 'CA1202',
    dashboard: { flight: 'CZ3458', noted: 'CZ3102' },
    planOnly: ['FM9102', 'MU5102', 'MU5104', 'MU5106', 'MU5108'],
    isPlanOfSide: (p: Forecast) => ['PVG', 'SHA'].includes(p.fromAirport),
    times: { departureDatetime: '202603012301' },
    shownTimes: { departureDatetime: '2026-03-01 23:01' },
    newOne: { flightNo: 'MU5998', fromAirport: 'PVG', toAirport: 'KIX', stayId: 'PVG288' },
    extra: {},
    totals: { yesterdayOn: 11, all: 11, fromToday: 9, mu51: 2, status3: 3, status1: 1, statusF: 0, airport: 1, draftsThere: 1 },
    airport: { field: 'fromAirport', value: 'can' },
  },
];

for (const s of SIDES) {
  const methods = { save: `saveCAM${s.code}`, send: `sendCAM${s.code}`, force: `sendCAM${s.code}Force`, remove: `deleteCAM${s.code}` };
  const act = (method: string, fields: Record<string, string>) => call(s.file, method, fields);
  /** The query page's request, today only unless the fields say otherwise. */
  const query = (fields: Record<string, string> = {}) =>
    act(s.query, { flightNo: '', queryStatus: '', startDate: TODAY, endDate: TODAY, toAirport: '', ...fields });
  const todays = async (): Promise<Forecast[]> => (await query({ limit: '9999' })).records ?? [];
  /** The save modal's look-up: no `start`, no `limit`. */
  const lookUp = (file: string, method: string, f: Forecast, day = dayOf(f)) =>
    call(file, method, {
      flightNo: f.flightNo,
      queryStatus: '',
      startDate: day,
      endDate: day,
      fromAirport: f.fromAirport,
      toAirport: f.toAirport,
    });
  const inState = async (sendStatus: string, inCusDb: string): Promise<Forecast> => {
    const found = (await todays()).find((f) => f.sendStatus === sendStatus && f.inCusDb === inCusDb);
    assert.ok(found, `a ${s.name} forecast of today in ${sendStatus}/${inCusDb}`);
    return found;
  };
  const states = STATES.filter((st) => !st.sides || st.sides.includes(s.side));
  const dashboardState = async (flightNo: string) => {
    const day = (await call<Flight>('query.php', s.monitor, { queryType: '', flightDate: TODAY, limit: '9999' })).records ?? [];
    return day.find((f) => f.flightNo === flightNo)?.[s.side === 'IM' ? 'CAM004' : 'CAM007'];
  };

  describe(`${s.query} (${s.name} forecasts)`, () => {
    it(`pages through today's ${s.today} forecasts by flight number, records null past the end`, async () => {
      const all = await todays();
      assert.equal(all.length, s.today);
      const numbers = all.map((f) => f.flightNo);
      assert.deepEqual(numbers, [...new Set(numbers)].sort());
      for (const [start, limit] of [['0', '20'], ['20', '20'], ['5', '3']]) {
        const page = await query({ start, limit });
        const expected = all.slice(Number(start), Number(start) + Number(limit));
        assert.equal(page.totalRec, s.today);
        assert.deepEqual(page.records, expected.length > 0 ? expected : null, `start ${start}`);
      }
      assert.deepEqual(await query({ start: '40', limit: '20' }), { result: '1', ErrMsg: '', records: null, totalRec: s.today });
      assert.deepEqual(await query(), await query({ start: '0', limit: '20' }));
    });

    it('holds today both date forms and every state the result page must show', async () => {
      const all = await todays();
      assert.ok(all.some((f) => /^\d{4}-\d{2}-\d{2}$/.test(f.flightDate)) && all.some((f) => /^\d{8}$/.test(f.flightDate)));
      assert.ok(all.every((f) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(String(f['departureDatetime']))));
      for (const st of states) await inState(st.sendStatus, st.inCusDb);
      // Both rules of the aircraft number's colour, and cards that keep the ordinary colour.
      const below1 = (v: unknown) => v !== undefined && Number(v) < 1;
      assert.ok(all.some((f) => below1(f['hkq001']) && below1(f['hkq011'])), 'hkq001 and hkq011 below 1');
      assert.ok(all.some((f) => !below1(f['hkq001']) && String(f['hkqRes']) > '0'), 'hkqRes above "0"');
      assert.ok(all.some((f) => !below1(f['hkq001']) && !(String(f['hkqRes']) > '0')), 'ordinary colour');
    });

    const filters: { name: string; fields: Record<string, string>; total: number; is: (f: Forecast) => boolean }[] = [
      { name: 'yesterday to today', fields: { startDate: YESTERDAY }, total: s.totals.yesterdayOn, is: (f) => [YESTERDAY, TODAY].includes(dayOf(f)) },
      { name: 'no bounds', fields: { startDate: '', endDate: '' }, total: s.totals.all, is: () => true },
      { name: 'a start only', fields: { endDate: '' }, total: s.totals.fromToday, is: (f) => dayOf(f) >= TODAY },
      { name: 'part of a flight number in lower case', fields: { flightNo: 'mu51' }, total: s.totals.mu51, is: (f) => f.flightNo.startsWith('MU51') },
      { name: 'the status 3', fields: { queryStatus: '3' }, total: s.totals.status3, is: (f) => f.sendStatus === '3' },
      { name: 'the status 1, which leaves F out', fields: { queryStatus: '1' }, total: s.totals.status1, is: (f) => f.sendStatus === '1' },
      { name: 'the status F', fields: { queryStatus: 'F' }, total: s.totals.statusF, is: (f) => f.sendStatus === 'F' },
      { name: `${s.airport.field} in lower case`, fields: { [s.airport.field]: s.airport.value }, total: s.totals.airport, is: (f) => f[s.airport.field] === s.airport.value.toUpperCase() },
      { name: 'the status 0 over three days', fields: { queryStatus: '0', startDate: YESTERDAY, endDate: TOMORROW, [s.airport.field]: s.airport.value }, total: s.totals.draftsThere, is: (f) => f.sendStatus === '0' },
    ];
    for (const f of filters) {
      it(`filters by ${f.name}, ordered by date then flight number`, async () => {
        const reply = await query({ ...f.fields, limit: '9999' });
        const records = reply.records ?? [];
        assert.equal(reply.totalRec, f.total);
        assert.equal(records.length, f.total);
        assert.deepEqual(records.filter((r) => !f.is(r)), []);
        const order = records.map((r) => `${dayOf(r)} ${r.flightNo}`);
        assert.deepEqual(order, [...order].sort());
      });
    }

    it('refuses a date it cannot read', async () => {
      assert.deepEqual(await query({ startDate: '2026-03-01' }), refused('开始日期格式错误'));
      assert.deepEqual(await query({ endDate: '20260230' }), refused('结束日期格式错误'));
      assert.deepEqual(await query({ flightDate: '2026-02-30' }), refused('航班日期格式错误'));
    });

    it('looks one flight up by number, day and airports, whichever form the day is stored in', async () => {
      const all = await todays();
      const stored = [all.find((f) => f.flightDate.includes('-')), all.find((f) => !f.flightDate.includes('-'))];
      for (const f of stored) {
        assert.ok(f);
        assert.deepEqual(await lookUp(s.file, s.query, f), { result: '1', ErrMsg: '', records: [f], totalRec: 1 }, f.flightNo);
        for (const form of ['compact', 'dashed'] as const) {
          const reply = await act(s.query, { ...keyOf(f, form), fromAirport: f.fromAirport.toLowerCase() });
          assert.deepEqual(reply.records, [f], `${f.flightNo} by flightDate ${form}`);
        }
        assert.deepEqual((await lookUp(s.file, s.query, { ...f, fromAirport: 'XXX' })).records, null);
      }
      const today = all.find((f) => f.flightNo === s.twoDays);
      assert.ok(today);
      const yesterday = (await lookUp(s.file, s.query, today, YESTERDAY)).records ?? [];
      assert.equal(yesterday.length, 1);
      assert.equal(dayOf(yesterday[0] ?? today), YESTERDAY);
      assert.notDeepEqual(yesterday[0], today);
    });

    it('leaves some of today\'s flight plans without a forecast, for the look-up to fall back on', async () => {
      const plans = (await call('CAM003.php', 'queryCam003ByPage', { startDate: TODAY, endDate: TODAY, limit: '9999' })).records ?? [];
      const planOnly: string[] = [];
      for (const plan of plans.filter(s.isPlanOfSide)) {
        if ((await lookUp(s.file, s.query, plan)).records !== null) continue;
        planOnly.push(plan.flightNo);
        // The modal's fallback: the same seven fields to CAM003.
        const fallback = await lookUp('CAM003.php', 'queryCam003ByPage', plan);
        assert.deepEqual(fallback.records?.[0], plan, plan.flightNo);
      }
      assert.deepEqual(planOnly, s.planOnly);
    });
  });

  describe(`${methods.save} (${s.name} forecasts)`, () => {
    const NEW = { aircraftNo: 'B5999', flightNo: s.newOne.flightNo, flightDate: TODAY, fromAirport: s.newOne.fromAirport, toAirport: s.newOne.toAirport, ...s.times, remark: ' 加班 ', stayId: s.newOne.stayId };

    it('files a new forecast as a draft, in the forms the list shows', async () => {
      assert.equal((await act(methods.save, NEW)).result, '1');
      const [found] = (await query({ flightNo: NEW.flightNo })).records ?? [];
      assert.deepEqual(found, {
        aircraftNo: 'B5999',
        flightNo: NEW.flightNo,
        flightDate: '2026-03-01',
        fromAirport: NEW.fromAirport,
        toAirport: NEW.toAirport,
        ...s.shownTimes,
        stayId: NEW.stayId,
        sendStatus: '0',
        inCusDb: 'N',
        resText: '',
        hkqRes: '0',
        hkq001: '1',
        hkq011: '1',
        ...s.extra,
        lastSendtime: '',
        memo: ' 加班 ',
      });
      assert.equal((await todays()).length, s.today + 1);
    });

    const refusals: [change: Record<string, string>, ErrMsg: string][] = [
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
          ] satisfies [Record<string, string>, string][])
        : []),
    ];
    it('refuses a missing field or a date it cannot read, and stores nothing', async () => {
      for (const [change, ErrMsg] of refusals) {
        assert.deepEqual(await act(methods.save, { ...NEW, ...change }), refused(ErrMsg), JSON.stringify(change));
      }
      assert.equal((await todays()).length, s.today);
    });

    it('changes a stored forecast back into a draft only in the states that allow it', async () => {
      for (const st of states) {
        const before = await inState(st.sendStatus, st.inCusDb);
        const reply = await act(methods.save, { ...keyOf(before, 'compact'), aircraftNo: 'B7777', ...s.times, remark: '改', stayId: '' });
        const after = (await todays()).filter(sameKey(before));
        const label = `${st.sendStatus}/${st.inCusDb}`;
        if (!st.modify.includes(s.side)) {
          assert.deepEqual(reply, refused('当前状态不允许修改'), label);
          assert.deepEqual(after, [before], label);
          continue;
        }
        assert.equal(reply.result, '1', label);
        assert.deepEqual(
          after,
          [{ ...before, aircraftNo: 'B7777', ...s.shownTimes, stayId: '', sendStatus: '0', inCusDb: 'N', memo: '改' }],
          label,
        );
      }
    });
  });

  describe(`${methods.send}, ${methods.force} and ${methods.remove} (${s.name} forecasts)`, () => {
    it('sends unless customs still has it, and a forced send goes through even then', async () => {
      const filed = (f: Forecast) => ({ ...f, sendStatus: '3', inCusDb: 'Y', resText: '预报已接收', lastSendtime: '2026-03-01 09:30:05' });
      for (const st of states) {
        const before = await inState(st.sendStatus, st.inCusDb);
        const label = `${st.sendStatus}/${st.inCusDb}`;
        const reply = await act(methods.send, keyOf(before));
        const [after] = (await todays()).filter(sameKey(before));
        if (st.send) {
          assert.equal(reply.result, '1', label);
          assert.deepEqual(after, filed(before), label);
          continue;
        }
        assert.deepEqual(reply, refused('报文已发送，请等待海关回执'), label);
        assert.deepEqual(after, before, label);
        assert.equal((await act(methods.force, keyOf(before, 'compact'))).result, '1', label);
        assert.deepEqual((await todays()).filter(sameKey(before)), [filed(before)], label);
      }
    });

    it('deletes a draft, or a forecast that failed or passed outside the customs database', async () => {
      for (const st of states) {
        const before = await inState(st.sendStatus, st.inCusDb);
        const label = `${st.sendStatus}/${st.inCusDb}`;
        const count = (await todays()).length;
        const reply = await act(methods.remove, keyOf(before, 'dashed'));
        const left = await todays();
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

    it('refuses a forecast it does not hold', async () => {
      const draft = await inState('0', 'N');
      for (const key of [
        { ...keyOf(draft), flightNo: 'ZZ9999' },
        { ...keyOf(draft), fromAirport: 'XXX' },
        { ...keyOf(draft), toAirport: 'XXX' },
        { ...keyOf(draft), flightDate: YESTERDAY },
        { ...keyOf(draft), flightDate: '' },
      ]) {
        for (const method of [methods.send, methods.force, methods.remove]) {
          assert.deepEqual(await act(method, key), refused('预报不存在'), `${method} ${JSON.stringify(key)}`);
        }
      }
    });

    it('moves the dashboard\'s state of the flight along, keeping a note while its code stays', async () => {
      const [forecast] = (await query({ flightNo: s.dashboard.flight })).records ?? [];
      assert.ok(forecast);
      assert.equal(await dashboardState(s.dashboard.flight), '2');
      const edit = { ...keyOf(forecast, 'compact'), aircraftNo: 'B7777', ...s.times, remark: '', stayId: '' };
      const steps: [method: string, fields: Record<string, string>, state: string][] = [
        [methods.force, keyOf(forecast), '1'],
        [methods.save, edit, '2'],
        [methods.remove, keyOf(forecast), '3'],
        [methods.save, edit, '2'],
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
  });
}
