import { Injectable, inject } from '@angular/core';
import { AlertController } from '../ionic/overlays';
import { Config } from '../../Provider/config';
import { RequestFields } from './api';
import { Feedback } from './feedback';
import { Intents } from './intent';
import { Loading } from './loading';
import { ReplyEnvelope, Replies, recordsOf } from './reply';

export type ClearanceKind = 'JG' | 'FJG';

/** When a reply's `ErrMsg` counts as missing: only absent or null, or the empty text as well. */
export type MissingErrMsg = 'absent' | 'absentOrEmpty';

export interface ClearanceFlight {
  flightNo: unknown;
  flightDate: unknown;
  ieFlag?: unknown;
  sendStatus?: unknown;
}

export interface ClearanceOptions {
  /** The general declaration refuses a never-sent row before its confirmation; the monitors do not. */
  guard: boolean;
  /** The look-up's ieFlag: the row's on the general declaration list, the page's on a monitor. */
  ieFlag: string;
  /** Whether the look-up sends `queryStatus` (empty). */
  queryStatus: boolean;
  /** Which `ErrMsg` a failure alert leaves out: the list only a missing one, the monitors an empty one too. */
  missingErrMsg: MissingErrMsg;
  /** Runs after `endApply` succeeded: the page's refresh. */
  refresh: () => void;
}

interface KindTexts {
  /** The prompt's header and its input's placeholder. */
  readonly prompt: string;
  /** The prompt's first button and the confirmation's header. */
  readonly name: string;
  /** The refusal of an empty remark; null where an empty remark is sent. */
  readonly emptyRemark: string | null;
  readonly refusalHeader: string;
  readonly refusal: string;
  readonly question: string;
  readonly loading: string;
  readonly failure: string;
  readonly notSent: string;
  readonly success: string;
  readonly endApplyType: '1' | '0';
}

const TEXTS: Readonly<Record<ClearanceKind, KindTexts>> = {
  JG: {
    prompt: '请输入结关申请备注',
    name: '结关申请',
    emptyRemark: null,
    refusalHeader: '总申报单证',
    refusal: '进境总申报无数据，不能进行结关申请!',
    question: '是否确认结关申请？',
    loading: '正在发送结关申请',
    failure: '结关申请失败！',
    notSent: '该航班尚未发送，请在发送后再申请结关申请',
    success: '结关申请成功！',
    endApplyType: '1',
  },
  FJG: {
    prompt: '请输入反结关申请备注',
    name: '反结关申请',
    emptyRemark: '反结关申请备注为必填项',
    refusalHeader: '反结关申请',
    refusal: '进境总申报无数据，不能进行反结关申请!',
    question: '是否确认反结关申请？',
    loading: '正在发送反结关申请',
    failure: '反结关申请失败！',
    notSent: '该航班尚未发送，请在发送后再申请反结关申请',
    success: '反结关申请成功！',
    endApplyType: '0',
  },
};

const REMARK_WIDTH = 512;
const REMARK_TOO_LONG = '备注过长，最大输入位数为512，一个中文占2位！';
const CONNECTION_FAILED = '服务器连接失败！';

/** UTF-16 units, each CJK ideograph from U+4E00 to U+9FA5 counting three: 170 of them fit in 512. */
export function remarkWidth(text: string): number {
  return text.length + 2 * (text.match(/[\u4e00-\u9fa5]/g)?.length ?? 0);
}

/** The body of `endApply`: the flight as the look-up returned it, never as the row holds it. */
export function endApplyRequest(kind: ClearanceKind, record: Readonly<Record<string, unknown>>, remark: string): RequestFields {
  return {
    method: 'endApply',
    endApplyType: TEXTS[kind].endApplyType,
    aircraftNo: record['aircraftNo'],
    flightNo: record['flightNo'],
    flightDate: record['flightDate'],
    ieFlag: record['ieFlag'],
    arrivalPort: record['arrivalPort'],
    departurePort: record['departurePort'],
    remark,
  };
}

/** "<ErrMsg>,<text>", or the text alone when the reply has no `ErrMsg` by the given rule. */
export function withErrMsg(errMsg: unknown, text: string, missing: MissingErrMsg): string {
  const absent = errMsg === undefined || errMsg === null || (missing === 'absentOrEmpty' && errMsg === '');
  return absent ? text : `${String(errMsg)},${text}`;
}

/** The row's own code: stored and never sent. */
function storedOnly(sendStatus: unknown): boolean {
  return sendStatus === '0' || sendStatus === 0;
}

/** The look-up record's code read loosely, as the server's records hold it: "0", 0 or empty. */
function neverSent(sendStatus: unknown): boolean {
  if (typeof sendStatus === 'string') return Number(sendStatus) === 0;
  return sendStatus === 0 || sendStatus === false;
}

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The clearance and reverse clearance requests of a flight, from any card that offers them. */
@Injectable({ providedIn: 'root' })
export class Clearance {
  private readonly alerts = inject(AlertController);
  private readonly feedback = inject(Feedback);
  private readonly replies = inject(Replies);
  private readonly config = inject(Config);
  private readonly intents = inject(Intents);

