/*
 * Walks the subject, attendance and timetable screens as a student and two parents, comparing what
 * is on show with the demo's data. Each test seeds a sign-in through `openWithStore`, then
 * `openTile` goes from the dashboard into a module, so the steps of a test depend on the ones
 * before. The two tests that assert dates set the page's clock before the app opens. Card contents
 * are read in one go by `shownCards`, so the retrying checks placed before it decide which day it
 * sees.
 */
import { Page } from '@playwright/test';
import { checkA11y, expect, openWithStore, signedIn, test, waitForScreen } from './fixtures';

const student = signedIn('9876500001', ['student']);
const parent = signedIn('9876500002', ['parent'], { displayName: 'Priya Anil Patil', gender: 'female', email: 'priya.patil@example.com' });
const newParent = signedIn('9876500003', ['parent'], { displayName: 'Sarita  Iyer', gender: 'female', email: null });

/**
 * The demo's dates are relative to the moment its data is first loaded; a Wednesday morning puts
 * the slots of today, tomorrow and the day after in one week.
 */
async function startOnWednesday(page: Page): Promise<void> {
  // Months count from zero, so 2 is March: 4 March 2026, 09:00 local time. It has to run before
  // the app opens, or the demo's dates would follow the real clock. Time keeps running from here,
  // which is why the attendance rows accept any minute from 09:00 to 09:09.
  await page.clock.install({ time: new Date(2026, 2, 4, 9, 0, 0) });
}

/**
 * Waiting on both sides of the tap lets a caller query the module at once. `hasText` is a
 * substring match that ignores case, so the text must fit a single tile or the click fails.
 */
async function openTile(page: Page, dashboard: string, tile: string, path: string): Promise<void> {
  await waitForScreen(page, dashboard);
  await page.locator('.tile', { hasText: tile }).click();
  await waitForScreen(page, path);
}

const subjectRows = (page: Page) => page.locator('app-subject ion-item');
const cards = (page: Page) => page.locator('app-schedule ion-card');

/** Each card as its subject name followed by its time lines. */
async function shownCards(page: Page): Promise<string[][]> {
  // `evaluateAll` neither waits nor retries, so callers first await something that marks the new
  // day. A card without a `.subject` gives '' in first place, which keeps the times from moving up
  // into the subject's position.
  return cards(page).evaluateAll((elements) =>
    elements.map((card) => [card.querySelector('.subject'), ...card.querySelectorAll('.time')].map((line) => line?.textContent?.trim() ?? '')),
  );
}

test('a student: the subjects, then a subject’s attendance with its counts, ring and newest-first table', async ({ page }) => {
  await startOnWednesday(page);
  await openWithStore(page, student);
  await openTile(page, 'dashboard-student', 'Attendance', 'subject');
  await expect(page.locator('app-subject ion-title')).toHaveText('My Subject');
  await expect(subjectRows(page)).toHaveText([
    /^1\s*Maths$/,
    /^2\s*Science$/,
    /^3\s*english$/,
    /^4\s*Social Studies$/,
    /^5\s*Computer Science$/,
  ]);

  await subjectRows(page).filter({ hasText: 'Maths' }).click();
  await waitForScreen(page, 'subject/attendance');
  await expect(page.locator('app-attendance ion-title')).toHaveText("Maths's attendance");
  // The three counts add up to the nine rows of the table. The ring's share is 6 of 9, or 66.7%:
  // lectures counted as unavailable lower it, as 6 of 7 would give 85.7%.
  await expect(page.locator('.counts p')).toHaveText(['Present count : 6', 'Absent count : 1', 'Unavailability count : 2']);
  const ring = page.locator('ngx-charts-pie-grid');
  await expect(ring.locator('text')).toHaveText(['66.7%', 'Attendance', 'Present count: 6']);
  // Pointing at and tapping the ring works without an animation engine (the fixture fails on any page error).
  const box = await ring.boundingBox();
  if (box) {
    // The top of the ring, where the attended share starts.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 - 48);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2 - 48);
  }
  // Counted after the pointer steps, so the chart must also have survived them.
  await expect(ring.locator('.pie-grid-item')).toHaveCount(1);
  const rows = page.locator('app-attendance tbody tr');
  // The array fixes both the number of rows and their order; the row that shows no date comes
  // last. Its tags are expected as literal text, so the topic must be escaped: rendered markup
  // would not appear in the row's text.
  await expect(rows).toHaveText([
    /^03-03-2026 09:0\d AM\s*Present\s*Quadratic equations$/,
    /^01-03-2026 09:0\d AM\s*Present\s*NA$/,
    // Two lectures at the same time: the later document first.
    /^24-02-2026 09:0\d AM\s*Absent\s*Extra lecture$/,
    /^24-02-2026 09:0\d AM\s*Present\s*Surprise test$/,
    /^22-02-2026 09:0\d AM\s*NA\s*NA$/,
    /^17-02-2026 09:0\d AM\s*Present\s*NA$/,
    /^12-02-2026 09:0\d AM\s*Present\s*Marked twice by mistake$/,
    /^07-02-2026 09:0\d AM\s*Present\s*NA$/,
    /^NA\s*<b>Register page torn<\/b>$/,
  ]);
  // A string given to `toHaveClass` must equal the whole class attribute, so the status cell may
  // carry no second class.
  await expect(rows.first().locator('td').nth(1)).toHaveClass('present-status');
  await expect(rows.nth(2).locator('td').nth(1)).toHaveClass('absent-status');

  await page.locator('app-attendance ion-back-button').click();
  await waitForScreen(page, 'subject');
  await subjectRows(page).filter({ hasText: 'Social Studies' }).click();
  await waitForScreen(page, 'subject/attendance');
  await expect(page.locator('app-attendance ion-title')).toHaveText("Social Studies's attendance");
  await expect(page.getByText('No attendance data found')).toBeVisible();
  // Checked after the message is visible, since a count of zero would also hold while the screen
  // was still loading.
  await expect(page.locator('ngx-charts-pie-grid')).toHaveCount(0);
});

