/*
 * Checks what the plan change query page adds to the shared query page: its choice of data source,
 * capitals for the flight number, and the hand-off to the result page. Each test opens the page
 * through a shared helper, sets the filter signals or fires events on the fields, and reads back
 * the request and the hand-off.
 */
import { OpenedQueryPage, openQueryPage, selectLabel } from '../../testing/query-pages';
import { planChangeRecord } from '../../testing/records';
import { ArrivalflightdelaymonitorPage } from './arrivalflightdelaymonitor.page';

// The date window, the first request, "新增", the reply outcomes and the hand-off's total are tested once for every query page, beside shared/query-page.ts.

const change = (flightNo: string) => ({ ...planChangeRecord(flightNo), memo: 'not carried' });

describe('ArrivalflightdelaymonitorPage', () => {
  let p: OpenedQueryPage<ArrivalflightdelaymonitorPage>;
  // The report object holds the filter signals, so tests can set them without going through the
  // inputs.
  const filters = () => p.fixture.componentInstance.report;

  beforeEach(async () => {
    p = await openQueryPage(ArrivalflightdelaymonitorPage);
  });

  it('offers the data sources in order, "全部" first and chosen, under "数据来源:"', () => {
    const select = p.el('query-queryStatus') as HTMLIonSelectElement;
    const options = [...select.querySelectorAll('ion-select-option')] as HTMLIonSelectOptionElement[];
    expect(options.map((o) => [o.value, o.textContent])).toEqual([
      ['', '全部'],
      ['1', '自动'],
      ['0', '人工'],
    ]);
    expect([select.value, selectLabel(select), select.getAttribute('interface'), select.getAttribute('cancelText')]).toEqual([
      '',
      '数据来源:',
      'action-sheet',
      '关闭',
    ]);
  });

  it('upper-cases the flight number when it loses focus, sends the chosen source, and hands over the filters alone', async () => {
    filters().flightNo.set('ca12');
    // The blur turns "ca12" into the "CA12" expected in the request and in the hand-off.
    p.el('query-flightNo').dispatchEvent(new CustomEvent('ionBlur'));
    filters().queryStatus.set('0');
    filters().startDate.set('20250303');
    filters().endDate.set('20250304');
    p.f.transport.reply({ result: '1', records: [change('CA1201'), change('CA1202')], totalRec: '45' });
    await p.submit();
    // Skips the method and stops before the dates.
    expect(p.f.transport.last!.fields.slice(1, 3)).toEqual([
      ['flightNo', 'CA12'],
      ['queryStatus', '0'],
    ]);
    expect(p.f.nav.navigateForward).toHaveBeenCalledWith('arrivalflightdelayresult');
    const given = p.handoff('arrivalflightdelayresult')!;
    // No start or limit is among these, since the result page adds its own for each page.
    expect(Object.entries(given.param)).toEqual([
      ['method', 'queryShipBindByPage'],
      ['flightNo', 'CA12'],
      ['queryStatus', '0'],
      ['startDate', '20250303'],
      ['endDate', '20250304'],
    ]);
    // Two rows of 45 have arrived, so more remain.
    expect([given.totalRec, given.hasmore]).toEqual(['45', true]);
    const rows = JSON.parse(given.queryData) as Record<string, unknown>[];
    expect(rows.map((r) => [r['flightNo'], r['flightDate']])).toEqual([
      ['CA1201', '2025-03-04'],
      ['CA1202', '2025-03-04'],
    ]);
    // The row builder leaves out record fields it does not know.
    expect(rows[0]).not.toHaveProperty('memo');
  });
});
