/*
 * Takes one signed-in student through losing the network, restarting without it and getting it
 * back, in a single long test. The order of steps matters: the app has to be cached before the
 * network is cut, because the reload that follows can be answered from that cache alone. One
 * helper makes a pull gesture and proves that it fired, and the other compares the bar's box with
 * that of the screens.
 */
import { Page } from '@playwright/test';
import { appCached, checkA11y, expect, openWithStore, signedIn, test, waitForScreen } from './fixtures';

test.use({ serviceWorkers: 'allow' });

const student = signedIn('9876500001', ['student']);
const offlineText = 'You are offline. Showing saved data.';

/** Drags the screen's list down from its top, as a finger would, far enough to read it again. */
async function pullToRefresh(page: Page, screen: string): Promise<void> {
  // The box is null when the list is not visible, so the helper stops here with the screen's name
  // instead of dragging at a wrong place.
  const content = await page.locator(`${screen} ion-content`).boundingBox();
  if (!content) throw new Error(`no list on ${screen}`);
  // The count lives on the body element so that separate evaluate calls share it; before the first
  // pull it is missing and reads as 0.
  const pulls = () => page.evaluate(() => Number(document.body.dataset['pulls'] ?? 0));
  await page.evaluate((selector) => {
    // With no refresher on the screen nothing is attached, the count stays put and the poll at the
    // end fails.
    document.querySelector(`${selector} ion-refresher`)?.addEventListener('ionRefresh', () => {
      document.body.dataset['pulls'] = String(Number(document.body.dataset['pulls'] ?? 0) + 1);
    });
  }, screen);
  const before = await pulls();
  const x = content.x + content.width / 2;
  const y = content.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twenty moves of 15 pixels carry the pointer 300 pixels down in small steps, from y + 15 to y +
  // 300, so the page sees a drag and not one jump.
  for (let step = 1; step <= 20; step++) await page.mouse.move(x, y + step * 15);
  await page.mouse.up();
  await expect.poll(pulls).toBe(before + 1);
}

/** The bar, and whether the screens end above it rather than under it. */
async function barLeavesScreenFree(page: Page): Promise<boolean> {
  const [bar, screens] = await Promise.all([page.locator('app-offline-bar p').boundingBox(), page.locator('ion-router-outlet').boundingBox()]);
  // Half a pixel is allowed for rounding: screens ending at 600.4 pass with the bar at 600, those
  // ending at 601 fail. A missing box counts as failure.
  return bar !== null && screens !== null && screens.y + screens.height <= bar.y + 0.5;
}

test('offline, the dashboard and a list show one bar over nothing, read again from what is saved, and lose the bar when back online', async ({ page, context }) => {
  await openWithStore(page, student);
  await waitForScreen(page, 'dashboard-student');
  const bar = page.locator('app-offline-bar');
  await expect(bar).toHaveText('');
  await appCached(page);

  await context.setOffline(true);
  await expect(bar.getByRole('status')).toHaveText(offlineText);
  expect(await barLeavesScreenFree(page)).toBe(true);
  await checkA11y(page);

  // Started again without a network: from the worker's cache, with the bar at once.
  await page.reload();
  await waitForScreen(page, 'dashboard-student');
  await expect(bar.getByRole('status')).toHaveText(offlineText);
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.locator('app-loader')).toHaveCount(0);
  await expect(page.locator('.tile')).toHaveCount(9);
  await expect(page.locator('.profile-name')).toHaveText('Aarav Sharma');

  await page.locator('.tile', { hasText: 'Marks' }).click();
  await waitForScreen(page, 'exam');
  await expect(page.getByText(offlineText)).toHaveCount(1);
  await expect(page.locator('ion-card-title').first()).toBeVisible();
  // Taken before the pull, so the list read again can be held against it in number, order and
  // text.
  const titles = await page.locator('ion-card-title').allTextContents();
  await pullToRefresh(page, 'app-exam');
  await expect(page.locator('app-exam ion-refresher')).not.toHaveClass(/refresher-refreshing/);
  await expect(page.locator('app-loader')).toHaveCount(0);
  await expect(page.locator('ion-card-title')).toHaveText(titles);
  expect(await barLeavesScreenFree(page)).toBe(true);
  await checkA11y(page);

  await context.setOffline(false);
  await expect(bar).toHaveText('');
  await expect(page.locator('ion-app')).not.toHaveClass(/\boffline\b/);
});
