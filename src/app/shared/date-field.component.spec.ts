/*
 * Tests the date field and its picker sheet separately, holding both to one contract: the sheet
 * receives `value` and `withTime`, and closes with a picked string under the role `confirm` or
 * with nothing under `cancel`. The field is mounted in a host component and gets a fake modal
 * controller whose sheet closes as each test dictates. The sheet is mounted alone with a recorded
 * `dismiss`. In both halves `setUp` assigns the variables that the query helpers read, so it has
 * to run first. The tests of tapped options then replay press, click and column change in chosen
 * orders, because the outcome depends on that order.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '../ionic/overlays';
import dayjs from 'dayjs/esm';
import { DateFieldComponent } from './date-field.component';
import { DatePickerSheetComponent } from './date-picker-sheet.component';
import { CLOCK_CHANGE_TIMES, LOS_ANGELES, inTimeZone, losAngelesTakesHold } from '../../testing/time-zone';

/**
 * Both parts are optional because a backdrop tap or a swipe brings a role without data, and tests
 * that never open the sheet pass an empty object.
 */
interface Closing {
  data?: unknown;
  role?: string;
}

/** A modal controller whose sheet closes as `closing` says once it has been presented. */
function fakeModals(closing: Closing) {
  // The two dismiss promises are separate mocks so that a test can hold one back, or run code as
  // the other resolves, without touching its twin.
  const modal = {
    present: vi.fn(async () => undefined),
    onWillDismiss: vi.fn(async () => closing),
    onDidDismiss: vi.fn(async () => closing),
  };
  return { modal, controller: { create: vi.fn(async () => modal) } };
}

/**
 * `value` is bound both ways while `picked` is collected apart from it, so a test can tell a
 * changed value from a reported one.
 */
@Component({
  imports: [DateFieldComponent],
  template: `<app-date-field
    data-testid="field"
    [(value)]="value"
    [withTime]="withTime()"
    [placeholder]="placeholder()"
    [label]="label()"
    [ariaLabel]="ariaLabel()"
    [required]="required()"
    (picked)="picks.push($event)"
  />`,
})
class HostComponent {
  readonly value = signal('');
  readonly withTime = signal(false);
  readonly placeholder = signal('');
  readonly label = signal('');
  readonly ariaLabel = signal('');
  readonly required = signal(false);
  readonly picks: string[] = [];
}

