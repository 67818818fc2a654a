import { Injectable, inject } from '@angular/core';
import { AlertController, LoadingController, ToastController } from './overlays';
import type { ReplyHandlers } from './reply';

export type Tone = 'success' | 'danger';

/** A loading indicator that may be closed before it has appeared, and closed twice. */
export class Loading {
  private element: HTMLIonLoadingElement | null = null;
  private closed = false;
  /** Settles once the indicator is on screen (or was closed before it got there). */
  readonly shown: Promise<void>;

  constructor(create: Promise<HTMLIonLoadingElement>) {
    this.shown = create.then(
      async (element) => {
        if (this.closed) return;
        this.element = element;
        // A tap beside it closes it; the request goes on.
        void element.onDidDismiss().then(() => (this.closed = true));
        await element.present();
        if (this.closed) await element.dismiss();
      },
      (err: unknown) => console.error(err),
    );
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    void this.element?.dismiss();
  }
}

/** Toasts, alerts, confirmations and the loading indicator, with the app's fixed words. */
@Injectable({ providedIn: 'root' })
export class Feedback {
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);

  /** A 1000 ms notice at the bottom of the screen; the caller goes on at once. */
  toast(message: string): void {
    void this.toasts
      .create({ message: String(message ?? ''), duration: 1000, position: 'bottom' })
      .then((toast) => toast.present());
  }

  /** The result alert: header "提示信息", one button "确认", the tone as its class. */
  presentAlert(msg: string, color: Tone): void {
    void this.alerts
      .create({ header: '提示信息', message: String(msg ?? ''), cssClass: color, buttons: ['确认'] })
      .then((alert) => alert.present());
  }

  /** The question before a row action; `onConfirm` runs only after "确定". */
  confirm(header: string, message: string, onConfirm: () => void): void {
    void this.alerts
      .create({
        header,
        message,
        buttons: [
          { text: '确定', handler: () => onConfirm() },
          { text: '取消', role: 'cancel' },
        ],
      })
      .then((alert) => alert.present());
  }

  /** A save form's first failed check. */
  formAlert(message: string): void {
    void this.alerts.create({ header: '保存', message, buttons: ['确认'] }).then((alert) => alert.present());
  }

  /** Dots spinner with a text; shown without waiting, a tap beside it closes it. */
  loading(message: string): Loading {
    return new Loading(this.loadings.create({ message, spinner: 'dots', backdropDismiss: true }));
  }
}

/** "<ErrMsg>,<action>失败！": a failed save or row action. */
export function failureText(errMsg: unknown, action: string): string {
  return `${String(errMsg ?? '')},${action}失败！`;
}

/** "服务器连接失败,<action>失败！": a save or row action without a usable reply. */
export function connectionFailureText(action: string): string {
  return `服务器连接失败,${action}失败！`;
}

export const CONNECTION_FAILED = '服务器连接失败';

/**
 * The failure alerts of a save or a row action: "<ErrMsg>,<action>失败！", "服务器连接失败,<action>失败！",
 * and the client's error text, alerted or, where the form says so, toasted.
 */
export function actionFailures(
  feedback: Pick<Feedback, 'presentAlert' | 'toast'>,
  action: string,
  transport: 'alert' | 'toast' = 'alert',
): Pick<ReplyHandlers, 'failure' | 'noResult' | 'transportError'> {
  return {
    failure: (reply) => feedback.presentAlert(failureText(reply.ErrMsg, action), 'danger'),
    noResult: () => feedback.presentAlert(connectionFailureText(action), 'danger'),
    transportError: (text) => (transport === 'toast' ? feedback.toast(text) : feedback.presentAlert(text, 'danger')),
  };
}
