import dayjs from 'dayjs/esm';
import { RequestFields } from '../api';
import { Dayjs, fieldValue, readLenient, toDateText, toTimeText } from '../dates';
import { asText } from './report-row';

/**
 * The save modal of a report, described as data: its fields, the look-up that fills it, its
 * checks and its save request. Each direction of each report is one such table, so that what
 * the two directions do differently shows in the tables and nowhere else.
 */
export interface ReportFormKind<F extends string = string> {
  /** The header of the modal. */
  readonly title: string;
  /** The rows of the form, top to bottom. */
  readonly fields: readonly ReportField<F>[];
  /** The start of a new report, given today as a field value; every other field is empty. */
  newReport(today: string): Partial<Record<F, string>>;
  readonly lookup: ReportLookup<F>;
  /** In order; the first that fails is shown and nothing is sent. */
  readonly checks: readonly ReportCheck<F>[];
  readonly save: ReportSave<F>;
}

export type FieldKind = 'text' | 'date' | 'time';

export interface ReportField<F extends string = string> {
  readonly name: F;
  readonly kind: FieldKind;
  readonly label: string;
  readonly placeholder: string;
  /** The red "*" before the label. */
  readonly marked?: boolean;
  /** Upper-cased when the user leaves it. */
  readonly upper?: boolean;
  readonly maxlength?: number;
  /** False for what an opening record never brings (the remark). */
  readonly fromRecord?: boolean;
}

/** The interfaces of `Config` that report forms talk to. */
export type ReportInterface = 'CAM003' | 'CAM004' | 'CAM005' | 'CAM007' | 'CAM008';

/** One request field: a form field (dates and times in request form) or a fixed text. */
export type RequestEntry<F extends string = string> =
  | { readonly name: string; readonly field: F; readonly upper?: boolean }
  | { readonly name: string; readonly value: string };

export const held = <F extends string>(field: F, name: string = field): RequestEntry<F> => ({ name, field });
export const upperCased = <F extends string>(field: F): RequestEntry<F> => ({ name: field, field, upper: true });
export const fixed = (name: string, value: string): RequestEntry<never> => ({ name, value });

/** A look-up's key: the flight in capitals, any status, its one day as the window, then its airports. */
export const flightLookup = <F extends string>(...airports: F[]): RequestEntry<F | 'flightNo' | 'flightDate'>[] => [
  upperCased('flightNo'),
  fixed('queryStatus', ''),
  held('flightDate', 'startDate'),
  held('flightDate', 'endDate'),
  ...airports.map((a) => upperCased(a)),
];

export interface ReportLookup<F extends string = string> {
  /**
   * The fields after `method`, the same for every source. The form fields they name are the
   * look-up's keys: leaving one of them looks up, and only when none is empty.
   */
  readonly request: readonly RequestEntry<F>[];
  /** Asked in order; the next only when the one before found nothing. */
  readonly sources: readonly LookupSource<F>[];
  /** What a look-up that fails in transport shows: nothing, or the client's text as a toast. */
  readonly transportFailure?: 'silent' | 'toast';
}

export interface LookupSource<F extends string = string> {
  readonly interface: ReportInterface;
  readonly method: string;
  /** In order: a form field and the record field it takes, or null to empty it. */
  readonly fills: readonly (readonly [field: F, from: string | null])[];
}

/**
 * A look-up in the records of a report, `queryCam004ByPage` for CAM004: the named fields in
 * order from the fields of the same name, then the remark from the record's `memo`.
 */
export const reportSource = <F extends string>(code: Exclude<ReportInterface, 'CAM003'>, same: readonly F[]): LookupSource<F | 'remark'> => ({
  interface: code,
  method: 'query' + code.replace('CAM', 'Cam') + 'ByPage',
  fills: [...same.map((f) => [f, f] as const), ['remark', 'memo']],
});

/**
 * The look-up in the flight plans, for a flight with no report yet: the plan's times as the table
 * maps them and its remark; the plan has no aircraft and no stand, so those are emptied.
 */
export const flightPlanSource = <F extends string>(
  times: readonly (readonly [field: F, from: string])[],
): LookupSource<F | 'aircraftNo' | 'remark' | 'stayId'> => ({
  interface: 'CAM003',
  method: 'queryCam003ByPage',
  fills: [['aircraftNo', null], ...times, ['remark', 'memo'], ['stayId', null]],
});

