import dayjs from 'dayjs/esm';
import utc from 'dayjs/esm/plugin/utc';

dayjs.extend(utc);

export type Dayjs = dayjs.Dayjs;

/** The texts every date and time picker of the app carries; the week begins on Sunday. */
export const PICKER_TEXTS = {
  title: '请选择日期和时间',
  doneText: '确定',
  cancelText: '取消',
  monthList: ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'],
  weekDaysList: ['日', '一', '二', '三', '四', '五', '六'],
} as const;

// Year, month, day, hour, minute: how many digits each may take at most.
const PART_WIDTHS = [4, 2, 2, 2, 2] as const;

/**
 * Reads a record's date or time however its separators are written: digit runs in order as
 * year, month, day, hour and minute; a missing hour or minute is 0, anything after the minute
 * is ignored. Gives the wall-clock time it names (see `wallTime`), or null for what is not a
 * real date and time.
 */
export function readLenient(text: unknown): Dayjs | null {
  if (typeof text !== 'string') return null;
  const parts: number[] = [];
  let at = 0;
  for (const width of PART_WIDTHS) {
    while (at < text.length && !isDigit(text[at])) at++;
    const from = at;
    while (at < text.length && at - from < width && isDigit(text[at])) at++;
    if (at === from) break;
    parts.push(Number(text.slice(from, at)));
  }
  if (parts.length < 3) return null;
  const [year, month, day, hour = 0, minute = 0] = parts as [number, number, number, number?, number?];
  if (month < 1 || month > 12 || hour > 23 || minute > 59) return null;
  const d = wallTime(year, month, day, hour, minute);
  return d.year() === year && d.month() === month - 1 && d.date() === day ? d : null;
}

/**
 * A time as the clock shows it, from its parts (month 1 to 12); out-of-range parts roll over as
 * `Date` rolls them. Held apart from the device's time zone, so that its daylight-saving rules
 * never move a minute: 02:30 on the night the clocks skip that hour stays 02:30, and adding an
 * hour moves the clock by one. Every time the app reads, compares and writes is one of these.
 */
export function wallTime(year: number, month: number, day: number, hour = 0, minute = 0): Dayjs {
  const date = new Date(0);
  // setUTCFullYear keeps years below 100 as written; Date.UTC would move them to 19xx.
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, 0, 0);
  return dayjs.utc(date);
}

/** The wall-clock time of a moment on the device (now, unless given), as `wallTime` holds it. */
export function wallClock(at: Dayjs = dayjs()): Dayjs {
  return at.isUTC() ? at : at.utc(true);
}

function isDigit(ch: string | undefined): boolean {
  return ch !== undefined && ch >= '0' && ch <= '9';
}

function asDay(v: unknown): Dayjs | null {
  if (dayjs.isDayjs(v)) return v.isValid() ? v : null;
  return readLenient(v);
}

function format(v: unknown, pattern: string): string {
  return asDay(v)?.format(pattern) ?? '';
}

/** Request form of a date. */
export const toDateText = (v: unknown): string => format(v, 'YYYYMMDD');
/** Request form of a time. */
export const toTimeText = (v: unknown): string => format(v, 'YYYYMMDDHHmm');
/** What a date field shows. */
export const showDate = (v: unknown): string => format(v, 'YYYY-MM-DD');
/** What a date-and-time field shows. */
export const showTime = (v: unknown): string => format(v, 'YYYY-MM-DD HH:mm');

/** The text a picker field holds: local time, no zone, so it reads back as the same moment. */
export function fieldValue(d: Dayjs): string {
  return d.format('YYYY-MM-DD HH:mm');
}

export function today(now: Dayjs = dayjs()): string {
  return fieldValue(now);
}

/** A windowed query page starts at yesterday to today. */
export function initialWindow(now: Dayjs = dayjs()): { startDate: string; endDate: string } {
  const at = wallClock(now);
  return { startDate: fieldValue(at.subtract(1, 'day')), endDate: fieldValue(at) };
}

/**
 * The query window check: null when the start falls on a later day than the end, otherwise
 * both days in request form. Days are compared, not times, so one day always passes.
 */
export function checkQueryWindow(startField: string, endField: string): { startDate: string; endDate: string } | null {
  const start = readLenient(startField);
  const end = readLenient(endField);
  // An unreadable field refuses nothing: it goes as the empty text and the server decides.
  if (start && end && start.isAfter(end, 'day')) return null;
  return { startDate: toDateText(start), endDate: toDateText(end) };
}

/** The current local time in request form. */
export function nowStamp(now: Dayjs = dayjs()): string {
  return now.format('YYYYMMDDHHmm');
}
