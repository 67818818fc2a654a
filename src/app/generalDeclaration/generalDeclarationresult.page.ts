import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { Config } from '../../Provider/config';
import { RequestFields } from '../shared/api';
import { Feedback } from '../shared/feedback';
import { Loading } from '../shared/loading';
import { ReplyEnvelope, Replies, recordsOf } from '../shared/reply';
import { ResultHandoffs, ResultLists } from '../shared/result-list';
import { RESULT_CARDS_IMPORTS } from '../shared/result-page';
import { canDelete, stateClass } from '../shared/vocab';
import { Clearance, ClearanceKind } from '../shared/clearance';
import { GeneralDeclarationRow, buildGeneralDeclarationResultRow } from './general-declaration-row';
import { RESULT_ROUTE } from './generalDeclaration.page';

type SendKind = 'send' | 'sendForce';

/** What the send and the forced send differ in; everything else of the chain is shared. */
const SENDS: Readonly<Record<SendKind, { readonly question: string; readonly method: string }>> = {
  send: { question: '是否确认发送？', method: 'sendCAM102' },
  sendForce: { question: '是否确认强制发送？', method: 'sendCAM102Force' },
};

const CHAIN_LOADING = '正在发送结关申请';
const CHAIN_FAILED = '未查询到相关数据，发送失败！';
const SENT = '发送成功！';
/** The same words for both directions: the server sends the declaration once the forecast is in. */
const SENT_PENDING_FORECAST = '发送成功，但由于进境预报未入库，不满足发送条件。系统会等到满足条件时再自动发送!';
/** The forecast flag when the look-up found no forecast. */
const NO_FORECAST = 'null';

/** "<ErrMsg>,<text>", or the text alone when the reply carries no `ErrMsg`. */
function stepFailure(reply: ReplyEnvelope, text: string): string {
  const errMsg = reply.ErrMsg;
  return errMsg === undefined || errMsg === null ? text : `${String(errMsg)},${text}`;
}

/** The customs flag of the flight's forecast: the first record's `inCusDb`, or "null" with no record. */
function forecastFlag(reply: ReplyEnvelope): unknown {
  const first = recordsOf(reply)?.[0];
  if (!first) return NO_FORECAST;
  return typeof first === 'object' ? (first as Record<string, unknown>)['inCusDb'] : undefined;
}

/** The general declarations a query found, with their row actions, paging and refresh. */
@Component({
  selector: 'app-general-declarationresult',
  templateUrl: './generalDeclarationresult.page.html',
  styleUrl: '../shared/result-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, ...RESULT_CARDS_IMPORTS],
})
export class GeneralDeclarationresultPage {
  private readonly config = inject(Config);
  private readonly replies = inject(Replies);
  private readonly feedback = inject(Feedback);
  private readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly clearance = inject(Clearance);

  readonly list = inject(ResultLists).create({
    url: this.config.CAM102,
    build: buildGeneralDeclarationResultRow,
    pageLimit: false,
    refreshTest: 'strict',
  });

  /** The flight dashboard's hand-back; nothing when the query page opened the list. */
  private readonly callNewBack: (() => void) | undefined;

  protected readonly stateClass = stateClass;

  constructor() {
    addIcons({ chevronBack });
    const handoff = inject(ResultHandoffs).take(RESULT_ROUTE);
    if (handoff) this.list.load(handoff);
    this.callNewBack = handoff?.callback;
  }

  /** The refresh after a successful action: the first request again, replacing the cards. */
  getQueryData(): Promise<void> {
    return this.list.refresh();
  }

  /** The header's back button; the device's back key and the back gesture go back without the callback. */
  addSuccessAction(): void {
    this.callNewBack?.();
    this.goBack();
  }

  goBack(): void {
    if (this.outlet?.canGoBack()) void this.nav.back();
    else void this.nav.navigateRoot('/');
  }

  Send(row: GeneralDeclarationRow): void {
    this.feedback.confirm('总申报单证', SENDS.send.question, () => this.sendMsg(row));
  }

  SendForce(row: GeneralDeclarationRow): void {
    this.feedback.confirm('总申报单证', SENDS.sendForce.question, () => this.sendMsgForce(row));
  }

  sendMsg(row: GeneralDeclarationRow): Promise<void> {
    return this.sendChain(row, 'send');
  }

  sendMsgForce(row: GeneralDeclarationRow): Promise<void> {
    return this.sendChain(row, 'sendForce');
  }

