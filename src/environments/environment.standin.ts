// Build for the stand-in server: the app and the interface share one origin.
export const environment = {
  // Shown on the personal page where the platform cannot tell the app's version.
  appVersion: '1.0.0',
  production: false,
  urlLocal: '/Corvane/',
};
