/*
 * Checks what is particular to the two receipt query pages: their texts, the fields they post and
 * the rows they build from a reply. Both directions run through the same tests and differ in
 * title, method, route and the names of two message fields. A query goes from the filter signals
 * to the fake transport, and its reply comes back as rows that are both kept on the page and
 * handed to the result page as JSON text.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Fakes, settle } from '../fakes';
import { openQueryPage } from '../query-pages';
import { ExReceiptPage } from '../../app/exReceipt/exReceipt.page';
import { ResultHandoffs } from '../../app/shared/result-list';
import { ImReceiptPage } from '../../app/imReceipt/imReceipt.page';
import { ReceiptQuery } from '../../app/shared/receipt/receipt-query';

interface QueryPage {
  readonly receipts: ReceiptQuery;
}

interface QueryCase {
  direction: string;
  component: Type<QueryPage>;
  title: string;
  method: string;
  route: string;
  forecast: string;
  actual: string;
}

// The date window, the first request, the reply outcomes and the hand-off's total are tested once for every query page, beside shared/query-page.ts.

describe.each<QueryCase>([
  {
    direction: 'inbound',
    component: ImReceiptPage,
    title: '进境回执查询',
    method: 'queryIResByPage',
    route: 'imReceiptresult',
    forecast: 'CAM004',
    actual: 'CAM005',
  },
  {
    direction: 'outbound',
    component: ExReceiptPage,
    title: '出境回执查询',
    method: 'queryEResByPage',
    route: 'exReceiptresult',
    forecast: 'CAM007',
    actual: 'CAM008',
  },
])('the $direction receipt query page', (c) => {
  // Each message field has the form text, time and flag, separated by '||'. The values are chosen
  // to cover a flag Y, a flag N, an empty text and null, and `overStatus` carries a bare state
  // with no receipt.
  const record = (flightNo: string) => ({
    flightNo,
    flightDate: '20250304',
    CAM003: '备案成功||2025-03-04 06:10:11||Y',
    [c.forecast]: '预报已接收||2025-03-04 06:20:15||N',
    [c.actual]: '',
    CAM102: null,
    overStatus: '反结关',
    CAM012: '航班取消申请已接收||2025-03-04 06:40:12||Y',
  });

  let f: Fakes;
  let fixture: ComponentFixture<QueryPage>;
  let receipts: ReceiptQuery;
  let el: <T extends HTMLElement = HTMLElement>(id: string) => T;

  const query = async () => {
    await receipts.getQueryData();
    await settle();
  };
  const handoff = () => TestBed.inject(ResultHandoffs).take(c.route);

  beforeEach(async () => {
    // The parentheses are required: a statement that starts with a brace would be read as a block,
    // not as an assignment to the existing variables.
    ({ f, fixture, el } = await openQueryPage(c.component));
    receipts = fixture.componentInstance.receipts;
  });

  it('shows its title and fields and sends nothing on opening', () => {
    expect(fixture.nativeElement.querySelector('ion-title').textContent).toBe(c.title);
    expect(el<HTMLIonBackButtonElement>('query-back').defaultHref).toBe('/');
    const flightNo = el<HTMLIonInputElement>('query-flightNo');
    expect([flightNo.label, flightNo.placeholder]).toEqual(['航班号:', '请输入航班号']);
    const labels = [...fixture.nativeElement.querySelectorAll('ion-label')].map((l) => (l as HTMLElement).textContent);
    expect(labels).toEqual(['航班日期:', '至:']);
    expect(el('query-submit').textContent).toBe('查询');
    expect(f.transport.requests).toEqual([]);
  });

  it('hands the result page its rows and the very request it posted', async () => {
    // Lower case and the trailing space are deliberate, as the filter has to be posted exactly as
    // typed.
    receipts.flightNo.set('mu51 ');
    // An hour late in the evening shows that the time is cut off without moving the day: 23:00 on
    // 3 March goes as 20250303.
    receipts.startDate.set('2025-03-03 23:00');
    receipts.endDate.set('2025-03-04 08:00');
    f.transport.reply({ result: '1', records: [record('mu5101'), record('MU5103')], totalRec: '45' });
    await query();
    const sent = f.transport.last!.fields;
    expect(sent).toEqual([
      ['method', c.method],
      ['flightNo', 'mu51 '],
      ['startDate', '20250303'],
      ['endDate', '20250304'],
    ]);
    expect(f.nav.navigateForward).toHaveBeenCalledWith(c.route);
    const given = handoff()!;
    // The result page receives the same fields in the same order, so a request built from them
    // matches the first one.
    expect(Object.entries(given.param)).toEqual(sent);
    // 45 lies above the page size of 20, so more is announced, and the total stays the text it
    // came as.
    expect(given).toMatchObject({ totalRec: '45', hasmore: true });
    expect(given).not.toHaveProperty('callback');
    const rows = JSON.parse(given.queryData) as Record<string, string>[];
    // Each message field becomes two, the sign in front of the text. Flag Y gives 入库 and N gives
    // 未入库, the time is dropped, and an empty or null field gives two empty texts. The clearance
    // state is worded in its sign and leaves the text empty.
    expect(Object.entries(rows[0]!)).toEqual([
      ['flightNo', 'mu5101'],
      ['flightDate', '20250304'],
      ['CAM003Sign', '入库'],
      ['CAM003', '备案成功'],
      [`${c.forecast}Sign`, '未入库'],
      [c.forecast, '预报已接收'],
      [`${c.actual}Sign`, ''],
      [c.actual, ''],
      ['CAM102Sign', ''],
      ['CAM102', ''],
      ['overStatusSign', '反结关申请已发送'],
      ['overStatus', ''],
      ['CAM012Sign', '入库'],
      ['CAM012', '航班取消申请已接收'],
    ]);
    expect(rows.map((r) => r['flightNo'])).toEqual(['mu5101', 'MU5103']);
    // What the page keeps must equal what it handed over, once the JSON text is parsed.
    expect(receipts.data()).toEqual(rows);
  });
});
