import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { environment } from '../../environments/environment';

/** The device services the app frame uses; each is a no-op where the web has no such thing. */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  /** Status bar style at once, splash hidden 100 ms later. */
  onReady(): void {
    if (Capacitor.isPluginAvailable('StatusBar')) {
      StatusBar.setStyle({ style: Style.Light }).catch((err: unknown) => console.error(err));
    }
    setTimeout(() => {
      if (Capacitor.isPluginAvailable('SplashScreen')) {
        SplashScreen.hide().catch((err: unknown) => console.error(err));
      }
    }, 100);
  }

  isAndroid(): boolean {
    return Capacitor.getPlatform() === 'android';
  }

  async versionNumber(): Promise<string> {
    if (!Capacitor.isNativePlatform()) return environment.appVersion;
    return (await App.getInfo()).version;
  }

  exitApp(): Promise<void> {
    return App.exitApp();
  }
}
