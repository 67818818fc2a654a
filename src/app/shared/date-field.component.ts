import { ChangeDetectionStrategy, Component, computed, inject, input, model, output } from '@angular/core';
import { ModalController } from './overlays';
import { DatePickerSheetComponent, PICKER_CONFIRM } from './date-picker-sheet.component';
import { readLenient, showDate, showTime } from './dates';

// Height the toolbar and the picker's 200px wheel need, with room for the handle and home bar.

/**
 * A date (or date-and-time) field: shows its value and opens the picker sheet on a tap.
 * `value` is a field value text as `readLenient` reads it; "确定" writes `fieldValue(...)`.
 */
@Component({
  selector: 'app-date-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="date-field" [class.placeholder]="!shown()" (click)="open()">
      {{ shown() || placeholder() }}
    </button>
  `,
  styles: `
    :host {
      display: block;
    }
    .date-field {
      width: 100%;
      padding: 0;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      text-align: inherit;
      cursor: pointer;
    }
    .placeholder {
      color: var(--ion-color-medium, #92949c);
    }
  `,
})
export class DateFieldComponent {
  private readonly modals = inject(ModalController);

  readonly value = model('');
  readonly withTime = input(false);
  readonly placeholder = input('');
  /** After "确定" changed the value; carries the new value. */
  readonly picked = output<string>();

  protected readonly shown = computed(() => (this.withTime() ? showTime(this.value()) : showDate(this.value())));
  private opening = false;

  protected async open(): Promise<void> {
    // A second tap while the sheet is on its way would stack another sheet.
    if (this.opening) return;
    this.opening = true;
    try {
      const sheet = await this.modals.create({
        component: DatePickerSheetComponent,
        componentProps: { value: this.value(), withTime: this.withTime() },
        cssClass: 'date-picker-sheet',
        // A sheet as tall as its content (the page inside is laid out as a block, see global.scss).
        breakpoints: [0, 1],
        initialBreakpoint: 1,
      });
      await sheet.present();
      const { data, role } = await sheet.onWillDismiss<unknown>();
      if (role !== PICKER_CONFIRM || typeof data !== 'string') return;
      const before = readLenient(this.value());
      this.value.set(data);
      if (!before || !before.isSame(readLenient(data))) this.picked.emit(data);
    } finally {
      this.opening = false;
    }
  }
}
