/*
 * Checks the two clearance requests, JG and FJG, from the remark prompt to the refresh after
 * success. A request passes through the prompt, a guard on the row, a confirmation, a look-up and
 * finally endApply, and the tests stop it at each step to see what is shown and what was sent.
 * FakeAlerts plays the alert controller and the shared fakes record feedback, navigation and
 * transport. Replies are scripted in the order the requests go out, so the look-up's comes before
 * endApply's.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '../ionic/overlays';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import { Fakes, fakes, settle } from '../../testing/fakes';
import { Clearance, ClearanceFlight, ClearanceKind, ClearanceOptions, endApplyRequest, remarkWidth } from './clearance';

/** Records every alert it is asked for; a test presses their buttons as the user would. */
class FakeAlerts {
  /**
   * Kept apart from the presented ones, so that a test can tell an alert that was built from one
   * that was shown.
   */
  readonly created: AlertOptions[] = [];
  readonly presented: AlertOptions[] = [];
  /**
   * Holds for each alert the function that resolves its dismissal, keyed by the options object it
   * was created with.
   */
  private readonly closings = new Map<AlertOptions, () => void>();

  /**
   * Hands out one dismissal promise per alert. It stays pending until press closes the alert, so
   * code that waits for the dismissal waits for the test.
   */
  create(options: AlertOptions): Promise<{ present(): Promise<void>; onDidDismiss(): Promise<unknown> }> {
    this.created.push(options);
    const closed = new Promise<unknown>((resolve) => this.closings.set(options, () => resolve({})));
    return Promise.resolve({ present: () => (this.presented.push(options), Promise.resolve()), onDidDismiss: () => closed });
  }

  /**
   * Gives the newest alert even after it was closed, which lets a test press a button of the same
   * prompt twice.
   */
  get last(): AlertOptions {
    return this.created.at(-1)!;
  }

  buttonTexts(options = this.last): string[] {
    return (options.buttons ?? []).map((b) => (typeof b === 'string' ? b : b.text));
  }

  /** Presses a button of the topmost alert, with the values of its inputs. */
  async press(text: string, values?: Record<string, string>): Promise<void> {
    // Buttons given as plain text have no handler and are not found here, so only buttons given as
    // objects can be pressed.
    const button = (this.last.buttons ?? []).find((b): b is AlertButton => typeof b !== 'string' && b.text === text);
    // Fails the test with the texts that are there, where a silent return would let a test pass
    // without having pressed anything.
    if (!button) throw new Error(`no button "${text}" in ${JSON.stringify(this.buttonTexts())}`);
    // A handler that gives back false keeps the alert open.
    if ((await button.handler?.(values)) !== false) this.closings.get(this.last)?.();
    // Gives the work that the handler or the dismissal sets off time to run before the test looks
    // at the results.
    await settle();
  }
}

/** The card's row as the list holds it: the look-up must not take its fields from it. */
const ROW: ClearanceFlight = { flightNo: 'mu5101', flightDate: '2025-03-04', ieFlag: 'A', sendStatus: '3' };

/** The look-up's first record, which endApply files. */
const RECORD = {
  aircraftNo: 'B6121',
  flightNo: 'MU5101',
  flightDate: '20250304',
  ieFlag: 'D',
  arrivalPort: 'NRT',
  departurePort: 'PVG',
  sendStatus: '3',
};

/**
 * Builds a look-up reply that succeeded. Called without records it gives an empty list, which the
 * request treats as a failure.
 */
const found = (...records: unknown[]) => ({ result: '1', ErrMsg: '', records, totalRec: records.length });

const REMARK_TOO_LONG = '备注过长，最大输入位数为512，一个中文占2位！';
const HAN = '中';

