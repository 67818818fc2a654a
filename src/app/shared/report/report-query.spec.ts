/*
 * Runs one suite over four report query pages, each described by a row of expectations. A fresh
 * set of fakes and a new page are made before each test, so no filter or reply carries over. A
 * test that expects a request queues its reply on the fake transport first, then runs the query
 * through the page's `report`. The outcome is read from the posted fields, the hand-off under the
 * result route, and the recorded toasts, alerts and loadings.
 */
import { Type, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import dayjs from 'dayjs/esm';
import { Fakes, fakes, settle } from '../../../testing/fakes';
import { ExdynamicproPage } from '../../exdynamicpro/exdynamicpro.page';
import { ExdynamicprosavePage } from '../../exdynamicpro/exdynamicprosave.page';
import { ExdynamicrealPage } from '../../exdynamicreal/exdynamicreal.page';
import { ExdynamicrealsavePage } from '../../exdynamicreal/exdynamicrealsave.page';
import { ImdynamicproPage } from '../../imdynamicpro/imdynamicpro.page';
import { ImdynamicprosavePage } from '../../imdynamicpro/imdynamicprosave.page';
import { ImdynamicRealsavePage } from '../../imdynamicreal/imdynamicRealsave.page';
import { ImdynamicrealPage } from '../../imdynamicreal/imdynamicreal.page';
import { ResultHandoffs } from '../result-list';
import { SaveModals } from '../save-modal';
import { ReportQuery } from './report-query';

interface QueryPage {
  readonly report: ReportQuery<unknown>;
}

/**
 * Codes are raw here, as a reply carries them; the row builder turns them into words. `memo`
 * belongs to no row field, so a test can prove that it is left behind.
 */
const record = (flightNo: string, sendStatus = '0', inCusDb = 'N') => ({
  aircraftNo: 'B-1234',
  flightNo,
  flightDate: '20250304',
  fromAirport: 'NRT',
  toAirport: 'PVG',
  departureDatetime: '202503040800',
  arrivalDatetime: '202503041030',
  stayId: '215',
  sendStatus,
  inCusDb,
  resText: '',
  hkqRes: '0',
  hkq001: '1',
  hkq011: '1',
  lastSendtime: '',
  memo: '不带入',
});

const days = () => ({ today: dayjs().format('YYYYMMDD'), yesterday: dayjs().subtract(1, 'day').format('YYYYMMDD') });

/**
 * `SaveModals` is replaced by a spy that resolves at once: no modal is created, and a callback
 * passed to it would be recorded but not run.
 */
function setUp(): { f: Fakes; saveModals: { open: ReturnType<typeof vi.fn> } } {
  const f = fakes();
  const saveModals = { open: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), ...f.providers, { provide: SaveModals, useValue: saveModals }],
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return { f, saveModals };
}

/**
 * The expected values are written out rather than read from the page's own table, so a changed
 * table entry fails here.
 */
interface QueryCase {
  page: string;
  component: Type<QueryPage>;
  /**
   * Anchored at the end only, which leaves the host in front of the path open.
   */
  address: RegExp;
  method: string;
  route: string;
  title: string;
  flightNoLabel: string;
  saveModal: Type<unknown>;
  /** 'choose': the field "目的港:"; 'empty': no field, the request carries it empty; 'none': neither. */
  destination: 'choose' | 'empty' | 'none';
  /** What the first request, and so `param`, ends with. */
  paging: [string, string][];
  /** The flight number is upper-cased when its field is left. */
  upper: boolean;
  /**
   * Whether a row with status code "1" may be modified. It differs by direction: true for the
   * inbound pages, false for the outbound ones.
   */
  modifyAtStatus1: boolean;
  /** The toasts of a success whose `records` is neither null nor a list. */
  recordsNotList: string[];
}

/**
 * Texts, not numbers: `toEqual` tells "0" from 0, and the pages send texts.
 */
const FIRST_PAGE: [string, string][] = [
  ['start', '0'],
  ['limit', '20'],
];

