import AxeBuilder from '@axe-core/playwright';
import { expect, Page, test as base } from '@playwright/test';

/**
 * Every journey fails on an uncaught error in the page, and `checkA11y` fails on serious or
 * critical accessibility violations of the screen on show.
 */
export const test = base.extend<{ pageErrors: Error[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await use(errors);
      expect(errors.map((error) => error.message), 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/**
 * Waits until the routed screen for the path is the one on show and Ionic's transition has ended,
 * then runs axe on it, so no journey can reach a screen without checking it.
 */
export async function waitForScreen(page: Page, path: string | RegExp): Promise<void> {
  await expect(page).toHaveURL(typeof path === 'string' ? new RegExp(`/${path}(\\?|$)`) : path);
  await page.waitForFunction(() => {
    const pages = Array.from(document.querySelectorAll('ion-router-outlet > .ion-page'));
    const visible = pages.filter((element) => !element.classList.contains('ion-page-hidden'));
    // Going back, the page left stays on show until the one returned to (before it) has entered.
    return visible.length === 1 && visible[0] === pages[pages.length - 1] && !document.querySelector('app-splash');
  });
  await checkA11y(page);
}

/**
 * Runs axe on what is on screen now; journeys call it themselves for dialogs and sheets. Toasts are
 * left out: one fades in and out over its seconds on screen, and axe judges the half-faded blend of
 * its colours with the page as the toast's contrast.
 */
export async function checkA11y(page: Page): Promise<void> {
  // An overlay still fading in (a popover, an alert, a sheet) shows its texts blended with the page.
  // Ionic animates them inside their shadow roots, which the document's own list leaves out.
  await page.waitForFunction(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (const element of document.querySelectorAll('*')) if (element.shadowRoot) roots.push(element.shadowRoot);
    return roots.every((root) =>
      root.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
    );
  });
  const results = await new AxeBuilder({ page }).exclude('.ion-page-hidden').exclude('ion-toast').analyze();
  const serious = results.violations.filter((violation) => ['serious', 'critical'].includes(violation.impact ?? ''));
  expect(
    serious.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`),
    'serious accessibility violations',
  ).toEqual([]);
}

/** Waits until the service worker controls the page and has cached every file this version prefetches. */
export async function appCached(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const { assetGroups } = await (await fetch('/ngsw.json?ngsw-bypass')).json();
          const urls: string[] = assetGroups
            .filter((group: { installMode: string }) => group.installMode === 'prefetch')
            .flatMap((group: { urls: string[] }) => group.urls);
          const cached = await Promise.all(urls.map((url) => caches.match(url)));
          return urls.filter((_url, index) => !cached[index]);
        }),
      { timeout: 40_000 },
    )
    .toEqual([]);
}

/** Puts entries in the device store as the app's screens would have, then opens the app. */
export async function openWithStore(page: Page, entries: Record<string, unknown>, path = '/'): Promise<void> {
  await page.goto('/assets/i18n/en.json');
  await page.evaluate((values) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }, entries);
  await page.goto(path);
}

/** The demo institute as institute code entry stores it. */
export const institute = {
  id: 'north-point',
  registrationNumber: 512,
  name: 'North Point Academy',
  typeOfInstitute: 'school',
  ref: { id: 'north-point', path: 'institutes/north-point' },
};

/** The demo's second institute, a coaching institute, as institute code entry stores it. */
export const sunrise = {
  id: 'sunrise-tutorials',
  registrationNumber: 640,
  name: 'Sunrise Tutorials',
  typeOfInstitute: 'tution',
  ref: { id: 'sunrise-tutorials', path: 'institutes/sunrise-tutorials' },
};

/** What sign-in and institute code entry store for a known user of the demo institute. */
export function signedIn(digits: string, roles: string[], fields: Record<string, unknown> = {}): Record<string, unknown> {
  const uid = `demo-uid-91${digits}`;
  return {
    isFeatureDetailsScreenShownAlready: true,
    isAuthenticated: true,
    isRegistered: true,
    uniqueInstituteId: 512,
    institute,
    user: {
      id: uid,
      uid,
      mobile: digits,
      roles,
      changeLog: [{ createdBy: 'Self created', createdOn: Date.now() - 86_400_000 }],
      ...fields,
      ref: { id: uid, path: `users/${uid}` },
    },
  };
}
