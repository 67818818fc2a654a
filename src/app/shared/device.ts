import { Injectable, inject } from '@angular/core';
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

/** What the platform reports about the installed app; unit tests put a fake in its place. */
@Injectable({ providedIn: 'root' })
export class NativeApp {
  /** False in a browser, where no native project stands behind the web build. */
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  /** The native project's version: Android's versionName, iOS's CFBundleShortVersionString. */
  async version(): Promise<string> {
    return (await App.getInfo()).version;
  }
}

/** The device services the pages use; each works where the web has no such thing. */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  private readonly native = inject(NativeApp);

  isAndroid(): boolean {
    return Capacitor.getPlatform() === 'android';
  }

  /** The installed app's version; the build's own only where no native project tells it. */
  async versionNumber(): Promise<string> {
    if (!this.native.isNative()) return environment.appVersion;
    return this.native.version();
  }

  exitApp(): Promise<void> {
    return App.exitApp();
  }
}
