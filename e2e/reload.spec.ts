/*
 * Checks that a screen opened at its own address shows the same as when reached through its
 * dashboard tile. Two users and eight modules are crossed into sixteen tests, each comparing the
 * visible text before and after a reload. Two further tests cover addresses that must lead
 * elsewhere: one that needs a choice made earlier, and one opened without a signed-in user.
 */
import { Page } from '@playwright/test';
import { expect, openWithStore, signedIn, test, waitForScreen } from './fixtures';

/**
 * Each row holds the words for the test name, the entries to store and the dashboard those entries
 * lead to.
 */
const users = [
  ['a student', signedIn('9876500001', ['student']), 'dashboard-student'],
  ['a parent', signedIn('9876500002', ['parent'], { displayName: 'Priya Anil Patil', gender: 'female' }), 'dashboard-parent'],
] as const;

const modules = [
  ['Attendance', 'subject'],
  ['Timetable', 'schedules'],
  ['Marks', 'exam'],
  ['Assignment', 'assignment'],
  ['Live Class', 'live-class'],
  ['Online Test', 'online-test'],
  ['Videos', 'video-lectures'],
  ['Notes', 'notes'],
] as const;

/** What the screen on show says once it has read, its blanks folded. */
async function shownContent(page: Page): Promise<string> {
  // Text taken while the loader is up could be that of a half-filled screen.
  await expect(page.locator('app-loader')).toHaveCount(0);
  // The router outlet can keep earlier pages in the document, hidden; without the exclusion the
  // dashboard's text might be read instead.
  const content = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-content').first();
  return (await content.innerText()).replace(/\s+/g, ' ').trim();
}

for (const [who, stored, dashboard] of users) {
  for (const [tile, path] of modules) {
    test(`${who}: ${path} reloaded at its address shows what it showed from the tile`, async ({ page }) => {
      await openWithStore(page, stored);
      await waitForScreen(page, dashboard);
      await page.locator('.tile', { hasText: tile }).click();
      await waitForScreen(page, path);
      const fromTile = await shownContent(page);

      await page.reload();
      await waitForScreen(page, path);
      const afterReload = await shownContent(page);

      expect(afterReload).toBe(fromTile);
      // Equal texts alone would also pass if both readings showed the same error or empty notice.
      expect(afterReload).not.toMatch(/No Class Assigned|Something went wrong/);
    });
  }
}

test('attendance reloaded at its address goes back to the subjects, whose choice did not survive the reload', async ({ page }) => {
  await openWithStore(page, users[0][1]);
  await waitForScreen(page, 'dashboard-student');
  // Going to the address loads the app anew, so a subject chosen in memory is gone, just as after
  // a reload.
  await page.goto('/subject/attendance');
  await waitForScreen(page, 'subject');
  // Waits until at least one subject is listed, so the screen is usable and not merely open.
  await expect(page.locator('app-subject ion-item')).not.toHaveCount(0);
});

test('a module screen opened at its address with no one signed in leads to sign-in', async ({ page }) => {
  await openWithStore(page, { isFeatureDetailsScreenShownAlready: true }, '/exam');
  await waitForScreen(page, 'login');
});
