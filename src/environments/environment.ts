// Production build: the application server's HTTPS base address, whose path ends in "Corvane/".
// The host is a build setting: change it here for the server the app is shipped against.
export const environment = {
  // Shown on the personal page where the platform cannot tell the app's version.
  appVersion: '1.0.0',
  production: true,
  urlLocal: 'https://app.corvane.cn/Corvane/',
};
