/*
 * Checks how a received report record turns into a result row: the colour rule on the aircraft
 * checks, then the generic row builder, then the four real builders. Those four run through the
 * same cases, so each brings its record, its expected row and one flag for the point where inbound
 * and outbound differ. Expected rows are lists of pairs compared with `Object.entries`, because
 * comparing objects would not notice a wrong field order.
 */
import { reportRecord } from '../records';
import { buildExdynamicproRow } from '../../app/exdynamicpro/exdynamicpro-row';
import { buildExdynamicrealRow } from '../../app/exdynamicreal/exdynamicreal-row';
import { buildImdynamicproRow } from '../../app/imdynamicpro/imdynamicpro-row';
import { buildImdynamicrealRow } from '../../app/imdynamicreal/imdynamicreal-row';
import { AircraftCheck, RowFlags, asReceived, asText, reportRowBuilder, setColor2 } from '../../app/shared/report/report-row';

describe('setColor2', () => {
  const missing = Symbol('missing');
  type Given = unknown | typeof missing;
  // A value given as `missing` leaves its key off the record. That differs from null: among the
  // counts below, null works as 0 while an absent key gives no colour.
  const row = (hkq001: Given, hkq011: Given, hkqRes: Given): AircraftCheck => {
    const r: Record<string, unknown> = {};
    if (hkq001 !== missing) r['hkq001'] = hkq001;
    if (hkq011 !== missing) r['hkq011'] = hkq011;
    if (hkqRes !== missing) r['hkqRes'] = hkqRes;
    return r;
  };

  describe('an aircraft on no local record: both counts below 1', () => {
    // Both counts must read as numbers below 1. Null, '' and the padded ' 0 ' read as 0, and '0.5'
    // is still below 1; 'abc' or an absent key is no number, so even a 0 beside it gives no
    // colour.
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
      // A result of '-1' gives no colour when both counts are 1, so the red here comes from the
      // counts.
      expect(setColor2(row('0', '0', '-1'))).toBe('red');
    });
  });

  describe('otherwise the check result above "0"', () => {
    // Strings compare character by character: '00' and '0.5' go above '0' because they continue
    // past it, 'A' sorts after the digits, and the space of ' 1' and the hyphen of '-1' sort
    // before them. A number compares by value, so 0.1 is red and 0 is not.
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

  it('reads a row after its trip through the hand-off text the same way', () => {
    // `JSON.stringify` drops the undefined `hkq001`, so the parsed row lacks that key. One count
    // of '0' is not enough for red, and a result of 0 is not above '0'.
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
  // The reader map names neither flag; the builder adds both. A `sendStatus` reader that rewrites
  // its value lets the cases below tell the raw code from the word.
  const build = reportRowBuilder<Row>('exForecast', {
    flightNo: asText,
    sendStatus: (code) => `word of ${String(code)}`,
    hkqRes: asReceived,
  });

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
    // A builder that judged by 'word of 3' would meet an unknown code, which turns both flags off;
    // two trues need the raw 3 together with 'N'.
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

  it('cannot read a record that is not an object', () => {
    expect(() => build(null)).toThrow();
  });
});

const inboundRecord = (flightNo: string) =>
  reportRecord(flightNo, '4', 'N', {
    arrivalDatetime: '2025-03-04 10:30',
    resText: '海关入库失败：航班信息不完整',
    hkqRes: 0,
    hkq011: null,
    inCusDb005: 'Y',
    sendStatus005: '3',
    lastSendtime: '2025-03-04 06:12:40',
    memo: '不带入',
  });

const inboundRow = (flightNo: string): [string, unknown][] => [
  ['aircraftNo', 'B-1234'],
  ['flightNo', flightNo],
  ['flightDate', '20250304'],
  ['fromAirport', 'NRT'],
  ['toAirport', 'PVG'],
  ['departureDatetime', '202503040800'],
  ['arrivalDatetime', '2025-03-04 10:30'],
  ['stayId', '215'],
  ['sendStatus', '海关入库失败'],
  ['inCusDb', '未入海关'],
  ['resText', '海关入库失败：航班信息不完整'],
  ['hkqRes', 0],
  ['hkq001', '1'],
  ['hkq011', null],
  ['inCusDb005', 'Y'],
  ['sendStatus005', '3'],
  ['lastSendtime', '2025-03-04 06:12:40'],
  ['delisvisable', true],
  ['updateisvisable', true],
];

// No hkq011: a missing check stays missing.
const OUTBOUND_RECORD = {
  aircraftNo: 'B-5678',
  flightNo: 'MU5101',
  flightDate: '2025-03-04',
  fromAirport: 'PVG',
  toAirport: 'NRT',
  departureDatetime: '2025-03-04 1830',
  arrivalDatetime: '2025-03-04 22:40',
  stayId: '108',
  sendStatus: '0',
  inCusDb: 'Y',
  resText: '',
  hkqRes: '00',
  hkq001: 2,
  lastSendtime: '',
  inCusDb005: 'N',
  memo: '不带入',
};

/**
 * `hkq011` is listed with undefined, so the builder has to set the key even though the record
 * lacks it. `arrivalDatetime` and `inCusDb005` are in the record but not here, so they must be
 * left out.
 */
const OUTBOUND_ROW: [string, unknown][] = [
  ['aircraftNo', 'B-5678'],
  ['flightNo', 'MU5101'],
  ['flightDate', '2025-03-04'],
  ['fromAirport', 'PVG'],
  ['toAirport', 'NRT'],
  ['departureDatetime', '2025-03-04 1830'],
  ['stayId', '108'],
  ['sendStatus', '暂存'],
  ['inCusDb', '已入海关'],
  ['resText', ''],
  ['hkqRes', '00'],
  ['hkq001', 2],
  ['hkq011', undefined],
  ['lastSendtime', ''],
  ['delisvisable', true],
  ['updateisvisable', true],
];

const without = (row: [string, unknown][], field: string) => row.filter(([name]) => name !== field);

// The last kind passes `stayId` as the number 108 and still expects '108', and its extra
// `sendStatus005` must not reach the row.
describe.each<{
  kind: string;
  build: (record: unknown) => RowFlags & { sendStatus: string; inCusDb: string };
  record: Record<string, unknown>;
  row: [string, unknown][];
  /** The inbound kinds may still be modified once waiting to be sent. */
  modifiesWaiting: boolean;
}>([
  {
    kind: 'inbound forecast: every field, the texts and the aircraft checks as received',
    build: buildImdynamicproRow,
    record: inboundRecord('MU5102'),
    row: inboundRow('MU5102'),
    modifiesWaiting: true,
  },
  {
    kind: 'inbound actual report: no departure airport, a lower-case flight number kept',
    build: buildImdynamicrealRow,
    record: inboundRecord('mu5102'),
    row: without(inboundRow('mu5102'), 'fromAirport'),
    modifiesWaiting: true,
  },
  {
    kind: 'outbound forecast: no arrival time, a missing check missing',
    build: buildExdynamicproRow,
    record: OUTBOUND_RECORD,
    row: OUTBOUND_ROW,
    modifiesWaiting: false,
  },
  {
    kind: 'outbound actual report: neither destination nor arrival time, a numeric stand as text',
    build: buildExdynamicrealRow,
    record: { ...OUTBOUND_RECORD, stayId: 108, sendStatus005: '1' },
    row: without(OUTBOUND_ROW, 'toAirport'),
    modifiesWaiting: false,
  },
])('the row of the $kind', ({ build, record, row, modifiesWaiting }) => {
  it('holds its fields in card order, the codes in words, the flags last, and drops the remark', () => {
    expect(Object.entries(build(record))).toEqual(row);
  });

  // Delete is allowed at '0' with either customs code, but at '3' and '4' only with 'N'; modify is
  // allowed at all three with either. '1' and 'F' share one word yet differ in flags, and
  // 'inbound' marks the cells where the answer depends on the kind.
  it.each<[unknown, unknown, string, string, boolean, boolean | 'inbound']>([
    ['0', 'Y', '暂存', '已入海关', true, true],
    ['0', 'N', '暂存', '未入海关', true, true],
    ['1', 'N', '待发送', '未入海关', false, 'inbound'],
    [1, 'N', '待发送', '未入海关', false, 'inbound'],
    ['F', 'N', '待发送', '未入海关', false, false],
    ['2', 'N', '已发送', '未入海关', false, false],
    ['3', 'N', '已备案', '未入海关', true, true],
    [3, 'N', '已备案', '未入海关', true, true],
    ['3', 'Y', '已备案', '已入海关', false, true],
    ['4', 'N', '海关入库失败', '未入海关', true, true],
    [4, 'N', '海关入库失败', '未入海关', true, true],
    ['4', 'Y', '海关入库失败', '已入海关', false, true],
    ['5', 'N', '海关审核通过', '未入海关', false, false],
    ['5', 'Y', '海关审核通过', '已入海关', false, false],
    ['9', 'N', '其他', '未入海关', false, false],
    ['9', undefined, '其他', '其他', false, false],
    ['7', 'X', '其他', '其他', false, false],
    [undefined, undefined, '其他', '其他', false, false],
  ])('sendStatus %j with inCusDb %j: %s, %s, delete %s, modify %s', (sendStatus, inCusDb, status, customs, del, upd) => {
    // The case's codes come after the spread so that they replace the record's own. An undefined
    // code replaces too: the key stays without a value and does not fall back to the record's
    // code.
    const built = build({ ...record, sendStatus, inCusDb });
    const modify = upd === 'inbound' ? modifiesWaiting : upd;
    expect([built.sendStatus, built.inCusDb, built.delisvisable, built.updateisvisable]).toEqual([status, customs, del, modify]);
  });
});
