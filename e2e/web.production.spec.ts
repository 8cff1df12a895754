/*
 * Exercises the production build in two ways: phone sign-in through the page, and the service
 * worker's file list through a plain request. The sign-in test records console errors and calls
 * that leave the local server, then checks them before and after Continue is pressed.
 */
import { expect, openWithStore, test, waitForScreen } from './fixtures';

test('the production build signs in by phone in a plain browser: with no hosted project it opens cleanly and says why no code came', async ({ context, page }) => {
  const consoleErrors: string[] = [];
  // Listening and routing are set up before the first navigation, so errors and requests during
  // startup are recorded too.
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  const outside: string[] = [];
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => {
    outside.push(route.request().url());
    return route.abort();
  });

  await openWithStore(page, { isFeatureDetailsScreenShownAlready: true });
  await waitForScreen(page, 'login');
  await expect(page.getByLabel('Mobile Number')).toBeEditable();
  // Neither the sign-in SDK nor reCAPTCHA is reached for before Continue.
  expect(consoleErrors).toEqual([]);
  expect(outside).toEqual([]);

  // The phone path, not the development one: the number is checked, looked up and sent for a code.
  await page.getByRole('button', { name: 'Continue' }).click();
  // An empty field is refused with its own message before a code is requested.
  await expect(page.locator('ion-toast')).toContainText('Enter mobile number');
  await page.getByLabel('Mobile Number').fill('9876500001');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.locator('ion-toast')).toContainText('Error:The verification code could not be sent. Please try again.');
  await expect(page.getByLabel('Mobile Number')).toHaveValue('9876500001');
  // After the failure the number is still there and Continue works, so the user can try again
  // without retyping.
  await expect(page.getByRole('button', { name: 'Continue' })).toBeEnabled();
  await expect(page.locator('.phone-sign-in-check')).toHaveCount(0);
  // Only reCAPTCHA addresses are ruled out here, unlike the check before Continue, which allows no
  // outside request.
  expect(outside.filter((url) => /recaptcha/.test(url))).toEqual([]);
});

test('the production worker caches the app, its catalogues and pictures, and no demo data', async ({ request }) => {
  const { assetGroups } = await (await request.get('/ngsw.json')).json();
  const urls: string[] = assetGroups.flatMap((group: { urls: string[] }) => group.urls);
  // `arrayContaining` asks for at least these files, so other cached files do not fail the test.
  expect(urls).toEqual(expect.arrayContaining(['/index.html', '/manifest.webmanifest', '/assets/i18n/hi.json', '/assets/icon/logo.png']));
  expect(urls.filter((url) => url.startsWith('/assets/data/'))).toEqual([]);
});
