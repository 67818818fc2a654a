import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { QUERY_PAGE_IMPORTS } from '../shared/query-page';
import { ReportQueries, ReportQueryTable } from '../shared/report/report-query';
import { ImdynamicRealsavePage } from './imdynamicRealsave.page';
import { ImdynamicrealRow, buildImdynamicrealRow } from './imdynamicreal-row';

export const RESULT_ROUTE = 'imdynamicrealresult';

const TABLE: ReportQueryTable<ImdynamicrealRow> = {
  title: '进境确报申报',
  flightNoLabel: '进境航班号:',
  address: 'CAM005',
  method: 'queryCam005ByPage',
  toAirport: 'choose',
  // The flight number goes as typed.
  upperFlightNo: false,
  // The result page adds its own `start` to later pages.
  pageFields: 'none',
  recordsNotList: 'unreadable',
  resultRoute: RESULT_ROUTE,
  build: buildImdynamicrealRow,
  saveModal: ImdynamicRealsavePage,
};

/** The way into the inbound actual reports: filters, then the first page of matches. */
@Component({
  selector: 'app-imdynamicreal',
  templateUrl: '../shared/query-page.html',
  styleUrl: '../shared/query-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: QUERY_PAGE_IMPORTS,
})
export class ImdynamicrealPage {
  readonly report = inject(ReportQueries).create(TABLE);
  protected readonly form = this.report.form;
}
