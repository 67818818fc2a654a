import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Fakes, pageTest, settle } from '../fakes';
import { ExReceiptresultPage } from '../../app/exReceipt/exReceiptresult.page';
import { OUTBOUND } from '../../app/exReceipt/outbound';
import { ResultHandoffs, handoffOf } from '../../app/shared/result-list';
import { INBOUND } from '../../app/imReceipt/inbound';
import { ImReceiptresultPage } from '../../app/imReceipt/imReceiptresult.page';
import type { ReceiptDirection } from '../../app/shared/receipt/receipt-direction';
import { ReceiptResult } from '../../app/shared/receipt/receipt-result';
import { buildReceiptRow } from '../../app/shared/receipt/receipt-row';

interface ResultPage {
  readonly receipts: ReceiptResult;
}

interface ResultCase {
  direction: string;
  component: Type<ResultPage>;
  table: ReceiptDirection;
  title: string;
  method: string;
  route: string;
  /** The labels of lines 5 to 10, and the record fields of the forecast and actual report. */
  labels: string[];
  forecast: string;
  actual: string;
}

describe.each<ResultCase>([
  {
    direction: 'inbound',
    component: ImReceiptresultPage,
    table: INBOUND,
    title: '进境回执查询结果',
    method: 'queryIResByPage',
    route: 'imReceiptresult',
    labels: ['进境预报状态：', '进境预报回执：', '进境确报状态：', '进境确报回执：', '进境总申报单状态：', '进境总申报单回执：'],
    forecast: 'CAM004',
    actual: 'CAM005',
  },
  {
    direction: 'outbound',
    component: ExReceiptresultPage,
    table: OUTBOUND,
    title: '出境回执查询结果',
    method: 'queryEResByPage',
    route: 'exReceiptresult',
    labels: ['出境预报状态：', '出境预报回执：', '出境确报状态：', '出境确报回执：', '出境总申报单状态：', '出境总申报单回执：'],
    forecast: 'CAM007',
    actual: 'CAM008',
  },
])('the $direction receipt result page', (c) => {
  const param = { method: c.method, flightNo: 'mu51', startDate: '20250303', endDate: '20250304' };
  const filters = Object.entries(param);
  const record = (flightNo: string, fields: Record<string, unknown> = {}) => ({
    flightNo,
    flightDate: '20250304',
    CAM003: '备案成功||2025-03-04 06:10:11||Y',
    [c.forecast]: '海关入库失败：航班信息不完整||2025-03-04 06:20:15||N',
    [c.actual]: '确报已接收||2025-03-04 08:20:31||y',
    CAM102: '',
    overStatus: '结关||2025-03-04 10:00||A||海关已接收结关申请',
    CAM012: null,
    ...fields,
  });

  let f: Fakes;
  let fixture: ComponentFixture<ResultPage>;
  let receipts: ReceiptResult;

  async function open(records: unknown[], totalRec: unknown = records.length): Promise<void> {
    TestBed.inject(ResultHandoffs).open(c.route, handoffOf(records.map((r) => buildReceiptRow(c.table, r)), param, { totalRec }));
    f.transport.requests.length = 0;
    fixture = TestBed.createComponent(c.component);
    receipts = fixture.componentInstance.receipts;
    await fixture.whenStable();
  }

  const el = <T extends HTMLElement>(id: string) => fixture.nativeElement.querySelector(`[data-testid="${id}"]`) as T;
  const cards = () => [...fixture.nativeElement.querySelectorAll('[data-testid="receipt-card"]')] as HTMLElement[];
  const cell = (card: HTMLElement, field: string) => card.querySelector(`[data-testid="card-${field}"]`) as HTMLElement;
  const total = () => el('result-total').textContent!.trim();
  const shown = () => receipts.list.rows().map((r) => r.flightNo);
  const offsets = () => f.transport.requests.map((r) => r.fields.find(([name]) => name === 'start')?.[1]);

  /** Scrolls to the end of the list: the loader fires its event, which must be completed. */
  async function scroll(): Promise<ReturnType<typeof vi.fn>> {
    const more = el('result-more');
    const complete = vi.fn();
    Object.assign(more, { complete });
    more.dispatchEvent(new CustomEvent('ionInfinite'));
    await settle();
    await fixture.whenStable();
    return complete;
  }

  beforeEach(() => {
    f = pageTest();
  });

  it('shows the handed-over total and one card of fourteen lines per row, sending nothing', async () => {
    await open([record('mu5101'), record('MU5103')], '45');
    expect(fixture.nativeElement.querySelector('ion-title').textContent).toBe(c.title);
    expect(el<HTMLIonBackButtonElement>('result-back').defaultHref).toBe('/');
    expect(total()).toBe('搜索到45条数据');
    expect(cards()).toHaveLength(2);
    const card = cards()[0]!;
    const labels = [...card.querySelectorAll('dt')].map((dt) => dt.textContent);
    const values = [...card.querySelectorAll('dd')].map((dd) => dd.textContent);
    expect(labels.map((label, i) => [label, values[i]])).toEqual([
      ['航班号：', 'mu5101'],
      ['航班日期：', '20250304'],
      ['当日飞行计划状态：', '入库'],
      ['当日飞行计划回执：', '备案成功'],
      [c.labels[0], '未入库'],
      [c.labels[1], '海关入库失败：航班信息不完整'],
      [c.labels[2], ''],
      [c.labels[3], '确报已接收'],
      [c.labels[4], ''],
      [c.labels[5], ''],
      ['结关/反结关状态：', '结关申请已发送'],
      ['结关/反结关回执：', '海关已接收结关申请'],
      ['航班取消状态：', ''],
      ['航班取消回执：', ''],
    ]);
    expect(f.transport.requests).toEqual([]);
  });

  it('colours each sign by its word and leaves every other line plain', async () => {
    await open([record('MU5101', { CAM012: '||t||Y', overStatus: '其它||x' })]);
    const card = cards()[0]!;
    const classes = Object.fromEntries([...card.querySelectorAll('dd')].map((dd) => [dd.getAttribute('data-testid'), dd.className]));
    expect(classes).toEqual({
      'card-flightNo': '',
      'card-flightDate': '',
      'card-CAM003Sign': 'state-green',
      'card-CAM003': '',
      [`card-${c.forecast}Sign`]: 'state-red',
      [`card-${c.forecast}`]: '',
      [`card-${c.actual}Sign`]: '',
      [`card-${c.actual}`]: '',
      'card-CAM102Sign': '',
      'card-CAM102': '',
      'card-overStatusSign': '',
      'card-overStatus': '',
      'card-CAM012Sign': 'state-green',
      'card-CAM012': '',
    });
    expect(cell(card, 'overStatusSign').textContent).toBe('其它');
  });

  it('shows the count line alone when no row was handed over', async () => {
    await open([], 0);
    expect(total()).toBe('搜索到0条数据');
    expect(cards()).toEqual([]);
  });

  it('asks for nothing more when the total fits one page', async () => {
    await open([record('MU5101')], 20);
    const complete = await scroll();
    expect(f.transport.requests).toEqual([]);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('asks query.php for the next offsets with the first filters and no limit, until a page without records', async () => {
    await open([record('MU5101')], 21);
    f.transport.reply({ result: '1', records: [record('MU5103')] }).reply({ result: '1', records: null });
    await scroll();
    expect(f.transport.last!.url).toMatch(/src\/interfaces\/query\.php$/);
    expect(f.transport.last!.fields).toEqual([...filters, ['start', '20']]);
    expect(shown()).toEqual(['MU5101', 'MU5103']);
    await scroll();
    expect(f.transport.last!.fields).toEqual([...filters, ['start', '40']]);
    expect(receipts.list.hasmore()).toBe(false);
    await scroll();
    expect(offsets()).toEqual(['20', '40']);
    expect(shown()).toEqual(['MU5101', 'MU5103']);
    expect(total()).toBe('搜索到21条数据');
    expect(cards()).toHaveLength(2);
  });

  it('builds a later page by the query page\'s rules', async () => {
    await open([record('MU5101')], 45);
    f.transport.reply({ result: '1', records: [record('MU5103', { CAM102: '总申报已接收||t||Y', overStatus: '反结关' })] });
    await scroll();
    const card = cards()[1]!;
    expect([cell(card, 'CAM102Sign').textContent, cell(card, 'CAM102Sign').className]).toEqual(['入库', 'state-green']);
    expect([cell(card, 'overStatusSign').textContent, cell(card, 'overStatus').textContent]).toEqual(['反结关申请已发送', '']);
    expect(receipts.list.rows()[1]).toEqual(buildReceiptRow(c.table, record('MU5103', { CAM102: '总申报已接收||t||Y', overStatus: '反结关' })));
  });

  it.each<[string, { reply?: unknown; fail?: string }, { rows: string[]; next: string; hasmore: boolean; toasts: string[] }]>([
    ['a page of records', { reply: { result: '1', records: [record('MU5103'), record('MU5105')] } }, { rows: ['MU5101', 'MU5103', 'MU5105'], next: '40', hasmore: true, toasts: [] }],
    ['an empty page', { reply: { result: '1', records: [] } }, { rows: ['MU5101'], next: '40', hasmore: true, toasts: [] }],
    ['records null', { reply: { result: '1', records: null } }, { rows: ['MU5101'], next: '20', hasmore: false, toasts: [] }],
    ['records absent', { reply: { result: '1' } }, { rows: ['MU5101'], next: '20', hasmore: false, toasts: [] }],
    ['result "0"', { reply: { result: '0', ErrMsg: '系统繁忙', records: [record('MU5103')] } }, { rows: ['MU5101'], next: '20', hasmore: true, toasts: [] }],
    ['any result but "1"', { reply: { result: 1, records: [record('MU5103')] } }, { rows: ['MU5101'], next: '20', hasmore: true, toasts: [] }],
    ['no result', { reply: { ErrMsg: '', records: null } }, { rows: ['MU5101'], next: '20', hasmore: true, toasts: [] }],
    ['a record that is no record', { reply: { result: '1', records: [record('MU5103'), 'x'] } }, { rows: ['MU5101'], next: '20', hasmore: true, toasts: [] }],
    ['an empty reply', { reply: 'null' }, { rows: ['MU5101'], next: '20', hasmore: true, toasts: [] }],
    ['text that is not JSON', { reply: '<html>' }, { rows: ['MU5101'], next: '20', hasmore: true, toasts: [] }],
    ['a transport failure', { fail: 'Failed to fetch' }, { rows: ['MU5101'], next: '20', hasmore: true, toasts: ['Failed to fetch'] }],
  ])('a later page with %s', async (_label, answer, then) => {
    await open([record('MU5101')], 45);
    if (answer.fail) f.transport.fail(answer.fail);
    else f.transport.reply(answer.reply);
    await scroll();
    f.transport.reply({ result: '1', records: [] });
    await scroll();
    expect(shown()).toEqual(then.rows);
    expect(offsets()[1]).toBe(then.hasmore ? then.next : undefined);
    expect(f.transport.requests).toHaveLength(then.hasmore ? 2 : 1);
    expect(receipts.list.hasmore()).toBe(then.hasmore);
    expect(f.feedback.toasts).toEqual(then.toasts);
    expect(f.feedback.alerts).toEqual([]);
    expect(f.feedback.loadings).toEqual([]);
  });

  it('an ended sign-in on a later page alerts, clears the store, opens the sign-in page, then reads the result', async () => {
    await open([record('MU5101')], 45);
    await f.store.set('UserInfo', '{}');
    f.transport.reply({ result: '1', ErrMsg: 'timeout', records: [record('MU5103')] });
    await scroll();
    expect(f.feedback.alerts).toEqual([{ msg: '登录超时！', tone: 'danger' }]);
    expect(f.store.values.size).toBe(0);
    expect(f.nav.navigateForward).toHaveBeenCalledWith('login');
    expect(shown()).toEqual(['MU5101', 'MU5103']);
    expect(f.feedback.toasts).toEqual([]);
  });

  it('completes the scroll at once and asks nothing more while a page is on its way', async () => {
    await open([record('MU5101')], 45);
    const release = f.transport.hold();
    const first = await scroll();
    expect(first).toHaveBeenCalledTimes(1);
    const second = await scroll();
    expect(second).toHaveBeenCalledTimes(1);
    expect(f.transport.requests).toHaveLength(1);
    await release({ result: '1', records: [record('MU5103')] });
    expect(shown()).toEqual(['MU5101', 'MU5103']);
    f.transport.reply({ result: '1', records: [record('MU5105')] });
    await scroll();
    expect(offsets()).toEqual(['20', '40']);
    expect(shown()).toEqual(['MU5101', 'MU5103', 'MU5105']);
  });
});
