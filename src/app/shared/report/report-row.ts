import { numericValue } from '../numeric';
import { RowKind, canDelete, canModify, showBABusinessStatus, showCustomsStatus } from '../vocab';

/** The two flags every filed report row carries, worked out from the raw codes. */
export interface RowFlags {
  delisvisable: boolean;
  updateisvisable: boolean;
}

/** How one field of a row is read from its record. */
export type FieldReader<T> = (value: unknown) => T;

/** The server's texts stay in the form received; a number reads as its digits. */
export const asText: FieldReader<string> = (value) => {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
};

/** Kept exactly as received, type included: `setColor2` tells a number from a text and null from missing. */
export const asReceived: FieldReader<unknown> = (value) => value;

/** One reader per field of the row, in the row's field order; the flags come last. */
export type RowReaders<Row extends RowFlags> = { readonly [K in Exclude<keyof Row, keyof RowFlags>]: FieldReader<Row[K]> };

/** Every field a forecast or actual report card can carry, in card order; each kind leaves some out. */
export interface ReportRow extends RowFlags {
  aircraftNo: string;
  flightNo: string;
  flightDate: string;
  fromAirport: string;
  toAirport: string;
  departureDatetime: string;
  arrivalDatetime: string;
  stayId: string;
  /** In words already, as are the customs flags. */
  sendStatus: string;
  inCusDb: string;
  resText: string;
  hkqRes: unknown;
  hkq001: unknown;
  hkq011: unknown;
  inCusDb005: unknown;
  sendStatus005: unknown;
  lastSendtime: string;
}

const REPORT_READERS: RowReaders<ReportRow> = {
  aircraftNo: asText,
  flightNo: asText,
  flightDate: asText,
  fromAirport: asText,
  toAirport: asText,
  departureDatetime: asText,
  arrivalDatetime: asText,
  stayId: asText,
  sendStatus: showBABusinessStatus,
  inCusDb: showCustomsStatus,
  resText: asText,
  hkqRes: asReceived,
  hkq001: asReceived,
  hkq011: asReceived,
  inCusDb005: asReceived,
  sendStatus005: asReceived,
  lastSendtime: asText,
};

/** The readers of a report row without the fields its kind leaves out; the order stays. */
export function reportReaders<K extends keyof RowReaders<ReportRow> = never>(...left: K[]): RowReaders<Omit<ReportRow, K> & RowFlags> {
  const kept = Object.entries(REPORT_READERS).filter(([name]) => !(left as string[]).includes(name));
  return Object.fromEntries(kept) as unknown as RowReaders<Omit<ReportRow, K> & RowFlags>;
}

/**
 * A builder of one kind of report row: the readers' fields in their order, then the flags.
 * A record that is not an object cannot be read: it throws, and the reply is dropped whole.
 */
export function reportRowBuilder<Row extends RowFlags>(kind: RowKind, readers: RowReaders<Row>): (record: unknown) => Row {
  const fields = Object.entries(readers) as [string, FieldReader<unknown>][];
  return (record) => {
    const r = record as Record<string, unknown>;
    // The flags read the codes before the codes become words.
    const delisvisable = canDelete(r['sendStatus'], r['inCusDb']);
    const updateisvisable = canModify(kind, r['sendStatus']);
    const row: Record<string, unknown> = {};
    for (const [name, read] of fields) row[name] = read(r[name]);
    row['delisvisable'] = delisvisable;
    row['updateisvisable'] = updateisvisable;
    return row as unknown as Row;
  };
}

/** The fields that colour the aircraft number of a forecast or actual report card. */
export interface AircraftCheck {
  hkqRes?: unknown;
  hkq001?: unknown;
  hkq011?: unknown;
}

// A missing field or a text that is no number never counts; null and the empty text read as 0.
function belowOne(value: unknown): boolean {
  const n = numericValue(value);
  return n !== undefined && n < 1;
}

// Texts compare as texts, as the server's flag has always been read: "00" and "A" count, " 1" does not.
function aboveZero(value: unknown): boolean {
  if (typeof value === 'string') return value > '0';
  if (typeof value === 'number') return value > 0;
  return false;
}

/**
 * The colour of the aircraft number: red when the aircraft is on no local record (both counts
 * below 1), or when the check found something (`hkqRes` above "0"); otherwise the card's own.
 */
export function setColor2(row: AircraftCheck): 'red' | '' {
  if (belowOne(row.hkq001) && belowOne(row.hkq011)) return 'red';
  return aboveZero(row.hkqRes) ? 'red' : '';
}
