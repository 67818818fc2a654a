/*
 * Describes the inbound forecast form as data and binds it to the shared save page, which does the
 * work. The description covers the whole course of the form: its opening values, the look-up
 * sources, the ordered checks and the fields posted on saving. A field name has to agree across
 * these parts, and the `Field` union lets the compiler check that.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ReportFormKind, SHARED_CHECKS, SHARED_FIELDS, flightLookup, flightPlanSource, held, reportSource, required, upperCased } from '../shared/report/report-form';
import { REPORT_SAVE_IMPORTS, ReportSavePage } from '../shared/report/report-save.page';

/**
 * A new form field starts here, then needs an entry in `fields` and, if it is to be posted, in
 * `save.fields`.
 */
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
    SHARED_FIELDS.fromAirport,
    SHARED_FIELDS.toAirport,
    { name: 'aircraftNo', kind: 'text', label: '航空器注册编号:', placeholder: '请输入注册编号', marked: true, upper: true },
    { name: 'stayId', kind: 'text', label: '预停机位:', placeholder: '请输入预停机位', upper: true },
    { name: 'departureDatetime', kind: 'time', label: '离港时间:', placeholder: '请选择', marked: true },
    { name: 'arrivalDatetime', kind: 'time', label: '预计抵港时间:', placeholder: '请选择', marked: true },
    SHARED_FIELDS.remark,
  ],
  // Only the destination and the day are given; the user or the look-up supplies the others. The
  // stand is left out of the required check, so a forecast may be saved without one.
  newReport: (today) => ({ toAirport: 'PVG', flightDate: today }),
  lookup: {
    request: flightLookup('fromAirport', 'toAirport'),
    sources: [
      reportSource('CAM004', ['aircraftNo', 'departureDatetime', 'arrivalDatetime', 'stayId']),
      flightPlanSource([['departureDatetime', 'currentTakeoffTime'], ['arrivalDatetime', 'currentLandingTime']]),
    ],
  },
  checks: [
    required(['flightNo', 'flightDate', 'fromAirport', 'toAirport', 'arrivalDatetime', 'departureDatetime', 'aircraftNo']),
    SHARED_CHECKS.fromAirport,
    SHARED_CHECKS.toAirport,
    SHARED_CHECKS.aircraftNo,
    SHARED_CHECKS.standForm,
    SHARED_CHECKS.standPrefix,
    SHARED_CHECKS.departureNotAfterArrival,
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
  styleUrl: '../shared/report/report-save.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: REPORT_SAVE_IMPORTS,
})
export class ImdynamicprosavePage extends ReportSavePage {
  /**
   * Static, so the title can be read from the class without creating the modal.
   */
  static readonly title = IMDYNAMICPRO_FORM.title;
  protected readonly kind = IMDYNAMICPRO_FORM;
}