export interface ReportCheck<F extends string = string> {
  readonly message: string;
  fails(form: ReportValues<F>): boolean;
}

export interface ReportSave<F extends string = string> {
  readonly interface: ReportInterface;
  readonly method: string;
  readonly fields: readonly RequestEntry<F>[];
  /** How a save that fails in transport shows the client's text. */
  readonly transportFailure?: 'alert' | 'toast';
}

/** The form's values: texts, and dates and times as field values; the empty text when unset. */
export type ReportValues<F extends string = string> = Readonly<Record<F, string>>;

export function emptyValues<F extends string>(kind: ReportFormKind<F>): Record<F, string> {
  return Object.fromEntries(kind.fields.map((f) => [f.name, ''])) as Record<F, string>;
}

function pointText(value: unknown): string {
  const read = readLenient(value);
  return read ? fieldValue(read) : '';
}

/** The form as the opener's record fills it; none (or the empty text) starts a new report. */
export function openingOf<F extends string>(kind: ReportFormKind<F>, data: unknown, now: Dayjs = dayjs()): Record<F, string> {
  const values = emptyValues(kind);
  if (data === undefined || data === null || data === '') return { ...values, ...kind.newReport(fieldValue(now)) };
  const record = (typeof data === 'object' ? data : {}) as Record<string, unknown>;
  for (const field of kind.fields) {
    if (field.fromRecord === false) continue;
    const value = record[field.name];
    // A date or time that cannot be read leaves its field empty for the required check.
    values[field.name] = field.kind === 'text' ? asText(value) : pointText(value);
  }
  return values;
}

function kindOf<F extends string>(kind: ReportFormKind<F>, name: F): FieldKind {
  return kind.fields.find((f) => f.name === name)?.kind ?? 'text';
}

function entryValue<F extends string>(kind: ReportFormKind<F>, form: ReportValues<F>, entry: RequestEntry<F>): string {
  if (!('field' in entry)) return entry.value;
  const value = form[entry.field];
  switch (kindOf(kind, entry.field)) {
    case 'date':
      return toDateText(value);
    case 'time':
      return toTimeText(value);
    case 'text':
      return entry.upper ? value.toUpperCase() : value;
  }
}

function entriesOf<F extends string>(kind: ReportFormKind<F>, form: ReportValues<F>, entries: readonly RequestEntry<F>[]): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const entry of entries) fields[entry.name] = entryValue(kind, form, entry);
  return fields;
}

/** The form fields that the look-up's request names. */
export function lookupKeys<F extends string>(kind: ReportFormKind<F>): F[] {
  return kind.lookup.request.flatMap((e) => ('field' in e ? [e.field] : [])).filter((f, i, all) => all.indexOf(f) === i);
}

/** The look-up's fields after `method` as they would go now; null while a key is empty. */
export function lookupKey<F extends string>(kind: ReportFormKind<F>, form: ReportValues<F>): RequestFields | null {
  if (lookupKeys(kind).some((f) => form[f] === '')) return null;
  return entriesOf(kind, form, kind.lookup.request);
}

/** Whether a look-up sent with `sent` still names the flight that the form holds. */
export function sameKey(sent: RequestFields, now: RequestFields | null): boolean {
  if (now === null) return false;
  const names = Object.keys(sent);
  return names.length === Object.keys(now).length && names.every((name) => sent[name] === now[name]);
}

export function lookupRequest(method: string, key: RequestFields): RequestFields {
  return { method, ...key };
}

/** Raised when a found record's time cannot be read: the reply guard ends the fill there. */
export class UnreadableTime extends Error {
  override readonly name = 'UnreadableTime';
}

/**
 * Fills the form from a found record, one field at a time and in order through `set`, so that
 * the fields before an unreadable time keep their new values when the fill stops there.
 */
export function fillFrom<F extends string>(
  kind: ReportFormKind<F>,
  source: LookupSource<F>,
  record: unknown,
  set: (field: F, value: string) => void,
): void {
  const r = record as Record<string, unknown>;
  for (const [field, from] of source.fills) {
    if (from === null) {
      set(field, '');
      continue;
    }
    const value = r[from];
    if (kindOf(kind, field) === 'text') {
      set(field, asText(value));
      continue;
    }
    const read = readLenient(value);
    if (!read) throw new UnreadableTime(from);
    set(field, fieldValue(read));
  }
}

