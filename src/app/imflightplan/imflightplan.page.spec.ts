import { WritableSignal, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import dayjs from 'dayjs/esm';
import { Fakes, fakes, settle } from '../../testing/fakes';
import { ResultHandoffs } from '../shared/result-list';
import { SaveModals } from '../shared/save-modal';
import { ImflightplanPage } from './imflightplan.page';
import { ImflightplansavePage } from './imflightplansave.page';

interface Filters {
  flightNo: WritableSignal<string>;
  queryStatus: WritableSignal<string>;
  startDate: WritableSignal<string>;
  endDate: WritableSignal<string>;
}

const plan = (flightNo: string, sendStatus = '0') => ({
  flightNo,
  flightDate: '2025-03-04',
  fromAirport: 'NRT',
  toAirport: 'PVG',
  currentTakeoffTime: '2025-03-04 08:00',
  currentLandingTime: '2025-03-04 10:30',
  linesType: '1',
  sendStatus,
  inCusDb: 'N',
  resText: '',
  lastSendtime: '',
  memo: 'not carried',
});

describe('ImflightplanPage', () => {
  let f: Fakes;
  let fixture: ComponentFixture<ImflightplanPage>;
  let page: ImflightplanPage;
  let saveModals: { open: ReturnType<typeof vi.fn> };

  const filters = (): Filters => page.report;
  const query = async () => {
    await page.report.getQueryData();
    await settle();
  };
  const handoff = () => TestBed.inject(ResultHandoffs).take('imflightplanresult');

  beforeEach(async () => {
    f = fakes();
    saveModals = { open: vi.fn(() => Promise.resolve()) };
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), ...f.providers, { provide: SaveModals, useValue: saveModals }],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fixture = TestBed.createComponent(ImflightplanPage);
    page = fixture.componentInstance;
    await fixture.whenStable();
  });

  it('with the first values asks for yesterday to today, first page, in field order', async () => {
    const today = dayjs();
    f.transport.reply({ result: '1', records: [plan('CA1')], totalRec: 1 });
    await query();
    expect(f.transport.requests).toHaveLength(1);
    expect(f.transport.last!.url).toMatch(/src\/interfaces\/CAM003\.php$/);
    expect(f.transport.last!.fields).toEqual([
      ['method', 'queryCam003ByPage'],
      ['flightNo', ''],
      ['queryStatus', ''],
      ['startDate', today.subtract(1, 'day').format('YYYYMMDD')],
      ['endDate', today.format('YYYYMMDD')],
      ['start', '0'],
      ['limit', '20'],
    ]);
    expect(f.feedback.loadings.map((l) => [l.text, l.loading.isOpen])).toEqual([['正在查询', false]]);
  });

  it.each([
    ['start one day after the end', '2025-03-05 00:00', '2025-03-04 23:59', null],
    ['start the day before the end', '2025-03-03 18:00', '2025-03-04 08:00', ['20250303', '20250304']],
    ['equal days as request texts', '20250304', '20250304', ['20250304', '20250304']],
  ])('window check, %s', async (_label, startDate, endDate, sent) => {
    filters().startDate.set(startDate);
    filters().endDate.set(endDate);
    f.transport.reply({ result: '1', records: null });
    await query();
    if (sent) {
      expect(f.transport.last!.fields.slice(3, 5)).toEqual([
        ['startDate', sent[0]],
        ['endDate', sent[1]],
      ]);
    } else {
      expect(f.feedback.toasts).toEqual(['开始时间不能大于结束时间']);
      expect(f.transport.requests).toEqual([]);
      expect(f.feedback.loadings).toEqual([]);
      expect([filters().startDate(), filters().endDate()]).toEqual([startDate, endDate]);
    }
  });

  it('keeps the request days in its fields, so a second query repeats the window', async () => {
    filters().startDate.set('2025-03-01 10:00');
    filters().endDate.set('2025-03-04 09:00');
    f.transport.reply({ result: '1', records: null }).reply({ result: '1', records: null });
    await query();
    expect([filters().startDate(), filters().endDate()]).toEqual(['20250301', '20250304']);
    await query();
    expect(f.transport.requests[1]!.fields).toEqual(f.transport.requests[0]!.fields);
  });

  it('hands the result page its rows and the request without paging fields', async () => {
    filters().flightNo.set('CA');
    filters().queryStatus.set('5');
    filters().startDate.set('20250303');
    filters().endDate.set('20250304');
    f.transport.reply({ result: '1', records: [plan('CA1', '3'), plan('CA2', '1')], totalRec: '45' });
    await query();
    expect(f.nav.navigateForward).toHaveBeenCalledWith('imflightplanresult');
    const given = handoff()!;
    expect(Object.entries(given.param)).toEqual([
      ['method', 'queryCam003ByPage'],
      ['flightNo', 'CA'],
      ['queryStatus', '5'],
      ['startDate', '20250303'],
      ['endDate', '20250304'],
    ]);
    expect(given.totalRec).toBe('45');
    expect(given.hasmore).toBe(true);
    const rows = JSON.parse(given.queryData) as Record<string, unknown>[];
    expect(rows.map((r) => [r['flightNo'], r['sendStatus'], r['linesType'], r['updateisvisable']])).toEqual([
      ['CA1', '已备案', '客机', true],
      ['CA2', '待发送', '客机', false],
    ]);
    expect(rows[0]).not.toHaveProperty('memo');
  });

  it.each([
    ['20', false],
    ['21', true],
    [undefined, false],
  ])('a total of %j hands over hasmore %s', async (totalRec, hasmore) => {
    f.transport.reply({ result: '1', records: [], totalRec });
    await query();
    expect(handoff()!.hasmore).toBe(hasmore);
    expect(JSON.parse(handoff()?.queryData ?? '[]')).toEqual([]);
  });

  it.each<[string, { reply?: unknown; fail?: string }, string[], string[]]>([
    ['result "0"', { reply: { result: '0', ErrMsg: '开始日期格式错误' } }, ['开始日期格式错误'], []],
    ['no records', { reply: { result: '1', records: null, totalRec: 0 } }, ['查无数据'], []],
    ['no result', { reply: { ErrMsg: '' } }, ['服务器连接失败'], []],
    ['an empty reply', { reply: 'null' }, ['服务器连接失败'], []],
    ['text that is not JSON', { reply: 'Bad Gateway' }, [], []],
    ['records that cannot be read', { reply: { result: '1', records: [null] } }, [], []],
    ['a transport failure', { fail: 'Failed to fetch' }, ['Failed to fetch'], []],
    ['an ended sign-in', { reply: { result: '0', ErrMsg: 'timeout' } }, ['timeout'], ['登录超时！']],
  ])('%s: no result page', async (_label, answer, toasts, alerts) => {
    if (answer.fail) f.transport.fail(answer.fail);
    else f.transport.reply(answer.reply);
    await query();
    expect(f.feedback.toasts).toEqual(toasts);
    expect(f.feedback.alerts.map((a) => a.msg)).toEqual(alerts);
    expect(f.nav.navigateForward).not.toHaveBeenCalledWith('imflightplanresult');
    expect(f.feedback.loadings[0]!.loading.isOpen).toBe(false);
  });

  it('upper-cases the flight number when it loses focus, and sends it so', async () => {
    filters().flightNo.set('ca12');
    fixture.nativeElement.querySelector('[data-testid="query-flightNo"]').dispatchEvent(new CustomEvent('ionBlur'));
    f.transport.reply({ result: '1', records: null });
    await query();
    expect(f.transport.last!.fields[1]).toEqual(['flightNo', 'CA12']);
  });

  it('"新增" opens the save modal with no record and does nothing when it closes', async () => {
    fixture.nativeElement.querySelector('[data-testid="query-add"]').click();
    expect(saveModals.open).toHaveBeenCalledWith(ImflightplansavePage, undefined);
    await settle();
    expect(f.transport.requests).toEqual([]);
  });

  it('offers the status filter choices in order, "全部" first and chosen', () => {
    const options = [...fixture.nativeElement.querySelectorAll('[data-testid="query-queryStatus"] ion-select-option')] as HTMLIonSelectOptionElement[];
    expect(options.map((o) => [o.value, o.textContent])).toEqual([
      ['', '全部'],
      ['0', '暂存'],
      ['1', '待发送'],
      ['2', '已发送'],
      ['3', '收到成功回执'],
      ['4', '收到失败回执'],
      ['5', '等待海关审核'],
    ]);
    expect((fixture.nativeElement.querySelector('[data-testid="query-queryStatus"]') as HTMLIonSelectElement).value).toBe('');
  });
});
