import { Injectable } from '@angular/core';
import { environment } from '../../environments/environment';
import { BrowserShell } from './browser-shell';
import { PhoneVerification, SignedInAccount } from './native-shell';

/**
 * The demo device's installed-apps setting: a JSON list of application identifiers, in the
 * browser's local storage, that count as not installed (for example Zoom's, to walk the question
 * that offers its store page).
 */
export const demoUninstalledAppsKey = 'brindle.demo.uninstalledApps';

/**
 * The demo build's device: an Android phone whose phone sign-in accepts every number and exactly
 * the demo code, with a fixed push token and every app installed unless `demoUninstalledAppsKey` lists it. Its date picker is "not available",
 * so screens fall back to their in-page picker; links open in the browser.
 */
@Injectable()
export class SimulatedShell extends BrowserShell {
  private readonly demo = environment.demo;
  private account: SignedInAccount | null = null;
  /** The number behind each verification handed out, so a code signs in to the number it was sent to. */
  private readonly verifiedNumbers = new Map<string, string>();
  private verificationCount = 0;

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
    return Promise.resolve();
  }

  override currentUser(): Promise<SignedInAccount | null> {
    return Promise.resolve(this.account);
  }

  override signOut(): Promise<void> {
    this.account = null;
    return Promise.resolve();
  }

  override getPushToken(): Promise<string> {
    return this.demo?.pushToken ? Promise.resolve(this.demo.pushToken) : super.getPushToken();
  }

  override isAppInstalled(appId: string): Promise<boolean> {
    return Promise.resolve(!uninstalledApps().includes(appId));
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
