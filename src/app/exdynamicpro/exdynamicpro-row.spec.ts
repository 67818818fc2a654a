/*
 * Holds the outbound forecast row to its record: which fields it keeps, which codes become words,
 * and when a card may be deleted or modified.
 */
import { buildExdynamicproRow } from './exdynamicpro-row';

describe('buildExdynamicproRow', () => {
  const record = {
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

  // The arrival time, `inCusDb005` and the memo are in the record but get no key. `hkq001` stays
  // the number 2, and `hkq011`, absent from the record, keeps its key with undefined.
  it('has no arrival time and keeps the aircraft checks as received, a missing one missing', () => {
    expect(Object.entries(buildExdynamicproRow(record))).toEqual([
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
    ]);
  });

  // Statuses 0, 3 and 4 can be modified. With `inCusDb` "Y", 3 and 4 lose delete while 0 keeps it.
  // A numeric 4 acts like "4".
  it.each([
    ['0', 'Y', true, true],
    ['1', 'N', false, false],
    ['F', 'N', false, false],
    ['2', 'N', false, false],
    ['3', 'N', true, true],
    ['3', 'Y', false, true],
    ['4', 'N', true, true],
    ['4', 'Y', false, true],
    ['5', 'N', false, false],
    [4, 'N', true, true],
  ])('sendStatus %j with inCusDb %j: delete %s, modify %s', (sendStatus, inCusDb, del, upd) => {
    const row = buildExdynamicproRow({ ...record, sendStatus, inCusDb });
    expect([row.delisvisable, row.updateisvisable]).toEqual([del, upd]);
  });
});
