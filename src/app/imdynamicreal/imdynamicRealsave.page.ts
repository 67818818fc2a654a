import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  ReportFormKind,
  aircraftNumber,
  airportCode,
  fixed,
  flightLookup,
  held,
  notLaterThan,
  required,
  standForm,
  standPrefix,
  upperCased,
} from '../shared/report/report-form';
import { REPORT_SAVE_IMPORTS, ReportSavePage } from '../shared/report/report-save.page';

type Field = 'flightNo' | 'flightDate' | 'toAirport' | 'aircraftNo' | 'stayId' | 'departureDatetime' | 'arrivalDatetime' | 'remark';

/**
 * The inbound actual report: keyed on the destination alone, copied from the flight's own report
 * or else its forecast, and stored without sending it to customs.
 */
export const IMDYNAMICREAL_FORM: ReportFormKind<Field> = {
  title: '进境确报保存',
  fields: [
    { name: 'flightNo', kind: 'text', label: '进境航班号:', placeholder: '请输入航班号', marked: true, upper: true },
    { name: 'flightDate', kind: 'date', label: '航班日期:', placeholder: '请选择开始日期', marked: true },
    { name: 'toAirport', kind: 'text', label: '目的港:', placeholder: '请输入目的港', marked: true, upper: true, maxlength: 3 },
    { name: 'aircraftNo', kind: 'text', label: '航空器注册编号:', placeholder: '请输入航空器注册编号', marked: true, upper: true },
    { name: 'stayId', kind: 'text', label: '预停机位:', placeholder: '请输入预停机位', marked: true, upper: true },
    { name: 'departureDatetime', kind: 'time', label: '离港时间:', placeholder: '请选择离港时间', marked: true },
    { name: 'arrivalDatetime', kind: 'time', label: '预计抵港时间:', placeholder: '请选择计划抵港时间', marked: true },
    { name: 'remark', kind: 'text', label: '备注:', placeholder: '请输入备注', fromRecord: false },
  ],
  // Unlike the forecasts, a new actual report starts without a flight date.
  newReport: () => ({ toAirport: 'PVG' }),
  lookup: {
    request: flightLookup('toAirport'),
    sources: [
      {
        interface: 'CAM005',
        method: 'queryCam005ByPage',
        fills: [
          ['aircraftNo', 'aircraftNo'],
          ['departureDatetime', 'departureDatetime'],
          ['arrivalDatetime', 'arrivalDatetime'],
          ['stayId', 'stayId'],
          ['remark', 'memo'],
        ],
      },
      {
        // The forecast's arrival is a plan: the arrival time entered here stays.
        interface: 'CAM004',
        method: 'queryCam004ByPage',
        fills: [
          ['aircraftNo', 'aircraftNo'],
          ['departureDatetime', 'departureDatetime'],
          ['stayId', 'stayId'],
          ['remark', 'memo'],
        ],
      },
    ],
    transportFailure: 'toast',
  },
  checks: [
    required(['flightNo', 'flightDate', 'toAirport', 'arrivalDatetime', 'departureDatetime', 'aircraftNo', 'stayId']),
    airportCode('toAirport', '目的港只能输入三位大写字母！'),
    aircraftNumber('aircraftNo'),
    standForm('stayId'),
    standPrefix('stayId', 'toAirport', ['PVG', 'SHA']),
    notLaterThan('departureDatetime', 'arrivalDatetime', '离港时间不得晚于预计抵港时间！'),
  ],
  save: {
    interface: 'CAM005',
    method: 'saveCAM005',
    fields: [
      held('aircraftNo'),
      // Not upper-cased here: the field itself is when the user leaves it.
      held('flightNo'),
      held('flightDate'),
      upperCased('toAirport'),
      held('departureDatetime'),
      held('arrivalDatetime'),
      held('stayId'),
      held('remark'),
      // Stored only; the result list's "发送" files it with customs.
      fixed('isSend', '0'),
    ],
    transportFailure: 'toast',
  },
};

/** The inbound actual report save modal; it stays open after saving and closes with no data. */
@Component({
  selector: 'app-imdynamicrealsave',
  templateUrl: '../shared/report/report-save.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: REPORT_SAVE_IMPORTS,
})
export class ImdynamicRealsavePage extends ReportSavePage {
  protected readonly kind = IMDYNAMICREAL_FORM;
}
