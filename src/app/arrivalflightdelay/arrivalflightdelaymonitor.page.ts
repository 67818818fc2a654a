import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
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
import { Config } from '../../Provider/config';
import { DateFieldComponent } from '../shared/date-field.component';
import { checkQueryWindow, initialWindow } from '../shared/dates';
import { CONNECTION_FAILED, Feedback } from '../shared/feedback';
import { Replies, recordsOf } from '../shared/reply';
import { ResultHandoffs, handoffOf } from '../shared/result-list';
import { SaveModals } from '../shared/save-modal';
import { upperContent } from '../shared/upper';
import { ArrivalflightdelayPage } from './arrivalflightdelay.page';
import { buildPlanChangeRow } from './plan-change-row';

export const RESULT_ROUTE = 'arrivalflightdelayresult';

/** Where a change came from; the code goes to the server only, the records carry no source. */
export const DATA_SOURCES: readonly { readonly value: string; readonly text: string }[] = [
  { value: '', text: '全部' },
  { value: '1', text: '自动' },
  { value: '0', text: '人工' },
];

/** The way into the stored flight plan changes: filters, then the first page of matches. */
@Component({
  selector: 'app-arrivalflightdelaymonitor',
  templateUrl: './arrivalflightdelaymonitor.page.html',
  styleUrl: './arrivalflightdelaymonitor.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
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
  ],
})
export class ArrivalflightdelaymonitorPage {
  private readonly config = inject(Config);
  private readonly replies = inject(Replies);
  private readonly feedback = inject(Feedback);
  private readonly handoffs = inject(ResultHandoffs);
  private readonly saveModals = inject(SaveModals);

  protected readonly flightNo = signal('');
  protected readonly queryStatus = signal('');
  protected readonly startDate = signal(initialWindow().startDate);
  protected readonly endDate = signal(initialWindow().endDate);

  protected readonly sources = DATA_SOURCES;

  constructor() {
    addIcons({ add });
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
    const param = {
      method: 'queryShipBindByPage',
      flightNo: this.flightNo(),
      queryStatus: this.queryStatus(),
      startDate: days.startDate,
      endDate: days.endDate,
    };
    const loading = this.feedback.loading('正在查询');
    await loading.shown;
    await this.replies.request(
      this.config.shipBind,
      { ...param, start: '0', limit: '20' },
      {
        test: 'twoStep',
        loading,
        success: (reply) => {
          const records = recordsOf(reply);
          if (records === null) {
            this.feedback.toast('查无数据');
            return;
          }
          // The result page pages with the filters alone.
          this.handoffs.open(RESULT_ROUTE, handoffOf(records.map(buildPlanChangeRow), param, reply));
        },
        failure: (reply) => this.feedback.toast(String(reply.ErrMsg ?? '')),
        noResult: () => this.feedback.toast(CONNECTION_FAILED),
        transportError: (text) => this.feedback.toast(text),
      },
    );
  }

  saveData(): void {
    // Closing the form changes nothing here: the filters stay and nothing is sent.
    void this.saveModals.open(ArrivalflightdelayPage, undefined);
  }

  protected upperFlightNo(): void {
    this.flightNo.set(upperContent(this.flightNo()));
  }
}
