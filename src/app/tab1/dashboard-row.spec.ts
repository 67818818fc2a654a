/*
 * Checks the text readers first, then the rows that `buildDashboardRow` assembles from them. The
 * row cases take their expected forecast and actual cells from the readers, so those cells are
 * only as right as the reader tables above them, while the in-customs results are literals.
 */
import { buildDashboardRow, showMessageState, showOverStatus, showRextValue } from './dashboard-row';

/**
 * Written out instead of imported, so an edit to the constant in the code fails here. The comma is
 * the full-width one; the table's variant with "," is not taken for the notice.
 */
const NOTICE = '需要前置登临检查，请联系海关';

describe('dashboard readers', () => {
  it.each([
    // field text, showMessageState, showRextValue
    ['1', '已入海关库', '已入海关库'],
    ['1||某备注', '已入海关库', '已入海关库'],
    [`1||${NOTICE}`, '已入海关库', '需要前置登临检查'],
    [`1||${NOTICE}||x`, '已入海关库', '需要前置登临检查'],
    ['1||需要前置登临检查,请联系海关', '已入海关库', '已入海关库'],
    [`2||${NOTICE}`, '未入海关库', '未入海关库'],
    ['2', '未入海关库', '未入海关库'],
    ['3', '无数据', '无数据'],
    ['4', '其他', '其他'],
    ['11', '其他', '其他'],
    ['||1', '其他', '其他'],
    ['', '', ''],
    [null, null, null],
    [undefined, undefined, undefined],
  ])('%j reads %j, with the notice %j', (text, state, rext) => {
    // The whole part before "||" is the code: "11" is not "1", and "||1" has an empty code, so
    // both read 其他. Empty values come back as they are, which keeps null, undefined and "" apart.
    expect(showMessageState(text)).toBe(state);
    expect(showRextValue(text)).toBe(rext);
  });

  it.each([
    ['结关', '结关申请已发送'],
    ['结关||2025-01-01||A||海关已接收', '结关申请已发送'],
    ['反结关', '反结关申请已发送'],
    ['反结关||x||y||z', '反结关申请已发送'],
    ['其它||x', ''],
    ['', ''],
    [null, null],
    [undefined, undefined],
  ])('clearance %j reads %j', (text, shown) => {
    expect(showOverStatus(text)).toBe(shown);
  });

  it.each([1, {}, ['1'], true])('a state field %j cannot be read', (value) => {
    expect(() => showMessageState(value)).toThrow();
    // One unreadable field makes the whole build throw; no partial row comes back.
    expect(() => buildDashboardRow('IM', { flightNo: 'MU1', CAM004: value })).toThrow();
  });
});

describe('dashboard rows and the in-customs rule', () => {
  it.each([
    // side, forecast, actual, declaration, in customs
    ['IM', '1', '1', '1', true],
    ['IM', `1||${NOTICE}`, '1', `1||${NOTICE}`, true],
    ['IM', '1', `1||${NOTICE}`, '1||x', true],
    ['IM', '1', '1', '2', false],
    ['IM', '1', '3', '1', false],
    ['IM', '1', '4', '1', false],
    ['IM', '1', '', '1', false],
    ['IM', '1', null, '1', false],
    ['IM', '1', undefined, '1', false],
    ['EX', '1', '1', '1', true],
    ['EX', '2', '1', '1', false],
  ] as const)('%s: forecast %j, actual %j, declaration %j: in customs %s', (side, forecast, actual, declaration, inCustoms) => {
    // Each side gets just its own two fields, so a build that read the other side's would find
    // undefined and fail the true cases.
    const fields = side === 'IM' ? { CAM004: forecast, CAM005: actual } : { CAM007: forecast, CAM008: actual };
    const row = buildDashboardRow(side, { flightNo: 'MU5101', flightDate: '20250101', ...fields, CAM102: declaration, overStatus: '结关||a||b||c' });
    // The flag follows the code and ignores the note: a forecast with the notice shows 需要前置登临检查
    // yet still counts as in customs.
    expect(row.inCustoms).toBe(inCustoms);
    expect(row.flightNo).toBe('MU5101');
    expect(row.flightDate).toBe('20250101');
    expect(row.forecast).toBe(showRextValue(forecast));
    // The actual cell uses the plain reader, so the notice never shows in it; the forecast cell
    // above does show it.
    expect(row.actual).toBe(showMessageState(actual));
    expect(row.overStatus).toBe('结关申请已发送');
  });

  it('rows built with one shared map keep every date as received, each distinct date once in the map', () => {
    const dates = new Map<unknown, unknown>();
    const rows = ['20250101', '20250101', 20250101, null].map((flightDate) => buildDashboardRow('IM', { flightDate }, dates));
    expect(rows.map((r) => r.flightDate)).toEqual(['20250101', '20250101', 20250101, null]);
    // Map keys keep text and number apart: four rows leave three keys, with null kept as a key
    // too.
    expect([...dates.keys()]).toEqual(['20250101', 20250101, null]);
  });

  it('reads the side\'s own fields only', () => {
    // The inbound fields are all "1", so reading them by mistake would turn `inCustoms` true.
    const row = buildDashboardRow('EX', { CAM004: '1', CAM005: '1', CAM007: '3', CAM008: '2', CAM102: '1' });
    expect([row.forecast, row.actual, row.inCustoms]).toEqual(['无数据', '未入海关库', false]);
  });
});
