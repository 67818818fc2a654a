/*
 * Runs one set of tests over the inbound and outbound receipt query pages, which differ here only
 * in title, method, route and two record codes. Each test queues replies on a fake transport, runs
 * a query through the page's `receipts` object or its button, and then looks at what was posted,
 * shown and handed to the result page. Replies must be queued before the query starts. The fakes
 * and the page are built anew for each test, so nothing carries over between them.
 */
import { Type, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import dayjs from 'dayjs/esm';
import { Fakes, fakes, settle } from '../../testing/fakes';
import { ExReceiptPage } from '../exReceipt/exReceipt.page';
import { ResultHandoffs } from '../shared/result-list';
import { ImReceiptPage } from './imReceipt.page';
import { ReceiptQuery } from './receipt-query';

/**
 * The part of the page class the tests reach into, so that either component fits one fixture type.
 */
interface QueryPage {
  readonly receipts: ReceiptQuery;
}

interface QueryCase {
  direction: string;
  component: Type<QueryPage>;
  title: string;
  method: string;
  route: string;
  forecast: string;
  actual: string;
}

/**
 * Read from the clock at each call, in the compact form the request carries, such as 20250304.
 */
const days = () => ({ today: dayjs().format('YYYYMMDD'), yesterday: dayjs().subtract(1, 'day').format('YYYYMMDD') });

describe.each<QueryCase>([
  {
    direction: 'inbound',
    component: ImReceiptPage,
    title: '进境回执查询',
    method: 'queryIResByPage',
    route: 'imReceiptresult',
    forecast: 'CAM004',
    actual: 'CAM005',
  },
  {
    direction: 'outbound',
    component: ExReceiptPage,
    title: '出境回执查询',
    method: 'queryEResByPage',
    route: 'exReceiptresult',
    forecast: 'CAM007',
    actual: 'CAM008',
  },
])('the $direction receipt query page', (c) => {
  // A server record with one example of each shape the row builder meets: text, time and flag
  // joined by `||`, an empty text, a null, and a bare status word. The flag Y becomes '入库' and N
  // becomes '未入库'; empty and null both give empty texts.
  const record = (flightNo: string) => ({
    flightNo,
    flightDate: '20250304',
    CAM003: '备案成功||2025-03-04 06:10:11||Y',
    [c.forecast]: '预报已接收||2025-03-04 06:20:15||N',
    [c.actual]: '',
    CAM102: null,
    overStatus: '反结关',
    CAM012: '航班取消申请已接收||2025-03-04 06:40:12||Y',
  });

  let f: Fakes;
  let fixture: ComponentFixture<QueryPage>;
  let receipts: ReceiptQuery;

  // The extra settle lets work that the query started but did not wait for finish before the
  // checks.
  const query = async () => {
    await receipts.getQueryData();
    await settle();
  };
  const handoff = () => TestBed.inject(ResultHandoffs).take(c.route);
  const el = <T extends HTMLElement>(id: string) => fixture.nativeElement.querySelector(`[data-testid="${id}"]`) as T;
  // Counts only moves to this direction's result page, so that a move to the sign-in page is left
  // out.
  const opened = () => f.nav.navigateForward.mock.calls.filter(([route]) => route === c.route).length;

  beforeEach(async () => {
    f = fakes();
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), ...f.providers] });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fixture = TestBed.createComponent(c.component);
    receipts = fixture.componentInstance.receipts;
    await fixture.whenStable();
  });

  it('shows its title and fields and sends nothing on opening', () => {
    expect(fixture.nativeElement.querySelector('ion-title').textContent).toBe(c.title);
    expect(el<HTMLIonBackButtonElement>('query-back').defaultHref).toBe('/');
    const flightNo = el<HTMLIonInputElement>('query-flightNo');
    expect([flightNo.label, flightNo.placeholder]).toEqual(['航班号:', '请输入航班号']);
    const labels = [...fixture.nativeElement.querySelectorAll('ion-label')].map((l) => (l as HTMLElement).textContent);
    expect(labels).toEqual(['航班日期:', '至:']);
    expect(el('query-submit').textContent).toBe('查询');
    expect(f.transport.requests).toEqual([]);
  });

  // The field list is compared as ordered pairs, so a changed order or an added `start` or `limit`
  // fails here.
  it('"查询" asks query.php for yesterday to today in field order, without paging fields', async () => {
    const { today, yesterday } = days();
    f.transport.reply({ result: '1', records: null });
    el('query-submit').click();
    await settle();
    expect(f.transport.requests).toHaveLength(1);
    expect(f.transport.last!.url).toMatch(/src\/interfaces\/query\.php$/);
    expect(f.transport.last!.fields).toEqual([
      ['method', c.method],
      ['flightNo', ''],
      ['startDate', yesterday],
      ['endDate', today],
    ]);
    // The one indicator was opened with this text and is closed again by the end.
    expect(f.feedback.loadings.map((l) => [l.text, l.loading.isOpen])).toEqual([['正在查询', false]]);
  });

  it('hands the result page its rows and the very request it posted', async () => {
    receipts.flightNo.set('mu51 ');
    // The time of day is dropped from the request: 2025-03-03 23:00 goes out as 20250303. The
    // flight number goes out as typed, with its lower case and its trailing blank.
    receipts.startDate.set('2025-03-03 23:00');
    receipts.endDate.set('2025-03-04 08:00');
    f.transport.reply({ result: '1', records: [record('mu5101'), record('MU5103')], totalRec: '45' });
    await query();
    const sent = f.transport.last!.fields;
    expect(sent).toEqual([
      ['method', c.method],
      ['flightNo', 'mu51 '],
      ['startDate', '20250303'],
      ['endDate', '20250304'],
    ]);
    expect(f.nav.navigateForward).toHaveBeenCalledWith(c.route);
    const given = handoff()!;
    // The result page repeats this request for later pages, so it must hold the same fields in the
    // same order.
    expect(Object.entries(given.param)).toEqual(sent);
    expect(given).toMatchObject({ totalRec: '45', hasmore: true });
    expect(given).not.toHaveProperty('callback');
    const rows = JSON.parse(given.queryData) as Record<string, string>[];
    // Comparing entries fixes the key order too: each code's sign comes directly before its text.
    // The flag and time are gone from the text, and '反结关' turns into a sign with no text beside
    // it.
    expect(Object.entries(rows[0]!)).toEqual([
      ['flightNo', 'mu5101'],
      ['flightDate', '20250304'],
      ['CAM003Sign', '入库'],
      ['CAM003', '备案成功'],
      [`${c.forecast}Sign`, '未入库'],
      [c.forecast, '预报已接收'],
      [`${c.actual}Sign`, ''],
      [c.actual, ''],
      ['CAM102Sign', ''],
      ['CAM102', ''],
      ['overStatusSign', '反结关申请已发送'],
      ['overStatus', ''],
      ['CAM012Sign', '入库'],
      ['CAM012', '航班取消申请已接收'],
    ]);
    expect(rows.map((r) => r['flightNo'])).toEqual(['mu5101', 'MU5103']);
    // The page keeps the same rows it handed over, not the raw records.
    expect(receipts.data()).toEqual(rows);
  });

  // More pages exist once the total passes 20: 20 gives false, 21 gives true, and the text '21'
  // counts like the number. A missing or empty total gives false. An empty list still opens the
  // result page, unlike null records.
  it.each<[unknown, unknown[], boolean]>([
    [20, [], false],
    [21, [], true],
    ['21', [], true],
    [undefined, [], false],
    ['', [], false],
  ])('a total of %j with records %j hands over hasmore %s', async (totalRec, records, hasmore) => {
    f.transport.reply({ result: '1', records, totalRec });
    await query();
    expect(handoff()).toMatchObject({ queryData: JSON.stringify(records), totalRec, hasmore });
  });

  it('goes on with any result but "0" or none', async () => {
    f.transport.reply({ result: '2', records: [record('MU5101')], totalRec: 1 });
    await query();
    expect(opened()).toBe(1);
  });

  // Each case gives the answer, then the toasts and the alerts it must cause. String replies are
  // body texts, so 'null' and '""' parse to values without a result and report a failed
  // connection, while text that cannot be parsed shows nothing. Malformed records are dropped
  // without a toast as well; only null or absent records say that nothing was found.
  it.each<[string, { reply?: unknown; fail?: string }, string[], string[]]>([
    ['result "0"', { reply: { result: '0', ErrMsg: '开始日期格式错误', records: [record('MU5101')] } }, ['开始日期格式错误'], []],
    ['records null', { reply: { result: '1', records: null, totalRec: 0 } }, ['查无数据'], []],
    ['records absent', { reply: { result: '1', totalRec: 0 } }, ['查无数据'], []],
    ['records that is no list', { reply: { result: '1', records: { 0: record('MU5101') }, totalRec: 1 } }, [], []],
    ['a record that is no record', { reply: { result: '1', records: [record('MU5101'), null], totalRec: 2 } }, [], []],
    ['no result', { reply: { ErrMsg: '', records: [record('MU5101')] } }, ['服务器连接失败'], []],
    ['an empty result', { reply: { result: '', records: [record('MU5101')] } }, ['服务器连接失败'], []],
    ['an empty reply', { reply: 'null' }, ['服务器连接失败'], []],
    ['a reply of false', { reply: 'false' }, ['服务器连接失败'], []],
    ['a reply of the empty text', { reply: '""' }, ['服务器连接失败'], []],
    ['text that is not JSON', { reply: 'Bad Gateway' }, [], []],
    ['an empty body', { reply: '' }, [], []],
    ['a transport failure', { fail: 'Failed to fetch' }, ['Failed to fetch'], []],
    ['an ended sign-in', { reply: { result: '0', ErrMsg: 'timeout' } }, ['timeout'], ['登录超时！']],
  ])('%s: no result page', async (_label, answer, toasts, alerts) => {
    if (answer.fail) f.transport.fail(answer.fail);
    else f.transport.reply(answer.reply);
    await query();
    expect(f.feedback.toasts).toEqual(toasts);
    expect(f.feedback.alerts.map((a) => a.msg)).toEqual(alerts);
    expect(opened()).toBe(0);
    // The indicator must close on each of these paths, or it would stay over the page.
    expect(f.feedback.loadings[0]!.loading.isOpen).toBe(false);
    expect(receipts.data()).toEqual([]);
  });

  // The text 'timeout' in a refused reply means the session has ended, so stored user data goes
  // before the sign-in page opens.
  it('an ended sign-in clears the store and opens the sign-in page', async () => {
    await f.store.set('UserInfo', '{}');
    f.transport.reply({ result: '0', ErrMsg: 'timeout' });
    await query();
    expect(f.store.values.size).toBe(0);
    expect(f.nav.navigateForward).toHaveBeenCalledWith('login');
    expect(f.feedback.alerts).toEqual([{ msg: '登录超时！', tone: 'danger' }]);
  });

  it('keeps the rows of the last reply with records when a later one finds none', async () => {
    f.transport.reply({ result: '1', records: [record('MU5101')], totalRec: 1 }).reply({ result: '1', records: null });
    await query();
    const rows = receipts.data();
    await query();
    // Compared by identity: the later reply must not even replace the rows with an equal list.
    expect(receipts.data()).toBe(rows);
    expect(f.feedback.toasts).toEqual(['查无数据']);
  });

  // The first case is a single minute too late but falls on the next day. The comparison is by
  // day, as the repeat-query test below shows with 10:00 to 09:00 on one date being accepted.
  it.each([
    ['a start a day after the end', '2025-03-05 00:00', '2025-03-04 23:59'],
    ['a start years after the end', '2026-01-01 00:00', '2025-03-04 00:00'],
  ])('%s is refused with a toast, nothing sent and both dates kept', async (_label, start, end) => {
    receipts.startDate.set(start);
    receipts.endDate.set(end);
    await query();
    expect(f.feedback.toasts).toEqual(['开始时间不能大于结束时间']);
    // The refusal comes before the indicator as well as before the request.
    expect([f.transport.requests, f.feedback.loadings]).toEqual([[], []]);
    expect([receipts.startDate(), receipts.endDate()]).toEqual([start, end]);
  });

  // Both dates are rewritten before the request goes out, so even the failed first query leaves
  // 20250304 in each field. The second query then starts from those compact days and must read
  // them back to the same window.
  it('keeps the request days in its fields whatever the outcome, so a second query repeats the window', async () => {
    receipts.startDate.set('2025-03-04 10:00');
    receipts.endDate.set('2025-03-04 09:00');
    f.transport.fail('Failed to fetch').reply({ result: '1', records: null });
    await query();
    expect([receipts.startDate(), receipts.endDate()]).toEqual(['20250304', '20250304']);
    await query();
    expect(f.transport.requests[1]!.fields).toEqual(f.transport.requests[0]!.fields);
    await fixture.whenStable();
    // The date fields show a compact day in the dashed form.
    expect([el('query-startDate').textContent!.trim(), el('query-endDate').textContent!.trim()]).toEqual(['2025-03-04', '2025-03-04']);
  });

  // Closing the indicator does not cancel the query.
  it('a reply that arrives after the indicator was tapped away still opens the result page', async () => {
    const release = f.transport.hold();
    const done = receipts.getQueryData();
    await settle();
    f.feedback.loadings[0]!.loading.close();
    await release({ result: '1', records: [record('MU5101')], totalRec: 1 });
    await done;
    expect(opened()).toBe(1);
  });

  // The second query is answered first. Replies are not matched to the latest query, so both
  // navigate, and the rows left on the page are those of the reply that arrived last, MU5101.
  it('each of two replies with records opens its own result page', async () => {
    const first = f.transport.hold();
    const second = f.transport.hold();
    const queries = [receipts.getQueryData(), receipts.getQueryData()];
    await settle();
    await second({ result: '1', records: [record('MU5103')], totalRec: 1 });
    await first({ result: '1', records: [record('MU5101')], totalRec: 1 });
    await Promise.all(queries);
    expect(opened()).toBe(2);
    expect(receipts.data().map((r) => r.flightNo)).toEqual(['MU5101']);
  });
});
