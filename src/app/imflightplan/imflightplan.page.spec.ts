/*
 * Checks what this page's own query table adds to the shared query page: the request fields, the
 * upper-cased flight number, the status choices and the built rows. The tests that submit set
 * filters, queue a reply on the fake transport first, and then read either the recorded request or
 * the hand-off left for the result route.
 */
import { OpenedQueryPage, openQueryPage } from '../../testing/query-pages';
import { flightPlanRecord } from '../../testing/records';
import { ImflightplanPage } from './imflightplan.page';

// The date window, the first request, "新增", the reply outcomes and the hand-off's total are tested once for every query page, beside shared/query-page.ts.

const plan = (flightNo: string, sendStatus = '0') => ({ ...flightPlanRecord(flightNo, sendStatus), linesType: '1', memo: 'not carried' });

describe('ImflightplanPage', () => {
  let p: OpenedQueryPage<ImflightplanPage>;
  // Looked up on each call, since `p` is replaced before every test.
  const filters = () => p.fixture.componentInstance.report;

  beforeEach(async () => {
    p = await openQueryPage(ImflightplanPage);
  });

  it('hands the result page its rows and the request without paging fields', async () => {
    filters().flightNo.set('CA');
    filters().queryStatus.set('5');
    filters().startDate.set('20250303');
    filters().endDate.set('20250304');
    // Two records against a text total of "45": the hand-off must keep the total as text and
    // report that more can be fetched.
    p.f.transport.reply({ result: '1', records: [plan('CA1', '3'), plan('CA2', '1')], totalRec: '45' });
    await p.submit();
    expect(p.f.nav.navigateForward).toHaveBeenCalledWith('imflightplanresult');
    const given = p.handoff('imflightplanresult')!;
    expect(Object.entries(given.param)).toEqual([
      ['method', 'queryCam003ByPage'],
      ['flightNo', 'CA'],
      ['queryStatus', '5'],
      ['startDate', '20250303'],
      ['endDate', '20250304'],
    ]);
    expect(given.totalRec).toBe('45');
    expect(given.hasmore).toBe(true);
    // The rows travel as JSON text and are already built, so the codes "3" and "1" arrive as
    // words.
    const rows = JSON.parse(given.queryData) as Record<string, unknown>[];
    expect(rows.map((r) => [r['flightNo'], r['sendStatus'], r['linesType'], r['updateisvisable']])).toEqual([
      ['CA1', '已备案', '客机', true],
      ['CA2', '待发送', '客机', false],
    ]);
    expect(rows[0]).not.toHaveProperty('memo');
  });

  it('upper-cases the flight number when it loses focus, and sends it so', async () => {
    filters().flightNo.set('ca12');
    p.el('query-flightNo').dispatchEvent(new CustomEvent('ionBlur'));
    p.f.transport.reply({ result: '1', records: null });
    await p.submit();
    // Fields are ordered name and value pairs; the method comes first, so index 1 is the flight
    // number.
    expect(p.f.transport.last!.fields[1]).toEqual(['flightNo', 'CA12']);
  });

  it('offers the status filter choices in order, "全部" first and chosen', () => {
    const select = p.el('query-queryStatus') as HTMLIonSelectElement;
    const options = [...select.querySelectorAll('ion-select-option')] as HTMLIonSelectOptionElement[];
    // These labels are not the card's words for the same codes: "3" is "收到成功回执" here but "已备案" on
    // a row.
    expect(options.map((o) => [o.value, o.textContent])).toEqual([
      ['', '全部'],
      ['0', '暂存'],
      ['1', '待发送'],
      ['2', '已发送'],
      ['3', '收到成功回执'],
      ['4', '收到失败回执'],
      ['5', '等待海关审核'],
    ]);
    expect(select.value).toBe('');
  });
});
