import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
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
import { Config } from '../../Provider/config';
import { DateFieldComponent } from '../shared/date-field.component';
import { checkQueryWindow, initialWindow } from '../shared/dates';
import { CONNECTION_FAILED, Feedback } from '../shared/feedback';
import { Replies, recordsOf } from '../shared/reply';
import { ResultHandoffs, handoffOf } from '../shared/result-list';
import { GeneralDeclarationRow, buildGeneralDeclarationRow } from './general-declaration-row';

export const RESULT_ROUTE = 'generalDeclarationresult';

export const DIRECTIONS: readonly { value: string; text: string }[] = [
  { value: '', text: '全部' },
  { value: 'A', text: '进境' },
  { value: 'D', text: '出境' },
];

export const CUSTOMS_STATES: readonly { value: string; text: string }[] = [
  { value: '', text: '全部' },
  { value: '1', text: '已入海关库' },
  { value: '2', text: '未入海关库' },
];

/** The way into the general declarations: filters, then the first page of matches. */
@Component({
  selector: 'app-general-declaration',
  templateUrl: './generalDeclaration.page.html',
  styleUrl: './generalDeclaration.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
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
  ],
})
export class GeneralDeclarationPage {
  private readonly config = inject(Config);
  private readonly replies = inject(Replies);
  private readonly feedback = inject(Feedback);
  private readonly handoffs = inject(ResultHandoffs);

  protected readonly flightNo = signal('');
  protected readonly startDate = signal(initialWindow().startDate);
  protected readonly endDate = signal(initialWindow().endDate);
  protected readonly ieFlag = signal('');
  protected readonly queryType = signal('');
  /** The rows of the last reply that carried records. */
  readonly rows = signal<readonly GeneralDeclarationRow[]>([]);

  protected readonly directions = DIRECTIONS;
  protected readonly customsStates = CUSTOMS_STATES;

  async getQueryData(): Promise<void> {
    const days = checkQueryWindow(this.startDate(), this.endDate());
    if (days === null) {
      this.feedback.toast('开始时间不能大于结束时间');
      return;
    }
    // The fields keep the request's days, so a later query repeats the same window.
    this.startDate.set(days.startDate);
    this.endDate.set(days.endDate);
    // The flight number goes as typed; the list pages and refreshes with these filters alone.
    const param = {
      method: 'queryCam102ByPage',
      flightNo: this.flightNo(),
      queryType: this.queryType(),
      startDate: days.startDate,
      endDate: days.endDate,
      ieFlag: this.ieFlag(),
    };
    const loading = this.feedback.loading('正在查询');
    await this.replies.request(this.config.CAM102, param, {
      test: 'twoStep',
      loading,
      success: (reply) => {
        const records = recordsOf(reply);
        if (records === null) {
          this.feedback.toast('查无数据');
          return;
        }
        const rows = records.map(buildGeneralDeclarationRow);
        this.rows.set(rows);
        this.handoffs.open(RESULT_ROUTE, handoffOf(rows, param, reply));
      },
      failure: (reply) => this.feedback.toast(String(reply.ErrMsg ?? '')),
      noResult: () => this.feedback.toast(CONNECTION_FAILED),
      transportError: (text) => this.feedback.toast(text),
    });
  }
}
