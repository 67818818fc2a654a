import { Injectable, inject } from '@angular/core';
import { AlertController, LoadingController, ToastController } from '../ionic/overlays';
import { Intents } from './intent';
import { Loading } from './loading';

export type Tone = 'success' | 'danger';

/** Toasts, alerts, confirmations and the loading indicator, with the app's fixed words. */
@Injectable({ providedIn: 'root' })
export class Feedback {
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);
  private readonly intents = inject(Intents);

  /** A 1000 ms notice at the bottom of the screen; the caller goes on at once, and so may the next tap: it covers nothing. */
  toast(message: string): void {
    void this.toasts
      .create({ message: String(message ?? ''), duration: 1000, position: 'bottom' })
      .then((toast) => toast.present());
  }

  /** The result alert: header "提示信息", one button "确认", the tone as its class. */
  presentAlert(msg: string, color: Tone): void {
    this.show(this.alerts.create({ header: '提示信息', message: String(msg ?? ''), cssClass: color, buttons: ['确认'] }));
  }

  /**
   * The question before a row action, as the intent of the tap that asked it: a second tap meanwhile
   * is ignored. `onConfirm` runs once, after the first "确定"; the intent lasts until it is done.
   */
  confirm(header: string, message: string, onConfirm: () => unknown): void {
    this.intents.run(async () => {
      if (await this.ask(header, message)) await onConfirm();
    });
  }

  /** The same question within an intent already under way: true after "确定", however often it is tapped. */
  ask(header: string, message: string): Promise<boolean> {
    return new Promise<boolean>((answer) => {
      const alert = this.alerts.create({
        header,
        message,
        buttons: [
          { text: '确定', handler: () => answer(true) },
          { text: '取消', role: 'cancel' },
        ],
      });
      this.show(alert);
      // "取消", a tap beside it, or an alert that could not be made: no.
      alert.then(
        (shown) => shown.onDidDismiss().then(() => answer(false)),
        () => answer(false),
      );
    });
  }

  /** A save form's first failed check. */
  formAlert(message: string): void {
    this.show(this.alerts.create({ header: '保存', message, buttons: ['确认'] }));
  }

  /**
   * Dots spinner with a text; shown without waiting, a tap beside it closes it, and so ends the
   * intent under way: the request goes on, and a further tap may start another.
   */
  loading(message: string): Loading {
    const giveUp = this.intents.underWay ? this.intents.giveUp() : undefined;
    return new Loading(this.loadings.create({ message, spinner: 'dots', backdropDismiss: true }), giveUp);
  }

  /** Presents an alert; the intent under way lasts until it covers the screen. */
  private show(created: Promise<HTMLIonAlertElement>): void {
    this.intents.showing(created.then((alert) => alert.present()));
  }
}

export const CONNECTION_FAILED = '服务器连接失败';
