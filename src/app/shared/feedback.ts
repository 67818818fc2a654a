import { Injectable, inject } from '@angular/core';
import { AlertController, LoadingController, ToastController } from '../ionic/overlays';
import { Loading } from './loading';

export type Tone = 'success' | 'danger';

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

export const CONNECTION_FAILED = '服务器连接失败';
