import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, Directive, ElementRef, OnDestroy, Signal, WritableSignal, effect, inject, input } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonText } from '@ionic/angular/ion-text';
import { DateFieldComponent } from './date-field.component';

interface FieldBase {
  /** The test id, "save-<name>". */
  readonly id: string;
  readonly label: string;
  /** A red "*" before the label: the field must be filled in. */
  readonly marked?: boolean;
  readonly placeholder: string;
  readonly value: Signal<string>;
  /** Absent on a field the user cannot change. */
  readonly set?: (value: string) => void;
  /** A red line under the field, shown as part of it. */
  readonly note?: string;
}

/** One row of a save form. */
export type FormField =
  | (FieldBase & {
      readonly kind: 'text';
      readonly maxlength?: number;
      readonly numeric?: boolean;
      /** Run when the field loses focus. */
      readonly left?: () => void;
    })
  | (FieldBase & { readonly kind: 'date' | 'time'; readonly picked?: () => void })
  | (FieldBase & { readonly kind: 'select'; readonly choices: readonly { readonly value: string; readonly text: string }[] });

/** A field's label as a name reads it: without the "*" before it and the colon after it. */
export function plainLabel(label: string): string {
  return label.replace(/^[*\s]+|[:：\s]+$/g, '');
}

/**
 * Names an input's clear button, which the toolkit names "reset" in English. The button is the
 * toolkit's own markup: named again whenever it is drawn anew.
 */
@Directive({ selector: 'ion-input[appClearName]' })
export class ClearNameDirective implements OnDestroy {
  readonly appClearName = input.required<string>();
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly observer = new MutationObserver(() => this.name());

  constructor() {
    this.observer.observe(this.host, { childList: true, subtree: true });
    effect(() => this.name());
  }

  private name(): void {
    const button = this.host.querySelector('button.input-clear-icon');
    const name = this.appClearName();
    if (button && button.getAttribute('aria-label') !== name) button.setAttribute('aria-label', name);
  }

  ngOnDestroy(): void {
    this.observer.disconnect();
  }
}

/** A field's value and its setter from one signal. */
export function bound(value: WritableSignal<string>): Pick<FieldBase, 'value' | 'set'> {
  return { value, set: (text) => value.set(text) };
}

/** The rows of a save form, top to bottom; the form around it holds the values and the buttons. */
@Component({
  selector: 'app-form-fields',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, IonList, IonItem, IonLabel, IonInput, IonSelect, IonSelectOption, IonText, DateFieldComponent, ClearNameDirective],
  template: `
    <!-- The label of every kind of field as drawn, a red "*" before it when it must be filled in. Each
         control is named by the label alone and says itself that it is required. -->
    <ng-template #label let-field>
      @if (field.marked) {
        <ion-text color="danger">*</ion-text>
      }{{ field.label }}
    </ng-template>
    <ion-list lines="full">
      @for (field of fields(); track field.id) {
        <ion-item [lines]="field.note ? 'none' : undefined">
          @if (field.kind === 'text') {
            <ion-input
              [attr.data-testid]="field.id"
              labelPlacement="start"
              [attr.aria-label]="field.label"
              [placeholder]="field.placeholder"
              [maxlength]="field.maxlength"
              [attr.inputmode]="field.numeric ? 'numeric' : null"
              [clearInput]="!!field.set"
              [appClearName]="'清除' + plain(field.label)"
              [readonly]="!field.set"
              [required]="!!field.marked"
              [value]="field.value()"
              (ionInput)="field.set?.($event.detail.value ?? '')"
              (ionBlur)="field.left?.()"
            >
              <div slot="label" class="field-name"><ng-container *ngTemplateOutlet="label; context: { $implicit: field }" /></div>
            </ion-input>
          } @else if (field.kind === 'select') {
            <ion-select
              [attr.data-testid]="field.id"
              labelPlacement="start"
              [placeholder]="field.placeholder"
              interface="action-sheet"
              [interfaceOptions]="{ htmlAttributes: { 'aria-label': plain(field.label) } }"
              cancelText="关闭"
              [attr.aria-label]="selectName(field)"
              [value]="field.value()"
              (ionChange)="field.set?.($event.detail.value ?? '')"
            >
              <!-- The toolkit reads the select by its name above; the label drawn beside it would be a second read. -->
              <div slot="label" class="field-name" aria-hidden="true"><ng-container *ngTemplateOutlet="label; context: { $implicit: field }" /></div>
              @for (choice of field.choices; track choice.value) {
                <ion-select-option [value]="choice.value">{{ choice.text }}</ion-select-option>
              }
            </ion-select>
          } @else {
            <div class="date-row">
              <!-- The date field is named by the same label: this one is only drawn. -->
              <ion-label class="field-label" aria-hidden="true"><ng-container *ngTemplateOutlet="label; context: { $implicit: field }" /></ion-label>
              <app-date-field
                [attr.data-testid]="field.id"
                class="field-value"
                [label]="field.label"
                [required]="!!field.marked"
                [placeholder]="field.placeholder"
                [withTime]="field.kind === 'time'"
                [value]="field.value()"
                (valueChange)="field.set?.($event)"
                (picked)="field.picked?.()"
              />
            </div>
          }
        </ion-item>
        @if (field.note) {
          <div class="note" [attr.data-testid]="'note-' + field.id.replace('save-', '')"><ion-text color="danger">{{ field.note }}</ion-text></div>
        }
      }
    </ion-list>
  `,
  styles: `
    @use '../ionic/field-rows';

    :host {
      display: block;
    }
    @include field-rows.value-under-label;
    ion-input .field-name,
    ion-select .field-name {
      white-space: normal;
      overflow: visible;
    }
    /* The label and the date field side by side while they fit, the field under its label when not. */
    .date-row {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      column-gap: 1rem;
      width: 100%;
    }
    .field-label {
      flex: 0 1 auto;
      min-width: min(100%, max-content);
      margin: 0;
      white-space: normal;
      overflow: visible;
    }
    .field-value {
      flex: 1 0 auto;
      max-width: 100%;
      padding: 0.6875rem 0;
    }
    /* A note belongs to the field above it: the line that closes that field runs under the note. */
    .note {
      padding: 0 field-rows.$inner-padding-end 0.5rem field-rows.$padding-start;
      font-size: 0.8125rem;
      border-bottom: field-rows.$line;
    }
  `,
})
export class FormFieldsComponent {
  readonly fields = input.required<readonly FormField[]>();

  protected readonly plain = plainLabel;

  /**
   * A select's name: its label, and "必填" where it must be filled in. The toolkit's own required
   * state would land as aria-required on its inner button, where a button may not carry it.
   */
  protected selectName(field: FormField): string {
    return field.marked ? `${plainLabel(field.label)} 必填` : plainLabel(field.label);
  }
}
