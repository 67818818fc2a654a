/*
 * Splits one field value text into numbers for the picker columns and joins them into a text again
 * when the sheet is confirmed. The text becomes a starting moment, from which the column signals
 * take their first values. A turned column comes back through its setter into `take`, which also
 * keeps the day inside the month, so the joined text names a real date. The opener gets that text
 * as dismissal data, told apart from a cancel by the role. The host listeners keep Tab inside the
 * sheet and mark the column that the keyboard is on.
 */
import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input, linkedSignal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { focusControl } from '../ionic/focus';
import { HeldTapDirective } from '../ionic/picker-column-guard';
import { PICKER_TEXTS, fieldValue, readLenient, wallClock, wallTime } from './dates';

export interface PickerOption {
  readonly value: number;
  readonly text: string;
}

/** The roles the sheet closes with; "confirm" carries the picked field value as its data. */
export const PICKER_CONFIRM = 'confirm';
/**
 * The date field compares the role with PICKER_CONFIRM alone, so a cancel, like a dismissal with
 * another role, leaves its value as it was.
 */
export const PICKER_CANCEL = 'cancel';

// How far the year column reaches either side of the year the sheet opened at.
const YEAR_REACH = 10;

/**
 * Both ends are included: range(1, 3) has length 3 and gives 1, 2, 3.
 */
const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const twoDigits = (n: number): PickerOption => ({ value: n, text: String(n).padStart(2, '0') });
/**
 * The month counts from 1 here. Day 1 is used because each month has it: February 2024 gives 29,
 * February 2025 gives 28.
 */
const daysIn = (year: number, month: number): number => wallTime(year, month, 1).daysInMonth();

