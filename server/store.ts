import { addDays, compactDay, dashedDay } from './dates';
import accountsFixture from './fixtures/accounts.json';
import actualReportsFixture from './fixtures/actual-reports.json';
import cancellationsFixture from './fixtures/cancellations.json';
import declarationsFixture from './fixtures/declarations.json';
import flightPlansFixture from './fixtures/flight-plans.json';
import forecastsFixture from './fixtures/forecasts.json';
import flightsFixture from './fixtures/flights.json';
import planChangesFixture from './fixtures/plan-changes.json';

/** A sign-in account as the fixture holds it; `userId`/`passwd` are what the user types. */
export interface Account {
  userId: string;
  passwd: string;
  userid: string;
  userName: string;
  modiShipplan: string;
  deptName?: string;
}

/** A message state: a code ("1" in the customs database, "2" not in it, "3" none filed), maybe "||" and a note. */
export type MessageState = string | null;

/**
 * One flight of the dashboard's day lists, as `flightMonitor` (inbound, `ieFlag` "A") and
 * `flightMonitorE` (outbound, "D") send it. Inbound flights carry CAM004/CAM005, outbound ones
 * CAM007/CAM008. A state may be absent altogether: the app must cope with that too.
 */
export interface MonitorRecord {
  flightNo: string;
  /** "YYYYMMDD" */
  flightDate: string;
  ieFlag: string;
  aircraftNo: string;
  fromAirport: string;
  toAirport: string;
  /** "YYYY-MM-DD HH:mm" */
  departureDatetime: string;
  arrivalDatetime: string;
  /** The monitors' names of the flight's day and times. */
  flightDateLoc: string;
  currentTakeoffTime: string;
  currentLandingTime: string;
  /** The task type code, as text or as a number; empty or absent on some flights. */
  linesType?: string | number;
  CAM004?: MessageState;
  CAM005?: MessageState;
  CAM007?: MessageState;
  CAM008?: MessageState;
  CAM102?: MessageState;
  /** Parts joined by "||": kind of the last clearance request, its time, direction, customs receipt. */
  overStatus?: string | null;
}

/** A same-day flight plan (CAM003), in the forms the query reply carries. */
export interface FlightPlan {
  flightNo: string;
  /** "YYYY-MM-DD" */
  flightDate: string;
  fromAirport: string;
  toAirport: string;
  /** "YYYY-MM-DD HH:mm" */
  currentTakeoffTime: string;
  currentLandingTime: string;
  linesType: string;
  sendStatus: string;
  inCusDb: string;
  resText: string;
  /** "YYYY-MM-DD HH:mm:ss", "" before the first send. */
  lastSendtime: string;
  memo: string;
}

/**
 * What forecasts and actual reports hold alike, in the forms the query reply carries; the key
 * airports are each kind's own.
 */
export interface Report {
  aircraftNo: string;
  flightNo: string;
  /** "YYYY-MM-DD" or "YYYYMMDD": the records hold both, and the app shows what it gets. */
  flightDate: string;
  fromAirport?: string;
  toAirport?: string;
  /** "YYYY-MM-DD HH:mm" */
  departureDatetime: string;
  /** Inbound only. */
  arrivalDatetime?: string;
  stayId: string;
  sendStatus: string;
  inCusDb: string;
  resText: string;
  /** With `hkq001` and `hkq011` (numbers or their texts), what the app colours the aircraft number by. */
  hkqRes: string;
  hkq001: number | string;
  hkq011: number | string;
  /** "YYYY-MM-DD HH:mm:ss", "" before the first send. */
  lastSendtime: string;
  memo: string;
}

/** A forecast report, inbound (CAM004) or outbound (CAM007). Key: flight number, flight date and both airports. */
export interface Forecast extends Report {
  fromAirport: string;
  toAirport: string;
  /** Inbound only: the flags of the flight's actual report. */
  inCusDb005?: string;
  sendStatus005?: string;
}

/**
 * An actual report, inbound (CAM005) or outbound (CAM008). Key: flight number, flight date and one
 * airport, the destination inbound and the departure airport outbound: the save form and the row
 * actions send no other, and a record holds only that one. Only the inbound form sets `stayId`;
 * outbound records carry it all the same. Inbound replies add the report's own flags once more as
 * `inCusDb005`/`sendStatus005`, the names the forecasts use.
 */
