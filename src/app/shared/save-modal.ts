import { Injectable, Type, inject } from '@angular/core';
import { ModalController } from './overlays';
import { Session } from './session';

/** Opens save modals: the record goes in under `data`, nothing comes back. */
@Injectable({ providedIn: 'root' })
export class SaveModals {
  private readonly modals = inject(ModalController);
  private readonly session = inject(Session);

  /**
   * `onClose` is the opener's own reaction to the modal closing. It is skipped when the
   * server ended the sign-in meanwhile: a reload then would only raise a second timeout.
   */
  async open(component: Type<unknown>, data: unknown, onClose?: () => void): Promise<void> {
    const ended = this.session.endedCount;
    const modal = await this.modals.create({ component, componentProps: data === undefined ? {} : { data } });
    await modal.present();
    await modal.onDidDismiss();
    if (onClose && this.session.endedCount === ended) onClose();
  }
}
