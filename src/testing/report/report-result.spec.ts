/*
 * Runs the four report result pages through one table of cases: showing the handed-over rows,
 * offering buttons by state, sending or deleting a report, refreshing, and loading later pages.
 * Rows are made with the page's own build function and placed in the hand-off before the component
 * is created. Row actions go through a confirmation, a request and, on success, a refresh that
 * posts the original query again. Transport, feedback and the save modal are fakes, so replies
 * must be queued beforehand and messages can be read afterwards.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Fakes, pageTest, settle } from '../fakes';
import { reportRecord } from '../records';
import { buildExdynamicproRow } from '../../app/exdynamicpro/exdynamicpro-row';
import { ExdynamicproresultPage } from '../../app/exdynamicpro/exdynamicproresult.page';
import { ExdynamicprosavePage } from '../../app/exdynamicpro/exdynamicprosave.page';
import { buildExdynamicrealRow } from '../../app/exdynamicreal/exdynamicreal-row';
import { ExdynamicrealresultPage } from '../../app/exdynamicreal/exdynamicrealresult.page';
import { ExdynamicrealsavePage } from '../../app/exdynamicreal/exdynamicrealsave.page';
import { buildImdynamicproRow } from '../../app/imdynamicpro/imdynamicpro-row';
import { ImdynamicproresultPage } from '../../app/imdynamicpro/imdynamicproresult.page';
import { ImdynamicprosavePage } from '../../app/imdynamicpro/imdynamicprosave.page';
import { ImdynamicRealsavePage } from '../../app/imdynamicreal/imdynamicRealsave.page';
import { buildImdynamicrealRow } from '../../app/imdynamicreal/imdynamicreal-row';
import { ImdynamicrealresultPage } from '../../app/imdynamicreal/imdynamicrealresult.page';
import { ResultHandoffs, handoffOf } from '../../app/shared/result-list';
import { SaveModals } from '../../app/shared/save-modal';
import { ReportAction, ReportResult } from '../../app/shared/report/report-result';
import { AircraftCheck, RowFlags } from '../../app/shared/report/report-row';

type Row = RowFlags & AircraftCheck & { flightNo: string; sendStatus: string };

interface ResultPage {
  readonly report: ReportResult<Row>;
}

/**
 * By default a record has status "0" and "N" for customs, the state in which the pages offer all
 * four buttons.
 */
const record = (flightNo: string, sendStatus = '0', inCusDb = 'N', checks: Partial<AircraftCheck> = {}) => reportRecord(flightNo, sendStatus, inCusDb, checks);

/**
 * The button's first character is U+522A, whereas the questions and messages use U+5220. The two
 * look almost alike, so the escape keeps the difference visible; typing the usual word here would
 * make the button comparisons fail.
 */
const DELETE = '\u522a除';

/** Which column of the button table a page follows. */
type ButtonColumn = 'imForecast' | 'imActual' | 'outbound';

/**
 * Describes one page completely, so a difference between pages belongs in the table and not in a
 * branch inside a test.
 */
interface ResultCase {
  page: string;
  component: Type<ResultPage>;
  route: string;
  /**
   * Turns a raw record into the row that the page expects to find in the hand-off.
   */
  build: (record: unknown) => unknown;
  title: string;
  header: string;
  code: string;
  saveModal: Type<unknown>;
  /** The hand-off's request, re-posted unchanged by the refresh. */
  param: Record<string, string>;
  /** What a later page adds after the filters. */
  paging: (offset: number) => [string, string][];
  forcedQuestion: string;
  /** The row's fields that a row action posts after `method`, for the record `record('mu5101')`. */
  key: [string, string][];
  /** How a row action's transport failure shows. */
  transportFailure: 'alert' | 'toast';
  /**
   * Selects the column of expected buttons; the two outbound pages share one.
   */
  buttons: ButtonColumn;
  /**
   * Label and value pairs in the order in which the card shows them.
   */
  lines: [string, string][];
}

