import { inject, Injectable } from '@angular/core';
import { FirebaseAuthentication, FirebaseAuthenticationPlugin } from '@capacitor-firebase/authentication';
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Clipboard } from '@capacitor/clipboard';
import { Capacitor, PermissionState, PluginListenerHandle } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { DatetimePicker, PresentOptions } from '@capawesome-team/capacitor-datetime-picker';
import type { LocalNotificationSchema, LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { fromEvent, map, Observable } from 'rxjs';
import { FirebaseAppService } from '../firebase-app';
import { deleteSignedInAccount, needsFreshSignIn, signedInAccount, signInAgain, signInWithVerification } from './firebase-account';
import { openWebWindow, whatsAppChatAddress } from './browser-shell';
import {
  checkAddress,
  DateTimePickerOptions,
  DeviceReminder,
  externalSchemes,
  NativeShell,
  NotificationPermission,
  PhoneVerification,
  ReminderAccess,
  ReminderTarget,
  SignedInAccount,
  StatusBarStyle,
  webSchemes,
} from './native-shell';
import { WebAppShell } from './web-app-shell';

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

/** The notifications plugin, loaded the first time a reminder is asked for. */
function localNotifications(): Promise<LocalNotificationsPlugin> {
  return import('@capacitor/local-notifications').then((plugin) => plugin.LocalNotifications);
}

/**
 * The notification permission in the port's words. Both phones answer 'denied' only once the app
 * may no longer ask (Android 13 and later after the second refusal, iOS after the first, and older
 * Android when notifications are off in its settings); Android's 'prompt-with-rationale' is a user
 * who said no once and may still be asked.
 */
export function notificationPermissionOf(display: PermissionState): NotificationPermission {
  switch (display) {
    case 'granted':
      return 'granted';
    case 'prompt':
      return 'prompt';
    case 'prompt-with-rationale':
      return 'refused';
    default:
      return 'blocked';
  }
}

/**
 * The plugin's notifications for these reminders, leaving out every one whose time is not after
 * `now` (the plugin would show it at once). Each is a one-shot `at` schedule: the plugin's boot
 * receiver re-arms only repeating schedules whose time passed while the phone was off, and drops a
 * one-shot one, so a reminder missed during a reboot never comes late. `exact` only where the phone
 * allows exact alarms: asking the plugin for one it may not set opens the phone's settings screen,
 * at every schedule.
 */
export function pluginNotifications(reminders: readonly DeviceReminder[], now: number, exact: boolean): LocalNotificationSchema[] {
  return reminders
    .filter((reminder) => reminder.at > now)
    .map((reminder) => ({
      id: reminder.id,
      title: reminder.title,
      body: reminder.body,
      schedule: { at: new Date(reminder.at), allowWhileIdle: true },
      extra: reminder.target,
      isExactNotification: exact,
    }));
}

/** The target a scheduled notification carries, or null for one this app did not make. */
export function reminderTargetOf(extra: unknown): ReminderTarget | null {
  const { list, studentId } = (typeof extra === 'object' && extra !== null ? extra : {}) as Partial<Record<string, unknown>>;
  if ((list !== 'live-class' && list !== 'online-test') || typeof studentId !== 'string' || !studentId) return null;
  return { list, studentId };
}

/**
 * Follows a plugin's listener: `listen` adds it and yields its handle; the handle is removed when
 * the subscriber leaves, also when it leaves before the plugin has loaded.
 */
function pluginEvents<T>(listen: (emit: (value: T) => void) => Promise<PluginListenerHandle>, description: string): Observable<T> {
  return new Observable<T>((subscriber) => {
    let handle: PluginListenerHandle | null = null;
    let closed = false;
    listen((value) => subscriber.next(value)).then(
      (added) => {
        if (closed) void added.remove();
        else handle = added;
      },
      (error: unknown) => console.error(`${description} could not be followed`, error),
    );
    return () => {
      closed = true;
      void handle?.remove();
    };
  });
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
 * The phone: the Capacitor plugins.
 *
 * Phone sign-in verifies natively but signs in the Firebase JS SDK, because the document store's
 * requests must carry the user: the plugin skips its own sign-in, and the web SDK checks the code
 * once with the verification id (a second check of the same code could find it used up).
 */
@Injectable()
export class CapacitorShell extends NativeShell {
  private readonly firebase = inject(FirebaseAppService);
  /** The number a code was last sent to, so asking again for it is a resend. */
  private lastCodeSentTo: string | null = null;

  ready(): Promise<void> {
    return Promise.resolve();
  }

  isNative(): boolean {
    return true;
  }

  platform(): 'android' | 'ios' | 'web' {
    const platform = Capacitor.getPlatform();
    return platform === 'android' || platform === 'ios' ? platform : 'web';
  }

  async setStatusBar(style: StatusBarStyle, backgroundColor: string): Promise<void> {
    await StatusBar.setStyle({ style: statusBarStyles[style] });
    await StatusBar.setBackgroundColor({ color: backgroundColor });
  }

  async setStatusBarVisible(visible: boolean): Promise<void> {
    await (visible ? StatusBar.show() : StatusBar.hide());
  }

  async hideSplash(): Promise<void> {
    await SplashScreen.hide();
  }

  async verifyPhoneNumber(phoneNumber: string, timeoutSeconds: number): Promise<PhoneVerification> {
    const resend = this.platform() === 'android' && this.lastCodeSentTo === phoneNumber;
    const verification = await requestPhoneVerification(FirebaseAuthentication, phoneNumber, timeoutSeconds, resend);
    this.lastCodeSentTo = phoneNumber;
    return verification;
  }

  async signInWithCode(verification: PhoneVerification): Promise<void> {
    await signInWithVerification(await this.firebase.auth(), verification);
  }

  async currentUser(): Promise<SignedInAccount | null> {
    return signedInAccount(await this.firebase.auth());
  }

  async signOut(): Promise<void> {
    const [auth, { signOut }] = await Promise.all([this.firebase.auth(), import('firebase/auth')]);
    await Promise.all([signOut(auth), FirebaseAuthentication.signOut()]);
  }

  async accountDeletionNeedsCode(): Promise<boolean> {
    return needsFreshSignIn(await this.firebase.auth());
  }

  async reauthenticate(verification: PhoneVerification): Promise<void> {
    await signInAgain(await this.firebase.auth(), verification);
  }

  /** The account is the web SDK's; the plugin, which never signed in natively, is signed out as well. */
  async deleteAccount(): Promise<void> {
    await deleteSignedInAccount(await this.firebase.auth());
    await FirebaseAuthentication.signOut();
  }

  async getPushToken(): Promise<string> {
    const { receive } = await FirebaseMessaging.checkPermissions();
    if (receive === 'prompt' || receive === 'prompt-with-rationale') await FirebaseMessaging.requestPermissions();
    const { token } = await FirebaseMessaging.getToken();
    if (!token) throw new Error('The device has no push token.');
    return token;
  }

  async unregisterPush(): Promise<void> {
    await FirebaseMessaging.deleteToken();
  }

  async logError(message: string): Promise<void> {
    await FirebaseCrashlytics.recordException({ message });
  }

  /** The picker cannot show a title, so `title` is not used. */
  async pickDateTime(options: DateTimePickerOptions): Promise<number> {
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

  async copyToClipboard(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }

  /** On Android `appId` is the application's package name. */
  async isAppInstalled(appId: string): Promise<boolean> {
    const { value } = await AppLauncher.canOpenUrl({ url: appId });
    return value;
  }

  async openInBrowser(url: string): Promise<void> {
    await Browser.open({ url: checkAddress(url, webSchemes) });
  }

  async openExternal(url: string): Promise<void> {
    await AppLauncher.openUrl({ url: checkAddress(url, externalSchemes) });
  }

  async openWhatsAppChat(phoneNumber: string): Promise<void> {
    await AppLauncher.openUrl({ url: whatsAppChatAddress(phoneNumber) });
  }

  openWindow(url: string): void {
    openWebWindow(url);
  }

  async reminderAccess(): Promise<ReminderAccess> {
    const plugin = await localNotifications();
    const [{ display }, onTime] = await Promise.all([plugin.checkPermissions(), this.exactAlarmsAllowed(plugin)]);
    return { notifications: notificationPermissionOf(display), onTime };
  }

  async askForReminders(): Promise<ReminderAccess> {
    const plugin = await localNotifications();
    const { display } = await plugin.checkPermissions();
    const permission = notificationPermissionOf(display);
    if (permission === 'prompt' || permission === 'refused') await plugin.requestPermissions();
    return this.reminderAccess();
  }

  async openNotificationSettings(): Promise<void> {
    const { NativeSettings, AndroidSettings, IOSSettings } = await import('capacitor-native-settings');
    await NativeSettings.open({ optionAndroid: AndroidSettings.AppNotification, optionIOS: IOSSettings.AppNotification });
  }

  async allowExactAlarms(): Promise<ReminderAccess> {
    if (this.platform() === 'android') await (await localNotifications()).changeExactNotificationSetting();
    return this.reminderAccess();
  }

  /** Capacitor sends the page a "resume" event each time the app returns to the foreground. */
  resumed(): Observable<void> {
    return fromEvent(document, 'resume').pipe(map(() => undefined));
  }

  async setReminders(reminders: readonly DeviceReminder[]): Promise<void> {
    const plugin = await localNotifications();
    const { notifications: pending } = await plugin.getPending();
    if (pending.length) await plugin.cancel({ notifications: pending.map(({ id }) => ({ id })) });
    if (!reminders.length) return;
    const exact = await this.exactAlarmsAllowed(plugin);
    // The time is taken last: asking the phone takes a moment, in which a reminder can fall due.
    const notifications = pluginNotifications(reminders, Date.now(), exact);
    if (notifications.length) await plugin.schedule({ notifications });
  }

  async pendingReminders(): Promise<DeviceReminder[]> {
    const { notifications } = await (await localNotifications()).getPending();
    const reminders: DeviceReminder[] = [];
    const now = Date.now();
    for (const notification of notifications) {
      const target = reminderTargetOf(notification.extra);
      const at = notification.schedule?.at ? new Date(notification.schedule.at).getTime() : NaN;
      if (target && Number.isFinite(at) && at > now) reminders.push({ id: notification.id, at, title: notification.title, body: notification.body, target });
    }
    return reminders.sort((a, b) => a.at - b.at);
  }

  reminderTaps(): Observable<ReminderTarget> {
    return pluginEvents<ReminderTarget>(
      async (emit) =>
        (await localNotifications()).addListener('localNotificationActionPerformed', ({ notification }) => {
          const target = reminderTargetOf(notification.extra);
          if (target) emit(target);
        }),
      'Reminder taps',
    );
  }

  /** Android 12 and later may refuse the app exact alarms; elsewhere reminders come on time. */
  private async exactAlarmsAllowed(plugin: LocalNotificationsPlugin): Promise<boolean> {
    if (this.platform() !== 'android') return true;
    return (await plugin.checkExactNotificationSetting()).exact_alarm === 'granted';
  }

  networkStatus(): Observable<boolean> {
    return pluginEvents<boolean>(async (emit) => {
      const { Network } = await import('@capacitor/network');
      const handle = await Network.addListener('networkStatusChange', ({ connected }) => emit(connected));
      emit((await Network.getStatus()).connected);
      return handle;
    }, 'Network status');
  }
}

/**
 * The production build's shell, chosen once at start: the Capacitor plugins inside the native
 * app, the plain browser with the hosted project's phone sign-in when the same build is opened in
 * a browser. Call in an injection context.
 */
export function createDeviceShell(): NativeShell {
  return Capacitor.isNativePlatform() ? new CapacitorShell() : new WebAppShell();
}
