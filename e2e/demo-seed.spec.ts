import { expect, openWithStore, signedIn, test, waitForScreen } from './fixtures';

// The files are served to the page here: a service worker would answer from its own copy.
test.use({ serviceWorkers: 'block' });

test('a seed of another version replaces the demo\'s stored data on the next start, with no site data cleared', async ({ page }) => {
  await openWithStore(page, signedIn('9876500001', ['student']));
  await waitForScreen(page, 'dashboard-student');
  await expect(page.locator('.profile-name')).toHaveText('Aarav Sharma');

  // Another institute file served in place of the demo's (`npm start -- --seed FILE`): here the
  // demo's own with the student renamed, under another version.
  await page.route('**/assets/data/seed-version.txt', (route) => route.fulfill({ contentType: 'text/plain', body: `${'b'.repeat(64)}\n` }));
  await page.route('**/assets/data/seed.json', async (route) => {
    const seed = await (await route.fetch()).json();
    seed.documents['institutes/north-point/students/aarav'].lastName = 'Mehta';
    await route.fulfill({ json: seed });
  });
  await page.reload();
  await waitForScreen(page, 'dashboard-student');
  await expect(page.locator('.profile-name')).toHaveText('Aarav Mehta');
});
