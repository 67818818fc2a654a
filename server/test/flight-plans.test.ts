/*
 * Tests the flight plan interface CAM003.php through real HTTP calls: paging and filtering the
 * list, then saving, sending and deleting plans. `useSignedIn` puts the store back to its seed and
 * signs in again before a test starts, so counts such as today's 26 hold whatever another test
 * changed. The write tests share one path: pick a seeded plan by its state, post its key with the
 * action, then read the list again and compare whole records. The `STATES` table drives those
 * tests, so a change to the rules of an action starts there.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FlightPlan as Plan } from '../store';
import { itFilters, refused, TODAY, TOMORROW, useSignedIn, YESTERDAY } from './harness';

const session = useSignedIn<Plan>();
const call = (method: string, fields: Record<string, string>) => session.call('CAM003.php', method, fields);
/** The query page's request, today only unless the fields say otherwise. */
const query = (fields: Record<string, string> = {}) =>
  call('queryCam003ByPage', { flightNo: '', queryStatus: '', startDate: TODAY, endDate: TODAY, ...fields });
/**
 * Asks for far more rows than the seed holds, because a query without `limit` returns just the
 * first 20 of the 26. The null that stands for "no rows" becomes an empty array, so callers can
 * search it directly.
 */
const todays = async (): Promise<Plan[]> => (await query({ limit: '9999' })).records ?? [];
/**
 * Takes the first plan of today in the given state. The assertion names the state, so a seed that
 * lost it fails here and not later on an undefined plan. It needs the running server, so call it
 * inside a test, not while tests are being registered.
 */
const planOf = async (sendStatus: string, inCusDb: string): Promise<Plan> => {
  const plan = (await todays()).find((p) => p.sendStatus === sendStatus && p.inCusDb === inCusDb);
  assert.ok(plan, `a plan of today in ${sendStatus}/${inCusDb}`);
  return plan;
};
/** The four key fields, the date as the list shows it or as the save modal sends it. */
const keyOf = (p: Plan, form: 'dashed' | 'compact' = 'dashed') => ({
  flightNo: p.flightNo,
  flightDate: form === 'dashed' ? p.flightDate : p.flightDate.replaceAll('-', ''),
  fromAirport: p.fromAirport,
  toAirport: p.toAirport,
});
/**
 * Takes the key plan first and returns a predicate, ready for `find` and `filter`. Comparing JSON
 * text works because `keyOf` builds its properties in a fixed order, with the date dashed on both
 * sides.
 */
const sameKey = (a: Plan) => (b: Plan) => JSON.stringify(keyOf(a)) === JSON.stringify(keyOf(b));

/** Every state a plan can be in; "ok" for what each action allows. */
const STATES: { sendStatus: string; inCusDb: string; modify: boolean; remove: boolean; send: boolean }[] = [
  { sendStatus: '0', inCusDb: 'N', modify: true, remove: true, send: true },
  { sendStatus: '1', inCusDb: 'N', modify: false, remove: false, send: true },
  { sendStatus: 'F', inCusDb: 'N', modify: false, remove: false, send: true },
  { sendStatus: '2', inCusDb: 'N', modify: false, remove: false, send: false },
  { sendStatus: '3', inCusDb: 'N', modify: true, remove: true, send: true },
  { sendStatus: '3', inCusDb: 'Y', modify: true, remove: false, send: true },
  { sendStatus: '4', inCusDb: 'N', modify: true, remove: true, send: true },
  { sendStatus: '4', inCusDb: 'Y', modify: true, remove: false, send: true },
  { sendStatus: '5', inCusDb: 'Y', modify: false, remove: false, send: false },
];

