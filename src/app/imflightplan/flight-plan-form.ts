import dayjs from 'dayjs/esm';
import { RequestFields } from '../shared/api';
import { Dayjs, fieldValue, readLenient, toDateText, toTimeText } from '../shared/dates';
import { asText } from '../shared/report/report-row';
import { TaskType } from '../shared/flight-plan';

/** The save form's fields; dates and times are field value texts, the empty text when unset. */
export interface FlightPlanForm {
  flightNo: string;
  flightDate: string;
  fromAirport: string;
  toAirport: string;
  currentTakeoffTime: string;
  currentLandingTime: string;
  /** A task type code, "1" to "8". */
  linesType: string;
  remark: string;
}

export const EMPTY_FORM: Readonly<FlightPlanForm> = {
  flightNo: '',
  flightDate: '',
  fromAirport: '',
  toAirport: '',
  currentTakeoffTime: '',
  currentLandingTime: '',
  linesType: '',
  remark: '',
};

export interface Opening {
  form: FlightPlanForm;
  /** The dashboard's record: "保存并发送" in place of "保存". */
  openPG: boolean;
}

/** A record's date or time as a field value; a point in time is taken as it is. */
function pointText(value: unknown): string {
  if (dayjs.isDayjs(value)) return value.isValid() ? fieldValue(value) : '';
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? '' : fieldValue(dayjs(value));
  const read = readLenient(value);
  return read ? fieldValue(read) : '';
}

/** The form as the opener's record fills it; no record starts a new plan to "PVG" today. */
export function openingOf(data: unknown, now: Dayjs = dayjs()): Opening {
  if (data === undefined || data === null || data === '') {
    return { form: { ...EMPTY_FORM, toAirport: 'PVG', flightDate: fieldValue(now) }, openPG: false };
  }
  const r = (typeof data === 'object' ? data : {}) as Record<string, unknown>;
  return {
    form: {
      flightNo: asText(r['flightNo']),
      flightDate: pointText(r['flightDate']),
      fromAirport: asText(r['fromAirport']),
      toAirport: asText(r['toAirport']),
      currentTakeoffTime: pointText(r['currentTakeoffTime']),
      currentLandingTime: pointText(r['currentLandingTime']),
      linesType: TaskType.codeOf(r['linesType']),
      // A stored remark is never brought back into the form.
      remark: '',
    },
    openPG: r['openPG'] === 'index',
  };
}

const REQUIRED = [
  'flightNo',
  'flightDate',
  'fromAirport',
  'toAirport',
  'currentTakeoffTime',
  'currentLandingTime',
  'linesType',
] as const satisfies readonly (keyof FlightPlanForm)[];

// Either case passes: the requests upper-case the airports.
const AIRPORT = /^[A-Za-z]{3}$/;

/** The first failed check's message, or null when the form may be saved. */
export function checkForm(form: FlightPlanForm): string | null {
  // Blanks count as filled in.
  if (REQUIRED.some((field) => form[field] === '')) return '*为必输项，不能为空！';
  if (!AIRPORT.test(form.fromAirport)) return '出发港只能输入三位大写字母！';
  if (!AIRPORT.test(form.toAirport)) return '目的港只能输入三位大写字母！';
  return null;
}

export function saveFields(form: FlightPlanForm): RequestFields {
  return {
    method: 'saveCAM003',
    flightNo: form.flightNo,
    flightDate: toDateText(form.flightDate),
    fromAirport: form.fromAirport.toUpperCase(),
    toAirport: form.toAirport.toUpperCase(),
    currentTakeoffTime: toTimeText(form.currentTakeoffTime),
    currentLandingTime: toTimeText(form.currentLandingTime),
    linesType: form.linesType,
    remark: form.remark,
  };
}

/** The plan just saved, named by the same key fields. */
export function sendFields(form: FlightPlanForm): RequestFields {
  return {
    method: 'sendCAM003',
    flightNo: form.flightNo,
    flightDate: toDateText(form.flightDate),
    fromAirport: form.fromAirport.toUpperCase(),
    toAirport: form.toAirport.toUpperCase(),
  };
}
