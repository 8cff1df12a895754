import { Page } from '@playwright/test';
import { checkA11y, expect, openWithStore, signedIn, test, waitForScreen } from './fixtures';

// Kabir's class and live classes were typed by the institute's staff in other shapes than the app
// writes: a subject named by a number, slot times that are not times, the department reference as
// its path text, and a live class's duration as text.
const parent = signedIn('9876500002', ['parent'], { displayName: 'Priya Anil Patil', gender: 'female' });

async function openTile(page: Page, tile: string, path: string): Promise<void> {
  await page.locator('.tile', { hasText: tile }).click();
  await waitForScreen(page, path);
}

async function backToDashboard(page: Page, screen: string): Promise<void> {
  await page.locator(`${screen} ion-back-button`).click();
  await waitForScreen(page, 'dashboard-parent');
}

test('a class typed in other shapes: its timetable, its video lectures and a live class in progress still open', async ({ page }) => {
  await openWithStore(page, parent);
  await waitForScreen(page, 'dashboard-parent');
  await page.getByRole('button', { name: 'Switch child' }).click();
  await page.locator('ion-popover ion-item', { hasText: 'Kabir Patil' }).click();
  await expect(page.locator('.child-name')).toHaveText('Kabir Patil');

  await openTile(page, 'Timetable', 'schedules');
  const club = page.locator('app-schedule ion-card', { has: page.locator('.subject', { hasText: /^42$/ }) });
  // A slot with one usable time shows it alone; one with none is left out.
  await expect(club.locator('.time')).toHaveText(['04:00 pm', '05:00 pm - 05:45 pm']);
  await checkA11y(page);
  await backToDashboard(page, 'app-schedules');

  await openTile(page, 'Videos', 'video-lectures');
  const chooser = page.locator('ion-alert.year-chooser');
  await expect(chooser).toBeVisible();
  await chooser.getByRole('radio', { name: '7th', exact: true }).click();
  await chooser.getByRole('button', { name: 'Okay' }).click();
  await expect(page.locator('app-video-lectures .content-row .row-title')).toHaveText(['Science']);
  await backToDashboard(page, 'app-video-lectures');

  await openTile(page, 'Live Class', 'live-class');
  const revision = page.locator('ion-card', { has: page.locator('ion-card-title', { hasText: /^Decimals revision$/ }) });
  await expect(revision).toContainText('Duration (In minutes) - 45');
  await revision.getByRole('button', { name: 'Join live class' }).click();
  const sheet = page.locator('ion-modal.bottom-sheet');
  await expect(sheet.locator('h2')).toHaveText('Join live class');
  await expect(page.locator('ion-alert')).toHaveCount(0);
});
