import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, Signal, WritableSignal, input } from '@angular/core';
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

/** A field's value and its setter from one signal. */
export function bound(value: WritableSignal<string>): Pick<FieldBase, 'value' | 'set'> {
  return { value, set: (text) => value.set(text) };
}

/** The rows of a save form, top to bottom; the form around it holds the values and the buttons. */
@Component({
  selector: 'app-form-fields',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, IonList, IonItem, IonLabel, IonInput, IonSelect, IonSelectOption, IonText, DateFieldComponent],
  template: `
    <!-- The label of every kind of field, a red "*" before it when it must be filled in. -->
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
              [placeholder]="field.placeholder"
              [maxlength]="field.maxlength"
              [attr.inputmode]="field.numeric ? 'numeric' : null"
              [clearInput]="!!field.set"
              [readonly]="!field.set"
              [required]="!!field.marked"
              [value]="field.value()"
              (ionInput)="field.set?.($event.detail.value ?? '')"
              (ionBlur)="field.left?.()"
            >
              <div slot="label"><ng-container *ngTemplateOutlet="label; context: { $implicit: field }" /></div>
            </ion-input>
          } @else if (field.kind === 'select') {
            <ion-select
              [attr.data-testid]="field.id"
              labelPlacement="start"
              [placeholder]="field.placeholder"
              interface="action-sheet"
              cancelText="关闭"
              [attr.required]="field.marked ? '' : null"
              [value]="field.value()"
              (ionChange)="field.set?.($event.detail.value ?? '')"
            >
              <div slot="label"><ng-container *ngTemplateOutlet="label; context: { $implicit: field }" /></div>
              @for (choice of field.choices; track choice.value) {
                <ion-select-option [value]="choice.value">{{ choice.text }}</ion-select-option>
              }
            </ion-select>
          } @else {
            <ion-label class="field-label"><ng-container *ngTemplateOutlet="label; context: { $implicit: field }" /></ion-label>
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
    .field-label {
      flex: 0 0 auto;
      margin-inline-end: 16px;
      /* A date field beside it must not squeeze the label into one character a line. */
      white-space: nowrap;
    }
    .field-value {
      flex: 1;
      padding: 11px 0;
    }
    /* A note belongs to the field above it: the line that closes that field runs under the note. */
    .note {
      padding: 0 field-rows.$inner-padding-end 8px field-rows.$padding-start;
      font-size: 13px;
      border-bottom: field-rows.$line;
    }
  `,
})
export class FormFieldsComponent {
  readonly fields = input.required<readonly FormField[]>();
}