// The casts narrow each page to `report`, the one member the suite reads. The forecast pages page
// their request and upper-case the flight number; the actual report pages do neither.
describe.each<QueryCase>([
  {
    page: 'inbound forecast',
    component: ImdynamicproPage as Type<QueryPage>,
    address: /src\/interfaces\/CAM004\.php$/,
    method: 'queryCam004ByPage',
    route: 'imdynamicproresult',
    title: '进境预报申报',
    flightNoLabel: '进境航班号:',
    saveModal: ImdynamicprosavePage,
    destination: 'choose',
    paging: FIRST_PAGE,
    upper: true,
    modifyAtStatus1: true,
    recordsNotList: ['查无数据'],
  },
  {
    page: 'outbound forecast',
    component: ExdynamicproPage as Type<QueryPage>,
    address: /src\/interfaces\/CAM007\.php$/,
    method: 'queryCam007ByPage',
    route: 'exdynamicproresult',
    title: '出境预报申报',
    flightNoLabel: '出境航班号:',
    saveModal: ExdynamicprosavePage,
    destination: 'empty',
    paging: FIRST_PAGE,
    upper: true,
    modifyAtStatus1: false,
    recordsNotList: ['查无数据'],
  },
  {
    page: 'inbound actual report',
    component: ImdynamicrealPage as Type<QueryPage>,
    address: /src\/interfaces\/CAM005\.php$/,
    method: 'queryCam005ByPage',
    route: 'imdynamicrealresult',
    title: '进境确报申报',
    flightNoLabel: '进境航班号:',
    saveModal: ImdynamicRealsavePage,
    destination: 'choose',
    paging: [],
    upper: false,
    modifyAtStatus1: true,
    recordsNotList: [],
  },
  {
    page: 'outbound actual report',
    component: ExdynamicrealPage as Type<QueryPage>,
    address: /src\/interfaces\/CAM008\.php$/,
    method: 'queryCam008ByPage',
    route: 'exdynamicrealresult',
    title: '出境确报申报',
    flightNoLabel: '出境航班号:',
    saveModal: ExdynamicrealsavePage,
    destination: 'none',
    paging: [],
    upper: false,
    modifyAtStatus1: false,
    recordsNotList: [],
  },
])('the $page query page', (c) => {
  // Gives a list to spread, so that 'none' adds no pair at all while 'empty' still adds
  // `toAirport` with an empty text.
  const destination = (chosen: string): [string, string][] =>
    c.destination === 'none' ? [] : [['toAirport', c.destination === 'choose' ? chosen : '']];

  let f: Fakes;
  let saveModals: { open: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<QueryPage>;
  let report: QueryPage['report'];

  const query = async () => {
    await report.getQueryData();
    await settle();
  };
  // Looks under the route that the result page also uses as its key, so what is found here is what
  // that page would load.
  const handoff = () => TestBed.inject(ResultHandoffs).take(c.route);
  // Null when the element is absent, which the check for a missing "目的港:" field relies on.
  const el = (id: string) => fixture.nativeElement.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;

  // The providers must be configured before `createComponent` instantiates the test module.
  // Waiting for stability lets the template render, so that `el` finds the fields.
  beforeEach(async () => {
    ({ f, saveModals } = setUp());
    fixture = TestBed.createComponent(c.component);
    report = fixture.componentInstance.report;
    await fixture.whenStable();
  });

  it('sends nothing on opening; "查询" asks for yesterday to today in field order', async () => {
    expect(f.transport.requests).toEqual([]);
    const { today, yesterday } = days();
    // Null records are enough here, since only the request and its loading are looked at.
    f.transport.reply({ result: '1', records: null });
    await query();
    expect(f.transport.requests).toHaveLength(1);
    expect(f.transport.last!.url).toMatch(c.address);
    // Fields are compared as a list of pairs, so their order is checked along with their values.
    expect(f.transport.last!.fields).toEqual([
      ['method', c.method],
      ['flightNo', ''],
      ['queryStatus', ''],
      ['startDate', yesterday],
      ['endDate', today],
      ...destination(''),
      ...c.paging,
    ]);
    expect(f.feedback.loadings.map((l) => [l.text, l.loading.isOpen])).toEqual([['正在查询', false]]);
  });

  it('hands the result page the rows and the very request it posted', async () => {
    // The trailing blank is deliberate: upper-casing gives "MU51 " and must not trim it.
    report.flightNo.set('mu51 ');
    // Upper-casing hangs on leaving the field, so setting the signal alone would not trigger it.
    el('query-flightNo')!.dispatchEvent(new CustomEvent('ionBlur'));
    report.queryStatus.set('1');
    report.toAirport.set('SHA');
    report.startDate.set('20250303');
    report.endDate.set('20250304');
    // `totalRec` arrives as the text "45"; it is handed on as that text, yet counts as more than
    // the 20 rows of a page, so `hasmore` is true.
    f.transport.reply({ result: '1', records: [record('MU5101', '1'), record('MU5103', '3', 'N')], totalRec: '45' });
    await query();
    const sent = f.transport.last!.fields;
    expect(sent).toEqual([
      ['method', c.method],
      ['flightNo', c.upper ? 'MU51 ' : 'mu51 '],
      ['queryStatus', '1'],
      ['startDate', '20250303'],
      ['endDate', '20250304'],
      ...destination('SHA'),
      ...c.paging,
    ]);
    expect(f.nav.navigateForward).toHaveBeenCalledWith(c.route);
    const given = handoff()!;
    // `Object.entries` keeps insertion order, so this also proves that the result page can repeat
    // the request field for field.
    expect(Object.entries(given.param)).toEqual(sent);
    expect(given.totalRec).toBe('45');
    expect(given.hasmore).toBe(true);
    const rows = JSON.parse(given.queryData) as Record<string, unknown>[];
    // The status is in words by now, while the flags come from the codes: "1" reads "待发送" and
    // cannot be deleted, "3" reads "已备案" and allows both.
    expect(rows.map((r) => [r['flightNo'], r['sendStatus'], r['delisvisable'], r['updateisvisable']])).toEqual([
      ['MU5101', '待发送', false, c.modifyAtStatus1],
      ['MU5103', '已备案', true, true],
    ]);
    expect(rows[0]).not.toHaveProperty('memo');
    expect(report.data()).toEqual(rows);
  });

  // The boundary is one page of 20: a total of 20 leaves nothing more, 21 does, as number or as
  // text, and a missing total counts as no more. An empty list still hands over, unlike null
  // records.
  it.each([
    [20, false],
    [21, true],
    ['21', true],
    [undefined, false],
  ])('a total of %j hands over hasmore %s', async (totalRec, hasmore) => {
    f.transport.reply({ result: '1', records: [], totalRec });
    await query();
    expect(handoff()).toMatchObject({ queryData: '[]', totalRec, hasmore });
  });

  // The columns are the answer, the toasts and the alerts. Only the texts "1" and "0" count as
  // results, so the number 0 reads as a failed connection and its `ErrMsg` stays hidden. A reply
  // that is not JSON ends without a toast, and an ended sign-in adds an alert to its toast.
  it.each<[string, { reply?: unknown; fail?: string }, string[], string[]]>([
    ['result "0"', { reply: { result: '0', ErrMsg: '开始日期格式错误' } }, ['开始日期格式错误'], []],
    ['no records', { reply: { result: '1', records: null, totalRec: 0 } }, ['查无数据'], []],
    ['records missing', { reply: { result: '1', totalRec: 0 } }, ['查无数据'], []],
    ['records that is no list', { reply: { result: '1', records: { 0: record('MU5101') }, totalRec: 1 } }, c.recordsNotList, []],
    ['no result', { reply: { ErrMsg: '' } }, ['服务器连接失败'], []],
    ['result the number 0', { reply: { result: 0, ErrMsg: '不显示' } }, ['服务器连接失败'], []],
    ['an empty reply', { reply: 'null' }, ['服务器连接失败'], []],
    ['text that is not JSON', { reply: 'Bad Gateway' }, [], []],
    ['a transport failure', { fail: 'Failed to fetch' }, ['Failed to fetch'], []],
    ['an ended sign-in', { reply: { result: '0', ErrMsg: 'timeout' } }, ['timeout'], ['登录超时！']],
  ])('%s: no result page', async (_label, answer, toasts, alerts) => {
    if (answer.fail) f.transport.fail(answer.fail);
    else f.transport.reply(answer.reply);
    await query();
    expect(f.feedback.toasts).toEqual(toasts);
    expect(f.feedback.alerts.map((a) => a.msg)).toEqual(alerts);
    // Names the result route instead of forbidding navigation altogether, so a move to another
    // route would not fail the test.
    expect(f.nav.navigateForward).not.toHaveBeenCalledWith(c.route);
    expect(f.feedback.loadings[0]!.loading.isOpen).toBe(false);
    expect(report.data()).toEqual([]);
  });

  // The two moments are a minute apart but fall on different days. `takeQueryWindow` gives null,
  // and the query returns before any loading or request; the fields keep the text as entered.
  it('refuses a start after the end and keeps both dates', async () => {
    report.startDate.set('2025-03-05 00:00');
    report.endDate.set('2025-03-04 23:59');
    await query();
    expect(f.feedback.toasts).toEqual(['开始时间不能大于结束时间']);
    expect([f.transport.requests, f.feedback.loadings]).toEqual([[], []]);
    expect([report.startDate(), report.endDate()]).toEqual(['2025-03-05 00:00', '2025-03-04 23:59']);
  });

  // The start is an hour after the end, yet both fall on 20250304, so the window is accepted: days
  // are compared, not times. The fields then hold the short form, which the second query must read
  // back to the same days.
  it('keeps the request days in its fields, so a second query repeats the window', async () => {
    report.startDate.set('2025-03-04 10:00');
    report.endDate.set('2025-03-04 09:00');
    f.transport.reply({ result: '1', records: null }).reply({ result: '1', records: null });
    await query();
    expect([report.startDate(), report.endDate()]).toEqual(['20250304', '20250304']);
    await query();
    expect(f.transport.requests[1]!.fields).toEqual(f.transport.requests[0]!.fields);
  });

  it('"新增" opens the save modal with no record and does nothing when it closes', async () => {
    el('query-add')!.click();
    expect(saveModals.open).toHaveBeenCalledWith(c.saveModal, undefined);
    // A third argument would be a callback for closing, such as the result page passes to refresh
    // its list; the length proves there is none.
    expect(saveModals.open.mock.calls[0]).toHaveLength(2);
    await settle();
    expect(f.transport.requests).toEqual([]);
  });

  it('shows its title and labels, and "目的港:" only where the destination is a filter', () => {
    expect((el('query-back') as HTMLIonBackButtonElement).defaultHref).toBe('/');
    expect(fixture.nativeElement.querySelector('ion-title').textContent).toBe(c.title);
    expect((el('query-flightNo') as HTMLIonInputElement).label).toBe(c.flightNoLabel);
    const field = el('query-toAirport') as HTMLIonSelectElement | null;
    if (c.destination === 'choose') {
      // The first choice has an empty value, so "全部" sends `toAirport` empty rather than leaving
      // it out.
      expect([...field!.querySelectorAll('ion-select-option')].map((o) => [o.value, o.textContent])).toEqual([
        ['', '全部'],
        ['PVG', 'PVG'],
        ['SHA', 'SHA'],
      ]);
    } else {
      expect(field).toBeNull();
    }
    const status = el('query-queryStatus') as HTMLIonSelectElement;
    expect([...status.querySelectorAll('ion-select-option')].map((o) => o.textContent)).toEqual([
      '全部',
      '暂存',
      '待发送',
      '已发送',
      '收到成功回执',
      '收到失败回执',
      '等待海关审核',
    ]);
  });
});
