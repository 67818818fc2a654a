import { Dayjs } from 'dayjs/esm';
import { nowStamp } from '../shared/dates';

/** The field sets of the rows a dashboard jump hands to a save form; only the flight is filled. */
const FORECAST_FIELDS = [
  'aircraftNo',
  'flightNo',
  'flightDate',
  'fromAirport',
  'toAirport',
  'departureDatetime',
  'arrivalDatetime',
  'stayId',
  'sendStatus',
  'inCusDb',
  'resText',
  'lastSendtime',
  'hkqRes',
  'hkq001',
  'hkq011',
  'inCusDb005',
  'sendStatus005',
  'delisvisable',
  'updateisvisable',
] as const;

export type BlankKind = 'forecast' | 'imActual' | 'exActual';

const FIELDS: Readonly<Record<BlankKind, readonly string[]>> = {
  forecast: FORECAST_FIELDS,
  imActual: FORECAST_FIELDS.filter((f) => f !== 'fromAirport'),
  exActual: FORECAST_FIELDS.filter((f) => f !== 'arrivalDatetime' && f !== 'inCusDb005' && f !== 'sendStatus005'),
};

/** A blank record for a card's flight: its number and date as received, both times the minute of the tap. */
export function blankRecord(kind: BlankKind, flight: { flightNo: unknown; flightDate: unknown }, now?: Dayjs): Record<string, unknown> {
  const stamp = nowStamp(now);
  const record: Record<string, unknown> = {};
  for (const field of FIELDS[kind]) {
    if (field === 'flightNo') record[field] = flight.flightNo;
    else if (field === 'flightDate') record[field] = flight.flightDate;
    else if (field === 'departureDatetime' || field === 'arrivalDatetime') record[field] = stamp;
    else record[field] = '';
  }
  return record;
}
