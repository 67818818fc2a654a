import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { QUERY_PAGE_IMPORTS } from '../shared/query-page';
import { ReportQueries, ReportQueryTable } from '../shared/report/report-query';
import { ArrivalflightdelayPage } from './arrivalflightdelay.page';
import { PlanChangeRow, buildPlanChangeRow } from './plan-change-row';

export const RESULT_ROUTE = 'arrivalflightdelayresult';

/** Where a change came from; the code goes to the server only, the records carry no source. */
export const DATA_SOURCES: readonly { readonly value: string; readonly text: string }[] = [
  { value: '', text: '全部' },
  { value: '1', text: '自动' },
  { value: '0', text: '人工' },
];

const TABLE: ReportQueryTable<PlanChangeRow> = {
  title: '航班计划变更',
  flightNoLabel: '航班号:',
  address: 'shipBind',
  method: 'queryShipBindByPage',
  toAirport: 'none',
  upperFlightNo: true,
  // The result page pages with the filters alone.
  pageFields: 'request',
  afterIndicator: true,
  status: { label: '数据来源:', choices: DATA_SOURCES },
  resultRoute: RESULT_ROUTE,
  build: buildPlanChangeRow,
  // Closing the form changes nothing here: the filters stay and nothing is sent.
  saveModal: ArrivalflightdelayPage,
};

/** The way into the stored flight plan changes: filters, then the first page of matches. */
@Component({
  selector: 'app-arrivalflightdelaymonitor',
  templateUrl: '../shared/query-page.html',
  styleUrl: '../shared/query-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: QUERY_PAGE_IMPORTS,
})
export class ArrivalflightdelaymonitorPage {
  readonly report = inject(ReportQueries).create(TABLE);
  protected readonly form = this.report.form;
}
