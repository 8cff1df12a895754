/*
 * Drives the toast service with a real router and real `ion-toast` elements, then looks in the
 * document for what is left on show. The tests turn on screen numbers: a toast carries the number
 * of the navigation it belongs to and goes once a higher-numbered screen has arrived. The service
 * is injected before the first navigation, so that it counts them all.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideTestPlatform } from '../../testing/test-providers';
import { ToastService } from './toast.service';

@Component({ selector: 'app-toast-blank-screen', template: '' })
class BlankScreen {}

/** A screen that greets the user as it opens, as a screen told to show a result does. */
@Component({ selector: 'app-toast-greeting-screen', template: '' })
class GreetingScreen {
  constructor() {
    // The router creates the screen before it reports `NavigationEnd`, so this toast already
    // carries the number of the arriving screen.
    void inject(ToastService).triggerSimpleToast('Welcome');
  }
}

describe('ToastService', () => {
  let toastService: ToastService;
  let router: RouterTestingHarness;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: provideTestPlatform({
        routes: [
          { path: 'first', component: BlankScreen },
          { path: 'second', component: BlankScreen },
          { path: 'greeting', component: GreetingScreen },
        ],
      }),
    });
    toastService = TestBed.inject(ToastService);
    // The harness holds the outlet in which the routed screens are created.
    router = await RouterTestingHarness.create();
  });

  // Toast elements sit in the document outside the harness, so one left open would be counted by
  // the next test.
  afterEach(() => document.querySelectorAll('ion-toast').forEach((toast) => toast.remove()));

  // The toolkit keeps this class on a toast that has been created but not yet presented.
  const visibleToasts = () =>
    Array.from(document.querySelectorAll('ion-toast')).filter((toast) => !toast.classList.contains('overlay-hidden'));
  const shownMessages = () => visibleToasts().map((toast) => toast.message);

  it('keeps only the second of two toasts asked for in quick succession', async () => {
    const first = toastService.triggerSimpleToast('First');
    await toastService.triggerSimpleToast('Second', 3000, 'top');
    await first;

    await vi.waitFor(() => expect(shownMessages()).toEqual(['Second']));
    const [shown] = visibleToasts();
    expect(shown.position).toBe('top');
    expect(shown.duration).toBe(3000);
    expect(toastService.toastBSubject.value).toBe(true);
  });

  it('reports the toast gone once its time has run out', async () => {
    const flags: boolean[] = [];
    toastService.toastBSubject.subscribe((flag) => flags.push(flag));

    await toastService.triggerSimpleToast('Brief', 10);

    // The first false is the subject's starting value, replayed on subscribing; true follows
    // presentation, and the last false the dismissal.
    await vi.waitFor(() => expect(flags).toEqual([false, true, false]));
    expect(visibleToasts()).toEqual([]);
  });

  it.each([
    ['on show when the next screen opens', async () => {
      await toastService.triggerSimpleToast('Could not load');
      await vi.waitFor(() => expect(shownMessages()).toEqual(['Could not load']));
      await router.navigateByUrl('/second');
    }],
    ['still being made when the next screen is on show', async () => {
      // Not awaited: the service notes the screen number before it waits for the translation.
      // Counting `/first` as 1, the toast holds 1 while `/second` makes the screen on show 2, so
      // it is dropped or dismissed.
      const asked = toastService.triggerTranslatedToast('strings.somethingWentWrong');
      await router.navigateByUrl('/second');
      await asked;
    }],
  ])('a toast of the screen left, %s, is not shown on the next one', async (_case, leave) => {
    await router.navigateByUrl('/first');

    await leave();

    await vi.waitFor(() => expect(visibleToasts()).toEqual([]));
    expect(toastService.toastBSubject.value).toBe(false);
  });

  it('keeps a toast asked for the next screen on that screen only', async () => {
    await router.navigateByUrl('/first');

    // With `/first` as 1 and no navigation under way, the toast gets 2. It survives the arrival of
    // screen 2, as 2 is not below 2, and goes when the return to `/first` makes it 3.
    await toastService.triggerTranslatedToastOnNextScreen('toasts.testSubmittedSuccessfully');
    await router.navigateByUrl('/second');

    await vi.waitFor(() => expect(shownMessages()).toEqual(['Test submitted successfully']));
    await router.navigateByUrl('/first');
    await vi.waitFor(() => expect(visibleToasts()).toEqual([]));
  });

  it('keeps the toast asked for by the screen being opened', async () => {
    await router.navigateByUrl('/first');
    await toastService.triggerSimpleToast('Could not load');

    await router.navigateByUrl('/greeting');

    await vi.waitFor(() => expect(shownMessages()).toEqual(['Welcome']));
    // Changing just the query reuses the component, so no second greeting is asked for, yet the
    // navigation counts and ends the first one.
    await router.navigateByUrl('/greeting?again=1');
    await vi.waitFor(() => expect(visibleToasts()).toEqual([]));
  });
});
