import { Injectable, inject } from '@angular/core';
import type { PreferencesPlugin as Preferences } from '@capacitor/preferences';
import { NavController } from '@ionic/angular/nav-controller';
import { ModalController } from '../ionic/overlays';
import { Feedback } from './feedback';
import { Loading } from './loading';
import { numericValue } from './numeric';

/** The sign-in record: the sign-in reply as received, plus what the app adds to it. */
export interface UserInfo {
  [field: string]: unknown;
  loginTime: number;
  userid: unknown;
  modiShipplan: unknown;
}

/**
 * The device's key-value store; it holds nothing but the sign-in record. Operations run one
 * after another in the order issued: the plugin's first call loads its implementation, and
 * calls issued meanwhile could otherwise overtake it. The plugin's code loads with the first
 * call, not with the sign-in page, which needs the store only once the server has answered.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private last: Promise<unknown> = Promise.resolve();
  private loaded?: Promise<{ readonly plugin: Preferences }>;

  get(key: string): Promise<string | null> {
    return this.inTurn(async (store) => (await store.get({ key })).value);
  }

  set(key: string, value: string): Promise<void> {
    return this.inTurn((store) => store.set({ key, value }));
  }

  clear(): Promise<void> {
    return this.inTurn((store) => store.clear());
  }

  private inTurn<T>(op: (store: Preferences) => Promise<T>): Promise<T> {
    // Held in a record: a promise that resolved to the plugin itself would ask it for `then`.
    // A load that failed is tried again by the next call.
    this.loaded ??= import('@capacitor/preferences').then(
      (m) => ({ plugin: m.Preferences }),
      (err: unknown) => {
        this.loaded = undefined;
        throw err;
      },
    );
    const call = () => this.loaded!.then(({ plugin }) => op(plugin));
    const run = this.last.then(call, call);
    this.last = run.catch(() => undefined);
    return run;
  }
}

@Injectable({ providedIn: 'root' })
export class Session {
  private readonly store = inject(KeyValueStore);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);
  private readonly feedback = inject(Feedback);
  private ended = 0;

  /** Counts the sign-ins the server has ended during this run. */
  get endedCount(): number {
    return this.ended;
  }

  /** Writes the sign-in record; the store applies its writes in the order issued. */
  saveSignIn(userInfo: UserInfo): Promise<void> {
    const info = this.store.set('UserInfo', JSON.stringify(userInfo));
    const check = this.store.set('loginCheck', '1');
    return Promise.all([info, check]).then(() => undefined);
  }

  clearStore(): Promise<void> {
    return this.store.clear();
  }

  /** The stored record, or null when there is none or it cannot be read. */
  async userInfo(): Promise<Record<string, unknown> | null> {
    try {
      const text = await this.store.get('UserInfo');
      const value: unknown = text === null ? null : JSON.parse(text);
      return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : null;
    } catch {
      return null;
    }
  }

  /** The server ended the sign-in: tell the user, forget the record, show the sign-in page. */
  loginTimeout(loading?: Loading | null): void {
    this.ended++;
    loading?.close();
    this.feedback.presentAlert('登录超时！', 'danger');
    void this.store.clear();
    // Open save modals would cover the sign-in page.
    void this.dismissModals();
    void this.nav.navigateForward('login');
  }

  private async dismissModals(): Promise<void> {
    for (let top = await this.modals.getTop(); top; top = await this.modals.getTop()) {
      if (!(await top.dismiss(undefined, 'timeout'))) return;
    }
  }
}

/** The right to report flight plan changes: a user name and a `modiShipplan` above 0. */
export function mayChangeFlightPlans(userInfo: Readonly<Record<string, unknown>> | null): boolean {
  if (userInfo === null) return false;
  const userid = userInfo['userid'];
  if (userid === '' || userid === undefined || userid === null) return false;
  const right = numericValue(userInfo['modiShipplan']);
  return right !== undefined && right > 0;
}
