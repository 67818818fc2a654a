/*
 * Follows general declarations from the query page through sending and deletion to clearance
 * requests, and checks that the dashboard's day lists move along with them. A typical test looks a
 * declaration up, acts on it with the key the list returned, then reads it again and compares the
 * whole record, so an unwanted change to another field shows too. The counts, flight numbers and
 * states come from the seed. Many tests change that data and reuse the same flights, so each needs
 * the seed in its first state when it starts.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { GeneralDeclaration as Declaration } from '../store';
import { refused, TODAY, TOMORROW, useSignedIn, YESTERDAY, type Fields } from './harness';

/**
 * A row of the dashboard's day list, where a state may be text, null or missing.
 */
type Flight = { flightNo: string; flightDate: string } & Record<string, string | null | undefined>;

/**
 * Replies are typed as declarations unless a call names another type, as those to query.php do.
 */
const { call } = useSignedIn<Declaration>();
const cam102 = (method: string, fields: Fields) => call('CAM102.php', method, fields);
/**
 * Cuts a note or receipt off a state: "1||补录旅客名单" gives "1"; null and undefined give undefined.
 */
const code = (state: string | null | undefined): string | undefined => state?.split('||')[0];

/** The query page's request: five filters, today only unless the fields say otherwise, no `start`, no `limit`. */
const queryPage = (fields: Fields = {}) =>
  cam102('queryCam102ByPage', { flightNo: '', queryType: '', startDate: TODAY, endDate: TODAY, ieFlag: '', ...fields });
/**
 * `limit` is spread last and wins over the caller's, so the matches come in one page. Null records
 * become an empty list.
 */
const listed = async (fields: Fields = {}): Promise<Declaration[]> =>
  (await queryPage({ ...fields, limit: '9999' })).records ?? [];
/** What the row actions send, the date as the list showed it. */
const keyOf = (d: Declaration): Fields => ({ flightNo: d.flightNo, flightDate: d.flightDate, ieFlag: d.ieFlag });
const dashed = (day: string): string => `${day.slice(0, 4)}-${day.slice(4, 6)}-${day.slice(6)}`;

/**
 * The flight number filter also matches parts of a number, so the check for exactly one row guards
 * against picking up a neighbour.
 */
async function todays(flightNo: string, ieFlag: string): Promise<Declaration> {
  const found = await listed({ flightNo, ieFlag });
  assert.equal(found.length, 1, `${flightNo} ${ieFlag}`);
  return found[0] as Declaration;
}
/**
 * Takes the first declaration of today in this state, in list order. Which flight that is depends
 * on the seed and on what the test has changed so far.
 */
async function inState(sendStatus: string, inCusDb: string): Promise<Declaration> {
  const found = (await listed()).find((d) => d.sendStatus === sendStatus && d.inCusDb === inCusDb);
  assert.ok(found, `a declaration of today in ${sendStatus}/${inCusDb}`);
  return found;
}
/**
 * "A" reads the inbound list and any other flag the outbound one. The number is compared in full
 * here; the result is undefined when the day has no such flight.
 */
async function dashboardFlight(ieFlag: string, flightNo: string, day = TODAY): Promise<Flight | undefined> {
  const method = ieFlag === 'A' ? 'flightMonitor' : 'flightMonitorE';
  const flights = (await call<Flight>('query.php', method, { queryType: '', flightDate: day, limit: '9999' })).records;
  return flights?.find((f) => f.flightNo === flightNo);
}

