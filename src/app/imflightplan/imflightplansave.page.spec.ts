/*
 * Exercises the save modal as its openers use it: with the dashboard's data, with a result row,
 * and with no record. Each test opens the page, sets field signals, queues replies in the order
 * the requests will go out, and triggers a save by button or method. It then compares the posted
 * fields, the alerts and the loading indicators. Saving and sending are two requests, the second
 * made only after the first succeeds, and many of the cases pin that order.
 */
import { WritableSignal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import dayjs from 'dayjs/esm';
import { Fakes, settle } from '../../testing/fakes';
import { modalTestBed } from '../../testing/save-modals';
import { FlightPlanForm } from './flight-plan-form';
import { FlightPlanRow, buildFlightPlanRow, openData } from './flight-plan-row';
import { ImflightplansavePage } from './imflightplansave.page';

/**
 * One writable signal per form field, so that `fields()` can set values without typing into the
 * inputs.
 */
type Fields = { [K in keyof FlightPlanForm]: WritableSignal<string> };

/**
 * Built as the result page builds it, so the task type is a word here, and the form has to turn it
 * back into the code "3". The airports are in lower case to show where upper-casing happens.
 */
const row: FlightPlanRow = buildFlightPlanRow({
  flightNo: 'CA1306',
  flightDate: '2025-03-04',
  fromAirport: 'pvg',
  toAirport: 'icn',
  currentTakeoffTime: '2025-03-04 12:00',
  currentLandingTime: '2025-03-04 15:20',
  linesType: '3',
  sendStatus: '0',
  inCusDb: 'N',
});

describe('ImflightplansavePage', () => {
  let f: Fakes;
  let dismiss: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<ImflightplansavePage>;
  let page: ImflightplansavePage;

  // With undefined the input is never set, which is how the modal looks when its opener gives no
  // record.
  async function open(data: unknown): Promise<void> {
    fixture = TestBed.createComponent(ImflightplansavePage);
    if (data !== undefined) fixture.componentRef.setInput('data', data);
    page = fixture.componentInstance;
    await fixture.whenStable();
  }

  const fields = () => page as unknown as Fields;
  // Gives null for an element that is not rendered, which the tests use to show that a button is
  // absent.
  const el = <T extends HTMLElement = HTMLElement>(testId: string) =>
    fixture.nativeElement.querySelector(`[data-testid="${testId}"]`) as T | null;
  const sent = () => f.transport.requests.map((r) => r.fields);
  // The method is the first pair of every request this modal posts, so this lists the calls in
  // order.
  const methods = () => f.transport.requests.map((r) => r.fields[0]![1]);
  const alerts = () => f.feedback.alerts.map((a) => [a.msg, a.tone]);

  beforeEach(() => {
    ({ f, dismiss } = modalTestBed());
  });

  describe("opened by the dashboard's \"新增\"", () => {
    // A fixed time with 30 seconds, which must not show up in any field.
    const at = dayjs(new Date(2025, 2, 4, 9, 7, 30));

    beforeEach(() => open(openData(at)));

    it('shows today, "PVG" and both times at the opening minute, with "保存并发送" and "重置" but no "保存"', () => {
      // The field's value also holds 09:07, but the date is shown without a time.
      expect(el('save-flightDate')!.textContent!.trim()).toBe('2025-03-04');
      expect(el('save-currentTakeoffTime')!.textContent!.trim()).toBe('2025-03-04 09:07');
      expect(el('save-currentLandingTime')!.textContent!.trim()).toBe('2025-03-04 09:07');
      expect(el<HTMLIonInputElement>('save-toAirport')!.value).toBe('PVG');
      expect(el<HTMLIonInputElement>('save-flightNo')!.value).toBe('');
      expect(el('save-and-send')!.textContent!.trim()).toBe('保存并发送');
      expect(el('save-reset')!.textContent!.trim()).toBe('重置');
      expect(el('save-submit')).toBeNull();
    });

    it('"保存并发送" saves with both times at the opening minute, then sends, and shows one alert', async () => {
      fields().flightNo.set('MU5101');
      fields().fromAirport.set('nrt');
      fields().linesType.set('1');
      // The first reply is for the save, the second for the send.
      f.transport.reply({ result: '1', ErrMsg: '' }).reply({ result: '1', ErrMsg: '' });
      el('save-and-send')!.click();
      await settle();
      // The field value "2025-03-04 09:07" becomes "20250304" as a date and "202503040907" as a
      // time. "nrt" goes out as "NRT" although its field was never left, because the request
      // builder upper-cases airports itself.
      expect(sent()).toEqual([
        [
          ['method', 'saveCAM003'],
          ['flightNo', 'MU5101'],
          ['flightDate', '20250304'],
          ['fromAirport', 'NRT'],
          ['toAirport', 'PVG'],
          ['currentTakeoffTime', '202503040907'],
          ['currentLandingTime', '202503040907'],
          ['linesType', '1'],
          ['remark', ''],
        ],
        [
          ['method', 'sendCAM003'],
          ['flightNo', 'MU5101'],
          ['flightDate', '20250304'],
          ['fromAirport', 'NRT'],
          ['toAirport', 'PVG'],
        ],
      ]);
      expect(f.transport.requests.every((r) => r.url.endsWith('src/interfaces/CAM003.php'))).toBe(true);
      expect(alerts()).toEqual([['保存并发送成功！', 'success']]);
      // Only the save has an indicator; the send that follows adds none.
      expect(f.feedback.loadings.map((l) => [l.text, l.loading.isOpen])).toEqual([['正在保存', false]]);
      // The modal stays open after a success; closing it is left to the user.
      expect(dismiss).not.toHaveBeenCalled();
    });

    it('"保存并发送" tapped again while the send runs, with no indicator up, posts nothing more', async () => {
      fields().flightNo.set('MU5101');
      fields().fromAirport.set('nrt');
      fields().linesType.set('1');
      f.transport.reply({ result: '1', ErrMsg: '' });
      // Leaves the send unanswered until `sendAnswer` is called, so the second tap falls between
      // the two replies.
      const sendAnswer = f.transport.hold();
      el('save-and-send')!.click();
      await settle();
      // The indicator is already closed at this point and no longer covers the button, so the
      // second tap has to be refused by the page itself.
      expect(f.feedback.loadings.map((l) => l.loading.isOpen)).toEqual([false]);
      el('save-and-send')!.click();
      await settle();
      // Still two calls after two taps: the second tap started no new save.
      expect(methods()).toEqual(['saveCAM003', 'sendCAM003']);
      await sendAnswer({ result: '1' });
      expect(alerts()).toEqual([['保存并发送成功！', 'success']]);
    });

    // Reset goes to the empty form and not back to the opening values. The choice of buttons
    // survives because `openPG` is kept apart from the form's fields.
    it('"重置" empties every field, "PVG" and the date included, and keeps "保存并发送"', async () => {
      fields().remark.set('备注');
      page.reset();
      await fixture.whenStable();
      expect(page.form()).toEqual({
        flightNo: '',
        flightDate: '',
        fromAirport: '',
        toAirport: '',
        currentTakeoffTime: '',
        currentLandingTime: '',
        linesType: '',
        remark: '',
      });
      expect(el('save-flightDate')!.textContent!.trim()).toBe('请选择航班日期');
      expect(el('save-and-send')).not.toBeNull();
      expect(el('save-submit')).toBeNull();
    });
  });

  it('opened with no record offers "保存" alone besides "重置"', async () => {
    // A new plan still gets "PVG", but without `openPG` set to "index" the sending button is not
    // offered.
    await open(undefined);
    expect(el('save-submit')!.textContent!.trim()).toBe('保存');
    expect(el('save-and-send')).toBeNull();
    expect(el<HTMLIonInputElement>('save-toAirport')!.value).toBe('PVG');
  });

  it('leaving a text field upper-cases it; the flight number is sent as the field holds it', async () => {
    await open(row);
    fields().flightNo.set('ca1306');
    el('save-flightNo')!.dispatchEvent(new CustomEvent('ionBlur'));
    el('save-fromAirport')!.dispatchEvent(new CustomEvent('ionBlur'));
    // "icn" stays in lower case because its field was not left: each field is changed only by its
    // own blur.
    expect([page.form().flightNo, page.form().fromAirport, page.form().toAirport]).toEqual(['CA1306', 'PVG', 'icn']);
  });

  it('the chevron closes the modal with no data', async () => {
    await open(row);
    el('save-dismiss')!.click();
    // An empty argument list is itself checked: a dismissal that passed data would fail here.
    expect(dismiss).toHaveBeenCalledWith();
  });

  it.each(['dosave', 'dosaveandSend'] as const)('%s stops at the first failed check under "保存" and posts nothing', async (action) => {
    await open(row);
    fields().fromAirport.set('');
    // Two faults at once: an empty airport and one of two characters. The check for empty fields
    // runs first, so only its message appears, and the wrong value is left in the field for the
    // user to correct.
    fields().toAirport.set('P1');
    page[action]();
    await settle();
    expect(f.feedback.formAlerts).toEqual(['*为必输项，不能为空！']);
    expect(f.transport.requests).toEqual([]);
    expect(page.form().toAirport).toBe('P1');
  });

  it('a result row without a task type cannot be saved until one is chosen', async () => {
    // "其他" names no task type, so the form's code comes out empty and the required check refuses
    // it.
    await open({ ...row, linesType: '其他' });
    page.dosave();
    expect(f.feedback.formAlerts).toEqual(['*为必输项，不能为空！']);
    // The refusal is over once its alert is up: only then does the next tap count.
    await settle();
    fields().linesType.set('2');
    f.transport.reply({ result: '1' });
    page.dosave();
    await settle();
    // The refused attempt posted nothing, so the one request seen here belongs to the second try.
    expect(methods()).toEqual(['saveCAM003']);
  });

  it('"保存" of a result row sends its key and times, the typed remark, and never sends', async () => {
    await open(row);
    // The leading space is deliberate: the remark must be posted untrimmed.
    fields().remark.set(' 新备注');
    f.transport.reply({ result: '1' });
    page.dosave();
    await settle();
    expect(sent()).toEqual([
      [
        ['method', 'saveCAM003'],
        ['flightNo', 'CA1306'],
        ['flightDate', '20250304'],
        ['fromAirport', 'PVG'],
        ['toAirport', 'ICN'],
        ['currentTakeoffTime', '202503041200'],
        ['currentLandingTime', '202503041520'],
        ['linesType', '3'],
        ['remark', ' 新备注'],
      ],
    ]);
    expect(page.form().remark).toBe(' 新备注');
  });

  // The reply `null` is valid JSON without a result and reads as a failed connection; text that is
  // not JSON raises no alert here. An ended sign-in gives its own alert before the save's.
  it.each<[string, { reply?: unknown; fail?: string }, [string, string][]]>([
    ['success', { reply: { result: '1', ErrMsg: '' } }, [['保存成功！', 'success']]],
    ['result "0"', { reply: { result: '0', ErrMsg: '航班号不能为空' } }, [['航班号不能为空,保存失败！', 'danger']]],
    ['no result', { reply: { ErrMsg: '' } }, [['服务器连接失败,保存失败！', 'danger']]],
    ['an empty reply', { reply: 'null' }, [['服务器连接失败,保存失败！', 'danger']]],
    ['text that is not JSON', { reply: '<html>' }, []],
    ['a transport failure', { fail: 'Failed to fetch' }, [['Failed to fetch', 'danger']]],
    [
      'an ended sign-in',
      { reply: { result: '0', ErrMsg: 'timeout' } },
      [
        ['登录超时！', 'danger'],
        ['timeout,保存失败！', 'danger'],
      ],
    ],
  ])('"保存" answered with %s', async (_label, answer, expected) => {
    await open(row);
    if (answer.fail) f.transport.fail(answer.fail);
    else f.transport.reply(answer.reply);
    page.dosave();
    await settle();
    expect(alerts()).toEqual(expected);
    expect(methods()).toEqual(['saveCAM003']);
    // The indicator must be closed after every outcome, failures included, or it would go on
    // blocking the page.
    expect(f.feedback.loadings.map((l) => [l.text, l.loading.isOpen])).toEqual([['正在保存', false]]);
    // The typed values survive every outcome, so a failed save can be tried again without filling
    // in the form anew.
    expect(page.form().flightNo).toBe('CA1306');
  });

  // The second answer is null where the save fails, since no send may follow. The wording tells
  // which step failed: a refused save says "保存失败！", a refused send "保存并发送失败！", though the plan is
  // by then already saved.
  it.each<[string, { reply?: unknown; fail?: string }, { reply?: unknown; fail?: string } | null, [string, string][]]>([
    ['the send succeeds', { reply: { result: '1' } }, { reply: { result: '1' } }, [['保存并发送成功！', 'success']]],
    ['the send is refused', { reply: { result: '1' } }, { reply: { result: '0', ErrMsg: '报文已发送' } }, [['报文已发送,保存并发送失败！', 'danger']]],
    ['the send has no result', { reply: { result: '1' } }, { reply: {} }, [['服务器连接失败,保存并发送失败！', 'danger']]],
    ['the send reply is empty', { reply: { result: '1' } }, { reply: '0' }, [['服务器连接失败,保存并发送失败！', 'danger']]],
    ['the send reply is not JSON', { reply: { result: '1' } }, { reply: 'oops' }, []],
    ['the send fails in transport', { reply: { result: '1' } }, { fail: 'Failed to fetch' }, [['Failed to fetch', 'danger']]],
    ['the save is refused', { reply: { result: '0', ErrMsg: '当前状态不允许修改' } }, null, [['当前状态不允许修改,保存失败！', 'danger']]],
    ['the save has no result', { reply: { ErrMsg: '' } }, null, [['服务器连接失败,保存失败！', 'danger']]],
    ['the save fails in transport', { fail: 'Failed to fetch' }, null, [['Failed to fetch', 'danger']]],
    ['the save reply is not JSON', { reply: '<html>' }, null, []],
  ])('"保存并发送" when %s', async (_label, save, send, expected) => {
    await open(openData(dayjs(new Date(2025, 2, 4, 9, 7))));
    fields().flightNo.set('MU5101');
    fields().fromAirport.set('NRT');
    fields().linesType.set('1');
    // Queues only the replies that will be used, in the order of the calls: save first, then send
    // if there is one.
    for (const answer of send ? [save, send] : [save]) {
      if (answer.fail) f.transport.fail(answer.fail);
      else f.transport.reply(answer.reply);
    }
    page.dosaveandSend();
    await settle();
    expect(alerts()).toEqual(expected);
    // A failed save must end the chain, so the send appears only in the cases that have an answer
    // for it.
    expect(methods()).toEqual(send ? ['saveCAM003', 'sendCAM003'] : ['saveCAM003']);
    expect(f.feedback.loadings.map((l) => l.text)).toEqual(['正在保存']);
  });
});