describe('DateFieldComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let modals: ReturnType<typeof fakeModals>;

  // The host's signals are set before the first awaited render, so the field starts out with the
  // value under test instead of changing to it.
  async function setUp(closing: Closing, value: string, withTime = false, placeholder = ''): Promise<void> {
    modals = fakeModals(closing);
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: ModalController, useValue: modals.controller }],
    });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    host.value.set(value);
    host.withTime.set(withTime);
    host.placeholder.set(placeholder);
    await fixture.whenStable();
  }

  // Queried anew at each call, since `fixture` is replaced by every `setUp`.
  const button = () => fixture.nativeElement.querySelector('[data-testid="field"] button.date-field') as HTMLButtonElement;

  // The sheet's opening and closing are awaited in a few promise steps.
  async function settle(): Promise<void> {
    // A timer callback runs after the promise steps already queued, so the whole open-and-close
    // chain has finished before the wait for rendering.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  }

  async function tap(): Promise<void> {
    button().click();
    await settle();
  }

  it.each([
    ['"确定"', { data: '2024-01-06', role: 'confirm' }],
    ['"取消"', { role: 'cancel' }],
  ])('gives the focus back to the field once the sheet has gone after %s, whatever took it as it went', async (_, closing) => {
    await setUp(closing, '2024-01-05');
    const other = document.body.appendChild(document.createElement('button'));
    // The other button takes the focus just before `onDidDismiss` resolves. A field that focused
    // itself as early as `onWillDismiss` would lose the focus again and fail here.
    modals.modal.onDidDismiss.mockImplementationOnce(async () => {
      other.focus();
      return closing;
    });
    await tap();
    expect(document.activeElement).toBe(button());
    // This button sits in the document body, outside the fixture, so it has to be removed by hand.
    other.remove();
  });

  // The text follows the field kind as well as the value: "2024-01-05 09:07" loses its time in a
  // date field, and seconds are dropped even where the time is shown.
  it.each([
    ['a request date', '20240105', false, '2024-01-05'],
    ['a request time in a date-and-time field', '202401050907', true, '2024-01-05 09:07'],
    ['a picker value in a date field', '2024-01-05 09:07', false, '2024-01-05'],
    ['a record time with seconds', '2024-01-05 09:07:33', true, '2024-01-05 09:07'],
  ])('shows %s formatted', async (_, value, withTime, text) => {
    await setUp({}, value, withTime, '请选择开始日期');
    expect(button().textContent?.trim()).toBe(text);
    expect(button().classList).not.toContain('placeholder');
  });

  // "2024-02-30" has the right shape but names no real day. It must count as unreadable, not roll
  // over to 1 March.
  it.each([
    ['empty', ''],
    ['unreadable', '2024-02-30'],
  ])('shows the placeholder, greyed, while the value is %s', async (_, value) => {
    await setUp({}, value, false, '请选择开始日期');
    expect(button().textContent?.trim()).toBe('请选择开始日期');
    expect(button().classList).toContain('placeholder');
  });

  // Null stands for an absent attribute: with neither text given, the combobox must not carry an
  // empty `aria-label`.
  it.each([
    ['its label', { label: '航班日期:', ariaLabel: '' }, '航班日期:'],
    ['a name of its own over the label', { label: '进境', ariaLabel: '进境航班日期' }, '进境航班日期'],
    ['no name without either', { label: '', ariaLabel: '' }, null],
  ])('the combobox takes %s', async (_, names, name) => {
    await setUp({}, '20240105');
    host.label.set(names.label);
    host.ariaLabel.set(names.ariaLabel);
    await fixture.whenStable();
    expect(button().getAttribute('role')).toBe('combobox');
    expect(button().getAttribute('aria-label')).toBe(name);
  });

  it.each([
    [true, 'true'],
    [false, null],
  ])('required %s is told on the combobox itself', async (required, state) => {
    await setUp({}, '20240105');
    host.required.set(required);
    await fixture.whenStable();
    expect(button().getAttribute('aria-required')).toBe(state);
  });

  // The sheet is handed the bound string as it stands, "20240105", not the formatted text the
  // button shows.
  it('opens the sheet with the value and the field kind', async () => {
    await setUp({ role: 'cancel' }, '20240105', true);
    await tap();
    expect(modals.controller.create).toHaveBeenCalledWith(
      expect.objectContaining({
        component: DatePickerSheetComponent,
        componentProps: { value: '20240105', withTime: true },
        cssClass: 'date-picker-sheet',
      }),
    );
    expect(modals.modal.present).toHaveBeenCalled();
  });

  // `withTime` is false here, so the button shows the date alone while the value and the report
  // keep the sheet's 08:00.
  it('"确定" takes the picked value, shows it and reports it', async () => {
    await setUp({ data: '2024-02-10 08:00', role: 'confirm' }, '20240105');
    await tap();
    expect(host.value()).toBe('2024-02-10 08:00');
    expect(host.picks).toEqual(['2024-02-10 08:00']);
    expect(button().textContent?.trim()).toBe('2024-02-10');
  });

  it('"确定" on an empty field reports the first value', async () => {
    await setUp({ data: '2024-02-10 08:00', role: 'confirm' }, '');
    await tap();
    expect(host.picks).toEqual(['2024-02-10 08:00']);
  });

  // "20240105" and "2024-01-05 00:00" differ as strings but mean the same moment, so the field has
  // to compare what they mean before it reports a pick.
  it('"确定" without a change reports nothing', async () => {
    await setUp({ data: '2024-01-05 00:00', role: 'confirm' }, '20240105');
    await tap();
    expect(host.picks).toEqual([]);
    expect(button().textContent?.trim()).toBe('2024-01-05');
  });

  it.each([
    ['"取消"', { role: 'cancel' }],
    ['a tap beside the sheet', { role: 'backdrop' }],
    ['a swipe down', { role: 'gesture' }],
  ])('%s leaves the field as it was', async (_, closing) => {
    await setUp(closing, '20240105');
    await tap();
    expect(host.value()).toBe('20240105');
    expect(host.picks).toEqual([]);
  });

  it('a second tap while the sheet is open opens no second sheet', async () => {
    await setUp({ role: 'cancel' }, '20240105');
    // Assigned inside the promise executor, which runs when the field calls `onWillDismiss`; until
    // `close` is called the sheet counts as open. The override serves one call, so the sheet
    // opened by the third tap closes at once. That tap shows that the field accepts taps again
    // after a closing.
    let close!: (c: Closing) => void;
    modals.modal.onWillDismiss.mockImplementationOnce(() => new Promise<Closing>((resolve) => (close = resolve)));
    await tap();
    await tap();
    expect(modals.controller.create).toHaveBeenCalledTimes(1);
    close({ role: 'cancel' });
    await settle();
    await tap();
    expect(modals.controller.create).toHaveBeenCalledTimes(2);
  });
});

