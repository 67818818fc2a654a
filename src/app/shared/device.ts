import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { environment } from '../../environments/environment';

/** Once the device is ready: the status bar's default style at once, the splash hidden 100 ms later. */
export function styleDevice(): void {
  if (Capacitor.isPluginAvailable('StatusBar')) {
    StatusBar.setStyle({ style: Style.Light }).catch((err: unknown) => console.error(err));
  }
  setTimeout(() => {
    if (Capacitor.isPluginAvailable('SplashScreen')) {
      SplashScreen.hide().catch((err: unknown) => console.error(err));
    }
  }, 100);
}

/** The device services the pages use; each works where the web has no such thing. */
@Injectable({ providedIn: 'root' })
export class DeviceService {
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
