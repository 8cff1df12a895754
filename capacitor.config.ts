import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: process.env['BRINDLE_APP_ID'] ?? 'com.quillfern.brindle',
  appName: process.env['BRINDLE_APP_NAME'] ?? 'Brindle',
  webDir: 'dist/brindle/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    FirebaseAuthentication: { skipNativeAuth: true, providers: ['phone'] },
  },
};

export default config;
