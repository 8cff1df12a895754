/*
 * Runs the registration page inside a router with an in-memory set of documents and checks what
 * the user sees, what is written under `users/`, what the device keeps and where the app goes
 * next. `open` signs a user in on the device and navigates to the page with an institute code. A
 * case then usually fills `registrationData`, calls `register` and looks at the toast and the
 * stores. The last two cases are about the institute lookup that runs before the form can be used.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Preferences } from '@capacitor/preferences';
import { IStorageService } from '../../services/data/i-storage.service';
import { DocumentData, DocumentStore } from '../../services/data/store/document-store';
import { EmbeddedStore } from '../../services/data/store/embedded-store';
import { expectLoggedErrors } from '../../testing/expected-logs';
import { provideTestStore } from '../../testing/store';
import { failAtStore } from '../../testing/store-edge';
import { provideTestPlatform } from '../../testing/test-providers';
import { RegisterPageModule } from './register.module';
import { RegisterPage, RegistrationData } from './register.page';

/**
 * An empty target for `/home`, so leaving the page can be checked by URL without the real home
 * screen.
 */
@Component({ template: '' })
class HomeStub {}

/**
 * Keyed by document path. The code in the route is the text "512", while the record holds the
 * number 512.
 */
const northPoint = {
  'institutes/north-point': { registrationNumber: 512, name: 'North Point Academy', address: 'Hill Road, Pune' },
};
/**
 * The mobile is a number here, but the written document is expected to hold it as the text
 * "9876500003".
 */
const signedInUser = { uid: 'uid-new', mobile: 9876500003 };
/**
 * The middle name and e-mail are optional and left empty, and the rest is valid. Cases spread this
 * and change a field or two, so a refusal can be traced to that change.
 */
const validParent: RegistrationData = {
  role: 'parent',
  firstName: 'Priya',
  middleName: '',
  lastName: 'Patil',
  gender: 'female',
  email: '',
};

async function open(options: { code?: string; documents?: Record<string, DocumentData>; user?: unknown } = {}) {
  await Preferences.clear();
  TestBed.configureTestingModule({
    imports: [RegisterPageModule],
    providers: [
      ...provideTestPlatform({
        routes: [
          { path: 'home', component: HomeStub },
          { path: 'register/:code', component: RegisterPage },
        ],
      }),
      ...provideTestStore(options.documents ?? northPoint),
    ],
  });
  const storage = TestBed.inject(IStorageService);
  await storage.set('isFeatureDetailsScreenShownAlready', true);
  await storage.set('isAuthenticated', true);
  // Leaving `user` out stores the default account, while null stores none; that is why the test is
  // against null and not for a falsy value.
  if (options.user !== null) await storage.set('user', options.user ?? signedInUser);
  const harness = await RouterTestingHarness.create();
  // Naming the component makes the harness fail if the route activates a different one.
  const page = await harness.navigateByUrl(`/register/${options.code ?? '512'}`, RegisterPage);
  await harness.fixture.whenStable();
  harness.detectChanges();
  const element = harness.routeNativeElement as HTMLElement;
  return { harness, page, storage, element, router: TestBed.inject(Router), store: TestBed.inject(DocumentStore) };
}

function toastText(): string | undefined {
  // Several toasts can be in the body at once, so the one added last is taken as the current
  // message.
  return ([...document.body.querySelectorAll('ion-toast')] as HTMLIonToastElement[]).at(-1)?.message?.toString();
}

async function written(store: DocumentStore): Promise<Record<string, unknown>> {
  // The store adds `id` and `ref` to what it returns, and these are not fields of the document. A
  // user that was never written comes out as {}, which the cases use to show that nothing was
  // saved.
  const { id: _id, ref: _ref, ...fields } = await store.get('users/uid-new');
  return fields;
}