describe('queryCam102ByPage', () => {
  it('pages the window from yesterday by date and flight number; records null past the end', async () => {
    // `queryPage` adds today as the end, so the window holds yesterday's 4 and today's 24
    // declarations, 28 in all.
    const window = { startDate: YESTERDAY };
    const every = await listed(window);
    assert.equal(every.length, 28);
    // The flag comes third, to settle the order of two declarations with the same date and number.
    const order = every.map((d) => `${d.flightDate} ${d.flightNo} ${d.ieFlag}`);
    assert.deepEqual(order, [...order].sort());
    // Without a `limit` a page holds 20 rows, which leaves 8 for the second.
    assert.deepEqual(await queryPage(window), { result: '1', ErrMsg: '', records: every.slice(0, 20), totalRec: 28 });
    // The result page's later pages repeat the filters with `start` and no `limit`.
    assert.deepEqual(await queryPage({ ...window, start: '20' }), { result: '1', ErrMsg: '', records: every.slice(20), totalRec: 28 });
    assert.deepEqual(await queryPage({ ...window, start: '40' }), { result: '1', ErrMsg: '', records: null, totalRec: 28 });
  });

  // `total` catches a row that is left out, and `is` a row that does not belong. The totals fit
  // together: today's 24 are 16 inbound and 8 outbound, and also 16 in customs and 8 not.
  // `queryType` has two uses: 1 and 2 ask for the customs state, while F is compared with the send
  // status. The last case finds CA1202 twice, yesterday and today.
  const filters: { name: string; fields: Fields; total: number; is: (d: Declaration) => boolean }[] = [
    { name: 'today as "YYYYMMDD"', fields: {}, total: 24, is: (d) => d.flightDate === TODAY },
    { name: 'today as "YYYY-MM-DD"', fields: { startDate: dashed(TODAY), endDate: dashed(TODAY) }, total: 24, is: (d) => d.flightDate === TODAY },
    { name: 'a window in both forms', fields: { startDate: YESTERDAY, endDate: dashed(TODAY) }, total: 28, is: (d) => d.flightDate <= TODAY },
    { name: 'no bounds', fields: { startDate: '', endDate: '' }, total: 28, is: () => true },
    { name: 'an end only', fields: { startDate: '', endDate: dashed(YESTERDAY) }, total: 4, is: (d) => d.flightDate === YESTERDAY },
    { name: 'a start only, tomorrow', fields: { startDate: TOMORROW, endDate: '' }, total: 0, is: () => false },
    { name: 'inbound', fields: { ieFlag: 'A' }, total: 16, is: (d) => d.ieFlag === 'A' },
    { name: 'outbound', fields: { ieFlag: 'D' }, total: 8, is: (d) => d.ieFlag === 'D' },
    { name: 'part of a flight number in lower case', fields: { flightNo: 'mu51' }, total: 13, is: (d) => d.flightNo.startsWith('MU51') },
    { name: 'the state "in customs"', fields: { queryType: '1' }, total: 16, is: (d) => d.inCusDb === 'Y' },
    { name: 'the state "not in customs"', fields: { queryType: '2' }, total: 8, is: (d) => d.inCusDb === 'N' },
    { name: 'another queryType, taken as a send status', fields: { queryType: 'F' }, total: 1, is: (d) => d.sendStatus === 'F' },
    { name: 'queryStatus 5', fields: { queryStatus: '5' }, total: 5, is: (d) => d.sendStatus === '5' },
    { name: 'queryStatus 1, which leaves F out', fields: { queryStatus: '1' }, total: 1, is: (d) => d.sendStatus === '1' },
    { name: 'every filter at once', fields: { flightNo: 'ca12', startDate: YESTERDAY, ieFlag: 'D', queryType: '1' }, total: 2, is: (d) => d.flightNo === 'CA1202' },
  ];
  for (const f of filters) {
    it(`filters by ${f.name}`, async () => {
      const reply = await queryPage({ ...f.fields, limit: '9999' });
      assert.equal(reply.totalRec, f.total);
      assert.equal(reply.records?.length ?? 0, f.total);
      // Compares the rows that do not belong with an empty list, so a failure prints them.
      assert.deepEqual((reply.records ?? []).filter((d) => !f.is(d)), []);
    });
  }

  it('refuses a date it cannot read', async () => {
    // February 30 has the right shape but does not exist, and 2026031 is a digit short. The other
    // bound stays valid, so the message must name the one that is wrong.
    assert.deepEqual(await queryPage({ startDate: '2026-02-30' }), refused('开始日期格式错误'));
    assert.deepEqual(await queryPage({ endDate: '2026031' }), refused('结束日期格式错误'));
  });

  it('holds today every state the cards and their buttons must show', async () => {
    const today = await listed();
    const states = new Set(today.map((d) => `${d.sendStatus}/${d.inCusDb}`));
    for (const s of ['0/N', '1/N', 'F/N', '2/N', '3/N', '3/Y', '4/N', '4/Y', '5/N', '5/Y']) assert.ok(states.has(s), s);
    // Exactly one, as the filter cases count on a single F.
    assert.equal(today.filter((d) => d.sendStatus === 'F').length, 1);
    // Null, missing and empty are separate kinds here; `in` tells a missing key from a null value.
    const clearance: [string, (d: Declaration) => boolean][] = [
      ['null', (d) => d.overStatus === null],
      ['missing', (d) => !('overStatus' in d)],
      ['empty', (d) => d.overStatus === ''],
      ['a clearance with its receipt', (d) => code(d.overStatus) === '结关' && d.overStatus?.split('||')[3] === '海关已接收结关申请'],
      ['a reverse clearance with its receipt', (d) => code(d.overStatus) === '反结关' && d.overStatus?.split('||')[3] === '海关已接收反结关申请'],
      ['an unknown kind', (d) => !!d.overStatus && !['结关', '反结关'].includes(code(d.overStatus) ?? '')],
    ];
    for (const [name, is] of clearance) assert.ok(today.some(is), `overStatus ${name}`);
    assert.ok(today.every((d) => d.flightDate === TODAY && ['A', 'D'].includes(d.ieFlag)));
    // The airport on the home side, arrival for inbound and departure for outbound, must be PVG or
    // SHA. `match` gives null for any other, which fails the check.
    assert.ok(today.every((d) => (d.ieFlag === 'A' ? d.arrivalPort : d.departurePort).match(/^(PVG|SHA)$/)));
  });

  it("lets the dashboard's look-up open the list of every flight whose declaration is in customs", async () => {
    let opened = 0;
    for (const ieFlag of ['A', 'D']) {
      for (const day of [YESTERDAY, TODAY, TOMORROW]) {
        const method = ieFlag === 'A' ? 'flightMonitor' : 'flightMonitorE';
        const flights = (await call<Flight>('query.php', method, { queryType: '', flightDate: day, limit: '9999' })).records ?? [];
        for (const f of flights) {
          // The note is cut off, so a state such as "1||补录旅客名单" is looked up like a bare "1".
          const state = code(f['CAM102']);
          const lookUp = { flightNo: f.flightNo, queryType: '', startDate: f.flightDate, endDate: f.flightDate, ieFlag };
          const { records } = await cam102('queryCam102ByPage', lookUp);
          const label = `${ieFlag} ${day} ${f.flightNo} CAM102 ${f['CAM102']}`;
          // Code 3 says the flight has no declaration, so the look-up has to come back with null
          // records.
          if (state === '3') {
            assert.equal(records, null, label);
            continue;
          }
          // Other codes and empty states say nothing here about a declaration, so they are passed
          // over.
          if (state !== '1' && state !== '2') continue;
          // The number filter accepts parts, so a second row would mean that the look-up also
          // caught another flight.
          assert.equal(records?.length, 1, label);
          const [d] = records ?? [];
          assert.ok(d);
          assert.deepEqual(keyOf(d), { flightNo: f.flightNo, flightDate: f.flightDate, ieFlag }, label);
          assert.deepEqual([d.departurePort, d.arrivalPort], [f['fromAirport'], f['toAirport']], label);
          // Code 1 stands for a declaration in the customs database and 2 for one outside it.
          assert.equal(d.inCusDb, state === '1' ? 'Y' : 'N', label);
          // The dashboard drops a reply whose records carry an overStatus that is not text.
          if (state === '1') assert.equal(typeof d.overStatus, 'string', label);
          if (state === '1') opened++;
        }
      }
    }
    // Keeps the loops from passing without having compared anything: 18 flights must have reached
    // the checks for code 1.
    assert.equal(opened, 18);
  });
});

