import { WritableSignal, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import dayjs from 'dayjs/esm';
import { Fakes, fakes, settle } from '../../testing/fakes';
import { ResultHandoffs } from '../shared/result-list';
import { SaveModals } from '../shared/save-modal';
import { ArrivalflightdelayPage } from './arrivalflightdelay.page';
import { ArrivalflightdelaymonitorPage } from './arrivalflightdelaymonitor.page';

interface Filters {
  flightNo: WritableSignal<string>;
  queryStatus: WritableSignal<string>;
  startDate: WritableSignal<string>;
  endDate: WritableSignal<string>;
}

const change = (flightNo: string) => ({
  flightNo,
  flightDate: '20250304',
  loadingAirport: 'NRT',
  unLoadingAirport: 'PVG',
  loadingTime: '202503040900',
  unLoadingTime: '202503041130',
  delayTime: '30',
  saveTime: '2025-03-03 22:40:05',
  userId: 'system',
  memo: 'not carried',
});

describe('ArrivalflightdelaymonitorPage', () => {
  let f: Fakes;
  let fixture: ComponentFixture<ArrivalflightdelaymonitorPage>;
  let page: ArrivalflightdelaymonitorPage;
  let saveModals: { open: ReturnType<typeof vi.fn> };

  const filters = (): Filters => page.report;
  const el = (testId: string) => fixture.nativeElement.querySelector(`[data-testid="${testId}"]`) as HTMLElement;
  const query = async () => {
    await page.report.getQueryData();
    await settle();
  };
  const handoff = () => TestBed.inject(ResultHandoffs).take('arrivalflightdelayresult');

  beforeEach(async () => {
    f = fakes();
    saveModals = { open: vi.fn(() => Promise.resolve()) };
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), ...f.providers, { provide: SaveModals, useValue: saveModals }],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fixture = TestBed.createComponent(ArrivalflightdelaymonitorPage);
    page = fixture.componentInstance;
    await fixture.whenStable();
  });

  it('sends nothing on opening; "查询" asks for yesterday to today from every source, first page, in field order', async () => {
    expect(f.transport.requests).toEqual([]);
    const today = dayjs();
    f.transport.reply({ result: '1', records: [change('CA1')], totalRec: 1 });
    el('query-submit').click();
    await settle();
    expect(f.transport.requests).toHaveLength(1);
    expect(f.transport.last!.url).toMatch(/src\/interfaces\/shipBind\.php$/);
    expect(f.transport.last!.fields).toEqual([
      ['method', 'queryShipBindByPage'],
      ['flightNo', ''],
      ['queryStatus', ''],
      ['startDate', today.subtract(1, 'day').format('YYYYMMDD')],
      ['endDate', today.format('YYYYMMDD')],
      ['start', '0'],
      ['limit', '20'],
    ]);
    expect(f.feedback.loadings.map((l) => [l.text, l.loading.isOpen])).toEqual([['正在查询', false]]);
  });

  it('offers the data sources in order, "全部" first and chosen, under "数据来源:"', () => {
    const select = el('query-queryStatus') as HTMLIonSelectElement;
    const options = [...select.querySelectorAll('ion-select-option')] as HTMLIonSelectOptionElement[];
    expect(options.map((o) => [o.value, o.textContent])).toEqual([
      ['', '全部'],
      ['1', '自动'],
      ['0', '人工'],
    ]);
    expect([select.value, select.label, select.getAttribute('interface'), select.getAttribute('cancelText')]).toEqual([
      '',
      '数据来源:',
      'action-sheet',
      '关闭',
    ]);
  });

  it.each([
    ['start one day after the end', '2025-03-05 00:00', '2025-03-04 23:59', null],
    ['start and end on the same day', '2025-03-04 18:00', '2025-03-04 08:00', ['20250304', '20250304']],
    ['request texts from an earlier query', '20250301', '20250304', ['20250301', '20250304']],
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

  it('upper-cases the flight number when it loses focus, sends the chosen source, and hands over the filters alone', async () => {
    filters().flightNo.set('ca12');
    el('query-flightNo').dispatchEvent(new CustomEvent('ionBlur'));
    filters().queryStatus.set('0');
    filters().startDate.set('20250303');
    filters().endDate.set('20250304');
    f.transport.reply({ result: '1', records: [change('CA1201'), change('CA1202')], totalRec: '45' });
    await query();
    expect(f.transport.last!.fields.slice(1, 3)).toEqual([
      ['flightNo', 'CA12'],
      ['queryStatus', '0'],
    ]);
    expect(f.nav.navigateForward).toHaveBeenCalledWith('arrivalflightdelayresult');
    const given = handoff()!;
    expect(Object.entries(given.param)).toEqual([
      ['method', 'queryShipBindByPage'],
      ['flightNo', 'CA12'],
      ['queryStatus', '0'],
      ['startDate', '20250303'],
      ['endDate', '20250304'],
    ]);
    expect([given.totalRec, given.hasmore]).toEqual(['45', true]);
    const rows = JSON.parse(given.queryData) as Record<string, unknown>[];
    expect(rows.map((r) => [r['flightNo'], r['flightDate']])).toEqual([
      ['CA1201', '2025-03-04'],
      ['CA1202', '2025-03-04'],
    ]);
    expect(rows[0]).not.toHaveProperty('memo');
  });

  it.each([
    ['20', false],
    [20, false],
    ['21', true],
    [21, true],
    [undefined, false],
  ])('a total of %j hands over hasmore %s', async (totalRec, hasmore) => {
    f.transport.reply({ result: '1', records: [], totalRec });
    await query();
    expect(handoff()!.hasmore).toBe(hasmore);
  });

  it('an empty list of records still opens the result page, with no rows', async () => {
    f.transport.reply({ result: '1', records: [], totalRec: 0 });
    await query();
    expect(f.feedback.toasts).toEqual([]);
    expect(JSON.parse(handoff()!.queryData)).toEqual([]);
  });

  it.each<[string, { reply?: unknown; fail?: string }, string[], string[]]>([
    ['result "0"', { reply: { result: '0', ErrMsg: '无航班计划变更权限' } }, ['无航班计划变更权限'], []],
    ['records null', { reply: { result: '1', records: null, totalRec: 0 } }, ['查无数据'], []],
    ['no records field', { reply: { result: '1', totalRec: 0 } }, ['查无数据'], []],
    ['no result', { reply: { ErrMsg: '' } }, ['服务器连接失败'], []],
    ['an empty reply', { reply: '""' }, ['服务器连接失败'], []],
    ['text that is not JSON', { reply: 'Bad Gateway' }, [], []],
    ['a record that cannot be read', { reply: { result: '1', records: [null] } }, [], []],
    ['a transport failure', { fail: 'Failed to fetch' }, ['Failed to fetch'], []],
    ['an ended sign-in', { reply: { result: '0', ErrMsg: 'timeout' } }, ['timeout'], ['登录超时！']],
  ])('%s: no result page', async (_label, answer, toasts, alerts) => {
    if (answer.fail) f.transport.fail(answer.fail);
    else f.transport.reply(answer.reply);
    await query();
    expect(f.feedback.toasts).toEqual(toasts);
    expect(f.feedback.alerts.map((a) => a.msg)).toEqual(alerts);
    expect(f.nav.navigateForward).not.toHaveBeenCalledWith('arrivalflightdelayresult');
    expect(f.feedback.loadings[0]!.loading.isOpen).toBe(false);
  });

  it('"新增" opens the form with no record and does nothing when it closes', async () => {
    filters().flightNo.set('CA1');
    el('query-add').click();
    expect(saveModals.open).toHaveBeenCalledWith(ArrivalflightdelayPage, undefined);
    expect(saveModals.open.mock.calls[0]).toHaveLength(2);
    await settle();
    expect(f.transport.requests).toEqual([]);
    expect(filters().flightNo()).toBe('CA1');
  });
});
