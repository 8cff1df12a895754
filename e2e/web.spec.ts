/*
 * Checks the demo as an installable web app: opening without a network, starting over after its
 * data is cleared, and offering a valid manifest with icons. The first two tests put a signed-in
 * student in the store and wait until the app is cached before they cut the network or wipe the
 * data. The last two talk to Chromium through its DevTools protocol, for actions and reports that
 * the page itself does not offer.
 */
import { Page } from '@playwright/test';
import { appCached, expect, openWithStore, test, waitForScreen } from './fixtures';

// The offline test depends on the service worker, which answers the page's requests once the
// network is gone.
test.use({ serviceWorkers: 'allow' });

const student = {
  isFeatureDetailsScreenShownAlready: true,
  isAuthenticated: true,
  isRegistered: true,
  uniqueInstituteId: 512,
  institute: { id: 'north-point', registrationNumber: 512, name: 'North Point Academy', typeOfInstitute: 'school' },
  user: { id: 'demo-uid-919876500001', uid: 'demo-uid-919876500001', mobile: '9876500001', roles: ['student'] },
};

async function studentDashboard(page: Page): Promise<void> {
  await waitForScreen(page, 'dashboard-student');
  // The name comes from the student's data, so this proves more than that the empty screen was
  // drawn.
  await expect(page.locator('.profile-name')).toHaveText('Aarav Sharma');
}

test('visited once, the demo opens with no network at the same screen, with its data, screens and catalogues', async ({ context, page }) => {
  await openWithStore(page, student);
  await studentDashboard(page);
  // Caching must finish before the network is cut, or files not yet stored could not be loaded
  // later.
  await appCached(page);
  await page.close();

  await context.setOffline(true);
  // A new page in the same context shares its storage and service worker, so the sign-in carries
  // over without filling the store again.
  const offline = await context.newPage();
  await offline.goto('/');
  await studentDashboard(offline);
  await expect(offline.locator('app-dashboard-frame .tile-title')).toHaveCount(9);

  // A screen not opened before, and a catalogue not used before, come from the cache too.
  await offline.locator('.tile', { hasText: 'Profile' }).click();
  await waitForScreen(offline, 'profile-page');
  await expect(offline.locator('app-profile-page h1')).toHaveText('Aarav Rohan Sharma');
  // Loading a deeper address offline shows that the worker answers navigations other than the
  // root.
  await offline.goto('/settings');
  await waitForScreen(offline, 'settings');
  await offline.locator('app-settings ion-select').click();
  await offline.locator('ion-action-sheet').getByRole('radio', { name: 'मराठी' }).click();
  await expect(offline.locator('app-settings ion-title')).toHaveText('सेटिंग्ज');
});

test('clearing the site data starts the demo afresh from the seed', async ({ context, page }) => {
  await openWithStore(page, student);
  await studentDashboard(page);
  await appCached(page);

  const cdp = await context.newCDPSession(page);
  // The protocol expects an origin, meaning scheme, host and port, so the path is cut from the
  // page's address. `all` covers the databases, caches and service workers as well as local
  // storage.
  await cdp.send('Storage.clearDataForOrigin', { origin: new URL(page.url()).origin, storageTypes: 'all' });
  await page.goto('/');
  // Seeing the introduction again proves that the stored flag for it is gone.
  await waitForScreen(page, 'feature-details');
  await openWithStore(page, student);
  await studentDashboard(page);
});

test('the manifest is served, Chromium finds the app installable, and every icon it names is a PNG of its size', async ({ page, request }) => {
  await page.goto('/');
  await waitForScreen(page, 'feature-details');
  const cdp = await page.context().newCDPSession(page);
  const { errors, url } = await cdp.send('Page.getAppManifest');
  expect(url).toMatch(/\/manifest\.webmanifest$/);
  expect(errors).toEqual([]);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // Every browser context of the journeys is a private one, where nothing can be installed.
  expect(installabilityErrors.filter(({ errorId }) => errorId !== 'in-incognito')).toEqual([]);

  const response = await request.get('/manifest.webmanifest');
  expect(response.headers()['content-type']).toMatch(/^application\/manifest\+json/);
  const manifest = await response.json();
  expect(manifest).toMatchObject({ name: 'Brindle', short_name: 'Brindle', display: 'standalone', start_url: './' });
  const icons: { src: string; sizes: string; purpose: string }[] = manifest.icons;
  // Sorting makes the comparison independent of the order in which the manifest lists its icons.
  expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`).sort()).toEqual(
    ['192x192 any', '192x192 maskable', '512x512 any', '512x512 maskable'],
  );
  for (const icon of icons) {
    const file = await request.get(icon.src);
    // The second argument puts the icon's address in the failure message, which tells the rounds
    // of the loop apart.
    expect(file.headers()['content-type'], icon.src).toBe('image/png');
    // Eight signature bytes, four for the chunk length and four for its type put the width at byte
    // 16 and the height at byte 20. An icon declared as `192x192` must hold 192 in both places.
    const png = await file.body();
    // The PNG header holds the width and height as the first two numbers of its first chunk.
    expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`, icon.src).toBe(icon.sizes);
  }
});