// Sending is open to all states but 2/N and 5/Y, and changing to 0, 3 and 4. Deleting needs a
// changeable state with the customs flag at N as well, so 3/N can go while 3/Y can be edited but
// not removed. The suites below read these columns both for the test's name and for the outcome
// they expect.
describe('queryCam003ByPage', () => {
  it('pages through today\'s 26 plans by flight number, records null past the end', async () => {
    const first = await query({ start: '0', limit: '20' });
    const second = await query({ start: '20', limit: '20' });
    assert.equal(first.totalRec, 26);
    assert.equal(second.totalRec, 26);
    assert.equal(first.records?.length, 20);
    assert.equal(second.records?.length, 6);
    const numbers = [...(first.records ?? []), ...(second.records ?? [])].map((p) => p.flightNo);
    // The set drops repeats and the sort puts the numbers in order, so equality proves two things
    // at once: no flight appears on both pages, and the order runs on from the first page into the
    // second.
    assert.deepEqual(numbers, [...new Set(numbers)].sort());
    // Row 40 lies beyond the 26 plans, yet the total still counts them all. A page past the end
    // thereby differs from a search without a match, whose total is 0.
    assert.deepEqual(await query({ start: '40', limit: '20' }), { result: '1', ErrMsg: '', records: null, totalRec: 26 });
    // The result page's refresh sends neither: it gets the first page.
    assert.deepEqual(await query(), first);
  });

  it('holds today every send status and both customs flags, and some task types shown as 其他', async () => {
    const plans = await todays();
    // `planOf` does the checking with its own assertion. The tests further down depend on this
    // seed, since they look up a plan for each row of `STATES`.
    for (const s of STATES) await planOf(s.sendStatus, s.inCusDb);
    assert.ok(plans.some((p) => p.linesType === '9') && plans.some((p) => p.linesType === ''));
  });

  // An empty bound has to be sent explicitly, because `query` fills in today for a field left out.
  // The totals check each other: 5 plans yesterday, 26 today and 2 later give 31 up to today, 28
  // from today on and 33 without bounds. In the last case the predicate looks at the status alone,
  // so it is the count of 7 that covers the window.
  itFilters(query, [
    { name: 'yesterday to today', fields: { startDate: YESTERDAY }, total: 31, is: (p) => ['2026-02-28', '2026-03-01'].includes(p.flightDate) },
    { name: 'no bounds', fields: { startDate: '', endDate: '' }, total: 33, is: () => true },
    { name: 'a start only', fields: { endDate: '' }, total: 28, is: (p) => p.flightDate >= '2026-03-01' },
    { name: 'an end only', fields: { startDate: '', endDate: YESTERDAY }, total: 5, is: (p) => p.flightDate === '2026-02-28' },
    { name: 'a window with blanks around its bounds', fields: { startDate: ` ${YESTERDAY}`, endDate: `${YESTERDAY} ` }, total: 5, is: (p) => p.flightDate === '2026-02-28' },
    { name: 'part of a flight number in lower case', fields: { flightNo: 'mu51' }, total: 10, is: (p) => p.flightNo.startsWith('MU51') },
    { name: 'the status 3', fields: { queryStatus: '3' }, total: 7, is: (p) => p.sendStatus === '3' },
    { name: 'the status 1, which leaves F out', fields: { queryStatus: '1' }, total: 3, is: (p) => p.sendStatus === '1' },
    { name: 'the status F', fields: { queryStatus: 'F' }, total: 2, is: (p) => p.sendStatus === 'F' },
    { name: 'a status and a window', fields: { queryStatus: '0', startDate: YESTERDAY, endDate: TOMORROW }, total: 7, is: (p) => p.sendStatus === '0' },
  ]);

  it('answers records null when nothing matches', async () => {
    const none = { result: '1', ErrMsg: '', records: null, totalRec: 0 };
    assert.deepEqual(await query({ flightNo: 'ZZ9' }), none);
    // A window that ends before it starts is not an error: the answer is a successful, empty
    // result.
    assert.deepEqual(await query({ startDate: TODAY, endDate: YESTERDAY }), none);
    assert.deepEqual(await query({ queryStatus: '9' }), none);
  });

  it('refuses a bound it cannot read', async () => {
    // The list shows dates with dashes, but the filter takes eight digits only, so a date copied
    // from a record is refused.
    assert.deepEqual(await query({ startDate: '2026-03-01' }), refused('开始日期格式错误'));
    // Eight digits are not enough either: February has no 30th, so the bound must also be a real
    // calendar day.
    assert.deepEqual(await query({ endDate: '20260230' }), refused('结束日期格式错误'));
  });
});

