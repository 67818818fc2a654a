/*
 * Runs one set of tests against both monitor result pages, covering the list, paging, refresh, the
 * clearance buttons and flight cancellation. A page takes its first rows from a hand-off, so
 * open() files one before creating the component, and requests are made only for later pages,
 * refreshes and cancellations. Replies are queued on the fake transport in the order the page will
 * ask for them, and the recorded fields, alerts and rows are then compared. The case table holds
 * what differs by direction.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Fakes, pageTest, settle } from '../fakes';
import { OUTBOUND_MONITOR } from '../../app/exflightPlanMonitor/outbound-monitor';
import { ExflightPlanMonitorresultPage } from '../../app/exflightPlanMonitor/exflightPlanMonitorresult.page';
import { Clearance } from '../../app/shared/clearance';
import { INBOUND_MONITOR } from '../../app/imflightPlanMonitor/inbound-monitor';
import { ImflightPlanMonitorresultPage } from '../../app/imflightPlanMonitor/imflightPlanMonitorresult.page';
import { ResultHandoffs, handoffOf } from '../../app/shared/result-list';
import { MonitorResult } from '../../app/shared/monitor/monitor-result';
import { flightMonitorRowBuilder } from '../../app/shared/monitor/monitor-row';

interface ResultPage {
  readonly monitor: MonitorResult;
}

/**
 * The values are chosen to expose how a row is built. flightDateLoc differs from flightDate, so a
 * mix-up would show in the card or the request. linesType is a number here, '1||x' falls outside
 * the known states and must read 其他, and overStatus carries four '||' parts, of which the first
 * becomes the status text and the last the receipt text.
 */
const record = (flightNo: string, CAM102: unknown = '1', states: Record<string, unknown> = {}) => ({
  flightNo,
  flightDate: '20250304',
  flightDateLoc: 'LOC-20250304',
  fromAirport: 'NRT',
  toAirport: 'PVG',
  currentTakeoffTime: '2025-03-04 07:15',
  currentLandingTime: '202503040945',
  linesType: 4,
  CAM004: '1',
  CAM005: '2',
  CAM007: '3',
  CAM008: '1||x',
  CAM102,
  overStatus: '结关||2025-03-04 11:20||A||海关已接收结关申请',
  ...states,
});

/**
 * Leaves out the method, which each direction puts in front.
 */
const PARAM = { flightNo: 'mu51', queryType: '', flightDate: '20250304' };