describe('DatePickerSheetComponent', () => {
  let fixture: ComponentFixture<DatePickerSheetComponent>;
  let sheet: DatePickerSheetComponent;
  // One mock serves all the sheet tests, so `setUp` clears its calls; otherwise an earlier test's
  // `dismiss` could satisfy a later expectation.
  const dismiss = vi.fn(async () => true);

  async function setUp(value: string, withTime = false): Promise<void> {
    dismiss.mockClear();
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: IonModalToken, useValue: { dismiss } }],
    });
    fixture = TestBed.createComponent(DatePickerSheetComponent);
    sheet = fixture.componentInstance;
    fixture.componentRef.setInput('value', value);
    fixture.componentRef.setInput('withTime', withTime);
    await fixture.whenStable();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const options = (column: string) =>
    Array.from(el().querySelectorAll(`[data-testid="picker-${column}"] ion-picker-column-option`), (o) =>
      o.textContent?.trim(),
    );

  // The century years pin the full leap rule: 2000 divides by 400 and has 29 February, 1900
  // divides by 100 but not by 400 and has not.
  it.each([
    ['2024-02-10', 29],
    ['2023-02-10', 28],
    ['2024-04-10', 30],
    ['2024-01-10', 31],
    ['2000-02-01', 29],
    ['1900-02-01', 28],
  ])('the day column of %s has %i days', async (value, count) => {
    await setUp(value);
    expect(sheet.days()).toHaveLength(count);
    expect(options('day')).toHaveLength(count);
  });

  // 1 January 2024 was a Monday, so the seventh is the first Sunday and index 30, the 31st, is a
  // Wednesday.
  it('labels each day with its short day name, the week beginning on Sunday', async () => {
    await setUp('2024-01-05');
    const days = options('day');
    expect(days.slice(0, 7)).toEqual(['1 一', '2 二', '3 三', '4 四', '5 五', '6 六', '7 日']);
    expect(days[30]).toBe('31 三');
  });

  // The value's month, day and hour are unpadded on purpose: the sheet must read "2024-1-5 9:07"
  // as well as the padded form.
  it('names the months and starts every column at the value', async () => {
    await setUp('2024-1-5 9:07', true);
    expect(options('month')).toEqual(['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月']);
    expect(options('hour')).toHaveLength(24);
    expect(options('minute')).toHaveLength(60);
    expect([options('hour')[0], options('minute')[59]]).toEqual(['00', '59']);
    expect([sheet.year(), sheet.month(), sheet.day(), sheet.hour(), sheet.minute()]).toEqual([2024, 1, 5, 9, 7]);
    expect(options('year')).toContain('2024');
  });

  it('shows no hour or minute for a date field', async () => {
    await setUp('2024-01-05');
    expect(el().querySelector('[data-testid="picker-hour"]')).toBeNull();
    expect(el().querySelector('[data-testid="picker-minute"]')).toBeNull();
  });

  it.each([
    ['empty', ''],
    ['unreadable', 'soon'],
  ])('starts at now when the value is %s', async (_, value) => {
    await setUp(value);
    // The first ten characters are the date; the time is left out because the clock moves on
    // between mounting and this check.
    expect(sheet.picked().slice(0, 10)).toBe(dayjs().format('YYYY-MM-DD'));
  });

  // A day beyond the new month's end is pulled back to its last day: 31 January with month 2 gives
  // 29 February 2024, not 2 March. The day column must shrink with it. `as const` keeps the setter
  // names literal, so that `sheet[setter]` type-checks.
  it.each([
    ['31 January moved to February', '2024-01-31', 'setMonth', 2, '2024-02-29 00:00', 29],
    ['29 February moved to a common year', '2024-02-29', 'setYear', 2023, '2023-02-28 00:00', 28],
    ['a day picked', '2024-01-31', 'setDay', 15, '2024-01-15 00:00', 31],
  ] as const)('%s keeps a real date', async (_, value, setter, pick, expected, dayCount) => {
    await setUp(value);
    sheet[setter](pick);
    await fixture.whenStable();
    expect(sheet.picked()).toBe(expected);
    expect(options('day')).toHaveLength(dayCount);
  });

  // The hour and minute columns are hidden here, yet 09:07 survives a change of day.
  it('keeps the time of the value in a date field', async () => {
    await setUp('2024-01-05 09:07');
    sheet.setDay(6);
    expect(sheet.picked()).toBe('2024-01-06 09:07');
  });

  // Minute 5 has to come back padded, as "23:05".
  it('"确定" closes the sheet with the picked field value', async () => {
    await setUp('2024-01-05 09:07', true);
    sheet.setHour(23);
    sheet.setMinute(5);
    (el().querySelector('[data-testid="picker-done"]') as HTMLElement).click();
    expect(dismiss).toHaveBeenCalledWith('2024-01-05 23:05', 'confirm');
  });

  // The changed hour must not leak out: the data is undefined even after a pick.
  it('"取消" closes the sheet with nothing', async () => {
    await setUp('2024-01-05 09:07', true);
    sheet.setHour(23);
    (el().querySelector('[data-testid="picker-cancel"]') as HTMLElement).click();
    expect(dismiss).toHaveBeenCalledWith(undefined, 'cancel');
  });

  describe('a tapped option', () => {
    const column = (name: string) => el().querySelector(`[data-testid="picker-${name}"]`) as HTMLIonPickerColumnElement;
    const option = (name: string, text: string) =>
      Array.from(column(name).querySelectorAll('ion-picker-column-option')).find((o) => o.textContent?.trim() === text)!;
    // What the column does when a scroll comes to rest on an option, or a tap picks a new one.
    const settles = (name: string, value: number) => {
      // The column's own value changes before the event goes out, so a handler that rejects the
      // change also has to put the column back.
      column(name).value = value;
      column(name).dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
    };
    // Kept apart from the click so that a test can let a column change fall between the two.
    const press = (target: Element) => target.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    const tap = (name: string, text: string) => {
      press(option(name, text));
      option(name, text).click();
    };

    beforeEach(async () => {
      await setUp('2024-01-05 09:07', true);
      // Stubbed on the elements themselves, which exist only once `setUp` has rendered them; the
      // stub records the call without scrolling.
      for (const name of ['year', 'month', 'day', 'hour', 'minute']) column(name).scrollActiveItemIntoView = vi.fn(async () => undefined);
    });

    // The tapped year equals the one the column already holds. The late report of 2026 must change
    // neither the sheet nor, in the end, the column.
    it('on the option the column holds stays picked when a scroll before it comes to rest elsewhere', async () => {
      tap('year', '2024');
      expect(column('year').scrollActiveItemIntoView).toHaveBeenCalledWith(true);
      settles('year', 2026);
      await fixture.whenStable();
      expect(sheet.year()).toBe(2024);
      expect(column('year').value).toBe(2024);
      (el().querySelector('[data-testid="picker-done"]') as HTMLElement).click();
      expect(dismiss).toHaveBeenCalledWith('2024-01-05 09:07', 'confirm');
    });

    // The tap must outlast the matching report of 23 and the click, so that the later 17 is still
    // turned away.
    it('on a new option stays picked when the glide to it comes to rest early, on a slow frame', async () => {
      press(option('hour', '23'));
      settles('hour', 23);
      option('hour', '23').click();
      settles('hour', 17);
      expect(sheet.hour()).toBe(23);
      expect(column('hour').value).toBe(23);
    });

    // Nothing is awaited in this test, so the day labels stay January's after the month becomes 3.
    // Once rendered, 5 March 2024 would be labelled as a Tuesday and the lookup of "5 五" would
    // find nothing.
    it('gives way once the user takes hold of the column again, and holds only in its own column', async () => {
      tap('day', '5 五');
      settles('month', 3);
      expect(sheet.month()).toBe(3);
      for (const hold of ['pointerdown', 'touchmove', 'wheel', 'keydown']) {
        tap('day', '5 五');
        column('day').dispatchEvent(new Event(hold, { bubbles: true }));
        settles('day', 9);
        expect(sheet.day()).toBe(9);
        // Puts the column back on 5, so the next kind of hold starts from the same state.
        settles('day', 5);
      }
    });

    // What VoiceOver, TalkBack, Switch Control and the keyboard send: a click on the option's button, no press before it.
    const bareClick = (name: string, text: string) =>
      (option(name, text).shadowRoot!.querySelector('.picker-column-option-button') as HTMLElement).click();

    it.each([
      ['month', ['三月', '五月'], [3, 5], '2024-05-05 09:07'],
      ['day', ['9 二', '12 五'], [9, 12], '2024-01-12 09:07'],
      ['hour', ['23', '10'], [23, 10], '2024-01-05 10:07'],
    ] as const)('bare clicks in a row on the %s column pick each option in turn', async (name, texts, values, picked) => {
      for (const [i, text] of texts.entries()) {
        bareClick(name, text);
        expect([sheet[name](), column(name).value]).toEqual([values[i], values[i]]);
      }
      // The glide to the second option still cannot put the first back in its place.
      settles(name, values[0]);
      // The stale report of the first option has to be refused in the sheet and undone in the
      // column: for the hours, 23 arrives late and both stay at 10.
      expect([sheet[name](), column(name).value]).toEqual([values[1], values[1]]);
      (el().querySelector('[data-testid="picker-done"]') as HTMLElement).click();
      expect(dismiss).toHaveBeenCalledWith(picked, 'confirm');
    });

    // The second click comes without a press, so 45 must replace the tapped 30 by the click alone.
    it('a click on the option element rather than its button picks it in the column too', async () => {
      tap('minute', '30');
      expect([sheet.minute(), column('minute').value]).toEqual([30, 30]);
      option('minute', '45').click();
      expect([sheet.minute(), column('minute').value]).toEqual([45, 45]);
    });

    it('a scroll that no tap follows picks the option it comes to rest on', async () => {
      settles('minute', 30);
      expect(sheet.minute()).toBe(30);
    });
  });

  // The empty string needs its own check, since JavaScript would convert it to the number 0.
  it('ignores a column change without a value', async () => {
    await setUp('2024-01-05');
    sheet.setDay(undefined);
    sheet.setMonth('');
    expect(sheet.picked()).toBe('2024-01-05 00:00');
  });

  describe('on a device whose clock changes for daylight saving', () => {
    inTimeZone(LOS_ANGELES, losAngelesTakesHold);

    it.each(CLOCK_CHANGE_TIMES)('%s (%s): opened at it, its columns show its minute and "确定" gives it back', async (_, _stamp, shown) => {
      await setUp(shown, true);
      // In "2026-03-08 02:30" characters 11 and 12 are the hour and those from 14 on the minute,
      // giving 2 and 30.
      expect([sheet.hour(), sheet.minute()]).toEqual([Number(shown.slice(11, 13)), Number(shown.slice(14))]);
      (el().querySelector('[data-testid="picker-done"]') as HTMLElement).click();
      expect(dismiss).toHaveBeenCalledWith(shown, 'confirm');
    });

    // In Los Angeles the clock jumps from 02:00 to 03:00 on this date, so 02:30 never occurs
    // there. The picked text must come from the chosen numbers, because passing them through a
    // local `Date` would shift the hour.
    it('picks a minute of the skipped hour', async () => {
      await setUp('2026-03-08 01:00', true);
      sheet.setHour(2);
      sheet.setMinute(30);
      expect(sheet.picked()).toBe('2026-03-08 02:30');
    });
  });
});
