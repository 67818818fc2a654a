import { Injectable, WritableSignal, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Config } from '../../Provider/config';
import { DateFieldComponent } from '../shared/date-field.component';
import { checkQueryWindow, initialWindow } from '../shared/dates';
import { CONNECTION_FAILED, Feedback } from '../shared/feedback';
import { Replies, recordsOf } from '../shared/reply';
import { ResultHandoffs, handoffOf } from '../shared/result-list';
import type { ReceiptDirection } from './receipt-direction';
import { ReceiptRow, buildReceiptRow } from './receipt-row';

/** What a receipt query page's template needs; the page lists these as its imports. */
export const RECEIPT_QUERY_IMPORTS = [
  FormsModule,
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonTitle,
  IonContent,
  IonCard,
  IonList,
  IonItem,
  IonLabel,
  IonInput,
  IonButton,
  DateFieldComponent,
];

/** The filters of a receipt query page, its one request and the hand-off to its result page. */
export class ReceiptQuery {
  readonly flightNo = signal('');
  readonly startDate: WritableSignal<string>;
  readonly endDate: WritableSignal<string>;
  /** The rows of the last reply that carried records. */
  readonly data = signal<readonly ReceiptRow[]>([]);

  constructor(
    readonly direction: ReceiptDirection,
    private readonly url: string,
    private readonly replies: Replies,
    private readonly feedback: Feedback,
    private readonly handoffs: ResultHandoffs,
  ) {
    const window = initialWindow();
    this.startDate = signal(window.startDate);
    this.endDate = signal(window.endDate);
  }

  async getQueryData(): Promise<void> {
    const days = checkQueryWindow(this.startDate(), this.endDate());
    if (days === null) {
      this.feedback.toast('开始时间不能大于结束时间');
      return;
    }
    // The fields keep the request's days, so a later query repeats the same window.
    this.startDate.set(days.startDate);
    this.endDate.set(days.endDate);
    // No `start` and no `limit`: the result page adds its own offset to later pages.
    const param = { method: this.direction.method, flightNo: this.flightNo(), startDate: days.startDate, endDate: days.endDate };
    // The request goes out at once; the indicator may still be on its way.
    const loading = this.feedback.loading('正在查询');
    await this.replies.request(this.url, param, {
      test: 'twoStep',
      loading,
      success: (reply) => {
        const records = recordsOf(reply);
        if (records === null) {
          // Thrown into the reply pipeline, which drops the reply with its console line.
          if (reply.records != null) throw new TypeError('records is no list');
          this.feedback.toast('查无数据');
          return;
        }
        const rows = records.map((r) => buildReceiptRow(this.direction, r));
        this.data.set(rows);
        this.handoffs.open(this.direction.resultRoute, handoffOf(rows, param, reply));
      },
      failure: (reply) => this.feedback.toast(String(reply.ErrMsg ?? '')),
      noResult: () => this.feedback.toast(CONNECTION_FAILED),
      transportError: (text) => this.feedback.toast(text),
    });
  }
}

/** Creates a page's receipt query with the shared services. */
@Injectable({ providedIn: 'root' })
export class ReceiptQueries {
  private readonly config = inject(Config);
  private readonly replies = inject(Replies);
  private readonly feedback = inject(Feedback);
  private readonly handoffs = inject(ResultHandoffs);

  create(direction: ReceiptDirection): ReceiptQuery {
    return new ReceiptQuery(direction, this.config.query, this.replies, this.feedback, this.handoffs);
  }
}