// An ideograph from U+4E00 to U+9FA5 counts 3 and any other character tried here 1 for each UTF-16
// unit. So 170 ideographs and 2 letters make 170 * 3 + 2 = 512, the widest remark accepted, and a
// character beyond U+FFFF counts 2 for its surrogate pair.
describe('remark width', () => {
  it.each([
    ['nothing', '', 0],
    ['512 Latin letters', 'a'.repeat(512), 512],
    ['513 Latin letters', 'a'.repeat(513), 513],
    ['170 ideographs', HAN.repeat(170), 510],
    ['171 ideographs', HAN.repeat(171), 513],
    ['170 ideographs and 2 letters', HAN.repeat(170) + 'ab', 512],
    ['170 ideographs and 3 letters', HAN.repeat(170) + 'abc', 513],
    ['the first and last ideograph of the range', '\u4e00\u9fa5', 6],
    ['U+9FA6 and U+9FFF, past the range', '\u9fa6\u9fff', 2],
    ['CJK punctuation and full-width forms', '。，！Ａ', 4],
    ['a character beyond U+FFFF', '\u{20000}', 2],
    ['blanks', '   ', 3],
  ])('%s: %i', (_label, text, width) => {
    expect(remarkWidth(text)).toBe(width);
  });
});

describe('EndApplyRequest', () => {
  it.each<[ClearanceKind, string]>([
    ['JG', '1'],
    ['FJG', '0'],
  ])('%s: endApplyType %j, then the record\'s six flight fields as received, then the remark', (kind, type) => {
    // A number, a null and an unknown field show that values pass through without conversion and
    // that nothing beyond the named fields is copied.
    const record = { ...RECORD, aircraftNo: 6121, departurePort: null, extra: 'x' };
    // Comparing entries instead of objects checks the order of the fields too, which is the order
    // they are sent in.
    expect(Object.entries(endApplyRequest(kind, record, ' 备注 '))).toEqual([
      ['method', 'endApply'],
      ['endApplyType', type],
      ['aircraftNo', 6121],
      ['flightNo', 'MU5101'],
      ['flightDate', '20250304'],
      ['ieFlag', 'D'],
      ['arrivalPort', 'NRT'],
      ['departurePort', null],
      ['remark', ' 备注 '],
    ]);
  });
});

/**
 * The texts and the code in which the two kinds of request differ. Each test in the group below
 * runs once for either kind.
 */
interface KindCase {
  kind: ClearanceKind;
  /**
   * Serves both as the prompt's header and as the placeholder of its input.
   */
  prompt: string;
  /**
   * Also the header of the confirmation that follows the prompt.
   */
  button: string;
  refusalHeader: string;
  /**
   * Shown by the list's guard for a never-sent row, before any request goes out.
   */
  refusal: string;
  question: string;
  loading: string;
  /**
   * The end of a failure alert: the server's ErrMsg and a comma go before it where there is one.
   */
  failure: string;
  /**
   * Shown when the look-up's first record turns out never to have been sent. Unlike the guard's
   * refusal it comes after a request.
   */
  notSent: string;
  success: string;
  /**
   * The endApplyType sent to the server.
   */
  type: string;
}

