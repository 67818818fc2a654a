/*
 * Checks which dashboard cells act as buttons and what a screen reader calls them, by running the
 * `STATE_CELLS` table through `opensJump` and `cellName` on hand-made rows.
 */
import { DashboardRow } from './dashboard-row';
import { STATE_CELLS, cellName, opensJump } from './state-cells';

const row = (forecast: string | null, actual: string | null, CAM102: string | null): DashboardRow => ({
  side: 'IM',
  flightNo: 'MU5101',
  flightDate: '20250101',
  forecast,
  actual,
  CAM102,
  overStatus: '',
  inCustoms: false,
});

describe('dashboard state cells', () => {
  // The three flags follow the order of `STATE_CELLS`: forecast, actual report, general
  // declaration. The same word can open one cell and not another: "已入海关库" counts only for the
  // third, "无数据" only for the first two.
  it.each([
    ['a missing forecast', row('无数据', '已入海关库', '无数据'), [true, false, false]],
    ['a missing actual report', row('未入海关库', '无数据', '未入海关库'), [false, true, false]],
    ['a declaration in customs', row('已入海关库', '已入海关库', '已入海关库'), [false, false, true]],
    ['the pre-boarding notice and other words', row('需要前置登临检查', '其他', '需要前置登临检查'), [false, false, false]],
    ['empty cells', row(null, '', null), [false, false, false]],
  ])('%s: only the cells that start a jump are buttons', (_case, r, opens) => {
    expect(STATE_CELLS.map((c) => opensJump(r, c.cell))).toEqual(opens);
  });

  it('names a cell by its field without the colon, then its word', () => {
    // The labels end in either a half-width or a full-width colon, and both must go.
    expect(STATE_CELLS.map((c) => cellName(c.label, c.state(row('无数据', '无数据', '已入海关库'))))).toEqual(['预报 无数据', '确报 无数据', '总申报 已入海关库']);
  });

  // The flight as received: a number or an empty field must neither vanish nor read "undefined".
  it.each([
    ['MU5101', '预报 无数据 MU5101'],
    [5101, '预报 无数据 5101'],
    [0, '预报 无数据 0'],
    ['', '预报 无数据'],
    [null, '预报 无数据'],
    [undefined, '预报 无数据'],
  ])('a cell of flight %j is named "%s"', (flightNo, name) => {
    expect(cellName('预报:', '无数据', flightNo)).toBe(name);
  });
});
