/*
 * Drives the plan change form through its rendered fields and buttons, with a fake transport and
 * fake feedback standing in for the server and the alerts. Values enter by typing, leaving a field
 * or answering a picker sheet. The tests then compare the form's values, the requests sent and the
 * messages shown. The opening values depend on the clock, so the date is frozen before the page is
 * created. The cases cover opening, the delayed times, the silent look-up, the checks before a
 * save, its outcomes, reset and closing.
 */
import { WritableSignal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Fakes, settle } from '../../testing/fakes';
import { modalTestBed } from '../../testing/save-modals';
import { ArrivalflightdelayPage } from './arrivalflightdelay.page';
import { PlanChangeForm } from './plan-change-form';

/**
 * The page's input signals carry the same names as the form's keys, so mapping over
 * `PlanChangeForm` types them all, and a renamed key fails to compile here instead of at run time.
 */
type Fields = { [K in keyof PlanChangeForm]: WritableSignal<string> };

// 4 March 2025, 09:07:42 on the phone's clock.
const NOW = new Date(2025, 2, 4, 9, 7, 42);

/**
 * A change as the server stores it, with compact dates and times. Its airports and times differ
 * from the opening form except for "PVG", so a fill shows up in the form.
 */
const stored = {
  flightNo: 'CA1201',
  flightDate: '20250304',
  loadingAirport: 'NRT',
  unLoadingAirport: 'PVG',
  loadingTime: '202503040800',
  unLoadingTime: '202503041030',
  delayTime: '30',
  saveTime: '2025-03-03 22:40:05',
  userId: 'system',
};

