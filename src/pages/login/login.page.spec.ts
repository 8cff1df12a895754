/*
 * Takes LoginPage through phone sign-in: a number is checked, a code is requested from the fake
 * shell, the code is validated, and the profile found in the document store is saved before the
 * router moves to /home. `open` builds the screen and records the order of storage writes, and
 * `sendCode` brings it to the code form. Tests mostly set the page's fields and call its methods
 * directly, then read the toast, the visible text, the stored values and the shell's record of
 * requests. Tests about the countdown put fake timers in place before opening the screen.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Preferences } from '@capacitor/preferences';
import { environment } from '../../environments/environment';
import { IStorageService } from '../../services/data/i-storage.service';
import { DocumentData, DocumentStore } from '../../services/data/store/document-store';
import { FakeShell } from '../../testing/fake-shell';
import { expectLoggedErrors } from '../../testing/expected-logs';
import { provideTestStore } from '../../testing/store';
import { provideTestPlatform } from '../../testing/test-providers';
import { LoginPageModule } from './login.module';
import { LoginPage } from './login.page';

/**
 * Gives the home route something to show, so that a finished sign-in can be read from the router's
 * address.
 */
@Component({ template: '' })
class HomeStub {}

/**
 * The mobile is text here, while the page's own field holds a number. A known user is stored with
 * this text, a new one with the number as typed.
 */
const knownStudent = { 'users/demo-uid-1': { uid: 'demo-uid-1', mobile: '9876500001', roles: ['student'] } };

interface Screen {
  fixture: ComponentFixture<LoginPage>;
  page: LoginPage;
  shell: FakeShell;
  element: HTMLElement;
  storage: IStorageService;
  /** Keys in the order the screen stored them. */
  storedKeys: string[];
}

/**
 * The default shell is built anew on each call, so requests recorded in one test do not show up in
 * another.
 */
async function open(documents: Record<string, DocumentData> = {}, shell = new FakeShell()): Promise<Screen> {
  // Preferences outlive the test module, so values kept there by an earlier test could otherwise
  // still be read.
  await Preferences.clear();
  TestBed.configureTestingModule({
    imports: [LoginPageModule],
    providers: [
      ...provideTestPlatform({ shell, routes: [{ path: 'home', component: HomeStub }] }),
      ...provideTestStore(documents),
    ],
  });
  const storage = TestBed.inject(IStorageService);
  const storedKeys: string[] = [];
  // The original is bound before the spy replaces it; calling `storage.set` from inside the mock
  // would call the mock again without end.
  const set = storage.set.bind(storage);
  // In place before the component is created, so writes made during its construction are recorded
  // too. A key is noted when the write is asked for, not when it completes.
  vi.spyOn(storage, 'set').mockImplementation((key, value) => {
    storedKeys.push(key);
    return set(key, value);
  });
  const fixture = TestBed.createComponent(LoginPage);
  fixture.detectChanges();
  await fixture.whenStable();
  return { fixture, page: fixture.componentInstance, shell, element: fixture.nativeElement, storage, storedKeys };
}

/** Renders, then lets the countdown set itself up after that render. */
async function render(screen: Screen): Promise<void> {
  screen.fixture.detectChanges();
  await screen.fixture.whenStable();
  // The second pass draws what changed while waiting, such as the first countdown value.
  screen.fixture.detectChanges();
}

function toastText(): string | undefined {
  const toasts = [...document.body.querySelectorAll('ion-toast')] as HTMLIonToastElement[];
  // Several toasts can be in the document at once, so the newest, the last one, counts. The result
  // is undefined when there is none.
  return toasts.at(-1)?.message?.toString();
}

async function sendCode(screen: Screen, mobile = 9876500001): Promise<void> {
  // Sets the number past the input field, so it reaches `login` unaltered. After a failed request
  // the number form is still on show when this returns.
  screen.page.mobile = mobile;
  await screen.page.login();
  await render(screen);
}

