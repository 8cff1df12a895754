/*
 * Runs a full sign-out against a fake device shell and checks what remains: the open URL, the
 * stored keys, the device steps taken and the errors logged. The helper fills the device store,
 * opens a signed-in page, signs out and returns the URL and keys; each case reads the rest from
 * the shell it passed in.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Preferences } from '@capacitor/preferences';
import { FakeShell } from '../../testing/fake-shell';
import { provideTestPlatform } from '../../testing/test-providers';
import { AuthService } from './auth.service';
import { StorageKey } from '../data/storage-keys';

@Component({ template: '' })
class BlankPage {}

async function signOut(shell: FakeShell) {
  // The store outlives a single case, so it is emptied first; a key left by an earlier case would
  // show up in the result.
  await Preferences.clear();
  const signedIn = { isFeatureDetailsScreenShownAlready: true, isAuthenticated: true, isRegistered: true, uniqueInstituteId: 512, user: { roles: ['parent'] }, student: { id: 'diya' }, currentLanguage: 'hi' };
  for (const [key, value] of Object.entries(signedIn)) await Preferences.set({ key, value: JSON.stringify(value) });
  TestBed.configureTestingModule({
    providers: provideTestPlatform({ shell, routes: ['home', 'dashboard-parent'].map((path) => ({ path, component: BlankPage })) }),
  });
  const router = TestBed.inject(Router);
  // Starting away from home means the '/home' in the result can come only from the sign-out.
  await router.navigateByUrl('/dashboard-parent');
  await TestBed.inject(AuthService).proceedToLogout();
  const { keys } = await Preferences.keys();
  // Keys outside StorageKey are dropped, so the comparison covers the app's own entries alone.
  return { url: router.url, keys: keys.filter((key) => (Object.values(StorageKey) as string[]).includes(key)) };
}

describe('AuthService.proceedToLogout', () => {
  it.each([
    ['on the device', true, true],
    ['in a plain browser', false, false],
  ])('%s: clears all but the introduction flag and returns home', async (_case, native, deviceSteps) => {
    const shell = new FakeShell();
    shell.native = native;
    expect(await signOut(shell)).toEqual({ url: '/home', keys: ['isFeatureDetailsScreenShownAlready'] });
    // One check of the shell guards both device steps, so the two flags must agree: both true on
    // the device, both false in a plain browser.
    expect([shell.signedOut, shell.pushUnregistered]).toEqual([deviceSteps, deviceSteps]);
  });

  it('still signs out of the app when unregistering push fails, and logs it', async () => {
    const shell = new FakeShell();
    // The steps run under Promise.allSettled, so this rejection neither stops the phone sign-out
    // nor the wiping of the store.
    shell.unregisterPush = () => Promise.reject(new Error('no network'));
    expect(await signOut(shell)).toEqual({ url: '/home', keys: ['isFeatureDetailsScreenShownAlready'] });
    expect(shell.signedOut).toBe(true);
    expect(shell.errors).toEqual(['Sign-out step failed: no network']);
  });
});
