/*
 * Tests the list behind a result page: the hand-off that fills it, the later pages fetched on
 * scrolling and the refresh that replaces its rows. open() creates and loads a fresh list,
 * scroll() asks for the next page and lets the reply land, and the fake transport both supplies
 * the replies and records the requests. Replies are queued before the call that consumes them. The
 * expectations then read the shown rows, the offset, hasmore and the toasts.
 */
import { TestBed } from '@angular/core/testing';
import { Fakes, pageTest, settle } from '../../testing/fakes';
import { ResultHandoff, ResultList, ResultLists, handoffOf } from './result-list';

interface Row {
  flightNo: string;
}

const url = 'https://server/Corvane/src/interfaces/CAM004.php';
const record = (flightNo: string) => ({ flightNo });
/**
 * Turns a raw record into a row. It runs for later pages and refreshes, while the first page's
 * rows come straight from the hand-off's JSON.
 */
const build = (r: unknown): Row => ({ flightNo: String((r as Row).flightNo) });

describe('result list hand-off', () => {
  // A page holds 20 rows, so 20 fits on the first page and 21 is the first total with more to
  // fetch. Numeric text counts like a number; a missing or unreadable total means no further page.
  it.each([
    [20, false],
    [21, true],
    ['35', true],
    ['20', false],
    [undefined, false],
    ['abc', false],
  ])('totalRec %j gives hasmore %s', (totalRec, hasmore) => {
    const handoff = handoffOf([{ flightNo: 'A' }], { method: 'q' }, { result: '1', totalRec });
    expect(handoff.hasmore).toBe(hasmore);
    // The total is handed on in the type the server sent, so '35' stays text.
    expect(handoff.totalRec).toBe(totalRec);
    expect(JSON.parse(handoff.queryData)).toEqual([{ flightNo: 'A' }]);
  });
});

