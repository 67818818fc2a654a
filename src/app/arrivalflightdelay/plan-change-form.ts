import dayjs from 'dayjs/esm';
import { RequestFields } from '../shared/api';
import { Dayjs, fieldValue, readLenient, toDateText, toTimeText, wallClock } from '../shared/dates';
import { asText } from '../shared/report/report-row';

/** What the user fills in; dates and times are field value texts ("YYYY-MM-DD HH:mm"). */
export interface PlanChangeForm {
  flightNo: string;
  flightDate: string;
  loadingAirport: string;
  unLoadingAirport: string;
  /** The scheduled take-off. */
  loadingTime: string;
  /** The scheduled landing. */
  unLoadingTime: string;
  /** The delay in hours, as typed. */
  loadingTimeDelayHours: string;
}

/** The scheduled times moved on by the delay; these are what the save sends as the flight's times. */
export interface DelayedTimes {
  loadingTimeSave: string;
  unloadingTimeSave: string;
}

/** The form at opening and after "重置": a flight to "PVG" today, no delay. */
export function openingForm(now: Dayjs = dayjs()): PlanChangeForm {
  const at = fieldValue(now);
  return {
    flightNo: '',
    flightDate: at,
    loadingAirport: '',
    unLoadingAirport: 'PVG',
    loadingTime: at,
    unLoadingTime: at,
    loadingTimeDelayHours: '0',
  };
}

export const DELAY_MESSAGE = '延迟时间只能为正整数或0！';

/** Whole hours of 0 or more, blanks around them ignored; empty reads 0; anything else null. */
export function readDelayHours(text: string): number | null {
  const digits = text.trim();
  if (digits === '') return 0;
  return /^\d+$/.test(digits) ? Number(digits) : null;
}

/** A time moved on by whole hours of the clock, to the minute; the empty text when it cannot be read. */
function shifted(time: string, hours: number): string {
  const at = readLenient(time);
  return at ? fieldValue(at.add(hours, 'hour')) : '';
}

/**
 * Worked out from the form as it stands, so that a scheduled time picked or filled in after
 * the delay still moves by it. A delay that is not yet a whole number moves nothing.
 */
export function delayedTimes(form: Pick<PlanChangeForm, 'loadingTime' | 'unLoadingTime' | 'loadingTimeDelayHours'>): DelayedTimes {
  const hours = readDelayHours(form.loadingTimeDelayHours) ?? 0;
  return { loadingTimeSave: shifted(form.loadingTime, hours), unloadingTimeSave: shifted(form.unLoadingTime, hours) };
}

const REQUIRED = [
  'flightNo',
  'flightDate',
  'unLoadingAirport',
  'unLoadingTime',
  'loadingAirport',
  'loadingTime',
] as const satisfies readonly (keyof PlanChangeForm)[];

// Either case passes: the save upper-cases the airports.
const AIRPORT = /^[A-Za-z]{3}$/;
const FLIGHT_NO = /^[A-Za-z0-9]{1,7}$/;

/** The first failed check's message, or null when the form may be saved. */
export function checkForm(form: PlanChangeForm, now: Dayjs = dayjs()): string | null {
  if (REQUIRED.some((field) => form[field] === '')) return '*为必输项，不能为空！';
  if (!AIRPORT.test(form.loadingAirport)) return '启运港只能输入三位大写字母！';
  if (!AIRPORT.test(form.unLoadingAirport)) return '目的港只能输入三位大写字母！';
  if (!FLIGHT_NO.test(form.flightNo)) return '航班号只能输入字母和数字,最大不超过7位！';
  const takeoff = readLenient(form.loadingTime);
  const landing = readLenient(form.unLoadingTime);
  if (takeoff && landing && takeoff.isAfter(landing)) return '起飞时间不得晚于降落时间！';
  const flightDate = readLenient(form.flightDate);
  if (flightDate && flightDate.isAfter(wallClock(now).add(1, 'day'))) return '航班日期往后只可多选择一天！';
  return null;
}

/** The look-up of a change stored for the flight number on the flight date. */
export function lookupFields(form: Pick<PlanChangeForm, 'flightNo' | 'flightDate'>): RequestFields {
  const day = toDateText(form.flightDate);
  return { method: 'queryShipBindByPage', flightNo: form.flightNo, startDate: day, endDate: day };
}

const STORED_TIME = /^\d{12}$/;

/** A stored "YYYYMMDDHHmm" as a field value; null when it is not twelve digits of a real time. */
function storedTime(value: unknown): string | null {
  if (typeof value !== 'string' || !STORED_TIME.test(value)) return null;
  const at = readLenient(value);
  return at ? fieldValue(at) : null;
}

/**
 * What a stored change fills in: both airports, and each scheduled time that reads as twelve
 * digits; a time that does not is left as the form holds it.
 */
export function fillFrom(record: unknown): Partial<PlanChangeForm> {
  if (record === null || typeof record !== 'object') return {};
  const r = record as Record<string, unknown>;
  const fill: Partial<PlanChangeForm> = {
    loadingAirport: asText(r['loadingAirport']),
    unLoadingAirport: asText(r['unLoadingAirport']),
  };
  const loadingTime = storedTime(r['loadingTime']);
  if (loadingTime !== null) fill.loadingTime = loadingTime;
  const unLoadingTime = storedTime(r['unLoadingTime']);
  if (unLoadingTime !== null) fill.unLoadingTime = unLoadingTime;
  return fill;
}

/** The change as stored: the delayed times go as the flight's times, and the delay as "0". */
export function saveFields(form: PlanChangeForm): RequestFields {
  const delayed = delayedTimes(form);
  return {
    method: 'saveShipBind',
    flightNo: form.flightNo,
    flightDate: toDateText(form.flightDate),
    loadingAirport: form.loadingAirport.toUpperCase(),
    unLoadingAirport: form.unLoadingAirport.toUpperCase(),
    loadingTime: toTimeText(delayed.loadingTimeSave),
    unLoadingTime: toTimeText(delayed.unloadingTimeSave),
    delayTime: '0',
  };
}
