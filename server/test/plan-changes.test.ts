/*
 * Exercises shipBind.php, which lists, looks up and stores changes to flight plans. Requests go
 * through one wrapper that fixes the file name and can act for another account; without one, the
 * default session is used, and its saves come back under the user admin. The list and the look-up
 * share one method and differ in the fields they send. The suites cover the missing right, the
 * filters and paging, and then saving, where a look-up afterwards shows what was or wasn't stored.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { PlanChange } from '../store';
import { refused, TODAY, TOMORROW, useSignedIn, YESTERDAY, type Fields } from './harness';

const NO_RIGHT = '无航班计划变更权限';

/** A change as the replies carry it: without its source. */
type Change = Omit<PlanChange, 'source'>;

const session = useSignedIn<Change>();
const { signIn } = session;
/**
 * `as` takes what `signIn` returned for another account. Left out, the call runs as the default
 * session.
 */
const call = (method: string, fields: Fields, as?: string) => session.call('shipBind.php', method, fields, as);
/** The list page's request: today, every source, the first page. */
const list = (fields: Fields = {}, as?: string) =>
  call('queryShipBindByPage', { flightNo: '', queryStatus: '', startDate: TODAY, endDate: TODAY, start: '0', limit: '20', ...fields }, as);
/** The form's look-up: the flight number and its day, nothing else. */
const lookUp = (flightNo: string, day: string) => call('queryShipBindByPage', { flightNo, startDate: day, endDate: day });

/** What the form sends: the delayed times as the flight's, and no delay of its own. */
const FORM: Fields = {
  flightNo: 'MU5113',
  flightDate: TODAY,
  loadingAirport: 'KIX',
  unLoadingAirport: 'PVG',
  loadingTime: '202603011220',
  unLoadingTime: '202603011440',
  delayTime: '0',
};

describe('shipBind.php for an account without the right to change flight plans', () => {
  it('refuses the list, the look-up and the save alike, and stores nothing', async () => {
    const agent = await signIn('agent');
    // The save uses a form that the default account can store, so the missing right is the one
    // reason left to refuse it.
    const requests: [string, Fields][] = [
      ['queryShipBindByPage', { flightNo: '', queryStatus: '', startDate: TODAY, endDate: TODAY, start: '0', limit: '20' }],
      ['queryShipBindByPage', { flightNo: 'CA1201', startDate: TODAY, endDate: TODAY }],
      ['saveShipBind', FORM],
    ];
    for (const [method, fields] of requests) assert.deepEqual(await call(method, fields, agent), refused(NO_RIGHT), method);
    // This look-up runs as the default account on purpose. Made as the agent it would be refused
    // too, and would say nothing about what was stored.
    assert.equal((await lookUp(FORM['flightNo'] ?? '', TODAY)).records, null);
  });
});

describe('queryShipBindByPage', () => {
  it('narrows by window, data source and part of a flight number', async () => {
    // The totals fit together: 16 automatic and 9 by hand make today's 25, and 28 for two days
    // leaves 3 for yesterday, one of them by hand.
    const cases: { name: string; fields: Fields; total: number }[] = [
      { name: 'today', fields: {}, total: 25 },
      { name: 'today, automatic', fields: { queryStatus: '1' }, total: 16 },
      { name: 'today, by hand', fields: { queryStatus: '0' }, total: 9 },
      { name: 'yesterday and today', fields: { startDate: YESTERDAY }, total: 28 },
      { name: 'yesterday, by hand', fields: { startDate: YESTERDAY, endDate: YESTERDAY, queryStatus: '0' }, total: 1 },
      { name: 'tomorrow', fields: { startDate: TOMORROW, endDate: TOMORROW }, total: 1 },
      { name: 'ca12 in lower case', fields: { flightNo: 'ca12' }, total: 3 },
    ];
    for (const c of cases) {
      const reply = await list({ ...c.fields, limit: '9999' });
      assert.equal(reply.totalRec, c.total, c.name);
      // Cases without a flight number give an empty part, which every number includes, so for them
      // the total is the real check.
      const part = (c.fields['flightNo'] ?? '').toUpperCase();
      assert.ok((reply.records ?? []).every((r) => r.flightNo.includes(part)), c.name);
    }
    assert.deepEqual(await list({ queryStatus: '2' }), refused('数据来源不正确'));
  });

  it('pages by start and limit, newest change first, the records naming no source', async () => {
    const whole = (await list({ limit: '9999' })).records ?? [];
    const times = whole.map((r) => r.saveTime);
    // The times have a fixed-width form with the year first, so sorting them as text sorts them by
    // time. Two equal times can't upset the comparison.
    assert.deepEqual(times, [...times].sort().reverse());
    for (const r of whole) {
      // The full key list is compared, so a record that also carried `source` would fail.
      assert.deepEqual(Object.keys(r).sort(), ['delayTime', 'flightDate', 'flightNo', 'loadingAirport', 'loadingTime', 'saveTime', 'unLoadingAirport', 'unLoadingTime', 'userId']);
      assert.match(`${r.loadingTime} ${r.unLoadingTime}`, /^\d{12} \d{12}$/);
      // Twelve digits from year down to minute compare correctly as text: "202603011220" comes
      // before "202603011440".
      assert.ok(r.loadingTime <= r.unLoadingTime, r.flightNo);
    }
    // With 25 changes the first page holds 20 and the second 5. Start 40 is past the end, so the
    // records are null while the total stays 25.
    const cases: { start: string; page: Change[] | null }[] = [
      { start: '0', page: whole.slice(0, 20) },
      { start: '20', page: whole.slice(20) },
      { start: '40', page: null },
    ];
    for (const c of cases) {
      const reply = await list({ start: c.start });
      assert.deepEqual(reply.records, c.page, `start ${c.start}`);
      assert.equal(reply.totalRec, 25);
    }
  });
});

