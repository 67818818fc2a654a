import { Injectable, Type, WritableSignal, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { Config } from '../../../Provider/config';
import { DateFieldComponent } from '../date-field.component';
import { checkQueryWindow, initialWindow } from '../dates';
import { CONNECTION_FAILED, Feedback } from '../feedback';
import { Replies, recordsOf } from '../reply';
import { ResultHandoffs, handoffOf } from '../result-list';
import { SaveModals } from '../save-modal';
import { upperContent } from '../upper';
import { BABusinessStatusFilter } from '../vocab';

/** The interfaces whose lists a report query page asks for. */
export type ReportAddress = 'CAM004' | 'CAM005' | 'CAM007' | 'CAM008';

/** What one report query page is: its texts, its request and where it leads. */
export interface ReportQueryTable<Row> {
  /** The header's title, "进境预报申报". */
  readonly title: string;
  /** The flight number's label, "进境航班号:". */
  readonly flightNoLabel: string;
  readonly address: ReportAddress;
  /** The list operation, `queryCam004ByPage`. */
  readonly method: string;
  /** 'choose': the field "目的港:" and its choice is sent; 'empty': no field, sent empty; 'none': neither. */
  readonly toAirport: 'choose' | 'empty' | 'none';
  /** The flight number is upper-cased when its field is left. */
  readonly upperFlightNo: boolean;
  /** The first request, and so the result page's `param`, ends with `start` "0" and `limit` "20". */
  readonly pageFields: boolean;
  /** `records` that is neither null nor a list: "查无数据" as for null (the default), or a reply that cannot be read. */
  readonly recordsNotList?: 'noMatch' | 'unreadable';
  readonly resultRoute: string;
  readonly build: (record: unknown) => Row;
  /** Opened by "新增" with no record. */
  readonly saveModal: Type<unknown>;
}

/** The choices of "目的港:". */
export const DESTINATIONS: readonly { value: string; text: string }[] = [
  { value: '', text: '全部' },
  { value: 'PVG', text: 'PVG' },
  { value: 'SHA', text: 'SHA' },
];

/** What a report query page's template needs; the page lists these as its imports. */
export const REPORT_QUERY_IMPORTS = [
  FormsModule,
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonButton,
  IonIcon,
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

/** The filters of a report query page, its first request and the hand-off to its result page. */
export class ReportQuery<Row> {
  readonly flightNo = signal('');
  readonly startDate: WritableSignal<string>;
  readonly endDate: WritableSignal<string>;
  readonly toAirport = signal('');
  readonly queryStatus = signal('');
  /** The rows of the last reply that carried records. */
  readonly data = signal<readonly Row[]>([]);

  readonly statusChoices = BABusinessStatusFilter;
  readonly destinations = DESTINATIONS;

  constructor(
    readonly table: ReportQueryTable<Row>,
    private readonly url: string,
    private readonly replies: Replies,
    private readonly feedback: Feedback,
    private readonly handoffs: ResultHandoffs,
    private readonly saveModals: SaveModals,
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
    const param = this.request(days);
    // The request goes out at once; the indicator may still be on its way.
    const loading = this.feedback.loading('正在查询');
    await this.replies.request(this.url, param, {
      test: 'twoStep',
      loading,
      success: (reply) => {
        const records = recordsOf(reply);
        if (records === null) {
          // Thrown into the reply pipeline, which drops the reply with its console line.
          if (this.table.recordsNotList === 'unreadable' && reply.records != null) throw new TypeError('records is no list');
          this.feedback.toast('查无数据');
          return;
        }
        const rows = records.map((r) => this.table.build(r));
        this.data.set(rows);
        this.handoffs.open(this.table.resultRoute, handoffOf(rows, param, reply));
      },
      failure: (reply) => this.feedback.toast(String(reply.ErrMsg ?? '')),
      noResult: () => this.feedback.toast(CONNECTION_FAILED),
      transportError: (text) => this.feedback.toast(text),
    });
  }

  /** "新增": a new report; the page does nothing when the modal closes. */
  saveData(): void {
    void this.saveModals.open(this.table.saveModal, undefined);
  }

  upperContent(): void {
    if (this.table.upperFlightNo) this.flightNo.set(upperContent(this.flightNo()));
  }

  private request(days: { startDate: string; endDate: string }): Record<string, unknown> {
    const param: Record<string, unknown> = {
      method: this.table.method,
      flightNo: this.flightNo(),
      queryStatus: this.queryStatus(),
      startDate: days.startDate,
      endDate: days.endDate,
    };
    if (this.table.toAirport !== 'none') param['toAirport'] = this.table.toAirport === 'choose' ? this.toAirport() : '';
    if (this.table.pageFields) {
      param['start'] = '0';
      param['limit'] = '20';
    }
    return param;
  }
}

/** Creates a page's report query with the shared services. */
@Injectable({ providedIn: 'root' })
export class ReportQueries {
  private readonly config = inject(Config);
  private readonly replies = inject(Replies);
  private readonly feedback = inject(Feedback);
  private readonly handoffs = inject(ResultHandoffs);
  private readonly saveModals = inject(SaveModals);

  create<Row>(table: ReportQueryTable<Row>): ReportQuery<Row> {
    addIcons({ add });
    return new ReportQuery(table, this.config[table.address], this.replies, this.feedback, this.handoffs, this.saveModals);
  }
}