describe('sendCAM102, sendCAM102Force and deleteCAM102', () => {
  // The record expected after an accepted send: four fields change and the rest stay as they were.
  // The fixed time holds while the server's clock gives that very second.
  const filed = (d: Declaration): Declaration => ({ ...d, sendStatus: '3', inCusDb: 'Y', resText: '总申报已接收', lastSendtime: '2026-03-01 09:30:05' });

  // The flight's forecast as the send chain reads it: in customs, not in it, or none at all.
  const chains: [flightNo: string, ieFlag: string, forecastInCusDb: string | null][] = [
    ['CA1201', 'A', 'Y'],
    ['MU5113', 'A', 'N'],
    ['MU5109', 'A', null],
    ['CA1306', 'D', 'Y'],
    ['CZ3458', 'D', 'N'],
    ['MU5104', 'D', null],
  ];
  it("accepts the app's send chain whatever the flight's forecast says", async () => {
    for (const [flightNo, ieFlag, forecastInCusDb] of chains) {
      const row = await todays(flightNo, ieFlag);
      // The three requests run in the order of the app's chain: the declaration, then the flight's
      // forecast, then the send. The first two must succeed, but the forecast's answer must not
      // decide the third.
      const window = { flightNo: row.flightNo, startDate: row.flightDate, endDate: row.flightDate, queryStatus: '' };
      assert.equal((await cam102('queryCam102ByPage', { ...window, ieFlag: row.ieFlag })).result, '1', flightNo);
      const [file, method] = ieFlag === 'D' ? ['CAM007.php', 'queryCam007ByPage'] : ['CAM004.php', 'queryCam004ByPage'];
      const forecasts = await call<{ inCusDb: string }>(file, method, window);
      assert.equal(forecasts.result, '1', flightNo);
      // A flight without a forecast has null records, which ends up as the null in the table.
      assert.equal(forecasts.records?.[0]?.inCusDb ?? null, forecastInCusDb, flightNo);
      assert.equal((await cam102('sendCAM102', keyOf(row))).result, '1', flightNo);
      assert.deepEqual(await todays(flightNo, ieFlag), filed(row), flightNo);
    }
  });

  // What a plain send and a deletion may do in each state. A send is refused in 2 and 5, whatever
  // `inCusDb` says. A deletion is accepted for 0, and for 3 and 4 while `inCusDb` is N: 3/N may
  // go, 3/Y may not.
  const STATES: { sendStatus: string; inCusDb: string; send: boolean; remove: boolean }[] = [
    { sendStatus: '0', inCusDb: 'N', send: true, remove: true },
    { sendStatus: '1', inCusDb: 'N', send: true, remove: false },
    { sendStatus: 'F', inCusDb: 'N', send: true, remove: false },
    { sendStatus: '2', inCusDb: 'N', send: false, remove: false },
    { sendStatus: '3', inCusDb: 'N', send: true, remove: true },
    { sendStatus: '3', inCusDb: 'Y', send: true, remove: false },
    { sendStatus: '4', inCusDb: 'N', send: true, remove: true },
    { sendStatus: '4', inCusDb: 'Y', send: true, remove: false },
    { sendStatus: '5', inCusDb: 'N', send: false, remove: false },
    { sendStatus: '5', inCusDb: 'Y', send: false, remove: false },
  ];

  it('sends unless customs still has it, and a forced send goes through even then', async () => {
    for (const st of STATES) {
      // The state is looked up afresh in each round, because a declaration sent earlier in the
      // loop is now 3/Y and may be the one found for that state. The expectation still holds, as
      // `filed` gives the same result from any starting state.
      const before = await inState(st.sendStatus, st.inCusDb);
      const label = `${st.sendStatus}/${st.inCusDb} ${before.flightNo}`;
      const reply = await cam102('sendCAM102', keyOf(before));
      if (st.send) {
        assert.equal(reply.result, '1', label);
        assert.deepEqual(await todays(before.flightNo, before.ieFlag), filed(before), label);
        continue;
      }
      assert.deepEqual(reply, refused('总申报已发送，请等待海关回执'), label);
      // The refused send must leave the record untouched, so the forced send below starts from the
      // same state.
      assert.deepEqual(await todays(before.flightNo, before.ieFlag), before, label);
      // Sends the date with dashes, so the key of a row action is tried in that form as well.
      const force = await cam102('sendCAM102Force', { ...keyOf(before), flightDate: dashed(before.flightDate) });
      assert.equal(force.result, '1', label);
      assert.deepEqual(await todays(before.flightNo, before.ieFlag), filed(before), label);
    }
  });

  it('deletes a draft, or one that failed or passed outside the customs database', async () => {
    for (const st of STATES) {
      const before = await inState(st.sendStatus, st.inCusDb);
      const label = `${st.sendStatus}/${st.inCusDb} ${before.flightNo}`;
      // Counted again in each round, since the deletions before it have made the list shorter.
      const count = (await listed()).length;
      const reply = await cam102('deleteCAM102', keyOf(before));
      const left = await listed({ flightNo: before.flightNo, ieFlag: before.ieFlag });
      if (st.remove) {
        assert.deepEqual(reply, { result: '1', ErrMsg: '', records: null, totalRec: 0 }, label);
        assert.deepEqual(left, [], label);
        // One less and no more: the deletion took this declaration and left the others.
        assert.equal((await listed()).length, count - 1, label);
      } else {
        assert.deepEqual(reply, refused('当前状态不允许删除'), label);
        // A refused deletion must leave the record as it was, field by field.
        assert.deepEqual(left, [before], label);
      }
    }
  });

  it('refuses a declaration it does not hold', async () => {
    const draft = await todays('MU5113', 'A');
    // Fills in the rest of a clearance request, so that the key is what gets it refused.
    const clearance = { endApplyType: '1', aircraftNo: draft.aircraftNo, arrivalPort: 'PVG', departurePort: 'KIX', remark: '' };
    // Each key differs from a real one in a single part. "MU511" is the beginning of MU5113: the
    // query would match it, but an action needs the full number. An empty flag or date gets the
    // same answer as a wrong one, not a message about its format.
    for (const key of [
      { ...keyOf(draft), flightNo: 'ZZ9999' },
      { ...keyOf(draft), flightNo: 'MU511' },
      { ...keyOf(draft), ieFlag: 'D' },
      { ...keyOf(draft), ieFlag: '' },
      { ...keyOf(draft), flightDate: YESTERDAY },
      { ...keyOf(draft), flightDate: '' },
    ]) {
      for (const method of ['sendCAM102', 'sendCAM102Force', 'deleteCAM102']) {
        assert.deepEqual(await cam102(method, key), refused('总申报不存在'), `${method} ${JSON.stringify(key)}`);
      }
      assert.deepEqual(await cam102('endApply', { ...clearance, ...key }), refused('总申报不存在'), JSON.stringify(key));
    }
    // After all those refusals the real declaration must still be unchanged.
    assert.deepEqual(await todays('MU5113', 'A'), draft);
  });

  // `before` and `after` are the dashboard's CAM102 state around one action. A send takes MU5109
  // from 2 to 1, and a deletion takes MU5102 from 2 to 3. CZ3101 is at 1 already, so its forced
  // send leaves the code and with it the note.
  const dashboard: [flightNo: string, ieFlag: string, method: string, before: string, after: string][] = [
    ['MU5109', 'A', 'sendCAM102', '2', '1'],
    ['MU5102', 'D', 'deleteCAM102', '2', '3'],
    ['CZ3101', 'A', 'sendCAM102Force', '1||补录旅客名单', '1||补录旅客名单'],
  ];
  it("moves the dashboard's declaration state along, keeping a note while its code stays", async () => {
    for (const [flightNo, ieFlag, method, before, after] of dashboard) {
      const row = await todays(flightNo, ieFlag);
      // Checks the starting state first, so that a changed seed fails here and not as a wrong
      // result of the action.
      assert.equal((await dashboardFlight(ieFlag, flightNo))?.['CAM102'], before, flightNo);
      assert.equal((await cam102(method, keyOf(row))).result, '1', flightNo);
      assert.equal((await dashboardFlight(ieFlag, flightNo))?.['CAM102'], after, flightNo);
    }
  });
});

