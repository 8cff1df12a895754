/*
 * Checks which screen an address leads to for a given stored sign-in state, and that history
 * cannot bring a signed-in screen back after logout. The entries are written to the device store
 * before the app opens, so the landing screen follows from them alone. A table yields one test per
 * row; the journeys after it mend a store without an institute and go back after signing out.
 */
import { expect, institute, openWithStore, signedIn, test, waitForScreen } from './fixtures';

const student = signedIn('9876500001', ['student']);
const parent = signedIn('9876500002', ['parent'], { displayName: 'Priya Anil Patil', gender: 'female' });
/**
 * Signed out by omission: there is no isAuthenticated, user or institute entry at all.
 */
const signedOut = { isFeatureDetailsScreenShownAlready: true };

/**
 * Each row is who, stored entries, address opened and screen expected. Setting institute to null
 * leaves uniqueInstituteId at 512, so the code is present while its institute is not.
 */
const cases = [
  ['signed out', signedOut, '/dashboard-student', 'login'],
  ['signed out', signedOut, '/dashboard-parent', 'login'],
  ['signed out', signedOut, '/profile-page', 'login'],
  ['signed out', signedOut, '/profile-page-parent', 'login'],
  ['a student', student, '/dashboard-parent', 'dashboard-student'],
  ['a student', student, '/profile-page-parent', 'dashboard-student'],
  ['a parent', parent, '/dashboard-student', 'dashboard-parent'],
  ['a student', student, '/login', 'dashboard-student'],
  ['a code stored without its institute', { ...student, institute: null }, '/dashboard-student', 'add-institute'],
  ['an institute stored without an id', { ...student, institute: { name: institute.name } }, '/', 'add-institute'],
] as const;

for (const [who, stored, address, screen] of cases) {
  // Playwright refuses duplicate titles in a file, so a new row must differ in who, address or
  // screen.
  test(`${who} at ${address} lands on ${screen}`, async ({ page }) => {
    await openWithStore(page, stored, address);
    await waitForScreen(page, screen);
  });
}

test('a link cut short is repaired by entering the institute code again', async ({ page }) => {
  await openWithStore(page, { ...student, institute: null }, '/dashboard-student');
  await waitForScreen(page, 'add-institute');
  await page.getByLabel('Enter unique institute code').fill('512');
  await page.getByRole('button', { name: 'Continue' }).click();
  await waitForScreen(page, 'dashboard-student');
  await expect(page.locator('.institute-name').first()).toHaveText('North Point Academy');
});

test('browser back after sign-out shows no signed-in screen', async ({ page }) => {
  await openWithStore(page, student, '/dashboard-student');
  await waitForScreen(page, 'dashboard-student');
  await page.locator('.tile', { hasText: 'Marks' }).click();
  await waitForScreen(page, 'exam');
  await page.locator('app-exam ion-back-button').click();
  await waitForScreen(page, 'dashboard-student');
  await page.locator('ion-menu-button').click();
  await expect(page.locator('ion-menu.show-menu')).toBeVisible();
  await page.locator('ion-menu ion-item', { hasText: 'Logout' }).click();
  await page.locator('ion-popover app-logout-popover').getByRole('button', { name: 'Yes' }).click();
  await waitForScreen(page, 'login');

  for (let step = 0; step < 2; step++) {
    await page.goBack();
    await waitForScreen(page, 'login');
  }
  // Ionic can keep a page it has left in the DOM, hidden, so elements are counted here instead of
  // checking visibility.
  await expect(page.locator('app-dashboard-student, app-exam')).toHaveCount(0);
});
