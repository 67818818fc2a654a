/*
 * Tests what is particular to the general declaration query page, using fakes for transport,
 * navigation and feedback. Each test sets the filter signals, queues a reply and then runs the
 * query, in that order, because the query consumes the reply. It then looks at the request sent,
 * or at the hand-off left for the result page. The last cases read the select options from the
 * rendered page.
 */
import { WritableSignal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Fakes, settle } from '../../testing/fakes';
import { openQueryPage } from '../../testing/query-pages';
import { declarationRecord } from '../../testing/records';
import { ResultHandoffs } from '../shared/result-list';
import { GeneralDeclarationPage } from './generalDeclaration.page';

// The date window, the first request, the reply outcomes and the hand-off's total are tested once for every query page, beside shared/query-page.ts.

interface Filters {
  flightNo: WritableSignal<string>;
  startDate: WritableSignal<string>;
  endDate: WritableSignal<string>;
  ieFlag: WritableSignal<string>;
  queryType: WritableSignal<string>;
}


describe('GeneralDeclarationPage', () => {
  let f: Fakes;
  let fixture: ComponentFixture<GeneralDeclarationPage>;
  let page: GeneralDeclarationPage;
  let el: <T extends HTMLElement = HTMLElement>(id: string) => T;

  // The cast through `unknown` switches off type checking, so a filter renamed in the page would
  // show up here only when the tests run.
  const filters = () => page as unknown as Filters;
  // `settle` lets pending work finish after the query, so the expectations see its final state.
  const query = async () => {
    await page.getQueryData();
    await settle();
  };
  const handoff = () => TestBed.inject(ResultHandoffs).take('generalDeclarationresult');
  const select = (id: string) => el<HTMLIonSelectElement>(id);

  // The parentheses are required: a statement starting with a brace would be parsed as a block,
  // not as a destructuring assignment.
  beforeEach(async () => {
    ({ f, fixture, el } = await openQueryPage(GeneralDeclarationPage));
    page = fixture.componentInstance;
  });

  // The blur event comes before the query to show that leaving the field changes nothing: the
  // lower case and the trailing blank of "mu51 " both reach the request.
  it('sends the flight number as typed, lower case included, and the chosen codes', async () => {
    filters().flightNo.set('mu51 ');
    filters().ieFlag.set('D');
    filters().queryType.set('2');
    el('query-flightNo').dispatchEvent(new CustomEvent('ionBlur'));
    f.transport.reply({ result: '1', records: null });
    await query();
    const sent = Object.fromEntries(f.transport.last!.fields);
    expect([sent['flightNo'], sent['ieFlag'], sent['queryType']]).toEqual(['mu51 ', 'D', '2']);
  });

  it('hands the result page its rows ("F" reads "其他"), the request as a record and no callback', async () => {
    filters().flightNo.set('ca');
    filters().ieFlag.set('A');
    filters().queryType.set('1');
    filters().startDate.set('20250303');
    filters().endDate.set('20250304');
    f.transport.reply({ result: '1', records: [declarationRecord('CA1201', { sendStatus: 'F', overStatus: '反结关||t||A||收到' }), declarationRecord('CA1305', { sendStatus: '0', overStatus: null })], totalRec: '2' });
    await query();
    expect(f.nav.navigateForward).toHaveBeenCalledWith('generalDeclarationresult');
    const given = handoff()!;
    // Comparing entries fixes the order of the request fields as well as their values, with
    // `method` first.
    expect(Object.entries(given.param)).toEqual([
      ['method', 'queryCam102ByPage'],
      ['flightNo', 'ca'],
      ['queryType', '1'],
      ['startDate', '20250303'],
      ['endDate', '20250304'],
      ['ieFlag', 'A'],
    ]);
    expect([given.totalRec, given.hasmore, given.callback]).toEqual(['2', false, undefined]);
    // The rows travel as JSON text, so they are parsed before comparison. The first row's state
    // "反结关||t||A||收到" has already been split into its kind and receipt, and the null state of the
    // second has become empty texts.
    const rows = JSON.parse(given.queryData) as Record<string, unknown>[];
    expect(rows.map((r) => [r['flightNo'], r['sendStatusText'], r['overStatusSign'], r['overStatus'], r['delShow']])).toEqual([
      ['CA1201', '其他', '反结关申请已发送', '收到', false],
      ['CA1305', '暂存', '', '', true],
    ]);
    expect(rows[0]).not.toHaveProperty('arrivalPort');
    expect(page.rows().map((r) => r.flightNo)).toEqual(['CA1201', 'CA1305']);
  });

  // The number 7 makes the row builder throw, and the whole reply is given up without a message.
  // The loading indicator must still close, or it would go on covering the page.
  it('a record whose overStatus is not text drops the reply: no toast, no result page', async () => {
    f.transport.reply({ result: '1', records: [declarationRecord('CA1', { overStatus: 7 })] });
    await query();
    expect([f.feedback.toasts, f.feedback.alerts]).toEqual([[], []]);
    expect(f.nav.navigateForward).not.toHaveBeenCalledWith('generalDeclarationresult');
    expect(f.feedback.loadings[0]!.loading.isOpen).toBe(false);
  });

  it.each([
    ['query-ieFlag', [['', '全部'], ['A', '进境'], ['D', '出境']]],
    ['query-queryType', [['', '全部'], ['1', '已入海关库'], ['2', '未入海关库']]],
  ])('%s offers its choices in order, "全部" first and chosen, closed by "关闭"', (id, choices) => {
    // `querySelectorAll` returns a NodeList, which has no `map`, hence the spread into an array.
    const options = [...select(id).querySelectorAll('ion-select-option')] as HTMLIonSelectOptionElement[];
    expect(options.map((o) => [o.value, o.textContent])).toEqual(choices);
    expect([select(id).value, select(id).cancelText]).toEqual(['', '关闭']);
  });
});
