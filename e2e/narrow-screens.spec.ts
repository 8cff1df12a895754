import { Locator, Page } from '@playwright/test';
import { checkA11y, expect, openWithStore, signedIn, sunrise, test, waitForScreen } from './fixtures';

// Neel's records hold what staff type in other shapes: a subject, a note and a notice with one long
// word (names joined by underscores, a file name), a notice text and a blood group stored as maps.
const neel = (language = 'en') => ({ ...signedIn('9876500006', ['student']), uniqueInstituteId: 640, institute: sunrise, currentLanguage: language });

// The narrowest phones in common use.
test.use({ viewport: { width: 360, height: 740 } });

/** The texts of the elements that reach past the right edge of the screen or past their own box. */
function overflowing(elements: Locator): Promise<string[]> {
  return elements.evaluateAll((found) =>
    found
      .filter((element) => element.getBoundingClientRect().right > window.innerWidth + 0.5 || element.scrollWidth > element.clientWidth + 1)
      .map((element) => element.textContent?.trim() ?? ''),
  );
}

/** Tiles in their fixed order, whatever the language of their titles. */
const tileIndex: Record<string, number> = { Attendance: 0, Timetable: 1, 'Live Class': 4, Notes: 7, Profile: 8 };

async function openTile(page: Page, tile: string, path: string): Promise<void> {
  await page.locator('.tile').nth(tileIndex[tile]).click();
  await waitForScreen(page, path);
  await expect(page.locator('app-loader')).toHaveCount(0);
}

async function back(page: Page, screen: string, path: string): Promise<void> {
  await page.locator(`${screen} ion-back-button`).click();
  await waitForScreen(page, path);
}

/** An empty state as the shared element draws it: the icon's size and how far the message sits from the middle of the screen's content. */
async function emptyState(page: Page, screen: string): Promise<{ icon: string; offCentre: number }> {
  const state = page.locator(`${screen} app-center-aux .info-container`);
  await expect(state).toBeVisible();
  return state.evaluate((box) => {
    const content = box.closest('ion-content')?.getBoundingClientRect();
    const own = box.getBoundingClientRect();
    const icon = box.querySelector('ion-icon');
    return {
      icon: icon ? getComputedStyle(icon).fontSize : 'none',
      offCentre: content ? Math.round(Math.abs(own.top + own.height / 2 - (content.top + content.height / 2))) : -1,
    };
  });
}

for (const language of ['en', 'hi', 'mr']) {
  test(`at 360 px in ${language}: the week strip shows all seven days, and long words wrap in the timetable, the subjects and the attendance`, async ({
    page,
  }) => {
    await openWithStore(page, neel(language));
    await waitForScreen(page, 'dashboard-student');

    await openTile(page, 'Timetable', 'schedules');
    const strip = page.locator('app-schedules ion-segment');
    await expect(strip.locator('ion-segment-button')).toHaveCount(7);
    expect(await strip.evaluate((segment) => segment.scrollWidth - segment.clientWidth)).toBeLessThanOrEqual(0);
    expect(await overflowing(strip.locator('ion-segment-button'))).toEqual([]);
    await expect(page.locator('app-schedule .subject', { hasText: 'Mathematics_and_Statistics_Bridge_Course' })).toBeVisible();
    expect(await overflowing(page.locator('app-schedule ion-card'))).toEqual([]);
    await back(page, 'app-schedules', 'dashboard-student');

    await openTile(page, 'Attendance', 'subject');
    expect(await overflowing(page.locator('app-subject ion-item'))).toEqual([]);
    await page.locator('app-subject ion-item', { hasText: 'Bridge_Course' }).click();
    await waitForScreen(page, 'subject/attendance');
    const table = page.locator('app-attendance .table-scroll');
    await expect(table.locator('td', { hasText: 'Worksheet_on_probability' })).toBeVisible();
    // The note wraps within its column: the table needs no sideways scroll and nothing is cut off.
    expect(await table.evaluate((scroll) => scroll.scrollWidth - scroll.clientWidth)).toBeLessThanOrEqual(0);
    expect(await overflowing(table.locator('td'))).toEqual([]);
  });
}

