/*
 * Sets up the result page for inbound forecasts by passing one table to the shared report results;
 * the component itself adds no logic. The table decides the card lines, the fields an action sends
 * to identify a report, and the questions asked first. Its route and row builder are the ones the
 * query page uses, so handed-over rows and later pages have one shape.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ACTION_RESULT_PAGE_IMPORTS } from '../shared/result-page';
import { INBOUND_CARD, ReportResultTable, ReportResults, SEND_QUESTION, reportCard } from '../shared/report/report-result';
import { ImdynamicproRow, buildImdynamicproRow } from './imdynamicpro-row';
import { RESULT_ROUTE } from './imdynamicpro.page';
import { ImdynamicprosavePage } from './imdynamicprosave.page';

/**
 * Changing `route` or `build` here alone would separate this page from the query that fills it.
 */
const TABLE: ReportResultTable<ImdynamicproRow> = {
  title: '进境预报查询结果',
  route: RESULT_ROUTE,
  address: 'CAM004',
  build: buildImdynamicproRow,
  pageLimit: true,
  confirmHeader: '进境预报申报',
  // The forced send asks the send's question.
  sendForceQuestion: SEND_QUESTION,
  actionFields: ['flightNo', 'flightDate', 'fromAirport', 'toAirport'],
  lines: reportCard(INBOUND_CARD, ['flightNo', 'flightDate', 'fromAirport', 'toAirport', 'departureDatetime', 'arrivalDatetime', 'stayId']),
  sendForceShown: 'deletable',
  actionTransportError: 'alert',
  saveModal: ImdynamicprosavePage,
};

/** The inbound forecasts a query found, with send, forced send, delete and modify. */
@Component({
  selector: 'app-imdynamicproresult',
  templateUrl: '../shared/report/report-result.page.html',
  styleUrl: '../shared/result-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: ACTION_RESULT_PAGE_IMPORTS,
})
export class ImdynamicproresultPage {
  readonly report = inject(ReportResults).create(TABLE);
}
