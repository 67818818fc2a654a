/*
 * Runs the same expectations over every query page listed in one table, so that the pages keep a
 * common behaviour. Each table entry names a component and adapts it to a small handle, through
 * which the suites start a query and read the kept rows. The first suite covers replies, failures
 * and the hand-off to the result page; the second covers the date window and the third the save
 * modal, each limited to the pages that have one. Every test opens a fresh page and queues its
 * replies on the fake transport before the query that consumes them, except where a reply is held
 * back on purpose.
 */
import { Type, WritableSignal } from '@angular/core';
import { Fakes, settle } from './fakes';
import { OpenedQueryPage, firstWindow, openQueryPage } from './query-pages';
import { ArrivalflightdelayPage } from '../app/arrivalflightdelay/arrivalflightdelay.page';
import { ArrivalflightdelaymonitorPage } from '../app/arrivalflightdelay/arrivalflightdelaymonitor.page';
import { ExReceiptPage } from '../app/exReceipt/exReceipt.page';
import { ExdynamicproPage } from '../app/exdynamicpro/exdynamicpro.page';
import { ExdynamicprosavePage } from '../app/exdynamicpro/exdynamicprosave.page';
import { ExdynamicrealPage } from '../app/exdynamicreal/exdynamicreal.page';
import { ExdynamicrealsavePage } from '../app/exdynamicreal/exdynamicrealsave.page';
import { ExflightPlanMonitorPage } from '../app/exflightPlanMonitor/exflightPlanMonitor.page';
import { GeneralDeclarationPage } from '../app/generalDeclaration/generalDeclaration.page';
import { ImReceiptPage } from '../app/imReceipt/imReceipt.page';
import { ImdynamicproPage } from '../app/imdynamicpro/imdynamicpro.page';
import { ImdynamicprosavePage } from '../app/imdynamicpro/imdynamicprosave.page';
import { ImdynamicRealsavePage } from '../app/imdynamicreal/imdynamicRealsave.page';
import { ImdynamicrealPage } from '../app/imdynamicreal/imdynamicreal.page';
import { ImflightPlanMonitorPage } from '../app/imflightPlanMonitor/imflightPlanMonitor.page';
import { ImflightplanPage } from '../app/imflightplan/imflightplan.page';
import { ImflightplansavePage } from '../app/imflightplan/imflightplansave.page';

/** What the shared tests reach of a page: its "查询" and the rows it keeps from the last reply with records. */
interface QueryHandle {
  getQueryData(): Promise<void>;
  rows(): readonly { flightNo?: unknown }[];
}

/** The flight number filter and the date window. */
interface DateWindow {
  flightNo: WritableSignal<string>;
  startDate: WritableSignal<string>;
  endDate: WritableSignal<string>;
}

/**
 * Name and value pairs in place of an object, so that comparing them also checks the order in
 * which the fields are sent.
 */
type Fields = [string, string][];

/** What "查询" first sends: to `src/interfaces/<php>.php`, the fields with yesterday to today as `days`. */
interface FirstRequest {
  php: string;
  /**
   * A function because the days depend on the clock at the time of the test and sit at a different
   * position from page to page.
   */
  fields: (days: Fields) => Fields;
}

/**
 * `window` and `first` must be given together: the date window suite selects pages by `window` and
 * then reads `first` without checking it. `keptIn` demands `first` by its type, `pageCase` does
 * not.
 */
interface QueryPageCase {
  page: string;
  component: Type<unknown>;
  handle: (page: unknown) => QueryHandle;
  /** The filters with the date window, and the first request, where the page has them; the monitors ask for one day. */
  window?: (page: unknown) => DateWindow;
  first?: FirstRequest;
  /** The save modal "新增" opens, where the page has it. */
  saveModal?: Type<unknown>;
  /**
   * Serves both as the path the page navigates to and as the key under which it leaves its
   * hand-off.
   */
  route: string;
  /** The toasts of a success whose `records` is neither null nor a list. */
  recordsNotList: string[];
}

/**
 * Ties the page type of `handle` and `window` to the component while an entry is written, then
 * forgets it so that entries of different pages fit one list. The cast is needed because a
 * function that takes a P is not assignable to one that takes unknown. It holds as long as the
 * suites pass in an instance of the entry's own component.
 */
