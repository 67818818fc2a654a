import { Injectable, inject, signal } from '@angular/core';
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
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Config } from '../../../Provider/config';
import { DateFieldComponent } from '../date-field.component';
import { toDateText, today } from '../dates';
import { CONNECTION_FAILED, Feedback } from '../feedback';
import { Replies, recordsOf } from '../reply';
import { ResultHandoffs, handoffOf } from '../result-list';
import type { MonitorDirection } from './monitor-direction';
import { FlightMonitorRow, flightMonitorRowBuilder } from './monitor-row';

/** The choices of "查询状态:". */
export const QUERY_TYPES: readonly { value: string; text: string }[] = [
  { value: '', text: '全部' },
  { value: '1', text: '已入海关库' },
  { value: '2', text: '未入海关库' },
];

/** What a monitor query page's template needs; the page lists these as its imports. */
export const MONITOR_QUERY_IMPORTS = [
  FormsModule,
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonButton,
  IonTitle,
  IonContent,
  IonCard,
  IonList,
  IonItem,
  IonLabel,
  IonInput,
  IonSelect,
  IonSelectOption,
  DateFieldComponent,
];

/** The filters of a monitor query page, its first request and the hand-off to its result page. */
export class MonitorQuery {
  /** Posted as typed: neither upper-cased nor trimmed. */
  readonly flightNo = signal('');
  /** A picker value until the first "查询", then its "YYYYMMDD" text, which reads back as the same day. */
  readonly flightDate = signal(today());
  readonly queryType = signal('');
  /** The rows of the last reply that carried records. */
  readonly rows = signal<readonly FlightMonitorRow[]>([]);

  readonly queryTypes = QUERY_TYPES;
  private readonly build: (record: unknown) => FlightMonitorRow;

  constructor(
    readonly direction: MonitorDirection,
    private readonly url: string,
    private readonly replies: Replies,
    private readonly feedback: Feedback,
    private readonly handoffs: ResultHandoffs,
  ) {
    this.build = flightMonitorRowBuilder(direction, 'firstPage');
  }

  getQueryData(): Promise<void> {
    const flightDate = toDateText(this.flightDate());
    this.flightDate.set(flightDate);
    // No paging fields: the result page sends `start` for later pages and reposts this for a refresh.
    const param = { method: this.direction.method, flightNo: this.flightNo(), queryType: this.queryType(), flightDate };
    // The request goes out at once; the indicator may still be on its way.
    const loading = this.feedback.loading('正在查询');
    return this.replies.request(this.url, param, {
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
        const rows = records.map(this.build);
        this.rows.set(rows);
        this.handoffs.open(this.direction.resultRoute, handoffOf(rows, param, reply));
      },
      failure: (reply) => this.feedback.toast(String(reply.ErrMsg ?? '')),
      noResult: () => this.feedback.toast(CONNECTION_FAILED),
      transportError: (text) => this.feedback.toast(text),
    });
  }
}

/** Creates a page's monitor query with the shared services. */
@Injectable({ providedIn: 'root' })
export class MonitorQueries {
  private readonly config = inject(Config);
  private readonly replies = inject(Replies);
  private readonly feedback = inject(Feedback);
  private readonly handoffs = inject(ResultHandoffs);

  create(direction: MonitorDirection): MonitorQuery {
    return new MonitorQuery(direction, this.config.query, this.replies, this.feedback, this.handoffs);
  }
}
