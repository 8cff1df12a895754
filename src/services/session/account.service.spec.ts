/*
 * Runs account deletion against a test document store, the device preferences and a fake shell,
 * and compares what remains in each. `setup` fills the preferences, opens `/settings` and returns
 * the service with helpers that script the user's answers and take a snapshot of the state. The
 * tests follow the order the service keeps: proof of the number if needed, then tokens, profiles,
 * sign-in account and finally the local session. Stopping at different points shows what each
 * stage leaves behind.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Preferences } from '@capacitor/preferences';
import { expectLoggedErrors } from '../../testing/expected-logs';
import { FakeShell } from '../../testing/fake-shell';
import { provideTestStore } from '../../testing/store';
import { failAtStore } from '../../testing/store-edge';
import { provideTestPlatform } from '../../testing/test-providers';
import { AccountService, CodePrompt } from './account.service';
import { RecentSignInRequiredError } from '../data/shell/native-shell';
import { DocumentData, DocumentStore } from '../data/store/document-store';

@Component({ template: '' })
class BlankPage {}

const students = 'institutes/np/students';

/** A student and a parent of the demo's kind; this device's token is 'token-1' (the fake shell's). */
const documents: Record<string, DocumentData> = {
  'users/u-aarav': { uid: 'u-aarav', mobile: '9876500001', roles: ['student'] },
  // An older profile of the same number, which sign-in would find next if it stayed.
  'users/u-aarav-old': { uid: 'u-aarav-old', mobile: '9876500001', roles: ['student'] },
  'users/u-priya': { uid: 'u-priya', mobile: '9876500002', roles: ['parent'] },
  [`${students}/aarav`]: { contact: { number: '9876500001' }, deviceTokens: ['token-1'], parentDeviceTokens: ['token-of-parent'] },
  [`${students}/diya`]: { contact: { parentNumber: '9876500002' }, parentDeviceTokens: ['token-1'] },
  [`${students}/kabir`]: { contact: { parentNumber: '9876500002' }, parentDeviceTokens: ['token-1', 'token-other-phone'] },
};

/**
 * What a signed-in device holds. The first key is the one expected to outlast the end of the
 * session.
 */
const stored = (user: DocumentData) => ({
  isFeatureDetailsScreenShownAlready: true,
  isAuthenticated: true,
  isRegistered: true,
  uniqueInstituteId: 512,
  institute: { id: 'np', name: 'North Point' },
  user,
});
/**
 * The `ref.path` matters: the service takes the id of the profile to delete from it, and finds
 * further profiles by `mobile`.
 */
const aarav = { id: 'u-aarav', uid: 'u-aarav', mobile: '9876500001', roles: ['student'], ref: { id: 'u-aarav', path: 'users/u-aarav' } };
const priya = { id: 'u-priya', uid: 'u-priya', mobile: '9876500002', roles: ['parent'], ref: { id: 'u-priya', path: 'users/u-priya' } };

async function setup(user: DocumentData, shell = new FakeShell()) {
  await Preferences.clear();
  for (const [key, value] of Object.entries(stored(user))) await Preferences.set({ key, value: JSON.stringify(value) });
  TestBed.configureTestingModule({
    providers: [
      provideTestPlatform({ shell, routes: ['home', 'settings'].map((path) => ({ path, component: BlankPage })) }),
      provideTestStore(documents),
    ],
  });
  const router = TestBed.inject(Router);
  // Starting away from `/home` makes the final address tell whether the session was ended.
  await router.navigateByUrl('/settings');
  const store = TestBed.inject(DocumentStore);
  const prompts: { number: string; wrongCode: boolean }[] = [];
  /** A user who types these codes in turn; null gives up. */
  const typing = (...codes: (string | null)[]): CodePrompt => async (request) => {
    prompts.push(request);
    // An exhausted list counts as giving up, so `typing()` without codes turns any unexpected
    // prompt into a result other than "deleted".
    return codes.shift() ?? null;
  };
  // Each student's tokens are a pair, the student's own first and the parents' second, with a
  // missing list read as empty. Keys are sorted so that storage order does not matter.
  const state = async () => ({
    profiles: (await store.query('users')).map(({ id }) => id),
    tokens: Object.fromEntries(
      (await store.query(students)).map((student) => [student.id, [student['deviceTokens'] ?? [], student['parentDeviceTokens'] ?? []]]),
    ),
    storedKeys: (await Preferences.keys()).keys.sort(),
    url: router.url,
  });
  return { service: TestBed.inject(AccountService), shell, store, prompts, typing, state };
}