describe('endApply', () => {
  /** The request as the app builds it: from the first record of a fresh look-up of the declaration. */
  async function endApply(flightNo: string, ieFlag: string, endApplyType: string, remark: string, day = TODAY) {
    // The inbound monitor looks a clearance up without `queryStatus`; every other look-up sends it empty.
    const lookUp: Fields = { flightNo, startDate: day, endDate: day, ...(ieFlag === 'A' ? {} : { queryStatus: '' }), ieFlag };
    const [d] = (await cam102('queryCam102ByPage', lookUp)).records ?? [];
    assert.ok(d, `${flightNo} ${ieFlag} ${day}`);
    // The ports, the aircraft and the date are copied from the record found, so the tests choose
    // no more than the type and the remark.
    const { aircraftNo, flightDate, arrivalPort, departurePort } = d;
    return cam102('endApply', { endApplyType, aircraftNo, flightNo: d.flightNo, flightDate, ieFlag: d.ieFlag, arrivalPort, departurePort, remark });
  }
  // Reads the clearance state from both places that show it, for today's flight.
  const clearanceOf = async (flightNo: string, ieFlag: string) => ({
    declaration: (await todays(flightNo, ieFlag)).overStatus,
    dashboard: (await dashboardFlight(ieFlag, flightNo))?.['overStatus'],
  });

  for (const [flightNo, ieFlag] of [['CZ3457', 'A'], ['MU5106', 'D']] as const) {
    it(`files a clearance of ${flightNo} (${ieFlag}), then its reversal, on the declaration and the dashboard alike`, async () => {
      // Each step starts from the state the one before has left. `kind` is what must be shown
      // after the step, even when it was refused: the fourth asks for a second reversal, is turned
      // down, and "反结关" stays. A null `ErrMsg` means the request is accepted, and the remark also
      // labels the step in a failure.
      const steps: [type: string, remark: string, ErrMsg: string | null, kind: string][] = [
        ['0', '未结关先反结关', '尚未结关，不能反结关', ''],
        ['1', '', null, '结关'],
        ['0', '旅客补登', null, '反结关'],
        ['0', '再次反结关', '尚未结关，不能反结关', '反结关'],
        ['1', '重新结关', null, '结关'],
      ];
      for (const [type, remark, ErrMsg, kind] of steps) {
        const reply = await endApply(flightNo, ieFlag, type, remark);
        if (ErrMsg === null) assert.equal(reply.result, '1', remark);
        else assert.deepEqual(reply, refused(ErrMsg), remark);
        // The text is built from four parts: for a clearance of the inbound flight "结关||2026-03-01
        // 09:30||A||海关已接收结关申请". Before the first accepted request it is empty.
        const state = kind === '' ? '' : `${kind}||2026-03-01 09:30||${ieFlag}||海关已接收${kind}申请`;
        assert.deepEqual(await clearanceOf(flightNo, ieFlag), { declaration: state, dashboard: state }, remark);
      }
    });
  }

  const CJK = '结'; // U+7ED3, within U+4E00–U+9FA5: counts three
  // A clearance needs a declaration in the customs database, and may be filed again. A reversal
  // needs a current clearance and a remark; no state, an earlier reversal or an unknown kind will
  // not do. The remark may count up to 512: 170 CJK characters make 510, so two letters still fit
  // and a third makes 513, as do 171 CJK characters alone. U+9FA6 lies just past the range that
  // counts three, so 512 of them fit.
  const cases: { name: string; flight: [string, string]; type: string; remark: string; ErrMsg: string | null; day?: string }[] = [
    { name: 'a clearance of a declaration not in customs', flight: ['HO1601', 'A'], type: '1', remark: '', ErrMsg: '总申报未入海关库，不能申请结关' },
    { name: 'a clearance of a declaration passed outside customs', flight: ['MU5119', 'A'], type: '1', remark: '', ErrMsg: '总申报未入海关库，不能申请结关' },
    { name: 'a reversal with no clearance state', flight: ['HO1605', 'A'], type: '0', remark: '补', ErrMsg: '尚未结关，不能反结关' },
    { name: 'a reversal after a reversal without its receipt', flight: ['CZ3101', 'A'], type: '0', remark: '补', ErrMsg: '尚未结关，不能反结关' },
    { name: 'a reversal after an unknown kind', flight: ['MU5104', 'D'], type: '0', remark: '补', ErrMsg: '尚未结关，不能反结关' },
    { name: 'a reversal with an empty remark', flight: ['CA1201', 'A'], type: '0', remark: '', ErrMsg: '反结关申请备注为必填项' },
    { name: 'a request type the app never sends', flight: ['CA1201', 'A'], type: '2', remark: '', ErrMsg: '结关申请类型不正确' },
    { name: 'a reversal of a clearance', flight: ['CA1201', 'A'], type: '0', remark: '补', ErrMsg: null },
    { name: "a reversal of yesterday's clearance", flight: ['CA1202', 'D'], type: '0', remark: '补', ErrMsg: null, day: YESTERDAY },
    { name: 'a second clearance', flight: ['MU5110', 'D'], type: '1', remark: ' ', ErrMsg: null },
    { name: 'a remark of 170 CJK characters and 2 letters', flight: ['MU5107', 'A'], type: '1', remark: CJK.repeat(170) + 'ab', ErrMsg: null },
    { name: 'a remark of 171 CJK characters', flight: ['MU5107', 'A'], type: '1', remark: CJK.repeat(171), ErrMsg: '备注过长，最多512位，一个汉字计3位' },
    { name: 'a remark of 170 CJK characters and 3 letters', flight: ['MU5107', 'A'], type: '1', remark: CJK.repeat(170) + 'abc', ErrMsg: '备注过长，最多512位，一个汉字计3位' },
    { name: 'a remark of 513 letters', flight: ['MU5107', 'A'], type: '1', remark: 'a'.repeat(513), ErrMsg: '备注过长，最多512位，一个汉字计3位' },
    { name: 'a remark of 512 characters past U+9FA5, which count one', flight: ['MU5107', 'A'], type: '1', remark: '\u9fa6'.repeat(512), ErrMsg: null },
  ];
  for (const c of cases) {
    it(`${c.ErrMsg === null ? 'accepts' : 'refuses'} ${c.name}`, async () => {
      const [flightNo, ieFlag] = c.flight;
      const day = c.day ?? TODAY;
      // Both readers take the day from the case, since one of them works on yesterday's flight.
      const find = async () => (await listed({ flightNo, ieFlag, startDate: day, endDate: day }))[0];
      const flight = async () => (await dashboardFlight(ieFlag, flightNo, day))?.['overStatus'];
      // Read before the request, to have something to compare with afterwards.
      const [before, shown] = [await find(), await flight()];
      const reply = await endApply(flightNo, ieFlag, c.type, c.remark, day);
      if (c.ErrMsg !== null) {
        assert.deepEqual(reply, refused(c.ErrMsg));
        // A refused request must change neither the declaration nor the dashboard.
        assert.deepEqual([await find(), await flight()], [before, shown]);
        return;
      }
      assert.equal(reply.result, '1');
      const kind = c.type === '1' ? '结关' : '反结关';
      const state = `${kind}||2026-03-01 09:30||${ieFlag}||海关已接收${kind}申请`;
      // `overStatus` is the one field of the declaration that may change, and the dashboard has to
      // show the same text. The remark does not appear in it.
      assert.deepEqual([await find(), await flight()], [{ ...before, overStatus: state }, state]);
    });
  }
});
