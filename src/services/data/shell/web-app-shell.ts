import { inject, Injectable } from '@angular/core';
import type { Auth, RecaptchaVerifier } from 'firebase/auth';
import { FirebaseAppService } from '../firebase-app';
import { BrowserShell } from './browser-shell';
import { deleteSignedInAccount, needsFreshSignIn, signedInAccount, signInAgain, signInWithVerification } from './firebase-account';
import { PhoneVerification, SignedInAccount } from './native-shell';

/** How long the user may take over a reCAPTCHA picture challenge, in seconds, before the request gives up. */
export const challengeTimeoutSeconds = 120;

/** Sends a verification code by text message after an invisible reCAPTCHA check. */
export interface PhoneCodeSender {
  /**
   * Places the check in `container`, runs `answered` once it has been passed, then sends the code
   * to the number; yields the verification id, or fails with the SDK's error.
   */
  send(phoneNumber: string, container: HTMLElement, answered: () => void): Promise<string>;
  /** Removes the check of the last `send` from the page. */
  clear(): void;
}

const offlineMessage = 'No network connection. Please connect to the internet and try again.';

/** The user's wording of a failed verification, from the Firebase error code where there is one. */
export function verificationFailure(error: unknown): Error {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  switch (code) {
    case 'auth/captcha-check-failed':
    case 'auth/invalid-app-credential':
    case 'auth/missing-app-credential':
      return new Error('The security check was not passed. Please try again.');
    case 'auth/too-many-requests':
    case 'auth/quota-exceeded':
      return new Error('Too many attempts. Please try again later.');
    case 'auth/invalid-phone-number':
    case 'auth/missing-phone-number':
      return new Error('This mobile number is not valid.');
    case 'auth/network-request-failed':
      return new Error(offlineMessage);
    default:
      console.error('Phone verification failed', error);
      return new Error('The verification code could not be sent. Please try again.');
  }
}

/**
 * Sends the code through `sender` with the check in a container of its own on the page, and
 * yields the verification. `timeoutSeconds` counts from the passed check, so a user solving a
 * picture challenge is not cut short; the challenge itself may take `challengeTimeoutSeconds`.
 * The container, the check and the timer are removed when the request ends and when `signal`
 * aborts; an aborted request never settles.
 */
export function requestBrowserVerification(
  sender: PhoneCodeSender,
  phoneNumber: string,
  timeoutSeconds: number,
  signal: AbortSignal,
): Promise<PhoneVerification> {
  return new Promise<PhoneVerification>((resolve, reject) => {
    const container = document.createElement('div');
    container.className = 'phone-sign-in-check';
    document.body.append(container);
    let ended = false;
    let timer = setTimeout(
      () => fail(new Error('The security check was not completed in time. Please try again.')),
      challengeTimeoutSeconds * 1000,
    );
    const end = (): void => {
      if (ended) return;
      ended = true;
      clearTimeout(timer);
      signal.removeEventListener('abort', end);
      sender.clear();
      container.remove();
    };
    const fail = (error: Error): void => {
      if (ended) return;
      end();
      reject(error);
    };
    const answered = (): void => {
      if (ended) return;
      clearTimeout(timer);
      timer = setTimeout(
        () => fail(new Error(`No verification code could be sent within ${timeoutSeconds} seconds. Please try again.`)),
        timeoutSeconds * 1000,
      );
    };
    signal.addEventListener('abort', end);
    sender.send(phoneNumber, container, answered).then(
      (verificationId) => {
        if (ended) return;
        end();
        resolve({ verificationId });
      },
      (error: unknown) => fail(verificationFailure(error)),
    );
  });
}

/** The SDK's phone sign-in with an invisible reCAPTCHA; the check's script loads on the first send. */
async function firebaseCodeSender(auth: Auth): Promise<PhoneCodeSender> {
  const { RecaptchaVerifier, signInWithPhoneNumber } = await import('firebase/auth');
  let verifier: RecaptchaVerifier | null = null;
  return {
    async send(phoneNumber, container, answered) {
      // The check and the text message in the language the app is shown in.
      auth.languageCode = document.documentElement.lang || null;
      verifier = new RecaptchaVerifier(auth, container, { size: 'invisible', callback: answered });
      const { verificationId } = await signInWithPhoneNumber(auth, phoneNumber, verifier);
      return verificationId;
    },
    clear() {
      verifier?.clear();
      verifier = null;
      // A picture challenge is not in the check's container but in a frame that reCAPTCHA adds to the page itself.
      document.querySelectorAll('body > div iframe[src*="/recaptcha/"]').forEach((frame) => frame.closest('body > div')?.remove());
    },
  };
}

/**
 * The production build opened in a plain browser: phone sign-in through the Firebase JS SDK with
 * an invisible reCAPTCHA, both loaded on the first Continue; everything else as the plain browser.
 */
@Injectable()
export class WebAppShell extends BrowserShell {
  private readonly firebase = inject(FirebaseAppService);
  private sender: Promise<PhoneCodeSender> | null = null;
  private pending: AbortController | null = null;

  override hasPhoneSignIn(): boolean {
    return true;
  }

  override async verifyPhoneNumber(phoneNumber: string, timeoutSeconds: number): Promise<PhoneVerification> {
    // A resend replaces the check of the previous request.
    this.endPhoneSignIn();
    if (!navigator.onLine) throw new Error(offlineMessage);
    const pending = new AbortController();
    this.pending = pending;
    let sender: PhoneCodeSender;
    try {
      sender = await this.codeSender();
    } catch (error) {
      throw verificationFailure(error);
    }
    if (pending.signal.aborted) return new Promise<never>(() => undefined);
    return requestBrowserVerification(sender, phoneNumber, timeoutSeconds, pending.signal);
  }

  override endPhoneSignIn(): void {
    this.pending?.abort();
    this.pending = null;
  }

  override async signInWithCode(verification: PhoneVerification): Promise<void> {
    await signInWithVerification(await this.firebase.auth(), verification);
  }

  override async currentUser(): Promise<SignedInAccount | null> {
    return signedInAccount(await this.firebase.auth());
  }

  override async signOut(): Promise<void> {
    const [auth, { signOut }] = await Promise.all([this.firebase.auth(), import('firebase/auth')]);
    await signOut(auth);
  }

  override async accountDeletionNeedsCode(): Promise<boolean> {
    return needsFreshSignIn(await this.firebase.auth());
  }

  override async reauthenticate(verification: PhoneVerification): Promise<void> {
    await signInAgain(await this.firebase.auth(), verification);
  }

  override async deleteAccount(): Promise<void> {
    await deleteSignedInAccount(await this.firebase.auth());
  }

  private codeSender(): Promise<PhoneCodeSender> {
    this.sender ??= this.firebase
      .auth()
      .then(firebaseCodeSender)
      .catch((error: unknown) => {
        this.sender = null;
        throw error;
      });
    return this.sender;
  }
}
