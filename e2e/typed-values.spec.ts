import { Page } from '@playwright/test';
import { checkA11y, expect, openWithStore, signedIn, test, waitForScreen } from './fixtures';

// Records the institute's staff typed in other shapes than the app writes. Kabir's class and one of
// his live classes: a subject named by a number, slot times that are not times, the department
// reference as its path text, a duration as text. Three of Aarav's online tests: questions as a map,
// a duration as text, options as numbers.
const parent = signedIn('9876500002', ['parent'], { displayName: 'Priya Anil Patil', gender: 'female' });
const student = signedIn('9876500001', ['student']);

async function openTile(page: Page, tile: string, path: string): Promise<void> {
  await page.locator('.tile', { hasText: tile }).click();
  await waitForScreen(page, path);
}

async function backToDashboard(page: Page, screen: string): Promise<void> {
  // The back button is looked up inside the named screen, because the page beneath may keep one of
  // its own in the DOM.
  await page.locator(`${screen} ion-back-button`).click();
  await waitForScreen(page, 'dashboard-parent');
}

test('a class typed in other shapes: its timetable, its video lectures and a live class in progress still open', async ({ page }) => {
  await openWithStore(page, parent);
  await waitForScreen(page, 'dashboard-parent');
  // The oddly typed class is Kabir's, so he has to be in view before a tile is opened.
  await page.getByRole('button', { name: 'Switch child' }).click();
  await page.locator('ion-popover ion-item', { hasText: 'Kabir Patil' }).click();
  await expect(page.locator('.child-name')).toHaveText('Kabir Patil');

  await openTile(page, 'Timetable', 'schedules');
  // The subject is stored as a number and must appear as the text 42. The anchors keep a subject
  // such as 142 from matching.
  const club = page.locator('app-schedule ion-card', { has: page.locator('.subject', { hasText: /^42$/ }) });
  // A slot with one usable time shows it alone; one with none is left out.
  await expect(club.locator('.time')).toHaveText(['04:00 pm', '05:00 pm - 05:45 pm']);
  await checkA11y(page);
  await backToDashboard(page, 'app-schedules');

  await openTile(page, 'Videos', 'video-lectures');
  const chooser = page.locator('ion-alert.year-chooser');
  await expect(chooser).toBeVisible();
  // Without `exact`, a name is matched as a substring, so 7th would also find 17th.
  await chooser.getByRole('radio', { name: '7th', exact: true }).click();
  await chooser.getByRole('button', { name: 'Okay' }).click();
  await expect(page.locator('app-video-lectures .content-row .row-title')).toHaveText(['Science']);
  await backToDashboard(page, 'app-video-lectures');

  await openTile(page, 'Live Class', 'live-class');
  // Anchoring the title leaves out cards that merely contain these words.
  const revision = page.locator('ion-card', { has: page.locator('ion-card-title', { hasText: /^Decimals revision$/ }) });
  await expect(revision).toContainText('Duration (In minutes) - 45');
  await revision.getByRole('button', { name: 'Join live class' }).click();
  const sheet = page.locator('ion-modal.bottom-sheet');
  await expect(sheet.locator('h2')).toHaveText('Join live class');
  // Checked once the sheet is showing, so an alert raised on the way to it would be caught.
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('online tests typed in other shapes: one without questions is not offered, unreadable questions are refused before anything is written, the others can be taken', async ({ page }) => {
  await openWithStore(page, student);
  await waitForScreen(page, 'dashboard-student');
  await openTile(page, 'Online Test', 'online-test');
  const card = (title: string) => page.locator('app-online-test ion-card', { has: page.getByText(title, { exact: true }) });
  const start = async (title: string) => {
    await card(title).getByRole('button', { name: /start online test/i }).click();
    await waitForScreen(page, 'online-test/test-instructions');
    await page.getByRole('button', { name: /start test/i }).click();
  };
  const clock = page.locator('app-take-online-test ion-title countdown');
  // The "Starting Test" loader is on show until the clock is; the screen is checked once it has gone.
  const begun = async () => {
    await expect(clock).toHaveText(/^\d\d:\d\d$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await waitForScreen(page, 'online-test/take-online-test');
  };
  const leave = async () => {
    await page.locator('app-take-online-test ion-button.back').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await expect(page.locator('app-take-online-test')).toHaveCount(0);
    await waitForScreen(page, 'online-test');
  };

  // A test with no questions yet is not offered; once its questions are added it can be.
  await expect(card('Questions to follow')).toContainText('This test has no questions yet');
  await expect(card('Questions to follow').getByRole('button')).toHaveCount(0);

  await start('Sets and relations');
  await expect(page.locator('ion-alert')).toContainText('This test cannot be taken as it is set. Ask your teacher about it.');
  await page.locator('ion-alert').getByRole('button', { name: 'Okay' }).click();
  await waitForScreen(page, 'online-test');
  await expect(card('Sets and relations')).toContainText('Status - Pending');
  await expect(card('Sets and relations').getByRole('button', { name: /start online test/i })).toBeVisible();

  await start('Ten-minute revision');
  await begun();
  await expect(clock).toHaveText(/^(10:00|09:5\d)$/);
  await leave();

  await start('Counting quiz');
  await begun();
  await expect(page.getByRole('radio')).toHaveText(['4', '7', '9']);
  await page.getByRole('radio', { name: '7' }).click();
  await expect(page.getByRole('radio', { name: '7' })).toBeChecked();
  await checkA11y(page);
  await leave();
});