describe('saveCAM003', () => {
  // The lower-case airport and the blanks around the remark are deliberate. The first must come
  // back as PVG, while the second must survive untouched.
  const NEW = {
    flightNo: 'MU5999',
    flightDate: TODAY,
    fromAirport: 'pvg',
    toAirport: 'SIN',
    currentTakeoffTime: '202603011405',
    currentLandingTime: '202603012010',
    linesType: '2',
    remark: ' 加班 ',
  };

  it('files a new plan as a draft, in the forms the list shows', async () => {
    assert.equal((await call('saveCAM003', NEW)).result, '1');
    // Comparing the whole record pins the conversions: `remark` comes back as `memo`, 202603011405
    // as 2026-03-01 14:05, and the fields the request did not set get their starting values,
    // status 0 and flag N among them.
    assert.deepEqual((await query({ flightNo: 'MU5999' })).records, [
      {
        flightNo: 'MU5999',
        flightDate: '2026-03-01',
        fromAirport: 'PVG',
        toAirport: 'SIN',
        currentTakeoffTime: '2026-03-01 14:05',
        currentLandingTime: '2026-03-01 20:10',
        linesType: '2',
        sendStatus: '0',
        inCusDb: 'N',
        resText: '',
        lastSendtime: '',
        memo: ' 加班 ',
      },
    ]);
  });

  // Each change is laid over the valid `NEW`, so the expected message can only stem from that one
  // field. A lone blank counts as empty. 2026 is no leap year, which makes 20260229 unreadable,
  // and a time needs its minutes and an hour and minute that exist.
  const refusals: [change: Partial<typeof NEW>, ErrMsg: string][] = [
    [{ flightNo: '' }, '航班号不能为空'],
    [{ flightDate: '' }, '航班日期不能为空'],
    [{ fromAirport: ' ' }, '出发港不能为空'],
    [{ toAirport: '' }, '目的港不能为空'],
    [{ currentTakeoffTime: '' }, '计划离港时间不能为空'],
    [{ currentLandingTime: '' }, '计划抵港时间不能为空'],
    [{ linesType: '' }, '执行任务类型不能为空'],
    [{ flightDate: '2026-03-01' }, '航班日期格式错误'],
    [{ flightDate: '20260229' }, '航班日期格式错误'],
    [{ currentTakeoffTime: '2026030114' }, '计划离港时间格式错误'],
    [{ currentLandingTime: '202603012460' }, '计划抵港时间格式错误'],
  ];
  it('refuses a missing field or a date it cannot read, and stores nothing', async () => {
    for (const [change, ErrMsg] of refusals) {
      assert.deepEqual(await call('saveCAM003', { ...NEW, ...change }), refused(ErrMsg), JSON.stringify(change));
    }
    // The refusals above ran in one test without a reset between them, so an unchanged total for
    // today covers them together.
    assert.equal((await query()).totalRec, 26);
  });

  for (const s of STATES) {
    it(`${s.modify ? 'changes' : 'refuses to change'} a stored plan in ${s.sendStatus}/${s.inCusDb}`, async () => {
      const before = await planOf(s.sendStatus, s.inCusDb);
      // The key matches a stored plan, which makes this save a change and not a new plan. The date
      // goes out compact, as the save form requires.
      const reply = await call('saveCAM003', {
        ...keyOf(before, 'compact'),
        currentTakeoffTime: '202603012301',
        currentLandingTime: '202603012359',
        linesType: '6',
        remark: '改',
      });
      // Keeps all matches and not just the first, so a save that added a second plan under the
      // same key would fail the comparisons below.
      const after = (await todays()).filter(sameKey(before));
      if (!s.modify) {
        assert.deepEqual(reply, refused('当前状态不允许修改'));
        assert.deepEqual(after, [before]);
        return;
      }
      assert.equal(reply.result, '1');
      // A change turns the plan back into a draft: 3/Y becomes 0/N and has to be sent again.
      // `resText` and `lastSendtime` come from `before`, so the last answer and send time must
      // outlive the edit.
      assert.deepEqual(after, [
        {
          ...before,
          currentTakeoffTime: '2026-03-01 23:01',
          currentLandingTime: '2026-03-01 23:59',
          linesType: '6',
          sendStatus: '0',
          inCusDb: 'N',
          memo: '改',
        },
      ]);
    });
  }
});

