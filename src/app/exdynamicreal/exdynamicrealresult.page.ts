import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ACTION_RESULT_PAGE_IMPORTS } from '../shared/result-page';
import { OUTBOUND_CARD, ReportResultTable, ReportResults, reportCard } from '../shared/report/report-result';
import { ExdynamicrealRow, buildExdynamicrealRow } from './exdynamicreal-row';
import { RESULT_ROUTE } from './exdynamicreal.page';
import { ExdynamicrealsavePage } from './exdynamicrealsave.page';

const TABLE: ReportResultTable<ExdynamicrealRow> = {
  title: '出境确报查询结果',
  route: RESULT_ROUTE,
  address: 'CAM008',
  build: buildExdynamicrealRow,
  // Later pages carry `start` alone.
  pageLimit: false,
  confirmHeader: '出境确报申报',
  sendForceQuestion: '是否确认强制发送？',
  // An outbound report is known by its departure airport.
  actionFields: ['flightNo', 'flightDate', 'fromAirport'],
  lines: reportCard(OUTBOUND_CARD, ['flightNo', 'flightDate', 'fromAirport', 'departureDatetime']),
  sendForceShown: 'always',
  actionTransportError: 'toast',
  saveModal: ExdynamicrealsavePage,
};

/** The outbound actual reports a query found, with send, forced send, delete and modify. */
@Component({
  selector: 'app-exdynamicrealresult',
  templateUrl: '../shared/report/report-result.page.html',
  styleUrl: '../shared/result-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: ACTION_RESULT_PAGE_IMPORTS,
})
export class ExdynamicrealresultPage {
  readonly report = inject(ReportResults).create(TABLE);
}
