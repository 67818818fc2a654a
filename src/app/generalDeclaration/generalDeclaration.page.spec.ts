import { WritableSignal, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import dayjs from 'dayjs/esm';
import { Fakes, fakes, settle } from '../../testing/fakes';
import { ResultHandoffs } from '../shared/result-list';
import { GeneralDeclarationPage } from './generalDeclaration.page';

interface Filters {
  flightNo: WritableSignal<string>;
  startDate: WritableSignal<string>;
  endDate: WritableSignal<string>;
  ieFlag: WritableSignal<string>;
  queryType: WritableSignal<string>;
}

const declaration = (flightNo: string, sendStatus = '3', overStatus: unknown = '') => ({
  aircraftNo: 'B6121',
  flightNo,
  flightDate: '20250304',
  ieFlag: 'A',
  sendStatus,
  inCusDb: 'Y',
  resText: '总申报已接收',
  overStatus,
  arrivalPort: 'PVG',
  departurePort: 'NRT',
});

describe('GeneralDeclarationPage', () => {
  let f: Fakes;
  let fixture: ComponentFixture<GeneralDeclarationPage>;
  let page: GeneralDeclarationPage;

  const filters = () => page as unknown as Filters;
  const query = async () => {
    await page.getQueryData();
    await settle();
  };
  const handoff = () => TestBed.inject(ResultHandoffs).take('generalDeclarationresult');
  const select = (id: string) => fixture.nativeElement.querySelector(`[data-testid="${id}"]`) as HTMLIonSelectElement;

  beforeEach(async () => {
    f = fakes();
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), ...f.providers] });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fixture = TestBed.createComponent(GeneralDeclarationPage);
    page = fixture.componentInstance;
    await fixture.whenStable();
  });

  it('sends nothing on opening; "查询" at once asks for yesterday to today with empty filters and no paging fields', async () => {
    expect(f.transport.requests).toEqual([]);
    const today = dayjs();
    f.transport.reply({ result: '1', records: null });
    fixture.nativeElement.querySelector('[data-testid="query-submit"]').click();
    await settle();
    expect(f.transport.requests).toHaveLength(1);
    expect(f.transport.last!.url).toMatch(/src\/interfaces\/CAM102\.php$/);
    expect(f.transport.last!.fields).toEqual([
      ['method', 'queryCam102ByPage'],
      ['flightNo', ''],
      ['queryType', ''],
      ['startDate', today.subtract(1, 'day').format('YYYYMMDD')],
      ['endDate', today.format('YYYYMMDD')],
      ['ieFlag', ''],
    ]);
    expect(f.feedback.loadings.map((l) => [l.text, l.loading.isOpen])).toEqual([['正在查询', false]]);
  });

  it('sends the flight number as typed, lower case included, and the chosen codes', async () => {
    filters().flightNo.set('mu51 ');
    filters().ieFlag.set('D');
    filters().queryType.set('2');
    fixture.nativeElement.querySelector('[data-testid="query-flightNo"]').dispatchEvent(new CustomEvent('ionBlur'));
    f.transport.reply({ result: '1', records: null });
    await query();
    const sent = Object.fromEntries(f.transport.last!.fields);
    expect([sent['flightNo'], sent['ieFlag'], sent['queryType']]).toEqual(['mu51 ', 'D', '2']);
  });

  it.each([
    ['start one day after the end', '2025-03-05 00:00', '2025-03-04 23:59', null],
    ['equal days', '2025-03-04 18:00', '2025-03-04 08:00', ['20250304', '20250304']],
    ['request texts', '20250301', '20250304', ['20250301', '20250304']],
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
      return;
    }
    expect(f.feedback.toasts).toEqual(['开始时间不能大于结束时间']);
    expect(f.transport.requests).toEqual([]);
    expect(f.feedback.loadings).toEqual([]);
    expect([filters().startDate(), filters().endDate()]).toEqual([startDate, endDate]);
  });

  it('keeps the request days in its fields, so a second query repeats the window', async () => {
    filters().startDate.set('2025-03-01 10:00');
    filters().endDate.set('2025-03-04 09:00');
    f.transport.reply({ result: '1', records: [], totalRec: 0 }).reply({ result: '1', records: [], totalRec: 0 });
    await query();
    expect([filters().startDate(), filters().endDate()]).toEqual(['20250301', '20250304']);
    await query();
    expect(f.transport.requests[1]!.fields).toEqual(f.transport.requests[0]!.fields);
  });

  it('hands the result page its rows ("F" reads "其他"), the request as a record and no callback', async () => {
    filters().flightNo.set('ca');
    filters().ieFlag.set('A');
    filters().queryType.set('1');
    filters().startDate.set('20250303');
    filters().endDate.set('20250304');
    f.transport.reply({ result: '1', records: [declaration('CA1201', 'F', '反结关||t||A||收到'), declaration('CA1305', '0', null)], totalRec: '2' });
    await query();
    expect(f.nav.navigateForward).toHaveBeenCalledWith('generalDeclarationresult');
    const given = handoff()!;
    expect(Object.entries(given.param)).toEqual([
      ['method', 'queryCam102ByPage'],
      ['flightNo', 'ca'],
      ['queryType', '1'],
      ['startDate', '20250303'],
      ['endDate', '20250304'],
      ['ieFlag', 'A'],
    ]);
    expect([given.totalRec, given.hasmore, given.callback]).toEqual(['2', false, undefined]);
    const rows = JSON.parse(given.queryData) as Record<string, unknown>[];
    expect(rows.map((r) => [r['flightNo'], r['sendStatusText'], r['overStatusSign'], r['overStatus'], r['delShow']])).toEqual([
      ['CA1201', '其他', '反结关申请已发送', '收到', false],
      ['CA1305', '暂存', '', '', true],
    ]);
    expect(rows[0]).not.toHaveProperty('arrivalPort');
    expect(page.rows().map((r) => r.flightNo)).toEqual(['CA1201', 'CA1305']);
  });

  it.each([
    [20, false],
    ['20', false],
    [21, true],
    ['21', true],
    [undefined, false],
  ])('a total of %j hands over hasmore %s', async (totalRec, hasmore) => {
    f.transport.reply({ result: '1', records: [], totalRec });
    await query();
    const given = handoff()!;
    expect(given.hasmore).toBe(hasmore);
    expect(JSON.parse(given.queryData)).toEqual([]);
  });

  it.each<[string, { reply?: unknown; fail?: string }, string[], string[]]>([
    ['no records', { reply: { result: '1', records: null, totalRec: 0 } }, ['查无数据'], []],
    ['records missing', { reply: { result: '1' } }, ['查无数据'], []],
    ['result "0"', { reply: { result: '0', ErrMsg: '开始日期格式错误' } }, ['开始日期格式错误'], []],
    ['no result', { reply: { ErrMsg: '' } }, ['服务器连接失败'], []],
    ['an empty reply', { reply: '0' }, ['服务器连接失败'], []],
    ['text that is not JSON', { reply: '<html>' }, [], []],
    ['a record whose overStatus is not text', { reply: { result: '1', records: [declaration('CA1', '3', 7)] } }, [], []],
    ['a transport failure', { fail: 'Failed to fetch' }, ['Failed to fetch'], []],
    ['an ended sign-in', { reply: { result: '0', ErrMsg: 'timeout' } }, ['timeout'], ['登录超时！']],
  ])('%s: no result page', async (_label, answer, toasts, alerts) => {
    if (answer.fail) f.transport.fail(answer.fail);
    else f.transport.reply(answer.reply);
    await query();
    expect(f.feedback.toasts).toEqual(toasts);
    expect(f.feedback.alerts.map((a) => a.msg)).toEqual(alerts);
    expect(f.nav.navigateForward).not.toHaveBeenCalledWith('generalDeclarationresult');
    expect(f.feedback.loadings[0]!.loading.isOpen).toBe(false);
  });

  it('the ended sign-in clears the store and opens the sign-in page', async () => {
    f.store.values.set('UserInfo', '{}');
    f.transport.reply({ result: '0', ErrMsg: 'timeout' });
    await query();
    expect(f.store.values.size).toBe(0);
    expect(f.nav.navigateForward).toHaveBeenCalledWith('login');
  });

  it('a reply with records null keeps the rows of the last query', async () => {
    f.transport.reply({ result: '1', records: [declaration('CA1')], totalRec: 1 }).reply({ result: '1', records: null });
    await query();
    await query();
    expect(page.rows().map((r) => r.flightNo)).toEqual(['CA1']);
  });

  it.each([
    ['query-ieFlag', [['', '全部'], ['A', '进境'], ['D', '出境']]],
    ['query-queryType', [['', '全部'], ['1', '已入海关库'], ['2', '未入海关库']]],
  ])('%s offers its choices in order, "全部" first and chosen, closed by "关闭"', (id, choices) => {
    const options = [...select(id).querySelectorAll('ion-select-option')] as HTMLIonSelectOptionElement[];
    expect(options.map((o) => [o.value, o.textContent])).toEqual(choices);
    expect([select(id).value, select(id).cancelText]).toEqual(['', '关闭']);
  });
});
