import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ReportFormKind, SHARED_CHECKS, SHARED_FIELDS, fixed, flightLookup, held, reportSource, required, upperCased } from '../shared/report/report-form';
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
    SHARED_FIELDS.flightDate,
    SHARED_FIELDS.fromAirport,
    SHARED_FIELDS.aircraftNo,
    { name: 'departureDatetime', kind: 'time', label: '预计离港时间:', placeholder: '请选择离港时间', marked: true },
    SHARED_FIELDS.remark,
  ],
  newReport: () => ({ fromAirport: 'PVG' }),
  lookup: {
    request: flightLookup('fromAirport'),
    sources: [
      reportSource('CAM008', ['aircraftNo', 'departureDatetime']),
      reportSource('CAM007', ['aircraftNo', 'departureDatetime']),
    ],
    transportFailure: 'toast',
  },
  checks: [
    required(['flightNo', 'flightDate', 'fromAirport', 'departureDatetime', 'aircraftNo']),
    SHARED_CHECKS.fromAirport,
    SHARED_CHECKS.aircraftNo,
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
  styleUrl: '../shared/report/report-save.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: REPORT_SAVE_IMPORTS,
})
export class ExdynamicrealsavePage extends ReportSavePage {
  static readonly title = EXDYNAMICREAL_FORM.title;
  protected readonly kind = EXDYNAMICREAL_FORM;
}
