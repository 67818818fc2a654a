import { dashedOf, readDay, readMinute, stamp } from '../dates';
import { pageReply } from '../paging';
import { defineInterface, type Handler, type HandlerContext, type StandinInterface } from '../registry';
import { fail, ok } from '../reply';
import type { Forecast, Side, Store } from '../store';

const NOT_FOUND = '预报不存在';
const NOT_MODIFIABLE = '当前状态不允许修改';
const NOT_DELETABLE = '当前状态不允许删除';
const ALREADY_SENT = '报文已发送，请等待海关回执';
const RECEIVED = '预报已接收';

type TimeField = 'departureDatetime' | 'arrivalDatetime';

/** What the inbound forecast (CAM004) and the outbound one (CAM007) do differently. */
interface Direction {
  file: string;
  /** Message number in the method names: `queryCam004ByPage`, `saveCAM004`, ... */
  code: string;
  side: Side;
  ieFlag: 'A' | 'D';
  /** The dashboard's state field of this message. */
  monitorField: 'CAM004' | 'CAM007';
  /** The send states in which the app offers "修改"; a save outside them is refused. */
  modifiable: readonly string[];
  /** The times the save form sends, with their labels. */
  times: readonly (readonly [field: TimeField, label: string])[];
  /** What only this direction's records carry, as a new forecast starts it. */
  extra: Partial<Forecast>;
}

const INBOUND: Direction = {
  file: 'CAM004.php',
  code: '004',
  side: 'IM',
  ieFlag: 'A',
  monitorField: 'CAM004',
  modifiable: ['0', '1', '3', '4'],
  times: [
    ['departureDatetime', '离港时间'],
    ['arrivalDatetime', '预计抵港时间'],
  ],
  extra: { inCusDb005: '', sendStatus005: '' },
};

const OUTBOUND: Direction = {
  file: 'CAM007.php',
  code: '007',
  side: 'EX',
  ieFlag: 'D',
  monitorField: 'CAM007',
  modifiable: ['0', '3', '4'],
  times: [['departureDatetime', '预计离港时间']],
  extra: {},
};

// The app's delete flag, the same in both directions.
const deletable = (f: Forecast): boolean =>
  f.sendStatus === '0' || (['3', '4'].includes(f.sendStatus) && f.inCusDb === 'N');
// Sent and waiting for customs, or already passed: only a forced send files it again.
const awaitingReceipt = (f: Forecast): boolean => ['2', '5'].includes(f.sendStatus);

/** A forecast's key with its day as "YYYYMMDD", whichever form the record holds. */
interface Key {
  flightNo: string;
  day: string;
  fromAirport: string;
  toAirport: string;
}

const dayOf = (f: Pick<Forecast, 'flightDate'>): string => f.flightDate.replaceAll('-', '');
const upper = (ctx: HandlerContext, name: string): string => ctx.field(name).trim().toUpperCase();

/** The key from the request; null when its date cannot be read. */
function keyOf(ctx: HandlerContext, dashedDate: boolean): Key | null {
  const day = readDay(ctx.field('flightDate').trim(), { dashed: dashedDate });
  if (day === null) return null;
  return {
    flightNo: upper(ctx, 'flightNo'),
    day,
    fromAirport: upper(ctx, 'fromAirport'),
    toAirport: upper(ctx, 'toAirport'),
  };
}

function matches(key: Key): (f: Pick<Forecast, 'flightNo' | 'flightDate' | 'fromAirport' | 'toAirport'>) => boolean {
  return (f) =>
    f.flightNo.toUpperCase() === key.flightNo &&
    dayOf(f) === key.day &&
    f.fromAirport.toUpperCase() === key.fromAirport &&
    f.toAirport.toUpperCase() === key.toAirport;
}

/** The forecast that a row action names; the row sends its date back as the list showed it. */
function rowForecast(ctx: HandlerContext, dir: Direction): Forecast | undefined {
  const key = keyOf(ctx, true);
  return key === null ? undefined : ctx.store.forecasts[dir.side].find(matches(key));
}

/**
 * Keeps the dashboard's state of the flight in step: "1" in the customs database, "2" filed but
 * not in it, "3" no forecast. A note belongs to the code it came with, so an unchanged code keeps it.
 */
function showOnDashboard(store: Store, dir: Direction, f: Forecast, gone = false): void {
  const code = gone ? '3' : f.inCusDb === 'Y' ? '1' : '2';
  const key: Key = {
    flightNo: f.flightNo.toUpperCase(),
    day: dayOf(f),
    fromAirport: f.fromAirport.toUpperCase(),
    toAirport: f.toAirport.toUpperCase(),
  };
  const isFlight = matches(key);
  for (const flight of store.flights) {
    if (flight.ieFlag !== dir.ieFlag || !isFlight(flight)) continue;
    if (flight[dir.monitorField]?.split('||')[0] !== code) flight[dir.monitorField] = code;
  }
}

const compare = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

