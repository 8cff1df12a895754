import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import {
  DateTimePickerOptions,
  DeviceReminder,
  NativeShell,
  NotificationPermission,
  PhoneVerification,
  RecentSignInRequiredError,
  ReminderAccess,
  ReminderTarget,
  ShellUnavailableError,
  SignedInAccount,
  StatusBarStyle,
} from '../services/data/shell/native-shell';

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
  /** What the phone allows the app's notifications; asking turns 'prompt' or 'refused' into `answerOnAsking`. */
  reminderPermission: NotificationPermission = 'prompt';
  answerOnAsking: 'granted' | 'refused' | 'blocked' = 'granted';
  /** Whether the phone lets the app set exact alarms; the exact-alarm setting turns it into `exactAlarmAnswer`. */
  exactAlarms = true;
  exactAlarmAnswer = true;
  /** Runs while the user is asked, before the answer: say, `vi.setSystemTime` for a user who takes a while. */
  whileAsking: () => void = () => undefined;
  /** How many times the user was asked about reminders. */
  reminderPermissionAsks = 0;
  /** How many times the phone's notification settings were opened. */
  notificationSettingsOpened = 0;
  /** The reminders scheduled now, as the app last set them. */
  reminders: DeviceReminder[] = [];
  /** Every list handed to `setReminders`, in order, with the time it was handed over. */
  readonly reminderSchedules: DeviceReminder[][] = [];
  readonly reminderHandOvers: { at: number; reminders: DeviceReminder[] }[] = [];
  setRemindersResult: () => Promise<void> = () => Promise.resolve();
  private readonly taps = new Subject<ReminderTarget>();
  private readonly returns = new Subject<void>();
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
  reminderAccess(): Promise<ReminderAccess> {
    return Promise.resolve({ notifications: this.reminderPermission, onTime: this.exactAlarms });
  }
  askForReminders(): Promise<ReminderAccess> {
    if (this.reminderPermission === 'prompt' || this.reminderPermission === 'refused') {
      this.reminderPermissionAsks++;
      this.whileAsking();
      this.reminderPermission = this.answerOnAsking;
    }
    return this.reminderAccess();
  }
  openNotificationSettings(): Promise<void> {
    this.notificationSettingsOpened++;
    return Promise.resolve();
  }
  allowExactAlarms(): Promise<ReminderAccess> {
    this.exactAlarms = this.exactAlarmAnswer;
    return this.reminderAccess();
  }
  resumed(): Observable<void> {
    return this.returns.asObservable();
  }
  /** The user comes back to the app, say from the phone's settings. */
  resume(): void {
    this.returns.next();
  }
  setReminders(reminders: readonly DeviceReminder[]): Promise<void> {
    this.reminderHandOvers.push({ at: Date.now(), reminders: [...reminders] });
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