export type ActualReport = Report;

/**
 * A general declaration (CAM102) of one flight in one direction, in the forms the query reply
 * carries. Key: flight number, flight date and `ieFlag`, all that the row actions send.
 */
export interface GeneralDeclaration {
  aircraftNo: string;
  flightNo: string;
  /** "YYYYMMDD", as the dashboard holds it: its look-up sends the card's date back as the window. */
  flightDate: string;
  /** "A" inbound, "D" outbound. */
  ieFlag: string;
  sendStatus: string;
  inCusDb: string;
  resText: string;
  /** The flight's `ClearanceState`; null or absent before any clearance request. */
  overStatus?: string | null;
  /** Where the flight lands and where it leaves: the airports a clearance request carries. */
  arrivalPort: string;
  departurePort: string;
  /** "YYYY-MM-DD HH:mm:ss", "" before the first send. */
  lastSendtime: string;
}

/** A clearance ("1") or reverse clearance ("0") request as it came in, fields in the order sent. */
export interface EndApply {
  endApplyType: string;
  aircraftNo: string;
  flightNo: string;
  flightDate: string;
  ieFlag: string;
  arrivalPort: string;
  departurePort: string;
  remark: string;
  /** When it came in, "YYYY-MM-DD HH:mm:ss". */
  received: string;
}

/**
 * The cancellation request (CAM012 inbound, CAM014 outbound) of one flight: the last one saved,
 * with the customs receipt of its last send. Key: `ieFlag`, flight number and flight date.
 */
export interface Cancellation {
  ieFlag: string;
  flightNo: string;
  /** "YYYYMMDD", as the monitors send it. */
  flightDate: string;
  /** Where an inbound flight lands, where an outbound one leaves. */
  stayPort: string;
  remark: string;
  /** "0" saved, "2" sent and waiting for customs, "3" accepted, "4" refused. */
  sendStatus: string;
  inCusDb: string;
  resText: string;
  /** "YYYY-MM-DD HH:mm:ss", "" before the first send. */
  lastSendtime: string;
}

/** A stored flight plan change. */
export interface PlanChange {
  flightNo: string;
  /** "YYYYMMDD" */
  flightDate: string;
  loadingAirport: string;
  unLoadingAirport: string;
  /** "YYYYMMDDHHmm": the times the flight now keeps, its delay included. */
  loadingTime: string;
  unLoadingTime: string;
  /** The take-off delay in minutes. */
  delayTime: string;
  /** "YYYY-MM-DD HH:mm:ss" */
  saveTime: string;
  userId: string;
  /** "1" came in automatically, "0" entered by hand. The replies leave it out. */
  source: string;
}

/** The records of one direction: "IM" inbound, "EX" outbound. */
export type Side = 'IM' | 'EX';

/** Everything the interfaces keep. Add a collection here and seed it in `seed`. */
export interface StoreData {
  accounts: Account[];
  flights: MonitorRecord[];
  flightPlans: FlightPlan[];
  forecasts: Record<Side, Forecast[]>;
  actuals: Record<Side, ActualReport[]>;
  declarations: GeneralDeclaration[];
  endApplies: EndApply[];
  cancellations: Cancellation[];
  planChanges: PlanChange[];
}

export interface Store extends StoreData {
  /** Throws away every change and seeds the collections anew from the fixtures. */
  reset(): void;
}

// The dated fixtures name their day as an offset from today and their times as "HH:mm".
type MonitorFixture = Omit<
  MonitorRecord,
  'flightDate' | 'departureDatetime' | 'arrivalDatetime' | 'flightDateLoc' | 'currentTakeoffTime' | 'currentLandingTime'
> & {
  day: number;
  departure: string;
  arrival: string;
};

type FlightPlanFixture = Omit<
  FlightPlan,
  'flightDate' | 'currentTakeoffTime' | 'currentLandingTime' | 'lastSendtime'
> & { day: number; takeoff: string; landing: string; sent: string };

