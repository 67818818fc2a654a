/*
 * Opens each of the four report query pages, sets its filters, answers its request with prepared
 * records and compares what was posted with what the result page receives. One table describes the
 * pages, and its flags state where they differ: destination filter, paging fields, upper-casing
 * and the modify button. The page is opened anew before each test, and the helpers read the shared
 * variables set there. A reply has to be queued before the query runs.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Fakes, settle } from '../fakes';
import { openQueryPage } from '../query-pages';
import { reportRecord } from '../records';
import { ExdynamicproPage } from '../../app/exdynamicpro/exdynamicpro.page';
import { ExdynamicrealPage } from '../../app/exdynamicreal/exdynamicreal.page';
import { ImdynamicproPage } from '../../app/imdynamicpro/imdynamicpro.page';
import { ImdynamicrealPage } from '../../app/imdynamicreal/imdynamicreal.page';
import { ResultHandoffs } from '../../app/shared/result-list';
import { ReportQuery } from '../../app/shared/report/report-query';

// The date window, the first request, "新增", the reply outcomes and the hand-off's total are tested once for every query page, beside shared/query-page.ts.

interface QueryPage {
  /**
   * The tests reach a page only through this member, so four unrelated components can share one
   * table.
   */
  readonly report: ReportQuery<unknown>;
}

/**
 * The memo is a marker: the rows handed over must not contain it.
 */
const record = (flightNo: string, sendStatus: string) => reportRecord(flightNo, sendStatus, 'N', { memo: '不带入' });

interface QueryCase {
  page: string;
  component: Type<QueryPage>;
  /**
   * Posted as the first field of the request, ahead of the filters.
   */
  method: string;
  route: string;
  title: string;
  flightNoLabel: string;
  /** 'choose': the field "目的港:"; 'empty': no field, the request carries it empty; 'none': neither. */
  destination: 'choose' | 'empty' | 'none';
  /** What the first request, and so `param`, ends with. */
  paging: [string, string][];
  /** The flight number is upper-cased when its field is left. */
  upper: boolean;
  /**
   * Whether a row with status "1" may be modified; in the table this holds for the inbound pages
   * and not for the outbound ones.
   */
  modifyAtStatus1: boolean;
}

/**
 * The forecast pages send these two fields after the filters. The actual-report pages send
 * neither, hence their empty `paging`.
 */
const FIRST_PAGE: [string, string][] = [
  ['start', '0'],
  ['limit', '20'],
];

describe.each<QueryCase>([
  {
    page: 'inbound forecast',
    component: ImdynamicproPage as Type<QueryPage>,
    method: 'queryCam004ByPage',
    route: 'imdynamicproresult',
    title: '进境预报申报',
    flightNoLabel: '进境航班号:',
    destination: 'choose',
    paging: FIRST_PAGE,
    upper: true,
    modifyAtStatus1: true,
  },
  {
    page: 'outbound forecast',
    component: ExdynamicproPage as Type<QueryPage>,
    method: 'queryCam007ByPage',
    route: 'exdynamicproresult',
    title: '出境预报申报',
    flightNoLabel: '出境航班号:',
    destination: 'empty',
    paging: FIRST_PAGE,
    upper: true,
    modifyAtStatus1: false,
  },
  {
    page: 'inbound actual report',
    component: ImdynamicrealPage as Type<QueryPage>,
    method: 'queryCam005ByPage',
    route: 'imdynamicrealresult',
    title: '进境确报申报',
    flightNoLabel: '进境航班号:',
    destination: 'choose',
    paging: [],
    upper: false,
    modifyAtStatus1: true,
  },
  {
    page: 'outbound actual report',
    component: ExdynamicrealPage as Type<QueryPage>,
    method: 'queryCam008ByPage',
    route: 'exdynamicrealresult',
    title: '出境确报申报',
    flightNoLabel: '出境航班号:',
    destination: 'none',
    paging: [],
    upper: false,
    modifyAtStatus1: false,
  },
])('the $page query page', (c) => {
  // With "SHA" chosen, this gives `toAirport` "SHA", an empty `toAirport`, or no field at all,
  // depending on the page.
  const destination = (chosen: string): [string, string][] =>
    c.destination === 'none' ? [] : [['toAirport', c.destination === 'choose' ? chosen : '']];

  let f: Fakes;
  let fixture: ComponentFixture<QueryPage>;
  let report: QueryPage['report'];

  // Settling after the call lets pending work finish, so the assertions see the hand-off and the
  // navigation.
  const query = async () => {
    await report.getQueryData();
    await settle();
  };
  const handoff = () => TestBed.inject(ResultHandoffs).take(c.route);
  let el: (id: string) => HTMLElement | null;

  beforeEach(async () => {
    // The parentheses are needed: a statement that begins with a brace would be parsed as a block,
    // not as a destructuring assignment.
    ({ f, fixture, el } = await openQueryPage(c.component));
    report = fixture.componentInstance.report;
  });

  it('hands the result page the rows and the very request it posted', async () => {
    // Lower case and a trailing blank together show that leaving the field changes the case at
    // most: "mu51 " becomes "MU51 " on the forecast pages, with the blank kept.
    report.flightNo.set('mu51 ');
    // Setting the signal does not leave the field, so the event that triggers the upper-casing has
    // to be sent by hand.
    el('query-flightNo')!.dispatchEvent(new CustomEvent('ionBlur'));
    report.queryStatus.set('1');
    // Set on every page, even those without the field, to show that a stray value does not get
    // into their requests.
    report.toAirport.set('SHA');
    report.startDate.set('20250303');
    report.endDate.set('20250304');
    f.transport.reply({ result: '1', records: [record('MU5101', '1'), record('MU5103', '3')], totalRec: '45' });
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
    // The hand-off must repeat the request in content and order, `method` included, because the
    // result page posts it again when it refreshes.
    expect(Object.entries(given.param)).toEqual(sent);
    expect(given.totalRec).toBe('45');
    // Two rows out of a total of 45 leave more to load, even though the total arrives as text.
    expect(given.hasmore).toBe(true);
    const rows = JSON.parse(given.queryData) as Record<string, unknown>[];
    // The status code is replaced by its wording. Status "1" hides the delete button, while status
    // "3" with "N" allows both buttons.
    expect(rows.map((r) => [r['flightNo'], r['sendStatus'], r['delisvisable'], r['updateisvisable']])).toEqual([
      ['MU5101', '待发送', false, c.modifyAtStatus1],
      ['MU5103', '已备案', true, true],
    ]);
    expect(rows[0]).not.toHaveProperty('memo');
    expect(report.data()).toEqual(rows);
  });

  it('shows its title and labels, and "目的港:" only where the destination is a filter', () => {
    expect((el('query-back') as HTMLIonBackButtonElement).defaultHref).toBe('/');
    expect(fixture.nativeElement.querySelector('ion-title').textContent).toBe(c.title);
    expect((el('query-flightNo') as HTMLIonInputElement).label).toBe(c.flightNoLabel);
    const field = el('query-toAirport') as HTMLIonSelectElement | null;
    if (c.destination === 'choose') {
      // The first option has the empty value, so choosing "全部" sends an empty destination.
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
