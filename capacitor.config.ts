// Capacitor's CLI lives in tools/capacitor (it needs Node 22, see scripts/capacitor.mjs); the import is
// for the editor only and vanishes when the CLI loads this file.
import type { CapacitorConfig } from './tools/capacitor/node_modules/@capacitor/cli';

// Swift Package Manager names a local package after its folder, and these folders ("authentication",
// "messaging", ...) collide with other packages of that name: the sync links them under their own names.
const firebasePlugins = ['@capacitor-firebase/authentication', '@capacitor-firebase/crashlytics', '@capacitor-firebase/messaging'];

// Signing for `npm run release:android` and `release:ios`, from the environment only (docs/releasing.md);
// without those variables the config is as before. The sync leaves build options out of the config it
// copies into the phone projects.
const env = (name: string): string | undefined => process.env[name] || undefined;
const androidSigning = env('BRINDLE_ANDROID_KEYSTORE')
  ? {
      android: {
        buildOptions: {
          keystorePath: env('BRINDLE_ANDROID_KEYSTORE'),
          keystorePassword: env('BRINDLE_ANDROID_KEYSTORE_PASSWORD'),
          keystoreAlias: env('BRINDLE_ANDROID_KEY_ALIAS'),
          keystoreAliasPassword: env('BRINDLE_ANDROID_KEY_PASSWORD'),
          releaseType: 'AAB' as const,
          signingType: 'jarsigner' as const,
        },
      },
    }
  : {};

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
  ...androidSigning,
  ...(env('BRINDLE_IOS_TEAM_ID') ? { ios: { buildOptions: { exportMethod: 'app-store-connect', signingStyle: 'automatic' as const } } } : {}),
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
