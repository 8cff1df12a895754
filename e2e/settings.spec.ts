/*
 * Switches the settings screen from English to Hindi through the language select, then loads the
 * address again to see that the choice was stored. Title, select and flag text are compared before
 * and after, with accessibility checked in English, with the sheet open and in Hindi.
 */
import { checkA11y, expect, openWithStore, test, waitForScreen } from './fixtures';

test('choosing Hindi switches every text of the settings screen at once and is kept after a restart', async ({ page }) => {
  await openWithStore(page, { isFeatureDetailsScreenShownAlready: true }, '/settings');
  await waitForScreen(page, 'settings');
  const screen = page.locator('app-settings');
  const title = screen.locator('ion-title');
  const select = screen.locator('ion-select');

  await expect(title).toHaveText('Settings');
  await expect(select).toContainText('Language');
  await expect(select).toContainText('English');
  await expect(screen.locator('app-india-flag')).toHaveText('Made in India');
  await checkA11y(page);

  await select.click();
  const hindi = page.locator('ion-action-sheet').getByRole('radio', { name: 'हिन्दी' });
  await expect(hindi).toBeVisible();
  await checkA11y(page);
  await hindi.click();
  // The sheet must be gone first, or the accessibility check below would take in an overlay that
  // is still closing.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);

  await expect(title).toHaveText('सेटिंग्स');
  await expect(select).toContainText('भाषा');
  await expect(select).toContainText('हिन्दी');
  await expect(screen.locator('app-india-flag')).toHaveText('भारत में निर्मित');
  await checkA11y(page);

  // A full page load drops what the app held in memory, so Hindi can only come back from storage.
  await page.goto('/settings');
  await waitForScreen(page, 'settings');
  await expect(title).toHaveText('सेटिंग्स');
  await expect(select).toContainText('भाषा');
  await expect(select).toContainText('हिन्दी');
});
