import { Injectable } from '@angular/core';
import { filter, fromEvent, map, NEVER, Observable } from 'rxjs';
import {
  checkAddress,
  DateTimePickerOptions,
  DeviceReminder,
  externalSchemes,
  NativeShell,
  PhoneVerification,
  ReminderAccess,
  ShellUnavailableError,
  ReminderTarget,
  SignedInAccount,
  StatusBarStyle,
  webSchemes,
} from './native-shell';

/** The address of a WhatsApp chat with a number given with its country code; only its digits count. */
export function whatsAppChatAddress(phoneNumber: string): string {
  return `https://wa.me/${phoneNumber.replace(/\D/g, '')}`;
}

/** Opens a web address through the web view's window opening; other addresses are refused with a console message. */
export function openWebWindow(url: string): void {
  try {
    window.open(checkAddress(url, webSchemes));
  } catch (error) {
    console.error(error);
  }
}

/** The browser's own word on the connection, from `navigator.onLine` and its events. */
export function browserNetworkStatus(): Observable<boolean> {
  return new Observable<boolean>((subscriber) => {
    const changed = (): void => subscriber.next(navigator.onLine);
    window.addEventListener('online', changed);
    window.addEventListener('offline', changed);
    changed();
    return () => {
      window.removeEventListener('online', changed);
      window.removeEventListener('offline', changed);
    };
  });
}

/**
 * A plain browser: not on a device, so sign-in, push and the native picker are unavailable. A
 * browser shows no reminders: the schedule is kept in memory (until the page closes) so that it
 * can be looked at.
 */
@Injectable()
export class BrowserShell extends NativeShell {
  /** The schedule, soonest first. */
  private reminders: DeviceReminder[] = [];

  ready(): Promise<void> {
    return Promise.resolve();
  }

  isNative(): boolean {
    return false;
  }

  platform(): 'android' | 'ios' | 'web' {
    return 'web';
  }

  setStatusBar(_style: StatusBarStyle, _backgroundColor: string): Promise<void> {
    return Promise.resolve();
  }

  setStatusBarVisible(_visible: boolean): Promise<void> {
    return Promise.resolve();
  }

  hideSplash(): Promise<void> {
    return Promise.resolve();
  }

  verifyPhoneNumber(_phoneNumber: string, _timeoutSeconds: number): Promise<PhoneVerification> {
    return Promise.reject(new ShellUnavailableError('Phone sign-in needs the device'));
  }

  signInWithCode(_verification: PhoneVerification): Promise<void> {
    return Promise.reject(new ShellUnavailableError('Phone sign-in needs the device'));
  }

  currentUser(): Promise<SignedInAccount | null> {
    return Promise.resolve(null);
  }

  signOut(): Promise<void> {
    return Promise.resolve();
  }

  accountDeletionNeedsCode(): Promise<boolean> {
    return Promise.resolve(false);
  }

  reauthenticate(_verification: PhoneVerification): Promise<void> {
    return Promise.reject(new ShellUnavailableError('Phone sign-in needs the device'));
  }

  deleteAccount(): Promise<void> {
    return Promise.reject(new ShellUnavailableError('Phone sign-in needs the device'));
  }

  getPushToken(): Promise<string> {
    return Promise.reject(new ShellUnavailableError('Push messages need the device'));
  }

  unregisterPush(): Promise<void> {
    return Promise.resolve();
  }

  logError(message: string): Promise<void> {
    console.error(message);
    return Promise.resolve();
  }

  pickDateTime(_options: DateTimePickerOptions): Promise<number> {
    return Promise.reject(new ShellUnavailableError('No native date picker in the browser'));
  }

  copyToClipboard(_text: string): Promise<void> {
    return Promise.reject(new ShellUnavailableError('No native clipboard in the browser'));
  }

  isAppInstalled(_appId: string): Promise<boolean> {
    return Promise.resolve(false);
  }

  async openInBrowser(url: string): Promise<void> {
    window.open(checkAddress(url, webSchemes), '_blank', 'noopener');
  }

  async openExternal(url: string): Promise<void> {
    checkAddress(url, externalSchemes);
    // A web page opens beside the app; mail and call addresses go to the system and leave the page as it is.
    if (webSchemes.includes(new URL(url).protocol)) window.open(url, '_blank', 'noopener');
    else window.open(url, '_self');
  }

  async openWhatsAppChat(phoneNumber: string): Promise<void> {
    window.open(whatsAppChatAddress(phoneNumber), '_blank', 'noopener');
  }

  openWindow(url: string): void {
    openWebWindow(url);
  }

  /** A browser keeps the schedule without asking anyone. */
  reminderAccess(): Promise<ReminderAccess> {
    return Promise.resolve({ notifications: 'granted', onTime: true });
  }

  askForReminders(): Promise<ReminderAccess> {
    return this.reminderAccess();
  }

  openNotificationSettings(): Promise<void> {
    return Promise.resolve();
  }

  allowExactAlarms(): Promise<ReminderAccess> {
    return this.reminderAccess();
  }

  /** The page shown again after another tab or app was in front. */
  resumed(): Observable<void> {
    return fromEvent(document, 'visibilitychange').pipe(
      filter(() => document.visibilityState === 'visible'),
      map(() => undefined),
    );
  }

  setReminders(reminders: readonly DeviceReminder[]): Promise<void> {
    const now = Date.now();
    this.reminders = reminders.filter((reminder) => reminder.at > now).sort((a, b) => a.at - b.at);
    const next = this.reminders[0];
    // An ISO time, not a local one: the first local date format of a run loads the locale's data, a long task on a slow phone.
    console.info(
      `Reminders are kept in memory in this browser and never shown: ${this.reminders.length} scheduled` +
        (next ? `, the next at ${new Date(next.at).toISOString()}` : ''),
    );
    return Promise.resolve();
  }

  pendingReminders(): Promise<DeviceReminder[]> {
    const now = Date.now();
    return Promise.resolve(this.reminders.filter((reminder) => reminder.at > now));
  }

  reminderTaps(): Observable<ReminderTarget> {
    return NEVER;
  }

  networkStatus(): Observable<boolean> {
    return browserNetworkStatus();
  }
}
