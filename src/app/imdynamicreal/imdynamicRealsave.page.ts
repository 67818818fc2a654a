import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ReportFormKind, SHARED_CHECKS, SHARED_FIELDS, fixed, flightLookup, held, reportSource, required, upperCased } from '../shared/report/report-form';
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
    SHARED_FIELDS.flightDate,
    SHARED_FIELDS.toAirport,
    SHARED_FIELDS.aircraftNo,
    { name: 'stayId', kind: 'text', label: '预停机位:', placeholder: '请输入预停机位', marked: true, upper: true },
    { name: 'departureDatetime', kind: 'time', label: '离港时间:', placeholder: '请选择离港时间', marked: true },
    { name: 'arrivalDatetime', kind: 'time', label: '预计抵港时间:', placeholder: '请选择计划抵港时间', marked: true },
    SHARED_FIELDS.remark,
  ],
  // Unlike the forecasts, a new actual report starts without a flight date.
  newReport: () => ({ toAirport: 'PVG' }),
  lookup: {
    request: flightLookup('toAirport'),
    sources: [
      reportSource('CAM005', ['aircraftNo', 'departureDatetime', 'arrivalDatetime', 'stayId']),
      // The forecast's arrival is a plan: the arrival time entered here stays.
      reportSource('CAM004', ['aircraftNo', 'departureDatetime', 'stayId']),
    ],
    transportFailure: 'toast',
  },
  checks: [
    required(['flightNo', 'flightDate', 'toAirport', 'arrivalDatetime', 'departureDatetime', 'aircraftNo', 'stayId']),
    SHARED_CHECKS.toAirport,
    SHARED_CHECKS.aircraftNo,
    SHARED_CHECKS.standForm,
    SHARED_CHECKS.standPrefix,
    SHARED_CHECKS.departureNotAfterArrival,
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
  styleUrl: '../shared/report/report-save.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: REPORT_SAVE_IMPORTS,
})
export class ImdynamicRealsavePage extends ReportSavePage {
  static readonly title = IMDYNAMICREAL_FORM.title;
  protected readonly kind = IMDYNAMICREAL_FORM;
}
