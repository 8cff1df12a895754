import type { Auth, PhoneAuthProvider as PhoneAuthProviderType } from 'firebase/auth';
import { PhoneVerification, RecentSignInRequiredError, SignedInAccount } from './native-shell';

/**
 * How long after a sign-in the sign-in service still deletes an account without a fresh code: it
 * allows five minutes, and a minute is kept for the device clock and the time the deletion takes.
 */
export const recentSignInMs = 4 * 60_000;

/** True when there is no signed-in account, or its sign-in is older than `recentSignInMs` by the device clock. */
export async function needsFreshSignIn(auth: Auth, now = Date.now()): Promise<boolean> {
  await auth.authStateReady();
  const user = auth.currentUser;
  if (!user) return true;
  const signedInAt = Date.parse((await user.getIdTokenResult()).authTime);
  return !Number.isFinite(signedInAt) || now - signedInAt > recentSignInMs;
}

/** The sign-in service's credential for a verification and the code the user typed. */
function phoneCredential({ verificationId, code }: PhoneVerification, PhoneAuthProvider: typeof PhoneAuthProviderType) {
  if (!verificationId || !code) throw new Error('The verification code is missing.');
  return PhoneAuthProvider.credential(verificationId, code);
}

/** Signs the web SDK in with the code: the number's account. */
export async function signInWithVerification(auth: Auth, verification: PhoneVerification): Promise<void> {
  const { PhoneAuthProvider, signInWithCredential } = await import('firebase/auth');
  await signInWithCredential(auth, phoneCredential(verification, PhoneAuthProvider));
}

/** The account signed in on this device, once the SDK has restored it; null when none is. */
export async function signedInAccount(auth: Auth): Promise<SignedInAccount | null> {
  await auth.authStateReady();
  return auth.currentUser ? { uid: auth.currentUser.uid } : null;
}

/**
 * Signs in again with the fresh code: the same account only (another number fails with the
 * service's user-mismatch error), or, with no signed-in account left on the device, the number's account.
 */
export async function signInAgain(auth: Auth, verification: PhoneVerification): Promise<void> {
  const { PhoneAuthProvider, reauthenticateWithCredential, signInWithCredential } = await import('firebase/auth');
  const credential = phoneCredential(verification, PhoneAuthProvider);
  await auth.authStateReady();
  if (auth.currentUser) await reauthenticateWithCredential(auth.currentUser, credential);
  else await signInWithCredential(auth, credential);
}

/** Deletes the signed-in account, the service's demand for a fresh sign-in as a RecentSignInRequiredError. */
export async function deleteSignedInAccount(auth: Auth): Promise<void> {
  const { deleteUser } = await import('firebase/auth');
  await auth.authStateReady();
  const user = auth.currentUser;
  if (!user) throw new RecentSignInRequiredError('No account is signed in on this device.');
  try {
    await deleteUser(user);
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code === 'auth/requires-recent-login') {
      throw new RecentSignInRequiredError('The sign-in is too old to delete the account.');
    }
    throw error;
  }
}
