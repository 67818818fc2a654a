import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ACTION_RESULT_PAGE_IMPORTS } from '../shared/result-page';
import { ReportResultTable, ReportResults } from '../shared/report/report-result';
import { ImdynamicproRow, buildImdynamicproRow } from './imdynamicpro-row';
import { RESULT_ROUTE } from './imdynamicpro.page';
import { ImdynamicprosavePage } from './imdynamicprosave.page';

const TABLE: ReportResultTable<ImdynamicproRow> = {
  title: '进境预报查询结果',
  route: RESULT_ROUTE,
  address: 'CAM004',
  build: buildImdynamicproRow,
  pageLimit: true,
  confirmHeader: '进境预报申报',
  actions: {
    send: { method: 'sendCAM004', question: '是否确认发送？' },
    // The forced send asks the send's question.
    sendForce: { method: 'sendCAM004Force', question: '是否确认发送？' },
    delete: { method: 'deleteCAM004', question: '是否确认删除？' },
  },
  actionFields: ['flightNo', 'flightDate', 'fromAirport', 'toAirport'],
  lines: [
    { label: '航空器注册编号:', field: 'aircraftNo', colour: 'aircraft' },
    { label: '进境航班号：', field: 'flightNo' },
    { label: '航班日期：', field: 'flightDate' },
    { label: '出发港：', field: 'fromAirport' },
    { label: '目的港：', field: 'toAirport' },
    { label: '离港时间：', field: 'departureDatetime' },
    { label: '预计抵港时间：', field: 'arrivalDatetime' },
    { label: '预停机位：', field: 'stayId' },
    { label: '业务状态：', field: 'sendStatus', colour: 'status' },
    { label: '入海关库状态：', field: 'inCusDb', colour: 'status' },
    { label: '海关回执：', field: 'resText' },
  ],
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
