/*
 * Checks the blank record of each kind against a literal field list and a fixed clock. The record
 * is built by walking the kind's field list, so both the names and their order are compared.
 */
import dayjs from 'dayjs/esm';
import { blankRecord } from './blank-records';

describe('blank records of a dashboard jump', () => {
  // Months count from 0 in `Date`, so 2 is March and the stamp expected below is 202503040907.
  // Passing the time in keeps the cases independent of the real clock.
  const now = dayjs(new Date(2025, 2, 4, 9, 7));
  const flight = { flightNo: 'MU5101', flightDate: '20250304' };

  it.each([
    ['forecast', ['aircraftNo', 'flightNo', 'flightDate', 'fromAirport', 'toAirport', 'departureDatetime', 'arrivalDatetime', 'stayId', 'sendStatus', 'inCusDb', 'resText', 'lastSendtime', 'hkqRes', 'hkq001', 'hkq011', 'inCusDb005', 'sendStatus005', 'delisvisable', 'updateisvisable']],
    ['imActual', ['aircraftNo', 'flightNo', 'flightDate', 'toAirport', 'departureDatetime', 'arrivalDatetime', 'stayId', 'sendStatus', 'inCusDb', 'resText', 'lastSendtime', 'hkqRes', 'hkq001', 'hkq011', 'inCusDb005', 'sendStatus005', 'delisvisable', 'updateisvisable']],
    ['exActual', ['aircraftNo', 'flightNo', 'flightDate', 'fromAirport', 'toAirport', 'departureDatetime', 'stayId', 'sendStatus', 'inCusDb', 'resText', 'lastSendtime', 'hkqRes', 'hkq001', 'hkq011', 'delisvisable', 'updateisvisable']],
  ] as const)('%s: the field set, only the flight and the times filled, the flags empty texts', (kind, fields) => {
    const record = blankRecord(kind, flight, now);
    expect(Object.keys(record)).toEqual(fields);
    for (const [name, value] of Object.entries(record)) {
      // The suffix test is case-sensitive: `lastSendtime` does not end in "Datetime" and stays
      // empty.
      const expected = name === 'flightNo' ? 'MU5101' : name === 'flightDate' ? '20250304' : name.endsWith('Datetime') ? '202503040907' : '';
      expect([name, value]).toEqual([name, expected]);
    }
  });

  it('keeps the card\'s flight as received', () => {
    // A numeric flight number and a dashed date come back unconverted.
    expect(blankRecord('forecast', { flightNo: 7, flightDate: '2025-03-04' }, now)).toMatchObject({ flightNo: 7, flightDate: '2025-03-04' });
  });
});
