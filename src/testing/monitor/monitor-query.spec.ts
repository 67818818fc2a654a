/*
 * Runs one set of tests against both the inbound and the outbound monitor query page. Each test
 * opens a page on fakes, sets the form's signals or clicks its button, then checks the posted
 * fields, the toast or navigation, and the data handed to the result page. A case object supplies
 * what differs between the directions: component, method name, title, route and expected state
 * texts.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import dayjs from 'dayjs/esm';
import { Fakes } from '../fakes';
import { openQueryPage, selectLabel } from '../query-pages';
import { ExflightPlanMonitorPage } from '../../app/exflightPlanMonitor/exflightPlanMonitor.page';
import { ImflightPlanMonitorPage } from '../../app/imflightPlanMonitor/imflightPlanMonitor.page';
import { ResultHandoffs } from '../../app/shared/result-list';
import { MonitorQuery } from '../../app/shared/monitor/monitor-query';
import { FlightMonitorRow } from '../../app/shared/monitor/monitor-row';

/**
 * The only member the tests use, so that two unrelated page classes fit one typed case table.
 */
interface QueryPage {
  readonly monitor: MonitorQuery;
}

// The reply outcomes and the hand-off's total are tested once for every query page, beside shared/query-page.ts.

const record = (flightNo: string, CAM102: unknown = '1') => ({
  flightNo,
  flightDate: '20250304',
  flightDateLoc: '20250304',
  fromAirport: 'NRT',
  toAirport: 'PVG',
  currentTakeoffTime: '2025-03-04 07:15',
  currentLandingTime: '2025-03-04 09:45',
  linesType: '4',
  CAM004: '1',
  CAM005: '2',
  CAM007: '3',
  CAM008: '1',
  CAM102,
  overStatus: '反结关',
});

// The states are what record()'s codes must turn into: '1' becomes 已入海关库, '2' becomes 未入海关库 and
// '3' becomes 无数据. Inbound is checked on CAM004 and CAM005, outbound on CAM007 and CAM008.
describe.each([
  {
    page: 'inbound',
    component: ImflightPlanMonitorPage as Type<QueryPage>,
    method: 'flightMonitor',
    title: '进境飞行计划监控',
    route: 'imflightPlanMonitorresult',
    states: { CAM004: '已入海关库', CAM005: '未入海关库' },
  },
  {
    page: 'outbound',
    component: ExflightPlanMonitorPage as Type<QueryPage>,
    method: 'flightMonitorE',
    title: '出境飞行计划监控',
    route: 'exflightPlanMonitorresult',
    states: { CAM007: '无数据', CAM008: '已入海关库' },
  },
])('the $page monitor query page', (c) => {
  let f: Fakes;
  let fixture: ComponentFixture<QueryPage>;
  let monitor: MonitorQuery;
  let el: (id: string) => HTMLElement;

  // Looks under the page's own result route, so a hand-off filed for the other direction would not
  // be found.
  const handoff = () => TestBed.inject(ResultHandoffs).take(c.route);
  const today = () => dayjs().format('YYYYMMDD');

  beforeEach(async () => {
    // The parentheses are required: a statement that starts with a brace would be parsed as a
    // block, not as an assignment.
    ({ f, fixture, el } = await openQueryPage(c.component));
    monitor = fixture.componentInstance.monitor;
  });

  it('shows its form and sends nothing until "查询", which asks for today with no paging fields', async () => {
    expect(fixture.nativeElement.querySelector('ion-title').textContent).toBe(c.title);
    expect((el('query-back') as HTMLIonBackButtonElement).defaultHref).toBe('/');
    const flightNo = el('query-flightNo') as HTMLIonInputElement;
    expect([flightNo.label, flightNo.placeholder]).toEqual(['航班号:', '请输入航班号']);
    expect(fixture.nativeElement.querySelector('.field-label').textContent).toBe('航班日期(北京时间):');
    // The form shows the day with dashes, while the request below carries the same day as eight
    // digits.
    expect(el('query-flightDate').textContent!.trim()).toBe(dayjs().format('YYYY-MM-DD'));
    const queryType = el('query-queryType') as HTMLIonSelectElement;
    expect([selectLabel(queryType), queryType.interface, queryType.cancelText]).toEqual(['查询状态:', 'action-sheet', '关闭']);
    expect([...queryType.querySelectorAll('ion-select-option')].map((o) => [o.value, o.textContent])).toEqual([
      ['', '全部'],
      ['1', '已入海关库'],
      ['2', '未入海关库'],
    ]);
    expect(f.transport.requests).toEqual([]);

    f.transport.reply({ result: '1', records: null });
    el('query-submit').click();
    await fixture.whenStable();
    // The click returns no promise to await, so the check is repeated until the toast appears.
    await vi.waitFor(() => expect(f.feedback.toasts).toEqual(['查无数据']));
    expect(f.transport.last!.url).toMatch(/src\/interfaces\/query\.php$/);
    expect(f.transport.last!.fields).toEqual([
      ['method', c.method],
      ['flightNo', ''],
      ['queryType', ''],
      ['flightDate', today()],
    ]);
  });

  it('posts the flight number as typed and hands the result page the first-page rows and the very request', async () => {
    monitor.flightNo.set('mu51 ');
    // Leaving the field must not trim or upper-case the text: 'mu51 ' is posted with its trailing
    // space.
    el('query-flightNo').dispatchEvent(new CustomEvent('ionBlur'));
    monitor.queryType.set('2');
    // The time of day is dropped, so 23:30 on 4 March is still asked for as 20250304.
    monitor.flightDate.set('2025-03-04 23:30');
    // The total is text and larger than the two rows, which is why hasmore is expected to be true.
    f.transport.reply({ result: '1', records: [record('MU5103', '1'), record('MU5109', '2')], totalRec: '45' });
    await monitor.getQueryData();
    const sent: [string, string][] = [
      ['method', c.method],
      ['flightNo', 'mu51 '],
      ['queryType', '2'],
      ['flightDate', '20250304'],
    ];
    expect(f.transport.last!.fields).toEqual(sent);
    expect(f.nav.navigateForward).toHaveBeenCalledWith(c.route);
    const given = handoff()!;
    // Comparing entries checks the order of the parameters as well as their values.
    expect(Object.entries(given.param)).toEqual(sent);
    expect([given.totalRec, given.hasmore, given.callback]).toEqual(['45', true, undefined]);
    const rows = JSON.parse(given.queryData) as FlightMonitorRow[];
    // A declaration filed but not in customs offers no clearance on the first page.
    expect(rows.map((r) => [r.flightNo, r.CAM102, r.overStatusSignShow, r.delFlightShow])).toEqual([
      ['MU5103', '已入海关库', true, true],
      ['MU5109', '未入海关库', false, true],
    ]);
    // An overStatus without '||' parts yields only the status text, and the receipt text is left
    // empty.
    expect(rows[0]).toMatchObject({ ...c.states, linesType: '公务机', overStatusSign: '反结关申请已发送', overStatus: '' });
    expect(monitor.rows()).toEqual(rows);
  });

  it('keeps the day it asked for, so "查询" again asks for the same day', async () => {
    monitor.flightDate.set('2025-03-04 00:10');
    f.transport.reply({ result: '1', records: null }).reply({ result: '1', records: null });
    await monitor.getQueryData();
    // The signal now holds the compact form, so the second query must read '20250304' as well as
    // the dashed form it started from.
    expect(monitor.flightDate()).toBe('20250304');
    await monitor.getQueryData();
    expect(f.transport.requests[1]!.fields).toEqual(f.transport.requests[0]!.fields);
  });
});
