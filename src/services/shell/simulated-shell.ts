import { Injectable } from '@angular/core';
import { environment } from '../../environments/environment';
import { BrowserShell } from './browser-shell';
import { PhoneVerification, SignedInAccount, StatusBarStyle } from './native-shell';

/**
 * The demo build's device: an Android phone whose phone sign-in accepts every number and
 * exactly the demo code, with a fixed push token and Zoom installed.
 */
@Injectable()
export class SimulatedShell extends BrowserShell {
  private readonly demo = environment.demo ?? { otpCode: '', pushToken: '', uid: 'demo-uid' };
  private account: SignedInAccount | null = null;
  private pendingNumber = '';

  override isNative(): boolean {
    return true;
  }

  override platform(): 'android' | 'ios' | 'web' {
    return 'android';
  }

  override setStatusBar(_style: StatusBarStyle, _backgroundColor: string): Promise<void> {
    return Promise.resolve();
  }

  override verifyPhoneNumber(phoneNumber: string, _timeoutSeconds: number): Promise<PhoneVerification> {
    this.pendingNumber = phoneNumber;
    return Promise.resolve({ verificationId: `demo-verification-${Date.now()}` });
  }

  override signInWithCode(verification: PhoneVerification): Promise<void> {
    if (!this.demo.otpCode || verification.code !== this.demo.otpCode) {
      return Promise.reject(new Error('The verification code is invalid.'));
    }
    // One account per number, so the same number signs in to the same account every time.
    this.account = { uid: `${this.demo.uid}-${this.pendingNumber.replace(/\D/g, '')}` };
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
    return Promise.resolve(this.demo.pushToken);
  }

  override isAppInstalled(_appId: string): Promise<boolean> {
    return Promise.resolve(true);
  }
}