/** The first failed check's message, or null when the form may be saved. */
export function checkForm<F extends string>(kind: ReportFormKind<F>, form: ReportValues<F>): string | null {
  return kind.checks.find((check) => check.fails(form))?.message ?? null;
}

export function saveFields<F extends string>(kind: ReportFormKind<F>, form: ReportValues<F>): RequestFields {
  return { method: kind.save.method, ...entriesOf(kind, form, kind.save.fields) };
}

// The rows that read alike in every report form that has them; a table writes out the others.

type SharedField = 'flightDate' | 'fromAirport' | 'toAirport' | 'aircraftNo' | 'remark';

export const SHARED_FIELDS: { readonly [K in SharedField]: ReportField<K> } = {
  flightDate: { name: 'flightDate', kind: 'date', label: '航班日期:', placeholder: '请选择开始日期', marked: true },
  fromAirport: { name: 'fromAirport', kind: 'text', label: '出发港:', placeholder: '请输入出发港', marked: true, upper: true, maxlength: 3 },
  toAirport: { name: 'toAirport', kind: 'text', label: '目的港:', placeholder: '请输入目的港', marked: true, upper: true, maxlength: 3 },
  aircraftNo: { name: 'aircraftNo', kind: 'text', label: '航空器注册编号:', placeholder: '请输入航空器注册编号', marked: true, upper: true },
  remark: { name: 'remark', kind: 'text', label: '备注:', placeholder: '请输入备注', fromRecord: false },
};

// The checks that report forms share; each table lists the ones it runs.

export const REQUIRED_MESSAGE = '*为必输项，不能为空！';

/** Blanks count as filled in. */
export const required = <F extends string>(fields: readonly F[]): ReportCheck<F> => ({
  message: REQUIRED_MESSAGE,
  fails: (form) => fields.some((f) => form[f] === ''),
});

// Either case passes: the requests upper-case the airports.
const AIRPORT = /^[A-Za-z]{3}$/;

const airportCode = <F extends string>(field: F, message: string): ReportCheck<F> => ({
  message,
  fails: (form) => !AIRPORT.test(form[field]),
});

const aircraftNumber = <F extends string>(field: F): ReportCheck<F> => ({
  message: '航空器编号只能输入字母与数字！',
  fails: (form) => !/^[A-Za-z0-9]*$/.test(form[field]),
});

/** An empty stand passes; the required check asks for it where a report needs one. */
const standForm = <F extends string>(field: F): ReportCheck<F> => ({
  message: '预停机位只能输入6位字母和数字！',
  fails: (form) => form[field] !== '' && !/^[A-Za-z0-9]{6}$/.test(form[field]),
});

/** At the listed airports a stand begins with the airport's code; elsewhere it has no prefix. */
const standPrefix = <F extends string>(field: F, airport: F, at: readonly string[]): ReportCheck<F> => ({
  message: '预停机位的输入规范为“目的港+三位数字”！！',
  fails: (form) => {
    const code = form[airport].toUpperCase();
    return form[field] !== '' && at.includes(code) && form[field].slice(0, 3).toUpperCase() !== code;
  },
});

/** Equal times pass. */
const notLaterThan = <F extends string>(earlier: F, later: F, message: string): ReportCheck<F> => ({
  message,
  fails: (form) => {
    const [a, b] = [readLenient(form[earlier]), readLenient(form[later])];
    return a !== null && b !== null && a.isAfter(b);
  },
});

/** The checks as every report form that runs them words them; the stands are those of PVG and SHA. */
export const SHARED_CHECKS = {
  fromAirport: airportCode('fromAirport', '出发港只能输入三位大写字母！'),
  toAirport: airportCode('toAirport', '目的港只能输入三位大写字母！'),
  aircraftNo: aircraftNumber('aircraftNo'),
  standForm: standForm('stayId'),
  standPrefix: standPrefix('stayId', 'toAirport', ['PVG', 'SHA']),
  departureNotAfterArrival: notLaterThan('departureDatetime', 'arrivalDatetime', '离港时间不得晚于预计抵港时间！'),
};
