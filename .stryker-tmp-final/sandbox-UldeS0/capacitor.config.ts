// @ts-nocheck
// The hybrid shell's settings, read by the Capacitor command-line tool (`npx cap ...`).
const config = {
  appId: 'test.vendaro.member',
  appName: 'Vendaro',
  webDir: 'dist',
  android: { backgroundColor: '#7a1f3d' },
  ios: { backgroundColor: '#7a1f3d' },
};

export default config;
