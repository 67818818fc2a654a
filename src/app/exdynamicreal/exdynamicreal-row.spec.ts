/*
 * Checks which fields of a raw record reach an outbound actual report card, in what order and
 * form, and how the send status and the customs flag together decide whether it can be deleted or
 * modified.
 */
import { buildExdynamicrealRow } from './exdynamicreal-row';

describe('buildExdynamicrealRow', () => {
  const record = {
    aircraftNo: 'B-5678',
    flightNo: 'MU5101',
    flightDate: '2025-03-04',
    fromAirport: 'PVG',
    toAirport: 'NRT',
    departureDatetime: '2025-03-04 1830',
    arrivalDatetime: '2025-03-04 22:40',
    stayId: 108,
    sendStatus: '0',
    inCusDb: 'Y',
    resText: '',
    hkqRes: '00',
    hkq001: 2,
    lastSendtime: '',
    inCusDb005: 'N',
    sendStatus005: '1',
    memo: '不带入',
  };

  it('has neither destination nor arrival time, and keeps the checks as received, a missing one missing', () => {
    // Entries are compared instead of the object because `toEqual` ignores undefined properties
    // and key order: this way `hkq011` must exist as a key though the record lacks it. The stand
    // 108 becomes text, while the check value 2 stays a number.
    expect(Object.entries(buildExdynamicrealRow(record))).toEqual([
      ['aircraftNo', 'B-5678'],
      ['flightNo', 'MU5101'],
      ['flightDate', '2025-03-04'],
      ['fromAirport', 'PVG'],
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
    ]);
  });

  // For "3" and "4" a customs flag of "Y" takes away delete but leaves modify; a "0" keeps both
  // even with "Y". The numeric 4 must read like "4".
  it.each([
    ['0', 'Y', '暂存', true, true],
    ['1', 'N', '待发送', false, false],
    ['F', 'N', '待发送', false, false],
    ['2', 'N', '已发送', false, false],
    ['3', 'N', '已备案', true, true],
    ['3', 'Y', '已备案', false, true],
    ['4', 'N', '海关入库失败', true, true],
    ['4', 'Y', '海关入库失败', false, true],
    ['5', 'N', '海关审核通过', false, false],
    ['9', 'N', '其他', false, false],
    [4, 'N', '海关入库失败', true, true],
  ])('sendStatus %j with inCusDb %j: %s, delete %s, modify %s', (sendStatus, inCusDb, status, del, upd) => {
    const row = buildExdynamicrealRow({ ...record, sendStatus, inCusDb });
    expect([row.sendStatus, row.delisvisable, row.updateisvisable]).toEqual([status, del, upd]);
  });
});
