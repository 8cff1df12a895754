// Capacitor's CLI lives in tools/capacitor (it needs Node 22, see scripts/capacitor.mjs); the import is
// for the editor only and vanishes when the CLI loads this file.
import type { CapacitorConfig } from './tools/capacitor/node_modules/@capacitor/cli';

// Swift Package Manager names a local package after its folder, and these folders ("authentication",
// "messaging", ...) collide with other packages of that name: the sync links them under their own names.
const firebasePlugins = ['@capacitor-firebase/authentication', '@capacitor-firebase/crashlytics', '@capacitor-firebase/messaging'];

const config: CapacitorConfig = {
  // The native projects hold these too; `npm run cap:sync` carries a changed id or name into them.
  appId: process.env['BRINDLE_APP_ID'] || 'com.quillfern.brindle',
  appName: process.env['BRINDLE_APP_NAME'] || 'Brindle',
  webDir: 'dist/brindle/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    FirebaseAuthentication: { skipNativeAuth: true, providers: ['phone'] },
    // Reminders on Android: the monochrome icon that push messages show too, in the app's primary colour.
    LocalNotifications: { smallIcon: 'ic_stat_notification', iconColor: '#5328A3' },
  },
  experimental: {
    ios: {
      spm: {
        // Package traits need Swift tools 6.1 (Xcode 16.3).
        swiftToolsVersion: '6.1',
        // Sign-in is by phone only: leave out the Google and Facebook SDKs, which start and collect on their own.
        packageTraits: { '@capacitor-firebase/authentication': ['Lite'] },
        packageOptions: Object.fromEntries(firebasePlugins.map((plugin) => [plugin, { symlink: true }])),
      },
    },
  },
};

export default config;
