import { ChangeDetectionStrategy, Component, WritableSignal, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../ionic/overlays';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { Config } from '../../Provider/config';
import { RequestFields } from '../shared/api';
import { Feedback } from '../shared/feedback';
import { actionFailures } from '../shared/action-failures';
import { FormField, FormFieldsComponent, bound } from '../shared/form-fields.component';
import { Intents } from '../shared/intent';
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
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, FormFieldsComponent],
})
export class ArrivalflightdelayPage {
  static readonly title = '航班计划变更';
  protected readonly title = ArrivalflightdelayPage.title;
  private readonly config = inject(Config);
  private readonly replies = inject(Replies);
  private readonly feedback = inject(Feedback);
  private readonly intents = inject(Intents);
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

  protected readonly fields: readonly FormField[] = [
    { kind: 'text', id: 'save-flightNo', label: '航班号:', marked: true, placeholder: '请输入航班号', ...this.key(this.flightNo) },
    {
      kind: 'date',
      id: 'save-flightDate',
      label: '航班日期:',
      marked: true,
      placeholder: '请选择航班日期',
      note: '航班日期为FFM报文中的航班日期(当地时间)',
      ...bound(this.flightDate),
      picked: () => this.upperContent(),
    },
    { kind: 'text', id: 'save-loadingAirport', label: '启运港:', marked: true, placeholder: '请输入启运港', maxlength: 3, ...this.key(this.loadingAirport) },
    { kind: 'text', id: 'save-unLoadingAirport', label: '目的港:', marked: true, placeholder: '请输入目的港', maxlength: 3, ...this.key(this.unLoadingAirport) },
    { kind: 'time', id: 'save-loadingTime', label: '起飞时间', marked: true, placeholder: '请选择起飞时间', note: '航班起飞时间为北京时间', ...bound(this.loadingTime) },
    { kind: 'time', id: 'save-unLoadingTime', label: '降落时间', marked: true, placeholder: '请选择降落时间', note: '航班降落时间为北京时间', ...bound(this.unLoadingTime) },
    {
      kind: 'text',
      id: 'save-loadingTimeDelayHours',
      label: '航班延误时间（小时）:',
      placeholder: '请输入航班延误时间',
      numeric: true,
      ...bound(this.loadingTimeDelayHours),
      left: () => this.delayHours(),
    },
    // Worked out from the times and the delay; shown, never typed.
    { kind: 'text', id: 'save-loadingTimeSave', label: '航班延迟起飞时间:', placeholder: '请选择航班起飞延误时间', note: '航班延迟起飞时间为北京时间', value: this.loadingTimeSave },
    { kind: 'text', id: 'save-unloadingTimeSave', label: '航班延迟降落时间:', placeholder: '请选择航班延误降落时间', note: '航班延迟降落时间为北京时间', value: this.unloadingTimeSave },
  ];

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

  /** The checks, then the save: one intent, so that a second tap before its outcome shows is ignored. */
  dosave(): void {
    this.intents.run(() => {
      const message = checkForm(this.form());
      return message === null ? this.save() : this.feedback.formAlert(message);
    });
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
      ...actionFailures(this.feedback, SAVE),
    });
  }

  reset(): void {
    this.fill(openingForm());
  }

  dismiss(): void {
    void this.modals.dismiss();
  }

  /** A key field of the look-up: in capitals when left, then the look-up runs. */
  private key(field: WritableSignal<string>): Pick<FormField & { kind: 'text' }, 'value' | 'set' | 'left'> {
    return { ...bound(field), left: () => this.upperContent(field) };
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