/** The bottom sheet of a date field: year, month and day columns, and hour and minute with `withTime`. */
@Component({
  selector: 'app-date-picker-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonPicker,
    IonPickerColumn,
    IonPickerColumnOption,
    HeldTapDirective,
  ],
  host: {
    '(document:keydown)': 'keepFocus($event)',
    '(focusin)': 'markFocus($event)',
    '(keydown)': 'markFocus($event)',
    '(focusout)': 'unmarkFocus($event)',
  },
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button data-testid="picker-cancel" (click)="cancel()">{{ texts.cancelText }}</ion-button>
        </ion-buttons>
        <ion-title role="heading" aria-level="1">{{ texts.title }}</ion-title>
        <ion-buttons slot="end">
          <ion-button data-testid="picker-done" [strong]="true" (click)="done()">{{ texts.doneText }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <div class="picker-body">
      <ion-picker>
        <ion-picker-column data-testid="picker-year" aria-label="年" [value]="year()" [appHeldTap]="year" (taken)="setYear($event)">
          @for (o of years(); track o.value) {
            <ion-picker-column-option [value]="o.value">{{ o.text }}</ion-picker-column-option>
          }
        </ion-picker-column>
        <ion-picker-column data-testid="picker-month" aria-label="月" [value]="month()" [appHeldTap]="month" (taken)="setMonth($event)">
          @for (o of months; track o.value) {
            <ion-picker-column-option [value]="o.value">{{ o.text }}</ion-picker-column-option>
          }
        </ion-picker-column>
        <ion-picker-column data-testid="picker-day" aria-label="日" [value]="day()" [appHeldTap]="day" (taken)="setDay($event)">
          @for (o of days(); track o.value) {
            <ion-picker-column-option [value]="o.value">{{ o.text }}</ion-picker-column-option>
          }
        </ion-picker-column>
        @if (withTime()) {
          <ion-picker-column data-testid="picker-hour" aria-label="时" [value]="hour()" [appHeldTap]="hour" (taken)="setHour($event)">
            @for (o of hours; track o.value) {
              <ion-picker-column-option [value]="o.value">{{ o.text }}</ion-picker-column-option>
            }
          </ion-picker-column>
          <ion-picker-column data-testid="picker-minute" aria-label="分" [value]="minute()" [appHeldTap]="minute" (taken)="setMinute($event)">
            @for (o of minutes; track o.value) {
              <ion-picker-column-option [value]="o.value">{{ o.text }}</ion-picker-column-option>
            }
          </ion-picker-column>
        }
      </ion-picker>
    </div>
  `,
  styles: `
    /* Above the picker's fade layers: the rows beside the selected one read at full contrast. */
    ion-picker-column {
      position: relative;
      z-index: 2;
    }
    /* Each column keeps a 16px padding in its shadow root: the options take most of it back, so five
       columns fit a 320px phone (with it they need about 380px). */
    ion-picker-column-option {
      margin-inline: -10px;
      color: var(--ion-color-medium, #636469);
    }
    ion-picker-column-option.option-active {
      color: var(--ion-color-primary);
    }
    /* The rows that the column's edges cut in half fade, as on iOS. */
    ion-picker-column-option:has(+ * + * + .option-active),
    ion-picker-column-option.option-active + * + * + * {
      color: var(--ion-color-step-300, #b3b3b3);
    }
    /* The toolkit keeps 90px beside the title for buttons, whose text it caps in px; "取消" and "确定" need
       less, so the title reads whole on a narrow phone at a large text size too. */
    ion-title {
      padding-inline: 64px;
    }
  `,
})
export class DatePickerSheetComponent {
  private readonly modal = inject(IonModalToken);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /** The field's value text; empty or unreadable opens at now. */
  readonly value = input('');
  readonly withTime = input(false);

  protected readonly texts = PICKER_TEXTS;
  /**
   * Text that cannot be read gives null, and the clock steps in. As a computed it keeps its result
   * until `value` changes, so the columns all start from one moment even when that moment is now.
   */
  private readonly start = computed(() => readLenient(this.value()) ?? wallClock());

  /**
   * A linked signal can be set by its column, yet starts over from `start` when a new `value`
   * comes in, which drops what was picked until then.
   */
  readonly year = linkedSignal(() => this.start().year());
  /**
   * Dayjs counts months from 0, while the options and `wallTime` count from 1: January is 0 there
   * and 1 here.
   */
  readonly month = linkedSignal(() => this.start().month() + 1);
  readonly day = linkedSignal(() => this.start().date());
  /**
   * Without `withTime` the hour and minute have no columns, but they still go into `picked`: a
   * value of 2024-01-05 09:07 moved to the 6th comes out with 09:07 kept.
   */
  readonly hour = linkedSignal(() => this.start().hour());
  readonly minute = linkedSignal(() => this.start().minute());

  /**
   * Centred on the opening year and not on `year()`, so the list stays put while the column turns.
   * Opened at 2024 it runs from 2014 to 2034.
   */
  readonly years = computed<PickerOption[]>(() => {
    const at = this.start().year();
    return range(at - YEAR_REACH, at + YEAR_REACH).map((y) => ({ value: y, text: String(y) }));
  });
  readonly months: readonly PickerOption[] = PICKER_TEXTS.monthList.map((text, i) => ({ value: i + 1, text }));
  /**
   * Follows the year and month columns, as both the number of days and their weekdays depend on
   * them. Dayjs gives the weekday as 0 for Sunday to 6 for Saturday, the index into the list: 5
   * January 2024, a Friday, takes entry 5.
   */
  readonly days = computed<PickerOption[]>(() => {
    const year = this.year();
    const month = this.month();
    return range(1, daysIn(year, month)).map((d) => ({
      value: d,
      text: `${d} ${PICKER_TEXTS.weekDaysList[wallTime(year, month, d).day()]}`,
    }));
  });
  readonly hours: readonly PickerOption[] = range(0, 23).map(twoDigits);
  readonly minutes: readonly PickerOption[] = range(0, 59).map(twoDigits);

  /** The time the columns show, as a field value. */
  readonly picked = computed(() =>
    fieldValue(wallTime(this.year(), this.month(), this.day(), this.hour(), this.minute())),
  );

  setYear(v: unknown): void {
    this.take(v, (n) => this.year.set(n));
  }
  setMonth(v: unknown): void {
    this.take(v, (n) => this.month.set(n));
  }
  setDay(v: unknown): void {
    this.take(v, (n) => this.day.set(n));
  }
  setHour(v: unknown): void {
    this.take(v, (n) => this.hour.set(n));
  }
  setMinute(v: unknown): void {
    this.take(v, (n) => this.minute.set(n));
  }

  protected done(): void {
    // The data has to be a text and the role PICKER_CONFIRM, or the date field ignores the result.
    void this.modal.dismiss(this.picked(), PICKER_CONFIRM);
  }

  protected cancel(): void {
    void this.modal.dismiss(undefined, PICKER_CANCEL);
  }

  /**
   * Tab and Shift+Tab go round the buttons and the columns and never leave the sheet. The modal's
   * own trap looks for what to focus in its light DOM only, where the columns' scrollers are not
   * (they sit in the columns' shadow roots), so it cycled the handle, the dialog and "取消".
   */
  protected keepFocus(event: KeyboardEvent): void {
    if (event.key !== 'Tab' || event.defaultPrevented) return;
    const stops = Array.from(this.host.querySelectorAll<HTMLElement>('ion-button, ion-picker-column'));
    if (!stops.length) return;
    // Focus inside a column's shadow root shows up in `document.activeElement` as the column
    // itself, so `contains` finds it. The result is -1 when the focus is on none of the stops.
    const at = stops.findIndex((s) => s.contains(document.activeElement));
    const last = stops.length - 1;
    // Only the ends are handled here; -1 leaves the step to the browser. With five columns there
    // are seven stops, 0 to 6: Tab on 6 goes to 0, Shift+Tab on 0 goes to 6, and Tab on 3 gives
    // -1. Focus outside the stops enters at the first one, or at the last with Shift.
    const next = event.shiftKey ? (at <= 0 ? last : -1) : at === -1 || at === last ? 0 : -1;
    if (next === -1) return;
    event.preventDefault();
    focusControl(stops[next]!);
  }

  /** The browser tells a keyboard focus only on the column's scroller, in its shadow root: the column shows it. */
  protected markFocus(event: Event): void {
    const column = (event.target as Element).closest?.('ion-picker-column');
    // The second argument sets the class to the current state instead of flipping it, so repeated
    // events do no harm. Keydown is listened to as well because a column focused by touch can
    // start to match `:focus-visible` once a key is pressed.
    column?.classList.toggle('keyboard-focus', !!column.shadowRoot?.activeElement?.matches(':focus-visible'));
  }

  protected unmarkFocus(event: FocusEvent): void {
    (event.target as Element).closest?.('ion-picker-column')?.classList.remove('keyboard-focus');
  }

  private take(v: unknown, set: (n: number) => void): void {
    const n = Number(v);
    // The empty text is refused by name because Number('') is 0, which would pass as an integer
    // and, in the hour column, as midnight. A text such as "7" is accepted as 7.
    if (v === undefined || v === '' || !Number.isInteger(n)) return;
    // This has to come before the day is limited, which reads the new year and month. From 29
    // February 2024, picking 2025 gives min(29, 28) = 28; going back to 2024 leaves 28.
    set(n);
    // 31 January moved to February lands on the month's last day, not on 2 or 3 March.
    this.day.update((d) => Math.min(d, daysIn(this.year(), this.month())));
  }
}
