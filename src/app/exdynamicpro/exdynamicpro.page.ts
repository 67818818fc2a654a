import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { QUERY_PAGE_IMPORTS } from '../shared/query-page';
import { ReportQueries, ReportQueryTable } from '../shared/report/report-query';
import { ExdynamicproRow, buildExdynamicproRow } from './exdynamicpro-row';
import { ExdynamicprosavePage } from './exdynamicprosave.page';

export const RESULT_ROUTE = 'exdynamicproresult';

const TABLE: ReportQueryTable<ExdynamicproRow> = {
  title: '出境预报申报',
  flightNoLabel: '出境航班号:',
  address: 'CAM007',
  method: 'queryCam007ByPage',
  // No destination filter, yet the list's request keeps the field.
  toAirport: 'empty',
  upperFlightNo: true,
  pageFields: 'param',
  resultRoute: RESULT_ROUTE,
  build: buildExdynamicproRow,
  saveModal: ExdynamicprosavePage,
};

/** The way into the outbound forecasts: filters, then the first page of matches. */
@Component({
  selector: 'app-exdynamicpro',
  templateUrl: '../shared/query-page.html',
  styleUrl: '../shared/query-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: QUERY_PAGE_IMPORTS,
})
export class ExdynamicproPage {
  readonly report = inject(ReportQueries).create(TABLE);
  protected readonly form = this.report.form;
}
