import { dashedOf, readDay, readMinute, stamp } from '../dates';
import { pageReply } from '../paging';
import { defineInterface, type Handler, type HandlerContext, type StandinInterface } from '../registry';
import { fail, ok } from '../reply';
import type { ActualReport, Side, Store } from '../store';

const NOT_FOUND = '确报不存在';
const NOT_MODIFIABLE = '当前状态不允许修改';
const NOT_DELETABLE = '当前状态不允许删除';
const ALREADY_SENT = '报文已发送，请等待海关回执';
const RECEIVED = '确报已接收';

type KeyAirport = 'toAirport' | 'fromAirport';
type TimeField = 'departureDatetime' | 'arrivalDatetime';
type Labelled<F extends string = string> = readonly [field: F, label: string];

/** What the inbound actual report (CAM005) and the outbound one (CAM008) do differently. */
interface Direction {
  file: string;
  /** Message number in the method names: `queryCam005ByPage`, `saveCAM005`, ... */
  code: string;
  side: Side;
  ieFlag: 'A' | 'D';
  /** The dashboard's state field of this message. */
  monitorField: 'CAM005' | 'CAM008';
  /** The one airport of the key: where an inbound flight lands, where an outbound one leaves. */
  airport: KeyAirport;
  airportLabel: string;
  /** The send states in which the app offers "修改"; a save outside them is refused. */
  modifiable: readonly string[];
  /** The fields the save form must not leave empty, with its labels. */
  required: readonly Labelled[];
  times: readonly Labelled<TimeField>[];
  /** Only the inbound form has a stand. */
  stand: boolean;
  /**
   * Inbound lists carry the flags of the flight's actual report as `inCusDb005`/`sendStatus005`:
   * the forecast of the flight as well as the report itself.
   */
  flags005: boolean;
}

const INBOUND: Direction = {
  file: 'CAM005.php',
  code: '005',
  side: 'IM',
  ieFlag: 'A',
  monitorField: 'CAM005',
  airport: 'toAirport',
  airportLabel: '目的港',
  modifiable: ['0', '1', '3', '4'],
  required: [
    ['flightNo', '进境航班号'],
    ['flightDate', '航班日期'],
    ['toAirport', '目的港'],
    ['aircraftNo', '航空器注册编号'],
    ['stayId', '预停机位'],
    ['departureDatetime', '离港时间'],
    ['arrivalDatetime', '预计抵港时间'],
  ],
  times: [
    ['departureDatetime', '离港时间'],
    ['arrivalDatetime', '预计抵港时间'],
  ],
  stand: true,
  flags005: true,
};

const OUTBOUND: Direction = {
  file: 'CAM008.php',
  code: '008',
  side: 'EX',
  ieFlag: 'D',
  monitorField: 'CAM008',
  airport: 'fromAirport',
  airportLabel: '出发港',
  modifiable: ['0', '3', '4'],
  required: [
    ['flightNo', '出境航班号'],
    ['flightDate', '航班日期'],
    ['fromAirport', '出发港'],
    ['aircraftNo', '航空器注册编号'],
    ['departureDatetime', '预计离港时间'],
  ],
  times: [['departureDatetime', '预计离港时间']],
  stand: false,
  flags005: false,
};

// The app's delete flag, the same in both directions.
const deletable = (r: ActualReport): boolean =>
  r.sendStatus === '0' || (['3', '4'].includes(r.sendStatus) && r.inCusDb === 'N');
// Sent and waiting for customs, or already passed: only a forced send files it again.
const awaitingReceipt = (r: ActualReport): boolean => ['2', '5'].includes(r.sendStatus);

/** A report's key with its day as "YYYYMMDD", whichever form the record holds. */
interface Key {
  flightNo: string;
  day: string;
  airport: string;
}

type Keyed = { flightNo: string; flightDate: string } & Partial<Record<KeyAirport, string>>;

