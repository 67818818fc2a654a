import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  ReportFormKind,
  aircraftNumber,
  airportCode,
  flightLookup,
  held,
  required,
  standForm,
  standPrefix,
  upperCased,
} from '../shared/report/report-form';
import { REPORT_SAVE_IMPORTS, ReportSavePage } from '../shared/report/report-save.page';

type Field = 'flightNo' | 'flightDate' | 'fromAirport' | 'toAirport' | 'aircraftNo' | 'stayId' | 'departureDatetime' | 'remark';

/** The outbound forecast: a departure time and no arrival time, so no time-order check. */
export const EXDYNAMICPRO_FORM: ReportFormKind<Field> = {
  title: '出境预报保存',
  fields: [
    { name: 'flightNo', kind: 'text', label: '出境航班号:', placeholder: '请输入航班号', marked: true, upper: true },
    { name: 'flightDate', kind: 'date', label: '航班日期:', placeholder: '请选择开始日期', marked: true },
    { name: 'fromAirport', kind: 'text', label: '出发港:', placeholder: '请输入出发港', marked: true, upper: true, maxlength: 3 },
    { name: 'toAirport', kind: 'text', label: '目的港:', placeholder: '请输入目的港', marked: true, upper: true, maxlength: 3 },
    { name: 'aircraftNo', kind: 'text', label: '航空器注册编号:', placeholder: '请输入航空器注册编号', marked: true, upper: true },
    // Not marked: the checks accept an empty stand, as the inbound form does.
    { name: 'stayId', kind: 'text', label: '预停机位:', placeholder: '请输入预停机位', upper: true },
    { name: 'departureDatetime', kind: 'time', label: '预计离港时间:', placeholder: '请选择离港时间', marked: true },
    { name: 'remark', kind: 'text', label: '备注:', placeholder: '请输入备注', fromRecord: false },
  ],
  // The destination, not the departure airport, starts at "PVG" here too.
  newReport: (today) => ({ toAirport: 'PVG', flightDate: today }),
  lookup: {
    request: flightLookup('fromAirport', 'toAirport'),
    sources: [
      {
        interface: 'CAM007',
        method: 'queryCam007ByPage',
        fills: [
          ['aircraftNo', 'aircraftNo'],
          ['departureDatetime', 'departureDatetime'],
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
          ['remark', 'memo'],
          ['stayId', null],
        ],
      },
    ],
  },
  checks: [
    required(['flightNo', 'flightDate', 'fromAirport', 'toAirport', 'departureDatetime', 'aircraftNo']),
    airportCode('fromAirport', '出发港只能输入三位大写字母！'),
    airportCode('toAirport', '目的港只能输入三位大写字母！'),
    aircraftNumber('aircraftNo'),
    standForm('stayId'),
    standPrefix('stayId', 'toAirport', ['PVG', 'SHA']),
  ],
  save: {
    interface: 'CAM007',
    method: 'saveCAM007',
    fields: [
      held('aircraftNo'),
      upperCased('flightNo'),
      held('flightDate'),
      upperCased('fromAirport'),
      upperCased('toAirport'),
      held('departureDatetime'),
      held('remark'),
      held('stayId'),
    ],
  },
};

/** The outbound forecast save modal; it stays open after saving and closes with no data. */
@Component({
  selector: 'app-exdynamicprosave',
  templateUrl: '../shared/report/report-save.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: REPORT_SAVE_IMPORTS,
})
export class ExdynamicprosavePage extends ReportSavePage {
  protected readonly kind = EXDYNAMICPRO_FORM;
}
