/*
 * Gives the browser's answer to the device operations, holding no state of its own. Steps an app
 * can do without, such as hiding the splash screen, resolve at once, while those whose result
 * cannot be supplied reject with `ShellUnavailableError`. Links go through `window.open`.
 * `CapacitorShell` falls back on these methods through `super` outside a native platform, and
 * `SimulatedShell` inherits those it does not override.
 */
import { Injectable } from '@angular/core';
import {
  DateTimePickerOptions,
  NativeShell,
  PhoneVerification,
  ShellUnavailableError,
  SignedInAccount,
  StatusBarStyle,
} from './native-shell';

/** A plain browser: not on a device, so sign-in, push and the native picker are unavailable. */
@Injectable()
export class BrowserShell extends NativeShell {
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

  hideSplash(): Promise<void> {
    return Promise.resolve();
  }

  /**
   * Fails through the promise rather than by throwing, so callers handle it like a failed
   * verification; the error's `code` is 'unavailable'.
   */
  verifyPhoneNumber(_phoneNumber: string, _timeoutSeconds: number): Promise<PhoneVerification> {
    return Promise.reject(new ShellUnavailableError('Phone sign-in needs the device'));
  }

  signInWithCode(_verification: PhoneVerification): Promise<void> {
    return Promise.reject(new ShellUnavailableError('Phone sign-in needs the device'));
  }

  /**
   * Resolves to null instead of rejecting, since having no account is an ordinary answer.
   */
  currentUser(): Promise<SignedInAccount | null> {
    return Promise.resolve(null);
  }

  signOut(): Promise<void> {
    return Promise.resolve();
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

  openInBrowser(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener');
    return Promise.resolve();
  }

  openExternal(url: string): Promise<void> {
    // '_self' lets a web address replace the app's page, whereas mailto: or tel: goes to its
    // handler.
    window.open(url, '_self');
    return Promise.resolve();
  }

  openWhatsAppChat(phoneNumber: string): Promise<void> {
    // Encoding keeps the number within one path segment: digits pass unchanged, "+49" becomes
    // "%2B49".
    window.open(`https://wa.me/${encodeURIComponent(phoneNumber)}`, '_blank', 'noopener');
    return Promise.resolve();
  }

  openWindow(url: string): void {
    window.open(url, '_blank');
  }
}
