import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { Config } from '../../../Provider/config';
import { RequestFields } from '../api';
import { Feedback } from '../feedback';
import { actionFailures } from '../action-failures';
import { FormField, FormFieldsComponent } from '../form-fields.component';
import { Intents } from '../intent';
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
  imports: [IonButton, FormFieldsComponent],
  template: `
    <app-form-fields [fields]="rows()" />
    <div class="ion-padding actions">
      <ion-button expand="block" data-testid="save-submit" (click)="dosave()">保存</ion-button>
      <ion-button expand="block" fill="outline" data-testid="save-reset" (click)="reset()">重置</ion-button>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .actions ion-button + ion-button {
      margin-top: 0.75rem;
    }
  `,
})
export class ReportFormComponent implements OnInit {
  private readonly config = inject(Config);
  private readonly replies = inject(Replies);
  private readonly feedback = inject(Feedback);
  private readonly intents = inject(Intents);

  readonly kind = input.required<ReportFormKind>();
  /** The opener's record: a result row, the dashboard's blank record, or none for a new report. */
  readonly data = input<unknown>();

  private readonly values = signal<Record<string, string>>({});
  readonly form = this.values.asReadonly();
  private readonly keys = computed(() => lookupKeys(this.kind()));
  /** The table's fields as rows of the form, each reading and writing its own value. */
  protected readonly rows = computed(() =>
    this.kind().fields.map((f): FormField => {
      const value = computed(() => this.form()[f.name] ?? '');
      const set = (text: string) => this.set(f.name, text);
      const common = { id: `save-${f.name}`, label: f.label, marked: f.marked, placeholder: f.placeholder, value, set };
      return f.kind === 'text'
        ? { ...common, kind: 'text', maxlength: f.maxlength, left: () => this.leave(f) }
        : { ...common, kind: f.kind, picked: () => this.leave(f) };
    }),
  );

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

  /** The checks, then the save: one intent, so that a second tap before its outcome shows is ignored. */
  dosave(): void {
    this.intents.run(() => {
      const message = checkForm(this.kind(), this.form());
      return message === null ? this.save() : this.feedback.formAlert(message);
    });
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
      ...actionFailures(this.feedback, SAVE, kind.save.transportFailure),
    });
  }

  /** Empties every field; the start values of a new report do not come back. */
  reset(): void {
    this.values.set(emptyValues(this.kind()));
  }
}
