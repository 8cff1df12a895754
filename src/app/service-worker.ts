import { ApplicationRef, inject, NgZone } from '@angular/core';

/** The longest wait for the app to settle before the worker is registered anyway, in milliseconds. */
const registrationDeadline = 30_000;

/**
 * Registers Angular's service worker (`ngsw-worker.js`, written by the production and demo builds)
 * once the app has settled, or after the deadline, so that caching the app never competes with the
 * first screen. The worker keeps each version whole and takes a new one at the next start, so the
 * page needs none of the update or push services of `@angular/service-worker`; leaving them out
 * keeps them out of the start-up bundle.
 */
export function registerServiceWorker(enabled: boolean): void {
  if (!enabled || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const appRef = inject(ApplicationRef);
  inject(NgZone).runOutsideAngular(() => {
    const container = navigator.serviceWorker;
    // A worker that has just taken control starts caching this version at once instead of at the next request.
    const initialize = (): void => container.controller?.postMessage({ action: 'INITIALIZE' });
    container.addEventListener('controllerchange', initialize);
    appRef.onDestroy(() => container.removeEventListener('controllerchange', initialize));

    let deadline: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<void>((resolve) => (deadline = setTimeout(resolve, registrationDeadline)));
    void Promise.race([appRef.whenStable(), late]).then(() => {
      clearTimeout(deadline);
      if (appRef.destroyed) return;
      container.register('ngsw-worker.js').catch((error: unknown) => console.error('Service worker not registered', error));
    });
  });
}
