import type { CapacitorConfig } from '@capacitor/cli';

// The link channels are named after this identifier ("com.pavok.app.app_pavok/channel").
const config: CapacitorConfig = {
  appId: 'com.pavok.app.app_pavok',
  appName: 'Lirn',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    // fetch goes through the native HTTP client, which sends "Cookie" and "Referer" as the app sets them.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
