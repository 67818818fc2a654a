/*
 * Tests the dashboard page's logic without its template, against fakes for the transport, the
 * dialogs and the messages. Replies are either queued before the request that takes them or held
 * and released later, which lets a test choose the order in which answers arrive. The first suite
 * covers loading, filtering and counting the two day lists; the second covers jumps from a card,
 * where the `dj` lock must be held from the tap until the form or list is left, or the look-up
 * fails.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { Subject } from 'rxjs';
import dayjs from 'dayjs/esm';
import { Fakes, fakes, settle } from '../../testing/fakes';
import { ImflightplansavePage } from '../imflightplan/imflightplansave.page';
import { ImdynamicprosavePage } from '../imdynamicpro/imdynamicprosave.page';
import { ExdynamicprosavePage } from '../exdynamicpro/exdynamicprosave.page';
import { ImdynamicRealsavePage } from '../imdynamicreal/imdynamicRealsave.page';
import { ExdynamicrealsavePage } from '../exdynamicreal/exdynamicrealsave.page';
import { ResultHandoffs } from '../shared/result-list';
import { Tab1Page } from './tab1.page';

/**
 * Each digit of `codes` is one state: the first fills the forecast fields of both directions, the
 * second the actual report fields, the third the declaration. With "121" the forecast is "1", the
 * actual report "2" and the declaration "1"; with "1" the last two stay undefined.
 */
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
    // With an empty template there is no slide track, so `select` here changes the toggle and
    // glides nothing.
    TestBed.overrideComponent(Tab1Page, { set: { template: '', imports: [] } });
    // Both holds must be in place before the component is created, because its constructor sends
    // the two requests at once, inbound first.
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
    // The total is taken from the reply, even as the text "7" beside three records, while the
    // other two counts come from the lists. IM3 lacks two of its codes and still has to land in
    // the N list.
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
    // `select2` only remembers the choice in the side's flag; `segmentChanged` is what changes the
    // list on screen. The value itself picks the side: "1" and "0" are inbound filters, so no side
    // is passed.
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
    // The reply is queued first, since `query` sends its request straight away. The segment and
    // the flag both have to go back to "2", the inbound choice for all, or the new day would open
    // under the old filter.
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
    // Three outbound requests are now in play: the constructor's, this held one and the one
    // answered with NEW. Each raised the side's `latest` number, so the two late replies no longer
    // match it, and even the failed one must stay silent.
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

  // Rows are built in full before the side is shown, so one bad record discards the whole reply,
  // the readable X included. A refused reply shows its own text and one without a result the
  // connection message; a reply that cannot be read shows none.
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
    // The total of 5 must be ignored: null records count as 0, unlike an empty list, which keeps
    // the reply's total.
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
    // Unlike `query`, a direct call leaves the segment alone, so the "0" filter still applies to
    // the new day and hides IM3.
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
    // Assigned only once the page waits for the dialog to close, so a test has to settle after
    // `saveData` before calling it.
    let closed!: () => void;
    f.modals.create.mockResolvedValue({
      present: () => Promise.resolve(),
      onDidDismiss: () => new Promise<object>((resolve) => (closed = () => resolve({}))),
    });
    await releaseEx({ result: '1', records: [flight('EX1', '111'), flight('EX2', '211')], totalRec: 2 });
    page.select(1);
    // "5" is not an inbound filter, so it is remembered for the outbound side. That side must
    // still show its filtered list after the reload, which leaves EX4 and not EX3.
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

