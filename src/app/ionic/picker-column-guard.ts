// Mirrors Ionic 9.0.5's ion-picker-column and ion-picker-column-option (@ionic/core's
// components/picker-column*): the column commits the option centred under its highlight once a
// scroll has been still for a moment, an option's click runs on the button in its shadow root and
// sets the column's value there, and setting the value it holds emits no ionChange. At an upgrade,
// recheck each of these against that code and run the picker's unit and browser tests.
import { Directive, ElementRef, inject, input, output } from '@angular/core';

/**
 * A picker column on which the option the user tapped stays picked. The column takes the option
 * centred under its highlight each time a scroll comes to rest, and a tap on the option it
 * already holds moves nothing. So a scroll still coming to rest at that moment (the wheel nudged
 * just before the tap, or a slow frame in the column's own glide on a busy phone) put its centred
 * option in place of the tap. Until the user takes hold of the column again, a change away from
 * what the sheet holds is turned back. A click on an option is itself a choice: VoiceOver,
 * TalkBack, Switch Control and the keyboard send one with no press before it, so the clicked
 * option becomes what the sheet holds before the option sets the column's value.
 */
@Directive({
  selector: 'ion-picker-column[appHeldTap]',
  host: {
    '(pointerdown)': 'release()',
    '(touchmove)': 'release()',
    '(wheel)': 'release()',
    '(keydown)': 'release()',
    '(ionChange)': 'change($event)',
  },
})
export class HeldTapDirective {
  private readonly column = inject<ElementRef<HTMLIonPickerColumnElement>>(ElementRef).nativeElement;

  constructor() {
    // Capturing: this runs before the option's own handler, whose change the guard would turn back.
    this.column.addEventListener('click', (event) => this.tap(event), { capture: true });
  }

  /** The column's value as the sheet holds it, read when the column changes (a binding could lag). */
  readonly held = input.required<() => number>({ alias: 'appHeldTap' });
  /** A change of the column's value that the user made. */
  readonly taken = output<unknown>();

  private tapped = false;

  private tap(event: Event): void {
    const option = (event.target as Element).closest('ion-picker-column-option');
    if (!option) return;
    if (!option.disabled) this.taken.emit(option.value);
    this.tapped = true;
    // A click dispatched on the option itself misses its button, which sets the column: the column follows the sheet.
    this.column.value = this.held()();
    // Under the highlight, also when the column held that option already and so moved nothing.
    void this.column.scrollActiveItemIntoView(true);
  }

  protected release(): void {
    this.tapped = false;
  }

  protected change(event: Event): void {
    const { value } = (event as CustomEvent<{ value: unknown }>).detail;
    const held = this.held()();
    if (this.tapped && value !== held) {
      this.column.value = held;
      return;
    }
    this.taken.emit(value);
  }
}
