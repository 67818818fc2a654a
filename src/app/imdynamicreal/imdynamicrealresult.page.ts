import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ACTION_RESULT_PAGE_IMPORTS } from '../shared/result-page';
import { ReportResultTable, ReportResults } from '../shared/report/report-result';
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
  actions: {
    send: { method: 'sendCAM005', question: '是否确认发送？' },
    sendForce: { method: 'sendCAM005Force', question: '是否确认强制发送？' },
    delete: { method: 'deleteCAM005', question: '是否确认删除？' },
  },
  // An inbound report is known by its destination.
  actionFields: ['flightNo', 'flightDate', 'toAirport'],
  lines: [
    { label: '航空器注册编号:', field: 'aircraftNo', colour: 'aircraft' },
    { label: '进境航班号：', field: 'flightNo' },
    { label: '航班日期：', field: 'flightDate' },
    { label: '目的港：', field: 'toAirport' },
    { label: '离港时间：', field: 'departureDatetime' },
    { label: '预计抵港时间：', field: 'arrivalDatetime' },
    { label: '预停机位：', field: 'stayId' },
    { label: '业务状态：', field: 'sendStatus', colour: 'status' },
    { label: '入海关库状态：', field: 'inCusDb', colour: 'status' },
    { label: '海关回执：', field: 'resText' },
  ],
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
