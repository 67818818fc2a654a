import { OUTBOUND } from '../../app/exReceipt/outbound';
import { INBOUND } from '../../app/imReceipt/inbound';
import { buildReceiptRow, overStatusReceipt, receiptSign, receiptText, showReceiptOverStatus } from '../../app/shared/receipt/receipt-row';

describe('a receipt field', () => {
  it.each<[string, unknown, string, string]>([
    ['absent', undefined, '', ''],
    ['null', null, '', ''],
    ['empty', '', '', ''],
    ['neither text nor number', { text: 'x' }, '', ''],
    ['without "||": shown whole', '备案成功', '备案成功', ''],
    ['two parts: no flag', '备案成功||2025-03-04 06:10:11', '备案成功', ''],
    ['an empty flag', '备案成功||2025-03-04 06:10:11||', '备案成功', ''],
    ['"Y"', '备案成功||2025-03-04 06:10:11||Y', '备案成功', '入库'],
    ['"N"', '海关入库失败：航班信息不完整||2025-03-04 06:10:11||N', '海关入库失败：航班信息不完整', '未入库'],
    ['"Y" with parts after it', '预报已接收||t||Y||extra', '预报已接收', '入库'],
    ['an empty text with "N"', '||2025-03-04 08:55:30||N', '', '未入库'],
    ['a lower-case "y"', '备案成功||t||y', '备案成功', ''],
    ['"Y" with a blank', '备案成功||t||Y ', '备案成功', ''],
    ['another flag', '备案成功||t||1', '备案成功', ''],
    ['"Y" in the second part only', '备案成功||Y', '备案成功', ''],
    ['blanks kept in the text', ' 备案成功 ||t||N', ' 备案成功 ', '未入库'],
    ['a number', 5, '5', ''],
  ])('%s: text %j, sign %j', (_label, field, text, sign) => {
    expect([receiptText(field), receiptSign(field)]).toEqual([text, sign]);
  });
});

describe('the clearance state on a receipt card', () => {
  it.each<[unknown, string, string]>([
    ['结关||2025-03-04 10:00||A||海关已接收结关申请', '结关申请已发送', '海关已接收结关申请'],
    ['反结关||2025-03-04 12:40||A||海关已接收反结关申请', '反结关申请已发送', '海关已接收反结关申请'],
    ['结关', '结关申请已发送', ''],
    ['反结关', '反结关申请已发送', ''],
    ['结关||2025-03-04 10:00||A', '结关申请已发送', ''],
    ['其它||x', '其它', ''],
    ['结关 ||t||A||r', '结关 ', 'r'],
    ['||t||A||海关已接收结关申请', '', '海关已接收结关申请'],
    ['', '', ''],
    [null, '', ''],
    [undefined, '', ''],
  ])('%j: %j and %j', (overStatus, sign, receipt) => {
    expect([showReceiptOverStatus(overStatus), overStatusReceipt(overStatus)]).toEqual([sign, receipt]);
  });
});

describe('buildReceiptRow', () => {
  const common = {
    flightNo: 'mu5101',
    flightDate: '2025-03-04',
    CAM003: '备案成功||2025-03-04 06:10:11||Y',
    CAM102: '总申报已接收||2025-03-04 07:02:11||N',
    overStatus: '结关||2025-03-04 10:05||A||海关已接收结关申请',
    CAM012: '||2025-03-04 08:55:30||N',
  };

  it.each([
    {
      direction: 'inbound',
      kinds: INBOUND,
      record: { ...common, CAM004: '预报已接收||t||Y', CAM005: '确报已接收||t||N', CAM007: '出境||t||Y', CAM008: '出境||t||Y', CAM014: 'x||t||Y' },
      forecast: ['CAM004Sign', 'CAM004'],
      actual: ['CAM005Sign', 'CAM005'],
    },
    {
      direction: 'outbound',
      kinds: OUTBOUND,
      record: { ...common, CAM007: '预报已接收||t||Y', CAM008: '确报已接收||t||N', CAM004: '进境||t||Y', CAM005: '进境||t||Y', CAM014: 'x||t||Y' },
      forecast: ['CAM007Sign', 'CAM007'],
      actual: ['CAM008Sign', 'CAM008'],
    },
  ])('$direction: its own forecast and actual report, the cancellation under CAM012, in card order', ({ kinds, record, forecast, actual }) => {
    expect(Object.entries(buildReceiptRow(kinds, record))).toEqual([
      ['flightNo', 'mu5101'],
      ['flightDate', '2025-03-04'],
      ['CAM003Sign', '入库'],
      ['CAM003', '备案成功'],
      [forecast[0], '入库'],
      [forecast[1], '预报已接收'],
      [actual[0], '未入库'],
      [actual[1], '确报已接收'],
      ['CAM102Sign', '未入库'],
      ['CAM102', '总申报已接收'],
      ['overStatusSign', '结关申请已发送'],
      ['overStatus', '海关已接收结关申请'],
      ['CAM012Sign', '未入库'],
      ['CAM012', ''],
    ]);
  });

  it('reads a record with nothing filed as empty texts and signs, the flight kept as received', () => {
    const row = buildReceiptRow(INBOUND, { flightNo: 5101, flightDate: '20250304', CAM003: '', CAM004: null, CAM012: null, overStatus: null });
    expect(row).toEqual({
      flightNo: '5101',
      flightDate: '20250304',
      CAM003Sign: '',
      CAM003: '',
      CAM004Sign: '',
      CAM004: '',
      CAM005Sign: '',
      CAM005: '',
      CAM102Sign: '',
      CAM102: '',
      overStatusSign: '',
      overStatus: '',
      CAM012Sign: '',
      CAM012: '',
    });
  });

  it('gives each sign from its own field alone', () => {
    const row = buildReceiptRow(OUTBOUND, { flightNo: 'FM9102', flightDate: '20250304', CAM003: 'a||t||Y', CAM007: 'b', CAM008: 'c||t||N', CAM102: '' });
    expect([row.CAM003Sign, row.CAM007Sign, row.CAM008Sign, row.CAM102Sign]).toEqual(['入库', '', '未入库', '']);
  });

  it.each([null, 'MU5101', 7, [['flightNo', 'MU5101']]])('refuses a record that is no record: %j', (record) => {
    expect(() => buildReceiptRow(INBOUND, record)).toThrow(TypeError);
  });
});
