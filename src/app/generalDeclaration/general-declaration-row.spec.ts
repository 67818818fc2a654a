/*
 * Tests how a raw general declaration record becomes a card row. Both row builders run through the
 * same cases, since they differ only in the words for send status "F". The cases cover the codes
 * and their words, the two flags that show buttons, and the records that must throw. The direction
 * and clearance readers the builders rely on are then tested alone, with inputs a whole record
 * would hide.
 */
import { declarationRecord } from '../../testing/records';
import { buildGeneralDeclarationResultRow, buildGeneralDeclarationRow, clearanceParts, ieFlagText } from './general-declaration-row';

const record = { ...declarationRecord('CA1201'), lastSendtime: '2025-03-04 07:05:41' };

// `fText` is the one expectation that depends on the builder: the query page's rows read "F" as
// "其他", the result page's own rows as "待发送".
describe.each([
  ['buildGeneralDeclarationRow', buildGeneralDeclarationRow, '其他'],
  ['buildGeneralDeclarationResultRow', buildGeneralDeclarationResultRow, '待发送'],
] as const)('%s', (_name, build, fText) => {
  it('gives the fourteen fields in order, codes beside their words, and drops the airports', () => {
    const row = build(record);
    expect(Object.entries(row)).toEqual([
      ['aircraftNo', 'B6121'],
      ['flightNo', 'CA1201'],
      ['flightDate', '20250304'],
      ['ieFlag', 'A'],
      ['ieFlagText', '进境（港）'],
      ['sendStatus', '3'],
      ['sendStatusText', '海关审核通过'],
      ['inCusDb', 'Y'],
      ['inCusDbText', '已入海关'],
      ['resText', '总申报已接收'],
      ['overStatusSign', '结关申请已发送'],
      ['overStatus', '海关已接收结关申请'],
      ['overStatusSignShow', true],
      ['delShow', false],
    ]);
  });

  it.each([
    ['0', '暂存'],
    [0, '暂存'],
    ['1', '待发送'],
    ['F', fText],
    ['f', '其他'],
    ['2', '已发送'],
    ['3', '海关审核通过'],
    ['4', '海关入库失败'],
    ['5', '等待海关审核'],
    ['6', '其他'],
    [undefined, '其他'],
  ])('sendStatus %j reads %s', (sendStatus, text) => {
    expect(build({ ...record, sendStatus }).sendStatusText).toBe(text);
  });

  // A "0" can be deleted whatever the customs flag, even "X". A "3" or "4" needs exactly "N", so
  // the lower-case "n" refuses it.
  it.each([
    ['3', 'N', true],
    ['4', 'N', true],
    ['3', 'Y', false],
    ['4', 'Y', false],
    ['0', 'Y', true],
    ['0', 'N', true],
    [0, 'X', true],
    ['1', 'N', false],
    ['2', 'N', false],
    ['5', 'N', false],
    ['F', 'N', false],
    ['3', 'n', false],
  ])('sendStatus %j with inCusDb %j: delShow %s', (sendStatus, inCusDb, delShow) => {
    expect(build({ ...record, sendStatus, inCusDb }).delShow).toBe(delShow);
  });

  it.each([
    ['Y', true, '已入海关'],
    ['N', false, '未入海关'],
    ['y', false, '其他'],
    ['', false, '其他'],
    [undefined, false, '其他'],
  ])('inCusDb %j: overStatusSignShow %s, %s', (inCusDb, shown, text) => {
    const row = build({ ...record, inCusDb });
    expect([row.overStatusSignShow, row.inCusDbText]).toEqual([shown, text]);
  });

  it.each([
    ['no overStatus', { overStatus: undefined }],
    ['a null overStatus', { overStatus: null }],
  ])('%s reads as the empty text and the row is still built', (_label, change) => {
    const row = build({ ...record, ...change });
    expect([row.overStatusSign, row.overStatus, row.flightNo]).toEqual(['', '', 'CA1201']);
  });

  // Destructuring removes the key itself, which differs from the case above where the key is
  // present but undefined.
  it('a record without the field at all is built like one with the empty text', () => {
    const { overStatus: _dropped, ...rest } = record;
    expect(build(rest)).toEqual(build({ ...record, overStatus: '' }));
  });

  // Each value sits in an array of its own because `it.each` spreads the inner arrays into
  // arguments; without the extra brackets the last case would pass the text "结关" instead of a
  // list.
  it.each([[1], [true], [{}], [['结关']]])('an overStatus %j that is not text cannot be read', (overStatus) => {
    expect(() => build({ ...record, overStatus })).toThrow(TypeError);
  });

  // `typeof null` is "object", so the builder needs its separate null test for the first case to
  // throw its own error.
  it.each([[null], ['CA1201'], [undefined]])('a record %j that is not an object cannot be read', (value) => {
    expect(() => build(value)).toThrow(TypeError);
  });

  it('keeps numbers as their digits and leaves absent texts empty', () => {
    const row = build({ flightNo: 1201, flightDate: 20250304, sendStatus: 3 });
    expect([row.flightNo, row.flightDate, row.sendStatus, row.aircraftNo, row.resText, row.ieFlag]).toEqual(['1201', '20250304', '3', '', '', '']);
  });
});

describe('ieFlagText', () => {
  it.each([
    ['A', '进境（港）'],
    ['D', '出境（港）'],
    ['a', '其他'],
    ['d', '其他'],
    ['', '其他'],
    ['E', '其他'],
    [undefined, '其他'],
    [null, '其他'],
  ])('%j reads %s', (ieFlag, text) => {
    expect(ieFlagText(ieFlag)).toBe(text);
  });
});

// The state is split at "||": part 0 gives the kind, part 3 the receipt, and the rest is ignored.
// "||||||回执" splits into three empty parts and the receipt, while "反结关||a||b" has no part 3 and
// gives an empty receipt. Only an exact "结关" or "反结关" is reworded; a leading blank is enough to
// pass the kind through unchanged.
describe('clearanceParts', () => {
  it.each([
    ['反结关||2025-03-04 12:40||A||海关已接收反结关申请', '反结关申请已发送', '海关已接收反结关申请'],
    ['结关||t||A||回执||更多', '结关申请已发送', '回执'],
    ['结关', '结关申请已发送', ''],
    ['反结关||a||b', '反结关申请已发送', ''],
    ['结关申请||a||b||c', '结关申请', 'c'],
    [' 结关||a||b||c', ' 结关', 'c'],
    ['其它||x', '其它', ''],
    ['', '', ''],
    ['||||||回执', '', '回执'],
  ])('%j shows %j and receipt %j', (overStatus, sign, receipt) => {
    expect(clearanceParts(overStatus)).toEqual({ overStatusSign: sign, overStatus: receipt });
  });
});
