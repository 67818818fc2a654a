import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { QUERY_PAGE_IMPORTS } from '../shared/query-page';
import { ReportQueries, ReportQueryTable } from '../shared/report/report-query';
import { ExdynamicrealRow, buildExdynamicrealRow } from './exdynamicreal-row';
import { ExdynamicrealsavePage } from './exdynamicrealsave.page';

export const RESULT_ROUTE = 'exdynamicrealresult';

const TABLE: ReportQueryTable<ExdynamicrealRow> = {
  title: '出境确报申报',
  flightNoLabel: '出境航班号:',
  address: 'CAM008',
  method: 'queryCam008ByPage',
  // No destination filter, and the request has no such field.
  toAirport: 'none',
  // The flight number goes as typed.
  upperFlightNo: false,
  // The result page adds its own `start` to later pages.
  pageFields: 'none',
  recordsNotList: 'unreadable',
  resultRoute: RESULT_ROUTE,
  build: buildExdynamicrealRow,
  saveModal: ExdynamicrealsavePage,
};

/** The way into the outbound actual reports: filters, then the first page of matches. */
@Component({
  selector: 'app-exdynamicreal',
  templateUrl: '../shared/query-page.html',
  styleUrl: '../shared/query-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: QUERY_PAGE_IMPORTS,
})
export class ExdynamicrealPage {
  readonly report = inject(ReportQueries).create(TABLE);
  protected readonly form = this.report.form;
}
