/// <reference types="@capacitor/splash-screen" />
/// <reference types="@capacitor/status-bar" />
import type { CapacitorConfig } from '@capacitor/cli';

// Read by the Capacitor CLI (`npm run cap -- sync`), which writes it into both native projects.
const config: CapacitorConfig = {
  appId: 'cn.corvane.flightcustoms',
  appName: '运输工具动态管理',
  webDir: 'www',
  // The app talks to its server over HTTPS only: the WebView's own origin is https too,
  // and neither platform lets plain HTTP through (see the Android manifest and iOS Info.plist).
  server: { androidScheme: 'https', cleartext: false },
  android: { allowMixedContent: false },
  plugins: {
    // Routes fetch through the device's HTTP client, which keeps the server's session cookie.
    CapacitorHttp: { enabled: true },
    // The app hides the splash itself once the first page is ready.
    SplashScreen: { launchAutoHide: false },
    // Dark text on the light toolbars from launch on, as the app sets it once the device is ready.
    StatusBar: { style: 'LIGHT' },
  },
};

export default config;
