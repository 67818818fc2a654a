import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Fakes, configurePageTest, fakes, settle } from '../../testing/fakes';
import { declarationRecord } from '../../testing/records';
import { ResultHandoffs, handoffOf } from '../shared/result-list';
import { Clearance } from '../shared/clearance';
import { GeneralDeclarationRow, buildGeneralDeclarationRow } from './general-declaration-row';
import { GeneralDeclarationresultPage } from './generalDeclarationresult.page';

const record = declarationRecord;

const param = { method: 'queryCam102ByPage', flightNo: 'ca', queryType: '', startDate: '20250303', endDate: '20250304', ieFlag: '' };
const refreshFields = Object.entries(param);
const CAM102 = /src\/interfaces\/CAM102\.php$/;
const CHAIN_FAILED = '未查询到相关数据，发送失败！';
// One text for both directions, "进境" included.
const SENT_PENDING_FORECAST = '发送成功，但由于进境预报未入库，不满足发送条件。系统会等到满足条件时再自动发送!';

type Answer = { reply?: unknown; fail?: string };

describe('GeneralDeclarationresultPage', () => {
  let f: Fakes;
  let fixture: ComponentFixture<GeneralDeclarationresultPage>;
  let page: GeneralDeclarationresultPage;
  let clearance: { start: ReturnType<typeof vi.fn> };
  let outlet: { canGoBack: ReturnType<typeof vi.fn> };
  let navigateRoot: ReturnType<typeof vi.fn>;

  async function open(records: unknown[], totalRec: unknown = records.length, callback?: () => void): Promise<void> {
    const handoff = handoffOf(records.map(buildGeneralDeclarationRow), param, { totalRec });
    TestBed.inject(ResultHandoffs).open('generalDeclarationresult', callback ? { ...handoff, callback } : handoff);
    fixture = TestBed.createComponent(GeneralDeclarationresultPage);
    page = fixture.componentInstance;
    await fixture.whenStable();
  }

  const el = (): HTMLElement => fixture.nativeElement;
  const cards = () => [...el().querySelectorAll('[data-testid="declaration-card"]')] as HTMLElement[];
  const buttons = (card: HTMLElement) => [...card.querySelectorAll('ion-button')].map((b) => b.textContent!.trim());
  const total = () => el().querySelector('[data-testid="result-total"]')!.textContent!.trim();
  const shown = () => page.list.rows().map((r) => r.flightNo);
  const first = (): GeneralDeclarationRow => page.list.rows()[0]!;
  const tap = async (id: string, card = 0) => {
    (cards()[card]!.querySelector(`[data-testid="${id}"]`) as HTMLElement).click();
    await settle();
  };
  const queue = (...answers: Answer[]) => {
    for (const a of answers) {
      if (a.fail) f.transport.fail(a.fail);
      else f.transport.reply(a.reply);
    }
  };
  const sent = () => f.transport.requests.map((r) => r.fields);
  const alerts = () => f.feedback.alerts.map((a) => [a.msg, a.tone]);
  const loadings = () => f.feedback.loadings.map((l) => [l.text, l.loading.isOpen]);

  beforeEach(() => {
    f = fakes();
    clearance = { start: vi.fn() };
    outlet = { canGoBack: vi.fn(() => true) };
    navigateRoot = vi.fn(() => Promise.resolve(true));
    Object.assign(f.nav, { navigateRoot });
    configurePageTest(f, { provide: Clearance, useValue: clearance }, { provide: IonRouterOutlet, useValue: outlet });
  });

  describe('cards', () => {
    it("shows the hand-off's total and nine lines per card, and sends nothing on opening", async () => {
      await open([record('CA1201'), record('CA1305')], '45');
      expect(total()).toBe('搜索到45条数据');
      expect(el().querySelector('ion-title')!.textContent).toBe('总申报单证查询结果');
      expect(cards()).toHaveLength(2);
      const card = cards()[0]!;
      expect([...card.querySelectorAll('dt')].map((dt) => dt.textContent)).toEqual([
        '航空器注册编号：',
        '航班号：',
        '航班日期：',
        '进出港标识：',
        '业务状态：',
        '入海关库状态：',
        '总申报海关回执：',
        '结关/反结关状态：',
        '结关/反结关回执：',
      ]);
      expect([...card.querySelectorAll('dd')].map((dd) => dd.textContent)).toEqual([
        'B6121',
        'CA1201',
        '20250304',
        '进境（港）',
        '海关审核通过',
        '已入海关',
        '总申报已接收',
        '结关申请已发送',
        '海关已接收结关申请',
      ]);
      expect(f.transport.requests).toEqual([]);
    });

    it.each([
      ['3', 'Y', 'state-green', 'state-green'],
      ['4', 'N', 'state-red', 'state-red'],
      ['5', 'X', 'state-orange', ''],
      ['2', 'N', '', 'state-red'],
    ])('sendStatus %s / inCusDb %s colour the two states only', async (sendStatus, inCusDb, statusClass, customsClass) => {
      // Clearance words that would be coloured elsewhere stay in the default colour here.
      await open([record('CA1', { sendStatus, inCusDb, aircraftNo: '已入海关', overStatus: '海关入库失败||a||b||海关审核通过' })]);
      const cls = (id: string) => cards()[0]!.querySelector(`[data-testid="${id}"]`)!.className;
      expect(['card-sendStatusText', 'card-inCusDbText', 'card-aircraftNo', 'card-overStatusSign', 'card-overStatus'].map(cls)).toEqual([
        statusClass,
        customsClass,
        '',
        '',
        '',
      ]);
    });

    it.each([
      ['0', 'N', ['发送', '强制发送', '\u5220除']],
      ['0', 'Y', ['发送', '强制发送', '\u5220除', '结关申请', '反结关申请']],
      ['3', 'N', ['发送', '强制发送', '\u5220除']],
      ['4', 'N', ['发送', '强制发送', '\u5220除']],
      ['3', 'Y', ['发送', '强制发送', '结关申请', '反结关申请']],
      ['5', 'Y', ['发送', '强制发送', '结关申请', '反结关申请']],
      ['1', 'N', ['发送', '强制发送']],
      ['2', 'N', ['发送', '强制发送']],
      ['F', 'y', ['发送', '强制发送']],
    ])('sendStatus %s with inCusDb %s offers %j', async (sendStatus, inCusDb, offered) => {
      await open([record('CA1', { sendStatus, inCusDb })]);
      expect(buttons(cards()[0]!)).toEqual(offered);
    });

    it('a declaration in "F" reads "其他" on the first page and "待发送" after a refresh and on a later page', async () => {
      await open([record('CA1', { sendStatus: 'F' })], 21);
      expect(first().sendStatusText).toBe('其他');
      f.transport.reply({ result: '1', records: [record('CA1', { sendStatus: 'F' })], totalRec: 21 });
      await page.getQueryData();
      expect(first().sendStatusText).toBe('待发送');
      f.transport.reply({ result: '1', records: [record('CA21', { sendStatus: 'F' })], totalRec: 21 });
      page.list.doInfinite();
      await settle();
      await fixture.whenStable();
      expect(page.list.rows().map((r) => r.sendStatusText)).toEqual(['待发送', '待发送']);
      expect(cards()[1]!.querySelector('[data-testid="card-sendStatusText"]')!.textContent).toBe('待发送');
    });
  });

  describe('paging and refresh', () => {
    it('asks for later pages with the filters and start, no limit, one at a time, and ends on a page without records', async () => {
      await open([record('CA1')], 41);
      const complete = vi.fn();
      const release = f.transport.hold();
      page.list.doInfinite({ target: { complete } });
      page.list.doInfinite({ target: { complete } });
      await release({ result: '1', records: [record('CA21')], totalRec: 41 });
      f.transport.reply({ result: '0', ErrMsg: '系统繁忙' }).reply({ result: '1', records: [], totalRec: 41 }).reply({ result: '1', records: null });
      for (let i = 0; i < 4; i++) {
        page.list.doInfinite({ target: { complete } });
        await settle();
      }
      page.list.doInfinite({ target: { complete } });
      expect(f.transport.requests.every((r) => CAM102.test(r.url))).toBe(true);
      expect(sent()).toEqual([
        [...refreshFields, ['start', '20']],
        [...refreshFields, ['start', '40']],
        [...refreshFields, ['start', '40']],
        [...refreshFields, ['start', '60']],
      ]);
      expect(shown()).toEqual(['CA1', 'CA21']);
      expect(page.list.hasmore()).toBe(false);
      expect(total()).toBe('搜索到41条数据');
      expect(f.feedback.toasts).toEqual([]);
      expect(complete).toHaveBeenCalledTimes(7);
    });

    it('with a total of 20 or less scrolling to the end sends nothing', async () => {
      await open([record('CA1')], '20');
      page.list.doInfinite();
      await settle();
      expect(f.transport.requests).toEqual([]);
    });

    it('a refresh with records replaces the cards, the count and the offset, and sets hasmore by the total', async () => {
      await open([record('CA1'), record('CA2')], 2);
      f.transport.reply({ result: '1', records: [record('CA3')], totalRec: '21' });
      await page.getQueryData();
      await fixture.whenStable();
      expect(sent()).toEqual([refreshFields]);
      expect(shown()).toEqual(['CA3']);
      expect(total()).toBe('搜索到21条数据');
      expect([page.list.offset, page.list.hasmore()]).toEqual([20, true]);
    });

    it.each<[string, Answer, string[]]>([
      ['records null', { reply: { result: '1', records: null, totalRec: 0 } }, []],
      ['result "0"', { reply: { result: '0', ErrMsg: '系统繁忙' } }, []],
      ['result as the number 1', { reply: { result: 1, records: [record('CA9')] } }, []],
      ['a transport failure', { fail: 'Failed to fetch' }, ['Failed to fetch']],
    ])('a refresh with %s keeps the cards and the count', async (_label, answer, toasts) => {
      await open([record('CA1')], 21);
      queue(answer);
      await page.getQueryData();
      await fixture.whenStable();
      expect([shown(), total(), f.feedback.toasts, f.feedback.alerts]).toEqual([['CA1'], '搜索到21条数据', toasts, []]);
    });

    it('a refresh without records stops the paging', async () => {
      await open([record('CA1')], 21);
      f.transport.reply({ result: '1', records: null });
      await page.getQueryData();
      page.list.doInfinite();
      await settle();
      expect(sent()).toEqual([refreshFields]);
    });
  });

  describe('the header back button', () => {
    it("from the dashboard: one press calls the callback once, then goes one screen back", async () => {
      const callback = vi.fn(() => expect(f.nav.back).not.toHaveBeenCalled());
      await open([record('CA1')], 1, callback);
      el().querySelector<HTMLElement>('[data-testid="result-back"]')!.click();
      expect(callback).toHaveBeenCalledTimes(1);
      expect(f.nav.back).toHaveBeenCalledTimes(1);
      expect(navigateRoot).not.toHaveBeenCalled();
    });

    it('from the query page: goes back and calls nothing', async () => {
      await open([record('CA1')]);
      page.addSuccessAction();
      expect(f.nav.back).toHaveBeenCalledTimes(1);
    });

    it('with nothing beneath, opens the root', async () => {
      outlet.canGoBack.mockReturnValue(false);
      const callback = vi.fn();
      await open([record('CA1')], 1, callback);
      page.addSuccessAction();
      expect([callback.mock.calls.length, f.nav.back.mock.calls.length, navigateRoot.mock.calls]).toEqual([1, 0, [['/']]]);
    });

    it('leaving another way, or an action succeeding, never calls the callback', async () => {
      const callback = vi.fn();
      await open([record('CA1', { sendStatus: '0' })], 1, callback);
      f.transport.reply({ result: '1' }).reply({ result: '1', records: [record('CA1')] });
      await tap('card-delete');
      page.goBack();
      fixture.destroy();
      expect(callback).not.toHaveBeenCalled();
      expect(f.nav.back).toHaveBeenCalledTimes(1);
    });
  });

  describe.each([
    ['send', 'card-send', '是否确认发送？', 'sendCAM102'],
    ['forced send', 'card-sendForce', '是否确认强制发送？', 'sendCAM102Force'],
  ] as const)('%s', (_kind, button, question, method) => {
    const lookUp = (ieFlag = 'A'): [string, string][] => [
      ['method', 'queryCam102ByPage'],
      ['flightNo', 'ca1201'],
      ['startDate', '20250304'],
      ['endDate', '20250304'],
      ['queryStatus', ''],
      ['ieFlag', ieFlag],
    ];
    const forecast = (forecastMethod: string): [string, string][] => [
      ['method', forecastMethod],
      ['flightNo', 'ca1201'],
      ['startDate', '20250304'],
      ['endDate', '20250304'],
      ['queryStatus', ''],
    ];
    const send = (ieFlag = 'A'): [string, string][] => [
      ['method', method],
      ['flightNo', 'ca1201'],
      ['flightDate', '20250304'],
      ['ieFlag', ieFlag],
    ];
    const openRow = (change: Record<string, unknown> = {}) => open([record('ca1201', change), record('CA1305')]);
    const ok = { reply: { result: '1', ErrMsg: '', records: null } };
    const forecastIn = { reply: { result: '1', records: [{ inCusDb: 'Y' }] } };
    const refreshed = { reply: { result: '1', records: [record('CA9', { sendStatus: 'F' })], totalRec: 1 } };

    it(`asks "${question}" under "总申报单证"; "取消" posts nothing`, async () => {
      await openRow();
      f.feedback.confirmAnswer = false;
      await tap(button);
      expect(f.feedback.confirms).toEqual([{ header: '总申报单证', message: question }]);
      expect([f.transport.requests, f.feedback.loadings, f.feedback.alerts]).toEqual([[], [], []]);
    });

    it('an inbound row: look-up, inbound forecast, send, one indicator, the alert, then the refresh', async () => {
      await openRow({ sendStatus: '2' });
      queue(ok, forecastIn, ok, refreshed);
      await tap(button);
      expect(f.transport.requests.map((r) => r.url.split('/').at(-1))).toEqual(['CAM102.php', 'CAM004.php', 'CAM102.php', 'CAM102.php']);
      expect(sent()).toEqual([lookUp(), forecast('queryCam004ByPage'), send(), refreshFields]);
      expect(loadings()).toEqual([['正在发送结关申请', false]]);
      expect(alerts()).toEqual([['发送成功！', 'success']]);
      expect(shown()).toEqual(['CA9']);
      expect(first().sendStatusText).toBe('待发送');
    });

    it('an outbound row looks its forecast up on the outbound interface', async () => {
      await openRow({ ieFlag: 'D' });
      queue(ok, forecastIn, ok, refreshed);
      await tap(button);
      expect(f.transport.requests[1]!.url).toMatch(/src\/interfaces\/CAM007\.php$/);
      expect(sent().slice(0, 3)).toEqual([lookUp('D'), forecast('queryCam007ByPage'), send('D')]);
    });

    it.each([
      ['in customs', [{ inCusDb: 'Y' }], '发送成功！'],
      ['in customs, the first of several', [{ inCusDb: 'Y' }, { inCusDb: 'N' }], '发送成功！'],
      ['not in customs', [{ inCusDb: 'N' }], SENT_PENDING_FORECAST],
      ['not in customs first, in customs second', [{ inCusDb: 'N' }, { inCusDb: 'Y' }], SENT_PENDING_FORECAST],
      ['a lower-case flag', [{ inCusDb: 'y' }], SENT_PENDING_FORECAST],
      ['a first record without the flag', [{ flightNo: 'CA1201' }], SENT_PENDING_FORECAST],
      ['an empty first entry', [null], SENT_PENDING_FORECAST],
      ['an empty list', [], SENT_PENDING_FORECAST],
      ['records null', null, SENT_PENDING_FORECAST],
      ['no records', undefined, SENT_PENDING_FORECAST],
    ])('a forecast %s never stops the send and chooses its success text', async (_label, records, text) => {
      await openRow({ ieFlag: 'D' });
      queue(ok, { reply: { result: '1', records } }, ok, refreshed);
      await tap(button);
      expect(sent()[2]).toEqual(send('D'));
      expect(alerts()).toEqual([[text, 'success']]);
      expect(f.transport.requests).toHaveLength(4);
    });

    it.each([[''], ['X'], ['a']])('a row whose direction is %j looks up both, then refuses with "发送失败！"', async (ieFlag) => {
      await openRow({ ieFlag });
      queue(ok, forecastIn);
      await tap(button);
      expect(sent()).toEqual([lookUp(ieFlag), forecast('queryCam004ByPage')]);
      expect(alerts()).toEqual([['发送失败！', 'danger']]);
      expect(loadings()).toEqual([['正在发送结关申请', false]]);
    });

    const failures: [string, Answer, [string, string][], string[]][] = [
      ['result "0"', { reply: { result: '0', ErrMsg: '总申报不存在' } }, [[`总申报不存在,${CHAIN_FAILED}`, 'danger']], []],
      ['result "0" without ErrMsg', { reply: { result: '0' } }, [[CHAIN_FAILED, 'danger']], []],
      ['ErrMsg null', { reply: { result: '0', ErrMsg: null } }, [[CHAIN_FAILED, 'danger']], []],
      ['ErrMsg the empty text', { reply: { result: '0', ErrMsg: '' } }, [[`,${CHAIN_FAILED}`, 'danger']], []],
      ['no result', { reply: { ErrMsg: '系统繁忙' } }, [[`系统繁忙,${CHAIN_FAILED}`, 'danger']], []],
      ['result as the number 1', { reply: { result: 1, records: [{ inCusDb: 'Y' }] } }, [[CHAIN_FAILED, 'danger']], []],
      ['result "2"', { reply: { result: '2' } }, [[CHAIN_FAILED, 'danger']], []],
      ['an empty reply', { reply: 'null' }, [], []],
      ['text that is not JSON', { reply: '<html>' }, [], []],
      ['a transport failure', { fail: 'Failed to fetch' }, [], ['Failed to fetch']],
      [
        'an ended sign-in',
        { reply: { result: '0', ErrMsg: 'timeout' } },
        [
          ['登录超时！', 'danger'],
          [`timeout,${CHAIN_FAILED}`, 'danger'],
        ],
        [],
      ],
    ];
    describe.each([
      ['the declaration look-up', 0],
      ['the forecast look-up', 1],
      ['the send', 2],
    ])('%s fails', (_step, at) => {
      it.each(failures)('%s: the step ends the chain with its message and no refresh', async (_label, answer, shownAlerts, toasts) => {
        await openRow();
        queue(...[ok, forecastIn].slice(0, at), answer);
        await tap(button);
        expect(f.transport.requests).toHaveLength(at + 1);
        expect(alerts()).toEqual(shownAlerts);
        expect(f.feedback.toasts).toEqual(toasts);
        expect(loadings()).toEqual([['正在发送结关申请', false]]);
        expect(shown()).toEqual(['ca1201', 'CA1305']);
      });
    });

    it('one indicator stays up from the first request to the end of the last', async () => {
      await openRow();
      queue(ok);
      const forecastReply = f.transport.hold();
      await tap(button);
      expect(loadings()).toEqual([['正在发送结关申请', true]]);
      const sendReply = f.transport.hold();
      await forecastReply(forecastIn.reply);
      expect([f.transport.requests.length, loadings()]).toEqual([3, [['正在发送结关申请', true]]]);
      queue(refreshed);
      await sendReply(ok.reply);
      expect(loadings()).toEqual([['正在发送结关申请', false]]);
    });

    it('a tap beside the indicator closes it; the chain goes on and shows its outcome', async () => {
      await openRow();
      const release = f.transport.hold();
      await tap(button);
      f.feedback.loadings[0]!.loading.close();
      queue(forecastIn, ok, refreshed);
      await release(ok.reply);
      expect(f.transport.requests).toHaveLength(4);
      expect(alerts()).toEqual([['发送成功！', 'success']]);
    });

    it('the refresh goes out while the success alert is still on screen', async () => {
      await openRow();
      queue(ok, forecastIn, ok);
      const refresh = f.transport.hold();
      await tap(button);
      expect([f.transport.requests.length, alerts()]).toEqual([4, [['发送成功！', 'success']]]);
      await refresh(refreshed.reply);
      expect(shown()).toEqual(['CA9']);
    });
  });

  describe('delete', () => {
    const remove: [string, string][] = [
      ['method', 'deleteCAM102'],
      ['flightNo', 'CA1'],
      ['flightDate', '20250304'],
      ['ieFlag', 'A'],
    ];
    const openDraft = () => open([record('CA1', { sendStatus: '0', inCusDb: 'N' }), record('CA2')], 2);

    it('asks "是否确认删除？" under "总申报单证删除", deletes, alerts and refreshes without waiting', async () => {
      await openDraft();
      queue({ reply: { result: '1', ErrMsg: '', records: null } });
      const refresh = f.transport.hold();
      await tap('card-delete');
      expect(f.feedback.confirms).toEqual([{ header: '总申报单证删除', message: '是否确认删除？' }]);
      expect(f.transport.requests[0]!.url).toMatch(CAM102);
      expect(sent()).toEqual([remove, refreshFields]);
      expect(loadings()).toEqual([['正在发送结关申请', false]]);
      expect(alerts()).toEqual([['删除成功！', 'success']]);
      await refresh({ result: '1', records: [record('CA2')], totalRec: 1 });
      await fixture.whenStable();
      expect([shown(), total()]).toEqual([['CA2'], '搜索到1条数据']);
    });

    it('"取消" posts nothing', async () => {
      await openDraft();
      f.feedback.confirmAnswer = false;
      await tap('card-delete');
      expect([f.feedback.confirms.length, f.transport.requests, f.feedback.loadings]).toEqual([1, [], []]);
    });

    it.each([
      ['1', 'N'],
      ['3', 'Y'],
      ['F', 'N'],
    ])('a row in %s / %s is not asked about', async (sendStatus, inCusDb) => {
      await open([record('CA1', { sendStatus, inCusDb })]);
      page.Del(first());
      await settle();
      expect([f.feedback.confirms, f.transport.requests]).toEqual([[], []]);
    });

    it.each<[string, Answer, [string, string][], string[]]>([
      ['result "0"', { reply: { result: '0', ErrMsg: '当前状态不允许删除' } }, [['当前状态不允许删除,删除失败！', 'danger']], []],
      ['no result and no ErrMsg', { reply: {} }, [['删除失败！', 'danger']], []],
      ['result as the number 1', { reply: { result: 1 } }, [['删除失败！', 'danger']], []],
      ['an empty reply', { reply: '""' }, [], []],
      ['text that is not JSON', { reply: 'Bad Gateway' }, [], []],
      ['a transport failure', { fail: 'Failed to fetch' }, [], ['Failed to fetch']],
      [
        'an ended sign-in',
        { reply: { result: '0', ErrMsg: 'timeout' } },
        [
          ['登录超时！', 'danger'],
          ['timeout,删除失败！', 'danger'],
        ],
        [],
      ],
    ])('%s: its message and no refresh', async (_label, answer, shownAlerts, toasts) => {
      await openDraft();
      queue(answer);
      await tap('card-delete');
      expect([sent(), alerts(), f.feedback.toasts, loadings()]).toEqual([[remove], shownAlerts, toasts, [['正在发送结关申请', false]]]);
    });
  });

  describe('clearance requests', () => {
    it.each([
      ['card-clearance', 'JG'],
      ['card-reverseClearance', 'FJG'],
    ])('%s starts the %s request for the card, looked up by its own direction; a success refreshes the list', async (button, kind) => {
      await open([record('CA1'), record('CA2', { ieFlag: 'D' })], 2);
      await tap(button, 1);
      expect(clearance.start).toHaveBeenCalledTimes(1);
      const [givenKind, row, options] = clearance.start.mock.calls[0]! as [string, GeneralDeclarationRow, Record<string, unknown>];
      expect([givenKind, row]).toEqual([kind, page.list.rows()[1]]);
      expect(options).toEqual({ guard: true, ieFlag: 'D', queryStatus: true, missingErrMsg: 'absent', refresh: expect.any(Function) });
      expect(f.transport.requests).toEqual([]);
      f.transport.reply({ result: '1', records: [record('CA2', { overStatus: '反结关||t||D||海关已接收反结关申请' })], totalRec: 1 });
      (options['refresh'] as () => void)();
      await settle();
      expect(sent()).toEqual([refreshFields]);
      expect(first().overStatusSign).toBe('反结关申请已发送');
    });
  });
});