describe('Tab1Page jumps', () => {
  let f: Fakes;
  let page: Tab1Page;
  let close: () => void;
  // Stands in for the hand-over to the result list, so no navigation takes place. It is shared by
  // the whole suite and must be reset before each test, or calls from an earlier one would count.
  const open = vi.fn();

  beforeEach(async () => {
    f = fakes();
    open.mockReset();
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), ...f.providers, { provide: ResultHandoffs, useValue: { open } }],
    });
    TestBed.overrideComponent(Tab1Page, { set: { template: '', imports: [] } });
    f.modals.create.mockImplementation(() =>
      Promise.resolve({ present: () => Promise.resolve(), onDidDismiss: () => new Promise<object>((resolve) => (close = () => resolve({}))) }),
    );
    // The replies are consumed in the constructor's order, inbound then outbound. The "3" codes
    // give each side's card a missing forecast and a missing actual report, so both of those cells
    // can start a jump.
    f.transport
      .reply({ result: '1', records: [{ ...flight('IM1', '133'), CAM004: '3', CAM005: '3' }], totalRec: 1 })
      .reply({ result: '1', records: [{ ...flight('EX1', '111'), CAM007: '3', CAM008: '3' }], totalRec: 1 });
    page = TestBed.createComponent(Tab1Page).componentInstance;
    // The lists are empty until the replies are handled, and `im()` and `ex()` read their first
    // rows.
    await settle();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  const im = () => page.queryDataAll()[0]!;
  const ex = () => page.queryDataAll2()[0]!;
  const opened = () => f.modals.create.mock.calls.map((c) => (c[0] as { component: unknown }).component);

  // The cards are given as functions because this table is built before `beforeEach` has created
  // any page.
  it.each([
    ['inbound forecast', () => im(), 1, ImdynamicprosavePage],
    ['outbound forecast', () => ex(), 1, ExdynamicprosavePage],
    ['inbound actual report', () => im(), 2, ImdynamicRealsavePage],
    ['outbound actual report', () => ex(), 2, ExdynamicrealsavePage],
  ] as const)('"无数据" on the %s cell opens its form with the card\'s flight', async (_label, row, cell, modal) => {
    page.jump(row(), cell);
    await settle();
    expect(opened()).toEqual([modal]);
    const data = (f.modals.create.mock.calls[0]![0] as { componentProps: { data: Record<string, unknown> } }).componentProps.data;
    expect(data).toMatchObject({ flightNo: row().flightNo, flightDate: '20250101', aircraftNo: '', delisvisable: '' });
    expect(page.dj()).toBe(false);
  });

  it('takes one jump at a time and ignores cells that start nothing', async () => {
    // None of these three cells starts a jump, so they must leave the lock free. The next tap
    // takes it synchronously, and the outbound tap right after is refused without waiting for the
    // first form to open.
    page.jump(im(), 3);
    page.jump({ ...ex(), forecast: '已入海关库' }, 1);
    page.jump({ ...ex(), actual: '需要前置登临检查' }, 2);
    expect(page.dj()).toBe(true);
    page.jump(im(), 1);
    page.jump(ex(), 1);
    await settle();
    expect(opened()).toEqual([ImdynamicprosavePage]);
  });

  it('a closed form releases the lock and reloads the toggle\'s side with all flights', async () => {
    page.select2('0');
    page.segmentChanged('0');
    page.jump(ex(), 1);
    await settle();
    // Queued before the form closes, as closing sends the reload. The toggle still stands on
    // inbound, so that side reloads although the jump began on an outbound card, and its "0"
    // filter gives way to "2".
    f.transport.reply({ result: '1', records: [], totalRec: 0 });
    close();
    await settle();
    expect(page.dj()).toBe(true);
    expect(f.transport.last!.fields[0]).toEqual(['method', 'flightMonitor']);
    expect(page.top_segment2()).toBe('2');
  });

  describe('the general declaration look-up', () => {
    // A copy of the loaded card with the one declaration text that opens the list; the loaded
    // card's own code does not.
    const declarationRow = () => ({ ...im(), CAM102: '已入海关库' as const });

    it('posts the card\'s flight with the toggle\'s direction and opens the list with a callback', async () => {
      // The card is inbound but the toggle now says outbound, and `ieFlag` follows the toggle: "D"
      // rather than "A".
      page.select(1);
      f.transport.reply({ result: '1', records: [{ flightNo: 'IM1', sendStatus: '3', inCusDb: 'Y', overStatus: null, ieFlag: 'A' }], totalRec: '21' });
      page.jump(declarationRow(), 3);
      await settle();
      expect(f.transport.last!.fields).toEqual([
        ['method', 'queryCam102ByPage'],
        ['flightNo', 'IM1'],
        ['queryType', ''],
        ['startDate', '20250101'],
        ['endDate', '20250101'],
        ['ieFlag', 'D'],
      ]);
      const [route, handoff] = open.mock.calls[0]!;
      expect(route).toBe('generalDeclarationresult');
      expect(handoff).toMatchObject({ totalRec: '21', hasmore: true });
      expect(JSON.parse(handoff.queryData)).toHaveLength(1);
      expect(page.dj()).toBe(false);
      f.transport.reply({ result: '1', records: [], totalRec: 0 });
      // The lock stays taken while the list is open and is released by this callback, which also
      // reloads the toggle's side, here outbound.
      handoff.callback();
      await settle();
      expect(page.dj()).toBe(true);
      expect(f.transport.last!.fields[0]).toEqual(['method', 'flightMonitorE']);
    });

    // Every way the look-up can end without a list has to release the lock, or no card could start
    // a jump again. In the last case the rows are built before the list is marked open, so a
    // record that fails there opens nothing.
    it.each([
      ['no records', { result: '1', records: null }, ['查无数据']],
      ['result "0"', { result: '0', ErrMsg: '查询失败' }, ['查询失败']],
      ['no result', {}, ['服务器连接失败']],
      ['an empty reply', 'null', ['服务器连接失败']],
      ['text that is not JSON', '<html>', []],
      ['an overStatus that is not text', { result: '1', records: [{ flightNo: 'IM1', overStatus: 3 }] }, []],
    ])('%s ends the jump with the lock released', async (_label, reply, toasts) => {
      f.transport.reply(reply);
      page.jump(declarationRow(), 3);
      await settle();
      expect(f.feedback.toasts).toEqual(toasts);
      expect(page.dj()).toBe(true);
      expect(open).not.toHaveBeenCalled();
    });

    it('the dashboard showing again after the list was left without its callback frees the lock once; a tab switch meanwhile does not', async () => {
      const events = TestBed.inject(Router).events as Subject<unknown>;
      const showing = (id: number, url: string) => events.next(new NavigationEnd(id, url, url));
      const lookUp = f.transport.hold();
      page.jump(declarationRow(), 3);
      showing(1, '/tabs/tab2');
      // The look-up is still pending, so no list is open yet and coming back to the dashboard must
      // not free the lock.
      showing(2, '/tabs/tab1');
      expect(page.dj()).toBe(false);
      await lookUp({ result: '1', records: [{ flightNo: 'IM1', overStatus: null }], totalRec: 1 });
      await settle();
      expect(open).toHaveBeenCalledTimes(1);
      const sent = f.transport.requests.length;

      f.transport.reply({ result: '1', records: [], totalRec: 0 });
      // Now the list is open and was left without its callback, so this return ends the jump in
      // its place: one inbound reload, lock free.
      showing(3, '/tabs/tab1');
      await settle();
      expect(page.dj()).toBe(true);
      expect(f.transport.requests.slice(sent).map((r) => r.fields[0])).toEqual([['method', 'flightMonitor']]);
      // The mark of an open list was cleared by the return before, so a further one sends nothing.
      showing(4, '/tabs/tab1');
      await settle();
      expect(f.transport.requests).toHaveLength(sent + 1);
    });

    it('a transport failure shows its text and releases the lock', async () => {
      f.transport.fail('Failed to fetch');
      page.jump(declarationRow(), 3);
      await settle();
      expect(f.feedback.toasts).toEqual(['Failed to fetch']);
      expect(page.dj()).toBe(true);
    });
  });
});
