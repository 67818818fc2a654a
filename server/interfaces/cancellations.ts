import { readDay, stamp } from '../dates';
import { defineInterface, type Handler, type HandlerContext, type StandinInterface } from '../registry';
import { fail, ok } from '../reply';
import type { Cancellation } from '../store';

const NOT_FOUND = '航班取消申请不存在';
const UNKNOWN_FLIGHT = '航班不存在';
const ALREADY_SENT = '航班取消申请已发送，请等待海关回执';
const RECEIVED = '航班取消申请已接收';

/** What the inbound request (CAM012) and the outbound one (CAM014) do differently. */
interface Direction {
  file: string;
  code: string;
  ieFlag: 'A' | 'D';
  /** The flight's airport that the request names: where it lands inbound, where it leaves outbound. */
  airport: 'toAirport' | 'fromAirport';
  airportLabel: string;
}

const INBOUND: Direction = { file: 'CAM012.php', code: '012', ieFlag: 'A', airport: 'toAirport', airportLabel: '目的港' };
const OUTBOUND: Direction = { file: 'CAM014.php', code: '014', ieFlag: 'D', airport: 'fromAirport', airportLabel: '出发港' };

const upper = (ctx: HandlerContext, name: string): string => ctx.field(name).trim().toUpperCase();
// Customs has not answered yet: a new request for the flight would cross the one on its way.
const awaitingReceipt = (c: Cancellation): boolean => c.sendStatus === '2';

interface Key {
  flightNo: string;
  /** "YYYYMMDD" */
  day: string;
  airport: string;
}

/** The flight the request names; the monitors send the date as their records hold it, either form is read. */
function keyOf(ctx: HandlerContext, airportField: string): Key | null {
  const day = readDay(ctx.field('flightDate').trim(), { dashed: true });
  return day === null ? null : { flightNo: upper(ctx, 'flightNo'), day, airport: upper(ctx, airportField) };
}

const isOf = (dir: Direction, key: Key) => (c: Cancellation) =>
  c.ieFlag === dir.ieFlag && c.flightNo.toUpperCase() === key.flightNo && c.flightDate === key.day;

function save(dir: Direction): Handler {
  const required: readonly (readonly [string, string])[] = [
    ['flightNo', '航班号'],
    ['flightDate', '航班日期'],
    ['stayPort', dir.airportLabel],
  ];
  return (ctx) => {
    for (const [field, label] of required) {
      if (ctx.field(field).trim() === '') return fail(`${label}不能为空`);
    }
    const key = keyOf(ctx, 'stayPort');
    if (key === null) return fail('航班日期格式错误');
    const flight = ctx.store.flights.find(
      (f) => f.ieFlag === dir.ieFlag && f.flightNo.toUpperCase() === key.flightNo && f.flightDate === key.day,
    );
    if (!flight) return fail(UNKNOWN_FLIGHT);
    if (flight[dir.airport].toUpperCase() !== key.airport) return fail(`${dir.airportLabel}与航班不符`);

    const { cancellations } = ctx.store;
    const existing = cancellations.find(isOf(dir, key));
    if (existing && awaitingReceipt(existing)) return fail(ALREADY_SENT);
    // A new request for the flight replaces the last; the receipt of its last send stays until the next.
    const draft = { stayPort: key.airport, remark: ctx.field('remark'), sendStatus: '0' };
    if (existing) return ok([Object.assign(existing, draft)], 1);
    const created: Cancellation = {
      ieFlag: dir.ieFlag,
      flightNo: flight.flightNo,
      flightDate: flight.flightDate,
      ...draft,
      inCusDb: 'N',
      resText: '',
      lastSendtime: '',
    };
    cancellations.push(created);
    return ok([created], 1);
  };
}

function send(dir: Direction): Handler {
  return (ctx) => {
    const key = keyOf(ctx, 'airport');
    const cancellation = key && ctx.store.cancellations.find(isOf(dir, key));
    if (!key || !cancellation || (key.airport !== '' && cancellation.stayPort !== key.airport)) return fail(NOT_FOUND);
    if (awaitingReceipt(cancellation)) return fail(ALREADY_SENT);
    // Customs answers at once here: the cancellation is accepted and in its database.
    Object.assign(cancellation, { sendStatus: '3', inCusDb: 'Y', resText: RECEIVED, lastSendtime: stamp(ctx.now) });
    return ok([cancellation], 1);
  };
}

function cancellationInterface(dir: Direction): StandinInterface {
  return defineInterface(dir.file, {
    [`saveCAM${dir.code}`]: save(dir),
    [`sendCAM${dir.code}`]: send(dir),
  });
}

export const cam012 = cancellationInterface(INBOUND);
export const cam014 = cancellationInterface(OUTBOUND);
