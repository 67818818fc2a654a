/*
 * Drives the result page from a stored hand-off through its row actions, refresh and paging, with
 * the transport, feedback and save modal faked. `open` stores the hand-off and creates the page;
 * later requests take the queued replies in order, so a successful action needs one reply for
 * itself and one for the refresh that follows. Results are read from the rendered cards, from the
 * list's rows, or from the recorded requests, alerts and toasts.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Fakes, pageTest, settle } from '../../testing/fakes';
import { flightPlanRecord } from '../../testing/records';
import { ResultHandoffs, handoffOf } from '../shared/result-list';
import { SaveModals } from '../shared/save-modal';
import { FlightPlanRow, buildFlightPlanRow } from './flight-plan-row';
import { ImflightplanresultPage } from './imflightplanresult.page';
import { ImflightplansavePage } from './imflightplansave.page';

const record = flightPlanRecord;

/**
 * The first request's fields without `start` and `limit`; a refresh has to post exactly these
 * again, in this order.
 */
const param = { method: 'queryCam003ByPage', flightNo: '', queryStatus: '', startDate: '20250303', endDate: '20250304' };
const refreshFields = Object.entries(param);

describe('ImflightplanresultPage', () => {
  let f: Fakes;
  let fixture: ComponentFixture<ImflightplanresultPage>;
  let page: ImflightplanresultPage;
  let saveModals: { open: ReturnType<typeof vi.fn> };

  // The hand-off must be stored before the component is created, because the page's constructor
  // takes it. `totalRec` defaults to the number of records; pass it to set a total larger than
  // what is loaded.
  async function open(records: unknown[], totalRec: unknown = records.length): Promise<void> {
    TestBed.inject(ResultHandoffs).open('imflightplanresult', handoffOf(records.map(buildFlightPlanRow), param, { totalRec }));
    fixture = TestBed.createComponent(ImflightplanresultPage);
    page = fixture.componentInstance;
    await fixture.whenStable();
  }

  // Queries the DOM on each call, so a test sees the cards as they are after its latest step.
  const cards = () => [...fixture.nativeElement.querySelectorAll('[data-testid="plan-card"]')] as HTMLElement[];
  const buttons = (card: HTMLElement) => [...card.querySelectorAll('ion-button')].map((b) => b.textContent!.trim());
  // Reads the list's signal instead of the DOM, so it needs no wait for the view to update.
  const shown = () => page.list.rows().map((r) => r.flightNo);
  const first = (): FlightPlanRow => page.list.rows()[0]!;

  beforeEach(() => {
    saveModals = { open: vi.fn(() => Promise.resolve()) };
    // The stub records its arguments and opens no modal, so a test has to run the closing callback
    // itself.
    f = pageTest({ provide: SaveModals, useValue: saveModals });
  });

  it("shows the hand-off's total and one card per row, and sends nothing on opening", async () => {
    // The total shown is the server's "45", not the two rows loaded.
    await open([record('CA1', '3', 'Y'), record('CA2', '4', 'N')], '45');
    expect(fixture.nativeElement.querySelector('[data-testid="result-total"]').textContent.trim()).toBe('搜索到45条数据');
    expect(cards()).toHaveLength(2);
    const [card] = cards();
    expect([...card!.querySelectorAll('dt')].map((dt) => dt.textContent)).toEqual([
      '航班号：',
      '航班日期：',
      '出发港：',
      '目的港：',
      '计划离港时间：',
      '计划抵港时间：',
      '执行任务类型：',
      '业务状态：',
      '入海关库状态：',
      '海关回执：',
    ]);
    expect([...card!.querySelectorAll('dd')].map((dd) => dd.textContent)).toEqual([
      'CA1',
      '2025-03-04',
      'NRT',
      'PVG',
      '2025-03-04 08:00',
      '2025-03-04 10:30',
      '货机',
      '已备案',
      '已入海关',
      '备案成功',
    ]);
    expect(f.transport.requests).toEqual([]);
  });

  // Only clear outcomes are coloured: "已发送" and an unknown customs code give an empty class, and
  // each of the two cells gets its class from its own state.
  it.each([
    ['3', 'Y', '已备案', 'state-green', '已入海关', 'state-green'],
    ['5', 'Y', '海关审核通过', 'state-green', '已入海关', 'state-green'],
    ['4', 'N', '海关入库失败', 'state-red', '未入海关', 'state-red'],
    ['2', 'X', '已发送', '', '其他', ''],
  ])('status %s / %s colours %s and %s', async (sendStatus, inCusDb, status, statusClass, customs, customsClass) => {
    await open([record('CA1', sendStatus, inCusDb)]);
    const card = cards()[0]!;
    const cell = (id: string) => card.querySelector(`[data-testid="${id}"]`)!;
    expect([cell('plan-sendStatus').textContent, cell('plan-sendStatus').className]).toEqual([status, statusClass]);
    expect([cell('plan-inCusDb').textContent, cell('plan-inCusDb').className]).toEqual([customs, customsClass]);
  });

  // "发送" is offered in every status, while the other two follow the row's flags, so "4" with "Y"
  // loses only the delete button. The first character of the delete label is not the one used in
  // the "删除" of the question and alerts, hence the escape.
  it.each([
    ['0', 'N', ['修改', '发送', '\u522a除']],
    ['3', 'N', ['修改', '发送', '\u522a除']],
    ['4', 'N', ['修改', '发送', '\u522a除']],
    ['3', 'Y', ['修改', '发送']],
    ['4', 'Y', ['修改', '发送']],
    ['1', 'N', ['发送']],
    ['2', 'N', ['发送']],
    ['5', 'N', ['发送']],
    ['F', 'N', ['发送']],
  ])('status %s with inCusDb %s offers %j', async (sendStatus, inCusDb, offered) => {
    await open([record('CA1', sendStatus, inCusDb)]);
    expect(buttons(cards()[0]!)).toEqual(offered);
  });

  // Both actions share one flow and differ only in the method, the word and the question, so the
  // same tests run for each.
  describe.each([
    ['send', 'plan-send', 'sendCAM003', '发送', '是否确认发送？'],
    ['delete', 'plan-delete', 'deleteCAM003', '删除', '是否确认删除？'],
  ] as const)('%s', (_action, button, method, word, question) => {
    const tap = async () => {
      (cards()[0]!.querySelector(`[data-testid="${button}"]`) as HTMLElement).click();
      await settle();
    };

    // The first flight number is in lower case to show that a row action posts the key untouched,
    // unlike the save form, which upper-cases the airports.
    beforeEach(() => open([record('ca1', '0'), record('CA2')], 2));

    it(`asks "${question}" under "当日飞行计划" and posts the row's key as received`, async () => {
      // The first reply answers the action, the second the refresh it triggers.
      f.transport.reply({ result: '1' }).reply({ result: '1', records: [record('CA2')], totalRec: 1 });
      await tap();
      expect(f.feedback.confirms).toEqual([{ header: '当日飞行计划', message: question }]);
      expect(f.transport.requests[0]!.fields).toEqual([
        ['method', method],
        ['flightNo', 'ca1'],
        ['flightDate', '2025-03-04'],
        ['fromAirport', 'NRT'],
        ['toAirport', 'PVG'],
      ]);
      // A single, closed entry also shows that the refresh puts up no indicator of its own.
      expect(f.feedback.loadings.map((l) => [l.text, l.loading.isOpen])).toEqual([[`正在${word}`, false]]);
    });

    it('"取消" sends nothing', async () => {
      // Makes the fake confirm answer as if "取消" had been tapped.
      f.feedback.confirmAnswer = false;
      await tap();
      expect(f.transport.requests).toEqual([]);
    });

    it('a success alerts and refreshes the list with the first request unchanged', async () => {
      f.transport.reply({ result: '1' }).reply({ result: '1', records: [record('CA2')], totalRec: 1 });
      await tap();
      expect(f.feedback.alerts).toEqual([{ msg: `${word}成功！`, tone: 'success' }]);
      // Index 0 is the action itself; the refresh comes second and carries no paging fields.
      expect(f.transport.requests[1]!.fields).toEqual(refreshFields);
      expect(shown()).toEqual(['CA2']);
      // The page is OnPush, so the new total reaches the DOM only after change detection has run.
      await fixture.whenStable();
      expect(fixture.nativeElement.querySelector('[data-testid="result-total"]').textContent.trim()).toBe('搜索到1条数据');
    });

    // The reply `false` is valid JSON but holds no result, so it counts as a failed connection,
    // while text that is not JSON raises no alert here. An ended sign-in gives two alerts: the
    // sign-in's own, then the action's.
    it.each<[string, { reply?: unknown; fail?: string }, [string, string][]]>([
      ['result "0"', { reply: { result: '0', ErrMsg: '当前状态不允许' } }, [[`当前状态不允许,${word}失败！`, 'danger']]],
      ['no result', { reply: { ErrMsg: '' } }, [[`服务器连接失败,${word}失败！`, 'danger']]],
      ['an empty reply', { reply: 'false' }, [[`服务器连接失败,${word}失败！`, 'danger']]],
      ['text that is not JSON', { reply: '<html>' }, []],
      ['a transport failure', { fail: 'Failed to fetch' }, [['Failed to fetch', 'danger']]],
      [
        'an ended sign-in',
        { reply: { result: '0', ErrMsg: 'timeout' } },
        [
          ['登录超时！', 'danger'],
          [`timeout,${word}失败！`, 'danger'],
        ],
      ],
    ])('%s: the alert and no refresh', async (_label, answer, alerts) => {
      if (answer.fail) f.transport.fail(answer.fail);
      else f.transport.reply(answer.reply);
      await tap();
      expect(f.feedback.alerts.map((a) => [a.msg, a.tone])).toEqual(alerts);
      // One request means that the failure led to no refresh; the rows below must be unchanged
      // too.
      expect(f.transport.requests).toHaveLength(1);
      expect(shown()).toEqual(['ca1', 'CA2']);
    });
  });

  it('"修改" opens the save modal with the row and refreshes when it closes', async () => {
    await open([record('CA1')]);
    (cards()[0]!.querySelector('[data-testid="plan-update"]') as HTMLElement).click();
    expect(saveModals.open).toHaveBeenCalledWith(ImflightplansavePage, first(), expect.any(Function));
    expect(f.transport.requests).toEqual([]);
    f.transport.reply({ result: '1', records: [record('CA1', '3', 'Y')], totalRec: 1 });
    // Stands for the modal closing: the stub never calls the callback it was given as its third
    // argument.
    (saveModals.open.mock.calls[0]![2] as () => void)();
    await settle();
    expect(f.transport.requests.map((r) => r.fields)).toEqual([refreshFields]);
    expect(first().sendStatus).toBe('已备案');
  });

  // Here the action succeeds and the refresh after it finds nothing or fails. That is told by a
  // toast instead of an alert, and the old rows stay on screen.
  it.each([
    ['no records', { result: '1', records: null }, ['查无数据']],
    ['result "0"', { result: '0', ErrMsg: '系统繁忙' }, ['系统繁忙']],
    ['no result', {}, ['服务器连接失败']],
  ])('a refresh with %s keeps the cards', async (_label, reply, toasts) => {
    await open([record('CA1')]);
    f.transport.reply({ result: '1' }).reply(reply);
    page.send(first());
    await settle();
    expect(f.feedback.toasts).toEqual(toasts);
    expect(shown()).toEqual(['CA1']);
  });

  it('asks for later pages with the filters, start and limit "20", and ends on a page without records', async () => {
    // The next start counts pages of 20, not loaded rows: with one card loaded the requests still
    // ask for 20 and then 40. The page without records ends the paging, so the third call sends
    // nothing, yet `complete` runs all three times, which the infinite scroll needs to stop its
    // spinner.
    await open([record('CA1')], 21);
    f.transport.reply({ result: '1', records: [record('CA21')], totalRec: 21 }).reply({ result: '1', records: null });
    const complete = vi.fn();
    page.list.doInfinite({ target: { complete } });
    await settle();
    page.list.doInfinite({ target: { complete } });
    await settle();
    page.list.doInfinite({ target: { complete } });
    expect(f.transport.requests.map((r) => r.fields)).toEqual([
      [...refreshFields, ['start', '20'], ['limit', '20']],
      [...refreshFields, ['start', '40'], ['limit', '20']],
    ]);
    expect(shown()).toEqual(['CA1', 'CA21']);
    expect(complete).toHaveBeenCalledTimes(3);
  });
});