/** The text on show: what is hidden does not count. */
function text(screen: Screen): string {
  // Works on a copy, so removing the hidden parts leaves the rendered screen intact. Only the
  // `hidden` attribute is looked at, not styles.
  const shown = screen.element.cloneNode(true) as HTMLElement;
  shown.querySelectorAll('[hidden]').forEach((hidden) => hidden.remove());
  // Runs of blanks become one space and the ends are trimmed, so tests can match the end of the
  // text with `$`.
  return shown.textContent?.replace(/\s+/g, ' ').trim() ?? '';
}

async function stored(screen: Screen, key: Parameters<IStorageService['get']>[0]): Promise<unknown> {
  return screen.storage.get(key);
}

describe('LoginPage', () => {
  afterEach(() => {
    // Overlays live in the body, outside the fixture. One left over would be read by `toastText`
    // in a later test, including the one that expects no toast.
    document.body.querySelectorAll('ion-toast, ion-loading').forEach((overlay) => overlay.remove());
    vi.useRealTimers();
  });

  it('opens in the default colours with the grey status bar', async () => {
    const screen = await open();
    await vi.waitFor(() => expect(screen.shell.statusBar.at(-1)).toEqual({ style: 'default', color: '#808080' }));
    expect(document.documentElement.style.getPropertyValue('--ion-color-primary')).toBe('#5328A3');
  });

  // An empty field has its own message, while too short and too long share one. Exactly ten digits
  // pass.
  it.each([
    ['an empty field', null, 'Enter mobile number'],
    ['nine digits', 987650000, 'Enter 10 digit mobile number'],
    ['eleven digits', 98765000012, 'Enter 10 digit mobile number'],
  ])('%s: "%s" and no code is requested', async (_case, mobile, message) => {
    const screen = await open(knownStudent);
    screen.page.mobile = mobile;
    await screen.page.login();
    expect(toastText()).toBe(message);
    expect(screen.shell.verifications).toEqual([]);
    expect(screen.page.isVerifyingUser).toBe(false);
  });

  it('a leading zero is lost in the number field, which then fails the length test', async () => {
    const screen = await open(knownStudent);
    const field = screen.element.querySelector('ion-input') as HTMLIonInputElement;
    // Ten characters typed, but as a number the value becomes 987650001, which has nine digits.
    field.value = '0987650001';
    // The event carries no value; the form binding reads it from the element, so the value has to
    // be set first.
    field.dispatchEvent(new CustomEvent('ionInput'));
    expect(screen.page.mobile).toBe(987650001);
    await screen.page.login();
    expect(toastText()).toBe('Enter 10 digit mobile number');
  });

  it('sends the code to the number with the country code and shows the code form', async () => {
    const screen = await open(knownStudent);
    await sendCode(screen);
    // The country code is put in front only for the request, and the screen goes on showing the
    // ten digits. The 30 seconds equal the start of the resend countdown.
    expect(screen.shell.verifications).toEqual([{ phoneNumber: '+919876500001', timeoutSeconds: 30 }]);
    expect(text(screen)).toContain('9876500001');
    // A six-digit code: the numeric keypad, and the platform's offer of the code from the text message.
    const codeField = screen.element.querySelector('ion-input[placeholder="Enter OTP"]');
    expect([codeField?.getAttribute('inputmode'), codeField?.getAttribute('autocomplete')]).toEqual(['numeric', 'one-time-code']);
    expect(text(screen)).toContain('Resend OTP in 30');
  });

  // Two documents share the number. The first, a student, is taken and the second, a parent, is
  // ignored; the stored user also gains the document's `id` and `ref`.
  it('a known number stores the first user document found, then signs in', async () => {
    const screen = await open({
      'users/a-first': { uid: 'a-first', mobile: '9876500001', roles: ['student'] },
      'users/b-second': { uid: 'b-second', mobile: '9876500001', roles: ['parent'] },
    });
    await sendCode(screen);
    screen.page.otp = '123456';
    // Set after the code was sent, so only the sign-in step is watched for log output.
    const log = vi.spyOn(console, 'log');
    await screen.page.signInWithCode();

    // A release build leaves nothing of a sign-in in the device log.
    expect(log).not.toHaveBeenCalled();
    // `isAuthenticated` comes last, here and for a new number, so the mark of a finished sign-in
    // is never written ahead of the profile.
    expect(screen.storedKeys).toEqual(['isRegistered', 'user', 'isAuthenticated']);
    expect(await stored(screen, 'isRegistered')).toBe(true);
    expect(await stored(screen, 'user')).toEqual({
      id: 'a-first',
      uid: 'a-first',
      mobile: '9876500001',
      roles: ['student'],
      ref: { id: 'a-first', path: 'users/a-first' },
    });
    expect(TestBed.inject(Router).url).toBe('/home');
    expect(toastText()).toBe('Verification successful');
  });

  it('a new number stores only the account id and the number as typed', async () => {
    // The number used below belongs to no document, so the lookup finds nobody and the account id
    // from the shell is all there is to store.
    const shell = new FakeShell();
    shell.account = { uid: 'uid-new' };
    const screen = await open(knownStudent, shell);
    await sendCode(screen, 9876500003);
    screen.page.otp = '123456';
    await screen.page.signInWithCode();

    expect(screen.storedKeys).toEqual(['user', 'isRegistered', 'isAuthenticated']);
    expect(await stored(screen, 'user')).toEqual({ uid: 'uid-new', mobile: 9876500003 });
    expect(await stored(screen, 'isRegistered')).toBe(false);
    expect(await stored(screen, 'isAuthenticated')).toBe(true);
    expect(TestBed.inject(Router).url).toBe('/home');
  });

  it('a wrong code keeps the form as typed, with the countdown running', async () => {
    // Only these are faked, so anything else that schedules work keeps running. They must be in
    // place before the screen sets its first timer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const screen = await open(knownStudent);
    await sendCode(screen);
    await vi.advanceTimersByTimeAsync(5000);
    screen.page.otp = '111111';
    await screen.page.signInWithCode();
    expect(toastText()).toBe('Failed to verify otp. Make sure you are entering correct otp.');
    await vi.advanceTimersByTimeAsync(5000);
    screen.fixture.detectChanges();

    expect(screen.page.otp).toBe('111111');
    // The rejected code is not kept in the credential, though it stays in the field for the user
    // to correct.
    expect(screen.page.credential?.code).toBeUndefined();
    expect(screen.page.isVerifyingOtp).toBe(false);
    // Five seconds before the wrong code and five after it take 30 down to 20, so the failure
    // neither stopped nor restarted the countdown.
    expect(text(screen)).toContain('Resend OTP in 20');
    expect(await stored(screen, 'isAuthenticated')).toBeNull();
  });

  it('offers the resend only after 30 seconds, and a resend counts down from 30 again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const screen = await open(knownStudent);
    await sendCode(screen);
    // One second short of 30: the counter shows 01, with a leading zero, and the link is not yet
    // offered.
    await vi.advanceTimersByTimeAsync(29_000);
    screen.fixture.detectChanges();
    expect(text(screen)).toMatch(/Resend OTP in 01$/);

    // Now 30.5 seconds have passed, so the counter is gone and only the link remains at the end of
    // the text.
    await vi.advanceTimersByTimeAsync(1_500);
    screen.fixture.detectChanges();
    expect(text(screen)).toMatch(/Validate Resend OTP$/);

    // Assigned when the shell is asked for the new code, so it can be called only after the resend
    // has reached the shell. Until then the request stays open.
    let releaseCode!: () => void;
    screen.shell.verifyResult = () =>
      new Promise((resolve) => (releaseCode = () => resolve({ verificationId: 'verification-2' })));
    const resend = screen.page.resendCode();
    await vi.waitFor(() => expect(document.body.querySelector('ion-loading')?.message).toBe('Resending OTP'));
    await vi.advanceTimersByTimeAsync(5_000);
    screen.fixture.detectChanges();
    expect(text(screen), 'no countdown until the new code has been sent').toMatch(/Resend OTP in 30$/);
    releaseCode();
    await resend;
    await render(screen);
    await vi.advanceTimersByTimeAsync(3_000);
    screen.fixture.detectChanges();

    expect(screen.shell.verifications).toHaveLength(2);
    expect(screen.page.credential?.verificationId).toBe('verification-2');
    // Three seconds after the new code was sent, 30 has become 27. Had the 5 seconds of waiting
    // counted as well, it would show 22.
    expect(text(screen)).toContain('Resend OTP in 27');
    await vi.waitFor(() => expect(document.body.querySelector('ion-loading')).toBeNull());
  });

  it('a second tap on Resend OTP while the first is under way is ignored, and the loader goes', async () => {
    const screen = await open(knownStudent);
    await sendCode(screen);
    // Offers the link at once instead of letting 30 seconds pass.
    screen.page.showResendButton = true;
    let releaseCode!: () => void;
    screen.shell.verifyResult = () =>
      new Promise((resolve) => (releaseCode = () => resolve({ verificationId: 'verification-2' })));

    const first = screen.page.resendCode();
    expect(screen.page.showResendButton, 'the link hides at once').toBe(false);
    // Called without awaiting the first, so the page must refuse it by something set before its
    // first await.
    const second = screen.page.resendCode();
    await vi.waitFor(() => expect(document.body.querySelector('ion-loading')?.message).toBe('Resending OTP'));
    releaseCode();
    await Promise.all([first, second]);

    // The original request and one resend; a second tap let through would make three.
    expect(screen.shell.verifications).toHaveLength(2);
    await vi.waitFor(() => expect(document.body.querySelectorAll('ion-loading')).toHaveLength(0));
    screen.page.otp = '123456';
    await screen.page.signInWithCode();
    expect(TestBed.inject(Router).url).toBe('/home');
  });

  it('a failed code request shows the platform message and returns to the number', async () => {
    const shell = new FakeShell();
    // The toast puts the error's name and message together with a colon and no space, as expected
    // below.
    shell.verifyResult = () => Promise.reject(new Error('We have blocked all requests from this device.'));
    const screen = await open(knownStudent, shell);
    await sendCode(screen);
    expect(toastText()).toBe('Error:We have blocked all requests from this device.');
    expect(screen.page.isVerifyingUser).toBe(false);
    expect(screen.element.querySelector('ion-input[type="number"]')).not.toBeNull();
  });

  it('looks the profile up only once signed in; a failed lookup keeps the code form, and Validate tries it again without signing in again', async () => {
    expectLoggedErrors(/Sign-in could not be completed/);
    const shell = new FakeShell();
    const signIns: string[] = [];
    const signIn = shell.signInWithCode.bind(shell);
    // Notes the code, then hands over to the original through the comma operator, so sign-in
    // itself works as usual.
    shell.signInWithCode = (verification) => (signIns.push(verification.code ?? ''), signIn(verification));
    const screen = await open(knownStudent, shell);
    const store = TestBed.inject(DocumentStore);
    const queries: string[] = [];
    // Read on each query, so switching it to false is enough for the next lookup to succeed.
    let offline = true;
    const query = store.query.bind(store);
    vi.spyOn(store, 'query').mockImplementation((path, spec) => {
      queries.push(path);
      return offline ? Promise.reject(new Error('offline')) : query(path, spec);
    });
    await sendCode(screen);
    expect(queries).toEqual([]);

    screen.page.otp = '123456';
    await screen.page.signInWithCode();
    expect(toastText()).toBe('Something went wrong. Try again later.');
    expect(screen.page.isVerifyingOtp).toBe(false);
    // The failed lookup leaves nothing behind in storage, so the next attempt starts with no
    // half-written profile.
    expect(screen.storedKeys).toEqual([]);

    offline = false;
    await screen.page.signInWithCode();
    // Still one entry after the second Validate: the page goes straight to the lookup because the
    // account is already signed in.
    expect(signIns).toEqual(['123456']);
    expect(await stored(screen, 'user')).toMatchObject({ uid: 'demo-uid-1', mobile: '9876500001' });
    expect(TestBed.inject(Router).url).toBe('/home');
  });

  it('Edit returns to the number, kept; Continue repeats the request', async () => {
    const screen = await open(knownStudent);
    await sendCode(screen);
    screen.page.editNumber();
    await render(screen);
    expect(screen.page.mobile).toBe(9876500001);
    expect(screen.element.querySelector('ion-input[type="number"]')).not.toBeNull();
    expect(text(screen)).not.toContain('Resend OTP');

    await screen.page.login();
    await render(screen);
    // Continue asks for a new code although the number is unchanged, and the countdown starts at
    // 30 again.
    expect(screen.shell.verifications).toHaveLength(2);
    expect(text(screen)).toContain('Resend OTP in 30');
  });

  it('a sign-in that yields no account stores nothing and says so', async () => {
    expectLoggedErrors(/No signed-in account/);
    const shell = new FakeShell();
    // The code is accepted but no account comes with it, which must end like a failure: no writes,
    // a general message and the button usable again.
    shell.account = null;
    const screen = await open({}, shell);
    await sendCode(screen, 9876500003);
    screen.page.otp = '123456';
    await screen.page.signInWithCode();
    expect(toastText()).toBe('Something went wrong. Try again later.');
    expect(screen.storedKeys).toEqual([]);
    expect(screen.page.isVerifyingOtp).toBe(false);
  });

  it('in a browser with phone sign-in, asks for a code as on a phone, and ends the request when the screen closes', async () => {
    const shell = new FakeShell();
    let ended = 0;
    // This is what separates a browser that can send codes from the one in the group below, where
    // `login` falls back on the development identity.
    shell.hasPhoneSignIn = () => true;
    shell.endPhoneSignIn = () => void ended++;
    shell.native = false;
    // The code is still being sent when the user leaves.
    shell.verifyResult = () => new Promise(() => undefined);
    const screen = await open(knownStudent, shell);
    screen.page.mobile = 9876500001;
    // Not awaited, because the request above never settles and the test would hang here.
    void screen.page.login();
    await vi.waitFor(() => expect(shell.verifications).toEqual([{ phoneNumber: '+919876500001', timeoutSeconds: 30 }]));
    expect(ended).toBe(0);
    screen.fixture.destroy();
    expect(ended).toBe(1);
  });

  describe('without the native shell', () => {
    // The environment object is shared by the tests, so the identity is kept here and put back
    // after the test that sets it to null.
    const identity = environment.developmentIdentity;
    afterEach(() => (environment.developmentIdentity = identity));

    it('signs in with the development identity', async () => {
      const shell = new FakeShell();
      shell.native = false;
      const screen = await open({}, shell);
      // No number is entered: the development identity is taken before the number would be
      // checked, and no code is requested.
      await screen.page.login();
      expect(await stored(screen, 'user')).toEqual(identity?.user);
      expect(await stored(screen, 'institute')).toEqual(identity?.institute);
      expect(await stored(screen, 'uniqueInstituteId')).toBe(identity?.uniqueInstituteId);
      expect(await stored(screen, 'isAuthenticated')).toBe(true);
      expect(await stored(screen, 'isRegistered')).toBe(true);
      expect(TestBed.inject(Router).url).toBe('/home');
      expect(shell.verifications).toEqual([]);
    });

    it('does nothing when no identity is configured', async () => {
      environment.developmentIdentity = null;
      const shell = new FakeShell();
      shell.native = false;
      const screen = await open({}, shell);
      // A valid ten-digit number, so the silence below comes from the missing identity and not
      // from the length check.
      screen.page.mobile = 9876500001;
      await screen.page.login();
      expect(screen.storedKeys).toEqual([]);
      expect(TestBed.inject(Router).url).toBe('/');
      expect(toastText()).toBeUndefined();
    });
  });
});