function pageCase<P>(c: Omit<QueryPageCase, 'component' | 'handle' | 'window'> & {
  component: Type<P>;
  handle: (page: P) => QueryHandle;
  window?: (page: P) => DateWindow;
}): QueryPageCase {
  return c as unknown as QueryPageCase;
}

/** A page's query that keeps its rows in `data`. */
const keepingData = (q: { getQueryData(): Promise<void>; data(): readonly object[] }): QueryHandle => ({
  getQueryData: () => q.getQueryData(),
  // Reads the signal anew at each call and returns its array uncopied, which the test that
  // compares rows by identity depends on.
  rows: () => q.data(),
});

/** A page whose query, with its filters and its rows, is the one `query` gives. */
function keptIn<P>(
  c: Omit<QueryPageCase, 'component' | 'handle' | 'window'> & { component: Type<P>; first: FirstRequest },
  query: (page: P) => Parameters<typeof keepingData>[0] & DateWindow,
): QueryPageCase {
  // The object `query` returns has both the rows and the filters, so the one accessor serves as
  // source of the handle and as the window.
  return pageCase<P>({ ...c, handle: (p) => keepingData(query(p)), window: query });
}

/**
 * Doubles as the expected toast for null or missing records and, on the pages that say so, for
 * `records` that is not a list.
 */
const NO_MATCH = ['查无数据'];

/**
 * Paging fields as text, spread into the requests of the pages that send them. Pages whose first
 * request has no paging leave them out of their field list.
 */
const FIRST_PAGE: Fields = [
  ['start', '0'],
  ['limit', '20'],
];

const PAGES: QueryPageCase[] = [
  keptIn(
    {
      page: 'inbound forecast',
      component: ImdynamicproPage,
      route: 'imdynamicproresult',
      recordsNotList: NO_MATCH,
      saveModal: ImdynamicprosavePage,
      first: { php: 'CAM004', fields: (days) => [['method', 'queryCam004ByPage'], ['flightNo', ''], ['queryStatus', ''], ...days, ['toAirport', ''], ...FIRST_PAGE] },
    },
    (p) => p.report,
  ),
  keptIn(
    {
      page: 'outbound forecast',
      component: ExdynamicproPage,
      route: 'exdynamicproresult',
      recordsNotList: NO_MATCH,
      saveModal: ExdynamicprosavePage,
      // The destination is no filter here and goes empty.
      first: { php: 'CAM007', fields: (days) => [['method', 'queryCam007ByPage'], ['flightNo', ''], ['queryStatus', ''], ...days, ['toAirport', ''], ...FIRST_PAGE] },
    },
    (p) => p.report,
  ),
  keptIn(
    {
      page: 'inbound actual report',
      component: ImdynamicrealPage,
      route: 'imdynamicrealresult',
      recordsNotList: [],
      saveModal: ImdynamicRealsavePage,
      first: { php: 'CAM005', fields: (days) => [['method', 'queryCam005ByPage'], ['flightNo', ''], ['queryStatus', ''], ...days, ['toAirport', '']] },
    },
    (p) => p.report,
  ),
  keptIn(
    {
      page: 'outbound actual report',
      component: ExdynamicrealPage,
      route: 'exdynamicrealresult',
      recordsNotList: [],
      saveModal: ExdynamicrealsavePage,
      first: { php: 'CAM008', fields: (days) => [['method', 'queryCam008ByPage'], ['flightNo', ''], ['queryStatus', ''], ...days] },
    },
    (p) => p.report,
  ),
  keptIn(
    {
      page: 'flight plan',
      component: ImflightplanPage,
      route: 'imflightplanresult',
      recordsNotList: NO_MATCH,
      saveModal: ImflightplansavePage,
      first: { php: 'CAM003', fields: (days) => [['method', 'queryCam003ByPage'], ['flightNo', ''], ['queryStatus', ''], ...days, ...FIRST_PAGE] },
    },
    (p) => p.report,
  ),
  keptIn(
    {
      page: 'plan change',
      component: ArrivalflightdelaymonitorPage,
      route: 'arrivalflightdelayresult',
      recordsNotList: NO_MATCH,
      saveModal: ArrivalflightdelayPage,
      // From every data source.
      first: { php: 'shipBind', fields: (days) => [['method', 'queryShipBindByPage'], ['flightNo', ''], ['queryStatus', ''], ...days, ...FIRST_PAGE] },
    },
    (p) => p.report,
  ),
  pageCase({
    page: 'general declaration',
    component: GeneralDeclarationPage,
    // This page holds the query and the rows itself, not in an inner object, so `keptIn` does not
    // fit it.
    handle: (p) => ({ getQueryData: () => p.getQueryData(), rows: () => p.rows() }),
    // The double cast switches off type checking: renaming one of the three filter signals on the
    // page would surface only when the tests run.
    window: (p) => p as unknown as DateWindow,
    first: { php: 'CAM102', fields: (days) => [['method', 'queryCam102ByPage'], ['flightNo', ''], ['queryType', ''], ...days, ['ieFlag', '']] },
    route: 'generalDeclarationresult',
    recordsNotList: NO_MATCH,
  }),
  keptIn(
    {
      page: 'inbound receipt',
      component: ImReceiptPage,
      route: 'imReceiptresult',
      recordsNotList: [],
      first: { php: 'query', fields: (days) => [['method', 'queryIResByPage'], ['flightNo', ''], ...days] },
    },
    (p) => p.receipts,
  ),
  keptIn(
    {
      page: 'outbound receipt',
      component: ExReceiptPage,
      route: 'exReceiptresult',
      recordsNotList: [],
      first: { php: 'query', fields: (days) => [['method', 'queryEResByPage'], ['flightNo', ''], ...days] },
    },
    (p) => p.receipts,
  ),
  pageCase({
    page: 'inbound monitor',
    component: ImflightPlanMonitorPage,
    // The monitor keeps its query one level down. Without `window`, `first` and `saveModal` this
    // entry takes part in the first suite alone.
    handle: (p) => ({ getQueryData: () => p.monitor.getQueryData(), rows: () => p.monitor.rows() }),
    route: 'imflightPlanMonitorresult',
    recordsNotList: [],
  }),
  pageCase({
    page: 'outbound monitor',
    component: ExflightPlanMonitorPage,
    handle: (p) => ({ getQueryData: () => p.monitor.getQueryData(), rows: () => p.monitor.rows() }),
    route: 'exflightPlanMonitorresult',
    recordsNotList: [],
  }),
];

