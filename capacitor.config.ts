// Read by the Capacitor CLI when native platforms are built (the CLI is not a dependency here).
const config = {
  appId: 'cn.corvane.flightcustoms',
  appName: '运输工具动态管理',
  webDir: 'www',
  plugins: {
    // Routes fetch through the device's HTTP client, which keeps the server's session cookie.
    CapacitorHttp: { enabled: true },
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