describe('AccountService.deleteAccount', () => {
  // The role decides which list loses `token-1`. For the student it leaves aarav's own list while
  // diya and kabir keep it under their parents; for the parent it is the other way round, and
  // kabir keeps `token-other-phone`. Someone with both roles is treated as a parent.
  it.each([
    [
      'a student',
      aarav,
      ['u-priya'],
      { aarav: [[], ['token-of-parent']], diya: [[], ['token-1']], kabir: [[], ['token-1', 'token-other-phone']] },
    ],
    [
      'a parent',
      priya,
      ['u-aarav', 'u-aarav-old'],
      { aarav: [['token-1'], ['token-of-parent']], diya: [[], []], kabir: [[], ['token-other-phone']] },
    ],
    [
      'a parent who is listed as a student first',
      { ...priya, roles: ['student', 'parent'] },
      ['u-aarav', 'u-aarav-old'],
      { aarav: [['token-1'], ['token-of-parent']], diya: [[], []], kabir: [[], ['token-other-phone']] },
    ],
  ])(
    '%s signed in recently: every profile of the number and this phone\'s token of the role go, then the sign-in and the device store',
    async (_case, user, profiles, tokens) => {
      const screen = await setup(user);

      expect(await screen.service.deleteAccount(screen.typing())).toBe('deleted');

      expect(await screen.state()).toEqual({ profiles, tokens, storedKeys: ['isFeatureDetailsScreenShownAlready'], url: '/home' });
      // No prompt may appear, since a recent sign-in needs no proof.
      expect([screen.shell.accountDeleted, screen.shell.pushUnregistered, screen.prompts]).toEqual([true, true, []]);
    },
  );

  it('an old sign-in asks for a fresh code before deleting anything, again after a wrong one', async () => {
    // The service logs each refused code before asking again, so this error is part of the
    // expected run.
    expectLoggedErrors(/The code did not prove the number/);
    const shell = new FakeShell();
    shell.recentSignIn = false;
    const screen = await setup(aarav, shell);

    expect(await screen.service.deleteAccount(screen.typing('000000', '123456'))).toBe('deleted');

    // One message serves both attempts: the number is verified once, and a wrong code merely
    // repeats the prompt. The shell gets the number without a space, the prompt with one.
    expect(shell.verifications).toEqual([{ phoneNumber: '+919876500001', timeoutSeconds: 30 }]);
    expect(screen.prompts).toEqual([
      { number: '+91 9876500001', wrongCode: false },
      { number: '+91 9876500001', wrongCode: true },
    ]);
    expect(shell.reauthentications).toEqual(['000000', '123456']);
    expect(shell.accountDeleted).toBe(true);
  });

  it('giving up on the code before anything is deleted keeps everything', async () => {
    const shell = new FakeShell();
    shell.recentSignIn = false;
    const screen = await setup(aarav, shell);
    // The snapshot covers profiles, tokens, stored keys and address, so the comparison would
    // reveal a deletion made before the proof.
    const before = await screen.state();

    expect(await screen.service.deleteAccount(screen.typing(null))).toBe('cancelled');

    expect(await screen.state()).toEqual(before);
    expect(shell.accountDeleted).toBe(false);
  });

  it('when the sign-in service asks for a code only at the end, giving up keeps the sign-in, and asking again finishes', async () => {
    const shell = new FakeShell();
    let demands = 1;
    // The counter rejects the first call and lets later ones through: 1 > 0 fails, then 0 > 0
    // succeeds.
    shell.deleteAccountResult = () => (demands-- > 0 ? Promise.reject(new RecentSignInRequiredError('too old')) : Promise.resolve());
    const screen = await setup(aarav, shell);

    expect(await screen.service.deleteAccount(screen.typing(null))).toBe('profileDeleted');
    expect((await screen.state()).profiles).toEqual(['u-priya']);
    // The stored session has to stay, because the repeated request reads the user and number from
    // it.
    expect([shell.accountDeleted, (await screen.state()).storedKeys.includes('isAuthenticated')]).toEqual([false, true]);

    expect(await screen.service.deleteAccount(screen.typing())).toBe('deleted');
    expect([shell.accountDeleted, (await screen.state()).url]).toEqual([true, '/home']);
  });

  it('a token that cannot be removed stops the deletion with the profile, the sign-in and the device store kept', async () => {
    const screen = await setup(aarav);
    // Removing a token is an update of the student's document and comes before the profiles are
    // deleted, so a failure here leaves everything later untouched.
    failAtStore(screen.store, 'update');
    const before = await screen.state();

    await expect(screen.service.deleteAccount(screen.typing())).rejects.toThrow('offline');

    expect(await screen.state()).toEqual(before);
    expect(screen.shell.accountDeleted).toBe(false);
  });

  it('without phone sign-in (a browser during development) deletes the profile and clears the device, with no account step', async () => {
    const shell = new FakeShell();
    shell.native = false;
    const screen = await setup(aarav, shell);

    expect(await screen.service.deleteAccount(screen.typing())).toBe('deleted');

    expect(await screen.state()).toMatchObject({ profiles: ['u-priya'], storedKeys: ['isFeatureDetailsScreenShownAlready'], url: '/home' });
    // Token removal is skipped off a device, so the student's lists stay as they were although the
    // profiles are gone.
    expect((await screen.state()).tokens['aarav']).toEqual([['token-1'], ['token-of-parent']]);
    expect(shell.accountDeleted).toBe(false);
  });
});
