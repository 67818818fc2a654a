/*
 * Pins how a server record becomes a card row and what the dashboard hands the save modal. One
 * full record is the base, and the table of cases spreads it and overrides only the two codes that
 * decide the status words and the button flags. Both functions are called directly, without
 * Angular's test bed, and `openData` is given a fixed time so that its result does not depend on
 * the day of the run.
 */
import dayjs from 'dayjs/esm';
import { buildFlightPlanRow, openData } from './flight-plan-row';

describe('buildFlightPlanRow', () => {
  // The two times are in different forms on purpose for the check that neither is reformatted;
  // `memo` and `extra` must not reach the row.
  const record = {
    flightNo: 'CA1201',
    flightDate: '2025-03-04',
    fromAirport: 'NRT',
    toAirport: 'PVG',
    currentTakeoffTime: '2025-03-04 08:00',
    currentLandingTime: '202503041030',
    linesType: '2',
    sendStatus: '4',
    inCusDb: 'N',
    resText: '海关入库失败：航班信息不完整',
    lastSendtime: '2025-03-04 06:12:40',
    memo: 'abc',
    extra: 'x',
  };

  it('keeps the texts as received, turns codes into words and drops the other fields', () => {
    const row = buildFlightPlanRow(record);
    // Key order is checked apart, because `toEqual` on the whole object ignores it.
    expect(Object.keys(row)).toEqual([
      'flightNo',
      'flightDate',
      'fromAirport',
      'toAirport',
      'currentTakeoffTime',
      'currentLandingTime',
      'linesType',
      'sendStatus',
      'inCusDb',
      'resText',
      'lastSendtime',
      'delisvisable',
      'updateisvisable',
    ]);
    expect(row).toEqual({
      flightNo: 'CA1201',
      flightDate: '2025-03-04',
      fromAirport: 'NRT',
      toAirport: 'PVG',
      currentTakeoffTime: '2025-03-04 08:00',
      currentLandingTime: '202503041030',
      linesType: '货机',
      sendStatus: '海关入库失败',
      inCusDb: '未入海关',
      resText: '海关入库失败：航班信息不完整',
      lastSendtime: '2025-03-04 06:12:40',
      delisvisable: true,
      updateisvisable: true,
    });
  });

  // The customs code affects deleting but not modifying: "3" with "N" allows both, "3" with "Y"
  // only modifying, while "0" stays deletable even with "Y". The last case shows that a numeric 0
  // is read like the text "0".
  it.each([
    ['0', 'N', '暂存', '未入海关', true, true],
    ['0', 'Y', '暂存', '已入海关', true, true],
    ['3', 'N', '已备案', '未入海关', true, true],
    ['3', 'Y', '已备案', '已入海关', false, true],
    ['4', 'Y', '海关入库失败', '已入海关', false, true],
    ['1', 'N', '待发送', '未入海关', false, false],
    ['F', 'N', '待发送', '未入海关', false, false],
    ['2', 'N', '已发送', '未入海关', false, false],
    ['5', 'Y', '海关审核通过', '已入海关', false, false],
    ['9', undefined, '其他', '其他', false, false],
    [0, 'N', '暂存', '未入海关', true, true],
  ])('sendStatus %j with inCusDb %j: %s, %s, delete %s, modify %s', (sendStatus, inCusDb, status, customs, del, upd) => {
    const row = buildFlightPlanRow({ ...record, sendStatus, inCusDb });
    expect([row.sendStatus, row.inCusDb, row.delisvisable, row.updateisvisable]).toEqual([status, customs, del, upd]);
  });

  it('a record without a task type or texts gives "其他" and empty texts', () => {
    const row = buildFlightPlanRow({ sendStatus: '0' });
    expect(row.linesType).toBe('其他');
    expect([row.flightNo, row.flightDate, row.resText, row.lastSendtime]).toEqual(['', '', '', '']);
  });

  it('a record that is not an object cannot be read', () => {
    // The cast inside the function checks nothing at run time, so it is the property read on null
    // that throws.
    expect(() => buildFlightPlanRow(null)).toThrow();
  });
});

describe('openData', () => {
  it('is a plan to "PVG" for the time of the tap, saved and sent at once', () => {
    // Months count from 0, so 2 is March; the 45 seconds are dropped because field values stop at
    // the minute.
    const data = openData(dayjs(new Date(2025, 2, 4, 9, 7, 45)));
    expect(Object.entries(data)).toEqual([
      ['flightNo', ''],
      ['flightDate', '2025-03-04 09:07'],
      ['fromAirport', ''],
      ['toAirport', 'PVG'],
      ['currentTakeoffTime', '2025-03-04 09:07'],
      ['currentLandingTime', '2025-03-04 09:07'],
      ['linesType', ''],
      ['openPG', 'index'],
    ]);
  });
});
