// Mirrors Ionic 9.0.5's ModalController, AlertController, ToastController and LoadingController
// (@ionic/angular's standalone providers/*-controller.js). At an upgrade, diff the modal's create
// (its AngularDelegate wrapping) against Ionic's, check that OverlayBaseController and the core's
// controllers keep their shapes, and whether Ionic's own still define their elements as they load:
// if they no longer do, its controllers can take these ones' place.
import { EnvironmentInjector, Injectable, Injector, inject } from '@angular/core';
import { AngularDelegate, OverlayBaseController, type ModalOptions } from '@ionic/angular/common';
import {
  alertController,
  loadingController,
  modalController,
  toastController,
  type AlertOptions,
  type LoadingOptions,
  type ToastOptions,
} from '@ionic/core/components';

/**
 * The screen toolkit's overlay controllers, each defining its element with the first overlay it
 * creates. The toolkit's own define theirs as they load, which puts the code of every overlay in
 * the bundle of the first page that can show one: here the sign-in page.
 */

type Definer = () => Promise<{ defineCustomElement(): void }>;
type ControllerShape<Opts, Overlay> = ConstructorParameters<typeof OverlayBaseController<Opts, Overlay>>[0];

/** Loads and defines an overlay element once; every later call waits for the same load. */
function definer(load: Definer): () => Promise<void> {
  let defined: Promise<void> | undefined;
  return () => (defined ??= load().then((m) => m.defineCustomElement()));
}

const defineModal = definer(() => import('@ionic/core/components/ion-modal.js'));
const defineAlert = definer(() => import('@ionic/core/components/ion-alert.js'));
const defineToast = definer(() => import('@ionic/core/components/ion-toast.js'));
const defineLoading = definer(() => import('@ionic/core/components/ion-loading.js'));

@Injectable({ providedIn: 'root' })
export class ModalController extends OverlayBaseController<ModalOptions, HTMLIonModalElement> {
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  constructor() {
    super(modalController);
  }

  override async create(opts: ModalOptions): Promise<HTMLIonModalElement> {
    await defineModal();
    const { injector, ...rest } = opts;
    return super.create({ ...rest, delegate: this.angularDelegate.create(this.environmentInjector, this.injector, 'modal', injector) });
  }
}

/** A controller of an overlay that needs nothing of Angular's: alerts, toasts, loading indicators. */
function plainController<Opts, Overlay>(ctrl: ControllerShape<Opts, Overlay>, define: () => Promise<void>) {
  return class extends OverlayBaseController<Opts, Overlay> {
    constructor() {
      super(ctrl);
    }

    override async create(opts?: Opts): Promise<Overlay> {
      await define();
      return super.create(opts);
    }
  };
}

@Injectable({ providedIn: 'root' })
export class AlertController extends plainController<AlertOptions, HTMLIonAlertElement>(alertController, defineAlert) {}

@Injectable({ providedIn: 'root' })
export class ToastController extends plainController<ToastOptions, HTMLIonToastElement>(toastController, defineToast) {}

@Injectable({ providedIn: 'root' })
export class LoadingController extends plainController<LoadingOptions, HTMLIonLoadingElement>(loadingController, defineLoading) {}

/**
 * Loads the overlay elements ahead of their first use: the sign-in's loading indicator, its
 * toasts and the alerts first, then the modal, each in an idle moment of its own. The loading
 * indicator is also built once and dropped unseen, so that the first "登录" does not pay for its
 * first build (the element's set-up, its styles, the code on that path) before the request goes.
 */
export async function preloadOverlays(idle: () => Promise<void>): Promise<void> {
  for (const define of [defineLoading, defineToast, defineAlert, defineModal]) {
    await idle();
    // One that fails to load is loaded again when first used.
    await define().catch(() => undefined);
  }
  await idle();
  try {
    const unseen = await loadingController.create({ spinner: 'dots', message: '' });
    unseen.remove();
  } catch {
    // Only a head start: the first indicator builds itself as it always could.
  }
}
