/*
 * Tests the root component against a fake shell: how long the splash stays, how it replaces the
 * static one of index.html, and how the offline bar follows the network. The splash tests run on
 * fake timers and hold the shell's readiness back until they release it, so the 2000 ms can be
 * measured to the millisecond. The offline test uses real timers and waits for the staged build to
 * reach the screens' outlet.
 */
import { TestBed } from '@angular/core/testing';
import { FakeShell } from '../testing/fake-shell';
import { provideTestPlatform } from '../testing/test-providers';
import { AppComponent } from './app.component';

describe('AppComponent start', () => {
  let shell: FakeShell;
  let markReady: () => void;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    shell = new FakeShell();
    // `markReady` is set only once the component calls `ready()` from ngOnInit, so a test must
    // call `start()` before it.
    shell.ready = () => new Promise<void>((resolve) => (markReady = resolve));
    TestBed.configureTestingModule({ providers: provideTestPlatform({ shell }) });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const start = () => {
    const fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    const splashShown = () => {
      // `showSplash` is a plain field, so its change reaches the DOM only through another change
      // detection.
      fixture.detectChanges();
      return fixture.nativeElement.querySelector('app-splash') !== null;
    };
    return { splashShown };
  };

  it('shows the splash until 2000 ms after the shell is ready, having set up the status bar and hidden the native splash', async () => {
    const { splashShown } = start();

    // Far longer than the splash duration, yet nothing moves: the countdown begins after `ready()`
    // resolves, not when the component is created.
    await vi.advanceTimersByTimeAsync(5000);
    expect(splashShown()).toBe(true);
    expect([shell.splashHidden, shell.statusBar]).toEqual([false, []]);

    markReady();
    // The async variant also lets pending promises settle, so the shell calls finish and the 2000
    // ms timer is set at the start of this step; 1999 + 1 then reaches it exactly.
    await vi.advanceTimersByTimeAsync(1999);
    expect(splashShown()).toBe(true);
    expect(shell.splashHidden).toBe(true);
    expect(shell.statusBar).toEqual([{ style: 'default', color: '#808080' }]);

    await vi.advanceTimersByTimeAsync(1);
    expect(splashShown()).toBe(false);
  });

  it("keeps index.html's splash until its own splash is drawn in its place", async () => {
    const staticSplash = document.body.appendChild(Object.assign(document.createElement('div'), { id: 'boot-splash' }));
    const { splashShown } = start();
    // The first render is still empty, because `build()` waits for a task before it shows the app.
    expect([splashShown(), staticSplash.isConnected]).toEqual([false, true]);

    await vi.advanceTimersByTimeAsync(0);
    // Order matters here: `splashShown()` renders the component's splash before `isConnected` is
    // read.
    expect([splashShown(), staticSplash.isConnected]).toEqual([true, false]);
  });

  it('still ends the splash when the shell fails to set up, writing the failure to the console', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The rejection skips the status bar and lands in the catch of `start()`; the timer is set
    // after that block, so the splash still ends.
    shell.hideSplash = () => Promise.reject(new Error('splash plugin missing'));
    const { splashShown } = start();

    markReady();
    await vi.advanceTimersByTimeAsync(2000);

    expect(splashShown()).toBe(false);
    expect(error).toHaveBeenCalled();
  });
});

describe('AppComponent offline bar', () => {
  it('shows one status line while the device is offline, with the screens ending above it, and drops it when the network is back', async () => {
    const shell = new FakeShell();
    TestBed.configureTestingModule({ providers: provideTestPlatform({ shell }) });
    const fixture = TestBed.createComponent(AppComponent);
    const element: HTMLElement = fixture.nativeElement;
    // The root is built over a few tasks.
    await vi.waitFor(() => {
      // Rendered anew on each retry, since the outlet appears only after its signal is set in a
      // later task.
      fixture.detectChanges();
      expect(element.querySelector('ion-router-outlet')).not.toBeNull();
    });
    const shown = () => {
      fixture.detectChanges();
      // The live region is there before the text, so that a screen reader announces the text when it comes.
      const region = element.querySelectorAll('[role="status"]');
      return { regions: region.length, text: region[0]?.textContent?.trim(), offline: element.querySelector('ion-app')?.classList.contains('offline') };
    };

    expect(shown()).toEqual({ regions: 1, text: '', offline: false });
    // The component inverts `online$`, so false here turns on both the bar's text and the
    // `offline` class that shortens the outlet.
    shell.online.next(false);
    expect(shown()).toEqual({ regions: 1, text: 'You are offline. Showing saved data.', offline: true });
    shell.online.next(true);
    expect(shown()).toEqual({ regions: 1, text: '', offline: false });
  });
});