/**
 * Spread after `method` in each `param`, which keeps the order of the posted fields, since the
 * tests compare requests as ordered lists.
 */
const filters = { flightNo: 'MU51', queryStatus: '', startDate: '20250303', endDate: '20250304' };
const withLimit = (offset: number): [string, string][] => [
  ['start', String(offset)],
  ['limit', '20'],
];
/**
 * The actual-report pages ask for a later page by offset alone, without a limit.
 */
const startAlone = (offset: number): [string, string][] => [['start', String(offset)]];
/**
 * A forecast is identified by both airports. The actual reports post just one: the destination for
 * inbound, the departure airport for outbound.
 */
const BOTH_AIRPORTS: [string, string][] = [
  ['fromAirport', 'NRT'],
  ['toAirport', 'PVG'],
];

describe.each<ResultCase>([
  {
    page: 'inbound forecast',
    component: ImdynamicproresultPage as Type<unknown> as Type<ResultPage>,
    route: 'imdynamicproresult',
    build: buildImdynamicproRow,
    title: '进境预报查询结果',
    header: '进境预报申报',
    code: 'CAM004',
    saveModal: ImdynamicprosavePage,
    param: { method: 'queryCam004ByPage', ...filters, toAirport: 'PVG', start: '0', limit: '20' },
    paging: withLimit,
    forcedQuestion: '是否确认发送？',
    key: BOTH_AIRPORTS,
    transportFailure: 'alert',
    buttons: 'imForecast',
    lines: [
      ['航空器注册编号:', 'B-1234'],
      ['进境航班号：', 'MU5101'],
      ['航班日期：', '20250304'],
      ['出发港：', 'NRT'],
      ['目的港：', 'PVG'],
      ['离港时间：', '202503040800'],
      ['预计抵港时间：', '202503041030'],
      ['预停机位：', '215'],
      ['业务状态：', '已备案'],
      ['入海关库状态：', '未入海关'],
      ['海关回执：', '备案成功'],
    ],
  },
  {
    page: 'outbound forecast',
    component: ExdynamicproresultPage as Type<unknown> as Type<ResultPage>,
    route: 'exdynamicproresult',
    build: buildExdynamicproRow,
    title: '出境预报查询结果',
    header: '出境预报申报',
    code: 'CAM007',
    saveModal: ExdynamicprosavePage,
    param: { method: 'queryCam007ByPage', ...filters, toAirport: '', start: '0', limit: '20' },
    paging: withLimit,
    forcedQuestion: '是否确认发送？',
    key: BOTH_AIRPORTS,
    transportFailure: 'alert',
    buttons: 'outbound',
    lines: [
      ['航空器注册编号:', 'B-1234'],
      ['出境航班号：', 'MU5101'],
      ['航班日期：', '20250304'],
      ['出发港：', 'NRT'],
      ['目的港：', 'PVG'],
      ['预计离港时间：', '202503040800'],
      ['预停机位：', '215'],
      ['业务状态：', '已备案'],
      ['入海关库状态：', '未入海关'],
      ['海关回执：', '备案成功'],
    ],
  },
  {
    page: 'inbound actual report',
    component: ImdynamicrealresultPage as Type<unknown> as Type<ResultPage>,
    route: 'imdynamicrealresult',
    build: buildImdynamicrealRow,
    title: '进境确报查询结果',
    header: '进境确报申报',
    code: 'CAM005',
    saveModal: ImdynamicRealsavePage,
    param: { method: 'queryCam005ByPage', ...filters, toAirport: 'PVG' },
    paging: startAlone,
    forcedQuestion: '是否确认强制发送？',
    key: [['toAirport', 'PVG']],
    transportFailure: 'toast',
    buttons: 'imActual',
    lines: [
      ['航空器注册编号:', 'B-1234'],
      ['进境航班号：', 'MU5101'],
      ['航班日期：', '20250304'],
      ['目的港：', 'PVG'],
      ['离港时间：', '202503040800'],
      ['预计抵港时间：', '202503041030'],
      ['预停机位：', '215'],
      ['业务状态：', '已备案'],
      ['入海关库状态：', '未入海关'],
      ['海关回执：', '备案成功'],
    ],
  },
  {
    page: 'outbound actual report',
    component: ExdynamicrealresultPage as Type<unknown> as Type<ResultPage>,
    route: 'exdynamicrealresult',
    build: buildExdynamicrealRow,
    title: '出境确报查询结果',
    header: '出境确报申报',
    code: 'CAM008',
    saveModal: ExdynamicrealsavePage,
    param: { method: 'queryCam008ByPage', ...filters },
    paging: startAlone,
    forcedQuestion: '是否确认强制发送？',
    key: [['fromAirport', 'NRT']],
    transportFailure: 'toast',
    buttons: 'outbound',
    lines: [
      ['航空器注册编号:', 'B-1234'],
      ['出境航班号：', 'MU5101'],
      ['航班日期：', '20250304'],
      ['出发港：', 'NRT'],
      ['预计离港时间：', '202503040800'],
      ['业务状态：', '已备案'],
      ['入海关库状态：', '未入海关'],
      ['海关回执：', '备案成功'],
    ],
  },
])('the $page result page', (c) => {
  const { param } = c;
  const paramFields = Object.entries(param);
  // Later pages keep `method` and the filters but replace the paging fields. Without this step a
  // forecast would expect `start` "0" next to `start` "20"; the actual reports have nothing to
  // remove.
  const filterFields = paramFields.filter(([name]) => name !== 'start' && name !== 'limit');

  let f: Fakes;
  let fixture: ComponentFixture<ResultPage>;
  let report: ResultPage['report'];
  let saveModals: { open: ReturnType<typeof vi.fn> };

  // The hand-off has to be in place before the component is created, because the page takes its
  // rows and request from there. `totalRec` can be set apart from the number of rows, as with a
  // total of 45 for two cards.
  async function open(records: unknown[], totalRec: unknown = records.length): Promise<void> {
    TestBed.inject(ResultHandoffs).open(c.route, handoffOf(records.map(c.build), param, { totalRec }));
    fixture = TestBed.createComponent(c.component);
    report = fixture.componentInstance.report;
    await fixture.whenStable();
  }

  // These helpers are functions so that each call reads the present state; an element list kept
  // from before a refresh could be out of date.
  const cards = () => [...fixture.nativeElement.querySelectorAll('[data-testid="report-card"]')] as HTMLElement[];
  // Searches inside one card, because the same test ids occur in every card.
  const cell = (card: HTMLElement, id: string) => card.querySelector(`[data-testid="${id}"]`) as HTMLElement;
  const buttons = (card: HTMLElement) => [...card.querySelectorAll('ion-button')].map((b) => b.textContent!.trim());
  const shown = () => report.list.rows().map((r) => r.flightNo);
  const total = () => fixture.nativeElement.querySelector('[data-testid="result-total"]').textContent.trim();

  beforeEach(() => {
    // The fake modal never calls the callback it is given, so a test decides itself when the modal
    // closes.
    saveModals = { open: vi.fn(() => Promise.resolve()) };
    f = pageTest({ provide: SaveModals, useValue: saveModals });
  });

  it('shows the total and one card per row with its lines as the row holds them, sending nothing', async () => {
    await open([record('MU5101', '3'), record('MU5103', '2')], '45');
    expect(fixture.nativeElement.querySelector('ion-title').textContent).toBe(c.title);
    expect(total()).toBe('搜索到45条数据');
    expect(cards()).toHaveLength(2);
    const card = cards()[0]!;
    const labels = [...card.querySelectorAll('dt')].map((dt) => dt.textContent);
    const values = [...card.querySelectorAll('dd')].map((dd) => dd.textContent);
    // Pairs the labels with the values by position, which also fixes the order of the lines.
    expect(labels.map((label, i) => [label, values[i]])).toEqual(c.lines);
    // Opening the page relies on the hand-off alone; a request here would mean that the query was
    // run twice.
    expect(f.transport.requests).toEqual([]);
  });

  // The two colours follow separate fields: status "3" is green and "4" red, customs "Y" is green
  // and "N" red. Other values, here "2" and "X", get no class.
  it.each([
    ['3', 'Y', 'state-green', 'state-green'],
    ['4', 'N', 'state-red', 'state-red'],
    ['2', 'X', '', ''],
  ])('status %s with inCusDb %s colours %j and %j', async (sendStatus, inCusDb, statusClass, customsClass) => {
    await open([record('MU5101', sendStatus, inCusDb)]);
    const card = cards()[0]!;
    expect([cell(card, 'card-sendStatus').className, cell(card, 'card-inCusDb').className]).toEqual([statusClass, customsClass]);
  });

  // The first case mixes the text "0" with the number 0, so the colour must not depend on the
  // type. For `hkqRes`, "1" gives red, while "0" and "-1" leave the number uncoloured.
  it.each([
    [{ hkq001: '0', hkq011: 0 }, 'state-red'],
    [{ hkqRes: '1' }, 'state-red'],
    [{ hkqRes: '0' }, ''],
    [{ hkq001: undefined, hkq011: undefined, hkqRes: '-1' }, ''],
  ])('the aircraft number with %j: %j', async (checks, colour) => {
    await open([record('MU5101', '0', 'N', checks)]);
    expect(cell(cards()[0]!, 'card-aircraftNo').className).toBe(colour);
  });

  const ALL = ['修改', '发送', '强制发送', DELETE];
  // The arrays are compared in order, so they fix the sequence of the buttons too. With status
  // "3", a customs value of "Y" instead of "N" removes delete on every page, and on the inbound
  // forecast the forced send as well.
  it.each<[string, string, Record<ButtonColumn, string[]>]>([
    ['0', 'N', { imForecast: ALL, imActual: ALL, outbound: ALL }],
    ['1', 'N', { imForecast: ['修改', '发送'], imActual: ['修改', '发送', '强制发送'], outbound: ['发送', '强制发送'] }],
    ['2', 'N', { imForecast: ['发送'], imActual: ['发送', '强制发送'], outbound: ['发送', '强制发送'] }],
    ['3', 'N', { imForecast: ALL, imActual: ALL, outbound: ALL }],
    ['3', 'Y', { imForecast: ['修改', '发送'], imActual: ['修改', '发送', '强制发送'], outbound: ['修改', '发送', '强制发送'] }],
    ['4', 'Y', { imForecast: ['修改', '发送'], imActual: ['修改', '发送', '强制发送'], outbound: ['修改', '发送', '强制发送'] }],
    ['5', 'Y', { imForecast: ['发送'], imActual: ['发送', '强制发送'], outbound: ['发送', '强制发送'] }],
    ['F', 'N', { imForecast: ['发送'], imActual: ['发送', '强制发送'], outbound: ['发送', '强制发送'] }],
  ])('status %s with inCusDb %s offers the buttons its state allows', async (sendStatus, inCusDb, offered) => {
    await open([record('MU5101', sendStatus, inCusDb)]);
    expect(buttons(cards()[0]!)).toEqual(offered[c.buttons]);
  });

  // The operation name is built from the page's code: CAM004 gives sendCAM004, sendCAM004Force and
  // deleteCAM004. Only the forced send has a question that varies by page.
  describe.each<[ReportAction, string, string, string, string]>([
    ['send', 'card-send', `send${c.code}`, '发送', '是否确认发送？'],
    ['sendForce', 'card-sendForce', `send${c.code}Force`, '强制发送', c.forcedQuestion],
    ['delete', 'card-delete', `delete${c.code}`, '删除', '是否确认删除？'],
  ])('%s', (_action, button, operation, word, question) => {
    const tap = async () => {
      cell(cards()[0]!, button).click();
      await settle();
    };

    // The first flight number is in lower case to show that the key is posted as received. The
    // second row lets a refresh or a failure be recognised by which rows remain.
    beforeEach(() => open([record('mu5101', '0'), record('MU5103')], 2));

    it(`asks "${question}", then posts ${operation} with the row's key as received`, async () => {
      // Two replies are queued because a successful action is followed at once by the refresh,
      // which takes the second one.
      f.transport.reply({ result: '1' }).reply({ result: '1', records: [record('MU5103')], totalRec: 1 });
      await tap();
      expect(f.feedback.confirms).toEqual([{ header: c.header, message: question }]);
      expect(f.transport.requests[0]!.url).toMatch(new RegExp(`src/interfaces/${c.code}\\.php$`));
      expect(f.transport.requests[0]!.fields).toEqual([['method', operation], ['flightNo', 'mu5101'], ['flightDate', '20250304'], ...c.key]);
      // Exactly one loading indicator is expected, closed by the end, so the refresh adds none of
      // its own.
      expect(f.feedback.loadings.map((l) => [l.text, l.loading.isOpen])).toEqual([[`正在${word}`, false]]);
    });

    it('"取消" sends nothing', async () => {
      f.feedback.confirmAnswer = false;
      await tap();
      expect(f.transport.requests).toEqual([]);
    });

    it('a success alerts and refreshes with the first request unchanged', async () => {
      f.transport.reply({ result: '1' }).reply({ result: '1', records: [record('MU5103', '3', 'Y')], totalRec: 1 });
      await tap();
      expect(f.feedback.alerts).toEqual([{ msg: `${word}成功！`, tone: 'success' }]);
      // The refresh starts from the first page again: the request equals the handed-over one,
      // including `start` "0" where the page has it.
      expect(f.transport.requests[1]!.fields).toEqual(paramFields);
      expect(shown()).toEqual(['MU5103']);
      // The list already holds the new rows, but the card and the total are read from the DOM,
      // which must be rendered first.
      await fixture.whenStable();
      expect(total()).toBe('搜索到1条数据');
      expect(cell(cards()[0]!, 'card-sendStatus').textContent).toBe('已备案');
    });

    const transportAlert = c.transportFailure === 'alert';
    // Only the text "0" counts as a refusal and brings the server's own message, joined as
    // "当前状态不允许,发送失败！". The number 0 is treated like a missing result. An ended sign-in alerts
    // twice, first about the sign-in and then about the action, and a reply that is not JSON shows
    // no message.
    it.each<[string, { reply?: unknown; fail?: string }, [string, string][], string[]]>([
      ['result "0"', { reply: { result: '0', ErrMsg: '当前状态不允许' } }, [[`当前状态不允许,${word}失败！`, 'danger']], []],
      ['no result', { reply: { ErrMsg: '' } }, [[`服务器连接失败,${word}失败！`, 'danger']], []],
      ['result the number 0', { reply: { result: 0 } }, [[`服务器连接失败,${word}失败！`, 'danger']], []],
      ['an empty reply', { reply: 'null' }, [[`服务器连接失败,${word}失败！`, 'danger']], []],
      ['text that is not JSON', { reply: '<html>' }, [], []],
      [
        `a transport failure (${c.transportFailure})`,
        { fail: 'Failed to fetch' },
        transportAlert ? [['Failed to fetch', 'danger']] : [],
        transportAlert ? [] : ['Failed to fetch'],
      ],
      [
        'an ended sign-in',
        { reply: { result: '0', ErrMsg: 'timeout' } },
        [
          ['登录超时！', 'danger'],
          [`timeout,${word}失败！`, 'danger'],
        ],
        [],
      ],
    ])('%s: the message, and the rows stay without a refresh', async (_label, answer, alerts, toasts) => {
      if (answer.fail) f.transport.fail(answer.fail);
      else f.transport.reply(answer.reply);
      await tap();
      expect(f.feedback.alerts.map((a) => [a.msg, a.tone])).toEqual(alerts);
      expect(f.feedback.toasts).toEqual(toasts);
      // The indicator has to close on every kind of failure, or it would stay over the page.
      expect(f.feedback.loadings[0]!.loading.isOpen).toBe(false);
      // A single request means that no refresh followed, so the rows remain as they were.
      expect(f.transport.requests).toHaveLength(1);
      expect(shown()).toEqual(['mu5101', 'MU5103']);
    });
  });

  it('"修改" opens the save modal with the row and refreshes whenever it closes', async () => {
    await open([record('MU5101', '0')]);
    cell(cards()[0]!, 'card-update').click();
    // The third argument is the callback for closing. The modal gets the very row from the list.
    expect(saveModals.open).toHaveBeenCalledWith(c.saveModal, report.list.rows()[0], expect.any(Function));
    expect(f.transport.requests).toEqual([]);
    f.transport.reply({ result: '1', records: [record('MU5101', '2')], totalRec: 1 });
    // Stands in for the user closing the modal. The callback takes no result, so the refresh
    // happens whether or not anything was saved.
    (saveModals.open.mock.calls[0]![2] as () => void)();
    await settle();
    expect(f.transport.requests.map((r) => r.fields)).toEqual([paramFields]);
    expect(report.list.rows()[0]!.sendStatus).toBe('已发送');
  });

  it.each([
    ['no records', { result: '1', records: null }, ['查无数据']],
    ['result "0"', { result: '0', ErrMsg: '系统繁忙' }, ['系统繁忙']],
    ['no result', {}, ['服务器连接失败']],
    ['an empty reply', 'null', ['服务器连接失败']],
  ])('a refresh with %s toasts and keeps the cards and the total', async (_label, reply, toasts) => {
    await open([record('MU5101', '0')], 1);
    // The first reply lets the deletion succeed; the second is the refresh under test.
    f.transport.reply({ result: '1' }).reply(reply);
    // Calls the action directly with the row instead of tapping its button.
    await report.ajax(report.list.rows()[0]!, 'delete');
    await settle();
    // The deletion is still reported as successful, since only the refresh went wrong. That
    // failure appears as a toast, and the old card stays.
    expect(f.feedback.alerts.map((a) => a.msg)).toEqual(['删除成功！']);
    expect(f.feedback.toasts).toEqual(toasts);
    await fixture.whenStable();
    expect([cards().length, total()]).toEqual([1, '搜索到1条数据']);
  });

  it('asks for later pages with the filters and the offset, and ends on a page without records', async () => {
    // One row with a total of 21 leaves more to load. It also shows that the offset moves in steps
    // of 20 and is not the number of rows held: the requests ask for 20 and then 40.
    await open([record('MU5101')], 21);
    f.transport.reply({ result: '1', records: [record('MU5121')], totalRec: 21 }).reply({ result: '1', records: null });
    // The scroll event must be completed every time, even on the third call, which sends nothing
    // because the second reply ended the list. Hence three completions for two requests.
    const complete = vi.fn();
    for (let i = 0; i < 3; i++) {
      report.list.doInfinite({ target: { complete } });
      await settle();
    }
    expect(f.transport.requests.map((r) => r.fields)).toEqual([
      [...filterFields, ...c.paging(20)],
      [...filterFields, ...c.paging(40)],
    ]);
    expect(shown()).toEqual(['MU5101', 'MU5121']);
    expect(complete).toHaveBeenCalledTimes(3);
    await fixture.whenStable();
    // The empty last page must not reset the total.
    expect(total()).toBe('搜索到21条数据');
  });
});