describe('sendCAM003', () => {
  for (const s of STATES) {
    it(`${s.send ? 'files' : 'refuses to send'} a plan in ${s.sendStatus}/${s.inCusDb}`, async () => {
      const before = await planOf(s.sendStatus, s.inCusDb);
      const reply = await call('sendCAM003', keyOf(before));
      const [after] = (await todays()).filter(sameKey(before));
      if (!s.send) {
        assert.deepEqual(reply, refused('报文已发送，请等待海关回执'));
        assert.deepEqual(after, before);
        return;
      }
      assert.equal(reply.result, '1');
      // The customs answer is already in the list when the reply has arrived, so no waiting is
      // needed. The send time is the harness's fixed clock, and the plan's other fields must stay
      // as they were.
      assert.deepEqual(after, { ...before, sendStatus: '3', inCusDb: 'Y', resText: '备案成功', lastSendtime: '2026-03-01 09:30:05' });
    });
  }

  it('takes the date in either form and touches only the plan of that day', async () => {
    const tomorrow = (await query({ startDate: TOMORROW, endDate: TOMORROW })).records ?? [];
    const draft = tomorrow.find((p) => p.sendStatus === '0');
    assert.ok(draft);
    // Snapshot of the plans of all days but the draft, taken before sending. Blank bounds matter
    // here, as a change to a plan of another day would not show in today's list.
    const othersBefore = (await query({ startDate: '', endDate: '', limit: '9999' })).records?.filter((p) => !sameKey(draft)(p));
    assert.equal((await call('sendCAM003', keyOf(draft, 'compact'))).result, '1');
    const all = (await query({ startDate: '', endDate: '', limit: '9999' })).records ?? [];
    assert.equal(all.find(sameKey(draft))?.sendStatus, '3');
    assert.deepEqual(all.filter((p) => !sameKey(draft)(p)), othersBefore);
  });

  it('refuses a plan it does not hold', async () => {
    // A draft may be sent, so a refusal here can only come from the key. Each variant spoils one
    // field, which shows that all four take part in the match. An empty date also ends as "not
    // found", unlike in a save, where it has a message of its own.
    const plan = await planOf('0', 'N');
    for (const key of [
      { ...keyOf(plan), flightNo: 'ZZ9999' },
      { ...keyOf(plan), fromAirport: 'XXX' },
      { ...keyOf(plan), toAirport: 'XXX' },
      { ...keyOf(plan), flightDate: '2026-03-05' },
      { ...keyOf(plan), flightDate: '' },
    ]) {
      assert.deepEqual(await call('sendCAM003', key), refused('航班计划不存在'), JSON.stringify(key));
    }
  });
});

describe('deleteCAM003', () => {
  for (const s of STATES) {
    it(`${s.remove ? 'deletes' : 'keeps'} a plan in ${s.sendStatus}/${s.inCusDb}`, async () => {
      const before = await planOf(s.sendStatus, s.inCusDb);
      const reply = await call('deleteCAM003', keyOf(before));
      const left = await todays();
      if (!s.remove) {
        assert.deepEqual(reply, refused('当前状态不允许删除'));
        assert.deepEqual(left.filter(sameKey(before)), [before]);
        return;
      }
      assert.equal(reply.result, '1');
      // One fewer than today's 26, so the delete took a single plan. The key check after it shows
      // that it was the right one.
      assert.equal(left.length, 25);
      assert.deepEqual(left.filter(sameKey(before)), []);
      // Deleting twice is refused as an unknown plan, not as a forbidden state, because nothing is
      // left under that key.
      assert.deepEqual(await call('deleteCAM003', keyOf(before)), refused('航班计划不存在'));
    });
  }
});