// The guard's header is the button's text for FJG but another one for JG, which is why it has a
// field of its own.
describe.each<KindCase>([
  {
    kind: 'JG',
    prompt: '请输入结关申请备注',
    button: '结关申请',
    refusalHeader: '总申报单证',
    refusal: '进境总申报无数据，不能进行结关申请!',
    question: '是否确认结关申请？',
    loading: '正在发送结关申请',
    failure: '结关申请失败！',
    notSent: '该航班尚未发送，请在发送后再申请结关申请',
    success: '结关申请成功！',
    type: '1',
  },
  {
    kind: 'FJG',
    prompt: '请输入反结关申请备注',
    button: '反结关申请',
    refusalHeader: '反结关申请',
    refusal: '进境总申报无数据，不能进行反结关申请!',
    question: '是否确认反结关申请？',
    loading: '正在发送反结关申请',
    failure: '反结关申请失败！',
    notSent: '该航班尚未发送，请在发送后再申请反结关申请',
    success: '反结关申请成功！',
    type: '0',
  },
])('the $button request', (c) => {
  let f: Fakes;
  let alerts: FakeAlerts;
  let clearance: Clearance;
  let refresh: ReturnType<typeof vi.fn<() => void>>;
  let log: ReturnType<typeof vi.spyOn>;

  // A function rather than a constant, because refresh is made anew before each test while the
  // tables below are built earlier. Called within a test, it picks up the current mock.
  const listOptions = (): ClearanceOptions => ({ guard: true, ieFlag: 'A', queryStatus: true, missingErrMsg: 'absent', refresh });
  // Differs from the list in four points: no guard on the row, the page's direction in place of
  // the row's, no queryStatus field, and an empty ErrMsg treated like a missing one.
  const monitorOptions = (): ClearanceOptions => ({ guard: false, ieFlag: 'D', queryStatus: false, missingErrMsg: 'absentOrEmpty', refresh });

  /** Opens the prompt and files the remark with its first button; the confirmation answers "确定". */
  async function file(remark: string, row: ClearanceFlight = ROW, options = listOptions()): Promise<void> {
    clearance.start(c.kind, row, options);
    // start gives nothing to wait for here, so the prompt needs this pause to be created before
    // its button can be pressed.
    await settle();
    await alerts.press(c.button, { JGremark: remark });
  }

  // Relies on the method being the first field of a request.
  const methods = () => f.transport.requests.map((r) => r.fields[0]![1]);
  const shown = () => f.feedback.alerts.map((a) => [a.msg, a.tone]);

  // The fakes have to exist before the testing module is configured with them, and Clearance is
  // injected last so that it is built on them. Each test gets its own instance, so a request left
  // open by one cannot block the next.
  beforeEach(() => {
    f = fakes();
    alerts = new FakeAlerts();
    refresh = vi.fn<() => void>();
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), ...f.providers, { provide: AlertController, useValue: alerts }],
    });
    clearance = TestBed.inject(Clearance);
    // Keeps the console quiet and records its lines, as two tests check them.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => log.mockRestore());

  describe('the remark prompt', () => {
    it('asks for the remark under its header, with one empty input and its two buttons', async () => {
      clearance.start(c.kind, ROW, listOptions());
      await settle();
      expect(alerts.presented).toHaveLength(1);
      expect(alerts.last.header).toBe(c.prompt);
      // The exact comparison also shows that the input is given no initial value.
      expect(alerts.last.inputs).toEqual([{ name: 'JGremark', placeholder: c.prompt }]);
      expect(alerts.buttonTexts()).toEqual([c.button, '取消']);
    });

    it('"取消" logs "Cancel clicked" and ends the request', async () => {
      clearance.start(c.kind, ROW, listOptions());
      await settle();
      await alerts.press('取消');
      expect(log).toHaveBeenCalledWith('Cancel clicked');
      // The count of one covers the prompt itself, so no further alert was created.
      expect([alerts.created.length, f.feedback.alerts, f.feedback.confirms, f.transport.requests]).toEqual([1, [], [], []]);
    });

    it('is one intent: a second tap on the card opens no second prompt, its button tapped twice asks and files once', async () => {
      f.transport.reply(found(RECORD)).reply({ result: '1' });
      clearance.start(c.kind, ROW, listOptions());
      // Comes while the first prompt is still on its way, before anything has been created, and
      // must be dropped all the same.
      clearance.start(c.kind, ROW, listOptions());
      await settle();
      expect(alerts.created).toHaveLength(1);
      await alerts.press(c.button, { JGremark: '备注' });
      // The prompt is already closed, but its handler can still be run, as with a quick double
      // tap. It must not lead to a second confirmation.
      await alerts.press(c.button, { JGremark: '备注' });
      expect(f.feedback.confirms).toHaveLength(1);
      expect(methods()).toEqual(['queryCam102ByPage', 'endApply']);
    });

    it('is over once the outcome shows, or the prompt is cancelled: the next tap opens the prompt again', async () => {
      clearance.start(c.kind, ROW, listOptions());
      await settle();
      await alerts.press('取消');
      f.transport.reply(found(RECORD)).reply({ result: '1' });
      await file('备注');
      expect(shown()).toEqual([[c.success, 'success']]);
      clearance.start(c.kind, ROW, listOptions());
      await settle();
      // One prompt was cancelled, one was filed within the helper, and the third is the one just
      // opened.
      expect(alerts.created).toHaveLength(3);
    });

    // JG accepts an empty remark and FJG requires one, so the empty case moves between the two
    // tables below depending on the kind.
    const emptyPasses = c.kind === 'JG';
    // The third case is exactly at the limit, 170 * 3 + 2 = 512. The fourth reaches the same width
    // with 512 characters that count 1 each.
    it.each<[string, string]>([
      ['a remark of blanks', '  '],
      ['a remark with blanks and letters, not trimmed or upper-cased', ' remark 备注 '],
      ['512 wide', HAN.repeat(170) + 'ab'],
      ['512 characters past U+9FA5', '\u9fa6'.repeat(512)],
      ...(emptyPasses ? [['an empty remark', ''] as [string, string]] : []),
    ])('%s is confirmed and sent as typed', async (_label, remark) => {
      f.transport.reply(found(RECORD)).reply({ result: '1' });
      await file(remark);
      expect(f.feedback.confirms).toEqual([{ header: c.button, message: c.question }]);
      // The first request is the look-up, so the remark is found in the second, as its last field.
      expect(f.transport.requests[1]!.fields.at(-1)).toEqual(['remark', remark]);
    });

    // The first three are one over the limit: 510 + 3, 171 * 3 and 513 * 1 all give 513.
    it.each<[string, string, string]>([
      ['513 wide', HAN.repeat(170) + 'abc', REMARK_TOO_LONG],
      ['171 ideographs', HAN.repeat(171), REMARK_TOO_LONG],
      ['513 Latin letters', 'a'.repeat(513), REMARK_TOO_LONG],
      ...(emptyPasses ? [] : [['an empty remark', '', '反结关申请备注为必填项'] as [string, string, string]]),
    ])('%s is refused with %j before the confirmation', async (_label, remark, refusal) => {
      await file(remark);
      expect(f.feedback.alerts).toEqual([{ msg: refusal, tone: 'danger' }]);
      expect([f.feedback.confirms, f.transport.requests]).toEqual([[], []]);
    });
  });

  describe('the guard and the confirmation', () => {
    // The status is tried as text and as a number, and both forms count as never sent.
    it.each([['0'], [0]])('the list refuses a never-sent row (sendStatus %j) after the remark, with its own alert', async (sendStatus) => {
      await file('备注', { ...ROW, sendStatus });
      // The second alert created, after the prompt. It goes through the alert controller itself,
      // so the feedback's own list of alerts stays empty.
      const refusal = alerts.last;
      expect(alerts.presented.at(-1)).toBe(refusal);
      expect([refusal.header, refusal.message, refusal.buttons, refusal.cssClass]).toEqual([c.refusalHeader, c.refusal, ['确认'], undefined]);
      expect([f.feedback.alerts, f.feedback.confirms, f.feedback.loadings, f.transport.requests]).toEqual([[], [], [], []]);
    });

    // Only "0" and 0 stop a row. An empty status passes here, although the same value in the
    // look-up's first record is refused later.
    it.each([[''], ['1'], ['00'], [undefined], [null], ['F']])('a row with sendStatus %j goes on to the confirmation', async (sendStatus) => {
      await file('备注', { ...ROW, sendStatus });
      expect(alerts.created).toHaveLength(1);
      expect(f.feedback.confirms).toEqual([{ header: c.button, message: c.question }]);
    });

    // The same status that the list refuses goes through, because the guard belongs to the options
    // and not to the kind of request.
    it('a monitor has no guard: a never-sent row is confirmed and looked up', async () => {
      await file('备注', { ...ROW, sendStatus: '0' }, monitorOptions());
      expect(alerts.created).toHaveLength(1);
      expect(f.feedback.confirms).toEqual([{ header: c.button, message: c.question }]);
      expect(methods()).toEqual(['queryCam102ByPage']);
    });

    it('"取消" in the confirmation sends nothing and shows nothing', async () => {
      // Makes the fake confirmation answer as if it were cancelled.
      f.feedback.confirmAnswer = false;
      await file('备注');
      expect([f.feedback.loadings, f.transport.requests, f.feedback.alerts]).toEqual([[], [], []]);
    });
  });

  describe('the look-up', () => {
    // The row's one date is sent as both start and end, so the look-up covers a single day, and
    // the flight number keeps its lower case. The monitor leaves queryStatus out altogether
    // instead of sending it empty.
    it.each<[string, () => ClearanceOptions, [string, string][]]>([
      [
        'the list: queryStatus empty, the row\'s direction',
        listOptions,
        [
          ['method', 'queryCam102ByPage'],
          ['flightNo', 'mu5101'],
          ['startDate', '2025-03-04'],
          ['endDate', '2025-03-04'],
          ['queryStatus', ''],
          ['ieFlag', 'A'],
        ],
      ],
      [
        'a monitor without queryStatus, the page\'s direction',
        monitorOptions,
        [
          ['method', 'queryCam102ByPage'],
          ['flightNo', 'mu5101'],
          ['startDate', '2025-03-04'],
          ['endDate', '2025-03-04'],
          ['ieFlag', 'D'],
        ],
      ],
    ])('%s: the row\'s flight and date as received, under the loading text', async (_label, options, fields) => {
      await file('备注', ROW, options());
      // The fields are compared as ordered pairs, so an extra, missing or misplaced one fails the
      // test. Only the end of the address is checked.
      expect(f.transport.requests).toEqual([{ url: expect.stringMatching(/src\/interfaces\/CAM102\.php$/), fields }]);
      expect(f.feedback.loadings.map((l) => l.text)).toEqual([c.loading]);
    });

    // Each case gives the reply, the alerts in order and the toasts. An absent result, an empty
    // one or the number 0 counts as no usable reply and gives the connection text, while the text
    // "0" gives the text of the kind. A missing ErrMsg leaves the comma out, and an empty one
    // keeps it in the list. Only the first record is judged: a good second one does not save the
    // request. An ended sign-in adds its own alert before the usual one.
    it.each<[string, unknown, [string, string][], string[]]>([
      ['text that is not JSON', '<html>', [], []],
      ['an empty body, which is not JSON either', '', [], []],
      ['null', 'null', [['服务器连接失败！', 'danger']], []],
      ['false', 'false', [['服务器连接失败！', 'danger']], []],
      ['the empty text', '""', [['服务器连接失败！', 'danger']], []],
      ['no result and no ErrMsg', {}, [['服务器连接失败！', 'danger']], []],
      ['result null with ErrMsg null', { result: null, ErrMsg: null }, [['服务器连接失败！', 'danger']], []],
      ['result the number 0', { result: 0, ErrMsg: '系统繁忙' }, [['系统繁忙,服务器连接失败！', 'danger']], []],
      ['result the empty text', { result: '', ErrMsg: '' }, [[',服务器连接失败！', 'danger']], []],
      ['result "0"', { result: '0', ErrMsg: '系统繁忙' }, [[`系统繁忙,${c.failure}`, 'danger']], []],
      ['result "0" without ErrMsg', { result: '0' }, [[c.failure, 'danger']], []],
      ['records null', { result: '1', ErrMsg: '', records: null }, [[`,${c.failure}`, 'danger']], []],
      ['records missing, no ErrMsg', { result: '1' }, [[c.failure, 'danger']], []],
      ['records the empty text', { result: '1', records: '' }, [[c.failure, 'danger']], []],
      ['an empty list of records', { result: '1', records: [] }, [[c.failure, 'danger']], []],
      ['a first record that is not a record', { result: '1', records: [null, RECORD] }, [[c.failure, 'danger']], []],
      ['a first record never sent ("0")', found({ ...RECORD, sendStatus: '0' }, RECORD), [[c.notSent, 'danger']], []],
      ['a first record never sent (0)', found({ ...RECORD, sendStatus: 0 }), [[c.notSent, 'danger']], []],
      ['a first record never sent (empty)', found({ ...RECORD, sendStatus: '' }), [[c.notSent, 'danger']], []],
      [
        'an ended sign-in without result',
        { ErrMsg: 'timeout' },
        [
          ['登录超时！', 'danger'],
          ['timeout,服务器连接失败！', 'danger'],
        ],
        [],
      ],
      [
        'an ended sign-in with result "0"',
        { result: '0', ErrMsg: 'timeout' },
        [
          ['登录超时！', 'danger'],
          [`timeout,${c.failure}`, 'danger'],
        ],
        [],
      ],
    ])('%s: the message, no endApply, the indicator closed, no refresh', async (_label, reply, messages, toasts) => {
      f.transport.reply(reply);
      await file('备注');
      expect(shown()).toEqual(messages);
      expect(f.feedback.toasts).toEqual(toasts);
      expect(methods()).toEqual(['queryCam102ByPage']);
      // There is a single indicator, and it must be closed however the look-up ends.
      expect(f.feedback.loadings.map((l) => l.loading.isOpen)).toEqual([false]);
      expect(refresh).not.toHaveBeenCalled();
    });

    it('a reply that is not JSON leaves only the console line', async () => {
      f.transport.reply('<html>');
      await file('备注');
      // The exact list shows that this one line is all that was logged.
      expect(log.mock.calls).toEqual([['JSON parsing error']]);
    });

    it('an ended sign-in clears the store and opens the sign-in page', async () => {
      // Something has to be in the store first, or finding it empty afterwards would prove
      // nothing.
      await f.store.set('UserInfo', '{}');
      f.transport.reply({ ErrMsg: 'timeout' });
      await file('备注');
      expect(f.store.values.size).toBe(0);
      expect(f.nav.navigateForward).toHaveBeenCalledWith('login');
    });

    it('a transport failure toasts the client\'s text and closes the indicator', async () => {
      f.transport.fail('Failed to fetch');
      await file('备注');
      // The client's own text is toasted as it is, without the text of the kind, and no alert
      // appears beside it.
      expect([f.feedback.toasts, f.feedback.alerts, methods()]).toEqual([['Failed to fetch'], [], ['queryCam102ByPage']]);
      expect(f.feedback.loadings[0]!.loading.isOpen).toBe(false);
    });

    // The look-up accepts a result of "2", which endApply does not. A record whose status is
    // missing or null goes on too, while "0", 0 and the empty text are refused.
    it.each([
      ['result "1"', found(RECORD)],
      ['result "2"', { result: '2', records: [RECORD] }],
      ['a first record sent ("1")', found({ ...RECORD, sendStatus: '1' })],
      ['a first record without sendStatus', found({ ...RECORD, sendStatus: undefined })],
      ['a first record with sendStatus null', found({ ...RECORD, sendStatus: null })],
    ])('%s goes on to endApply under the same indicator', async (_label, reply) => {
      f.transport.reply(reply);
      // Leaves endApply unanswered, so that the indicator can be looked at between the two
      // requests.
      const answer = f.transport.hold();
      await file('备注');
      expect(methods()).toEqual(['queryCam102ByPage', 'endApply']);
      // One entry, still open, means that both requests share the indicator and that it was not
      // closed and opened anew in between.
      expect(f.feedback.loadings.map((l) => l.loading.isOpen)).toEqual([true]);
      await answer({ result: '1' });
      expect(f.feedback.loadings.map((l) => l.loading.isOpen)).toEqual([false]);
    });
  });

  describe('an empty ErrMsg in a failure alert', () => {
    const failed = { result: '0', ErrMsg: '' };
    // The same replies under both sets of options. For JG an empty ErrMsg gives ",结关申请失败！" in the
    // list and "结关申请失败！" on a monitor, and the rule holds for the look-up and for endApply alike.
    // An ErrMsg with text leads the message on a monitor too.
    it.each<[string, unknown[], () => ClearanceOptions, string, string[]]>([
      ['the list: a failed look-up keeps the comma', [failed], listOptions, `,${c.failure}`, ['queryCam102ByPage']],
      ['the list: a failed endApply keeps the comma', [found(RECORD), failed], listOptions, `,${c.failure}`, ['queryCam102ByPage', 'endApply']],
      ['the list: a look-up without result keeps the comma', [{ result: '', ErrMsg: '' }], listOptions, ',服务器连接失败！', ['queryCam102ByPage']],
      ['a monitor: a failed look-up shows the text alone', [failed], monitorOptions, c.failure, ['queryCam102ByPage']],
      ['a monitor: a look-up with no records shows the text alone', [found()], monitorOptions, c.failure, ['queryCam102ByPage']],
      ['a monitor: records null show the text alone', [{ result: '1', ErrMsg: '', records: null }], monitorOptions, c.failure, ['queryCam102ByPage']],
      ['a monitor: a failed endApply shows the text alone', [found(RECORD), failed], monitorOptions, c.failure, ['queryCam102ByPage', 'endApply']],
      ['a monitor: a look-up without result shows the text alone', [{ result: '', ErrMsg: '' }], monitorOptions, '服务器连接失败！', ['queryCam102ByPage']],
      ['a monitor: a non-empty ErrMsg still leads', [{ result: '0', ErrMsg: '系统繁忙' }], monitorOptions, `系统繁忙,${c.failure}`, ['queryCam102ByPage']],
    ])('%s', async (_label, replies, options, message, posted) => {
      // Queues the replies in order: a case with two of them lets the look-up succeed and fails at
      // endApply.
      for (const reply of replies) f.transport.reply(reply);
      await file('备注', ROW, options());
      expect(shown()).toEqual([[message, 'danger']]);
      expect(methods()).toEqual(posted);
      expect(refresh).not.toHaveBeenCalled();
    });
  });

  describe('endApply', () => {
    it('files the first record of the look-up with the remark, not the row\'s fields', async () => {
      f.transport.reply(found(RECORD, { ...RECORD, flightNo: 'MU5103', aircraftNo: 'B5103' })).reply({ result: '1' });
      // The row's flight number and the second record are decoys: neither MU9999 nor MU5103 may
      // reach the request.
      await file('备注 remark', { ...ROW, flightNo: 'MU9999' });
      expect(f.transport.requests[1]).toEqual({
        url: expect.stringMatching(/src\/interfaces\/CAM102\.php$/),
        fields: [
          ['method', 'endApply'],
          ['endApplyType', c.type],
          ['aircraftNo', 'B6121'],
          ['flightNo', 'MU5101'],
          ['flightDate', '20250304'],
          ['ieFlag', 'D'],
          ['arrivalPort', 'NRT'],
          ['departurePort', 'PVG'],
          ['remark', '备注 remark'],
        ],
      });
    });

    it('a success alerts, then refreshes without waiting for the alert', async () => {
      f.transport.reply(found(RECORD)).reply({ result: '1', ErrMsg: '' });
      await file('备注');
      expect(shown()).toEqual([[c.success, 'success']]);
      // Nothing in the test dismisses the success alert, so the refresh cannot have waited for it.
      expect(refresh).toHaveBeenCalledTimes(1);
      expect(f.feedback.loadings.map((l) => l.loading.isOpen)).toEqual([false]);
      expect(f.transport.requests).toHaveLength(2);
    });

    // Only the text "1" counts as success here: the number 1 and "2" both fail. An empty reply
    // gives the text of the kind, not the connection text as in the look-up. Text that is not JSON
    // shows nothing, and a transport failure is toasted.
    it.each<[string, { reply?: unknown; fail?: string }, [string, string][], string[]]>([
      ['result the number 1', { reply: { result: 1, ErrMsg: '' } }, [[`,${c.failure}`, 'danger']], []],
      ['result "0"', { reply: { result: '0', ErrMsg: '尚未结关，不能反结关' } }, [[`尚未结关，不能反结关,${c.failure}`, 'danger']], []],
      ['result "2"', { reply: { result: '2' } }, [[c.failure, 'danger']], []],
      ['no result and no ErrMsg', { reply: {} }, [[c.failure, 'danger']], []],
      ['an empty value', { reply: 'null' }, [[c.failure, 'danger']], []],
      ['the number 0', { reply: '0' }, [[c.failure, 'danger']], []],
      ['text that is not JSON', { reply: 'Fatal error' }, [], []],
      ['a transport failure', { fail: 'Http failure response: 500' }, [], ['Http failure response: 500']],
      [
        'an ended sign-in',
        { reply: { result: '0', ErrMsg: 'timeout' } },
        [
          ['登录超时！', 'danger'],
          [`timeout,${c.failure}`, 'danger'],
        ],
        [],
      ],
    ])('%s: the message, the indicator closed, no refresh', async (_label, answer, messages, toasts) => {
      // The look-up succeeds in every case, so the answer under test meets endApply.
      f.transport.reply(found(RECORD));
      if (answer.fail) f.transport.fail(answer.fail);
      else f.transport.reply(answer.reply);
      await file('备注');
      expect(methods()).toEqual(['queryCam102ByPage', 'endApply']);
      expect(shown()).toEqual(messages);
      expect(f.feedback.toasts).toEqual(toasts);
      expect(f.feedback.loadings.map((l) => l.loading.isOpen)).toEqual([false]);
      expect(refresh).not.toHaveBeenCalled();
    });

    it('an indicator closed by a tap beside it still lets the outcome show', async () => {
      // The two holds are used in the order they are taken, the first for the look-up and the
      // second for endApply.
      const lookUp = f.transport.hold();
      const answer = f.transport.hold();
      await file('备注');
      // Closing the indicator only hides it. The request goes on, so endApply is still sent once
      // the look-up is answered, and its outcome is shown.
      f.feedback.loadings[0]!.loading.close();
      await lookUp(found(RECORD));
      expect(methods()).toEqual(['queryCam102ByPage', 'endApply']);
      await answer({ result: '1' });
      expect(shown()).toEqual([[c.success, 'success']]);
      expect(refresh).toHaveBeenCalledTimes(1);
    });
  });
});
