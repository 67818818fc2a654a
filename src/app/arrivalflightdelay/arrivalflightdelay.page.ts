import { ChangeDetectionStrategy, Component, WritableSignal, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { Config } from '../../Provider/config';
import { RequestFields } from '../shared/api';
import { DateFieldComponent } from '../shared/date-field.component';
import { Feedback, connectionFailureText, failureText } from '../shared/feedback';
import { Replies, recordsOf } from '../shared/reply';
import { upperContent as capitals } from '../shared/upper';
import {
  DELAY_MESSAGE,
  PlanChangeForm,
  checkForm,
  delayedTimes,
  fillFrom,
  lookupFields,
  openingForm,
  readDelayHours,
  saveFields,
} from './plan-change-form';

const SAVE = '保存';

/** The flight plan change form: a modal that stores a flight's delayed times and stays open. */
@Component({
  selector: 'app-arrivalflightdelay',
  templateUrl: './arrivalflightdelay.page.html',
  styleUrl: './arrivalflightdelay.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonText,
    DateFieldComponent,
  ],
})
export class ArrivalflightdelayPage {
  private readonly config = inject(Config);
  private readonly replies = inject(Replies);
  private readonly feedback = inject(Feedback);
  private readonly modals = inject(ModalController);

  private readonly opening = openingForm();
  protected readonly flightNo = signal(this.opening.flightNo);
  protected readonly flightDate = signal(this.opening.flightDate);
  protected readonly loadingAirport = signal(this.opening.loadingAirport);
  protected readonly unLoadingAirport = signal(this.opening.unLoadingAirport);
  protected readonly loadingTime = signal(this.opening.loadingTime);
  protected readonly unLoadingTime = signal(this.opening.unLoadingTime);
  protected readonly loadingTimeDelayHours = signal(this.opening.loadingTimeDelayHours);

  readonly form = computed<PlanChangeForm>(() => ({
    flightNo: this.flightNo(),
    flightDate: this.flightDate(),
    loadingAirport: this.loadingAirport(),
    unLoadingAirport: this.unLoadingAirport(),
    loadingTime: this.loadingTime(),
    unLoadingTime: this.unLoadingTime(),
    loadingTimeDelayHours: this.loadingTimeDelayHours(),
  }));

  // Follows the scheduled times and the delay, so that what is shown is what the save sends.
  private readonly delayed = computed(() => delayedTimes(this.form()));
  readonly loadingTimeSave = computed(() => this.delayed().loadingTimeSave);
  readonly unloadingTimeSave = computed(() => this.delayed().unloadingTimeSave);

  constructor() {
    addIcons({ chevronBack });
  }

  /** Leaving a key field: its text in capitals, then the look-up. */
  upperContent(field?: WritableSignal<string>): void {
    if (field) field.set(capitals(field()));
    this.search();
  }

  /** Leaving the delay field: anything but whole hours is refused and the delay set to 0. */
  delayHours(): void {
    if (readDelayHours(this.loadingTimeDelayHours()) !== null) return;
    this.feedback.formAlert(DELAY_MESSAGE);
    this.loadingTimeDelayHours.set('0');
  }

  /** Looks for a change already stored for the flight; silent, without an indicator. */
  search(): void {
    if (this.flightNo() === '') return;
    const fields = lookupFields(this.form());
    void this.replies.request(this.config.shipBind, fields, {
      test: 'numeric',
      success: (reply) => {
        // A late answer, or one after "重置", is for a flight the form no longer holds.
        if (!sameFlight(fields, lookupFields(this.form()))) return;
        const first = recordsOf(reply)?.[0];
        if (first !== undefined) this.fill(fillFrom(first));
      },
    });
  }

  dosave(): void {
    const message = checkForm(this.form());
    if (message !== null) {
      this.feedback.formAlert(message);
      return;
    }
    void this.save();
  }

  async save(): Promise<void> {
    // What passed the checks is what goes, whatever a late look-up fills in meanwhile.
    const fields = saveFields(this.form());
    const loading = this.feedback.loading('正在载入');
    await loading.shown;
    await this.replies.request(this.config.shipBind, fields, {
      test: 'twoStep',
      loading,
      success: () => this.feedback.presentAlert('保存成功！', 'success'),
      failure: (reply) => this.feedback.presentAlert(failureText(reply.ErrMsg, SAVE), 'danger'),
      noResult: () => this.feedback.presentAlert(connectionFailureText(SAVE), 'danger'),
      transportError: (text) => this.feedback.presentAlert(text, 'danger'),
    });
  }

  reset(): void {
    this.fill(openingForm());
  }

  dismiss(): void {
    void this.modals.dismiss();
  }

  protected setText(field: WritableSignal<string>, value: unknown): void {
    field.set(typeof value === 'string' ? value : '');
  }

  private fill(values: Partial<PlanChangeForm>): void {
    if (values.flightNo !== undefined) this.flightNo.set(values.flightNo);
    if (values.flightDate !== undefined) this.flightDate.set(values.flightDate);
    if (values.loadingAirport !== undefined) this.loadingAirport.set(values.loadingAirport);
    if (values.unLoadingAirport !== undefined) this.unLoadingAirport.set(values.unLoadingAirport);
    if (values.loadingTime !== undefined) this.loadingTime.set(values.loadingTime);
    if (values.unLoadingTime !== undefined) this.unLoadingTime.set(values.unLoadingTime);
    if (values.loadingTimeDelayHours !== undefined) this.loadingTimeDelayHours.set(values.loadingTimeDelayHours);
  }
}

function sameFlight(a: RequestFields, b: RequestFields): boolean {
  return a['flightNo'] === b['flightNo'] && a['startDate'] === b['startDate'];
}
