import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ReportFormKind, SHARED_CHECKS, SHARED_FIELDS, flightLookup, flightPlanSource, held, reportSource, required, upperCased } from '../shared/report/report-form';
import { REPORT_SAVE_IMPORTS, ReportSavePage } from '../shared/report/report-save.page';

type Field = 'flightNo' | 'flightDate' | 'fromAirport' | 'toAirport' | 'aircraftNo' | 'stayId' | 'departureDatetime' | 'remark';

/** The outbound forecast: a departure time and no arrival time, so no time-order check. */
export const EXDYNAMICPRO_FORM: ReportFormKind<Field> = {
  title: '出境预报保存',
  fields: [
    { name: 'flightNo', kind: 'text', label: '出境航班号:', placeholder: '请输入航班号', marked: true, upper: true },
    SHARED_FIELDS.flightDate,
    SHARED_FIELDS.fromAirport,
    SHARED_FIELDS.toAirport,
    SHARED_FIELDS.aircraftNo,
    // Not marked: the checks accept an empty stand, as the inbound form does.
    { name: 'stayId', kind: 'text', label: '预停机位:', placeholder: '请输入预停机位', upper: true },
    { name: 'departureDatetime', kind: 'time', label: '预计离港时间:', placeholder: '请选择离港时间', marked: true },
    SHARED_FIELDS.remark,
  ],
  // The destination, not the departure airport, starts at "PVG" here too.
  newReport: (today) => ({ toAirport: 'PVG', flightDate: today }),
  lookup: {
    request: flightLookup('fromAirport', 'toAirport'),
    sources: [
      reportSource('CAM007', ['aircraftNo', 'departureDatetime', 'stayId']),
      flightPlanSource([['departureDatetime', 'currentTakeoffTime']]),
    ],
  },
  checks: [
    required(['flightNo', 'flightDate', 'fromAirport', 'toAirport', 'departureDatetime', 'aircraftNo']),
    SHARED_CHECKS.fromAirport,
    SHARED_CHECKS.toAirport,
    SHARED_CHECKS.aircraftNo,
    SHARED_CHECKS.standForm,
    SHARED_CHECKS.standPrefix,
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
  styleUrl: '../shared/report/report-save.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: REPORT_SAVE_IMPORTS,
})
export class ExdynamicprosavePage extends ReportSavePage {
  static readonly title = EXDYNAMICPRO_FORM.title;
  protected readonly kind = EXDYNAMICPRO_FORM;
}
