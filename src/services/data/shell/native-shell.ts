import { Observable } from 'rxjs';

/** A pending phone verification; the typed one-time code is attached as `code` before sign-in. */
export interface PhoneVerification {
  verificationId: string;
  code?: string;
}

export interface SignedInAccount {
  uid: string;
}

/** Colour of the status bar's text: 'light' text for a dark bar, 'dark' text for a light one, or the platform's own. */
export type StatusBarStyle = 'light' | 'dark' | 'default';

export interface DateTimePickerOptions {
  /** Milliseconds since the epoch. */
  value: number;
  mode: 'date' | 'time' | 'datetime';
  title?: string;
  min?: number;
  max?: number;
  /** Android theme name. */
  androidTheme?: string;
  minuteInterval?: number;
}

/** What a tap on a reminder opens: that list for that student. */
export interface ReminderTarget {
  list: 'live-class' | 'online-test';
  studentId: string;
}

/**
 * Whether the phone shows the app's notifications: 'granted'; 'prompt' when the user was never
 * asked; 'refused' when the user said no but the phone still lets the app ask again; 'blocked' when
 * only the phone's own settings can turn them on.
 */
export type NotificationPermission = 'granted' | 'prompt' | 'refused' | 'blocked';

/** What the phone allows the app's reminders. */
export interface ReminderAccess {
  notifications: NotificationPermission;
  /**
   * False where the phone may deliver a reminder late (Android 12 and later, when the app may not
   * set exact alarms); true where reminders come on time.
   */
  onTime: boolean;
}

/** A reminder for the device to show at its time. */
export interface DeviceReminder {
  /**
   * Stable for the same class or test, so that scheduling again replaces it rather than adding a
   * second one; a whole number from 1 to 2^31 - 1 (the phones keep it as a 32-bit integer).
   */
  id: number;
  /** Milliseconds since the epoch. */
  at: number;
  title: string;
  body: string;
  target: ReminderTarget;
}

/** Raised by the shell for an operation the current platform cannot perform. */
export class ShellUnavailableError extends Error {
  readonly code = 'unavailable';
}

/** Raised when the sign-in service deletes an account only after a fresh sign-in (a new one-time code). */
export class RecentSignInRequiredError extends Error {
  readonly code = 'requires-recent-login';
}

/**
 * The shell's "not available here" answer: ShellUnavailableError from the browser and demo shells,
 * or Capacitor's own for a device without the plugin.
 */
export function isShellUnavailable(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && ['unavailable', 'unimplemented'].includes(code.toLowerCase());
}

/** Raised for an address whose scheme the operation does not open (a stored link could hold anything). */
export class UnsupportedAddressError extends Error {
  readonly code = 'unsupported-address';
}

/** The address when its scheme is one of `schemes` (such as 'https:'); otherwise an UnsupportedAddressError. */
export function checkAddress(url: string, schemes: readonly string[]): string {
  let protocol = '';
  try {
    protocol = new URL(url).protocol;
  } catch {
    // not an absolute address: refused below
  }
  if (!schemes.includes(protocol)) throw new UnsupportedAddressError(`Cannot open this address: ${url}`);
  return url;
}

/** Schemes opened in a browser or window. */
export const webSchemes: readonly string[] = ['https:', 'http:'];
/** Schemes handed to the system: web pages, mail and calls. */
export const externalSchemes: readonly string[] = [...webSchemes, 'mailto:', 'tel:'];

/**
 * Everything the app asks of the device. Implemented by the Capacitor shell on phones, the plain
 * browser, and a simulated device for the demo build; the build's platform providers pick one.
 * Capacitor is imported only by these adapters and by the device preferences behind the key-value
 * store (`device-preferences.ts`).
 */
export abstract class NativeShell {
  /** Resolves once the shell can be used. */
  abstract ready(): Promise<void>;

  /** True when running inside the native shell (or the simulated device). */
  abstract isNative(): boolean;

  abstract platform(): 'android' | 'ios' | 'web';

  abstract setStatusBar(style: StatusBarStyle, backgroundColor: string): Promise<void>;

  /** Shows or hides the status bar (hidden while a video plays). */
  abstract setStatusBarVisible(visible: boolean): Promise<void>;