test('a parent’s timetable: today, a day of two subjects, and a day of another week picked in the date field', async ({ page }) => {
  await startOnWednesday(page);
  await openWithStore(page, parent);
  await expect(page.locator('.child-name')).toHaveText('Diya Patil');
  await openTile(page, 'dashboard-parent', 'Timetable', 'schedules');
  const day = page.locator('app-schedules .selected-day');
  const strip = page.locator('app-schedules ion-segment-button');
  const reset = page.getByRole('button', { name: 'Today' });

  await expect(day).toHaveText('04-03-2026');
  // The strip runs from Monday to Sunday of the week holding the selected day, which puts
  // Wednesday the 4th at index 2.
  await expect(strip).toHaveText([/02\s*Mon/, /03\s*Tue/, /04\s*Wed/, /05\s*Thu/, /06\s*Fri/, /07\s*Sat/, /08\s*Sun/]);
  await expect(strip.nth(2)).toHaveClass(/segment-button-checked/);
  await expect(reset).toHaveCount(0);
  expect(await shownCards(page)).toEqual([
    ['Maths', '09:00 am - 09:45 am', '03:00 pm - 03:40 pm'],
    ['Science', '10:00 am - 10:45 am'],
    ['english', '12:00 pm - 12:40 pm'],
  ]);

  await strip.nth(3).click();
  await expect(day).toHaveText('05-03-2026');
  // Wednesday has three cards and Thursday two, so this count holds back `shownCards` until the
  // old day's cards are gone.
  await expect(cards(page)).toHaveCount(2);
  expect(await shownCards(page)).toEqual([
    ['Computer Science', '08:00 am - 09:30 am'],
    ['english', '02:05 pm - 02:50 pm'],
  ]);
  await expect(reset, 'another day of this week needs no way back').toHaveCount(0);

  // Two subjects named Science share one card, in the order of their slots.
  await strip.nth(4).click();
  await expect(day).toHaveText('06-03-2026');
  // Thursday also has two cards, so a count could not tell the days apart; the 11:00 am slot
  // belongs to Friday only.
  await expect(cards(page).first()).toHaveText(/11:00 am/);
  expect(await shownCards(page)).toEqual([
    ['Maths', '11:00 am - 11:45 am'],
    ['Science', '10:00 am - 10:45 am', '08:15 am - 09:00 am'],
  ]);

  await page.getByRole('button', { name: 'Date' }).click();
  const dateField = page.locator('ion-modal.date-field');
  const field = dateField.locator('input').and(page.getByLabel('Select Date'));
  await expect(field, 'the field follows the selected day').toHaveValue('2026-03-06');
  await checkA11y(page);
  // A date input takes its value as year-month-day, whatever format it displays; the screen then
  // shows the same day as 15-04-2026.
  await field.fill('2026-04-15');
  await dateField.getByRole('button', { name: 'Okay' }).click();
  await expect(field).toHaveCount(0);
  await expect(day).toHaveText('15-04-2026');
  await expect(strip).toHaveText([/13\s*Mon/, /14\s*Tue/, /15\s*Wed/, /16\s*Thu/, /17\s*Fri/, /18\s*Sat/, /19\s*Sun/]);
  // 15 April is the Wednesday six weeks after 4 March. Maths and Science repeat with the same
  // times, while the english slot of 4 March is not there.
  await expect(cards(page)).toHaveCount(2);
  expect(await shownCards(page)).toEqual([
    ['Maths', '09:00 am - 09:45 am', '03:00 pm - 03:40 pm'],
    ['Science', '10:00 am - 10:45 am'],
  ]);

  // The button brings back both the day and its week, then disappears because today is selected
  // again.
  await reset.click();
  await expect(day).toHaveText('04-03-2026');
  await expect(strip.first()).toHaveText(/02\s*Mon/);
  await expect(reset).toHaveCount(0);
  await checkA11y(page);
});

test('a child without a class sees "No Class Assigned", not the sibling’s subjects', async ({ page }) => {
  // The clock is left alone here, as nothing below asserts a date.
  await openWithStore(page, newParent);
  await waitForScreen(page, 'dashboard-parent');
  await expect(page.locator('.child-name')).toHaveText('Meera Kulkarni');
  await page.getByRole('button', { name: 'Switch child' }).click();
  await page.locator('ion-popover app-click-item-popover ion-item', { hasText: 'Rohan Kulkarni' }).click();
  // The dashboard must show Rohan before a tile is tapped, so that the next screens are judged for
  // him and not for Meera.
  await expect(page.locator('.child-name')).toHaveText('Rohan Kulkarni');

  await openTile(page, 'dashboard-parent', 'Attendance', 'subject');
  await expect(page.getByText('No Class Assigned')).toBeVisible();
  await expect(page.getByText('Contact Administrator')).toBeVisible();
  // Follows the visible message for a reason: rows of the sibling left on the screen would be
  // counted here.
  await expect(subjectRows(page)).toHaveCount(0);
  await checkA11y(page);

  await page.locator('app-subject ion-back-button').click();
  await openTile(page, 'dashboard-parent', 'Timetable', 'schedules');
  await expect(page.getByText('No Class Assigned')).toBeVisible();
  await expect(page.locator('app-schedules ion-segment')).toHaveCount(0);
});
