/*
 * Tests the institute code form through its page class, with a seeded test store and a stub home
 * route. Each test calls open() for a fresh page, sets the typed code and awaits
 * selectInstitute(), or calls goToLogin(). Results are read from storage, the router's address,
 * the loading flag and the newest toast in the document body.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Preferences } from '@capacitor/preferences';
import { IStorageService } from '../../services/data/i-storage.service';
import { DocumentData, DocumentStore } from '../../services/data/store/document-store';
import { provideTestStore } from '../../testing/store';
import { failAtStore } from '../../testing/store-edge';
import { provideTestPlatform } from '../../testing/test-providers';
import { AddInstitutePageModule } from './add-institute.module';
import { AddInstitutePage } from './add-institute.page';

/**
 * Gives the 'home' route something to show, so a successful navigation can be seen as '/home'
 * without loading the real screen.
 */
@Component({ template: '' })
class HomeStub {}

const northPoint = { 'institutes/north-point': { registrationNumber: 512, name: 'North Point Academy' } };

/**
 * Clears the preferences, seeds the store, renders the page and waits until it is stable. With
 * homeOpens false the route's guard refuses, so navigation ends without an error and the address
 * stays '/'.
 */
async function open(documents: Record<string, DocumentData> = northPoint, { homeOpens = true } = {}) {
  // Preferences can outlive a test, and a leftover institute would break the checks that nothing
  // was stored.
  await Preferences.clear();
  TestBed.configureTestingModule({
    imports: [AddInstitutePageModule],
    providers: [
      ...provideTestPlatform({ routes: [{ path: 'home', component: HomeStub, canActivate: [() => homeOpens] }] }),
      ...provideTestStore(documents),
    ],
  });
  const fixture = TestBed.createComponent(AddInstitutePage);
  fixture.detectChanges();
  await fixture.whenStable();
  const storage = TestBed.inject(IStorageService);
  const router = TestBed.inject(Router);
  return { page: fixture.componentInstance, storage, router };
}

/**
 * Reads the last toast in the body, the one added most recently; undefined when there is none.
 */
function toastText(): string | undefined {
  return ([...document.body.querySelectorAll('ion-toast')] as HTMLIonToastElement[]).at(-1)?.message?.toString();
}

describe('AddInstitutePage', () => {
  afterEach(() => {
    // Toasts sit in the body, outside the fixture, so they are removed by hand; a leftover one
    // could be read as the next test's message.
    document.body.querySelectorAll('ion-toast').forEach((toast) => toast.remove());
    vi.restoreAllMocks();
  });

  // The first two rows stop at the empty check, since '   ' trims to ''. '999' gets as far as the
  // lookup, which finds no institute, and shares its message with '51a'.
  it.each([
    ['empty', '', 'Enter unique institute code'],
    ['blanks only', '   ', 'Enter unique institute code'],
    ['letters', '51a', 'Enter correct institute code'],
    ['no such institute', '999', 'Enter correct institute code'],
  ])('%s: "%s" and nothing stored', async (_case, typed, message) => {
    const { page, storage, router } = await open();
    page.uniqueInstituteId = typed;
    await page.selectInstitute();
    expect(toastText()).toBe(message);
    expect(await storage.get('uniqueInstituteId')).toBeNull();
    expect(await storage.get('institute')).toBeNull();
    expect(page.isLoading).toBe(false);
    expect(router.url).toBe('/');
  });

  it('stores the number from the institute document, not the typed text, and the trimmed institute', async () => {
    const { page, storage, router } = await open();
    page.uniqueInstituteId = ' 512 ';
    await page.selectInstitute();
    // toBe compares strictly, so the text '512' would fail here: the stored value has to be the
    // number 512 from registrationNumber.
    expect(await storage.get('uniqueInstituteId')).toBe(512);
    expect(await storage.get('institute')).toEqual({
      id: 'north-point',
      registrationNumber: 512,
      name: 'North Point Academy',
      ref: { id: 'north-point', path: 'institutes/north-point' },
    });
    expect(router.url).toBe('/home');
  });

  // The page takes only the first element of the lookup's result, so a duplicate code raises no
  // error and 'a-first' wins.
  it('takes the first of two institutes with the same code', async () => {
    const { page, storage } = await open({
      'institutes/a-first': { registrationNumber: 77, name: 'First' },
      'institutes/b-second': { registrationNumber: 77, name: 'Second' },
    });
    page.uniqueInstituteId = '77';
    await page.selectInstitute();
    expect(await storage.get('institute')).toMatchObject({ id: 'a-first', name: 'First' });
  });

  it('a second Continue while the first is looked up reads and stores nothing more', async () => {
    const { page, router } = await open();
    // Spied on after open(), so only lookups made by the two calls are counted; the spy still runs
    // the real query.
    const lookups = vi.spyOn(TestBed.inject(DocumentStore), 'query');
    page.uniqueInstituteId = '512';
    // The first call sets isLoading before its first await, so the second, started in the same
    // turn, returns at the guard.
    await Promise.all([page.selectInstitute(), page.selectInstitute()]);
    expect(lookups).toHaveBeenCalledTimes(1);
    expect(router.url).toBe('/home');
  });

  it('a navigation that does not happen leaves the form usable, not behind an endless spinner', async () => {
    const { page, router } = await open(northPoint, { homeOpens: false });
    page.uniqueInstituteId = '512';
    await page.selectInstitute();
    expect(router.url).toBe('/');
    // The institute was found and no error was thrown, so the flag is reset only because
    // openStartScreen() reported that no navigation took place.
    expect(page.isLoading).toBe(false);
  });

  it('a failed lookup says something went wrong and leaves the form usable', async () => {
    const { page, storage } = await open();
    // Limits the failure to queries whose path includes 'institutes'.
    failAtStore(TestBed.inject(DocumentStore), 'query', (path) => path.includes('institutes'));
    page.uniqueInstituteId = '512';
    await page.selectInstitute();
    expect(toastText()).toBe('Something went wrong. Try again later.');
    expect(page.isLoading).toBe(false);
    expect(await storage.get('institute')).toBeNull();
  });

  it('the link back to sign-in clears everything but the slides flag', async () => {
    const { page, storage, router } = await open();
    await storage.set('isFeatureDetailsScreenShownAlready', true);
    await storage.set('isAuthenticated', true);
    await storage.set('user', { uid: 'u1', mobile: 9876500003 });
    await page.goToLogin();
    expect(await storage.get('isAuthenticated')).toBeNull();
    expect(await storage.get('user')).toBeNull();
    // The slides flag has to survive the clearing, so that signing in again does not bring back
    // the introduction.
    expect(await storage.get('isFeatureDetailsScreenShownAlready')).toBe(true);
    expect(router.url).toBe('/home');
  });

  it('a way back that fails keeps the screen, with the message', async () => {
    const { page, storage, router } = await open();
    // goToLogin() has no catch of its own, so this also checks that the session service handles
    // the rejection and shows the toast; otherwise the await below would throw.
    vi.spyOn(storage, 'clear').mockRejectedValue(new Error('storage unavailable'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await page.goToLogin();
    expect(toastText()).toBe('Something went wrong. Try again later.');
    expect(router.url).toBe('/');
  });
});