describe('ArrivalflightdelayPage', () => {
  let f: Fakes;
  // Closing the modal is observed through this spy; most tests that check it expect the form to
  // stay open.
  let dismiss: ReturnType<typeof vi.fn>;
  // What the next picker sheet closes with.
  let picks: string[];
  let fixture: ComponentFixture<ArrivalflightdelayPage>;
  let page: ArrivalflightdelayPage;

  // The signals are protected on the page, hence the cast through `unknown`. It is a function
  // because `page` is replaced before each test.
  const fields = () => page as unknown as Fields;
  // Looks the element up afresh on each call, so a test reads the current rendering; an absent id
  // yields null in spite of the cast.
  const el = <T extends HTMLElement = HTMLElement>(testId: string) =>
    fixture.nativeElement.querySelector(`[data-testid="${testId}"]`) as T;
  const value = (testId: string) => el<HTMLIonInputElement>(testId).value;
  const shown = (testId: string) => el(testId).textContent!.trim();
  // The fields are lists of name and value pairs, so comparing them with `toEqual` checks their
  // order as well.
  const sent = () => f.transport.requests.map((r) => r.fields);
  const alerts = () => f.feedback.alerts.map((a) => [a.msg, a.tone]);
  // Take-off first, then landing, as the two read-only inputs show them.
  const delayed = () => [value('save-loadingTimeSave'), value('save-unloadingTimeSave')];

  // Leaving a field is what runs its `left` handler: capitals and look-up for the key fields, the
  // whole-hours check for the delay. Settling comes first so that a reply can reach the signals
  // before the view is awaited.
  async function leave(testId: string): Promise<void> {
    el(testId).dispatchEvent(new CustomEvent('ionBlur'));
    await settle();
    await fixture.whenStable();
  }

  // The answer is queued before the click, because the sheet that the click opens takes its result
  // from `picks`.
  async function pick(testId: string, picked: string): Promise<void> {
    picks.push(picked);
    el(testId).querySelector('button')!.click();
    await settle();
    await fixture.whenStable();
  }

  // Sets the signal directly and fires no blur, so nothing is put in capitals, checked or looked
  // up until `leave` is called. Tests rely on this to fill fields without causing requests.
  async function type(field: keyof PlanChangeForm, text: string): Promise<void> {
    fields()[field].set(text);
    await fixture.whenStable();
  }

  // Clicks the real button, so the save passes through the intent and the checks in `dosave`
  // before anything is posted.
  async function save(): Promise<void> {
    el('save-submit').click();
    await settle();
  }

  // The page reads the clock while it is being constructed, so the time must be set before
  // `createComponent`. Only `Date` is faked: real timers keep running, and awaiting the page does
  // not hang on a stopped clock.
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    ({ f, dismiss, picks } = modalTestBed());
    fixture = TestBed.createComponent(ArrivalflightdelayPage);
    page = fixture.componentInstance;
    await fixture.whenStable();
  });

  // Gives the real clock back, so the frozen date does not leak into later tests.
  afterEach(() => vi.useRealTimers());

  // The clock stands at 09:07:42 and the fields show 09:07, so the seconds are dropped. With a
  // delay of 0 both delayed times equal the scheduled ones.
  it('opens on a flight to "PVG" today at the current minute, with no delay, and sends nothing', () => {
    expect(shown('save-flightDate')).toBe('2025-03-04');
    expect(shown('save-loadingTime')).toBe('2025-03-04 09:07');
    expect(shown('save-unLoadingTime')).toBe('2025-03-04 09:07');
    expect([value('save-flightNo'), value('save-loadingAirport'), value('save-unLoadingAirport'), value('save-loadingTimeDelayHours')]).toEqual([
      '',
      '',
      'PVG',
      '0',
    ]);
    expect(delayed()).toEqual(['2025-03-04 09:07', '2025-03-04 09:07']);
    expect([el<HTMLIonInputElement>('save-loadingTimeSave').readonly, el<HTMLIonInputElement>('save-unloadingTimeSave').readonly]).toEqual([true, true]);
    expect(f.transport.requests).toEqual([]);
  });

  // The airport is typed as "kix" and never left, so the blur handler has not changed it; the
  // capitals in the request come from building the save fields. The single request also shows that
  // typing alone starts no look-up.
  it('saved with only a flight number and a take-off airport, sends today, "PVG", the opening minute twice and "0"', async () => {
    await type('flightNo', 'MU5113');
    await type('loadingAirport', 'kix');
    f.transport.reply({ result: '1', ErrMsg: '' });
    await save();
    expect(f.transport.last!.url).toMatch(/src\/interfaces\/shipBind\.php$/);
    expect(sent()).toEqual([
      [
        ['method', 'saveShipBind'],
        ['flightNo', 'MU5113'],
        ['flightDate', '20250304'],
        ['loadingAirport', 'KIX'],
        ['unLoadingAirport', 'PVG'],
        ['loadingTime', '202503040907'],
        ['unLoadingTime', '202503040907'],
        ['delayTime', '0'],
      ],
    ]);
    expect(alerts()).toEqual([['保存成功！', 'success']]);
    // The indicator was opened once and is closed again by the time the outcome is shown.
    expect(f.feedback.loadings.map((l) => [l.text, l.loading.isOpen])).toEqual([['正在载入', false]]);
    expect(dismiss).not.toHaveBeenCalled();
  });

  // Each case reaches the times and the delay in a different order. The delayed times are computed
  // from the form's signals, so the order must not matter.
  describe('the delayed times follow the scheduled times and the delay', () => {
    it.each<[string, () => Promise<void>, [string, string]]>([
      [
        'the delay changed after the times were picked',
        async () => {
          await pick('save-loadingTime', '2025-03-04 10:00');
          await pick('save-unLoadingTime', '2025-03-04 12:30');
          await type('loadingTimeDelayHours', '2');
          await leave('save-loadingTimeDelayHours');
        },
        ['2025-03-04 12:00', '2025-03-04 14:30'],
      ],
      [
        'a take-off picked after the delay',
        async () => {
          // Three hours carry the take-off past midnight: 22:30 on 4 March becomes 01:30 on 5
          // March, and the landing moves from 02:00 to 05:00.
          await pick('save-unLoadingTime', '2025-03-05 02:00');
          await type('loadingTimeDelayHours', '3');
          await leave('save-loadingTimeDelayHours');
          await pick('save-loadingTime', '2025-03-04 22:30');
        },
        ['2025-03-05 01:30', '2025-03-05 05:00'],
      ],
      [
        'both times filled by the look-up after the delay',
        async () => {
          // The look-up brings 08:00 and 10:30, and the one hour already entered turns them into
          // 09:00 and 11:30. The stored `delayTime` of 30 plays no part.
          await type('loadingTimeDelayHours', '1');
          await leave('save-loadingTimeDelayHours');
          f.transport.reply({ result: '1', records: [stored] });
          await type('flightNo', 'CA1201');
          await leave('save-flightNo');
        },
        ['2025-03-04 09:00', '2025-03-04 11:30'],
      ],
      [
        'the delay typed and never left',
        async () => {
          // No blur is fired here: the delay counts as soon as its signal changes, not only once
          // the field has been checked.
          await pick('save-loadingTime', '2025-03-04 10:00');
          await pick('save-unLoadingTime', '2025-03-04 12:30');
          await type('loadingTimeDelayHours', '2');
        },
        ['2025-03-04 12:00', '2025-03-04 14:30'],
      ],
    ])('%s: shown and saved', async (_label, steps, [takeoff, landing]) => {
      await steps();
      expect(delayed()).toEqual([takeoff, landing]);
      await type('flightNo', 'CA1201');
      await type('loadingAirport', 'NRT');
      f.transport.reply({ result: '1' });
      await save();
      // Skips the method, the flight and the airports, the first five pairs. The delay is already
      // inside the two times, for example 10:00 plus 2 hours sent as 202503041200, so `delayTime`
      // goes as "0".
      expect(sent().at(-1)!.slice(5)).toEqual([
        ['loadingTime', takeoff.replace(/\D/g, '')],
        ['unLoadingTime', landing.replace(/\D/g, '')],
        ['delayTime', '0'],
      ]);
    });

    // The landing time was not picked and stays at the opening 09:07; the picked take-off returns
    // to 10:00 once the delay is set to 0.
    it.each(['1.5', '-1', 'two'])('a delay of %j, when left, is refused, set to 0, and the times go undelayed', async (text) => {
      await pick('save-loadingTime', '2025-03-04 10:00');
      await type('loadingTimeDelayHours', text);
      await leave('save-loadingTimeDelayHours');
      expect(f.feedback.formAlerts).toEqual(['延迟时间只能为正整数或0！']);
      expect(value('save-loadingTimeDelayHours')).toBe('0');
      expect(delayed()).toEqual(['2025-03-04 10:00', '2025-03-04 09:07']);
    });

    // An empty text is read as a valid delay of no hours, so the field stays empty and is not
    // rewritten to "0" as a refused text is.
    it('an emptied delay, when left, is no fault and delays nothing', async () => {
      await type('loadingTimeDelayHours', '2');
      await type('loadingTimeDelayHours', '');
      await leave('save-loadingTimeDelayHours');
      expect(f.feedback.formAlerts).toEqual([]);
      expect(value('save-loadingTimeDelayHours')).toBe('');
      expect(delayed()).toEqual(['2025-03-04 09:07', '2025-03-04 09:07']);
    });
  });

  describe('the look-up', () => {
    // The expected request: one day serves as both start and end, in compact form. The airports
    // are not part of it, so changing them repeats the same question.
    const lookUp = (flightNo: string, day = '20250304') => [
      ['method', 'queryShipBindByPage'],
      ['flightNo', flightNo],
      ['startDate', day],
      ['endDate', day],
    ];

    // Leaving any key field and picking a date all lead to the look-up, which returns at once
    // while the flight number is empty.
    it('waits for a flight number', async () => {
      for (const field of ['save-flightNo', 'save-loadingAirport', 'save-unLoadingAirport']) await leave(field);
      await pick('save-flightDate', '2025-03-05 09:07');
      expect(f.transport.requests).toEqual([]);
    });

    // Four key fields give four requests. Only the last differs, since the picked date changes the
    // day asked for, and its time of day is left out.
    it('is asked, without an indicator, each time a key field is left: the flight number and airports in capitals', async () => {
      await type('flightNo', 'ca1201');
      await leave('save-flightNo');
      await type('loadingAirport', 'nrt');
      await leave('save-loadingAirport');
      await type('unLoadingAirport', 'pvg');
      await leave('save-unLoadingAirport');
      await pick('save-flightDate', '2025-03-05 09:07');
      expect([value('save-flightNo'), value('save-loadingAirport'), value('save-unLoadingAirport')]).toEqual(['CA1201', 'NRT', 'PVG']);
      expect(sent()).toEqual([lookUp('CA1201'), lookUp('CA1201'), lookUp('CA1201'), lookUp('CA1201', '20250305')]);
      expect(f.feedback.loadings).toEqual([]);
    });

    // The typed "HND" gives way to the stored "NRT", and the second record with "KIX" is ignored.
    // The flight date keeps its picked 06:00 and the delay its 2. Picking the date first sends
    // nothing, so the queued reply goes to the look-up made on leaving the airport.
    it('fills both airports and scheduled times from the first stored change, and nothing else', async () => {
      await pick('save-flightDate', '2025-03-04 06:00');
      await type('flightNo', 'CA1201');
      await type('loadingAirport', 'HND');
      await type('loadingTimeDelayHours', '2');
      f.transport.reply({ result: '1', records: [stored, { ...stored, loadingAirport: 'KIX' }] });
      await leave('save-loadingAirport');
      expect(page.form()).toEqual({
        flightNo: 'CA1201',
        flightDate: '2025-03-04 06:00',
        loadingAirport: 'NRT',
        unLoadingAirport: 'PVG',
        loadingTime: '2025-03-04 08:00',
        unLoadingTime: '2025-03-04 10:30',
        loadingTimeDelayHours: '2',
      });
      expect(shown('save-loadingTime')).toBe('2025-03-04 08:00');
    });

    // Two of these replies carry a usable record but not the result "1", which shows that records
    // alone are not enough to fill the form. The flight number is typed in capitals so that
    // leaving the field does not itself change the form.
    it.each<[string, { reply?: unknown; fail?: string }]>([
      ['result "0"', { reply: { result: '0', ErrMsg: '系统繁忙', records: [stored] } }],
      ['records null', { reply: { result: '1', records: null } }],
      ['an empty list', { reply: { result: '1', records: [] } }],
      ['no result', { reply: { records: [stored] } }],
      ['an empty reply', { reply: 'null' }],
      ['text that is not JSON', { reply: '<html>' }],
      ['a transport failure', { fail: 'Failed to fetch' }],
    ])('%s changes nothing and shows nothing', async (_label, answer) => {
      await type('flightNo', 'CA1201');
      const before = page.form();
      if (answer.fail) f.transport.fail(answer.fail);
      else f.transport.reply(answer.reply);
      await leave('save-flightNo');
      expect(page.form()).toEqual(before);
      expect([f.feedback.toasts, f.feedback.alerts, f.feedback.formAlerts]).toEqual([[], [], []]);
    });

    // The one look-up answer here that is not silent: an ended sign-in is reported and leads to
    // the sign-in page.
    it('an ended sign-in shows the login timeout and fills nothing', async () => {
      await type('flightNo', 'CA1201');
      f.transport.reply({ result: '0', ErrMsg: 'timeout' });
      await leave('save-flightNo');
      expect(alerts()).toEqual([['登录超时！', 'danger']]);
      expect(f.nav.navigateForward).toHaveBeenCalledWith('login');
      expect(page.form().loadingAirport).toBe('');
    });

    // A reply is matched by the flight number and day it was asked with, not by the order of
    // asking.
    it('applies replies for the form\'s flight as they arrive; drops one for a flight it no longer holds', async () => {
      await type('flightNo', 'CA1201');
      const first = f.transport.hold();
      const second = f.transport.hold();
      await leave('save-flightNo');
      await leave('save-flightNo');
      // Both requests ask for the same flight and are answered in reverse, so the last to arrive,
      // "NRT", stays.
      await second({ result: '1', records: [{ ...stored, loadingAirport: 'HND' }] });
      await first({ result: '1', records: [stored] });
      expect(page.form().loadingAirport).toBe('NRT');

      // The form is back on CA1201 when the answer for CA1203 arrives, so "ICN" must not replace
      // "NRT".
      const other = f.transport.hold();
      await type('flightNo', 'CA1203');
      await leave('save-flightNo');
      await type('flightNo', 'CA1201');
      await other({ result: '1', records: [{ ...stored, flightNo: 'CA1203', loadingAirport: 'ICN' }] });
      expect([page.form().flightNo, page.form().loadingAirport]).toEqual(['CA1201', 'NRT']);

      // Reset empties the flight number, so the pending answer no longer matches and cannot refill
      // the cleared form.
      const late = f.transport.hold();
      await leave('save-flightNo');
      page.reset();
      await late({ result: '1', records: [{ ...stored, loadingAirport: 'KIX' }] });
      expect([page.form().flightNo, page.form().loadingAirport]).toEqual(['', '']);
    });
  });

  // On the first save the number is malformed and both airports are empty, yet only the
  // missing-field message appears. With the airports filled, the format check is reached. The
  // refused text is left for the user to correct.
  it('"保存" stops at the first failed check under "保存" and posts nothing', async () => {
    await type('flightNo', 'CA-1');
    await type('unLoadingAirport', '');
    await save();
    expect(f.feedback.formAlerts).toEqual(['*为必输项，不能为空！']);
    await type('unLoadingAirport', 'PVG');
    await type('loadingAirport', 'NRT');
    await save();
    expect(f.feedback.formAlerts).toEqual(['*为必输项，不能为空！', '航班号只能输入字母和数字,最大不超过7位！']);
    expect(f.transport.requests).toEqual([]);
    expect(page.form().flightNo).toBe('CA-1');
  });

  // The server's `ErrMsg` goes in front of the failure text, and a reply with no usable result is
  // reported as a failed connection. An ended sign-in gives two alerts, the login timeout and then
  // the failed save. In every case the indicator must be closed.
  it.each<[string, { reply?: unknown; fail?: string }, [string, string][]]>([
    ['result "1"', { reply: { result: '1', ErrMsg: '' } }, [['保存成功！', 'success']]],
    ['result "0"', { reply: { result: '0', ErrMsg: '无航班计划变更权限' } }, [['无航班计划变更权限,保存失败！', 'danger']]],
    ['no result', { reply: { ErrMsg: '' } }, [['服务器连接失败,保存失败！', 'danger']]],
    ['an empty result', { reply: { result: '' } }, [['服务器连接失败,保存失败！', 'danger']]],
    ['an empty reply', { reply: '0' }, [['服务器连接失败,保存失败！', 'danger']]],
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
  ])('a save answered with %s alerts so; the form stays open with its values', async (_label, answer, shownAlerts) => {
    await type('flightNo', 'CA1201');
    await type('loadingAirport', 'NRT');
    const before = page.form();
    if (answer.fail) f.transport.fail(answer.fail);
    else f.transport.reply(answer.reply);
    await save();
    expect(alerts()).toEqual(shownAlerts);
    expect(f.feedback.loadings.map((l) => [l.text, l.loading.isOpen])).toEqual([['正在载入', false]]);
    expect(page.form()).toEqual(before);
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('"重置" gives back the values of opening, sends nothing and stays open', async () => {
    const opening = page.form();
    await type('flightNo', 'CA1201');
    await pick('save-loadingTime', '2025-03-04 10:00');
    await type('loadingTimeDelayHours', '2');
    // Moves the clock on 23 minutes, to tell a fresh opening form from a remembered one: the dates
    // come back as 09:30, not 09:07.
    vi.setSystemTime(new Date(2025, 2, 4, 9, 30));
    el('save-reset').click();
    await fixture.whenStable();
    expect(page.form()).toEqual({
      ...opening,
      flightDate: '2025-03-04 09:30',
      loadingTime: '2025-03-04 09:30',
      unLoadingTime: '2025-03-04 09:30',
    });
    expect(delayed()).toEqual(['2025-03-04 09:30', '2025-03-04 09:30']);
    expect(f.transport.requests).toEqual([]);
    expect(dismiss).not.toHaveBeenCalled();
  });

  // The empty argument list matters: the modal closes without passing a result to whoever opened
  // it.
  it('the chevron closes the form with nothing', () => {
    el('save-dismiss').click();
    expect(dismiss).toHaveBeenCalledWith();
  });
});
