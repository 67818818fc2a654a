import { numericValue } from '../numeric';
import { RowKind, canDelete, canModify } from '../vocab';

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
