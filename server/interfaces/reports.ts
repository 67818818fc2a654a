import { dashedOf, readDay, readMinute, stamp } from '../dates';
import { pageReply } from '../paging';
import { defineInterface, type Handler, type HandlerContext, type StandinInterface } from '../registry';
import { fail, ok } from '../reply';
import type { Forecast, Report, Side, Store } from '../store';
import { dayWindow } from '../window';

const NOT_MODIFIABLE = '当前状态不允许修改';
const NOT_DELETABLE = '当前状态不允许删除';
const ALREADY_SENT = '报文已发送，请等待海关回执';

export type KeyAirport = 'fromAirport' | 'toAirport';
type TimeField = 'departureDatetime' | 'arrivalDatetime';
export type Labelled<F extends string = string> = readonly [field: F, label: string];

/** What both kinds do alike in one direction. */
interface Direction {
  side: Side;
  ieFlag: 'A' | 'D';
  /** The send states in which the app offers "修改"; a save outside them is refused. */
  modifiable: readonly string[];
  /** The times the save form sends, with their labels. */
  times: readonly Labelled<TimeField>[];
}

export const INBOUND = {
  side: 'IM',
  ieFlag: 'A',
  modifiable: ['0', '1', '3', '4'],
  times: [
    ['departureDatetime', '离港时间'],
    ['arrivalDatetime', '预计抵港时间'],
  ],
} as const satisfies Direction;

export const OUTBOUND = {
  side: 'EX',
  ieFlag: 'D',
  modifiable: ['0', '3', '4'],
  times: [['departureDatetime', '预计离港时间']],
} as const satisfies Direction;

/** What one kind of report in one direction does differently: the forecasts and the actual reports. */
export interface ReportKind extends Direction {
  /** Message number in the file, the method names and the dashboard's state field: `CAM004.php`, `saveCAM004`, ... */
  code: '004' | '005' | '007' | '008';
  /** Where the store keeps this kind, by direction. */
  records: (store: Store) => Record<Side, Report[]>;
  notFound: string;
  /** The customs answer of a send. */
  received: string;
  /** The airports of the key, with their labels in the save form's refusals. */
  airports: readonly Labelled<KeyAirport>[];
  /** The fields the save form must not leave empty, with their labels. */
  required: readonly Labelled[];
  /** Whether the save form sets the stand. */
  stand: boolean;
  /** Whether a save must come with `isSend` "0": the app stores such a report first and sends it on its own. */
  storeOnly: boolean;
  /** What only this kind's records carry, as a new one starts it. */
  extra: Partial<Forecast>;
  /**
   * Inbound actual reports: the lists carry the report's flags as `inCusDb005`/`sendStatus005`,
   * and so does the flight's forecast.
   */
  flags005: boolean;
}

// The app's delete flag, the same for every kind.
const deletable = (r: Report): boolean => r.sendStatus === '0' || (['3', '4'].includes(r.sendStatus) && r.inCusDb === 'N');
// Sent and waiting for customs, or already passed: only a forced send files it again.
const awaitingReceipt = (r: Report): boolean => ['2', '5'].includes(r.sendStatus);

/** A report's key with its day as "YYYYMMDD", whichever form the record holds; airports upper-cased. */
type Key = { flightNo: string; day: string } & Partial<Record<KeyAirport, string>>;
type Keyed = { flightNo: string; flightDate: string } & Partial<Record<KeyAirport, string>>;

const dayOf = (r: Pick<Keyed, 'flightDate'>): string => r.flightDate.replaceAll('-', '');
const upper = (ctx: HandlerContext, name: string): string => ctx.field(name).trim().toUpperCase();

/** The key from the request; null when its date cannot be read. */
function keyOf(ctx: HandlerContext, kind: ReportKind, dashedDate: boolean): Key | null {
  const day = readDay(ctx.field('flightDate').trim(), { dashed: dashedDate });
  if (day === null) return null;
  const key: Key = { flightNo: upper(ctx, 'flightNo'), day };
  for (const [airport] of kind.airports) key[airport] = upper(ctx, airport);
  return key;
}

/** Matches this kind's records, and the dashboard's flights and the forecasts too, which hold both airports. */
function matches(kind: ReportKind, key: Key): (r: Keyed) => boolean {
  return (r) =>
    r.flightNo.toUpperCase() === key.flightNo &&
    dayOf(r) === key.day &&
    kind.airports.every(([airport]) => (r[airport] ?? '').toUpperCase() === key[airport]);
}

/** The report that a row action names; the row sends its date back as the list showed it. */
function rowReport(ctx: HandlerContext, kind: ReportKind): Report | undefined {
  const key = keyOf(ctx, kind, true);
  return key === null ? undefined : kind.records(ctx.store)[kind.side].find(matches(kind, key));
}

/** The record as the lists send it. */
function shown(kind: ReportKind, r: Report): Report & { inCusDb005?: string; sendStatus005?: string } {
  if (!kind.flags005) return r;
  const { lastSendtime, memo, ...head } = r;
  return { ...head, inCusDb005: r.inCusDb, sendStatus005: r.sendStatus, lastSendtime, memo };
}

/**
 * Keeps what other lists say of the report in step with it. The dashboard: "1" in the customs
 * database, "2" filed but not in it, "3" no report; a note belongs to the code it came with, so an
 * unchanged code keeps it. With `flags005`, the flags on the flight's forecast too.
 */
