/*
 * Sets up the card list of outbound forecasts under CAM007: the constant table holds what is
 * particular to this list, `ReportResults.create` turns it into the object the page exposes as
 * `report`, and the template and card styles are shared with other result pages.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ACTION_RESULT_PAGE_IMPORTS } from '../shared/result-page';
import { OUTBOUND_CARD, ReportResultTable, ReportResults, SEND_QUESTION, reportCard } from '../shared/report/report-result';
import { ExdynamicproRow, buildExdynamicproRow } from './exdynamicpro-row';
import { RESULT_ROUTE } from './exdynamicpro.page';
import { ExdynamicprosavePage } from './exdynamicprosave.page';

const TABLE: ReportResultTable<ExdynamicproRow> = {
  title: '出境预报查询结果',
  route: RESULT_ROUTE,
  address: 'CAM007',
  build: buildExdynamicproRow,
  pageLimit: true,
  confirmHeader: '出境预报申报',
  // The forced send asks the send's question.
  sendForceQuestion: SEND_QUESTION,
  actionFields: ['flightNo', 'flightDate', 'fromAirport', 'toAirport'],
  lines: reportCard(OUTBOUND_CARD, ['flightNo', 'flightDate', 'fromAirport', 'toAirport', 'departureDatetime', 'stayId']),
  sendForceShown: 'always',
  actionTransportError: 'alert',
  saveModal: ExdynamicprosavePage,
};

/** The outbound forecasts a query found, with send, forced send, delete and modify. */
@Component({
  selector: 'app-exdynamicproresult',
  templateUrl: '../shared/report/report-result.page.html',
  styleUrl: '../shared/result-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: ACTION_RESULT_PAGE_IMPORTS,
})
export class ExdynamicproresultPage {
  /**
   * `inject` works only in an injection context such as this field initializer; called from a
   * later method it would throw.
   */
  readonly report = inject(ReportResults).create(TABLE);
}
