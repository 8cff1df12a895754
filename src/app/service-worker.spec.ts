/*
 * Runs registerServiceWorker on fake timers, with a pending task holding the app unstable and a
 * service worker container built for each test. The cases cover the two ways the wait can end,
 * stability or the deadline, and the disabled build.
 */
import { PendingTasks } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { registerServiceWorker } from './service-worker';

describe('registerServiceWorker', () => {
  let register: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.useFakeTimers();
    register = vi.fn(() => Promise.resolve());
    // The code under test adds a controllerchange listener, so the container must be a real
    // EventTarget.
    const container = Object.assign(new EventTarget(), { register, controller: null });
    // Without configurable, the delete in afterEach would fail and the property would leak into
    // later tests.
    Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
  });

  afterEach(() => {
    vi.useRealTimers();
    Reflect.deleteProperty(navigator, 'serviceWorker');
  });

  /** Starts registration while the app is still busy with its first screen. */
  function startBusy(enabled = true): () => void {
    // An open pending task keeps whenStable from resolving until the returned function removes it.
    const done = TestBed.inject(PendingTasks).add();
    TestBed.runInInjectionContext(() => registerServiceWorker(enabled));
    return done;
  }

  it('waits for the app to settle before registering the worker', async () => {
    const done = startBusy();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(register).not.toHaveBeenCalled();
    done();
    await vi.advanceTimersByTimeAsync(10);
    expect(register).toHaveBeenCalledExactlyOnceWith('ngsw-worker.js');
    // Now 35,010 ms in total, past the 30,000 ms deadline, which must not register a second time.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(register).toHaveBeenCalledOnce();
  });

  it('registers after 30 seconds in an app that never settles', async () => {
    startBusy();
    await vi.advanceTimersByTimeAsync(29_999);
    expect(register).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(register).toHaveBeenCalledOnce();
  });

  it('registers nothing in a build without a worker', async () => {
    const done = startBusy(false);
    done();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(register).not.toHaveBeenCalled();
  });
});
