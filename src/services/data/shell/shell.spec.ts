/*
 * Exercises the browser, demo and device sides of the shell without a phone, a real window or a
 * text message. Window opening and platform detection are replaced by spies, the demo shell runs
 * on a temporary demo environment, and a fake plugin raises the phone sign-in events. The spies,
 * the demo environment and the faked clocks are shared by the whole process, so each block that
 * changes one puts it back afterwards. The reminder checks need no such setup, since they pass
 * plain values to two conversion functions and compare the results.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { environment } from '../../../environments/environment';
import { BrowserShell } from './browser-shell';
import {
  CapacitorShell,
  createDeviceShell,
  notificationPermissionOf,
  PhoneSignInPlugin,
  pluginNotifications,
  requestPhoneVerification,
} from './capacitor-shell';
import { RecentSignInRequiredError, UnsupportedAddressError } from './native-shell';
import { demoRecentSignInMs, SimulatedShell } from './simulated-shell';
import { WebAppShell } from './web-app-shell';

describe('BrowserShell addresses', () => {
  let open: ReturnType<typeof vi.spyOn>;
  const shell = new BrowserShell();

  beforeEach(() => {
    // Returning null keeps the test page from opening anything while the spy still records the
    // arguments.
    open = vi.spyOn(window, 'open').mockImplementation(() => null);
  });

  afterEach(() => vi.restoreAllMocks());

  // The literal types from `as const` let `shell[operation]` type-check and let the expected
  // arguments be spread as a tuple. Mail goes to `_self`, while web pages get a new window with
  // `noopener`.
  it.each([
    ['openInBrowser', 'https://notes.example.com/a.pdf', ['https://notes.example.com/a.pdf', '_blank', 'noopener']],
    ['openExternal', 'mailto:hello@quillfern.example.com', ['mailto:hello@quillfern.example.com', '_self']],
    ['openExternal', 'https://play.google.com/store/apps/details?id=us.zoom.videomeetings', [
      'https://play.google.com/store/apps/details?id=us.zoom.videomeetings',
      '_blank',
      'noopener',
    ]],
  ] as const)('%s(%s) opens it', async (operation, url, openedWith) => {
    await shell[operation](url);
    expect(open).toHaveBeenCalledWith(...openedWith);
  });

  // The mailto address is refused here although `openExternal` accepts it above, so the two
  // operations must keep separate scheme lists. `notes/a.pdf` stands for an address with no scheme
  // at all.
  it.each([
    ['openInBrowser', 'javascript:alert(document.cookie)'],
    ['openInBrowser', 'mailto:hello@quillfern.example.com'],
    ['openInBrowser', 'notes/a.pdf'],
    ['openExternal', 'javascript:alert(1)'],
    ['openExternal', 'data:text/html,<script>alert(1)</script>'],
  ] as const)('%s refuses %s', async (operation, url) => {
    // The refusal has to arrive as a rejected promise: a synchronous throw would escape before
    // `expect` could look at it.
    await expect(shell[operation](url)).rejects.toBeInstanceOf(UnsupportedAddressError);
    expect(open).not.toHaveBeenCalled();
  });

  // `openWindow` returns nothing, so a refusal cannot reach the caller as a rejection and the
  // console message is its one visible sign.
  it('opens a join address in a window, but refuses a script address with a console message', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    shell.openWindow('https://zoom.us/j/123456789');
    shell.openWindow('javascript:alert(1)');

    // Comparing the whole call list proves two things at once: the script address never reached
    // `window.open`, and the join address was passed without a target name.
    expect(open.mock.calls).toEqual([['https://zoom.us/j/123456789']]);
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('opens a WhatsApp chat with the digits of the number', async () => {
    // The plus sign, space and hyphen are dropped, so `+91 98000-00000` becomes `919800000000` in
    // the chat address.
    await shell.openWhatsAppChat('+91 98000-00000');
    expect(open).toHaveBeenCalledWith('https://wa.me/919800000000', '_blank', 'noopener');
  });
});

describe('reminders on the phone', () => {
  // Months count from zero in `Date.UTC`, so this is 10 March 2026, 06:00 UTC.
  const now = Date.UTC(2026, 2, 10, 6, 0);
  const reminder = (id: number, at: number) => ({ id, at, title: 'Live class in 10 minutes', body: 'Algebra', target: { list: 'live-class' as const, studentId: 's1' } });

  it('hands the plugin only reminders still ahead, each a one-shot schedule that a reboot cannot bring back late', () => {
    // The boundary is strict: a reminder due exactly at `now` (id 2) is dropped like the one a
    // minute past, while one a single millisecond ahead (id 3) is kept. The final `false` comes
    // back as `isExactNotification`.
    const handed = pluginNotifications([reminder(1, now - 60_000), reminder(2, now), reminder(3, now + 1), reminder(4, now + 3_600_000)], now, false);
    expect(handed).toEqual([
      { id: 3, title: 'Live class in 10 minutes', body: 'Algebra', schedule: { at: new Date(now + 1), allowWhileIdle: true }, extra: { list: 'live-class', studentId: 's1' }, isExactNotification: false },
      expect.objectContaining({ id: 4, schedule: { at: new Date(now + 3_600_000), allowWhileIdle: true } }),
    ]);
  });

  it.each([
    ['granted', 'granted'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'refused'],
    ['denied', 'blocked'],
  ] as const)('the plugin\'s "%s" is "%s"', (display, permission) => {
    expect(notificationPermissionOf(display)).toBe(permission);
  });
});

describe('createDeviceShell', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['inside the native app', true, CapacitorShell, true],
    ['in a plain browser', false, WebAppShell, false],
  ])('%s picks the matching shell', (_case, nativePlatform, shellClass, native) => {
    // The platform answer must be in place before the factory runs, because the factory chooses
    // the class from it.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(nativePlatform);

    const shell = TestBed.runInInjectionContext(createDeviceShell);

    // Comparing constructors demands the exact class; an `instanceof` check would also accept a
    // subclass.
    expect(shell.constructor).toBe(shellClass);
    expect(shell.isNative()).toBe(native);
  });
});

describe('SimulatedShell phone sign-in', () => {
  const saved = environment.demo;
  let shell: SimulatedShell;

  beforeEach(() => {
    environment.demo = { otpCode: '123456', pushToken: 'demo-push-token', uid: 'demo-uid' };
    // The shell copies `environment.demo` into a field when it is constructed, so the demo values
    // have to be set first.
    shell = new SimulatedShell();
  });

  afterEach(() => (environment.demo = saved));

  // Both verifications are requested before either is used, which shows that a later request does
  // not invalidate an earlier one. The account id is the demo uid plus the digits of the number
  // the code was sent to.
  it('signs each number in to its own account with the demo code', async () => {
    const student = await shell.verifyPhoneNumber('+919876500001', 30);
    const parent = await shell.verifyPhoneNumber('+919876500002', 30);

    await shell.signInWithCode({ ...student, code: '123456' });
    expect(await shell.currentUser()).toEqual({ uid: 'demo-uid-919876500001' });

    await shell.signInWithCode({ ...parent, code: '123456' });
    expect(await shell.currentUser()).toEqual({ uid: 'demo-uid-919876500002' });

    await shell.signOut();
    expect(await shell.currentUser()).toBeNull();
  });

  // Each row breaks one condition: the last one has the right code but an unknown verification id,
  // so the code alone must not be enough.
  it.each([
    ['a wrong code', (id: string) => ({ verificationId: id, code: '654321' })],
    ['no code', (id: string) => ({ verificationId: id })],
    ['a verification it never sent', () => ({ verificationId: 'made-up', code: '123456' })],
  ])('refuses %s and stays signed out', async (_case, credential) => {
    const { verificationId } = await shell.verifyPhoneNumber('+919876500001', 30);

    await expect(shell.signInWithCode(credential(verificationId))).rejects.toThrow();
    expect(await shell.currentUser()).toBeNull();
  });

  it('deletes the account only within five minutes of a sign-in, and a fresh code must be for the same number', async () => {
    // The shell measures sign-in age with `performance.now()`, so faking that clock suffices and
    // the other timers stay real.
    vi.useFakeTimers({ toFake: ['performance'] });
    try {
      expect(await shell.accountDeletionNeedsCode()).toBe(true);
      const student = await shell.verifyPhoneNumber('+919876500001', 30);
      await shell.signInWithCode({ ...student, code: '123456' });
      // An age of exactly `demoRecentSignInMs` still counts as recent, so one more millisecond is
      // needed to make the sign-in too old.
      vi.advanceTimersByTime(demoRecentSignInMs + 1);
      expect(await shell.accountDeletionNeedsCode()).toBe(true);
      await expect(shell.deleteAccount()).rejects.toBeInstanceOf(RecentSignInRequiredError);

      const other = await shell.verifyPhoneNumber('+919876500002', 30);
      // The code itself is valid, so the shell first signs in to the other number and then has to
      // undo that. The next three checks cover both halves of the undo: the account is the first
      // one again, and its sign-in time is still the old one. Restoring just the account would let
      // the deletion through.
      await expect(shell.reauthenticate({ ...other, code: '123456' })).rejects.toThrow('another number');
      expect(await shell.currentUser()).toEqual({ uid: 'demo-uid-919876500001' });
      expect(await shell.accountDeletionNeedsCode()).toBe(true);
      await expect(shell.deleteAccount()).rejects.toBeInstanceOf(RecentSignInRequiredError);
      await shell.reauthenticate({ ...(await shell.verifyPhoneNumber('+919876500001', 30)), code: '123456' });
      expect(await shell.accountDeletionNeedsCode()).toBe(false);
      await shell.deleteAccount();
      expect(await shell.currentUser()).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('requestPhoneVerification', () => {
  type Listener = (event: Record<string, unknown>) => void;

  /** The plugin's phone events, raised by the test; `onRequest` runs when the code is asked for. */
  class FakeSignInPlugin {
    readonly listeners = new Map<string, Listener>();
    onRequest: (plugin: FakeSignInPlugin) => void = () => undefined;
    requestFailure: Error | null = null;

    addListener(name: string, listener: Listener) {
      this.listeners.set(name, listener);
      // Removing a listener deletes its entry, so a `listeners` size of zero in the tests below
      // means the request cleaned up after itself.
      return Promise.resolve({ remove: () => Promise.resolve(void this.listeners.delete(name)) });
    }

    signInWithPhoneNumber(): Promise<void> {
      if (this.requestFailure) return Promise.reject(this.requestFailure);
      // The event is raised in a microtask, after this method has returned its promise, as a
      // plugin event arrives separately from the call's own answer. An event with no listener
      // registered is silently lost.
      queueMicrotask(() => this.onRequest(this));
      return Promise.resolve();
    }

    raise(name: string, event: Record<string, unknown> = {}): void {
      this.listeners.get(name)?.(event);
    }
  }

  let plugin: FakeSignInPlugin;
  const request = () => requestPhoneVerification(plugin as unknown as PhoneSignInPlugin, '+919876500001', 30, false);

  beforeEach(() => (plugin = new FakeSignInPlugin()));

  it('yields the verification once the code has been sent', async () => {
    plugin.onRequest = (p) => p.raise('phoneCodeSent', { verificationId: 'v-1' });

    await expect(request()).resolves.toEqual({ verificationId: 'v-1' });
    expect(plugin.listeners.size).toBe(0);
  });

  // A number verified without a code counts as a failure too, because the caller needs a
  // verification id to pair with a typed code.
  it.each([
    ['the verification fails', (p: FakeSignInPlugin) => p.raise('phoneVerificationFailed', { message: 'TOO_MANY_ATTEMPTS' }), 'TOO_MANY_ATTEMPTS'],
    ['the number is verified without a code', (p: FakeSignInPlugin) => p.raise('phoneVerificationCompleted'), 'without a code'],
  ])('fails with a message when %s', async (_case, onRequest, message) => {
    plugin.onRequest = onRequest;

    await expect(request()).rejects.toThrow(message);
    expect(plugin.listeners.size).toBe(0);
  });

  // No event is raised in this case, so the rejection of the call itself must end the wait and
  // remove the listeners.
  it('fails when the request itself is refused', async () => {
    plugin.requestFailure = new Error('Phone provider not enabled');

    await expect(request()).rejects.toThrow('Phone provider not enabled');
    expect(plugin.listeners.size).toBe(0);
  });

  it('gives up after the time-out when the plugin stays silent', async () => {
    vi.useFakeTimers();
    try {
      const outcome = request();
      const settled = vi.fn();
      // Handling both outcomes at once lets `settled` notice an early success as well as an early
      // failure, and keeps the later rejection from being reported as unhandled.
      outcome.then(settled, settled);

      // The request allows 30 seconds: at 29,999 ms it must still be pending, and the one further
      // millisecond below reaches 30,000 and ends it.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(settled).not.toHaveBeenCalled();

      await vi.advanceTimersByTimeAsync(1);
      await expect(outcome).rejects.toThrow('30 seconds');
      expect(plugin.listeners.size).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
