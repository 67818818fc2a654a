/*
 * Checks how a raw record becomes a card row and when its aircraft number turns red. The colour
 * tests feed `setColor2` directly, first through its two counts and then through the check result;
 * the builder tests use a small row of their own to pin field order, flags and unreadable input.
 */
import { AircraftCheck, asReceived, asText, reportRowBuilder, setColor2 } from './report-row';

describe('setColor2', () => {
  // Marks a field to leave out of the object entirely, since null is a value of its own here and
  // reads as 0.
  const missing = Symbol('missing');
  type Given = unknown | typeof missing;
  const row = (hkq001: Given, hkq011: Given, hkqRes: Given): AircraftCheck => {
    const r: Record<string, unknown> = {};
    if (hkq001 !== missing) r['hkq001'] = hkq001;
    if (hkq011 !== missing) r['hkq011'] = hkq011;
    if (hkqRes !== missing) r['hkqRes'] = hkqRes;
    return r;
  };

  describe('an aircraft on no local record: both counts below 1', () => {
    // Both counts must read as numbers below 1: " 0 " and "0.5" do, "abc" and a missing field do
    // not. The check result stays "0", so red can only come from the counts.
    it.each<[Given, Given, 'red' | '']>([
      ['0', '0', 'red'],
      [0, null, 'red'],
      ['', '0', 'red'],
      [' 0 ', '0.5', 'red'],
      [-3, '-1', 'red'],
      [null, null, 'red'],
      ['1', '0', ''],
      ['0', 1, ''],
      ['abc', '0', ''],
      ['0', 'abc', ''],
      [missing, '0', ''],
      ['0', missing, ''],
      [missing, missing, ''],
    ])('hkq001 %j and hkq011 %j with no check result: %j', (hkq001, hkq011, colour) => {
      expect(setColor2(row(hkq001, hkq011, '0'))).toBe(colour);
    });

    it('wins whatever the check result says', () => {
      expect(setColor2(row('0', '0', '-1'))).toBe('red');
    });
  });

  describe('otherwise the check result above "0"', () => {
    // Texts compare character by character: "00" is above "0" because it is longer, while " 1" and
    // "-1" start with characters that sort before "0".
    it.each<[Given, 'red' | '']>([
      ['1', 'red'],
      ['9', 'red'],
      ['A', 'red'],
      ['00', 'red'],
      ['0.5', 'red'],
      ['', ''],
      ['0', ''],
      ['-1', ''],
      [' 1', ''],
      [5, 'red'],
      [0.1, 'red'],
      [0, ''],
      [-2, ''],
      [null, ''],
      [false, ''],
      [missing, ''],
    ])('hkqRes %j: %j', (hkqRes, colour) => {
      expect(setColor2(row('1', '1', hkqRes))).toBe(colour);
    });
  });

  // `JSON.stringify` drops the undefined count, so it stays missing. Had it become null, it would
  // read as 0 and colour the row red.
  it('reads a row after its trip through the hand-off text the same way', () => {
    const through = JSON.parse(JSON.stringify({ hkq001: undefined, hkq011: '0', hkqRes: 0 })) as AircraftCheck;
    expect(setColor2(through)).toBe('');
  });
});

describe('reportRowBuilder', () => {
  interface Row {
    flightNo: string;
    sendStatus: string;
    hkqRes: unknown;
    delisvisable: boolean;
    updateisvisable: boolean;
  }
  const build = reportRowBuilder<Row>('exForecast', {
    flightNo: asText,
    // The prefix tells a converted status from its raw code.
    sendStatus: (code) => `word of ${String(code)}`,
    hkqRes: asReceived,
  });

  // The record lists its fields in another order, so the result shows that the readers decide it.
  // `inCusDb` serves the flags only and is not copied.
  it('takes the readers’ fields in their order, then the flags, and nothing else of the record', () => {
    const row = build({ hkqRes: 7, sendStatus: '0', inCusDb: 'N', flightNo: 'MU1', memo: 'left behind' });
    expect(Object.entries(row)).toEqual([
      ['flightNo', 'MU1'],
      ['sendStatus', 'word of 0'],
      ['hkqRes', 7],
      ['delisvisable', true],
      ['updateisvisable', true],
    ]);
  });

  it('works the flags out from the raw codes, not the words', () => {
    const row = build({ sendStatus: 3, inCusDb: 'N' });
    expect([row.sendStatus, row.delisvisable, row.updateisvisable]).toEqual(['word of 3', true, true]);
  });

  it.each([
    ['a number', 5, '5'],
    ['null', null, ''],
    ['missing', undefined, ''],
    ['an object', { a: 1 }, ''],
  ])('asText of %s', (_label, value, text) => {
    expect(asText(value)).toBe(text);
  });

  // Reading the status code from null throws before a row is begun.
  it('cannot read a record that is not an object', () => {
    expect(() => build(null)).toThrow();
  });
});
