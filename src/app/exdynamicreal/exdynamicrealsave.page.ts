import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ReportFormKind, aircraftNumber, airportCode, fixed, flightLookup, held, required, upperCased } from '../shared/report/report-form';
import { REPORT_SAVE_IMPORTS, ReportSavePage } from '../shared/report/report-save.page';

type Field = 'flightNo' | 'flightDate' | 'fromAirport' | 'aircraftNo' | 'departureDatetime' | 'remark';

/**
 * The outbound actual report: keyed on the departure airport, with neither a stand nor an arrival
 * time, so its checks stop at the aircraft number.
 */
export const EXDYNAMICREAL_FORM: ReportFormKind<Field> = {
  title: '出境确报保存',
  fields: [
    { name: 'flightNo', kind: 'text', label: '出境航班号:', placeholder: '请输入航班号', marked: true, upper: true },
    { name: 'flightDate', kind: 'date', label: '航班日期:', placeholder: '请选择开始日期', marked: true },
    { name: 'fromAirport', kind: 'text', label: '出发港:', placeholder: '请输入出发港', marked: true, upper: true, maxlength: 3 },
    { name: 'aircraftNo', kind: 'text', label: '航空器注册编号:', placeholder: '请输入航空器注册编号', marked: true, upper: true },
    { name: 'departureDatetime', kind: 'time', label: '预计离港时间:', placeholder: '请选择离港时间', marked: true },
    { name: 'remark', kind: 'text', label: '备注:', placeholder: '请输入备注', fromRecord: false },
  ],
  newReport: () => ({ fromAirport: 'PVG' }),
  lookup: {
    request: flightLookup('fromAirport'),
    sources: [
      {
        interface: 'CAM008',
        method: 'queryCam008ByPage',
        fills: [
          ['aircraftNo', 'aircraftNo'],
          ['departureDatetime', 'departureDatetime'],
          ['remark', 'memo'],
        ],
      },
      {
        interface: 'CAM007',
        method: 'queryCam007ByPage',
        fills: [
          ['aircraftNo', 'aircraftNo'],
          ['departureDatetime', 'departureDatetime'],
          ['remark', 'memo'],
        ],
      },
    ],
    transportFailure: 'toast',
  },
  checks: [
    required(['flightNo', 'flightDate', 'fromAirport', 'departureDatetime', 'aircraftNo']),
    airportCode('fromAirport', '出发港只能输入三位大写字母！'),
    aircraftNumber('aircraftNo'),
  ],
  save: {
    interface: 'CAM008',
    method: 'saveCAM008',
    fields: [
      held('aircraftNo'),
      // Not upper-cased here: the field itself is when the user leaves it.
      held('flightNo'),
      held('flightDate'),
      upperCased('fromAirport'),
      held('departureDatetime'),
      held('remark'),
      // Stored only; the result list's "发送" files it with customs.
      fixed('isSend', '0'),
    ],
    transportFailure: 'toast',
  },
};

/** The outbound actual report save modal; it stays open after saving and closes with no data. */
@Component({
  selector: 'app-exdynamicrealsave',
  templateUrl: '../shared/report/report-save.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: REPORT_SAVE_IMPORTS,
})
export class ExdynamicrealsavePage extends ReportSavePage {
  protected readonly kind = EXDYNAMICREAL_FORM;
}
