/*
 * Holds literal expected results against the status readers, the filter choices, the delete and
 * modify flags and the word colours. Table rows run one by one as cases of their own and share no
 * state. The expected words are written out here instead of taken from the tables under test, so a
 * changed word or code there fails a case here.
 */
import { canDelete, canModify, setColor, showBABusinessStatus, showCustomsStatus, showDyBusinessStatus, RowKind, BABusinessStatusFilter } from './vocab';

describe('status vocabularies', () => {
  it.each([
    // code, flight plan / forecast / actual, general declaration, customs database
    ['0', '暂存', '暂存', '其他'],
    [0, '暂存', '暂存', '其他'],
    ['1', '待发送', '待发送', '其他'],
    ['F', '待发送', '其他', '其他'],
    ['2', '已发送', '已发送', '其他'],
    ['3', '已备案', '海关审核通过', '其他'],
    ['4', '海关入库失败', '海关入库失败', '其他'],
    ['5', '海关审核通过', '等待海关审核', '其他'],
    ['9', '其他', '其他', '其他'],
    ['', '其他', '其他', '其他'],
    [undefined, '其他', '其他', '其他'],
    [null, '其他', '其他', '其他'],
    ['Y', '其他', '其他', '已入海关'],
    ['N', '其他', '其他', '未入海关'],
    ['toString', '其他', '其他', '其他'],
  ])('%j reads %s / %s / %s', (code, ba, dy, customs) => {
    // A numeric 0 reads like "0" because codes are compared as text. "toString" must fall to 其他: a
    // plain property lookup would find the inherited method.
    expect(showBABusinessStatus(code)).toBe(ba);
    expect(showDyBusinessStatus(code)).toBe(dy);
    expect(showCustomsStatus(code)).toBe(customs);
  });

  it('offers the filter choices in order, with no choice for "F"', () => {
    // Value and text are joined so that one comparison covers both and their order; the first
    // choice has an empty value, hence ":全部".
    expect(BABusinessStatusFilter.map((c) => `${c.value}:${c.text}`)).toEqual([
      ':全部',
      '0:暂存',
      '1:待发送',
      '2:已发送',
      '3:收到成功回执',
      '4:收到失败回执',
      '5:等待海关审核',
    ]);
  });
});

describe('row flags', () => {
  it.each([
    ['0', 'N', true],
    ['0', 'Y', true],
    ['3', 'N', true],
    ['4', 'N', true],
    ['3', 'Y', false],
    ['4', undefined, false],
    ['1', 'N', false],
    ['2', 'N', false],
    ['5', 'N', false],
    ['F', 'N', false],
    [0, 'N', true],
  ])('send status %j with inCusDb %j may be deleted: %s', (status, inCusDb, expected) => {
    // Status "0" ignores the database flag. For "3" and "4" the flag must be exactly "N", so an
    // undefined flag refuses the delete.
    expect(canDelete(status, inCusDb)).toBe(expected);
  });

  const kinds: RowKind[] = ['flightPlan', 'imForecast', 'exForecast', 'imActual', 'exActual'];
  it.each([
    // status, then flightPlan, imForecast, exForecast, imActual, exActual
    ['0', [true, true, true, true, true]],
    ['1', [false, true, false, true, false]],
    ['2', [false, false, false, false, false]],
    ['3', [true, true, true, true, true]],
    ['4', [true, true, true, true, true]],
    ['5', [false, false, false, false, false]],
    ['F', [false, false, false, false, false]],
    [undefined, [false, false, false, false, false]],
  ])('send status %j may be modified by kind', (status, expected) => {
    // Mapping over `kinds` fixes the column order of the table. Status "1" gives true for
    // `imForecast` and `imActual` alone.
    expect(kinds.map((k) => canModify(k, status))).toEqual(expected);
  });
});

describe('setColor', () => {
  it.each([
    ['海关审核通过', 'green'],
    ['已备案', 'green'],
    ['入库', 'green'],
    ['已入海关库', 'green'],
    ['已入海关', 'green'],
    ['海关入库失败', 'red'],
    ['无数据', 'red'],
    ['未入库', 'red'],
    ['未入海关库', 'red'],
    ['未入海关', 'red'],
    ['需要前置登临检查', 'red'],
    ['等待海关审核', 'orange'],
    ['其他', ''],
    ['', ''],
    ['结关申请已发送', ''],
    [' 已备案', ''],
    [undefined, ''],
  ])('%j is %j', (word, colour) => {
    // Words match whole and untrimmed: " 已备案" with its leading space gets no colour.
    expect(setColor(word)).toBe(colour);
  });
});