// Every row builder reads a record that holds a flight number alone.
const record = (flightNo: string) => ({ flightNo });
/**
 * The total equals the number of records given, so found('MU5101') reports 1 and stays below the
 * limit at which more pages are announced.
 */
const found = (...flightNos: string[]) => ({ result: '1', records: flightNos.map(record), totalRec: flightNos.length });

type Answer = { reply?: unknown; fail?: string };
/**
 * Queues a failure when `fail` has text, otherwise a reply. The transport is returned so that a
 * further reply can be chained behind it.
 */
const answer = (f: Fakes, a: Answer) => (a.fail ? f.transport.fail(a.fail) : f.transport.reply(a.reply));

const CONNECTION_FAILED = ['服务器连接失败'];

describe.each(PAGES)('the first request of the $page query page', (c) => {
  let f: Fakes;
  let opened: OpenedQueryPage<unknown>;
  let q: QueryHandle;

  const query = async () => {
    await q.getQueryData();
    await settle();
  };
  const handoff = () => opened.handoff(c.route);
  // Counts navigations to this page's own route only, because an ended sign-in navigates through
  // the same mock.
  const resultPages = () => f.nav.navigateForward.mock.calls.filter(([route]) => route === c.route).length;

  beforeEach(async () => {
    opened = await openQueryPage(c.component);
    f = opened.f;
    q = c.handle(opened.fixture.componentInstance);
  });

  // The reply is queued before the tap, since submitting starts the request at once. By the time
  // the indicator is looked at the reply has been handled, so exactly one must have been opened
  // and it must be closed.
  it('sends nothing on opening; "查询" shows "正在查询" until the reply is read', async () => {
    expect(f.transport.requests).toEqual([]);
    f.transport.reply({ result: '1', records: null });
    await opened.submit();
    expect(f.transport.requests).toHaveLength(1);
    expect(f.feedback.toasts).toEqual(NO_MATCH);
    expect(f.feedback.loadings.map((l) => [l.text, l.loading.isOpen])).toEqual([['正在查询', false]]);
  });

  // More is announced only above 20, whether the total comes as number or text: 20 and '20' give
  // false, 21 and '21' give true. An empty or missing total counts as no more. The total itself is
  // handed on in the form it was received.
  it.each<[unknown, boolean]>([
    [0, false],
    [20, false],
    ['20', false],
    ['', false],
    [undefined, false],
    [21, true],
    ['21', true],
  ])('an empty list with a total of %j opens the result page, hasmore %s', async (totalRec, hasmore) => {
    f.transport.reply({ result: '1', records: [], totalRec });
    await query();
    // An empty list is a success and opens the result page, unlike null records, which end in the
    // no match toast.
    expect(f.feedback.toasts).toEqual([]);
    expect(resultPages()).toBe(1);
    expect(handoff()).toMatchObject({ queryData: '[]', totalRec, hasmore });
  });

  it('goes on with any result but "0" or none', async () => {
    // `result` stands after the spread so that it replaces the '1' that `found` supplies.
    f.transport.reply({ ...found('MU5101'), result: '2' });
    await query();
    expect(resultPages()).toBe(1);
    expect(q.rows().map((r) => r.flightNo)).toEqual(['MU5101']);
  });

  // The columns are a label, the answer, the expected toasts and the expected alerts. `result` is
  // compared as text: '0' shows the server's ErrMsg, while the number 0 counts as no result and
  // shows the connection message in place of its ErrMsg. String replies such as 'null' or '""'
  // stand for the raw body, and a body that does not parse ends without any toast.
  it.each<[string, Answer, () => string[], string[]]>([
    ['result "0"', { reply: { result: '0', ErrMsg: '开始日期格式错误' } }, () => ['开始日期格式错误'], []],
    ['result "0" with records', { reply: { ...found('MU5101'), result: '0', ErrMsg: '开始日期格式错误' } }, () => ['开始日期格式错误'], []],
    ['records null', { reply: { result: '1', records: null, totalRec: 0 } }, () => NO_MATCH, []],
    ['records missing', { reply: { result: '1', totalRec: 0 } }, () => NO_MATCH, []],
    ['records and total missing', { reply: { result: '1' } }, () => NO_MATCH, []],
    ['records that is no list', { reply: { result: '1', records: { 0: record('MU5101') }, totalRec: 1 } }, () => c.recordsNotList, []],
    ['a record that is no record', { reply: { result: '1', records: [null] } }, () => [], []],
    ['a record that is no record after a readable one', { reply: { result: '1', records: [record('MU5101'), null], totalRec: 2 } }, () => [], []],
    ['no result', { reply: { ErrMsg: '' } }, () => CONNECTION_FAILED, []],
    ['no result, with records', { reply: { ErrMsg: '', records: [record('MU5101')] } }, () => CONNECTION_FAILED, []],
    ['an empty result, with records', { reply: { result: '', records: [record('MU5101')] } }, () => CONNECTION_FAILED, []],
    ['result the number 0', { reply: { result: 0, ErrMsg: '不显示' } }, () => CONNECTION_FAILED, []],
    ['a reply of null', { reply: 'null' }, () => CONNECTION_FAILED, []],
    ['a reply of false', { reply: 'false' }, () => CONNECTION_FAILED, []],
    ['a reply of 0', { reply: '0' }, () => CONNECTION_FAILED, []],
    ['a reply of the empty text', { reply: '""' }, () => CONNECTION_FAILED, []],
    ['text that is not JSON', { reply: 'Bad Gateway' }, () => [], []],
    ['markup that is not JSON', { reply: '<html>' }, () => [], []],
    ['an empty body', { reply: '' }, () => [], []],
    ['a transport failure', { fail: 'Failed to fetch' }, () => ['Failed to fetch'], []],
    ['an ended sign-in', { reply: { result: '0', ErrMsg: 'timeout' } }, () => ['timeout'], ['登录超时！']],
  ])('%s: no result page, the indicator closed', async (_label, a, toasts, alerts) => {
    answer(f, a);
    await query();
    expect(f.feedback.toasts).toEqual(toasts());
    expect(f.feedback.alerts.map((x) => x.msg)).toEqual(alerts);
    expect(resultPages()).toBe(0);
    // The indicator must have been opened even when the transport fails, and must be closed on
    // every one of these paths.
    expect(f.feedback.loadings[0]!.loading.isOpen).toBe(false);
    // Rows are kept all or nothing: in the case where a readable record comes before null, the
    // readable one is not kept either.
    expect(q.rows()).toEqual([]);
  });

  it('an ended sign-in clears the store and opens the sign-in page', async () => {
    // Something has to be in the store first, or the later check for an empty store would prove
    // nothing.
    await f.store.set('UserInfo', '{}');
    f.transport.reply({ result: '0', ErrMsg: 'timeout' });
    await query();
    expect(f.store.values.size).toBe(0);
    expect(f.nav.navigateForward).toHaveBeenCalledWith('login');
    expect(f.feedback.alerts).toEqual([{ msg: '登录超时！', tone: 'danger' }]);
  });

  it('keeps the rows of the last reply with records when a later one finds none', async () => {
    f.transport.reply(found('MU5101')).reply({ result: '1', records: null });
    await query();
    const rows = q.rows();
    await query();
    // Identity, not equality: the second query must leave the signal's array alone instead of
    // setting an equal copy.
    expect(q.rows()).toBe(rows);
    expect(rows.map((r) => r.flightNo)).toEqual(['MU5101']);
    expect(f.feedback.toasts).toEqual(NO_MATCH);
  });

  it('a reply that arrives after the indicator was tapped away still opens the result page', async () => {
    const release = f.transport.hold();
    // Not awaited here, because the promise cannot finish before the held reply is released
    // further down. Settling in between lets the indicator open so that there is one to close.
    const done = q.getQueryData();
    await settle();
    f.feedback.loadings[0]!.loading.close();
    await release(found('MU5101'));
    await done;
    expect(resultPages()).toBe(1);
  });

  // Replies are released in reverse order of the requests. The first query's MU5101 arrives last
  // and therefore replaces MU5103, so arrival decides which rows stay, not the order of the taps.
  it('each of two replies with records opens its own result page; the rows are the last to arrive', async () => {
    const first = f.transport.hold();
    const second = f.transport.hold();
    const queries = [q.getQueryData(), q.getQueryData()];
    await settle();
    await second(found('MU5103'));
    await first(found('MU5101'));
    await Promise.all(queries);
    expect(resultPages()).toBe(2);
    expect(q.rows().map((r) => r.flightNo)).toEqual(['MU5101']);
  });
});

