/*
 * Exercises the student's and the parent's dashboards: tiles, side menu, notices with their dot,
 * the switch between children, profiles and sign-out. `loaded` holds a test until the first tile
 * is visible, and `openNotices` and `closeNotices` bracket work in the popup. Notices once shown
 * and the chosen child carry over to later steps of the same test, so the order of those steps is
 * part of what is checked. A visit to the start address stands for a restart and relies on what
 * the browser kept.
 */
import { Locator, Page } from '@playwright/test';
import { checkA11y, expect, openWithStore, signedIn, test, waitForScreen } from './fixtures';

const student = signedIn('9876500001', ['student']);
const parent = signedIn('9876500002', ['parent'], { displayName: 'Priya Anil Patil', gender: 'female', email: 'priya.patil@example.com' });
const notAdmitted = signedIn('9876500009', ['student']);

const tiles = (page: Page) => page.locator('app-dashboard-frame .tile-title');
const dot = (page: Page) => page.getByTestId('notification-dot');
const popup = (page: Page) => page.locator('ion-popover.custom-notification-popup');
/**
 * Searched inside the popup, so there are no rows while it is closed.
 */
const rows = (page: Page) => popup(page).locator('.notice-row');

/** The demo's pictures are the app's own files, loaded as web addresses of the same site. */
async function expectOwnPicture(picture: Locator, file: string): Promise<void> {
  // The port is left open because it can differ between runs; the rest of the address, from scheme
  // to file name, must match.
  await expect(picture).toHaveAttribute('src', new RegExp(`^http://127\\.0\\.0\\.1:\\d+/assets/images/demo/${file}$`));
  // A right address is not enough: `naturalWidth` stays 0 until a picture has loaded, and for good
  // if it cannot. It is polled because `evaluate` reads once.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
}

async function loaded(page: Page, path: string): Promise<void> {
  await waitForScreen(page, path);
  // The path can be right before the tiles are drawn, and the callers go on to tap them.
  await expect(tiles(page).first()).toBeVisible();
}

async function openNotices(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Notices' }).click();
  // Waits for either outcome, rows or an information box. `first()` is needed because a list has
  // many rows and the check accepts one element.
  await expect(popup(page).locator('.notice-row, .info-container').first()).toBeVisible();
}

async function closeNotices(page: Page): Promise<void> {
  await popup(page).getByRole('button', { name: 'Close' }).click();
  // The popup must be gone before a caller looks at the dot or taps something it covers.
  await expect(popup(page)).toHaveCount(0);
}

async function openMenu(page: Page): Promise<void> {
  await page.locator('ion-menu-button').click();
  // Ionic puts `show-menu` on the menu when it opens, so the items can be tapped after this.
  await expect(page.locator('ion-menu.show-menu')).toBeVisible();
}

test('a student: nine tiles in order, the side menu, the profile and the institute', async ({ page }) => {
  await openWithStore(page, student);
  await loaded(page, 'dashboard-student');
  await expect(tiles(page)).toHaveText(['Attendance', 'Timetable', 'Marks', 'Assignment', 'Live Class', 'Online Test', 'Videos', 'Notes', 'Profile']);
  await expect(page.locator('.profile-name')).toHaveText('Aarav Sharma');
  // `:not([hidden])` leaves out a picture element that is in the page but hidden.
  await expectOwnPicture(page.locator('.profile-block img.profile-image:not([hidden])'), 'aarav.svg');
  await checkA11y(page);

  await openMenu(page);
  const menu = page.locator('ion-menu');
  await expect(menu.locator('ion-item')).toHaveText(['Institute details', 'Contact Developer', 'About us', 'Settings', 'Logout']);
  await expect(menu.locator('.institute-name')).toHaveText('North Point Academy');
  // Only the shape of the version is fixed, three numbers with dots, so a new release does not
  // break the test.
  await expect(menu.getByText(/^Brindle v\d+\.\d+\.\d+$/)).toBeVisible();
  await checkA11y(page);
  await menu.locator('.institute-name').click();
  await waitForScreen(page, 'institute-details');
  await expect(page.locator('.details p').first()).toHaveText(/^Email address - /);
  await expect(page.getByText('Type of institute - school')).toBeVisible();
  await expectOwnPicture(page.locator('app-institute-details img.profile-image:not([hidden])'), 'north-point.svg');
  await checkA11y(page);
  await page.locator('ion-back-button').click();
  // Waits for the tiles again, since the next step taps one of them.
  await loaded(page, 'dashboard-student');

  await page.locator('.tile', { hasText: 'Profile' }).click();
  await waitForScreen(page, 'profile-page');
  // The profile shows the middle name, which the dashboard's card leaves out.
  await expect(page.locator('app-profile-page h1')).toHaveText('Aarav Rohan Sharma');
  await expect(page.getByText(/^Register number - /)).toBeVisible();
  await checkA11y(page);
  await page.locator('ion-back-button').click();
  await loaded(page, 'dashboard-student');
});