const dayOf = (r: Pick<Keyed, 'flightDate'>): string => r.flightDate.replaceAll('-', '');
const upper = (ctx: HandlerContext, name: string): string => ctx.field(name).trim().toUpperCase();

/** The key from the request; null when its date cannot be read. */
function keyOf(ctx: HandlerContext, dir: Direction, dashedDate: boolean): Key | null {
  const day = readDay(ctx.field('flightDate').trim(), { dashed: dashedDate });
  if (day === null) return null;
  return { flightNo: upper(ctx, 'flightNo'), day, airport: upper(ctx, dir.airport) };
}

/** Matches reports, and the dashboard's flights and the forecasts too, which hold both airports. */
function matches(dir: Direction, key: Key): (r: Keyed) => boolean {
  return (r) =>
    r.flightNo.toUpperCase() === key.flightNo &&
    dayOf(r) === key.day &&
    (r[dir.airport] ?? '').toUpperCase() === key.airport;
}

/** The report that a row action names; the row sends its date back as the list showed it. */
function rowReport(ctx: HandlerContext, dir: Direction): ActualReport | undefined {
  const key = keyOf(ctx, dir, true);
  return key === null ? undefined : ctx.store.actuals[dir.side].find(matches(dir, key));
}

/** The record as the lists send it. */
function shown(dir: Direction, r: ActualReport): ActualReport & { inCusDb005?: string; sendStatus005?: string } {
  if (!dir.flags005) return r;
  const { lastSendtime, memo, ...head } = r;
  return { ...head, inCusDb005: r.inCusDb, sendStatus005: r.sendStatus, lastSendtime, memo };
}

/**
 * Keeps what other lists say of the report in step with it. The dashboard: "1" in the customs
 * database, "2" filed but not in it, "3" no report; a note belongs to the code it came with, so an
 * unchanged code keeps it. Inbound, the flags on the flight's forecast too.
 */
function track(store: Store, dir: Direction, r: ActualReport, gone = false): void {
  const airport = (r[dir.airport] ?? '').toUpperCase();
  const isFlight = matches(dir, { flightNo: r.flightNo.toUpperCase(), day: dayOf(r), airport });
  const code = gone ? '3' : r.inCusDb === 'Y' ? '1' : '2';
  for (const flight of store.flights) {
    if (flight.ieFlag !== dir.ieFlag || !isFlight(flight)) continue;
    if (flight[dir.monitorField]?.split('||')[0] !== code) flight[dir.monitorField] = code;
  }
  if (!dir.flags005) return;
  for (const forecast of store.forecasts[dir.side].filter(isFlight)) {
    forecast.inCusDb005 = gone ? '' : r.inCusDb;
    forecast.sendStatus005 = gone ? '' : r.sendStatus;
  }
}

const compare = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

function query(dir: Direction): Handler {
  return (ctx) => {
    const days: (string | null)[] = [];
    // The query page sends the window as "YYYYMMDD"; `flightDate`, in either form, names one day.
    for (const [field, label, dashed] of [
      ['startDate', '开始日期', false],
      ['endDate', '结束日期', false],
      ['flightDate', '航班日期', true],
    ] as const) {
      const text = ctx.field(field).trim();
      const day = readDay(text, { dashed });
      if (text !== '' && day === null) return fail(`${label}格式错误`);
      days.push(day);
    }
    const [first, last, exact] = days;
    const flightNo = upper(ctx, 'flightNo');
    const status = ctx.field('queryStatus');
    const airport = upper(ctx, dir.airport);
    const matching = ctx.store.actuals[dir.side]
      .filter((r) => {
        const day = dayOf(r);
        return (
          r.flightNo.toUpperCase().includes(flightNo) &&
          (status === '' || r.sendStatus === status) &&
          (first == null || day >= first) &&
          (last == null || day <= last) &&
          (exact == null || day === exact) &&
          (airport === '' || (r[dir.airport] ?? '').toUpperCase() === airport)
        );
      })
      .sort((a, b) => compare(dayOf(a), dayOf(b)) || compare(a.flightNo, b.flightNo));
    return pageReply(ctx, matching.map((r) => shown(dir, r)));
  };
}

