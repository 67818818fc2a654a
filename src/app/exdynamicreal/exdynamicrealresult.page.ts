import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ACTION_RESULT_PAGE_IMPORTS } from '../shared/result-page';
import { ReportResultTable, ReportResults } from '../shared/report/report-result';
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
  actions: {
    send: { method: 'sendCAM008', question: '是否确认发送？' },
    sendForce: { method: 'sendCAM008Force', question: '是否确认强制发送？' },
    delete: { method: 'deleteCAM008', question: '是否确认删除？' },
  },
  // An outbound report is known by its departure airport.
  actionFields: ['flightNo', 'flightDate', 'fromAirport'],
  lines: [
    { label: '航空器注册编号:', field: 'aircraftNo', colour: 'aircraft' },
    { label: '出境航班号：', field: 'flightNo' },
    { label: '航班日期：', field: 'flightDate' },
    { label: '出发港：', field: 'fromAirport' },
    { label: '预计离港时间：', field: 'departureDatetime' },
    { label: '业务状态：', field: 'sendStatus', colour: 'status' },
    { label: '入海关库状态：', field: 'inCusDb', colour: 'status' },
    { label: '海关回执：', field: 'resText' },
  ],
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