test('a student’s notices: new rows, paging to the end, the dot out after closing and after the next load', async ({ page }) => {
  await openWithStore(page, student);
  await loaded(page, 'dashboard-student');
  await expect(dot(page)).toBeVisible();

  await openNotices(page);
  await expect(rows(page)).toHaveCount(10);
  // `hasText` ignores case, so a notice with "new" in its own words would be counted here as well.
  await expect(rows(page).filter({ hasText: 'New' })).toHaveCount(10);
  await expect(rows(page).first()).toContainText(/Received on - \d{2}\/[A-Z][a-z]{2}\/\d{4} \d{2}:\d{2} (am|pm)/);
  await checkA11y(page);
  // Bringing the last row into view loads the next page: ten rows become 20, then the remaining
  // three make 23.
  for (const count of [20, 23]) {
    await rows(page).last().scrollIntoViewIfNeeded();
    await expect(rows(page)).toHaveCount(count);
  }
  // One more scroll with nothing left to load; the list must then switch its infinite scroll off.
  await rows(page).last().scrollIntoViewIfNeeded();
  const scroll = popup(page).locator('ion-infinite-scroll');
  await expect.poll(() => scroll.evaluate((element) => (element as { disabled?: boolean }).disabled)).toBe(true);
  await closeNotices(page);
  // The dot was lit before the popup opened, so viewing the notices is what puts it out.
  await expect(dot(page)).toHaveCount(0);

  // A fresh load must not light the dot again, and the rows it brings must no longer be marked as
  // new.
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(tiles(page).first()).toBeVisible();
  await expect(dot(page)).toHaveCount(0);
  await openNotices(page);
  await expect(rows(page).filter({ hasText: 'New' })).toHaveCount(0);
});

test('a tile tapped while the child list is still closing opens the chosen child’s screen', async ({ page }) => {
  await openWithStore(page, parent);
  await loaded(page, 'dashboard-parent');
  // Diya's marks first, so the screen opens at once the second time.
  await page.locator('.tile', { hasText: 'Marks' }).click();
  await waitForScreen(page, 'exam');
  await expect(page.locator('app-exam ion-card-title').first()).toHaveText('Unit test 3');
  await page.locator('app-exam ion-back-button').click();
  await loaded(page, 'dashboard-parent');

  await page.getByRole('button', { name: 'Switch child' }).click();
  // Both children must be listed before one is picked.
  await expect(page.locator('ion-popover ion-item')).toHaveCount(2);
  await page.locator('ion-popover ion-item', { hasText: 'Kabir Patil' }).click();
  // No wait stands between picking Kabir and this tap, so the list may still be closing. Adding
  // one would lose the case under test.
  await page.locator('.tile', { hasText: 'Marks' }).click();
  await waitForScreen(page, 'exam');
  // Diya's list began with 'Unit test 3', so a screen kept from the earlier visit would fail here.
  await expect(page.locator('app-exam ion-card-title')).toHaveText(['Unit test 2']);
});

