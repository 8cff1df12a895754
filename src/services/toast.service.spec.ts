/*
 * Checks the injected toast service through the page itself: toasts are found as `ion-toast`
 * elements in the document, and those left over are removed after each test so that none is
 * counted in the next.
 */
import { TestBed } from '@angular/core/testing';
import { provideTestPlatform } from '../testing/test-providers';
import { ToastService } from './toast.service';

describe('ToastService', () => {
  let toastService: ToastService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestPlatform() });
    toastService = TestBed.inject(ToastService);
  });

  afterEach(() => document.querySelectorAll('ion-toast').forEach((toast) => toast.remove()));

  const visibleToasts = () =>
    Array.from(document.querySelectorAll('ion-toast')).filter((toast) => !toast.classList.contains('overlay-hidden'));

  it('keeps only the second of two toasts asked for in quick succession', async () => {
    // Not awaited, so the second call is queued behind this one: it lets "First" be presented,
    // then dismisses it.
    const first = toastService.triggerSimpleToast('First');
    await toastService.triggerSimpleToast('Second', 3000, 'top');
    await first;

    await vi.waitFor(() => expect(visibleToasts().map((toast) => toast.message)).toEqual(['Second']));
    const [shown] = visibleToasts();
    expect(shown.position).toBe('top');
    expect(shown.duration).toBe(3000);
    expect(toastService.toastBSubject.value).toBe(true);
  });

  it('reports the toast gone once its time has run out', async () => {
    const flags: boolean[] = [];
    toastService.toastBSubject.subscribe((flag) => flags.push(flag));

    await toastService.triggerSimpleToast('Brief', 10);

    // The leading `false` is the subject's current value, replayed on subscribing; `true` and
    // `false` follow from presenting and dismissing.
    await vi.waitFor(() => expect(flags).toEqual([false, true, false]));
    expect(visibleToasts()).toEqual([]);
  });
});
