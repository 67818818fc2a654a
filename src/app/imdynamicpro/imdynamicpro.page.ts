/*
 * Sets up the inbound forecast query page by passing one table to the shared report query, which
 * supplies the behaviour and the form for the shared template. The table names the request, the
 * row builder, the result route and the modal for saving.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { QUERY_PAGE_IMPORTS } from '../shared/query-page';
import { ReportQueries, ReportQueryTable } from '../shared/report/report-query';
import { ImdynamicproRow, buildImdynamicproRow } from './imdynamicpro-row';
import { ImdynamicprosavePage } from './imdynamicprosave.page';

/**
 * Exported so that the result page registers under the same route this page opens.
 */
export const RESULT_ROUTE = 'imdynamicproresult';

const TABLE: ReportQueryTable<ImdynamicproRow> = {
  title: '进境预报申报',
  flightNoLabel: '进境航班号:',
  address: 'CAM004',
  method: 'queryCam004ByPage',
  toAirport: 'choose',
  upperFlightNo: true,
  pageFields: 'param',
  resultRoute: RESULT_ROUTE,
  build: buildImdynamicproRow,
  saveModal: ImdynamicprosavePage,
};

/** The way into the inbound forecasts: filters, then the first page of matches. */
@Component({
  selector: 'app-imdynamicpro',
  templateUrl: '../shared/query-page.html',
  styleUrl: '../shared/query-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: QUERY_PAGE_IMPORTS,
})
export class ImdynamicproPage {
  readonly report = inject(ReportQueries).create(TABLE);
  protected readonly form = this.report.form;
}