// The cancellation airport is the local end of the flight: for the record NRT to PVG, inbound
// expects toAirport (PVG) and outbound expects fromAirport (NRT). The state lines also differ,
// because inbound reads '1' and '2' while outbound reads '3' and '1||x', and the last of these has
// no colour class.
describe.each([
  {
    page: 'inbound',
    component: ImflightPlanMonitorresultPage as Type<ResultPage>,
    direction: INBOUND_MONITOR,
    title: '进境飞行计划监控查询结果',
    method: 'flightMonitor',
    ieFlag: 'A',
    /** Whether the look-up of each request sends `queryStatus`. */
    queryStatus: { JG: false, FJG: true },
    cancellation: { address: /src\/interfaces\/CAM012\.php$/, save: 'saveCAM012', send: 'sendCAM012', airport: 'PVG' },
    stateLines: [
      ['进境预报：', '已入海关库', 'state-green'],
      ['进境确报：', '未入海关库', 'state-red'],
    ],
  },
  {
    page: 'outbound',
    component: ExflightPlanMonitorresultPage as Type<ResultPage>,
    direction: OUTBOUND_MONITOR,
    title: '出境飞行计划监控查询结果',
    method: 'flightMonitorE',
    ieFlag: 'D',
    queryStatus: { JG: true, FJG: true },
    cancellation: { address: /src\/interfaces\/CAM014\.php$/, save: 'saveCAM014', send: 'sendCAM014', airport: 'NRT' },
    stateLines: [
      ['出境预报：', '无数据', 'state-red'],
      ['出境确报：', '其他', ''],
    ],
  },
])('the $page monitor result page', (c) => {
  // The method comes first because requests are compared as ordered field lists.
  const param = { method: c.method, ...PARAM };
  const paramFields = Object.entries(param);
  // Rows in the hand-off are built by the first-page rule, as the query page would build them;
  // rows fetched later follow another rule for clearance.
  const firstPage = flightMonitorRowBuilder(c.direction, 'firstPage');

  let f: Fakes;
  let clearance: { start: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<ResultPage>;
  let monitor: MonitorResult;

  // The hand-off has to be in place before the component is created, since the page reads its rows
  // from there. The total defaults to the number of records; a test that needs further pages
  // passes a larger one, such as 45 for a single row.
  async function open(records: unknown[], totalRec: unknown = records.length): Promise<void> {
    TestBed.inject(ResultHandoffs).open(c.direction.resultRoute, handoffOf(records.map(firstPage), param, { totalRec }));
    fixture = TestBed.createComponent(c.component);
    monitor = fixture.componentInstance.monitor;
    await fixture.whenStable();
  }

  const cards = () => [...fixture.nativeElement.querySelectorAll('[data-testid="monitor-card"]')] as HTMLElement[];
  const buttons = (card: HTMLElement) => [...card.querySelectorAll('ion-button')].map((b) => b.getAttribute('data-testid'));
  // Reads the list's signal rather than the DOM, so it needs no render. cards() and total() read
  // the DOM and need a stable fixture first.
  const shown = () => monitor.list.rows().map((r) => r.flightNo);
  const total = () => fixture.nativeElement.querySelector('[data-testid="result-total"]').textContent.trim();
  const requests = () => f.transport.requests.map((r) => r.fields);
  const alerts = () => f.feedback.alerts.map((a) => [a.msg, a.tone]);

  beforeEach(() => {
    // A new mock for each test keeps the call counts apart and stops the clearance buttons from
    // posting anything themselves.
    clearance = { start: vi.fn() };
    f = pageTest({ provide: Clearance, useValue: clearance });
  });

  it('shows the count and a card of twelve lines per flight, states coloured, sending nothing', async () => {
    // Two rows with a total of '45' show that the count line uses the handed-over total, not the
    // number of cards.
    await open([record('mu5103'), record('MU5109', '2')], '45');
    expect(fixture.nativeElement.querySelector('ion-title').textContent).toBe(c.title);
    expect((fixture.nativeElement.querySelector('[data-testid="result-back"]') as HTMLIonBackButtonElement).defaultHref).toBe('/');
    expect(total()).toBe('搜索到45条数据');
    expect(cards()).toHaveLength(2);
    // Pairs each label with the element right after it and includes the class, so a missing line,
    // a swapped value or a wrong colour fails the same comparison.
    const lines = [...cards()[0]!.querySelectorAll('dt')].map((dt) => {
      const dd = dt.nextElementSibling!;
      return [dt.textContent, dd.textContent, dd.className];
    });
    expect(lines).toEqual([
      ['航班号：', 'mu5103', ''],
      ['航班日期：', '20250304', ''],
      ['出发港：', 'NRT', ''],
      ['目的港：', 'PVG', ''],
      ['计划离港时间：', '2025-03-04 07:15', ''],
      ['计划抵港时间：', '202503040945', ''],
      ['执行任务类型：', '公务机', ''],
      ...c.stateLines,
      [c.direction.declarationLabel, '已入海关库', 'state-green'],
      ['结关/反结关状态：', '结关申请已发送', ''],
      ['结关/反结关回执：', '海关已接收结关申请', ''],
    ]);
    expect(cards()[1]!.querySelector('[data-testid="card-CAM102"]')!.className).toBe('state-red');
    expect(buttons(cards()[0]!)).toEqual(['card-JG', 'card-FJG', 'card-delFlight']);
    // CAM102 '2' on the first page gets no clearance buttons, but cancellation is still offered.
    expect(buttons(cards()[1]!)).toEqual(['card-delFlight']);
    expect(f.transport.requests).toEqual([]);
  });

  it('asks for later pages by "start" alone; their rows offer clearance to a declaration not yet in customs', async () => {
    await open([record('MU5101')], 45);
    // The 99 must be ignored: the total expected at the end is still the 45 from the hand-off.
    f.transport.reply({ result: '1', records: [record('MU5109', '2'), record('MU5111', '3')], totalRec: 99 });
    monitor.list.doInfinite();
    await settle();
    // The state is the number 2 here and must count the same as the text '2'.
    f.transport.reply({ result: '1', records: [record('MU5113', 2)] });
    monitor.list.doInfinite();
    await settle();
    // The start value moves in steps of 20 whatever the number of rows received: one row was
    // handed over and two came next, yet the requests ask for 20 and then 40.
    expect(requests()).toEqual([
      [...paramFields, ['start', '20']],
      [...paramFields, ['start', '40']],
    ]);
    expect(f.transport.last!.url).toMatch(/src\/interfaces\/query\.php$/);
    // By the later-page rule '2' offers clearance and '3' does not. MU5101 has '1' and offers it
    // under either rule.
    expect(monitor.list.rows().map((r) => [r.flightNo, r.overStatusSignShow])).toEqual([
      ['MU5101', true],
      ['MU5109', true],
      ['MU5111', false],
      ['MU5113', true],
    ]);
    await fixture.whenStable();
    expect(total()).toBe('搜索到45条数据');
  });

  it('refreshes with the first request unchanged and rebuilds the rows by the later-page rule', async () => {
    await open([record('MU5109', '2')]);
    // The same record gives false here and true after the refresh, which proves that the rows are
    // rebuilt by the later-page rule and not kept.
    expect(monitor.list.rows()[0]!.overStatusSignShow).toBe(false);
    f.transport.reply({ result: '1', records: [record('MU5109', '2'), record('MU5111')], totalRec: '2' });
    monitor.getQueryData();
    await settle();
    // A refresh sends no start field, unlike a request for a later page.
    expect(requests()).toEqual([paramFields]);
    expect(monitor.list.rows().map((r) => [r.flightNo, r.overStatusSignShow])).toEqual([
      ['MU5109', true],
      ['MU5111', true],
    ]);
    await fixture.whenStable();
    // The total was 1 when the page opened, so a refresh, unlike a later page, does replace it.
    expect(total()).toBe('搜索到2条数据');
    // Refreshing opens no loading indicator.
    expect(f.feedback.loadings).toEqual([]);
  });

  it.each(['JG', 'FJG'] as const)('"%s" hands the flight to the clearance road with the page\'s direction', async (kind) => {
    await open([record('mu5103')]);
    const button = cards()[0]!.querySelector(`[data-testid="card-${kind}"]`) as HTMLElement;
    button.click();
    expect(clearance.start).toHaveBeenCalledTimes(1);
    const [givenKind, flight, options] = clearance.start.mock.calls[0]!;
    expect([givenKind, flight]).toEqual([kind, { flightNo: 'mu5103', flightDate: '20250304' }]);
    // queryStatus is the one option that depends on both direction and button: only inbound JG
    // expects false.
    expect(options).toEqual({ guard: false, ieFlag: c.ieFlag, queryStatus: c.queryStatus[kind], missingErrMsg: 'absentOrEmpty', refresh: expect.any(Function) });
    // Its refresh is the page's: the first request again.
    f.transport.reply({ result: '1', records: [record('MU5105')], totalRec: 1 });
    // The mock never calls the callback, so the test does it in place of the clearance code.
    options.refresh();
    await settle();
    expect(requests()).toEqual([paramFields]);
    expect(shown()).toEqual(['MU5105']);
  });

  describe('"航班取消申请"', () => {
    const cancel = async (confirm = true) => {
      // Must be set before the click, because the fake answers the confirmation at once.
      f.feedback.confirmAnswer = confirm;
      (cards()[0]!.querySelector('[data-testid="card-delFlight"]') as HTMLElement).click();
      await settle();
    };
    // The save names the airport stayPort and adds an empty remark, while the send calls the same
    // value airport. The lower-case flight number is passed on unchanged in both.
    const saveFields: [string, string][] = [
      ['method', c.cancellation.save],
      ['flightNo', 'mu5103'],
      ['flightDate', '20250304'],
      ['stayPort', c.cancellation.airport],
      ['remark', ''],
    ];
    const sendFields: [string, string][] = [
      ['method', c.cancellation.send],
      ['flightNo', 'mu5103'],
      ['flightDate', '20250304'],
      ['airport', c.cancellation.airport],
    ];

    beforeEach(async () => {
      // State '3' offers no clearance on this page, which shows that cancellation does not depend
      // on the declaration being in customs.
      await open([record('mu5103', '3')]);
    });

    it('asks first; "取消" posts nothing and shows no indicator', async () => {
      await cancel(false);
      expect(f.feedback.confirms).toEqual([{ header: '航班取消申请', message: '是否确认航班取消申请？' }]);
      expect([f.transport.requests, f.feedback.loadings]).toEqual([[], []]);
    });

    it('saves, then sends, to its direction\'s interface; success alerts and refreshes', async () => {
      // The three replies answer the save, the send and the refresh, in that order.
      f.transport
        .reply({ result: '1', ErrMsg: '' })
        .reply({ result: '1', ErrMsg: '' })
        .reply({ result: '1', records: [record('MU5105')], totalRec: 1 });
      await cancel();
      expect(requests()).toEqual([saveFields, sendFields, paramFields]);
      expect(f.transport.requests.slice(0, 2).map((r) => r.url)).toEqual([
        expect.stringMatching(c.cancellation.address),
        expect.stringMatching(c.cancellation.address),
      ]);
      expect(alerts()).toEqual([['航班取消申请成功', 'success']]);
      // One indicator serves the whole run, and it is closed by the end.
      expect(f.feedback.loadings.map((l) => [l.text, l.loading.isOpen])).toEqual([['正在查询', false]]);
      expect(shown()).toEqual(['MU5105']);
    });

    it('closes the indicator on the save\'s reply, before the send is answered', async () => {
      f.transport.reply({ result: '1' });
      // Holding the send's reply freezes the run between the two requests, so the indicator can be
      // checked at that point.
      const answerSend = f.transport.hold();
      await cancel();
      expect(requests()).toEqual([saveFields, sendFields]);
      expect(f.feedback.loadings[0]!.loading.isOpen).toBe(false);
      await answerSend({ result: '0', ErrMsg: '' });
      // With an empty ErrMsg the alert is the fixed text alone, with no leading comma.
      expect(alerts()).toEqual([['航班取消申请失败！', 'danger']]);
    });

    // A given ErrMsg is put in front of the fixed text, joined by a comma.
    const SENT = '发送未执行,航班取消申请失败！';
    // Zero is judged by value for text, so '0.0' fails like '0' and reports the failure text. The
    // number 0 is treated like a missing result and reports 服务器连接失败 instead. A reply that is not
    // JSON shows neither an alert nor a toast, and a transport failure shows only its message as a
    // toast.
    it.each<[string, { reply?: unknown; fail?: string }, boolean, string[], string[]]>([
      // label, the save's answer, the send posted, the "danger" alerts, the toasts
      ['result "1"', { reply: { result: '1' } }, true, [SENT], []],
      // The save passes on anything present and not zero.
      ['result "2"', { reply: { result: '2' } }, true, [SENT], []],
      ['result the number 1', { reply: { result: 1 } }, true, [SENT], []],
      ['result "0"', { reply: { result: '0', ErrMsg: '航班不存在' } }, false, ['航班不存在,航班取消申请失败！'], []],
      ['result "0.0"', { reply: { result: '0.0', ErrMsg: '航班不存在' } }, false, ['航班不存在,航班取消申请失败！'], []],
      ['result "0" with an empty ErrMsg', { reply: { result: '0', ErrMsg: '' } }, false, ['航班取消申请失败！'], []],
      ['result "0" without ErrMsg', { reply: { result: '0' } }, false, ['航班取消申请失败！'], []],
      ['no result', { reply: { ErrMsg: '不显示' } }, false, ['服务器连接失败'], []],
      ['result the number 0', { reply: { result: 0 } }, false, ['服务器连接失败'], []],
      ['an empty reply', { reply: 'null' }, false, ['服务器连接失败'], []],
      ['text that is not JSON', { reply: 'Bad Gateway' }, false, [], []],
      ['a transport failure', { fail: 'Failed to fetch' }, false, [], ['Failed to fetch']],
    ])('save answered with %s', async (_label, answer, sendPosted, danger, toasts) => {
      if (answer.fail) f.transport.fail(answer.fail);
      else f.transport.reply(answer.reply);
      // Queued for each case, but used only when the save lets the send go out; its ErrMsg then
      // produces the SENT alert.
      f.transport.reply({ result: '0', ErrMsg: '发送未执行' });
      await cancel();
      expect(requests()).toEqual(sendPosted ? [saveFields, sendFields] : [saveFields]);
      expect(alerts()).toEqual(danger.map((msg) => [msg, 'danger']));
      expect(f.feedback.toasts).toEqual(toasts);
      expect(f.feedback.loadings[0]!.loading.isOpen).toBe(false);
      // The original row is still there, so a failed cancellation did not refresh the list.
      expect(shown()).toEqual(['mu5103']);
    });

    // Stricter than the save: the number 1 and the text '2' both count as failure here. The reply
    // '0' is valid JSON for the number 0 and is handled as an empty reply, while '' cannot be
    // parsed and shows nothing. A missing ErrMsg must not appear as text in the alert.
    it.each<[string, { reply?: unknown; fail?: string }, [string, string][], string[]]>([
      // The send succeeds on the text "1" alone.
      ['result the number 1', { reply: { result: 1, ErrMsg: '' } }, [['航班取消申请失败！', 'danger']], []],
      ['result "2"', { reply: { result: '2', ErrMsg: '状态未知' } }, [['状态未知,航班取消申请失败！', 'danger']], []],
      ['result "0"', { reply: { result: '0', ErrMsg: '航班取消申请不存在' } }, [['航班取消申请不存在,航班取消申请失败！', 'danger']], []],
      ['no result and no ErrMsg', { reply: {} }, [['航班取消申请失败！', 'danger']], []],
      ['an empty reply', { reply: '0' }, [['服务器连接失败', 'danger']], []],
      ['text that is not JSON', { reply: '' }, [], []],
      ['a transport failure', { fail: 'Failed to fetch' }, [], ['Failed to fetch']],
    ])('send answered with %s: no refresh', async (_label, answer, shownAlerts, toasts) => {
      // Lets the save pass, so that each case depends on the send's answer alone.
      f.transport.reply({ result: '1' });
      if (answer.fail) f.transport.fail(answer.fail);
      else f.transport.reply(answer.reply);
      await cancel();
      // A refresh would appear as a third request.
      expect(requests()).toEqual([saveFields, sendFields]);
      expect(alerts()).toEqual(shownAlerts);
      expect(f.feedback.toasts).toEqual(toasts);
    });

    // The timeout message raises its own alert and leads to sign-in, but the result still decides
    // what follows. With '0' the failure alert repeats 'timeout' as the ErrMsg; with '1' the send
    // goes out and the cancellation succeeds.
    it.each([
      ['result "0"', '0', [saveFields], ['登录超时！', 'timeout,航班取消申请失败！']],
      ['result "1"', '1', [saveFields, sendFields], ['登录超时！', '航班取消申请成功']],
    ])('a save answered "timeout" with %s ends the sign-in and goes on with the reply', async (_label, result, sent, shownAlerts) => {
      f.transport.reply({ result, ErrMsg: 'timeout' }).reply({ result: '1' });
      await cancel();
      // Cut to the expected length because the successful case also posts a refresh, which the
      // fake answers with an empty body.
      expect(requests().slice(0, sent.length)).toEqual(sent);
      expect(f.feedback.alerts.map((a) => a.msg)).toEqual(shownAlerts);
      expect(f.nav.navigateForward).toHaveBeenCalledWith('login');
    });
  });
});