function query(dir: Direction): Handler {
  return (ctx) => {
    const days: (string | null)[] = [];
    // `flightDate` comes from a look-up, in either form; the window's bounds always as "YYYYMMDD".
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
    const from = upper(ctx, 'fromAirport');
    const to = upper(ctx, 'toAirport');
    const matching = ctx.store.forecasts[dir.side]
      .filter((f) => {
        const day = dayOf(f);
        return (
          f.flightNo.toUpperCase().includes(flightNo) &&
          (status === '' || f.sendStatus === status) &&
          (first == null || day >= first) &&
          (last == null || day <= last) &&
          (exact == null || day === exact) &&
          (from === '' || f.fromAirport.toUpperCase() === from) &&
          (to === '' || f.toAirport.toUpperCase() === to)
        );
      })
      .sort((a, b) => compare(dayOf(a), dayOf(b)) || compare(a.flightNo, b.flightNo));
    return pageReply(ctx, matching);
  };
}

function save(dir: Direction): Handler {
  const required: readonly (readonly [string, string])[] = [
    ['flightNo', '航班号'],
    ['flightDate', '航班日期'],
    ['fromAirport', '出发港'],
    ['toAirport', '目的港'],
    ['aircraftNo', '航空器注册编号'],
    ...dir.times,
  ];
  return (ctx) => {
    for (const [field, label] of required) {
      if (ctx.field(field).trim() === '') return fail(`${label}不能为空`);
    }
    const key = keyOf(ctx, false);
    if (key === null) return fail('航班日期格式错误');
    if (!/^[A-Z]{3}$/.test(key.fromAirport)) return fail('出发港须为三位字母');
    if (!/^[A-Z]{3}$/.test(key.toAirport)) return fail('目的港须为三位字母');
    const times: Pick<Forecast, TimeField> = { departureDatetime: '' };
    for (const [field, label] of dir.times) {
      const time = readMinute(ctx.field(field).trim());
      if (time === null) return fail(`${label}格式错误`);
      times[field] = time;
    }

    const forecasts = ctx.store.forecasts[dir.side];
    const existing = forecasts.find(matches(key));
    if (existing && !dir.modifiable.includes(existing.sendStatus)) return fail(NOT_MODIFIABLE);
    // A changed forecast is a new draft: customs holds it again only once it is sent.
    const draft = {
      aircraftNo: ctx.field('aircraftNo').trim(),
      ...times,
      stayId: ctx.field('stayId').trim(),
      sendStatus: '0',
      inCusDb: 'N',
      memo: ctx.field('remark'),
    };
    let record: Forecast;
    if (existing) {
      record = Object.assign(existing, draft);
    } else {
      record = {
        aircraftNo: draft.aircraftNo,
        flightNo: key.flightNo,
        flightDate: dashedOf(key.day),
        fromAirport: key.fromAirport,
        toAirport: key.toAirport,
        ...times,
        stayId: draft.stayId,
        sendStatus: '0',
        inCusDb: 'N',
        resText: '',
        // An aircraft on local record, so the app shows its number in the ordinary colour.
        hkqRes: '0',
        hkq001: '1',
        hkq011: '1',
        ...dir.extra,
        lastSendtime: '',
        memo: draft.memo,
      };
      forecasts.push(record);
    }
    showOnDashboard(ctx.store, dir, record);
    return ok([record], 1);
  };
}

function send(dir: Direction, forced: boolean): Handler {
  return (ctx) => {
    const forecast = rowForecast(ctx, dir);
    if (!forecast) return fail(NOT_FOUND);
    if (!forced && awaitingReceipt(forecast)) return fail(ALREADY_SENT);
    // Customs answers at once here: the forecast is filed and in its database.
    Object.assign(forecast, { sendStatus: '3', inCusDb: 'Y', resText: RECEIVED, lastSendtime: stamp(ctx.now) });
    showOnDashboard(ctx.store, dir, forecast);
    return ok([forecast], 1);
  };
}

function remove(dir: Direction): Handler {
  return (ctx) => {
    const forecast = rowForecast(ctx, dir);
    if (!forecast) return fail(NOT_FOUND);
    if (!deletable(forecast)) return fail(NOT_DELETABLE);
    const forecasts = ctx.store.forecasts[dir.side];
    forecasts.splice(forecasts.indexOf(forecast), 1);
    showOnDashboard(ctx.store, dir, forecast, true);
    return ok(null, 0);
  };
}

function forecastInterface(dir: Direction): StandinInterface {
  return defineInterface(dir.file, {
    [`queryCam${dir.code}ByPage`]: query(dir),
    [`saveCAM${dir.code}`]: save(dir),
    [`sendCAM${dir.code}`]: send(dir, false),
    [`sendCAM${dir.code}Force`]: send(dir, true),
    [`deleteCAM${dir.code}`]: remove(dir),
  });
}

export const cam004 = forecastInterface(INBOUND);
export const cam007 = forecastInterface(OUTBOUND);
