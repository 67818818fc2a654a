import { Injectable, Type, inject } from '@angular/core';
import { ModalController } from '../ionic/overlays';
import { Session } from './session';

/** A save modal's component; its title names the dialog for assistive tools. */
export type SaveModal = Type<unknown> & { readonly title: string };

/** Opens save modals: the record goes in under `data`, nothing comes back. */
@Injectable({ providedIn: 'root' })
export class SaveModals {
  private readonly modals = inject(ModalController);
  private readonly session = inject(Session);

  /**
   * `onClose` is the opener's own reaction to the modal closing. It is skipped when the
   * server ended the sign-in meanwhile: a reload then would only raise a second timeout.
   */
  async open(component: SaveModal, data: unknown, onClose?: () => void): Promise<void> {
    const ended = this.session.endedCount;
    // The dialog's role sits in the modal's shadow root, which takes its name only from these attributes.
    const modal = await this.modals.create({
      component,
      componentProps: data === undefined ? {} : { data },
      htmlAttributes: { 'aria-label': component.title },
    });
    await modal.present();
    await modal.onDidDismiss();
    if (onClose && this.session.endedCount === ended) onClose();
  }
}
