import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { HeldTapDirective } from '../ionic/picker-column-guard';
import { PICKER_TEXTS, fieldValue, readLenient, wallClock, wallTime } from './dates';

export interface PickerOption {
  readonly value: number;
  readonly text: string;
}

/** The roles the sheet closes with; "confirm" carries the picked field value as its data. */
export const PICKER_CONFIRM = 'confirm';
export const PICKER_CANCEL = 'cancel';

// How far the year column reaches either side of the year the sheet opened at.
const YEAR_REACH = 10;

const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const twoDigits = (n: number): PickerOption => ({ value: n, text: String(n).padStart(2, '0') });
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
})
export class DatePickerSheetComponent {
  private readonly modal = inject(IonModalToken);

  /** The field's value text; empty or unreadable opens at now. */
  readonly value = input('');
  readonly withTime = input(false);

  protected readonly texts = PICKER_TEXTS;
  private readonly start = computed(() => readLenient(this.value()) ?? wallClock());

  readonly year = linkedSignal(() => this.start().year());
  readonly month = linkedSignal(() => this.start().month() + 1);
  readonly day = linkedSignal(() => this.start().date());
  readonly hour = linkedSignal(() => this.start().hour());
  readonly minute = linkedSignal(() => this.start().minute());

  readonly years = computed<PickerOption[]>(() => {
    const at = this.start().year();
    return range(at - YEAR_REACH, at + YEAR_REACH).map((y) => ({ value: y, text: String(y) }));
  });
  readonly months: readonly PickerOption[] = PICKER_TEXTS.monthList.map((text, i) => ({ value: i + 1, text }));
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
    void this.modal.dismiss(this.picked(), PICKER_CONFIRM);
  }

  protected cancel(): void {
    void this.modal.dismiss(undefined, PICKER_CANCEL);
  }

  private take(v: unknown, set: (n: number) => void): void {
    const n = Number(v);
    if (v === undefined || v === '' || !Number.isInteger(n)) return;
    set(n);
    // 31 January moved to February lands on the month's last day, not on 2 or 3 March.
    this.day.update((d) => Math.min(d, daysIn(this.year(), this.month())));
  }
}