// `compact` gives the flight date as "YYYYMMDD"; `sent` is a time on the flight's day, or `sentDay` days off it.
type ForecastFixture = Omit<Forecast, 'flightDate' | 'departureDatetime' | 'arrivalDatetime' | 'lastSendtime'> & {
  day: number;
  compact?: boolean;
  departure: string;
  arrival?: string;
  sent: string;
  sentDay?: number;
};

type ActualReportFixture = Omit<
  ActualReport,
  'flightDate' | 'departureDatetime' | 'arrivalDatetime' | 'lastSendtime'
> & { day: number; compact?: boolean; departure: string; arrival?: string; sent: string };

// `sent` is a time on the flight's day, "" before the first send.
type DeclarationFixture = Omit<GeneralDeclaration, 'flightDate' | 'lastSendtime'> & { day: number; sent: string };

// `sent` is a time on the flight's day, "" before the first send.
type CancellationFixture = Omit<Cancellation, 'flightDate' | 'lastSendtime'> & { day: number; sent: string };

// Times "HH:mm" on the flight's day, the landing `landingDay` days later. Changes come in the
// evening before the flight, so that one saved now lists above every seeded one.
type PlanChangeFixture = Omit<PlanChange, 'flightDate' | 'loadingTime' | 'unLoadingTime' | 'saveTime'> & {
  day: number;
  takeoff: string;
  landing: string;
  landingDay?: number;
  saved: string;
};

const accounts: readonly Account[] = accountsFixture;
const flights: readonly MonitorFixture[] = flightsFixture;
const flightPlans: readonly FlightPlanFixture[] = flightPlansFixture;
const forecasts: Readonly<Record<Side, readonly ForecastFixture[]>> = forecastsFixture;
const actualReports: Readonly<Record<Side, readonly ActualReportFixture[]>> = actualReportsFixture;
const declarations: readonly DeclarationFixture[] = declarationsFixture;
const cancellations: readonly CancellationFixture[] = cancellationsFixture;
const planChanges: readonly PlanChangeFixture[] = planChangesFixture;

// A clearance text carries its request time; "{date}" stands for the flight's day.
const onDay = (overStatus: string, dashed: string): string => overStatus.replaceAll('{date}', dashed);

function monitorRecord(
  { day: offset, flightNo, departure, arrival, ...rest }: MonitorFixture,
  now: Date,
): MonitorRecord {
  const day = addDays(now, offset);
  const dashed = dashedDay(day);
  const record: MonitorRecord = {
    flightNo,
    flightDate: compactDay(day),
    ...rest,
    departureDatetime: `${dashed} ${departure}`,
    arrivalDatetime: `${dashed} ${arrival}`,
    flightDateLoc: compactDay(day),
    currentTakeoffTime: `${dashed} ${departure}`,
    currentLandingTime: `${dashed} ${arrival}`,
  };
  if (typeof record.overStatus === 'string') record.overStatus = onDay(record.overStatus, dashed);
  return record;
}

function flightPlan(
  { day: offset, flightNo, takeoff, landing, sent, ...rest }: FlightPlanFixture,
  now: Date,
): FlightPlan {
  const day = dashedDay(addDays(now, offset));
  return {
    flightNo,
    flightDate: day,
    ...rest,
    currentTakeoffTime: `${day} ${takeoff}`,
    currentLandingTime: `${day} ${landing}`,
    lastSendtime: sent ? `${day} ${sent}` : '',
  };
}

function forecast(
  { day: offset, compact = false, departure, arrival, sent, sentDay = 0, ...rest }: ForecastFixture,
  now: Date,
): Forecast {
  const day = addDays(now, offset);
  const dashed = dashedDay(day);
  const { aircraftNo, flightNo, fromAirport, toAirport, inCusDb005, sendStatus005, memo, ...states } = rest;
  return {
    aircraftNo,
    flightNo,
    flightDate: compact ? compactDay(day) : dashed,
    fromAirport,
    toAirport,
    departureDatetime: `${dashed} ${departure}`,
    ...(arrival === undefined ? {} : { arrivalDatetime: `${dashed} ${arrival}` }),
    ...states,
    ...(inCusDb005 === undefined ? {} : { inCusDb005 }),
    ...(sendStatus005 === undefined ? {} : { sendStatus005 }),
    lastSendtime: sent ? `${dashedDay(addDays(day, sentDay))} ${sent}` : '',
    memo,
  };
}