test('a parent switches child: card, notices and profile follow, and the choice survives a restart', async ({ page }) => {
  await openWithStore(page, parent);
  await loaded(page, 'dashboard-parent');
  await expect(page.locator('.profile-name')).toHaveText('Priya Anil Patil');
  await expect(page.locator('.child-name')).toHaveText('Diya Patil');
  await checkA11y(page);

  await openNotices(page);
  // This is Diya's first notice; Kabir's list below has none of it, which shows that the notices
  // follow the child.
  await expect(rows(page).first()).toContainText('Parent-teacher meeting on Saturday');
  await closeNotices(page);

  await page.getByRole('button', { name: 'Switch child' }).click();
  const list = page.locator('ion-popover app-click-item-popover');
  await expect(list.locator('ion-item')).toHaveText(['Diya Patil', 'Kabir Patil']);
  await checkA11y(page);
  await list.locator('ion-item', { hasText: 'Kabir Patil' }).click();
  await expect(page.locator('.child-name')).toHaveText('Kabir Patil');

  // Notices shown for Diya don't count for Kabir.
  await expect(dot(page)).toBeVisible();
  await openNotices(page);
  await expect(rows(page).locator('h2')).toHaveText([
    'Kabir’s class picnic is on Friday.',
    'Please sign Kabir’s homework diary.',
    'Middle school sports trials next week.',
  ]);
  // All three of Kabir's notices are new, although notices were already viewed in this session for
  // Diya.
  await expect(rows(page).filter({ hasText: 'New' })).toHaveCount(3);
  await closeNotices(page);

  // The card opens the profile of the child, while the Profile tile further down opens the
  // parent's own at a different path.
  await page.locator('.child-card').click();
  await waitForScreen(page, 'profile-page');
  await expect(page.locator('app-profile-page h1')).toHaveText('Kabir Patil');
  await expect(page.getByText('Roll number - 5')).toBeVisible();

  // Opens the app again without seeding the store, so Kabir can only come from what the browser
  // saved. Seeding here would hide a lost choice.
  await page.goto('/');
  await loaded(page, 'dashboard-parent');
  await expect(page.locator('.child-name')).toHaveText('Kabir Patil');

  await page.locator('.tile', { hasText: 'Profile' }).click();
  await waitForScreen(page, 'profile-page-parent');
  // The gender is stored as 'female' and shown with a capital; the number appears without the 91
  // that demo ids carry.
  await expect(page.locator('.details p')).toHaveText([
    'Email address - priya.patil@example.com',
    'Gender - Female',
    'Mobile - 9876500002',
    'Role - parent',
  ]);
  await checkA11y(page);
});

test('a user whose number matches no student: every module and the notices say so', async ({ page }) => {
  await openWithStore(page, notAdmitted);
  await loaded(page, 'dashboard-student');
  const message = "You are not admitted to this institute. Contact institute's administrator.";
  // Locators are looked up at each use, so the whole list can be built before the first tap.
  const targets = [
    ...['Attendance', 'Timetable', 'Marks', 'Assignment', 'Live Class', 'Online Test', 'Videos', 'Notes', 'Profile'].map((title) =>
      page.locator('.tile', { hasText: title }),
    ),
    page.getByRole('button', { name: 'Notices' }),
  ];
  for (const target of targets) {
    await target.click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText(message);
    await alert.getByRole('button', { name: 'Okay' }).click();
    // The alert must be gone before the next turn: it covers the tiles, and a leftover would
    // satisfy the next target's check.
    await expect(alert).toHaveCount(0);
  }
  // None of the ten taps may have left the dashboard.
  await expect(page).toHaveURL(/\/dashboard-student$/);
});

test('sign-out leaves for the sign-in screen, and a restart goes there without the slides', async ({ page }) => {
  await openWithStore(page, student);
  await loaded(page, 'dashboard-student');
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Logout' }).click();
  // Logout only raises a question; the session ends after Yes.
  const question = page.locator('ion-popover app-logout-popover');
  await expect(question).toContainText('Do you really want to Logout?');
  await checkA11y(page);
  await question.getByRole('button', { name: 'Yes' }).click();
  await waitForScreen(page, 'login');
  // After a restart the session must still be gone, which rules out the dashboard, while the
  // slides already seen must stay remembered.
  await page.goto('/');
  await waitForScreen(page, 'login');
});
