/*
 * Keeps a flight plan in one signal per form field, fills those signals from the opener's record
 * when the page starts, and posts them to the `CAM003` address. The `fields` list ties the signals
 * to the inputs, while the computed `form` gathers them into the one object that the checks and
 * requests read. Both buttons run through the shared intent, check the form first and then save.
 * Saving and sending is two requests in a row, the second started from the first one's success.
 */
import { ChangeDetectionStrategy, Component, OnInit, WritableSignal, computed, inject, input, signal } from '@angular/core';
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
import { Feedback } from '../shared/feedback';
import { actionFailures } from '../shared/action-failures';
import { FormField, FormFieldsComponent, bound } from '../shared/form-fields.component';
import { Intents } from '../shared/intent';
import { Replies } from '../shared/reply';
import { upperContent } from '../shared/upper';
import { EMPTY_FORM, FlightPlanForm, checkForm, openingOf, saveFields, sendFields } from './flight-plan-form';
import { TaskType } from '../shared/flight-plan';

/**
 * Used by the success alert and the failure handlers of the send step, so both name the action in
 * the same words.
 */
const SEND_ACTION = '保存并发送';

/** The flight plan form: a modal that saves (or saves and sends) and stays open until closed. */
@Component({
  selector: 'app-imflightplansave',
  templateUrl: './imflightplansave.page.html',
  styleUrl: './imflightplansave.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, FormFieldsComponent],
})
export class ImflightplansavePage implements OnInit {
  static readonly title = '当日飞行计划备案保存';
  private readonly config = inject(Config);
  private readonly replies = inject(Replies);
  private readonly feedback = inject(Feedback);
  private readonly intents = inject(Intents);
  private readonly modals = inject(ModalController);

  /** The opener's record: a result row, the dashboard's `openData`, or none for a new plan. */
  readonly data = input<unknown>();

  protected readonly flightNo = signal('');
  protected readonly flightDate = signal('');
  protected readonly fromAirport = signal('');
  protected readonly toAirport = signal('');
  protected readonly currentTakeoffTime = signal('');
  protected readonly currentLandingTime = signal('');
  protected readonly linesType = signal('');
  protected readonly remark = signal('');
  /**
   * Set once from the opener's record; `reset` leaves it as it was.
   */
  protected readonly openPG = signal(false);
  /**
   * A template reads members of the instance and not statics of the class, hence this copy.
   */
  protected readonly title = ImflightplansavePage.title;

  /**
   * Must stay below the signals: class fields are initialised in order, and the spreads of `bound`
   * and `upperCased` take the signals right here. The task type's signal holds the choice's code,
   * while the user sees its name.
   */
  protected readonly fields: readonly FormField[] = [
    { kind: 'text', id: 'save-flightNo', label: '航班号:', marked: true, placeholder: '请输入航班号', ...this.upperCased(this.flightNo) },
    { kind: 'date', id: 'save-flightDate', label: '航班日期:', marked: true, placeholder: '请选择航班日期', ...bound(this.flightDate) },
    { kind: 'text', id: 'save-fromAirport', label: '出发港:', marked: true, placeholder: '请输入出发港', maxlength: 3, ...this.upperCased(this.fromAirport) },
    { kind: 'text', id: 'save-toAirport', label: '目的港:', marked: true, placeholder: '请输入目的港', maxlength: 3, ...this.upperCased(this.toAirport) },
    { kind: 'time', id: 'save-currentTakeoffTime', label: '计划离港时间:', marked: true, placeholder: '请选择计划离港时间', ...bound(this.currentTakeoffTime) },
    { kind: 'time', id: 'save-currentLandingTime', label: '计划抵港时间:', marked: true, placeholder: '请选择计划抵港时间', ...bound(this.currentLandingTime) },
    {
      kind: 'select',
      id: 'save-linesType',
      label: '执行任务类型:',
      marked: true,
      placeholder: '请选择',
      choices: TaskType.choices.map((t) => ({ value: t.code, text: t.name })),
      ...bound(this.linesType),
    },
    { kind: 'text', id: 'save-remark', label: '备注:', placeholder: '请输入备注', ...bound(this.remark) },
  ];