function save(dir: Direction): Handler {
  return (ctx) => {
    for (const [field, label] of dir.required) {
      if (ctx.field(field).trim() === '') return fail(`${label}不能为空`);
    }
    const key = keyOf(ctx, dir, false);
    if (key === null) return fail('航班日期格式错误');
    if (!/^[A-Z]{3}$/.test(key.airport)) return fail(`${dir.airportLabel}须为三位字母`);
    const times: Pick<ActualReport, TimeField> = { departureDatetime: '' };
    for (const [field, label] of dir.times) {
      const time = readMinute(ctx.field(field).trim());
      if (time === null) return fail(`${label}格式错误`);
      times[field] = time;
    }
    // The app only stores here; a report goes to customs by its own send.
    if (ctx.field('isSend') !== '0') return fail('保存时不能发送');

    const reports = ctx.store.actuals[dir.side];
    const existing = reports.find(matches(dir, key));
    if (existing && !dir.modifiable.includes(existing.sendStatus)) return fail(NOT_MODIFIABLE);
    // A changed report is a new draft: customs holds it again only once it is sent.
    const draft = {
      aircraftNo: ctx.field('aircraftNo').trim(),
      ...times,
      ...(dir.stand ? { stayId: ctx.field('stayId').trim() } : {}),
      sendStatus: '0',
      inCusDb: 'N',
      memo: ctx.field('remark'),
    };
    let report: ActualReport;
    if (existing) {
      report = Object.assign(existing, draft);
    } else {
      report = {
        aircraftNo: draft.aircraftNo,
        // The form sends the flight number as typed.
        flightNo: key.flightNo,
        flightDate: dashedOf(key.day),
        [dir.airport]: key.airport,
        ...times,
        stayId: draft.stayId ?? '',
        sendStatus: '0',
        inCusDb: 'N',
        resText: '',
        // An aircraft on local record, so the app shows its number in the ordinary colour.
        hkqRes: '0',
        hkq001: '1',
        hkq011: '1',
        lastSendtime: '',
        memo: draft.memo,
      };
      reports.push(report);
    }
    track(ctx.store, dir, report);
    return ok([shown(dir, report)], 1);
  };
}

function send(dir: Direction, forced: boolean): Handler {
  return (ctx) => {
    const report = rowReport(ctx, dir);
    if (!report) return fail(NOT_FOUND);
    if (!forced && awaitingReceipt(report)) return fail(ALREADY_SENT);
    // Customs answers at once here: the report is filed and in its database.
    Object.assign(report, { sendStatus: '3', inCusDb: 'Y', resText: RECEIVED, lastSendtime: stamp(ctx.now) });
    track(ctx.store, dir, report);
    return ok([shown(dir, report)], 1);
  };
}

function remove(dir: Direction): Handler {
  return (ctx) => {
    const report = rowReport(ctx, dir);
    if (!report) return fail(NOT_FOUND);
    if (!deletable(report)) return fail(NOT_DELETABLE);
    const reports = ctx.store.actuals[dir.side];
    reports.splice(reports.indexOf(report), 1);
    track(ctx.store, dir, report, true);
    return ok(null, 0);
  };
}

function actualReportInterface(dir: Direction): StandinInterface {
  return defineInterface(dir.file, {
    [`queryCam${dir.code}ByPage`]: query(dir),
    [`saveCAM${dir.code}`]: save(dir),
    [`sendCAM${dir.code}`]: send(dir, false),
    [`sendCAM${dir.code}Force`]: send(dir, true),
    [`deleteCAM${dir.code}`]: remove(dir),
  });
}

export const cam005 = actualReportInterface(INBOUND);
export const cam008 = actualReportInterface(OUTBOUND);
