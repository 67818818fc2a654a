import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { refused, SENT_NOW, TODAY, YESTERDAY, type Envelope, type Fields } from './harness';

// The cases that the forecasts and the actual reports share: their interfaces keep one set of rules.

export type Row = Record<string, string | number | undefined> & {
  flightNo: string;
  flightDate: string;
  sendStatus: string;
  inCusDb: string;
};
export type Airport = 'fromAirport' | 'toAirport';
type Flight = { flightNo: string; flightDate: string } & Record<string, string | null | undefined>;
type KeyForm = 'listed' | 'compact' | 'dashed';
export type Call = <T = Row>(file: string, method: string, fields: Fields) => Promise<Envelope<T>>;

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

export const dayOf = (r: { flightDate: string }): string => r.flightDate.replaceAll('-', '');
const dashed = (day: string): string => `${day.slice(0, 4)}-${day.slice(4, 6)}-${day.slice(6)}`;

/** One kind of report in one direction, as the shared cases see it. */
export interface ReportSide {
  side: 'IM' | 'EX';
  /** "inbound forecasts", for the suites' names. */
  name: string;
  /** "forecast" or "report", for the cases' names. */
  noun: string;
  /** Message number in the file, the method names and the dashboard's state field. */
  code: string;
  /** The airports of the key, all that the save form and the row actions send. */
  airports: readonly Airport[];
  /** An airport the requests never carry, which names no report. */
  other?: Airport;
  /** The query page's fields besides the flight number, the status and the window. */
  queryFields: Fields;
  today: number;
  /** Flies on two days, so a look-up must tell the days apart. */
  twoDays: string;
  /** A dashboard flight whose message is filed but not in customs, and one whose state has a note. */
  dashboard: { flight: string; noted: string };
  /** The save form's fields besides the key, the aircraft and the remark, and what the list then shows of them. */
  form: Fields;
  shown: Fields;
  /** The flight number and key airports of a report the seed lacks. */
  newOne: Fields;
  /** What only this kind's records carry, as a new one has them. */
  extra: Fields;
  /** Inbound actual reports: the rows carry their own flags again as `inCusDb005`/`sendStatus005`. */
  flags005: boolean;
  notFound: string;
  /** The customs answer of a send. */
  received: string;
  /** The date forms that the forced send and the delete name a row by, besides the listed one. */
  forms: { force: KeyForm; remove: KeyForm };
}

