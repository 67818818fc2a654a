import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ACTION_RESULT_PAGE_IMPORTS } from '../shared/result-page';
import { INBOUND_CARD, ReportResultTable, ReportResults, reportCard } from '../shared/report/report-result';
import { ImdynamicRealsavePage } from './imdynamicRealsave.page';
import { ImdynamicrealRow, buildImdynamicrealRow } from './imdynamicreal-row';
import { RESULT_ROUTE } from './imdynamicreal.page';

const TABLE: ReportResultTable<ImdynamicrealRow> = {
  title: '进境确报查询结果',
  route: RESULT_ROUTE,
  address: 'CAM005',
  build: buildImdynamicrealRow,
  // Later pages carry `start` alone.
  pageLimit: false,
  confirmHeader: '进境确报申报',
  sendForceQuestion: '是否确认强制发送？',
  // An inbound report is known by its destination.
  actionFields: ['flightNo', 'flightDate', 'toAirport'],
  lines: reportCard(INBOUND_CARD, ['flightNo', 'flightDate', 'toAirport', 'departureDatetime', 'arrivalDatetime', 'stayId']),
  sendForceShown: 'always',
  actionTransportError: 'toast',
  saveModal: ImdynamicRealsavePage,
};

/** The inbound actual reports a query found, with send, forced send, delete and modify. */
@Component({
  selector: 'app-imdynamicrealresult',
  templateUrl: '../shared/report/report-result.page.html',
  styleUrl: '../shared/result-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: ACTION_RESULT_PAGE_IMPORTS,
})
export class ImdynamicrealresultPage {
  readonly report = inject(ReportResults).create(TABLE);
}
