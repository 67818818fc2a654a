/*
 * Checks how a monitor row is made from a received record, first through the readers of single
 * fields, then through the row builder of each direction. One reader turns a message code into
 * words, the other splits the clearance text into a state and a receipt. The builder suite runs
 * once for inbound and once for outbound over one shared record, copied wherever a case replaces a
 * field. For each direction it compares a first page builder with a later page builder, which
 * differ in when they offer clearance.
 */
import { showMessageState as dashboardMessageState } from '../../app/tab1/dashboard-row';
import { OUTBOUND_MONITOR } from '../../app/exflightPlanMonitor/outbound-monitor';
import { INBOUND_MONITOR } from '../../app/imflightPlanMonitor/inbound-monitor';
import { clearanceParts, flightMonitorRowBuilder, showMonitorMessageState } from '../../app/shared/monitor/monitor-row';

const NOTICE = '需要前置登临检查，请联系海关';

describe("the monitors' message state reader", () => {
  it.each([
    ['1', '已入海关库'],
    [1, '已入海关库'],
    ['2', '未入海关库'],
    [2, '未入海关库'],
    ['3', '无数据'],
    [3, '无数据'],
    // The whole field is the code: a note makes it none of the three.
    ['1||已核对舱单', '其他'],
    [`1||${NOTICE}`, '其他'],
    ['2||x', '其他'],
    ['4', '其他'],
    [' 1', '其他'],
    ['01', '其他'],
    ['', '其他'],
    [null, '其他'],
    [undefined, '其他'],
    [true, '其他'],
  ])('%j reads %j', (field, text) => {
    expect(showMonitorMessageState(field)).toBe(text);
  });

  // The dashboard reads the code in front of the separator, the monitors compare the whole field,
  // so '1||x' is stored for one and other for the other. The two readers share a name and cannot
  // stand in for each other.
  it('differs from the dashboard\'s for a code with a note', () => {
    expect([showMonitorMessageState('1||x'), dashboardMessageState('1||x')]).toEqual(['其他', '已入海关库']);
  });
});

describe('the clearance state of a monitor row', () => {
  // The field is cut at '||': the first part gives the state and the fourth the receipt, so
  // 'a||b||c' has no receipt and a fifth part is dropped. The state must match exactly; '结关 ' with
  // its trailing space is passed through unworded.
  it.each([
    ['结关', '结关申请已发送', ''],
    ['反结关', '反结关申请已发送', ''],
    ['结关||2025-03-04 11:20||A||海关已接收结关申请', '结关申请已发送', '海关已接收结关申请'],
    ['反结关||t||D||海关已接收反结关申请||more', '反结关申请已发送', '海关已接收反结关申请'],
    // Any other kind is shown as it came.
    ['其它||x', '其它', ''],
    ['结关 ||a||b||c', '结关 ', 'c'],
    ['||||||回执', '', '回执'],
    ['a||b||c', 'a', ''],
    ['', '', ''],
    [null, '', ''],
    [undefined, '', ''],
  ])('%j shows %j with the receipt %j', (field, overStatusSign, overStatus) => {
    expect(clearanceParts(field)).toEqual({ overStatusSign, overStatus });
  });
});

/**
 * Carries the codes of both directions with different values, so a builder that read the other
 * direction's fields would produce the wrong words. The field `ignored` must not reach the row.
 */
const RECORD = {
  flightNo: 'mu5101',
  flightDate: '20250304',
  flightDateLoc: '20250304',
  fromAirport: 'FRA',
  toAirport: 'PVG',
  currentTakeoffTime: '2025-03-04 05:00',
  currentLandingTime: '202503041530',
  linesType: '3',
  CAM004: '1',
  CAM005: '2',
  CAM007: '3',
  CAM008: '1||x',
  CAM102: '1',
  overStatus: '结关||2025-03-04 11:20||A||海关已接收结关申请',
  ignored: 'x',
};

describe.each([
  { direction: INBOUND_MONITOR, forecast: 'CAM004', actual: 'CAM005', states: ['已入海关库', '未入海关库'] },
  { direction: OUTBOUND_MONITOR, forecast: 'CAM007', actual: 'CAM008', states: ['无数据', '其他'] },
])('$direction.method rows', ({ direction, forecast, actual, states }) => {
  const first = flightMonitorRowBuilder(direction, 'firstPage');
  const later = flightMonitorRowBuilder(direction, 'laterPage');

  it("keep the record's texts as received, the direction's own states as words, fields in order", () => {
    const row = first(RECORD);
    // Comparing entries instead of the object also fixes the order of the fields.
    expect(Object.entries(row)).toEqual([
      ['flightNo', 'mu5101'],
      ['flightDate', '20250304'],
      ['flightDateLoc', '20250304'],
      ['fromAirport', 'FRA'],
      ['toAirport', 'PVG'],
      ['currentTakeoffTime', '2025-03-04 05:00'],
      ['currentLandingTime', '202503041530'],
      ['linesType', '客货机'],
      [forecast, states[0]],
      [actual, states[1]],
      ['CAM102', '已入海关库'],
      ['overStatusSign', '结关申请已发送'],
      ['overStatus', '海关已接收结关申请'],
      ['overStatusSignShow', true],
      ['delFlightShow', true],
    ]);
  });

  // A first page offers clearance for code 1 alone, a later page or refresh for 1 and 2. A code
  // with a note counts as neither.
  it.each([
    // CAM102, first page, later page or refresh
    ['1', true, true],
    [1, true, true],
    ['2', false, true],
    [2, false, true],
    ['3', false, false],
    ['1||补录旅客名单', false, false],
    ['', false, false],
    [null, false, false],
    [undefined, false, false],
  ])('CAM102 %j offers clearance on a first page %s, on a later page %s', (CAM102, onFirst, onLater) => {
    expect([first({ ...RECORD, CAM102 }).overStatusSignShow, later({ ...RECORD, CAM102 }).overStatusSignShow]).toEqual([onFirst, onLater]);
  });

  it.each([
    ['1', '客机'],
    [8, '货包机'],
    ['9', '其他'],
    ['', '其他'],
    [undefined, '其他'],
  ])('task type %j shows %j', (linesType, name) => {
    expect(first({ ...RECORD, linesType }).linesType).toBe(name);
  });

  it('builds a row of a record without the optional fields, cancellation offered all the same', () => {
    const row = later({ flightNo: 'MU5111', flightDate: 20250304 });
    expect(row).toMatchObject({
      flightNo: 'MU5111',
      flightDate: '20250304',
      fromAirport: '',
      linesType: '其他',
      [forecast]: '其他',
      CAM102: '其他',
      overStatusSign: '',
      overStatus: '',
      overStatusSignShow: false,
      delFlightShow: true,
    });
  });

  // The builder throws instead of returning an empty row, so a caller has to expect a failure
  // while mapping a list.
  it.each([null, 'MU5101', 7])('cannot read the record %j', (record) => {
    expect(() => first(record)).toThrow(TypeError);
  });
});
