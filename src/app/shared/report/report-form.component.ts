import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonText } from '@ionic/angular/ion-text';
import { Config } from '../../../Provider/config';
import { RequestFields } from '../api';
import { DateFieldComponent } from '../date-field.component';
import { Feedback, connectionFailureText, failureText } from '../feedback';
import { Replies, recordsOf } from '../reply';
import { upperContent } from '../upper';
import {
  ReportField,
  ReportFormKind,
  checkForm,
  emptyValues,
  fillFrom,
  lookupKey,
  lookupKeys,
  lookupRequest,
  openingOf,
  saveFields,
  sameKey,
} from './report-form';

const SAVE = '保存';

/**
 * The body of a report's save modal, run from its table: the rows, the look-up while they are
 * filled in, the checks and the save. The page around it holds the header and the way out.
 */
@Component({
  selector: 'app-report-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonLabel, IonInput, IonText, IonButton, DateFieldComponent],
  template: `
    <ion-list lines="full">
      @for (f of kind().fields; track f.name) {
        <ion-item>
          @if (f.kind === 'text') {
            <ion-input
              [attr.data-testid]="'save-' + f.name"
              labelPlacement="start"
              [placeholder]="f.placeholder"
              [maxlength]="f.maxlength"
              [clearInput]="true"
              [value]="form()[f.name]"
              (ionInput)="set(f.name, $event.detail.value ?? '')"
              (ionBlur)="leave(f)"
            >
              <div slot="label">
                @if (f.marked) {
                  <ion-text color="danger">*</ion-text>
                }{{ f.label }}
              </div>
            </ion-input>
          } @else {
            <ion-label class="field-label">
              @if (f.marked) {
                <ion-text color="danger">*</ion-text>
              }{{ f.label }}
            </ion-label>
            <app-date-field
              [attr.data-testid]="'save-' + f.name"
              class="field-value"
              [placeholder]="f.placeholder"
              [withTime]="f.kind === 'time'"
              [value]="form()[f.name]"
              (valueChange)="set(f.name, $event)"
              (picked)="leave(f)"
            />
          }
        </ion-item>
      }
    </ion-list>
    <div class="ion-padding actions">
      <ion-button expand="block" data-testid="save-submit" (click)="dosave()">保存</ion-button>
      <ion-button expand="block" fill="outline" data-testid="save-reset" (click)="reset()">重置</ion-button>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .field-label {
      flex: 0 0 auto;
      margin-inline-end: 16px;
      /* Inside the item's wrapper a label would otherwise shrink to one character a line. */
      white-space: nowrap;
    }
    .field-value {
      flex: 1;
      padding: 11px 0;
    }
    .actions ion-button + ion-button {
      margin-top: 12px;
    }
  `,
})
export class ReportFormComponent implements OnInit {
  private readonly config = inject(Config);
  private readonly replies = inject(Replies);
  private readonly feedback = inject(Feedback);

  readonly kind = input.required<ReportFormKind>();
  /** The opener's record: a result row, the dashboard's blank record, or none for a new report. */
  readonly data = input<unknown>();

  private readonly values = signal<Record<string, string>>({});
  readonly form = this.values.asReadonly();
  private readonly keys = computed(() => lookupKeys(this.kind()));

  ngOnInit(): void {
    this.values.set(openingOf(this.kind(), this.data()));
  }

  protected set(field: string, value: string): void {
    this.values.update((values) => ({ ...values, [field]: value }));
  }

  /** Leaving a field: upper-case it where the table says so, then look up if it is a key. */
  protected leave(field: ReportField): void {
    if (field.upper) this.set(field.name, upperContent(this.form()[field.name] ?? ''));
    if (this.keys().includes(field.name)) this.search();
  }

  /** Looks the flight up when every key is filled in; silent, and without an indicator. */
  search(): void {
    const key = lookupKey(this.kind(), this.form());
    if (key !== null) void this.lookUp(0, key);
  }

  private async lookUp(index: number, key: RequestFields): Promise<void> {
    const kind = this.kind();
    const source = kind.lookup.sources[index];
    if (!source) return;
    await this.replies.request(this.config[source.interface], lookupRequest(source.method, key), {
      test: 'numeric',
      success: (reply) => {
        // An answer for a flight the form no longer holds would fill in another flight's data.
        if (!sameKey(key, lookupKey(kind, this.form()))) return;
        const records = recordsOf(reply);
        if (!records || records.length === 0) {
          void this.lookUp(index + 1, key);
          return;
        }
        fillFrom(kind, source, records[0], (field, value) => this.set(field, value));
      },
      transportError: kind.lookup.transportFailure === 'toast' ? (text) => this.feedback.toast(text) : undefined,
    });
  }

  dosave(): void {
    const message = checkForm(this.kind(), this.form());
    if (message !== null) {
      this.feedback.formAlert(message);
      return;
    }
    void this.save();
  }

  async save(): Promise<void> {
    const kind = this.kind();
    // What passed the checks is what goes, whatever a late look-up fills in meanwhile.
    const fields = saveFields(kind, this.form());
    const loading = this.feedback.loading('正在保存');
    await loading.shown;
    await this.replies.request(this.config[kind.save.interface], fields, {
      test: 'twoStep',
      loading,
      success: () => this.feedback.presentAlert('保存成功！', 'success'),
      failure: (reply) => this.feedback.presentAlert(failureText(reply.ErrMsg, SAVE), 'danger'),
      noResult: () => this.feedback.presentAlert(connectionFailureText(SAVE), 'danger'),
      transportError: (text) =>
        kind.save.transportFailure === 'toast' ? this.feedback.toast(text) : this.feedback.presentAlert(text, 'danger'),
    });
  }

  /** Empties every field; the start values of a new report do not come back. */
  reset(): void {
    this.values.set(emptyValues(this.kind()));
  }
}