  abstract hideSplash(): Promise<void>;

  /** Sends the text message; fails with a message when the number cannot be verified in time. */
  abstract verifyPhoneNumber(phoneNumber: string, timeoutSeconds: number): Promise<PhoneVerification>;

  /** Signs in with the verification and its attached `code`; fails on a wrong or expired code. */
  abstract signInWithCode(verification: PhoneVerification): Promise<void>;

  /** The signed-in account, or null. */
  abstract currentUser(): Promise<SignedInAccount | null>;

  abstract signOut(): Promise<void>;

  /**
   * Whether deleting the signed-in account needs a fresh one-time code first, as far as the shell
   * can tell; `deleteAccount` may still ask for one with a RecentSignInRequiredError.
   */
  abstract accountDeletionNeedsCode(): Promise<boolean>;

  /** Proves again that the signed-in account's number is the user's, with a verification of that number and its typed `code`. */
  abstract reauthenticate(verification: PhoneVerification): Promise<void>;

  /** Deletes the signed-in sign-in account, which signs it out; fails with RecentSignInRequiredError when a fresh code is needed. */
  abstract deleteAccount(): Promise<void>;

  /** True where a number can be verified by text message: on a device, and in a browser with the hosted project. */
  hasPhoneSignIn(): boolean {
    return this.isNative();
  }

  /**
   * Removes whatever a pending verification put on the page, for a sign-in screen that closes
   * before it ends; that verification then never settles. Nothing to remove on a device.
   */
  endPhoneSignIn(): void {
    // nothing by default
  }

  /** This device's push token; fails when there is none. */
  abstract getPushToken(): Promise<string>;

  abstract unregisterPush(): Promise<void>;

  /** Records a non-fatal error in the crash log. */
  abstract logError(message: string): Promise<void>;

  /** The chosen time in milliseconds; fails with ShellUnavailableError where there is no native picker. */
  abstract pickDateTime(options: DateTimePickerOptions): Promise<number>;

  abstract copyToClipboard(text: string): Promise<void>;

  /** Whether an app with this identifier is installed on the device. */
  abstract isAppInstalled(appId: string): Promise<boolean>;

  /** Opens a web address (http or https) in the system browser, outside the app; refuses other addresses. */
  abstract openInBrowser(url: string): Promise<void>;

  /** Hands an address (a web page, mailto:, tel:) to the system, such as an app's store page; refuses other schemes. */
  abstract openExternal(url: string): Promise<void>;

  /** Opens a WhatsApp chat with the number (country code, digits only) and an empty message. */
  abstract openWhatsAppChat(phoneNumber: string): Promise<void>;

  /** Opens a web address through the web view's window opening, with no target name; other addresses are refused with a console message. */
  abstract openWindow(url: string): void;

  /** What the phone allows reminders now; asks nothing. */
  abstract reminderAccess(): Promise<ReminderAccess>;

  /**
   * Asks the user to let the app show notifications where the phone still lets it ask ('prompt' or
   * 'refused'), then yields what the phone allows; asks nothing when granted or blocked.
   */
  abstract askForReminders(): Promise<ReminderAccess>;

  /** Opens the phone's settings of the app's notifications, where a blocked permission is given back. */
  abstract openNotificationSettings(): Promise<void>;

  /** Opens the phone's setting that lets the app set exact alarms, and yields what is allowed on return. */
  abstract allowExactAlarms(): Promise<ReminderAccess>;

  /** Each time the app comes back to the foreground (the user may have changed the phone's settings meanwhile). */
  abstract resumed(): Observable<void>;

  /**
   * Replaces every pending reminder of the app by these (none: cancels them all). A reminder whose
   * time has passed by the moment it would reach the phone is left out, never shown at once.
   */
  abstract setReminders(reminders: readonly DeviceReminder[]): Promise<void>;

  /** The reminders still to come, soonest first. */
  abstract pendingReminders(): Promise<DeviceReminder[]>;

  /** Each tap on a reminder, including the one that started the app, delivered once a subscriber is there. */
  abstract reminderTaps(): Observable<ReminderTarget>;

  /** Whether the device has a network connection: the current state at once, then every change. */
  abstract networkStatus(): Observable<boolean>;
}
