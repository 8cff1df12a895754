import type { Auth } from 'firebase/auth';
import { needsFreshSignIn, recentSignInMs } from './firebase-account';

/** The part of the SDK's sign-in the check reads: the account, and the time its token says it signed in. */
function auth(authTime: string | null): Auth {
  const currentUser = authTime === null ? null : { getIdTokenResult: () => Promise.resolve({ authTime }) };
  return { authStateReady: () => Promise.resolve(), currentUser } as unknown as Auth;
}

describe('needsFreshSignIn', () => {
  const now = Date.parse('2027-01-03T10:00:00Z');

  it.each([
    ['no signed-in account', null, true],
    ['a sign-in a minute ago', new Date(now - 60_000).toUTCString(), false],
    ['a sign-in just within the allowance', new Date(now - recentSignInMs).toUTCString(), false],
    ['a sign-in ten minutes ago', new Date(now - 600_000).toUTCString(), true],
    ['a sign-in time that does not read as a date', 'soon', true],
  ])('%s: %s', async (_case, authTime, needed) => {
    expect(await needsFreshSignIn(auth(authTime), now)).toBe(needed);
  });
});
