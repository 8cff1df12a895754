/*
 * Checks where a device's stored entries lead, first by calling decideStartRoute directly, then by
 * navigating the app's route table with the Router. Both halves write their entries as JSON text
 * through Preferences, and SessionService supplies them to the code under test. Preferences lives
 * outside the TestBed injector, so each case clears it before its own entries go in. The first
 * half pins the order of the checks, the second what the guards make of that decision for a given
 * address.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Preferences } from '@capacitor/preferences';
import { IStorageService } from '../services/data/i-storage.service';
import { SessionService } from '../services/session/session.service';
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
    // The fresh-device row writes nothing and so depends on this: an entry left by an earlier case
    // would change its route.
    await Preferences.clear();
  });

  // Encoding each value keeps its type: the text '512' is stored with its quotes and stays
  // distinct from the number 512, while null becomes a stored "null" rather than a missing key.
  const store = async (entries: Record<string, unknown>) => {
    for (const [key, value] of Object.entries(entries)) {
      await Preferences.set({ key, value: JSON.stringify(value) });
    }
  };

  // Passes every check up to registration. It holds no isRegistered, so a row that adds nothing
  // but a usable code ends at register/512.
  const signedIn = { isFeatureDetailsScreenShownAlready: true, isAuthenticated: true, uniqueInstituteId: 512, institute: { id: 'i1' } };

  // The first unmet check decides, so rows that also set isRegistered prove that a bad code or
  // institute wins over it. Code 0 already counts as not set; ' ' and 'x/y' are truthy but fail
  // the route segment pattern, and { code: 512 } fails its type test. With both roles, the parent
  // dashboard wins.
  it.each([
    ['a fresh device', {}, 'feature-details'],
    ['slides shown, not signed in', { isFeatureDetailsScreenShownAlready: true }, 'login'],
    ['signed in, no institute code although registered', { ...signedIn, uniqueInstituteId: null, isRegistered: true }, 'add-institute'],
    ['a code stored, the institute not (a link cut short)', { ...signedIn, institute: null, isRegistered: true }, 'add-institute'],
    ['an institute without an id', { ...signedIn, institute: { id: '' }, isRegistered: true }, 'add-institute'],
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

  // The mark is awaited before the route is returned, so a second decision on the same device
  // would give login instead of the slides.
  it('marks the slides as shown before they open', async () => {
    await decideStartRoute(TestBed.inject(SessionService));
    expect(await storage.get('isFeatureDetailsScreenShownAlready')).toBe(true);
  });

  it('treats stored text that is not JSON as not set', async () => {
    expectLoggedErrors(/not valid JSON/);
    // This entry is valid JSON and gets the decision past the slides; otherwise the broken one
    // below would never be reached.
    await Preferences.set({ key: 'isFeatureDetailsScreenShownAlready', value: 'true' });
    await Preferences.set({ key: 'isAuthenticated', value: '{broken' });
    expect(await decideStartRoute(TestBed.inject(SessionService))).toBe('login');
  });
});

describe('the doors of the route table', () => {
  const institute = { id: 'i1', name: 'North Point' };
  // Complete enough to reach a dashboard; most states below are this record with one part taken
  // away or replaced.
  const student = { isFeatureDetailsScreenShownAlready: true, isAuthenticated: true, uniqueInstituteId: 512, institute, isRegistered: true, user: { roles: ['student'] } };
  const parent = { ...student, user: { roles: ['parent'] } };
  // The keys are the first column of the table below, which looks its entries up by them.
  const states: Record<string, Record<string, unknown>> = {
    fresh: {},
    'signed out': { isFeatureDetailsScreenShownAlready: true },
    'no institute': { isFeatureDetailsScreenShownAlready: true, isAuthenticated: true, isRegistered: true, user: { roles: ['student'] } },
    'code without institute': { ...student, institute: null },
    'institute without id': { ...student, institute: { name: 'North Point' } },
    'not registered': { ...student, isRegistered: false, user: { uid: 'u1' } },
    student,
    parent,
    'both roles': { ...student, user: { roles: ['student', 'parent'] } },
  };

  // In the fresh row the first decision stores the slides' mark, so when the redirect to
  // feature-details is itself checked, the start route is already login. The slides open only
  // because onboardingRedirect lets that pair through. At /register/999 the address differs from
  // the start route register/512, so the stored code replaces the typed one.
  it.each([
    // signed out: every signed-in address leads to the start screen
    ['fresh', '/dashboard-student', '/feature-details'],
    ['signed out', '/dashboard-student', '/login'],
    ['signed out', '/dashboard-parent', '/login'],
    ['signed out', '/profile-page', '/login'],
    ['signed out', '/profile-page-parent', '/login'],
    ['signed out', '/exam', '/login'],
    ['signed out', '/video-lectures/chapters', '/login'],
    ['signed out', '/feature-details', '/feature-details'],
    ['signed out', '/add-institute', '/login'],
    ['signed out', '/register/512', '/login'],
    // signed in without a linked institute, or with one cut short: institute code entry
    ['no institute', '/dashboard-student', '/add-institute'],
    ['code without institute', '/dashboard-student', '/add-institute'],
    ['institute without id', '/notes', '/add-institute'],
    ['code without institute', '/', '/add-institute'],
    ['not registered', '/dashboard-student', '/register/512'],
    ['not registered', '/register/999', '/register/512'],
    // the other role's screens lead to the user's own dashboard
    ['student', '/dashboard-parent', '/dashboard-student'],
    ['student', '/profile-page-parent', '/dashboard-student'],
    ['parent', '/dashboard-student', '/dashboard-parent'],
    ['both roles', '/dashboard-student', '/dashboard-parent'],
    // the user's own screens open
    ['student', '/dashboard-student', '/dashboard-student'],
    ['student', '/profile-page', '/profile-page'],
    ['parent', '/profile-page-parent', '/profile-page-parent'],
    ['parent', '/profile-page', '/profile-page'],
    ['parent', '/exam', '/exam'],
    // onboarding screens send a signed-in user on
    ['student', '/login', '/dashboard-student'],
    ['parent', '/add-institute', '/dashboard-parent'],
    ['student', '/feature-details', '/dashboard-student'],
    ['no institute', '/login', '/add-institute'],
    // open to everyone
    ['signed out', '/settings', '/settings'],
    // unknown addresses go through the start guard
    ['signed out', '/no/such/screen', '/login'],
    ['signed out', '/register', '/login'],
    ['signed out', '/dashboard-student/extra', '/login'],
    ['student', '/no/such/screen', '/dashboard-student'],
    ['student', '/dashboard-student/extra', '/dashboard-student'],
  ])('%s at %s → %s', async (state, url, expected) => {
    TestBed.configureTestingModule({ providers: [...provideTestPlatform({ routes }), ...provideTestStore()] });
    // Without this, a signed-out row would inherit isAuthenticated from a signed-in row before it.
    await Preferences.clear();
    for (const [key, value] of Object.entries(states[state])) await Preferences.set({ key, value: JSON.stringify(value) });
    const router = TestBed.inject(Router);

    await router.navigateByUrl(url);
    // The url is read after the redirects have finished, so a row states where the user ends up,
    // not how many steps led there.
    expect(router.url).toBe(expected);
  });
});
