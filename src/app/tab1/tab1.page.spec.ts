import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import dayjs from 'dayjs/esm';
import { Fakes, fakes, settle } from '../../testing/fakes';
import { ImflightplansavePage } from '../imflightplan/imflightplansave.page';
import { Tab1Page } from './tab1.page';

const flight = (flightNo: string, codes: string) => {
  const [f, a, d] = codes.split('');
  return { flightNo, flightDate: '20250101', CAM004: f, CAM005: a, CAM007: f, CAM008: a, CAM102: d, overStatus: '' };
};

describe('Tab1Page day lists', () => {
  let f: Fakes;
  let page: Tab1Page;
  let releaseIm: (body: unknown) => Promise<void>;
  let releaseEx: (body: unknown) => Promise<void>;

  beforeEach(() => {
    f = fakes();
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), ...f.providers] });
    TestBed.overrideComponent(Tab1Page, { set: { template: '', imports: [] } });
    releaseIm = f.transport.hold();
    releaseEx = f.transport.hold();
    page = TestBed.createComponent(Tab1Page).componentInstance;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  const flights = (im: () => readonly { flightNo: unknown }[]) => im().map((r) => r.flightNo);

  it('asks for both sides of today at once, in field order', () => {
    const today = dayjs().format('YYYYMMDD');
    expect(f.transport.requests.map((r) => r.fields)).toEqual([
      [['method', 'flightMonitor'], ['queryType', ''], ['flightDate', today], ['limit', '9999']],
      [['method', 'flightMonitorE'], ['queryType', ''], ['flightDate', today], ['limit', '9999']],
    ]);
    expect(f.transport.requests[0]!.url).toMatch(/src\/interfaces\/query\.php$/);
  });

  it('fills each side from its own reply, in either order, with counts from the lists and the total', async () => {
    await releaseEx({ result: '1', records: [flight('EX1', '111')], totalRec: 1 });
    await releaseIm({ result: '1', records: [flight('IM1', '111'), flight('IM2', '121'), flight('IM3', '1')], totalRec: '7' });
    expect(flights(page.queryDataAll)).toEqual(['IM1', 'IM2', 'IM3']);
    expect(flights(page.queryDataY)).toEqual(['IM1']);
    expect(flights(page.queryDataN)).toEqual(['IM2', 'IM3']);
    expect([page.IMtotalRec(), page.IMtotalY(), page.IMtotalN()]).toEqual([7, 1, 2]);
    expect(flights(page.queryDataAll2)).toEqual(['EX1']);
    expect([page.EXtotalRec(), page.EXtotalY(), page.EXtotalN()]).toEqual([1, 1, 0]);
  });

  it('switches the list on screen without a request and without touching the counts', async () => {
    await releaseIm({ result: '1', records: [flight('IM1', '111'), flight('IM2', '121')], totalRec: 2 });
    const sent = f.transport.requests.length;
    page.select2('1');
    page.segmentChanged('1');
    expect(flights(page.queryData)).toEqual(['IM1']);
    expect(page.IM_flag()).toBe('1');
    page.segmentChanged('0');
    expect(flights(page.queryData)).toEqual(['IM2']);
    expect(f.transport.requests.length).toBe(sent);
    expect(page.IMtotalRec()).toBe(2);
  });

  it('a change of day resets its side to all and reloads it alone', async () => {
    await releaseIm({ result: '1', records: [flight('IM1', '111'), flight('IM2', '121')], totalRec: 2 });
    page.select2('1');
    page.segmentChanged('1');
    f.transport.reply({ result: '1', records: [flight('IM9', '111'), flight('IM8', '222')], totalRec: 2 });
    page.flightDate.set('2025-03-04');
    page.query('IM');
    await settle();
    expect(f.transport.last!.fields).toContainEqual(['flightDate', '20250304']);
    expect(f.transport.last!.fields[0]).toEqual(['method', 'flightMonitor']);
    expect([page.top_segment2(), page.IM_flag()]).toEqual(['2', '2']);
    expect(flights(page.queryData)).toEqual(['IM9', 'IM8']);
  });

  it('shows the reply to the latest request of a side', async () => {
    const older = f.transport.hold();
    page.query('EX');
    f.transport.reply({ result: '1', records: [flight('NEW', '111')], totalRec: 1 });
    page.query('EX');
    await settle();
    await older({ result: '1', records: [flight('OLD', '111')], totalRec: 1 });
    await releaseEx({ result: '0', ErrMsg: '过期' });
    expect(flights(page.queryData2)).toEqual(['NEW']);
    expect(f.feedback.toasts).toEqual([]);
  });

  it.each([
    ['result "0"', { result: '0', ErrMsg: '查询失败' }, ['查询失败']],
    ['no result', { records: [] }, ['服务器连接失败']],
    ['an empty reply', 'null', ['服务器连接失败']],
    ['text that is not JSON', '<html>', []],
    ['a record that cannot be read', { result: '1', records: [flight('X', '111'), { flightNo: 'Y', CAM004: 1 }], totalRec: 2 }, []],
    ['records that are not a list', { result: '1', records: 'x', totalRec: 2 }, []],
  ])('%s keeps the side whole', async (_label, reply, toasts) => {
    await releaseIm({ result: '1', records: [flight('IM1', '111')], totalRec: 1 });
    f.transport.reply(reply);
    page.query('IM');
    await settle();
    expect(f.feedback.toasts).toEqual(toasts);
    expect(flights(page.queryDataAll)).toEqual(['IM1']);
    expect([page.IMtotalRec(), page.IMtotalY(), page.IMtotalN()]).toEqual([1, 1, 0]);
  });

  it('records null empties the side with all counts 0, without a message', async () => {
    await releaseIm({ result: '1', records: [flight('IM1', '111')], totalRec: 1 });
    f.transport.reply({ result: '1', records: null, totalRec: 5 });
    page.query('IM');
    await settle();
    expect(page.queryDataAll()).toEqual([]);
    expect([page.IMtotalRec(), page.IMtotalY(), page.IMtotalN()]).toEqual([0, 0, 0]);
    expect(f.feedback.toasts).toEqual([]);
  });

  it('an empty list keeps the total of the reply', async () => {
    await releaseIm({ result: '1', records: [], totalRec: '3' });
    expect([page.IMtotalRec(), page.IMtotalY(), page.IMtotalN()]).toEqual([3, 0, 0]);
  });

  it('a reload with time "2" shows the remembered filter', async () => {
    await releaseIm({ result: '1', records: [flight('IM1', '111'), flight('IM2', '121')], totalRec: 2 });
    page.select2('0');
    page.segmentChanged('0');
    f.transport.reply({ result: '1', records: [flight('IM3', '111'), flight('IM4', '321')], totalRec: 2 });
    page.getQueryData('IM', '', '2');
    await settle();
    expect(flights(page.queryData)).toEqual(['IM4']);
  });

  it('a transport failure shows the error text', async () => {
    f.transport.fail('Failed to fetch');
    page.query('EX');
    await settle();
    expect(f.feedback.toasts).toEqual(['Failed to fetch']);
  });

  it('"新增" opens the flight plan form to save and send, and reloads the toggle\'s side with its remembered filter', async () => {
    let closed!: () => void;
    f.modals.create.mockResolvedValue({
      present: () => Promise.resolve(),
      onDidDismiss: () => new Promise<object>((resolve) => (closed = () => resolve({}))),
    });
    await releaseEx({ result: '1', records: [flight('EX1', '111'), flight('EX2', '211')], totalRec: 2 });
    page.select(1);
    page.select2('5');
    page.segmentChanged('5');
    page.saveData();
    await settle();
    const options = f.modals.create.mock.calls[0]![0] as { component: unknown; componentProps: { data: Record<string, unknown> } };
    expect(options.component).toBe(ImflightplansavePage);
    expect(options.componentProps.data).toMatchObject({ flightNo: '', toAirport: 'PVG', openPG: 'index' });
    f.transport.reply({ result: '1', records: [flight('EX3', '111'), flight('EX4', '311')], totalRec: 2 });
    closed();
    await settle();
    expect(f.transport.last!.fields[0]).toEqual(['method', 'flightMonitorE']);
    expect(flights(page.queryData2)).toEqual(['EX4']);
  });
});