  /**
   * Typed as `FlightPlanForm`, so a required field added there fails to compile until it is
   * gathered here. Each recomputation builds a new object, which lets `saveandSend` hold one as a
   * snapshot.
   */
  readonly form = computed<FlightPlanForm>(() => ({
    flightNo: this.flightNo(),
    flightDate: this.flightDate(),
    fromAirport: this.fromAirport(),
    toAirport: this.toAirport(),
    currentTakeoffTime: this.currentTakeoffTime(),
    currentLandingTime: this.currentLandingTime(),
    linesType: this.linesType(),
    remark: this.remark(),
  }));

  constructor() {
    addIcons({ chevronBack });
  }

  /**
   * Not done in the constructor, because Angular sets inputs after construction and `data()` would
   * still be undefined there.
   */
  ngOnInit(): void {
    const { form, openPG } = openingOf(this.data());
    this.fill(form);
    this.openPG.set(openPG);
  }

  // The checks, then the save: one intent, so that a second tap before its outcome shows is ignored.
  dosave(): void {
    // When `checked` returns false the `&&` stops there, so no indicator opens and nothing is
    // requested. Otherwise the intent receives the promise of `save`.
    this.intents.run(() => this.checked() && this.save());
  }

  dosaveandSend(): void {
    this.intents.run(() => this.checked() && this.saveandSend());
  }

  async save(): Promise<void> {
    const loading = this.feedback.loading('正在保存');
    // The request waits until the indicator is up. The indicator is then handed over in the
    // options, as nothing in this class closes it.
    await loading.shown;
    await this.replies.request(this.config.CAM003, saveFields(this.form()), {
      test: 'twoStep',
      loading,
      success: () => this.feedback.presentAlert('保存成功！', 'success'),
      ...actionFailures(this.feedback, '保存'),
    });
  }

  async saveandSend(): Promise<void> {
    // The send names the plan exactly as it was saved, whatever is typed meanwhile.
    const form = this.form();
    const loading = this.feedback.loading('正在保存');
    await loading.shown;
    await this.replies.request(this.config.CAM003, saveFields(form), {
      test: 'twoStep',
      loading,
      // The send hangs on the save's success, so a failed save sends nothing and reports itself
      // under '保存'. A failure after this point is reported under '保存并发送', although the plan is
      // already saved by then.
      success: () => this.send(form),
      ...actionFailures(this.feedback, '保存'),
    });
  }

  /**
   * Goes back to the empty form, not to the record the page was opened with.
   */
  reset(): void {
    this.fill(EMPTY_FORM);
  }

  dismiss(): void {
    void this.modals.dismiss();
  }

  /** A field whose text turns to capitals when it is left. */
  private upperCased(field: WritableSignal<string>): Pick<FormField & { kind: 'text' }, 'value' | 'set' | 'left'> {
    // `left` comes after the spread and adds to the value and setter from `bound`. The signal
    // holds the text as typed until the field is left, and only then is it rewritten.
    return { ...bound(field), left: () => field.set(upperContent(field())) };
  }

  private send(form: FlightPlanForm): Promise<void> {
    // Runs with no indicator of its own; the one from `saveandSend` went with the save request.
    return this.replies.request(this.config.CAM003, sendFields(form), {
      test: 'twoStep',
      success: () => this.feedback.presentAlert(`${SEND_ACTION}成功！`, 'success'),
      ...actionFailures(this.feedback, SEND_ACTION),
    });
  }

  /**
   * Besides answering, this shows the alert, so call it once per attempt. A null from `checkForm`
   * means the form passes; any other value is the message to show.
   */
  private checked(): boolean {
    const message = checkForm(this.form());
    if (message !== null) this.feedback.formAlert(message);
    return message === null;
  }

  /**
   * Serves both the opening and the reset. Unlike in `form`, the compiler does not notice a field
   * missing here: it would keep its old value through a reset.
   */
  private fill(form: Readonly<FlightPlanForm>): void {
    this.flightNo.set(form.flightNo);
    this.flightDate.set(form.flightDate);
    this.fromAirport.set(form.fromAirport);
    this.toAirport.set(form.toAirport);
    this.currentTakeoffTime.set(form.currentTakeoffTime);
    this.currentLandingTime.set(form.currentLandingTime);
    this.linesType.set(form.linesType);
    this.remark.set(form.remark);
  }
}
