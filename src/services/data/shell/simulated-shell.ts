import { Injectable } from '@angular/core';
import { merge, Observable, Subject } from 'rxjs';
import { environment } from '../../../environments/environment';
import { BrowserShell } from './browser-shell';
import { NotificationPermission, PhoneVerification, RecentSignInRequiredError, ReminderAccess, SignedInAccount } from './native-shell';

/** How long the demo's sign-in counts as recent for deleting the account, as the real service's five minutes. */
export const demoRecentSignInMs = 5 * 60_000;

/**
 * The demo device's installed-apps setting: a JSON list of application identifiers, in the
 * browser's local storage, that count as not installed (for example Zoom's, to walk the question
 * that offers its store page).
 */
export const demoUninstalledAppsKey = 'brindle.demo.uninstalledApps';

/**
 * The demo device's answer on reminders when the page loads, in the browser's local storage: JSON
 * such as `{"notifications": "blocked", "onTime": false}` (notifications 'granted', 'prompt',
 * 'refused' or 'blocked'; `onTime` false for a phone that may not set exact alarms). Granted and on
 * time when absent.
 */
export const demoReminderAccessKey = 'brindle.demo.reminderAccess';

const permissions: readonly NotificationPermission[] = ['granted', 'prompt', 'refused', 'blocked'];

/**
 * The demo build's device: an Android phone whose phone sign-in accepts every number and exactly
 * the demo code, with a fixed push token and every app installed unless `demoUninstalledAppsKey` lists it. Its date picker is "not available",
 * so screens fall back to their in-page picker; links open in the browser. Its sign-in lasts for the
 * page's life only, so deleting the account after a reload asks for a fresh code, as the real
 * service does once a sign-in is five minutes old. Its user says yes when asked to allow
 * notifications, and turns on whatever the phone's settings screen is opened for.
 */
@Injectable()
export class SimulatedShell extends BrowserShell {
  private readonly demo = environment.demo;
  private account: SignedInAccount | null = null;
  /** When the account last signed in or proved its number again, on the monotonic clock. */
  private signedInAt = 0;
  /** The number behind each verification handed out, so a code signs in to the number it was sent to. */
  private readonly verifiedNumbers = new Map<string, string>();
  private verificationCount = 0;
  private access: ReminderAccess = storedReminderAccess();
  private readonly returns = new Subject<void>();

  override isNative(): boolean {
    return true;
  }

  override platform(): 'android' | 'ios' | 'web' {
    return 'android';
  }

  override verifyPhoneNumber(phoneNumber: string, _timeoutSeconds: number): Promise<PhoneVerification> {
    const verificationId = `demo-verification-${++this.verificationCount}`;
    this.verifiedNumbers.set(verificationId, phoneNumber);
    return Promise.resolve({ verificationId });
  }

  override signInWithCode(verification: PhoneVerification): Promise<void> {
    const phoneNumber = this.verifiedNumbers.get(verification.verificationId);
    if (phoneNumber === undefined) return Promise.reject(new Error('The verification has expired.'));
    if (!this.demo?.otpCode || verification.code !== this.demo.otpCode) {
      return Promise.reject(new Error('The verification code is invalid.'));
    }
    // One account per number, so the same number signs in to the same account every time.
    this.account = { uid: `${this.demo.uid}-${phoneNumber.replace(/\D/g, '')}` };
    this.signedInAt = performance.now();
    return Promise.resolve();
  }

  override accountDeletionNeedsCode(): Promise<boolean> {
    return Promise.resolve(!this.hasRecentSignIn());
  }

  /** As the real service: the fresh code must be for the signed-in account's number, when one is signed in. */
  override async reauthenticate(verification: PhoneVerification): Promise<void> {
    const signedIn = this.account;
    const signedInAt = this.signedInAt;
    await this.signInWithCode(verification);
    if (signedIn && signedIn.uid !== this.account?.uid) {
      // A code for another number proves nothing about this account, so its sign-in stays as old as it was.
      this.account = signedIn;
      this.signedInAt = signedInAt;
      throw new Error('The code was for another number.');
    }
  }

  override deleteAccount(): Promise<void> {
    if (!this.hasRecentSignIn()) return Promise.reject(new RecentSignInRequiredError('The sign-in is too old to delete the account.'));
    this.account = null;
    return Promise.resolve();
  }

  override currentUser(): Promise<SignedInAccount | null> {
    return Promise.resolve(this.account);
  }

  override signOut(): Promise<void> {
    this.account = null;
    return Promise.resolve();
  }

  private hasRecentSignIn(): boolean {
    return this.account !== null && performance.now() - this.signedInAt <= demoRecentSignInMs;
  }

  override getPushToken(): Promise<string> {
    return this.demo?.pushToken ? Promise.resolve(this.demo.pushToken) : super.getPushToken();
  }

  override isAppInstalled(appId: string): Promise<boolean> {
    return Promise.resolve(!uninstalledApps().includes(appId));
  }

  override reminderAccess(): Promise<ReminderAccess> {
    return Promise.resolve({ ...this.access });
  }

  override askForReminders(): Promise<ReminderAccess> {
    if (this.access.notifications === 'prompt' || this.access.notifications === 'refused') this.access.notifications = 'granted';
    return this.reminderAccess();
  }

  /** As if the user turned notifications on in the phone's settings and came back to the app. */
  override openNotificationSettings(): Promise<void> {
    this.access.notifications = 'granted';
    console.info('The demo phone opened its notification settings, where the user turned them on');
    setTimeout(() => this.returns.next());
    return Promise.resolve();
  }

  override allowExactAlarms(): Promise<ReminderAccess> {
    this.access.onTime = true;
    return this.reminderAccess();
  }

  override resumed(): Observable<void> {
    return merge(super.resumed(), this.returns);
  }
}

function storedReminderAccess(): ReminderAccess {
  try {
    const stored: unknown = JSON.parse(localStorage.getItem(demoReminderAccessKey) ?? '{}');
    const { notifications, onTime } = (typeof stored === 'object' && stored !== null ? stored : {}) as Partial<Record<string, unknown>>;
    return {
      notifications: permissions.find((permission) => permission === notifications) ?? 'granted',
      onTime: onTime !== false,
    };
  } catch {
    return { notifications: 'granted', onTime: true };
  }
}

function uninstalledApps(): unknown[] {
  try {
    const list: unknown = JSON.parse(localStorage.getItem(demoUninstalledAppsKey) ?? '[]');
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}