describe.each(PAGES.filter((c) => c.window))('the date window of the $page query page', (c) => {
  let f: Fakes;
  let opened: OpenedQueryPage<unknown>;
  let q: QueryHandle;
  let w: DateWindow;

  const query = async () => {
    await q.getQueryData();
    await settle();
  };
  const sentDays = () => {
    // Turns the pairs of the latest request into an object to pick the two days by name, whatever
    // their position.
    const sent = Object.fromEntries(f.transport.last!.fields);
    return [sent['startDate'], sent['endDate']];
  };

  beforeEach(async () => {
    opened = await openQueryPage(c.component);
    f = opened.f;
    q = c.handle(opened.fixture.componentInstance);
    w = c.window!(opened.fixture.componentInstance);
  });

  it('"查询" at once asks its interface for yesterday to today, in field order', async () => {
    const { startDate, endDate } = firstWindow();
    f.transport.reply({ result: '1', records: null });
    await opened.submit();
    expect(f.transport.requests).toHaveLength(1);
    // The end anchor rejects anything after the file name; for the inbound forecast the address
    // has to end in src/interfaces/CAM004.php.
    expect(f.transport.last!.url).toMatch(new RegExp(`src/interfaces/${c.first!.php}\\.php$`));
    expect(f.transport.last!.fields).toEqual(
      c.first!.fields([
        ['startDate', startDate],
        ['endDate', endDate],
      ]),
    );
  });

  // The first case is only one minute out of order, but its start falls on the following day, and
  // that is enough to be refused.
  it.each([
    ['a start a day after the end', '2025-03-05 00:00', '2025-03-04 23:59'],
    ['a start years after the end', '2026-01-01 00:00', '2025-03-04 00:00'],
  ])('%s is refused with a toast, nothing sent and both dates kept', async (_label, start, end) => {
    w.startDate.set(start);
    w.endDate.set(end);
    await query();
    expect(f.feedback.toasts).toEqual(['开始时间不能大于结束时间']);
    // The check comes before the indicator as well as before the request, so a refusal opens
    // neither.
    expect([f.transport.requests, f.feedback.loadings]).toEqual([[], []]);
    expect([w.startDate(), w.endDate()]).toEqual([start, end]);
  });

  // Only the days are compared and sent. A start at 18:00 with an end at 08:00 on the same day
  // passes as 20250304 twice. The compact form must be accepted too, because a query leaves it in
  // the fields.
  it.each([
    ['a start the day before the end', '2025-03-03 18:00', '2025-03-04 08:00', ['20250303', '20250304']],
    ['a start later in the same day as the end', '2025-03-04 18:00', '2025-03-04 08:00', ['20250304', '20250304']],
    ['equal request texts', '20250304', '20250304', ['20250304', '20250304']],
    ['request texts from an earlier query', '20250301', '20250304', ['20250301', '20250304']],
  ])('%s goes as its days', async (_label, start, end, days) => {
    f.transport.reply({ result: '1', records: null });
    w.startDate.set(start);
    w.endDate.set(end);
    await query();
    expect(sentDays()).toEqual(days);
  });

  it.each<[string, string, string, Answer, string[]]>([
    ['no records', '2025-03-04 10:00', '2025-03-04 09:00', { reply: { result: '1', records: null } }, ['2025-03-04', '2025-03-04']],
    ['no records, over days', '2025-03-01 10:00', '2025-03-04 09:00', { reply: { result: '1', records: null } }, ['2025-03-01', '2025-03-04']],
    ['an empty list', '2025-03-01 10:00', '2025-03-04 09:00', { reply: { result: '1', records: [], totalRec: 0 } }, ['2025-03-01', '2025-03-04']],
    ['a transport failure', '2025-03-04 10:00', '2025-03-04 09:00', { fail: 'Failed to fetch' }, ['2025-03-04', '2025-03-04']],
  ])('answered with %s, keeps the request days in its fields, so a second query repeats the window', async (_label, start, end, a, shown) => {
    w.startDate.set(start);
    w.endDate.set(end);
    // The first answer is the case under test, the second serves the repeated query.
    answer(f, a).reply({ result: '1', records: null });
    await query();
    // The signals hold the compact request form, 20250304, while the screen goes on showing
    // 2025-03-04; stripping the dashes turns one expectation into the other.
    expect([w.startDate(), w.endDate()]).toEqual(shown.map((d) => d.replace(/-/g, '')));
    await query();
    // A repeated query must read the compact days it finds in the fields and arrive at the same
    // request, field for field.
    expect(f.transport.requests[1]!.fields).toEqual(f.transport.requests[0]!.fields);
    // The signals have changed since the last render, so the page has to become stable before its
    // text is read.
    await opened.fixture.whenStable();
    expect([opened.el('query-startDate').textContent!.trim(), opened.el('query-endDate').textContent!.trim()]).toEqual(shown);
  });
});

describe.each(PAGES.filter((c) => c.saveModal))('"新增" on the $page query page', (c) => {
  it('opens the save modal with no record and does nothing when it closes', async () => {
    const opened = await openQueryPage(c.component);
    // The entries with a save modal all come from `keptIn`, which sets `window`, so it is present
    // here.
    const filters = c.window!(opened.fixture.componentInstance);
    filters.flightNo.set('CA1');
    opened.el('query-add').click();
    expect(opened.saveModals.open).toHaveBeenCalledWith(c.saveModal, undefined);
    // Exactly two arguments, the component and an explicit undefined for the record, with no third
    // such as a callback.
    expect(opened.saveModals.open.mock.calls[0]).toHaveLength(2);
    // Lets the modal's promise resolve first; only then can the checks show that closing triggers
    // no query and leaves the filter as typed.
    await settle();
    expect(opened.f.transport.requests).toEqual([]);
    expect(filters.flightNo()).toBe('CA1');
  });
});