describe('RegisterPage', () => {
  // Toasts sit in the document body, outside the fixture, so they are removed by hand; otherwise
  // the next case could read an old message.
  afterEach(() => document.body.querySelectorAll('ion-toast').forEach((toast) => toast.remove()));

  it('shows the institute from the code in the route', async () => {
    const { element } = await open();
    expect(element.querySelector('.institute')?.textContent?.trim()).toBe('North Point Academy, Hill Road, Pune');
  });

  // Lengths just outside the range of 3 to 30 are refused at both ends. The last row has two
  // faults and expects only the message for the first name, so the order of the checks matters.
  it.each<[string, Partial<RegistrationData>, string]>([
    ['no role', { role: '' }, 'Select role'],
    ['no first name', { firstName: '' }, 'Enter first name'],
    ['a first name of 2', { firstName: 'Pr' }, 'First name must be 3 to 30 characters long'],
    ['a first name of 31', { firstName: 'P'.repeat(31) }, 'First name must be 3 to 30 characters long'],
    ['a middle name of 2', { middleName: 'Ra' }, 'Middle name must be 3 to 30 characters long'],
    ['no last name', { lastName: '' }, 'Enter last name'],
    ['a last name of 31', { lastName: 'P'.repeat(31) }, 'Last name must be 3 to 30 characters long'],
    ['an e-mail address without "@"', { email: 'not-an-email' }, 'Enter a valid email address'],
    ['an e-mail address without a domain', { email: 'priya@example' }, 'Enter a valid email address'],
    ['an e-mail address with a blank', { email: 'priya patil@example.com' }, 'Enter a valid email address'],
    ['no gender', { gender: '' }, 'Select gender'],
    ['a short first name and no gender', { firstName: 'Pr', gender: '' }, 'First name must be 3 to 30 characters long'],
  ])('%s: "%s" and nothing written', async (_case, change, message) => {
    const { page, store, storage } = await open();
    page.registrationData = { ...validParent, ...change };
    await page.register();
    expect(toastText()).toBe(message);
    expect(await written(store)).toEqual({});
    expect(await storage.get('isRegistered')).toBeNull();
    // A refused form must also end the loader, or the user could not correct it.
    expect(page.isLoading).toBe(false);
  });

  // Lengths are counted with blanks included, so three blanks pass as a name. The display name
  // joins the three parts with one blank each: three typed blanks, an empty middle name and two
  // joins put five blanks before "Patil". In the same way an empty middle name leaves two blanks
  // in "Priya  Patil".
  it.each<[string, Partial<RegistrationData>, string]>([
    ['three blanks as a first name', { firstName: '   ' }, '     Patil'],
    ['names of 3 and 30', { firstName: 'Ana', middleName: 'M'.repeat(30) }, `Ana ${'M'.repeat(30)} Patil`],
    ['a 30-char last name', { lastName: 'P'.repeat(30) }, `Priya  ${'P'.repeat(30)}`],
    ['an e-mail address with a sub-domain', { email: 'priya.patil@mail.example.co.in' }, 'Priya  Patil'],
  ])('%s passes', async (_case, change, displayName) => {
    const { page, store } = await open();
    page.registrationData = { ...validParent, ...change };
    await page.register();
    // An e-mail left empty is stored as null, not as an empty text.
    expect(await written(store)).toMatchObject({ displayName, email: change.email ?? null });
  });

  it('writes the parent document as its fields say and stores it, then opens home', async () => {
    const { page, store, storage, router } = await open();
    // Taken before the call so that, with the clock read again afterwards, it brackets the time
    // the page writes into the change log.
    const before = Date.now();
    page.registrationData = { ...validParent };
    await page.register();

    const user = await written(store);
    expect(user).toEqual({
      displayName: 'Priya  Patil',
      gender: 'female',
      mobile: '9876500003',
      roles: ['parent'],
      uid: 'uid-new',
      email: null,
      changeLog: [{ createdBy: 'Self created', createdOn: expect.any(Number) }],
    });
    const [{ createdOn }] = user['changeLog'] as { createdOn: number }[];
    expect(createdOn).toBeGreaterThanOrEqual(before);
    expect(createdOn).toBeLessThanOrEqual(Date.now());
    expect(await storage.get('isRegistered')).toBe(true);
    // The device copy has the same fields as the stored document, without `id` and `ref`.
    expect(await storage.get('user')).toEqual(user);
    expect(router.url).toBe('/home');
  });

  it('a student gives only the role; names typed before switching are left out', async () => {
    const { page, store } = await open();
    // A first name of one letter would be refused for a parent, so getting through shows that the
    // name checks do not apply to a student.
    page.registrationData = { ...validParent, firstName: 'x', email: 'a@b.c', role: 'student' };
    await page.register();
    expect(await written(store)).toEqual({
      mobile: '9876500003',
      roles: ['student'],
      uid: 'uid-new',
      changeLog: [{ createdBy: 'Self created', createdOn: expect.any(Number) }],
    });
  });

  it('a failed write says so and keeps the form', async () => {
    const { page, storage, router } = await open();
    // Only writes under `users/` fail, and only from here on, so the institute has already been
    // looked up normally.
    failAtStore(TestBed.inject(DocumentStore), 'set', (path) => path.startsWith('users/'), new Error('permission-denied'));
    page.registrationData = { ...validParent, email: 'priya@example.com' };
    await page.register();
    expect(toastText()).toBe('Something went wrong. Try again later.');
    expect(page.isLoading).toBe(false);
    // The typed values have to survive a failed write so the user can try again without filling in
    // the form a second time.
    expect(page.registrationData).toEqual({ ...validParent, email: 'priya@example.com' });
    expect(await storage.get('isRegistered')).toBeNull();
    expect(router.url).toBe('/register/512');
  });

  it('without a signed-in account nothing is written', async () => {
    // Names the error that this case is meant to cause, since the page logs it as well as showing
    // the toast.
    expectLoggedErrors(/No signed-in account/);
    const { page, store } = await open({ user: null });
    page.registrationData = { ...validParent };
    await page.register();
    expect(toastText()).toBe('Something went wrong. Try again later.');
    // Without an account there is no uid to look under, so the whole collection is checked.
    expect(await store.query('users')).toEqual([]);
  });

  it('a code that finds no institute clears the store and leaves for home', async () => {
    const { storage, router } = await open({ code: '999' });
    // The page leaves by itself once the lookup has found nothing, which may be after `open`
    // returns.
    await vi.waitFor(() => expect(router.url).toBe('/home'));
    expect(toastText()).toBe('Enter correct institute code');
    expect(await storage.get('isAuthenticated')).toBeNull();
    expect(await storage.get('user')).toBeNull();
    // The flag for the feature screen outlives the clearing, while the sign-in state and the user
    // do not.
    expect(await storage.get('isFeatureDetailsScreenShownAlready')).toBe(true);
  });

  it('a failed institute lookup ends the loader with the message and the way back to sign-in', async () => {
    // Failed at the store, before the screen asks it for the institute.
    const lookup = vi.spyOn(EmbeddedStore.prototype, 'query').mockRejectedValue(new Error('offline'));
    // The spy is on the prototype because there is no store instance until `open` has configured
    // the module. The `finally` restores it even when an expectation fails, so later queries are
    // not affected.
    try {
      const { harness, element, storage, router } = await open();
      expect(element.querySelector('app-loader')).toBeNull();
      expect(element.textContent).toContain('Something went wrong. Try again later.');
      // Unlike an unknown code, a failed lookup keeps the user on the page; sign-in data is
      // cleared and the app goes home only after this click.
      element.querySelector<HTMLButtonElement>('button.link')?.click();
      await harness.fixture.whenStable();
      expect(router.url).toBe('/home');
      expect(await storage.get('isAuthenticated')).toBeNull();
    } finally {
      lookup.mockRestore();
    }
  });
});
