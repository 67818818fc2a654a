/*
 * Shows the user id and the app version, and offers two ways to end the session. Both values
 * arrive by promise after construction and land in signals, which start empty and refresh the
 * OnPush page when set. changeUser and exit share one order: the session store is cleared first,
 * and only then does the app move to sign-in or close.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { errorText } from '../shared/api';
import { DeviceService } from '../shared/device';
import { Session } from '../shared/session';

@Component({
  selector: 'app-tab3',
  templateUrl: './tab3.page.html',
  styleUrl: './tab3.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, IonNote, IonButton],
})
export class Tab3Page {
  private readonly session = inject(Session);
  private readonly device = inject(DeviceService);
  private readonly nav = inject(NavController);

  protected readonly userid = signal('');
  protected readonly version = signal('');
  /** "退出登录" shows on Android only. */
  protected readonly hideCheck = signal(false);

  constructor() {
    void this.session.userInfo().then((info) => {
      // The info itself may be absent, in which case the id stays ''.
      const userid = info?.['userid'];
      // Only undefined and null are skipped, so a numeric 0 still shows as '0'.
      if (userid !== undefined && userid !== null) this.userid.set(String(userid));
    });
    this.device.versionNumber().then(
      (version) => this.version.set(version),
      (err: unknown) => console.log('getVersionNumber:' + errorText(err)),
    );
    if (!this.device.isAndroid()) this.hideCheck.set(true);
  }

  async changeUser(): Promise<void> {
    // Awaited so that the sign-in page never opens over a store still being cleared; a rejection
    // here stops the navigation.
    await this.session.clearStore();
    await this.nav.navigateForward('/login');
  }

  async exit(): Promise<void> {
    await this.session.clearStore();
    await this.device.exitApp();
  }
}
