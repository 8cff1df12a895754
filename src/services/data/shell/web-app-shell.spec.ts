import { TestBed } from '@angular/core/testing';
import { PhoneVerification } from './native-shell';
import { challengeTimeoutSeconds, PhoneCodeSender, requestBrowserVerification, WebAppShell } from './web-app-shell';

/** Stands in for the SDK and reCAPTCHA: the test passes the check and answers the send itself. */
class FakeSender implements PhoneCodeSender {
  container: HTMLElement | null = null;
  cleared = 0;
  passCheck: () => void = () => undefined;
  answer: (verificationId: string) => void = () => undefined;
  fail: (error: unknown) => void = () => undefined;

  send(_phoneNumber: string, container: HTMLElement, answered: () => void): Promise<string> {
    this.container = container;
    this.passCheck = answered;
    return new Promise((resolve, reject) => {
      this.answer = resolve;
      this.fail = reject;
    });
  }

  clear(): void {
    this.cleared++;
  }
}

/** Follows a promise's outcome without awaiting it. */
function outcome<T>(promise: Promise<T>): () => { state: 'pending' | 'resolved' | 'rejected'; value?: T; error?: Error } {
  let result: ReturnType<ReturnType<typeof outcome<T>>> = { state: 'pending' };
  promise.then(
    (value) => (result = { state: 'resolved', value }),
    (error: Error) => (result = { state: 'rejected', error }),
  );
  return () => result;
}

describe('phone verification in the browser', () => {
  let sender: FakeSender;
  let cancel: AbortController;
  // Test files share one environment, so other files' late work may start timers meanwhile: only
  // the timers the request itself starts are followed.
  let ownTimers: unknown[];
  let clearTimeoutSpy: { mock: { calls: unknown[][] } };

  /** Runs the request's own synchronous step and keeps the timers it starts. */
  const own = <T>(step: () => T): T => {
    const setTimeoutSpy = vi.spyOn(globalThis, 'setTimeout');
    try {
      return step();
    } finally {
      ownTimers.push(...setTimeoutSpy.mock.results.map((result) => result.value));
      setTimeoutSpy.mockRestore();
    }
  };

  const request = (): (() => { state: string; value?: PhoneVerification; error?: Error }) =>
    outcome(own(() => requestBrowserVerification(sender, '+919876500001', 30, cancel.signal)));

  const passCheck = (): void => own(() => sender.passCheck());

  /** Nothing of the request is left: no check on the page, none of its timers still set. */
  const expectNothingLeft = (): void => {
    expect(sender.container?.isConnected).toBe(false);
    expect(sender.cleared).toBe(1);
    expect(ownTimers.length).toBeGreaterThan(0);
    const cleared = clearTimeoutSpy.mock.calls.map(([id]) => id);
    expect(ownTimers.filter((id) => !cleared.includes(id))).toEqual([]);
  };

  beforeEach(() => {
    vi.useFakeTimers();
    ownTimers = [];
    clearTimeoutSpy = vi.spyOn(globalThis, 'clearTimeout');
    sender = new FakeSender();
    cancel = new AbortController();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // The timer spies wrap the fake clock's functions: undo them while that clock is still in place,
    // or restoring them afterwards would put the fake functions back as the real ones.
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('yields the verification and leaves nothing on the page', async () => {
    const result = request();
    expect(sender.container?.isConnected).toBe(true);
    passCheck();
    sender.answer('verification-1');
    await vi.advanceTimersByTimeAsync(0);
    expect(result()).toEqual({ state: 'resolved', value: { verificationId: 'verification-1' } });
    expectNothingLeft();
  });

  it.each([
    ['a refused check', 'auth/captcha-check-failed', 'The security check was not passed. Please try again.'],
    ['too many attempts', 'auth/too-many-requests', 'Too many attempts. Please try again later.'],
    ['no network', 'auth/network-request-failed', 'No network connection. Please connect to the internet and try again.'],
    ['a project without phone sign-in', 'auth/operation-not-allowed', 'The verification code could not be sent. Please try again.'],
  ])('%s fails with a message for the user, and leaves nothing on the page', async (_case, code, message) => {
    const result = request();
    sender.fail(Object.assign(new Error(`Firebase: Error (${code}).`), { code }));
    await vi.advanceTimersByTimeAsync(0);
    expect(result()).toMatchObject({ state: 'rejected', error: { message } });
    expectNothingLeft();
  });

  it('gives a picture challenge its own time, and then the time-out to send the code', async () => {
    const result = request();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(result().state).toBe('pending');
    passCheck();
    await vi.advanceTimersByTimeAsync(29_000);
    expect(result().state).toBe('pending');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(result()).toMatchObject({
      state: 'rejected',
      error: { message: 'No verification code could be sent within 30 seconds. Please try again.' },
    });
    expectNothingLeft();
    // The code arriving after all does not bring the request back.
    sender.answer('verification-late');
    await vi.advanceTimersByTimeAsync(0);
    expect(result().state).toBe('rejected');
  });

  it('gives up on a challenge that is never answered', async () => {
    const result = request();
    await vi.advanceTimersByTimeAsync(challengeTimeoutSeconds * 1000);
    expect(result()).toMatchObject({ state: 'rejected', error: { message: 'The security check was not completed in time. Please try again.' } });
    expectNothingLeft();
  });

  it('a sign-in screen that closes mid-request takes the check off the page and hears no late answer', async () => {
    const result = request();
    passCheck();
    cancel.abort();
    expectNothingLeft();
    sender.answer('verification-late');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(result().state).toBe('pending');
  });

  it('with no network, fails at once without loading the SDK or placing a check', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const shell = TestBed.runInInjectionContext(() => new WebAppShell());
    const before = document.body.childElementCount;
    await expect(shell.verifyPhoneNumber('+919876500001', 30)).rejects.toThrow(
      'No network connection. Please connect to the internet and try again.',
    );
    expect(document.body.childElementCount).toBe(before);
  });
});
