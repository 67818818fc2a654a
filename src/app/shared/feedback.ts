import { Injectable, inject } from '@angular/core';
import { focusControl } from '../ionic/focus';
import { AlertController, LoadingController, ToastController } from '../ionic/overlays';
import { Intents } from './intent';
import { Loading } from './loading';

export type Tone = 'success' | 'danger';

/** The overlays of a task: never the control that the focus goes back to. */
const TASK_OVERLAYS = 'ion-alert, ion-loading, ion-toast';
const OVERLAY_HOSTS = 'ion-modal, ion-popover, ion-action-sheet, ion-alert, ion-loading';
const SHOWN_TASK_OVERLAYS = 'ion-alert:not(.overlay-hidden), ion-loading:not(.overlay-hidden)';

/** Toasts, alerts, confirmations and the loading indicator, with the app's fixed words. */
@Injectable({ providedIn: 'root' })
export class Feedback {
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);
  private readonly intents = inject(Intents);
  /** The control that had the focus when the task under way began. */
  private opener: HTMLElement | null = null;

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
    this.begin();
    const created = this.loadings.create({ message, spinner: 'dots', backdropDismiss: true });
    void created.then((loading) => this.giveBackAfter(loading), () => undefined);
    return new Loading(created, giveUp);
  }

  /** Presents an alert; the intent under way lasts until it covers the screen. */
  private show(created: Promise<HTMLIonAlertElement>): void {
    this.begin();
    this.intents.showing(
      created.then((alert) => {
        this.giveBackAfter(alert);
        return alert.present();
      }),
    );
  }

  /** Remembers the control that has the focus as a task's overlay comes up: not an overlay's own element, nor a control in another of the task's overlays. */
  private begin(): void {
    const focused = globalThis.document?.activeElement;
    const control = focused instanceof HTMLElement && focused !== document.body && !focused.matches(OVERLAY_HOSTS);
    if (control && !focused.closest(TASK_OVERLAYS)) this.opener = focused;
  }

  /**
   * When the task's last overlay has closed with the focus lost, gives it back to that control.
   * The toolkit gives each overlay's focus back to what had it when the overlay came up, but an
   * alert that comes up while the loading indicator leaves remembers the indicator, which is gone.
   */
  private giveBackAfter(overlay: { onDidDismiss(): Promise<unknown> }): void {
    void overlay.onDidDismiss().then(() => {
      if (document.querySelector(SHOWN_TASK_OVERLAYS)) return;
      // Lost: on the page's body, or on a modal's own element, where its focus trap puts a focus that has nowhere to go.
      const focused = document.activeElement;
      const lost = !focused || focused === document.body || focused.matches(OVERLAY_HOSTS);
      if (lost && this.opener?.isConnected) focusControl(this.opener);
    });
  }
}

export const CONNECTION_FAILED = '服务器连接失败';