  checkSendMsg(row: GeneralDeclarationRow, flag: unknown, loading: Loading): Promise<void> {
    return this.lastStep(row, flag, loading, 'send');
  }

  checkSendMsgForce(row: GeneralDeclarationRow, flag: unknown, loading: Loading): Promise<void> {
    return this.lastStep(row, flag, loading, 'sendForce');
  }

  Del(row: GeneralDeclarationRow): void {
    if (!canDelete(row.sendStatus, row.inCusDb)) return;
    this.feedback.confirm('总申报单证删除', '是否确认删除？', () => this.DelMsg(row));
  }

  async DelMsg(row: GeneralDeclarationRow): Promise<void> {
    const loading = this.feedback.loading(CHAIN_LOADING);
    await this.replies.request(this.config.CAM102, this.keyOf('deleteCAM102', row), {
      test: 'strict',
      loading,
      success: () => {
        this.feedback.presentAlert('删除成功！', 'success');
        // The refresh does not wait for the alert to be closed.
        void this.getQueryData();
      },
      failure: (reply) => this.feedback.presentAlert(stepFailure(reply, '删除失败！'), 'danger'),
      transportError: (text) => this.feedback.toast(text),
    });
  }

  presentPromptJG(row: GeneralDeclarationRow): void {
    this.startClearance('JG', row);
  }

  presentPromptFJG(row: GeneralDeclarationRow): void {
    this.startClearance('FJG', row);
  }

  private startClearance(kind: ClearanceKind, row: GeneralDeclarationRow): void {
    this.clearance.start(kind, row, {
      guard: true,
      ieFlag: row.ieFlag,
      queryStatus: true,
      // Only a missing ErrMsg is left out: an empty one still leads the text with its comma.
      missingErrMsg: 'absent',
      refresh: () => void this.getQueryData(),
    });
  }

  /** The declaration look-up as a gate, then the forecast look-up; each step posts only after the one before. */
  private async sendChain(row: GeneralDeclarationRow, kind: SendKind): Promise<void> {
    const loading = this.feedback.loading(CHAIN_LOADING);
    const window = { flightNo: row.flightNo, startDate: row.flightDate, endDate: row.flightDate, queryStatus: '' };
    let found = false;
    await this.replies.request(
      this.config.CAM102,
      { method: 'queryCam102ByPage', ...window, ieFlag: row.ieFlag },
      this.chainStep(loading, true, () => (found = true)),
    );
    if (!found) return;
    const outbound = row.ieFlag === 'D';
    let flag: { value: unknown } | undefined;
    await this.replies.request(
      outbound ? this.config.CAM007 : this.config.CAM004,
      { method: outbound ? 'queryCam007ByPage' : 'queryCam004ByPage', ...window },
      this.chainStep(loading, true, (reply) => (flag = { value: forecastFlag(reply) })),
    );
    if (flag === undefined) return;
    await (kind === 'send' ? this.checkSendMsg(row, flag.value, loading) : this.checkSendMsgForce(row, flag.value, loading));
  }

  /** The direction test, then the send itself; the forecast flag only chooses the success text. */
  private async lastStep(row: GeneralDeclarationRow, flag: unknown, loading: Loading, kind: SendKind): Promise<void> {
    if (row.ieFlag !== 'A' && row.ieFlag !== 'D') {
      loading.close();
      this.feedback.presentAlert('发送失败！', 'danger');
      return;
    }
    await this.replies.request(
      this.config.CAM102,
      this.keyOf(SENDS[kind].method, row),
      this.chainStep(loading, false, () => {
        this.feedback.presentAlert(flag === 'Y' ? SENT : SENT_PENDING_FORECAST, 'success');
        // The refresh does not wait for the alert to be closed.
        void this.getQueryData();
      }),
    );
  }

  private chainStep(loading: Loading, keepLoading: boolean, success: (reply: ReplyEnvelope) => void) {
    return {
      test: 'strict' as const,
      loading,
      keepLoading,
      success,
      failure: (reply: ReplyEnvelope) => this.feedback.presentAlert(stepFailure(reply, CHAIN_FAILED), 'danger'),
      transportError: (text: string) => this.feedback.toast(text),
    };
  }

  private keyOf(method: string, row: GeneralDeclarationRow): RequestFields {
    return { method, flightNo: row.flightNo, flightDate: row.flightDate, ieFlag: row.ieFlag };
  }
}