function track(store: Store, kind: ReportKind, r: Report, gone = false): void {
  const key: Key = { flightNo: r.flightNo.toUpperCase(), day: dayOf(r) };
  for (const [airport] of kind.airports) key[airport] = (r[airport] ?? '').toUpperCase();
  const isFlight = matches(kind, key);
  const code = gone ? '3' : r.inCusDb === 'Y' ? '1' : '2';
  const field = `CAM${kind.code}` as const;
  for (const flight of store.flights) {
    if (flight.ieFlag !== kind.ieFlag || !isFlight(flight)) continue;
    if (flight[field]?.split('||')[0] !== code) flight[field] = code;
  }
  if (!kind.flags005) return;
  for (const forecast of store.forecasts[kind.side].filter(isFlight)) {
    forecast.inCusDb005 = gone ? '' : r.inCusDb;
    forecast.sendStatus005 = gone ? '' : r.sendStatus;
  }
}

const compare = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

function query(kind: ReportKind): Handler {
  return (ctx) => {
    // The query page sends the window as "YYYYMMDD"; a look-up's `flightDate`, in either form, names one day.
    const inWindow = dayWindow(ctx, ['flightDate', '航班日期', true]);
    if (typeof inWindow !== 'function') return inWindow;
    const flightNo = upper(ctx, 'flightNo');
    const status = ctx.field('queryStatus');
    const airports = kind.airports.map(([airport]) => [airport, upper(ctx, airport)] as const);
    const matching = kind.records(ctx.store)[kind.side]
      .filter(
        (r) =>
          r.flightNo.toUpperCase().includes(flightNo) &&
          (status === '' || r.sendStatus === status) &&
          inWindow(dayOf(r)) &&
          airports.every(([airport, value]) => value === '' || (r[airport] ?? '').toUpperCase() === value),
      )
      .sort((a, b) => compare(dayOf(a), dayOf(b)) || compare(a.flightNo, b.flightNo));
    return pageReply(ctx, matching.map((r) => shown(kind, r)));
  };
}

function save(kind: ReportKind): Handler {
  return (ctx) => {
    for (const [field, label] of kind.required) {
      if (ctx.field(field).trim() === '') return fail(`${label}不能为空`);
    }
    const key = keyOf(ctx, kind, false);
    if (key === null) return fail('航班日期格式错误');
    for (const [airport, label] of kind.airports) {
      if (!/^[A-Z]{3}$/.test(key[airport] ?? '')) return fail(`${label}须为三位字母`);
    }
    const times: Pick<Report, TimeField> = { departureDatetime: '' };
    for (const [field, label] of kind.times) {
      const time = readMinute(ctx.field(field).trim());
      if (time === null) return fail(`${label}格式错误`);
      times[field] = time;
    }
    if (kind.storeOnly && ctx.field('isSend') !== '0') return fail('保存时不能发送');

    const reports = kind.records(ctx.store)[kind.side];
    const existing = reports.find(matches(kind, key));
    if (existing && !kind.modifiable.includes(existing.sendStatus)) return fail(NOT_MODIFIABLE);
    // A changed report is a new draft: customs holds it again only once it is sent.
    const draft = {
      aircraftNo: ctx.field('aircraftNo').trim(),
      ...times,
      ...(kind.stand ? { stayId: ctx.field('stayId').trim() } : {}),
      sendStatus: '0',
      inCusDb: 'N',
      memo: ctx.field('remark'),
    };
    let report: Report;
    if (existing) {
      report = Object.assign(existing, draft);
    } else {
      report = {
        aircraftNo: draft.aircraftNo,
        // The key as read: the flight number and airports upper-cased.
        flightNo: key.flightNo,
        flightDate: dashedOf(key.day),
        ...Object.fromEntries(kind.airports.map(([airport]) => [airport, key[airport]])),
        ...times,
        stayId: draft.stayId ?? '',
        sendStatus: '0',
        inCusDb: 'N',
        resText: '',
        // An aircraft on local record, so the app shows its number in the ordinary colour.
        hkqRes: '0',
        hkq001: '1',
        hkq011: '1',
        ...kind.extra,
        lastSendtime: '',
        memo: draft.memo,
      };
      reports.push(report);
    }
    track(ctx.store, kind, report);
    return ok([shown(kind, report)], 1);
  };
}

function send(kind: ReportKind, forced: boolean): Handler {
  return (ctx) => {
    const report = rowReport(ctx, kind);
    if (!report) return fail(kind.notFound);
    if (!forced && awaitingReceipt(report)) return fail(ALREADY_SENT);
    // Customs answers at once here: the report is filed and in its database.
    Object.assign(report, { sendStatus: '3', inCusDb: 'Y', resText: kind.received, lastSendtime: stamp(ctx.now) });
    track(ctx.store, kind, report);
    return ok([shown(kind, report)], 1);
  };
}

function remove(kind: ReportKind): Handler {
  return (ctx) => {
    const report = rowReport(ctx, kind);
    if (!report) return fail(kind.notFound);
    if (!deletable(report)) return fail(NOT_DELETABLE);
    const reports = kind.records(ctx.store)[kind.side];
    reports.splice(reports.indexOf(report), 1);
    track(ctx.store, kind, report, true);
    return ok(null, 0);
  };
}

/** The query with filters and paging, save, send, forced send and delete of one kind of report. */
export function reportInterface(kind: ReportKind): StandinInterface {
  return defineInterface(`CAM${kind.code}.php`, {
    [`queryCam${kind.code}ByPage`]: query(kind),
    [`saveCAM${kind.code}`]: save(kind),
    [`sendCAM${kind.code}`]: send(kind, false),
    [`sendCAM${kind.code}Force`]: send(kind, true),
    [`deleteCAM${kind.code}`]: remove(kind),
  });
}