  /**
   * Opens the remark prompt; every later step follows from the user's answers. From the tap to the
   * outcome it is one intent: a second tap meanwhile, on the card or in the prompt, is ignored.
   */
  start(kind: ClearanceKind, flight: ClearanceFlight, options: ClearanceOptions): void {
    this.intents.run(async () => {
      const remark = await this.askRemark(kind);
      if (remark !== null) await this.checkRemark(kind, flight, options, remark);
    });
  }

  /** The remark filed with the prompt's first button, the first time it is tapped; null when the prompt closes otherwise. */
  private askRemark(kind: ClearanceKind): Promise<string | null> {
    const texts = TEXTS[kind];
    return new Promise((answer) => {
      const prompt = this.alerts.create({
        header: texts.prompt,
        inputs: [{ name: 'JGremark', placeholder: texts.prompt }],
        buttons: [
          {
            text: texts.name,
            // Returns nothing, so the prompt closes whatever the checks find.
            handler: (values: Record<string, unknown> | undefined) => {
              answer(String(values?.['JGremark'] ?? ''));
            },
          },
          { text: '取消', role: 'cancel', handler: () => console.log('Cancel clicked') },
        ],
      });
      this.present(prompt);
      prompt.then(
        (shown) => shown.onDidDismiss().then(() => answer(null)),
        () => answer(null),
      );
    });
  }

  private async checkRemark(kind: ClearanceKind, flight: ClearanceFlight, options: ClearanceOptions, remark: string): Promise<void> {
    const texts = TEXTS[kind];
    // Only the empty text is empty: blanks are a remark.
    if (texts.emptyRemark !== null && remark === '') {
      this.feedback.presentAlert(texts.emptyRemark, 'danger');
      return;
    }
    if (remarkWidth(remark) > REMARK_WIDTH) {
      this.feedback.presentAlert(REMARK_TOO_LONG, 'danger');
      return;
    }
    if (options.guard && storedOnly(flight.sendStatus)) {
      this.present(this.alerts.create({ header: texts.refusalHeader, message: texts.refusal, buttons: ['确认'] }));
      return;
    }
    if (await this.feedback.ask(texts.name, texts.question)) await this.send(kind, flight, options, remark);
  }

  private present(alert: Promise<HTMLIonAlertElement>): void {
    this.intents.showing(alert.then((shown) => shown.present()));
  }

  private async send(kind: ClearanceKind, flight: ClearanceFlight, options: ClearanceOptions, remark: string): Promise<void> {
    const texts = TEXTS[kind];
    const fields: Record<string, unknown> = {
      method: 'queryCam102ByPage',
      flightNo: flight.flightNo,
      startDate: flight.flightDate,
      endDate: flight.flightDate,
    };
    if (options.queryStatus) fields['queryStatus'] = '';
    fields['ieFlag'] = options.ieFlag;

    // One indicator covers the look-up and endApply.
    const loading = this.feedback.loading(texts.loading);
    await loading.shown;
    await this.replies.request(this.config.CAM102, fields, {
      test: 'twoStep',
      loading,
      keepLoading: true,
      success: (reply) => this.afterLookUp(kind, reply, remark, options, loading),
      failure: (reply) => this.feedback.presentAlert(withErrMsg(reply.ErrMsg, texts.failure, options.missingErrMsg), 'danger'),
      noResult: (reply) => this.feedback.presentAlert(withErrMsg(reply.ErrMsg, CONNECTION_FAILED, options.missingErrMsg), 'danger'),
      empty: () => this.feedback.presentAlert(CONNECTION_FAILED, 'danger'),
      transportError: (text) => this.feedback.toast(text),
    });
  }

  private afterLookUp(kind: ClearanceKind, reply: ReplyEnvelope, remark: string, options: ClearanceOptions, loading: Loading): Promise<void> | void {
    const texts = TEXTS[kind];
    const first = recordsOf(reply)?.[0];
    // No record to file from, an empty list included: silence would read as a request sent.
    if (!isRecord(first)) {
      loading.close();
      this.feedback.presentAlert(withErrMsg(reply.ErrMsg, texts.failure, options.missingErrMsg), 'danger');
      return;
    }
    if (neverSent(first['sendStatus'])) {
      loading.close();
      this.feedback.presentAlert(texts.notSent, 'danger');
      return;
    }
    return this.replies.request(this.config.CAM102, endApplyRequest(kind, first, remark), {
      test: 'strict',
      loading,
      success: () => {
        this.feedback.presentAlert(texts.success, 'success');
        // The refresh does not wait for the alert to be closed.
        options.refresh();
      },
      failure: (endReply) => this.feedback.presentAlert(withErrMsg(endReply.ErrMsg, texts.failure, options.missingErrMsg), 'danger'),
      empty: () => this.feedback.presentAlert(texts.failure, 'danger'),
      transportError: (text) => this.feedback.toast(text),
    });
  }
}
