import { addDays, compactDay, dashedDay } from './dates';
import accountsFixture from './fixtures/accounts.json';
import flightPlansFixture from './fixtures/flight-plans.json';
import flightsFixture from './fixtures/flights.json';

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

/** Everything the interfaces keep. Add a collection here and seed it in `seed`. */
export interface StoreData {
  accounts: Account[];
  flights: MonitorRecord[];
  flightPlans: FlightPlan[];
}

export interface Store extends StoreData {
  /** Throws away every change and seeds the collections anew from the fixtures. */
  reset(): void;
}

// The dated fixtures name their day as an offset from today and their times as "HH:mm".
type MonitorFixture = Omit<MonitorRecord, 'flightDate' | 'departureDatetime' | 'arrivalDatetime'> & {
  day: number;
  departure: string;
  arrival: string;
};

type FlightPlanFixture = Omit<
  FlightPlan,
  'flightDate' | 'currentTakeoffTime' | 'currentLandingTime' | 'lastSendtime'
> & { day: number; takeoff: string; landing: string; sent: string };

const accounts: readonly Account[] = accountsFixture;
const flights: readonly MonitorFixture[] = flightsFixture;
const flightPlans: readonly FlightPlanFixture[] = flightPlansFixture;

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
  };
  // A clearance text carries its request time; "{date}" stands for the flight's day.
  if (typeof record.overStatus === 'string') record.overStatus = record.overStatus.replaceAll('{date}', dashed);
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

/** Fixture records relative to `now`, so that a run on any day sees "today's" data. */
export function seed(now: Date): StoreData {
  // New records every time: handlers mutate them, the fixtures must stay pristine for the next reset.
  return {
    accounts: structuredClone([...accounts]),
    flights: flights.map((f) => monitorRecord(f, now)),
    flightPlans: flightPlans.map((p) => flightPlan(p, now)),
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