/** The requests of one kind, and the cases that hold alike for every kind. */
export function reportCases(call: Call, s: ReportSide) {
  const file = `CAM${s.code}.php`;
  const monitorField = `CAM${s.code}`;
  const monitor = s.side === 'IM' ? 'flightMonitor' : 'flightMonitorE';
  const methods = {
    query: `queryCam${s.code}ByPage`,
    save: `saveCAM${s.code}`,
    send: `sendCAM${s.code}`,
    force: `sendCAM${s.code}Force`,
    remove: `deleteCAM${s.code}`,
  };
  const act = (method: string, fields: Fields) => call(file, method, fields);
  /** The query page's request: no `start`, no `limit`; today only unless the fields say otherwise. */
  const query = (fields: Fields = {}) =>
    act(methods.query, { flightNo: '', queryStatus: '', startDate: TODAY, endDate: TODAY, ...s.queryFields, ...fields });
  const every = async (fields: Fields = {}): Promise<Row[]> => (await query({ ...fields, limit: '9999' })).records ?? [];
  const airportsOf = (r: Row): Fields => Object.fromEntries(s.airports.map((a) => [a, String(r[a])]));
  /** The save modal's look-up, here or at another interface: the key and a one-day window, no paging. */
  const lookUp = (lookUpFile: string, method: string, r: Row, day = dayOf(r)) =>
    call(lookUpFile, method, { flightNo: r.flightNo, queryStatus: '', startDate: day, endDate: day, ...airportsOf(r) });
  /** A row action's fields: the date as the list showed it, or in either form. */
  const keyOf = (r: Row, form: KeyForm = 'listed'): Fields => ({
    flightNo: r.flightNo,
    flightDate: form === 'listed' ? r.flightDate : form === 'compact' ? dayOf(r) : dashed(dayOf(r)),
    ...airportsOf(r),
  });
  const sameKey = (a: Row) => (b: Row) => JSON.stringify(keyOf(a, 'compact')) === JSON.stringify(keyOf(b, 'compact'));
  const saveForm = (key: Fields, changes: Fields = {}): Fields => ({ aircraftNo: 'B7777', ...key, ...s.form, remark: '改', ...changes });
  /** The flags that inbound actual report rows carry, for a report in `r`'s state. */
  const flags005 = (r: { sendStatus: string; inCusDb: string }) =>
    s.flags005 ? { inCusDb005: r.inCusDb, sendStatus005: r.sendStatus } : {};
  const states = STATES.filter((st) => !st.sides || st.sides.includes(s.side));
  const inState = async (sendStatus: string, inCusDb: string): Promise<Row> => {
    const found = (await every()).find((r) => r.sendStatus === sendStatus && r.inCusDb === inCusDb);
    assert.ok(found, `a ${s.name} ${s.noun} of today in ${sendStatus}/${inCusDb}`);
    return found;
  };
  const dashboardDay = async () =>
    (await call<Flight>('query.php', monitor, { queryType: '', flightDate: TODAY, limit: '9999' })).records ?? [];
  const dashboardState = async (flightNo: string) => (await dashboardDay()).find((f) => f.flightNo === flightNo)?.[monitorField];

  function queryCases(): void {
    it(`pages through today's ${s.today} ${s.noun}s by flight number: 20 without paging fields, on by start with or without a limit, records null past the end`, async () => {
      const all = await every();
      assert.equal(all.length, s.today);
      const numbers = all.map((r) => r.flightNo);
      assert.deepEqual(numbers, [...new Set(numbers)].sort());
      for (const [start, limit] of [['0', '20'], ['20', '20'], ['5', '3']]) {
        const page = await query({ start, limit });
        const expected = all.slice(Number(start), Number(start) + Number(limit));
        assert.equal(page.totalRec, s.today);
        assert.deepEqual(page.records, expected.length > 0 ? expected : null, `start ${start}`);
      }
      assert.deepEqual(await query({ start: '40', limit: '20' }), { result: '1', ErrMsg: '', records: null, totalRec: s.today });
      assert.deepEqual(await query(), { result: '1', ErrMsg: '', records: all.slice(0, 20), totalRec: s.today });
      const rest = all.slice(20);
      assert.deepEqual(await query({ start: '20' }), { result: '1', ErrMsg: '', records: rest.length ? rest : null, totalRec: s.today });
      assert.equal((await query({ start: '40' })).records, null);
    });

    it('holds today both date forms, every state the result page must show, and aircraft numbers of either colour', async () => {
      const all = await every();
      assert.ok(all.some((r) => /^\d{4}-\d{2}-\d{2}$/.test(r.flightDate)) && all.some((r) => /^\d{8}$/.test(r.flightDate)));
      assert.ok(all.every((r) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(String(r['departureDatetime']))));
      for (const st of states) await inState(st.sendStatus, st.inCusDb);
      if (s.other) for (const r of all) assert.ok(!(s.other in r), `${r.flightNo} has ${s.other}`);
      // Both rules of the aircraft number's colour, and cards that keep the ordinary colour.
      const below1 = (v: unknown) => v !== undefined && Number(v) < 1;
      assert.ok(all.some((r) => below1(r['hkq001']) && below1(r['hkq011'])), 'hkq001 and hkq011 below 1');
      assert.ok(all.some((r) => !below1(r['hkq001']) && String(r['hkqRes']) > '0'), 'hkqRes above "0"');
      assert.ok(all.some((r) => !below1(r['hkq001']) && !(String(r['hkqRes']) > '0')), 'ordinary colour');
    });

    it('refuses a date it cannot read', async () => {
      assert.deepEqual(await query({ startDate: '2026-03-01' }), refused('开始日期格式错误'));
      assert.deepEqual(await query({ endDate: '20260230' }), refused('结束日期格式错误'));
      assert.deepEqual(await query({ flightDate: '2026-02-30' }), refused('航班日期格式错误'));
    });

    it(`looks one ${s.noun} up by number, day and ${s.airports.join(' and ')}, whichever form the day is stored or sent in`, async () => {
      const all = await every();
      for (const r of [all.find((x) => x.flightDate.includes('-')), all.find((x) => !x.flightDate.includes('-'))]) {
        assert.ok(r);
        assert.deepEqual(await lookUp(file, methods.query, r), { result: '1', ErrMsg: '', records: [r], totalRec: 1 }, r.flightNo);
        for (const form of ['compact', 'dashed'] as const) {
          const key: Fields = { ...keyOf(r, form), flightNo: r.flightNo.toLowerCase() };
          for (const a of s.airports) key[a] = String(r[a]).toLowerCase();
          assert.deepEqual((await act(methods.query, key)).records, [r], `${r.flightNo} by flightDate ${form}`);
        }
        for (const a of s.airports) assert.equal((await lookUp(file, methods.query, { ...r, [a]: 'XXX' })).records, null, a);
      }
      const today = all.find((r) => r.flightNo === s.twoDays);
      assert.ok(today);
      const [yesterday, ...more] = (await lookUp(file, methods.query, today, YESTERDAY)).records ?? [];
      assert.ok(yesterday && more.length === 0);
      assert.equal(dayOf(yesterday), YESTERDAY);
      assert.notDeepEqual(yesterday, today);
      assert.notEqual(yesterday['aircraftNo'], today['aircraftNo']);
    });
  }

  /** The save form of the new report, typed in lower case. */
  const newForm = saveForm(
    { ...Object.fromEntries(Object.entries(s.newOne).map(([k, v]) => [k, v.toLowerCase()])), flightDate: TODAY },
    { aircraftNo: 'B5999', remark: ' 加班 ' },
  );

  /** One test of the save's refusals: each change to the new form is refused with its text, and nothing is stored. */
  function itRefusesSaves(title: string, refusals: readonly [change: Fields, ErrMsg: string][]): void {
    it(title, async () => {
      for (const [change, ErrMsg] of refusals) {
        assert.deepEqual(await act(methods.save, { ...newForm, ...change }), refused(ErrMsg), JSON.stringify(change));
      }
      assert.equal((await every()).length, s.today);
    });
  }

  function saveCases(): void {
    it(`files a new ${s.noun} as a draft, its key upper-cased, in the forms the list shows, and saves it again in place`, async () => {
      const reply = await act(methods.save, newForm);
      const draft = { sendStatus: '0', inCusDb: 'N' };
      const expected = {
        aircraftNo: 'B5999',
        ...s.newOne,
        flightDate: '2026-03-01',
        ...s.shown,
        // A form without a stand leaves it empty.
        stayId: s.shown['stayId'] ?? '',
        ...draft,
        resText: '',
        hkqRes: '0',
        hkq001: '1',
        hkq011: '1',
        ...s.extra,
        ...flags005(draft),
        lastSendtime: '',
        memo: ' 加班 ',
      };
      const flightNo = s.newOne['flightNo'] ?? '';
      assert.deepEqual(reply, { result: '1', ErrMsg: '', records: [expected], totalRec: 1 });
      assert.deepEqual((await query({ flightNo })).records, [expected]);

      assert.equal((await act(methods.save, { ...newForm, flightNo, aircraftNo: 'B5998' })).result, '1');
      assert.deepEqual((await query({ flightNo })).records, [{ ...expected, aircraftNo: 'B5998' }]);
      assert.equal((await every()).length, s.today + 1);
    });

    it(`changes a stored ${s.noun} back into a draft only in the states that allow it`, async () => {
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
        assert.deepEqual(reply, { result: '1', ErrMsg: '', records: [changed], totalRec: 1 }, label);
        assert.deepEqual(after, [changed], label);
      }
    });
  }

  function rowActionCases(): void {
    it('sends unless customs still has it, and a forced send goes through even then', async () => {
      const sent = { sendStatus: '3', inCusDb: 'Y' };
      const filed = (r: Row) => ({ ...r, ...sent, resText: s.received, ...flags005(sent), lastSendtime: SENT_NOW });
      for (const st of states) {
        const before = await inState(st.sendStatus, st.inCusDb);
        const label = `${st.sendStatus}/${st.inCusDb}`;
        const reply = await act(methods.send, keyOf(before));
        if (st.send) {
          assert.deepEqual(reply, { result: '1', ErrMsg: '', records: [filed(before)], totalRec: 1 }, label);
          assert.deepEqual((await every()).filter(sameKey(before)), [filed(before)], label);
          continue;
        }
        assert.deepEqual(reply, refused('报文已发送，请等待海关回执'), label);
        assert.deepEqual((await every()).filter(sameKey(before)), [before], label);
        assert.equal((await act(methods.force, keyOf(before, s.forms.force))).result, '1', label);
        assert.deepEqual((await every()).filter(sameKey(before)), [filed(before)], label);
      }
    });

    it(`deletes a draft, or a ${s.noun} that failed or passed outside the customs database`, async () => {
      for (const st of states) {
        const before = await inState(st.sendStatus, st.inCusDb);
        const label = `${st.sendStatus}/${st.inCusDb}`;
        const count = (await every()).length;
        const reply = await act(methods.remove, keyOf(before, s.forms.remove));
        const left = await every();
        if (!st.remove) {
          assert.deepEqual(reply, refused('当前状态不允许删除'), label);
          assert.deepEqual(left.filter(sameKey(before)), [before], label);
          continue;
        }
        assert.deepEqual(reply, { result: '1', ErrMsg: '', records: null, totalRec: 0 }, label);
        assert.equal(left.length, count - 1, label);
        assert.deepEqual(left.filter(sameKey(before)), [], label);
      }
    });

    it(`refuses a ${s.noun} it does not hold, named by flight number, day and ${s.airports.join(' and ')} alone`, async () => {
      const draft = await inState('0', 'N');
      const { other } = s;
      const keys: Fields[] = [
        { ...keyOf(draft), flightNo: 'ZZ9999' },
        ...s.airports.map((a) => ({ ...keyOf(draft), [a]: 'XXX' })),
        // The key's airport under the other name.
        ...(other ? s.airports.map((a) => ({ flightNo: draft.flightNo, flightDate: draft.flightDate, [other]: String(draft[a]) })) : []),
        { ...keyOf(draft), flightDate: YESTERDAY },
        { ...keyOf(draft), flightDate: '' },
      ];
      for (const key of keys) {
        for (const method of [methods.send, methods.force, methods.remove]) {
          assert.deepEqual(await act(method, key), refused(s.notFound), `${method} ${JSON.stringify(key)}`);
        }
      }
      if (other) assert.equal((await act(methods.remove, { ...keyOf(draft), [other]: 'XXX' })).result, '1');
    });

    it("moves the dashboard's state of the flight along, keeping a note while its code stays", async () => {
      const [row] = (await query({ flightNo: s.dashboard.flight })).records ?? [];
      assert.ok(row);
      assert.equal(await dashboardState(s.dashboard.flight), '2');
      const steps: [method: string, fields: Fields, state: string][] = [
        [methods.force, keyOf(row), '1'],
        [methods.save, saveForm(keyOf(row, 'compact')), '2'],
        [methods.remove, keyOf(row), '3'],
        [methods.save, saveForm(keyOf(row, 'compact')), '2'],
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
  }

  /** The kind's three suites: the shared cases, then each suite's own from `more`. */
  function describeSuites(more: { query?: () => void; save?: () => void; rowActions?: () => void } = {}): void {
    describe(`${methods.query} (${s.name})`, () => {
      queryCases();
      more.query?.();
    });
    describe(`${methods.save} (${s.name})`, () => {
      saveCases();
      more.save?.();
    });
    describe(`${methods.send}, ${methods.force} and ${methods.remove} (${s.name})`, () => {
      rowActionCases();
      more.rowActions?.();
    });
  }

  return { file, methods, act, query, every, lookUp, keyOf, saveForm, flags005, dashboardDay, itRefusesSaves, describeSuites };
}
