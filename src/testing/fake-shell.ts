import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import {
  DateTimePickerOptions,
  DeviceReminder,
  NativeShell,
  PhoneVerification,
  RecentSignInRequiredError,
  ReminderTarget,
  ShellUnavailableError,
  SignedInAccount,
  StatusBarStyle,
} from '../services/shell/native-shell';

/**
 * A device for tests: it records what the app asked of it, and each answer can be changed
 * by assigning a field before the code under test runs.
 */
@Injectable()
export class FakeShell extends NativeShell {
  native = true;
  platformName: 'android' | 'ios' | 'web' = 'android';
  /** Every address handed to the browser, the system or a window, in order. */
  readonly opened: string[] = [];
  readonly statusBar: { style: StatusBarStyle; color: string }[] = [];
  readonly errors: string[] = [];
  readonly copied: string[] = [];
  splashHidden = false;
  statusBarVisible = true;
  signedOut = false;
  /** Whether the sign-in is recent enough to delete the account without a fresh code. */
  recentSignIn = true;
  accountDeleted = false;
  /** The codes given to prove the number again, in order. */
  readonly reauthentications: string[] = [];
  deleteAccountResult: () => Promise<void> = () => Promise.resolve();
  pushUnregistered = false;

  verifyResult: () => Promise<PhoneVerification> = () => Promise.resolve({ verificationId: 'verification-1' });
  acceptedCode = '123456';
  account: SignedInAccount | null = { uid: 'uid-1' };
  pushToken: () => Promise<string> = () => Promise.resolve('token-1');
  pickResult: () => Promise<number> = () => Promise.reject(new ShellUnavailableError('no picker'));
  copyResult: () => Promise<void> = () => Promise.resolve();
  installedApps = new Set<string>();
  /** The verifications requested: number and time-out. */
  readonly verifications: { phoneNumber: string; timeoutSeconds: number }[] = [];
  /** The user's answer on reminders: 'prompt' until asked, when `answerOnAsking` becomes it. */
  reminderPermission: 'prompt' | 'granted' | 'denied' = 'prompt';
  answerOnAsking: 'granted' | 'denied' = 'granted';
  /** How many times the user was asked about reminders. */
  reminderPermissionAsks = 0;
  /** The reminders scheduled now, as the app last set them. */
  reminders: DeviceReminder[] = [];
  /** Every list handed to `setReminders`, in order. */
  readonly reminderSchedules: DeviceReminder[][] = [];
  setRemindersResult: () => Promise<void> = () => Promise.resolve();
  private readonly taps = new Subject<ReminderTarget>();
  /** The connection; `next` a value to cut or restore it. */
  readonly online = new BehaviorSubject<boolean>(true);

  ready(): Promise<void> {
    return Promise.resolve();
  }
  isNative(): boolean {
    return this.native;
  }
  platform(): 'android' | 'ios' | 'web' {
    return this.platformName;
  }
  setStatusBar(style: StatusBarStyle, color: string): Promise<void> {
    this.statusBar.push({ style, color });
    return Promise.resolve();
  }
  setStatusBarVisible(visible: boolean): Promise<void> {
    this.statusBarVisible = visible;
    return Promise.resolve();
  }
  hideSplash(): Promise<void> {
    this.splashHidden = true;
    return Promise.resolve();
  }
  verifyPhoneNumber(phoneNumber: string, timeoutSeconds: number): Promise<PhoneVerification> {
    this.verifications.push({ phoneNumber, timeoutSeconds });
    return this.verifyResult();
  }
  signInWithCode(verification: PhoneVerification): Promise<void> {
    return verification.code === this.acceptedCode
      ? Promise.resolve()
      : Promise.reject(new Error('The verification code is invalid.'));
  }
  currentUser(): Promise<SignedInAccount | null> {
    return Promise.resolve(this.account);
  }
  signOut(): Promise<void> {
    this.signedOut = true;
    return Promise.resolve();
  }
  accountDeletionNeedsCode(): Promise<boolean> {
    return Promise.resolve(!this.recentSignIn);
  }
  reauthenticate(verification: PhoneVerification): Promise<void> {
    this.reauthentications.push(verification.code ?? '');
    if (verification.code !== this.acceptedCode) return Promise.reject(new Error('The verification code is invalid.'));
    this.recentSignIn = true;
    return Promise.resolve();
  }
  deleteAccount(): Promise<void> {
    return this.deleteAccountResult().then(() => {
      if (!this.recentSignIn) throw new RecentSignInRequiredError('The sign-in is too old to delete the account.');
      this.accountDeleted = true;
      this.account = null;
    });
  }
  getPushToken(): Promise<string> {
    return this.pushToken();
  }
  unregisterPush(): Promise<void> {
    this.pushUnregistered = true;
    return Promise.resolve();
  }
  logError(message: string): Promise<void> {
    this.errors.push(message);
    return Promise.resolve();
  }
  pickDateTime(_options: DateTimePickerOptions): Promise<number> {
    return this.pickResult();
  }
  copyToClipboard(text: string): Promise<void> {
    return this.copyResult().then(() => void this.copied.push(text));
  }
  isAppInstalled(appId: string): Promise<boolean> {
    return Promise.resolve(this.installedApps.has(appId));
  }
  openInBrowser(url: string): Promise<void> {
    this.opened.push(url);
    return Promise.resolve();
  }
  openExternal(url: string): Promise<void> {
    this.opened.push(url);
    return Promise.resolve();
  }
  openWhatsAppChat(phoneNumber: string): Promise<void> {
    this.opened.push(`whatsapp:${phoneNumber}`);
    return Promise.resolve();
  }
  openWindow(url: string): void {
    this.opened.push(url);
  }
  allowReminders(): Promise<boolean> {
    if (this.reminderPermission === 'prompt') {
      this.reminderPermissionAsks++;
      this.reminderPermission = this.answerOnAsking;
    }
    return Promise.resolve(this.reminderPermission === 'granted');
  }
  setReminders(reminders: readonly DeviceReminder[]): Promise<void> {
    return this.setRemindersResult().then(() => {
      this.reminders = [...reminders];
      this.reminderSchedules.push([...reminders]);
    });
  }
  pendingReminders(): Promise<DeviceReminder[]> {
    return Promise.resolve([...this.reminders].sort((a, b) => a.at - b.at));
  }
  reminderTaps(): Observable<ReminderTarget> {
    return this.taps.asObservable();
  }
  /** The user taps a reminder. */
  tapReminder(target: ReminderTarget): void {
    this.taps.next(target);
  }
  networkStatus(): Observable<boolean> {
    return this.online.asObservable();
  }
}
