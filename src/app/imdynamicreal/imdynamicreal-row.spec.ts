/*
 * Checks how one CAM005 record becomes a result card row: which fields pass through untouched,
 * which codes turn into words, and which of delete and modify the row allows. The first test
 * compares a whole row; the table then varies only the two codes that decide the words and both
 * flags.
 */
import { buildImdynamicrealRow } from './imdynamicreal-row';

describe('buildImdynamicrealRow', () => {
  const record = {
    aircraftNo: 'B-1234',
    flightNo: 'mu5102',
    flightDate: '20250304',
    fromAirport: 'NRT',
    toAirport: 'PVG',
    departureDatetime: '202503040800',
    arrivalDatetime: '2025-03-04 10:30',
    stayId: '215',
    sendStatus: '4',
    inCusDb: 'N',
    resText: '海关入库失败：航班信息不完整',
    hkqRes: 0,
    hkq001: '1',
    hkq011: null,
    inCusDb005: 'Y',
    sendStatus005: '3',
    lastSendtime: '2025-03-04 06:12:40',
    memo: '不带入',
  };

  it('has no departure airport, keeps the texts and checks as received, turns the codes into words, drops the remark', () => {
    // Comparing entries rather than objects also fixes the key order and exposes a key left behind
    // with an undefined value. `inCusDb005` and `sendStatus005` stay codes although their
    // namesakes become words.
    expect(Object.entries(buildImdynamicrealRow(record))).toEqual([
      ['aircraftNo', 'B-1234'],
      ['flightNo', 'mu5102'],
      ['flightDate', '20250304'],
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
    ]);
  });

  // "已入海关" takes delete away at status 3 or 4 but not at 0. Statuses 1 and F share the word "待发送",
  // yet only 1 can be modified, so the flags must come from the code, not the word. Numbers count
  // like their text: 3 gives the same row as '3'.
  it.each([
    ['0', 'Y', '暂存', '已入海关', true, true],
    ['1', 'N', '待发送', '未入海关', false, true],
    ['F', 'N', '待发送', '未入海关', false, false],
    ['2', 'N', '已发送', '未入海关', false, false],
    ['3', 'N', '已备案', '未入海关', true, true],
    ['3', 'Y', '已备案', '已入海关', false, true],
    ['4', 'N', '海关入库失败', '未入海关', true, true],
    ['4', 'Y', '海关入库失败', '已入海关', false, true],
    ['5', 'N', '海关审核通过', '未入海关', false, false],
    ['7', 'X', '其他', '其他', false, false],
    [undefined, undefined, '其他', '其他', false, false],
    [1, 'N', '待发送', '未入海关', false, true],
    [3, 'N', '已备案', '未入海关', true, true],
  ])('sendStatus %j with inCusDb %j: %s, %s, delete %s, modify %s', (sendStatus, inCusDb, status, customs, del, upd) => {
    const row = buildImdynamicrealRow({ ...record, sendStatus, inCusDb });
    expect([row.sendStatus, row.inCusDb, row.delisvisable, row.updateisvisable]).toEqual([status, customs, del, upd]);
  });
});
