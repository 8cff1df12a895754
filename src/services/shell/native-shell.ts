/** A pending phone verification; the typed one-time code is attached as `code` before sign-in. */
export interface PhoneVerification {
  verificationId: string;
  code?: string;
}

export interface SignedInAccount {
  uid: string;
}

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

/** Raised by the shell for an operation the current platform cannot perform. */
export class ShellUnavailableError extends Error {
  readonly code = 'unavailable';
}

/**
 * Everything the app asks of the device. Implemented by the Capacitor shell on phones, the plain
 * browser, and a simulated device for the demo build; nothing else imports Capacitor.
 */
export abstract class NativeShell {
  /** Resolves once the shell can be used. */
  abstract ready(): Promise<void>;

  /** True when running inside the native shell (or the simulated device). */
  abstract isNative(): boolean;

  abstract platform(): 'android' | 'ios' | 'web';

  abstract setStatusBar(style: StatusBarStyle, backgroundColor: string): Promise<void>;

  abstract hideSplash(): Promise<void>;

  /** Sends the text message; fails with a message when the number cannot be verified in time. */
  abstract verifyPhoneNumber(phoneNumber: string, timeoutSeconds: number): Promise<PhoneVerification>;

  /** Signs in with the verification and its attached `code`; fails on a wrong or expired code. */
  abstract signInWithCode(verification: PhoneVerification): Promise<void>;

  /** The signed-in account, or null. */
  abstract currentUser(): Promise<SignedInAccount | null>;

  abstract signOut(): Promise<void>;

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

  /** Opens a web address in the system browser, outside the app. */
  abstract openInBrowser(url: string): Promise<void>;

  /** Hands an address (mailto:, tel:, an app's store page) to the system. */
  abstract openExternal(url: string): Promise<void>;

  /** Opens a WhatsApp chat with the number (country code, digits only) and an empty message. */
  abstract openWhatsAppChat(phoneNumber: string): Promise<void>;

  /** Opens an address in a new window of the app's web view. */
  abstract openWindow(url: string): void;
}
