/*
 * Holds the card row to its record: fields are copied as text in a fixed order, and only the
 * flight date is reformatted, by cutting rather than parsing.
 */
import { planChangeRecord } from '../../testing/records';
import { buildPlanChangeRow } from './plan-change-row';

/**
 * `source` has no place on the card, so it must not turn up in the row.
 */
const stored = { ...planChangeRecord('CA1201'), source: '1' };

describe('buildPlanChangeRow', () => {
  it('keeps every field as stored, in card order, and only the date dashed', () => {
    expect(Object.entries(buildPlanChangeRow(stored))).toEqual([
      ['flightNo', 'CA1201'],
      ['flightDate', '2025-03-04'],
      ['loadingAirport', 'NRT'],
      ['unLoadingAirport', 'PVG'],
      ['loadingTime', '202503040900'],
      ['unLoadingTime', '202503041130'],
      ['delayTime', '30'],
      ['saveTime', '2025-03-03 22:40:05'],
      ['userId', 'system'],
    ]);
  });

  // "202503" leaves nothing for the day, hence the trailing dash. Empty values return before the
  // cut, which would otherwise show "--".
  it.each([
    ['eight digits', '20250304', '2025-03-04'],
    ['six digits, cut at the same places', '202503', '2025-03-'],
    ['ten digits, the rest dropped', '2025030412', '2025-03-04'],
    ['a number', 20250304, '2025-03-04'],
    ['the empty text', '', ''],
    ['null', null, ''],
    ['no date', undefined, ''],
  ])('a flight date of %s shows %j', (_label, flightDate, shown) => {
    expect(buildPlanChangeRow({ ...stored, flightDate }).flightDate).toBe(shown);
  });

  it('shows a delay sent as a number and leaves absent fields empty', () => {
    const row = buildPlanChangeRow({ flightNo: 'MU5101', delayTime: 45 });
    expect([row.delayTime, row.loadingAirport, row.loadingTime, row.userId]).toEqual(['45', '', '', '']);
  });

  // The throw comes from reading a property of null; the cast in the builder checks nothing.
  it('cannot read a record that is not an object', () => {
    expect(() => buildPlanChangeRow(null)).toThrow();
  });
});