describe('saveShipBind', () => {
  it('stores a change by hand, which the look-up then finds first', async () => {
    // The number and the airport go in as lower case, but the expected change has them in upper
    // case, as the form constant does.
    const saved = await call('saveShipBind', { ...FORM, flightNo: 'mu5113', loadingAirport: 'kix' });
    // The stored change is the form's fields unaltered, plus the save time and the user, which the
    // client doesn't send.
    const change: Change = { ...(FORM as unknown as Change), saveTime: '2026-03-01 09:30:05', userId: 'admin' };
    assert.deepEqual(saved, { result: '1', ErrMsg: '', records: [change], totalRec: 1 });
    assert.deepEqual((await lookUp('MU5113', TODAY)).records?.[0], change);
    // One more than the 9 seeded by hand, while the automatic ones stay at 16, so the save was
    // counted as a change by hand.
    assert.equal((await list({ queryStatus: '0' })).totalRec, 10);
    assert.equal((await list({ queryStatus: '1' })).totalRec, 16);

    // A second change of a flight that has one already: the look-up gives the newer.
    const later = { ...FORM, flightNo: 'CA1201', loadingAirport: 'NRT', loadingTime: '202603011000', unLoadingTime: '202603011230' };
    assert.equal((await call('saveShipBind', later)).result, '1');
    const found = (await lookUp('CA1201', TODAY)).records ?? [];
    // The save adds to the flight's history and replaces nothing: the two seeded changes follow
    // the new one.
    assert.deepEqual(
      found.map((r) => [r.loadingTime, r.userId]),
      [['202603011000', 'admin'], ['202603010900', 'admin'], ['202603010840', 'system']],
    );
  });

  it('refuses a change it cannot store, with the reason', async () => {
    // The first six cases come from one list, where the index pairs a field with its label: index
    // 0 is `flightNo` with 航班号. The value sent is a single space, so a blank counts as empty.
    const cases: { name: string; fields: Fields; ErrMsg: string }[] = [
      ...['flightNo', 'flightDate', 'loadingAirport', 'unLoadingAirport', 'loadingTime', 'unLoadingTime'].map((field, i) => ({
        name: `no ${field}`,
        fields: { [field]: ' ' },
        ErrMsg: `${['航班号', '航班日期', '启运港', '目的港', '起飞时间', '降落时间'][i]}不能为空`,
      })),
      { name: 'a flight number of 8', fields: { flightNo: 'MU511399' }, ErrMsg: '航班号只能为字母和数字，最多7位' },
      { name: 'a flight number with a hyphen', fields: { flightNo: 'MU-5113' }, ErrMsg: '航班号只能为字母和数字，最多7位' },
      { name: 'a dashed date', fields: { flightDate: '2026-03-01' }, ErrMsg: '航班日期格式错误' },
      { name: 'an airport with a digit', fields: { loadingAirport: 'KI1' }, ErrMsg: '启运港须为三位字母' },
      { name: 'a destination of four', fields: { unLoadingAirport: 'PVGX' }, ErrMsg: '目的港须为三位字母' },
      { name: 'a take-off at 24:00', fields: { loadingTime: '202603012400' }, ErrMsg: '起飞时间格式错误' },
      { name: 'a landing to the hour', fields: { unLoadingTime: '2026030114' }, ErrMsg: '降落时间格式错误' },
      { name: 'a take-off after the landing', fields: { loadingTime: '202603011441' }, ErrMsg: '起飞时间不得晚于降落时间' },
      { name: 'a negative delay', fields: { delayTime: '-5' }, ErrMsg: '延误分钟数须为非负整数' },
    ];
    // Each case alters one field of a valid form. The take-off of 14:41, for example, is wrong
    // just because the landing stays at 14:40.
    for (const c of cases) assert.deepEqual(await call('saveShipBind', { ...FORM, ...c.fields }), refused(c.ErrMsg), c.name);
    // The valid form has this flight number, and no seeded change does for today, so null records
    // mean that no case slipped through.
    assert.equal((await lookUp(FORM['flightNo'] ?? '', TODAY)).records, null, 'nothing was stored');
    // Take-off and landing at the same minute pass.
    assert.equal((await call('saveShipBind', { ...FORM, loadingTime: FORM['unLoadingTime'] ?? '' })).result, '1');
  });
});
