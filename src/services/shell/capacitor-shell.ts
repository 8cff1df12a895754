import { Injectable } from '@angular/core';
import { FirebaseAuthentication, FirebaseAuthenticationPlugin } from '@capacitor-firebase/authentication';
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Clipboard } from '@capacitor/clipboard';
import { Capacitor, PluginListenerHandle } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { DatetimePicker, PresentOptions } from '@capawesome-team/capacitor-datetime-picker';
import type { Auth } from 'firebase/auth';
import { environment } from '../../environments/environment';
import { BrowserShell, whatsAppChatAddress } from './browser-shell';
import {
  checkAddress,
  DateTimePickerOptions,
  externalSchemes,
  PhoneVerification,
  SignedInAccount,
  StatusBarStyle,
  webSchemes,
} from './native-shell';

const statusBarStyles: Record<StatusBarStyle, Style> = {
  // The plugin names a style after the bar's background, not its text.
  light: Style.Dark,
  dark: Style.Light,
  default: Style.Default,
};

/** The picker's look for an Android theme name; the holo themes were spinners. */
function pickerLook(androidTheme: string | undefined): Pick<PresentOptions, 'theme' | 'androidDatePickerMode' | 'androidTimePickerMode'> {
  if (!androidTheme) return {};
  const spinner = /HOLO/i.test(androidTheme) ? ('spinner' as const) : undefined;
  return {
    theme: /DARK/i.test(androidTheme) ? 'dark' : /LIGHT/i.test(androidTheme) ? 'light' : 'auto',
    androidDatePickerMode: spinner,
    androidTimePickerMode: spinner,
  };
}

function isoOrNone(time: number | undefined): string | undefined {
  return time === undefined ? undefined : new Date(time).toISOString();
}

/** The part of the sign-in plugin that a phone verification uses. */
export type PhoneSignInPlugin = Pick<FirebaseAuthenticationPlugin, 'addListener' | 'signInWithPhoneNumber'>;

/**
 * Sends the code to `phoneNumber` and yields the verification once the plugin reports the code
 * sent. Fails with the plugin's message, or with one of its own when nothing is heard within
 * `timeoutSeconds`; the listeners are removed either way.
 */
export async function requestPhoneVerification(
  plugin: PhoneSignInPlugin,
  phoneNumber: string,
  timeoutSeconds: number,
  resendCode: boolean,
): Promise<PhoneVerification> {
  let settle!: { resolve: (verification: PhoneVerification) => void; reject: (error: Error) => void };
  const outcome = new Promise<PhoneVerification>((resolve, reject) => (settle = { resolve, reject }));
  // An answer that comes after the request has already failed must not surface as an unhandled failure.
  outcome.catch(() => undefined);

  const listeners: PluginListenerHandle[] = await Promise.all([
    plugin.addListener('phoneCodeSent', ({ verificationId }) => settle.resolve({ verificationId })),
    plugin.addListener('phoneVerificationFailed', ({ message }) => settle.reject(new Error(message))),
    // Verified at once without a text message: there is no code for the web SDK to sign in with.
    plugin.addListener('phoneVerificationCompleted', () =>
      settle.reject(new Error('This number was verified without a code. Please try again.')),
    ),
  ]);
  // The plugin reports neither an answer nor a failure when the verification stalls, so the time-out is ours.
  const timer = setTimeout(
    () => settle.reject(new Error(`No verification code could be sent within ${timeoutSeconds} seconds. Please try again.`)),
    timeoutSeconds * 1000,
  );
  try {
    await plugin.signInWithPhoneNumber({ phoneNumber, skipNativeAuth: true, timeout: timeoutSeconds, resendCode });
    return await outcome;
  } finally {
    clearTimeout(timer);
    await Promise.all(listeners.map((listener) => listener.remove()));
  }
}

/**
 * The phone: the Capacitor plugins. Outside a native platform (the production build opened in a
 * browser) every operation behaves as in the plain browser.
 *
 * Phone sign-in verifies natively but signs in the Firebase JS SDK, because the document store's
 * requests must carry the user: the plugin skips its own sign-in, and the web SDK checks the code
 * once with the verification id (a second check of the same code could find it used up).
 */
@Injectable()
export class CapacitorShell extends BrowserShell {
  private webAuth: Promise<Auth> | null = null;
  /** The number a code was last sent to, so asking again for it is a resend. */
  private lastCodeSentTo: string | null = null;

  override isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  override platform(): 'android' | 'ios' | 'web' {
    const platform = Capacitor.getPlatform();
    return platform === 'android' || platform === 'ios' ? platform : 'web';
  }

  override async setStatusBar(style: StatusBarStyle, backgroundColor: string): Promise<void> {
    // The status bar plugin has no web implementation.
    if (!this.isNative()) return;
    await StatusBar.setStyle({ style: statusBarStyles[style] });
    await StatusBar.setBackgroundColor({ color: backgroundColor });
  }

  override async setStatusBarVisible(visible: boolean): Promise<void> {
    if (!this.isNative()) return;
    await (visible ? StatusBar.show() : StatusBar.hide());
  }

