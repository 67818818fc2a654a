import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  ReportFormKind,
  aircraftNumber,
  airportCode,
  flightLookup,
  held,
  notLaterThan,
  required,
  standForm,
  standPrefix,
  upperCased,
} from '../shared/report/report-form';
import { REPORT_SAVE_IMPORTS, ReportSavePage } from '../shared/report/report-save.page';

type Field =
  | 'flightNo'
  | 'flightDate'
  | 'fromAirport'
  | 'toAirport'
  | 'aircraftNo'
  | 'stayId'
  | 'departureDatetime'
  | 'arrivalDatetime'
  | 'remark';

/** The inbound forecast: it has an arrival time, which the look-up fills and the checks order. */
export const IMDYNAMICPRO_FORM: ReportFormKind<Field> = {
  title: '进境预报保存',
  fields: [
    { name: 'flightNo', kind: 'text', label: '进境航班号:', placeholder: '请输入进境航班号', marked: true, upper: true },
    { name: 'flightDate', kind: 'date', label: '航班日期:', placeholder: '请选择航班日期', marked: true },
    { name: 'fromAirport', kind: 'text', label: '出发港:', placeholder: '请输入出发港', marked: true, upper: true, maxlength: 3 },
    { name: 'toAirport', kind: 'text', label: '目的港:', placeholder: '请输入目的港', marked: true, upper: true, maxlength: 3 },
    { name: 'aircraftNo', kind: 'text', label: '航空器注册编号:', placeholder: '请输入注册编号', marked: true, upper: true },
    { name: 'stayId', kind: 'text', label: '预停机位:', placeholder: '请输入预停机位', upper: true },
    { name: 'departureDatetime', kind: 'time', label: '离港时间:', placeholder: '请选择', marked: true },
    { name: 'arrivalDatetime', kind: 'time', label: '预计抵港时间:', placeholder: '请选择', marked: true },
    { name: 'remark', kind: 'text', label: '备注:', placeholder: '请输入备注', fromRecord: false },
  ],
  newReport: (today) => ({ toAirport: 'PVG', flightDate: today }),
  lookup: {
    request: flightLookup('fromAirport', 'toAirport'),
    sources: [
      {
        interface: 'CAM004',
        method: 'queryCam004ByPage',
        fills: [
          ['aircraftNo', 'aircraftNo'],
          ['departureDatetime', 'departureDatetime'],
          ['arrivalDatetime', 'arrivalDatetime'],
          ['stayId', 'stayId'],
          ['remark', 'memo'],
        ],
      },
      {
        interface: 'CAM003',
        method: 'queryCam003ByPage',
        fills: [
          ['aircraftNo', null],
          ['departureDatetime', 'currentTakeoffTime'],
          ['arrivalDatetime', 'currentLandingTime'],
          ['remark', 'memo'],
          ['stayId', null],
        ],
      },
    ],
  },
  checks: [
    required(['flightNo', 'flightDate', 'fromAirport', 'toAirport', 'arrivalDatetime', 'departureDatetime', 'aircraftNo']),
    airportCode('fromAirport', '出发港只能输入三位大写字母！'),
    airportCode('toAirport', '目的港只能输入三位大写字母！'),
    aircraftNumber('aircraftNo'),
    standForm('stayId'),
    standPrefix('stayId', 'toAirport', ['PVG', 'SHA']),
    notLaterThan('departureDatetime', 'arrivalDatetime', '离港时间不得晚于预计抵港时间！'),
  ],
  save: {
    interface: 'CAM004',
    method: 'saveCAM004',
    fields: [
      held('aircraftNo'),
      upperCased('flightNo'),
      held('flightDate'),
      upperCased('fromAirport'),
      upperCased('toAirport'),
      held('departureDatetime'),
      held('arrivalDatetime'),
      held('remark'),
      held('stayId'),
    ],
  },
};

/** The inbound forecast save modal; it stays open after saving and closes with no data. */
@Component({
  selector: 'app-imdynamicprosave',
  templateUrl: '../shared/report/report-save.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: REPORT_SAVE_IMPORTS,
})
export class ImdynamicprosavePage extends ReportSavePage {
  protected readonly kind = IMDYNAMICPRO_FORM;
}
