import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input, model, output, signal, viewChild } from '@angular/core';
import { ModalController } from '../ionic/overlays';
import { DatePickerSheetComponent, PICKER_CONFIRM } from './date-picker-sheet.component';
import { PICKER_TEXTS, readLenient, showDate, showTime } from './dates';

let sheets = 0;

/**
 * A date (or date-and-time) field: shows its value and opens the picker sheet on a tap.
 * `value` is a field value text as `readLenient` reads it; "确定" writes `fieldValue(...)`.
 */
@Component({
  selector: 'app-date-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <!-- A button that opens a dialog to pick its value: a combobox to assistive tools. -->
    <button
      #field
      type="button"
      class="date-field"
      role="combobox"
      aria-haspopup="dialog"
      [attr.aria-expanded]="expanded()"
      [attr.aria-controls]="sheetId"
      [attr.aria-label]="ariaLabel() || label() || null"
      [attr.aria-required]="required() || null"
      [class.placeholder]="!shown()"
      (click)="open()"
    >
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
  /** The text of the label beside the field, which names it: the value alone would say nothing. */
  readonly label = input('');
  /** The field's name where its label alone would not say what it holds (a side's name for its day). */
  readonly ariaLabel = input('');
  readonly required = input(false);
  /** After "确定" changed the value; carries the new value. */
  readonly picked = output<string>();

  /** The picker sheet's id while it is open. */
  protected readonly sheetId = `date-picker-${++sheets}`;
  /** While the picker sheet is open. */
  protected readonly expanded = signal(false);
  protected readonly shown = computed(() => (this.withTime() ? showTime(this.value()) : showDate(this.value())));
  private opening = false;
  private readonly field = viewChild.required<ElementRef<HTMLButtonElement>>('field');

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
        // A swipe anywhere on the sheet closes it; the handle added only a stop that the toolkit names in English.
        handle: false,
        // The dialog's role sits in the modal's shadow root, which takes its name only from these attributes.
        htmlAttributes: { id: this.sheetId, 'aria-label': PICKER_TEXTS.title },
      });
      await sheet.present();
      this.expanded.set(true);
      // The focus goes back to the field that opened the sheet: left to the toolkit, another control
      // of the form behind could take it as the sheet went.
      void sheet.onDidDismiss().then(() => {
        const field = this.field().nativeElement;
        if (field.isConnected) field.focus({ preventScroll: true });
      });
      const { data, role } = await sheet.onWillDismiss<unknown>();
      if (role !== PICKER_CONFIRM || typeof data !== 'string') return;
      const before = readLenient(this.value());
      this.value.set(data);
      if (!before || !before.isSame(readLenient(data))) this.picked.emit(data);
    } finally {
      this.expanded.set(false);
      this.opening = false;
    }
  }
}