test('at 360 px: the notices, the notes and the profile show long words wrapped and stored maps as blank', async ({ page }) => {
  await openWithStore(page, neel());
  await waitForScreen(page, 'dashboard-student');

  await page.getByRole('button', { name: 'Notices' }).click();
  const popup = page.locator('ion-popover.custom-notification-popup');
  const rows = popup.locator('.notice-row');
  await expect(rows).toHaveCount(2);
  await checkA11y(page);
  // The notice whose text is a map has a blank heading; the one with a file name in it wraps.
  await expect(rows.locator('h2')).toHaveText([/Bridge_Course_Timetable_11th_Open_Batch_Revised_2025_26\.pdf/, '']);
  expect(await overflowing(rows.locator('h2'))).toEqual([]);
  await expect(popup).not.toContainText('[object Object]');
  await popup.getByRole('button', { name: 'Close' }).click();
  await expect(popup).toHaveCount(0);

  await page.locator('.tile', { hasText: 'Notes' }).click();
  const sheet = page.locator('ion-modal.bottom-sheet');
  await sheet.locator('ion-select').click();
  await page.locator('ion-popover ion-radio', { hasText: 'Bridge_Course' }).click();
  await sheet.getByRole('button', { name: 'Continue' }).click();
  await expect(sheet).toBeHidden();
  await waitForScreen(page, 'notes');
  await expect(page.locator('app-note-card .note-title')).toHaveText(['Probability_Distributions_Worksheet_07_Answer_Key_Final.pdf']);
  expect(await overflowing(page.locator('app-note-card ion-card'))).toEqual([]);
  await back(page, 'app-notes', 'dashboard-student');

  await openTile(page, 'Profile', 'profile-page');
  await expect(page.locator('app-profile-page h1')).toHaveText('Neel Jadhav');
  await expect(page.locator('app-profile-page .details')).not.toContainText('Blood group');
  await expect(page.locator('app-profile-page')).not.toContainText('[object Object]');
});

test('empty states look alike: the icon at 3rem, the message in the middle of the screen', async ({ page }) => {
  await openWithStore(page, neel());
  await waitForScreen(page, 'dashboard-student');

  await openTile(page, 'Timetable', 'schedules');
  // A week long after the slots end: the in-page date field stands in for the phone's picker.
  const logged: string[] = [];
  page.on('console', (message) => void (message.type() === 'error' && logged.push(message.text())));
  await page.locator('app-schedules .calendar').click();
  await page.locator('#schedules-date-field').fill(`${new Date().getFullYear() + 2}-06-12`);
  await page.locator('ion-modal.date-field ion-button').click();
  await expect(page.locator('app-schedule')).toContainText('No Schedules');
  expect(logged, 'the in-page field is the normal path of a browser').toEqual([]);
  const states = [await emptyState(page, 'app-schedule')];
  await back(page, 'app-schedules', 'dashboard-student');

  await openTile(page, 'Attendance', 'subject');
  await page.locator('app-subject ion-item', { hasText: /^\s*1\s*Maths$/ }).click();
  await waitForScreen(page, 'subject/attendance');
  await expect(page.locator('app-attendance')).toContainText('No attendance data found');
  states.push(await emptyState(page, 'app-attendance'));
  await back(page, 'app-attendance', 'subject');
  await back(page, 'app-subject', 'dashboard-student');

  await openTile(page, 'Live Class', 'live-class');
  await expect(page.locator('app-live-class')).toContainText('All caught up');
  states.push(await emptyState(page, 'app-live-class'));

  expect(states.map((state) => state.icon)).toEqual(['48px', '48px', '48px']);
  for (const state of states) expect(state.offCentre).toBeLessThanOrEqual(2);
});
