import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { QUERY_PAGE_IMPORTS } from '../shared/query-page';
import { ReportQueries, ReportQueryTable } from '../shared/report/report-query';
import { FlightPlanRow, buildFlightPlanRow } from './flight-plan-row';
import { ImflightplansavePage } from './imflightplansave.page';

export const RESULT_ROUTE = 'imflightplanresult';

const TABLE: ReportQueryTable<FlightPlanRow> = {
  title: '当日飞行计划备案',
  flightNoLabel: '航班号:',
  address: 'CAM003',
  method: 'queryCam003ByPage',
  toAirport: 'none',
  upperFlightNo: true,
  // The result page pages and refreshes with the filters alone.
  pageFields: 'request',
  afterIndicator: true,
  resultRoute: RESULT_ROUTE,
  build: buildFlightPlanRow,
  saveModal: ImflightplansavePage,
};

/** The way into the same-day flight plans: filters, then the first page of matches. */
@Component({
  selector: 'app-imflightplan',
  templateUrl: '../shared/query-page.html',
  styleUrl: '../shared/query-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: QUERY_PAGE_IMPORTS,
})
export class ImflightplanPage {
  readonly report = inject(ReportQueries).create(TABLE);
  protected readonly form = this.report.form;
}
