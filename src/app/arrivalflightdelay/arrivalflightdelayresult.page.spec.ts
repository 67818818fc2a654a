/*
 * Tests the result list from the hand-off onwards. Each test stores a hand-off of rows, filters
 * and total, creates the page, and then signals the end of the list to ask for later pages from a
 * fake transport. The checks compare the cards, the requested offsets and the completed scroll
 * events, for good replies as well as failed ones.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Fakes, pageTest, settle } from '../../testing/fakes';
import { planChangeRecord } from '../../testing/records';
import { ResultHandoffs, handoffOf } from '../shared/result-list';
import { ArrivalflightdelayresultPage } from './arrivalflightdelayresult.page';
import { buildPlanChangeRow } from './plan-change-row';

const change = planChangeRecord;

/**
 * The filters as the query page hands them over; each later request must repeat them unchanged.
 */
const param = { method: 'queryShipBindByPage', flightNo: '', queryStatus: '1', startDate: '20250303', endDate: '20250304' };
const filters = Object.entries(param);
/**
 * The hand-off stands for the first page, offsets 0 to 19, so the first request of this page
 * starts at 20.
 */
const page2 = [...filters, ['start', '20'], ['limit', '20']];
const page3 = [...filters, ['start', '40'], ['limit', '20']];

describe('ArrivalflightdelayresultPage', () => {
  let f: Fakes;
  let fixture: ComponentFixture<ArrivalflightdelayresultPage>;
  let page: ArrivalflightdelayresultPage;
  const complete = vi.fn();

  // The hand-off has to be in place before the page is created, because the page takes its rows,
  // filters and total from it.
  async function open(records: unknown[], totalRec: unknown): Promise<void> {
    TestBed.inject(ResultHandoffs).open('arrivalflightdelayresult', handoffOf(records.map(buildPlanChangeRow), param, { totalRec }));
    fixture = TestBed.createComponent(ArrivalflightdelayresultPage);
    page = fixture.componentInstance;
    await fixture.whenStable();
  }

  const cards = () => [...fixture.nativeElement.querySelectorAll('[data-testid="change-card"]')] as HTMLElement[];
  const total = () => (fixture.nativeElement.querySelector('[data-testid="result-total"]') as HTMLElement).textContent!.trim();
  const shown = () => page.list.rows().map((r) => r.flightNo);
  const sent = () => f.transport.requests.map((r) => r.fields);
  // Plays the end of the list being reached; `complete` is the scroll event's own callback,
  // counted by the tests.
  const more = async () => {
    page.list.doInfinite({ target: { complete } });
    await settle();
  };

  beforeEach(() => {
    complete.mockClear();
    f = pageTest();
  });

  // Opening sends no request: the rows come from the hand-off alone. The card's times stay in
  // compact form, unlike its flight date.
  it("shows the hand-off's total and one read-only card per row, and sends nothing on opening", async () => {
    await open([change('CA1201'), change('MU5101')], '45');
    expect(total()).toBe('搜索到45条数据');
    expect(cards()).toHaveLength(2);
    const [card] = cards();
    expect([...card!.querySelectorAll('dt')].map((dt) => dt.textContent)).toEqual([
      '航班号：',
      '航班日期：',
      '启运港：',
      '目的港：',
      '航班计划起飞时间：',
      '航班计划降落时间：',
      '航班起飞时延误分钟数：',
      '保存时间：',
      '操作人：',
    ]);
    expect([...card!.querySelectorAll('dd')].map((dd) => dd.textContent)).toEqual([
      'CA1201',
      '2025-03-04',
      'NRT',
      'PVG',
      '202503040900',
      '202503041130',
      '30',
      '2025-03-03 22:40:05',
      'system',
    ]);
    expect(card!.querySelectorAll('ion-button, button')).toHaveLength(0);
    expect(f.transport.requests).toEqual([]);
  });

  // The missing total leaves a gap in the sentence instead of a number. The scroll event must
  // still be completed although nothing is asked.
  it('a hand-off without a total shows "搜索到条数据" and asks for no later page', async () => {
    await open([], undefined);
    expect(total()).toBe('搜索到条数据');
    expect(cards()).toEqual([]);
    await more();
    expect(f.transport.requests).toEqual([]);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  // A total of 41 spans offsets 0, 20 and 40. The third call sends nothing after the reply without
  // records, but still completes its event.
  it('appends later pages asked with the filters, start and limit "20"; a page without records ends the paging', async () => {
    await open([change('CA1')], 41);
    f.transport.reply({ result: '1', records: [change('CA21')], totalRec: 41 }).reply({ result: '1', records: null });
    await more();
    await more();
    await more();
    expect(sent()).toEqual([page2, page3]);
    expect(f.transport.requests.every((r) => r.url.endsWith('src/interfaces/shipBind.php'))).toBe(true);
    expect(shown()).toEqual(['CA1', 'CA21']);
    expect(complete).toHaveBeenCalledTimes(3);
    await fixture.whenStable();
    expect(cards()).toHaveLength(2);
    expect(total()).toBe('搜索到41条数据');
  });

  // An empty list counts as a page received, unlike null records: the offset goes from 20 to 40.
  it('an empty page appends nothing but moves on to the next offset', async () => {
    await open([change('CA1')], 41);
    f.transport.reply({ result: '1', records: [] }).reply({ result: '1', records: [change('CA41')] });
    await more();
    await more();
    expect(sent()).toEqual([page2, page3]);
    expect(shown()).toEqual(['CA1', 'CA41']);
  });

  // The first answer is held back, so the second call finds a request under way and sends none.
  // Both events are completed before the answer arrives.
  it('asks for one page at a time and completes the event at once', async () => {
    await open([change('CA1')], 41);
    const answer = f.transport.hold();
    page.list.doInfinite({ target: { complete } });
    page.list.doInfinite({ target: { complete } });
    expect(complete).toHaveBeenCalledTimes(2);
    expect(f.transport.requests).toHaveLength(1);
    await answer({ result: '1', records: [change('CA21')] });
    expect(shown()).toEqual(['CA1', 'CA21']);
  });

  // The offset may advance only on a good reply, otherwise 20 rows would be skipped. The result
  // must be the text "1"; the number 1 is refused even with records.
  it.each<[string, { reply?: unknown; fail?: string }, string[], string[]]>([
    ['result "0"', { reply: { result: '0', ErrMsg: '系统繁忙' } }, [], []],
    ['result 1 as a number', { reply: { result: 1, records: [change('X')] } }, [], []],
    ['no result', { reply: { records: [change('X')] } }, [], []],
    ['an empty reply', { reply: 'null' }, [], []],
    ['text that is not JSON', { reply: '<html>' }, [], []],
    ['a transport failure', { fail: 'Failed to fetch' }, ['Failed to fetch'], []],
    ['an ended sign-in', { reply: { result: '0', ErrMsg: 'timeout' } }, [], ['登录超时！']],
  ])('%s: rows and offset stay, and the next end of list asks for the same page', async (_label, answer, toasts, alerts) => {
    await open([change('CA1')], 41);
    if (answer.fail) f.transport.fail(answer.fail);
    else f.transport.reply(answer.reply);
    await more();
    expect(f.feedback.toasts).toEqual(toasts);
    expect(f.feedback.alerts.map((a) => a.msg)).toEqual(alerts);
    expect(shown()).toEqual(['CA1']);
    f.transport.reply({ result: '1', records: null });
    await more();
    // The same offset twice shows that the failed page is asked for again.
    expect(sent()).toEqual([page2, page2]);
    expect(f.feedback.loadings).toEqual([]);
  });
});