describe('result list paging and refresh', () => {
  let f: Fakes;
  let list: ResultList<Row>;

  const open = (param: Record<string, unknown>, totalRec: unknown, rows = [record('A')], pageLimit = true, refreshTest: 'twoStep' | 'strict' = 'twoStep') => {
    list = TestBed.inject(ResultLists).create({ url, build, pageLimit, refreshTest });
    const handoff: ResultHandoff = handoffOf(rows, param, { totalRec });
    list.load(handoff);
  };
  const shown = () => list.rows().map((r) => r.flightNo);
  const complete = vi.fn();
  // doInfinite returns nothing to await, so settle() gives the queued reply time to be applied
  // before a test looks at the list.
  const scroll = async () => {
    list.doInfinite({ target: { complete } });
    await settle();
  };

  beforeEach(() => {
    f = pageTest();
    // complete is shared by the tests of this group, so its calls are cleared to keep the counts
    // per test.
    complete.mockClear();
  });

  it('starts at offset 20 and sends nothing when the total is exactly one page', async () => {
    open({ method: 'queryCam004ByPage', flightNo: 'MU1' }, 20);
    expect(list.offset).toBe(20);
    await scroll();
    expect(f.transport.requests).toEqual([]);
    expect(complete).toHaveBeenCalled();
  });

  it('asks for later pages with the filters of param, then start, then limit, and ends on a page without records', async () => {
    open({ method: 'queryCam004ByPage', flightNo: 'MU1', queryStatus: '', start: '0', limit: '20' }, 21);
    // Two replies are queued for three scrolls: the first page has a record, the second has null,
    // which turns hasmore off, so the third scroll must send nothing.
    f.transport.reply({ result: '1', records: [record('B')], totalRec: 21 }).reply({ result: '1', records: null });
    await scroll();
    expect(f.transport.requests[0]!.fields).toEqual([
      ['method', 'queryCam004ByPage'],
      ['flightNo', 'MU1'],
      ['queryStatus', ''],
      ['start', '20'],
      ['limit', '20'],
    ]);
    expect(shown()).toEqual(['A', 'B']);
    await scroll();
    // The offset moves by the page size, not by the number of records received: one record came
    // back, yet 20 becomes 40.
    expect(f.transport.requests[1]!.fields.find(([k]) => k === 'start')).toEqual(['start', '40']);
    expect(list.hasmore()).toBe(false);
    await scroll();
    expect(f.transport.requests.length).toBe(2);
    expect(list.totalRec()).toBe(21);
  });

  it('sends no limit on lists that page without one', async () => {
    open({ method: 'queryCam005ByPage', flightNo: '' }, 30, [record('A')], false);
    f.transport.reply({ result: '1', records: [] });
    await scroll();
    expect(f.transport.requests[0]!.fields).toEqual([
      ['method', 'queryCam005ByPage'],
      ['flightNo', ''],
      ['start', '20'],
    ]);
    // An empty list appends nothing and still moves the offset on.
    expect(list.offset).toBe(40);
  });

  // Later pages use the strict test, which wants result as the text '1'; even the number 1 is
  // turned down. The failure stays silent because doInfinite passes no handler for it.
  it.each([
    ['result "0"', { result: '0', ErrMsg: 'x', records: [record('Z')] }],
    ['result 1 as a number', { result: 1, records: [record('Z')] }],
    ['an empty reply', 'null'],
    ['text that is not JSON', 'oops'],
  ])('a later page answered with %s changes nothing and shows nothing', async (_label, reply) => {
    open({ method: 'q' }, 50);
    f.transport.reply(reply).reply({ result: '1', records: [record('B')] });
    await scroll();
    expect(shown()).toEqual(['A']);
    expect(f.feedback.toasts).toEqual([]);
    await scroll();
    // The offset moves only after a page is appended, so the next scroll asks for the failed page
    // again, from 20.
    expect(f.transport.requests[1]!.fields).toContainEqual(['start', '20']);
  });

  it('shows the transport error of a later page as a toast', async () => {
    open({ method: 'q' }, 50);
    f.transport.fail('Failed to fetch');
    await scroll();
    expect(f.feedback.toasts).toEqual(['Failed to fetch']);
    expect(list.offset).toBe(20);
  });

  it('sends one page request at a time', async () => {
    open({ method: 'q' }, 50);
    // The reply is held back so that the second call meets a request still in flight.
    const release = f.transport.hold();
    list.doInfinite({ target: { complete } });
    list.doInfinite({ target: { complete } });
    expect(f.transport.requests.length).toBe(1);
    await release({ result: '1', records: [record('B')] });
    expect(shown()).toEqual(['A', 'B']);
    // Both scroll events are completed: the ignored one at once, the other right after its request
    // is sent, without waiting for the reply.
    expect(complete).toHaveBeenCalledTimes(2);
  });

  it('refreshes with param unchanged, replaces the rows and resets the offset', async () => {
    const param = { method: 'queryCam004ByPage', flightNo: 'MU1', start: '0', limit: '20' };
    open(param, 50);
    f.transport.reply({ result: '1', records: [record('B')] });
    await scroll();
    expect(list.offset).toBe(40);
    f.transport.reply({ result: '1', records: [record('C')], totalRec: '21' });
    await list.refresh();
    // Unlike a later page, a refresh sends param as it stands, with its own start '0' and limit
    // '20', so it fetches the first page however far the list was scrolled.
    expect(f.transport.last!.fields).toEqual(Object.entries(param));
    expect(shown()).toEqual(['C']);
    expect(list.totalRec()).toBe('21');
    expect(list.offset).toBe(20);
    expect(list.hasmore()).toBe(true);
  });

  it('drops a later page that arrives after a refresh replaced the rows', async () => {
    open({ method: 'q' }, 50);
    // The later page is requested first but answered last. The refresh in between raises the
    // list's generation, so the late reply no longer matches the one it was sent under and leaves
    // rows and offset alone.
    const release = f.transport.hold();
    list.doInfinite({ target: { complete } });
    f.transport.reply({ result: '1', records: [record('C')], totalRec: 50 });
    await list.refresh();
    await release({ result: '1', records: [record('OLD')] });
    expect(shown()).toEqual(['C']);
    expect(list.offset).toBe(20);
  });

  // Each toast has its own path: null records pass the result test and are caught in the success
  // handler, result "0" shows the server's ErrMsg, and a reply without a result gives the
  // connection message.
  it.each([
    ['no records', { result: '1', records: null }, '查无数据'],
    ['result "0"', { result: '0', ErrMsg: '系统繁忙' }, '系统繁忙'],
    ['no result', { ErrMsg: '' }, '服务器连接失败'],
    ['an empty reply', '""', '服务器连接失败'],
  ])('a two-step refresh with %s shows its toast and keeps the rows', async (_label, reply, toast) => {
    open({ method: 'q' }, 50);
    f.transport.reply(reply);
    await list.refresh();
    expect(f.feedback.toasts).toEqual([toast]);
    expect(shown()).toEqual(['A']);
    expect(list.hasmore()).toBe(true);
  });

  it('keeps the rows whole when a refreshed record cannot be read', async () => {
    list = TestBed.inject(ResultLists).create({
      url,
      pageLimit: true,
      refreshTest: 'twoStep',
      // Throws on the null record below. The first record has been built by then, but rows are set
      // only once all are built, so B is not shown.
      build: (r) => ({ flightNo: (r as { flightNo: { code: string } }).flightNo.code }),
    });
    list.load(handoffOf([{ flightNo: 'A' }], { method: 'q' }, { totalRec: 1 }));
    f.transport.reply({ result: '1', records: [{ flightNo: { code: 'B' } }, null] });
    await list.refresh();
    expect(shown()).toEqual(['A']);
    expect(console.log).toHaveBeenCalledWith('JSON parsing error');
  });

  // The first reply ends paging through its null records. The second fails the strict test and its
  // record X is ignored; refresh() does not look at hasmore, so it is still sent.
  it('a strict refresh without records ends paging and shows nothing', async () => {
    open({ method: 'q' }, 50, [record('A')], false, 'strict');
    f.transport.reply({ result: '1', records: null }).reply({ result: '2', records: [record('X')] });
    await list.refresh();
    expect(list.hasmore()).toBe(false);
    expect(shown()).toEqual(['A']);
    await list.refresh();
    expect(shown()).toEqual(['A']);
    expect(f.feedback.toasts).toEqual([]);
  });
});
