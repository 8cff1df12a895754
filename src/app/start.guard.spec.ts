/*
 * Checks which first screen the device's stored values lead to. Entries are written straight into
 * Preferences, then read back through the real SessionService by decideStartRoute, so key names
 * and JSON parsing are tested along with the decision. The last suite goes through the real route
 * table instead, where an unmatched address must reach the guard by way of "home".
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Preferences } from '@capacitor/preferences';
import { IStorageService } from '../services/i-storage.service';
import { SessionService } from '../services/session.service';
import { expectLoggedErrors } from '../testing/expected-logs';
import { provideTestStore } from '../testing/store';
import { provideTestPlatform } from '../testing/test-providers';
import { routes } from './app.routes';
import { decideStartRoute } from './start.guard';

describe('start guard decision', () => {
  let storage: IStorageService;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: provideTestPlatform() });
    storage = TestBed.inject(IStorageService);
    await Preferences.clear();
  });

  // Values are stored as JSON text, so a null entry is written as the text null rather than left
  // out.
  const store = async (entries: Record<string, unknown>) => {
    for (const [key, value] of Object.entries(entries)) {
      await Preferences.set({ key, value: JSON.stringify(value) });
    }
  };

  // Leaves out isRegistered on purpose: on its own this record leads to "register/512", and rows
  // that must get further add isRegistered: true.
  const signedIn = { isFeatureDetailsScreenShownAlready: true, isAuthenticated: true, uniqueInstituteId: 512 };

  // Rows follow the order of the checks, each passing the earlier ones to fail or match at its
  // own. Zero is falsy and so not set, while a single blank is truthy and is only stopped by the
  // segment pattern, as is "x/y". With both roles the parent dashboard wins because that role is
  // tested first.
  it.each([
    ['a fresh device', {}, 'feature-details'],
    ['slides shown, not signed in', { isFeatureDetailsScreenShownAlready: true }, 'login'],
    ['signed in, no institute code although registered', { ...signedIn, uniqueInstituteId: null, isRegistered: true }, 'add-institute'],
    ['institute code zero', { ...signedIn, uniqueInstituteId: 0 }, 'add-institute'],
    ['an institute code holding a slash', { ...signedIn, uniqueInstituteId: 'x/y', isRegistered: true }, 'add-institute'],
    ['an institute code of blanks', { ...signedIn, uniqueInstituteId: ' ', isRegistered: true }, 'add-institute'],
    ['an institute code that is a record', { ...signedIn, uniqueInstituteId: { code: 512 }, isRegistered: true }, 'add-institute'],
    ['an institute code stored as text', { ...signedIn, uniqueInstituteId: '512' }, 'register/512'],
    ['registration pending', { ...signedIn, isRegistered: false }, 'register/512'],
    ['both roles', { ...signedIn, isRegistered: true, user: { roles: ['student', 'parent'] } }, 'dashboard-parent'],
    ['a student', { ...signedIn, isRegistered: true, user: { roles: ['student'] } }, 'dashboard-student'],
    ['empty roles', { ...signedIn, isRegistered: true, user: { roles: [] } }, 'login'],
    ['a user without roles', { ...signedIn, isRegistered: true, user: { uid: 'u1' } }, 'login'],
    ['isAuthenticated empty text', { isFeatureDetailsScreenShownAlready: true, isAuthenticated: '' }, 'login'],
  ])('%s → %s', async (_case, entries, route) => {
    await store(entries);
    expect(await decideStartRoute(TestBed.inject(SessionService))).toBe(route);
  });

  it('marks the slides as shown before they open', async () => {
    await decideStartRoute(TestBed.inject(SessionService));
    expect(await storage.get('isFeatureDetailsScreenShownAlready')).toBe(true);
  });

  it('treats stored text that is not JSON as not set', async () => {
    expectLoggedErrors(/not valid JSON/);
    // The text true is valid JSON, so the slides count as shown; only the broken isAuthenticated
    // entry is dropped, which gives "login" rather than "feature-details".
    await Preferences.set({ key: 'isFeatureDetailsScreenShownAlready', value: 'true' });
    await Preferences.set({ key: 'isAuthenticated', value: '{broken' });
    expect(await decideStartRoute(TestBed.inject(SessionService))).toBe('login');
  });
});

describe('route table', () => {
  it.each([['/no/such/screen'], ['/register'], ['/dashboard-student/extra']])(
    'an unknown address %s goes through the start guard to a screen',
    async (url) => {
      TestBed.configureTestingModule({ providers: [...provideTestPlatform({ routes }), ...provideTestStore()] });
      await Preferences.clear();
      // With the slides shown and nobody signed in, the guard's answer is "login", the address
      // expected below.
      await Preferences.set({ key: 'isFeatureDetailsScreenShownAlready', value: 'true' });
      const router = TestBed.inject(Router);

      expect(await router.navigateByUrl(url)).toBe(true);
      expect(router.url).toBe('/login');
    },
  );
});