function actualReport(
  { day: offset, compact = false, departure, arrival, sent, ...rest }: ActualReportFixture,
  now: Date,
): ActualReport {
  const day = addDays(now, offset);
  const dashed = dashedDay(day);
  const { aircraftNo, flightNo, fromAirport, toAirport, memo, ...states } = rest;
  return {
    aircraftNo,
    flightNo,
    flightDate: compact ? compactDay(day) : dashed,
    ...(fromAirport === undefined ? {} : { fromAirport }),
    ...(toAirport === undefined ? {} : { toAirport }),
    departureDatetime: `${dashed} ${departure}`,
    ...(arrival === undefined ? {} : { arrivalDatetime: `${dashed} ${arrival}` }),
    ...states,
    lastSendtime: sent ? `${dashed} ${sent}` : '',
    memo,
  };
}

function declaration({ day: offset, sent, ...rest }: DeclarationFixture, now: Date): GeneralDeclaration {
  const day = addDays(now, offset);
  const dashed = dashedDay(day);
  const { aircraftNo, flightNo, ieFlag, sendStatus, inCusDb, resText, arrivalPort, departurePort } = rest;
  const { overStatus } = rest;
  return {
    aircraftNo,
    flightNo,
    flightDate: compactDay(day),
    ieFlag,
    sendStatus,
    inCusDb,
    resText,
    // Absent stays absent: the app must cope with a record that lacks the field.
    ...('overStatus' in rest ? { overStatus: typeof overStatus === 'string' ? onDay(overStatus, dashed) : overStatus } : {}),
    arrivalPort,
    departurePort,
    lastSendtime: sent ? `${dashed} ${sent}` : '',
  };
}

function cancellation({ day: offset, sent, ...rest }: CancellationFixture, now: Date): Cancellation {
  const day = addDays(now, offset);
  const { ieFlag, flightNo, ...states } = rest;
  return { ieFlag, flightNo, flightDate: compactDay(day), ...states, lastSendtime: sent ? `${dashedDay(day)} ${sent}` : '' };
}

function planChange(
  { day: offset, takeoff, landing, landingDay = 0, saved, ...rest }: PlanChangeFixture,
  now: Date,
): PlanChange {
  const day = addDays(now, offset);
  const at = (d: Date, time: string): string => compactDay(d) + time.replace(':', '');
  const { flightNo, loadingAirport, unLoadingAirport, delayTime, userId, source } = rest;
  return {
    flightNo,
    flightDate: compactDay(day),
    loadingAirport,
    unLoadingAirport,
    loadingTime: at(day, takeoff),
    unLoadingTime: at(addDays(day, landingDay), landing),
    delayTime,
    saveTime: `${dashedDay(addDays(day, -1))} ${saved}`,
    userId,
    source,
  };
}

/** Fixture records relative to `now`, so that a run on any day sees "today's" data. */
export function seed(now: Date): StoreData {
  // New records every time: handlers mutate them, the fixtures must stay pristine for the next reset.
  return {
    accounts: structuredClone([...accounts]),
    flights: flights.map((f) => monitorRecord(f, now)),
    flightPlans: flightPlans.map((p) => flightPlan(p, now)),
    forecasts: {
      IM: forecasts.IM.map((f) => forecast(f, now)),
      EX: forecasts.EX.map((f) => forecast(f, now)),
    },
    actuals: {
      IM: actualReports.IM.map((r) => actualReport(r, now)),
      EX: actualReports.EX.map((r) => actualReport(r, now)),
    },
    declarations: declarations.map((d) => declaration(d, now)),
    endApplies: [],
    cancellations: cancellations.map((c) => cancellation(c, now)),
    planChanges: planChanges.map((c) => planChange(c, now)),
  };
}

export function createStore(now: () => Date): Store {
  const store: Store = {
    ...seed(now()),
    reset() {
      Object.assign(store, seed(now()));
    },
  };
  return store;
}
