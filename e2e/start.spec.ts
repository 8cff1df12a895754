/*
 * Checks which screen the app reaches from an empty store, from several stored states and from an
 * unknown address, and that its first paint waits for no script, font or picture. The routing
 * tests hand their entries to `openWithStore` and then wait for the screen the app settles on.
 */
import { expect, institute, openWithStore, test, waitForScreen } from './fixtures';

test('a fresh start shows the splash, then the introduction; a restart goes past it', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('app-splash')).toBeVisible();
  // index.html's splash has handed over to the app's.
  await expect(page.locator('#boot-splash')).toHaveCount(0);
  await waitForScreen(page, 'feature-details');
  // A restart opens the app at its root address again.
  await page.goto('/');
  // Storage survives the second load. Nothing was pressed in the introduction, so having been
  // shown is enough for it to be skipped.
  await waitForScreen(page, 'login');
});

test('the splash paints before any script, font or picture is asked for, and the introduction sets up no overlays', async ({ page }) => {
  await page.goto('/');
  await waitForScreen(page, 'feature-details');
  const askedBeforePaint = await page.evaluate(() => {
    const [paint] = performance.getEntriesByName('first-contentful-paint');
    // The browser fetches the tab's icon when it likes; nothing on the page waits for it.
    const tabIcon = new URL((document.querySelector('link[rel="icon"]') as HTMLLinkElement).href).pathname;
    // Both times count from the start of navigation: with a paint at 120 ms, a script requested at
    // 80 ms is reported and one at 150 ms is not. Stylesheets are not in the pattern, so they may
    // load earlier.
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < paint.startTime)
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path !== tabIcon && /\.(m?js|png|jpe?g|gif|webp|avif|svg|woff2?|ttf|otf)$/.test(path));
  });
  expect(askedBeforePaint).toEqual([]);
  // Popovers, modals and toasts are defined where a screen first opens one.
  expect(await page.evaluate(() => ['ion-modal', 'ion-popover', 'ion-toast'].filter((name) => customElements.get(name)))).toEqual([]);
});

test.describe('the start guard opens the screen for what is stored', () => {
  const signedIn = { isFeatureDetailsScreenShownAlready: true, isAuthenticated: true, uniqueInstituteId: 512, institute };
  // Each row becomes its own test. The last user holds both roles, and the parent dashboard wins.
  for (const [name, entries, path] of [
    ['not signed in', { isFeatureDetailsScreenShownAlready: true }, 'login'],
    ['no institute', { isFeatureDetailsScreenShownAlready: true, isAuthenticated: true }, 'add-institute'],
    ['not registered', { ...signedIn, isRegistered: false }, 'register/512'],
    ['a parent', { ...signedIn, isRegistered: true, user: { roles: ['student', 'parent'] } }, 'dashboard-parent'],
  ] as const) {
    test(name, async ({ page }) => {
      await openWithStore(page, entries);
      await waitForScreen(page, path);
      await expect(page).not.toHaveURL(/\/home/);
    });
  }
});

test('an unknown address and an institute code that is no route segment still lead to a screen', async ({ page }) => {
  // The slash would split `register/x/y` into an extra segment, so the app asks for the institute
  // again, even though `isRegistered` is true.
  const entries = { isFeatureDetailsScreenShownAlready: true, isAuthenticated: true, uniqueInstituteId: 'x/y', isRegistered: true };
  await openWithStore(page, entries, '/no/such/screen');
  await waitForScreen(page, 'add-institute');
  await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
});