  override async hideSplash(): Promise<void> {
    if (this.isNative()) await SplashScreen.hide();
  }

  override async verifyPhoneNumber(phoneNumber: string, timeoutSeconds: number): Promise<PhoneVerification> {
    if (!this.isNative()) return super.verifyPhoneNumber(phoneNumber, timeoutSeconds);
    const resend = this.platform() === 'android' && this.lastCodeSentTo === phoneNumber;
    const verification = await requestPhoneVerification(FirebaseAuthentication, phoneNumber, timeoutSeconds, resend);
    this.lastCodeSentTo = phoneNumber;
    return verification;
  }

  override async signInWithCode(verification: PhoneVerification): Promise<void> {
    if (!this.isNative()) return super.signInWithCode(verification);
    const { verificationId, code } = verification;
    if (!verificationId || !code) throw new Error('The verification code is missing.');
    const auth = await this.auth();
    const { PhoneAuthProvider, signInWithCredential } = await import('firebase/auth');
    await signInWithCredential(auth, PhoneAuthProvider.credential(verificationId, code));
  }

  override async currentUser(): Promise<SignedInAccount | null> {
    if (!this.isNative()) return super.currentUser();
    const auth = await this.auth();
    await auth.authStateReady();
    return auth.currentUser ? { uid: auth.currentUser.uid } : null;
  }

  override async signOut(): Promise<void> {
    if (!this.isNative()) return super.signOut();
    const auth = await this.auth();
    const { signOut } = await import('firebase/auth');
    await Promise.all([signOut(auth), FirebaseAuthentication.signOut()]);
  }

  override async getPushToken(): Promise<string> {
    if (!this.isNative()) return super.getPushToken();
    const { receive } = await FirebaseMessaging.checkPermissions();
    if (receive === 'prompt' || receive === 'prompt-with-rationale') await FirebaseMessaging.requestPermissions();
    const { token } = await FirebaseMessaging.getToken();
    if (!token) throw new Error('The device has no push token.');
    return token;
  }

  override async unregisterPush(): Promise<void> {
    if (this.isNative()) await FirebaseMessaging.deleteToken();
  }

  override async logError(message: string): Promise<void> {
    if (!this.isNative()) return super.logError(message);
    await FirebaseCrashlytics.recordException({ message });
  }

  /** The picker cannot show a title, so `title` is not used. */
  override async pickDateTime(options: DateTimePickerOptions): Promise<number> {
    if (!this.isNative()) return super.pickDateTime(options);
    const { value } = await DatetimePicker.present({
      mode: options.mode,
      value: new Date(options.value).toISOString(),
      min: isoOrNone(options.min),
      max: isoOrNone(options.max),
      minuteInterval: options.minuteInterval,
      ...pickerLook(options.androidTheme),
    });
    return Date.parse(value);
  }

  override async copyToClipboard(text: string): Promise<void> {
    if (!this.isNative()) return super.copyToClipboard(text);
    await Clipboard.write({ string: text });
  }

  /** On Android `appId` is the application's package name. */
  override async isAppInstalled(appId: string): Promise<boolean> {
    if (!this.isNative()) return super.isAppInstalled(appId);
    const { value } = await AppLauncher.canOpenUrl({ url: appId });
    return value;
  }

  override async openInBrowser(url: string): Promise<void> {
    if (!this.isNative()) return super.openInBrowser(url);
    await Browser.open({ url: checkAddress(url, webSchemes) });
  }

  override async openExternal(url: string): Promise<void> {
    if (!this.isNative()) return super.openExternal(url);
    await AppLauncher.openUrl({ url: checkAddress(url, externalSchemes) });
  }

  override async openWhatsAppChat(phoneNumber: string): Promise<void> {
    if (!this.isNative()) return super.openWhatsAppChat(phoneNumber);
    await AppLauncher.openUrl({ url: whatsAppChatAddress(phoneNumber) });
  }

  /** The Firebase JS SDK's sign-in, loaded on first use so that it stays out of the start-up bundle. */
  private auth(): Promise<Auth> {
    this.webAuth ??= this.loadAuth().catch((error: unknown) => {
      this.webAuth = null;
      throw error;
    });
    return this.webAuth;
  }

  private async loadAuth(): Promise<Auth> {
    const [{ getApp, getApps, initializeApp }, { getAuth, indexedDBLocalPersistence, initializeAuth }] = await Promise.all([
      import('firebase/app'),
      import('firebase/auth'),
    ]);
    // The default app, shared with the document store so that its requests carry this sign-in.
    const app = getApps().some(({ name }) => name === '[DEFAULT]') ? getApp() : initializeApp(environment.firebase);
    try {
      // Explicit persistence: the web SDK's default set-up waits for pop-up support that a web view lacks.
      return initializeAuth(app, { persistence: indexedDBLocalPersistence });
    } catch {
      // Already set up elsewhere in this run.
      return getAuth(app);
    }
  }
}
