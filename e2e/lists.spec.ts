/*
 * Walks the marks, assignment and live class lists as a student or a parent, comparing card
 * titles, card lines and marks with the demo's data. The tests open a module through its dashboard
 * tile, then find cards by title and move between the Upcoming and Past segments with shared
 * helpers. The live class tests go on to the join flow: its alerts, the sheet with a suggested
 * name, the clipboard and the page opened outside the app. Requests to those outside pages are
 * answered locally, so a journey can follow them without the network.
 */
import { Page } from '@playwright/test';
import { checkA11y, expect, openWithStore, signedIn, test, waitForScreen } from './fixtures';

const student = signedIn('9876500001', ['student']);
const parent = signedIn('9876500002', ['parent'], { displayName: 'Priya Anil Patil', gender: 'female' });

// The join test reads back the name the app copied, which needs clipboard permission.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

// Routed on the context and not on the page, because joining opens a new page that a route on the
// first one would not cover.
test.beforeEach(async ({ context }) => {
  // Meetings and the store page open outside the app; answer them here instead of on the network.
  await context.route(/^https:\/\/(zoom\.us|play\.google\.com)\//, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' }));
});

async function openModule(page: Page, user: Record<string, unknown>, tile: string, path: string): Promise<void> {
  await openWithStore(page, user);
  // Compared by identity: a copy such as { ...parent } would be taken for a student and wait for
  // the wrong dashboard.
  const dashboard = user === parent ? 'dashboard-parent' : 'dashboard-student';
  await waitForScreen(page, dashboard);
  await page.locator('.tile', { hasText: tile }).click();
  await waitForScreen(page, path);
  await expect(page.locator('app-loader')).toHaveCount(0);
}

/**
 * The title is anchored at both ends, so "Unit test 1" would not also match a "Unit test 10". It
 * becomes regular expression source, so a title with characters such as ( or ? would need
 * escaping.
 */
const card = (page: Page, title: string) => page.locator('ion-card', { has: page.locator('ion-card-title', { hasText: new RegExp(`^${title}$`) }) });
const lines = (page: Page, title: string) => card(page, title).locator('.card-line');

async function switchTo(page: Page, segment: 'Upcoming' | 'Past'): Promise<void> {
  await page.locator('ion-segment-button', { hasText: segment }).click();
  // The click alone does not prove the switch, so the checked segment is awaited before the loader
  // and axe checks.
  await expect(page.locator('ion-segment-button.segment-button-checked')).toHaveText(segment);
  await expect(page.locator('app-loader')).toHaveCount(0);
  await checkA11y(page);
}

async function answerAlert(page: Page, text: RegExp | string, button: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(text);
  await checkA11y(page);
  await alert.getByRole('button', { name: button }).click();
  // Waits for the alert to leave the DOM, so that the next call cannot match the one just
  // answered.
  await expect(alert).toHaveCount(0);
}

test('marks: upcoming exams without results, past ones with a result, a missed one and marks of 0', async ({ page }) => {
  await openModule(page, student, 'Marks', 'exam');
  await expect(page.locator('ion-title')).toHaveText('Exam');
  await expect(page.locator('ion-card-title')).toHaveText(['Unit test 3', 'Science practical', 'General knowledge quiz']);
  // An array given to toHaveText must match every line in order and number. Exactly four lines
  // therefore also proves that an upcoming exam shows no status, marks or remarks.
  await expect(lines(page, 'Unit test 3')).toHaveText([
    'Subject - Maths',
    'Description - Quadratic equations and progressions',
    'Duration (In minutes) - 60',
    /^Completion date - \d{2}\/[A-Z][a-z]{2}\/\d{4} \d{2}:\d{2} (AM|PM)$/,
  ]);

  await switchTo(page, 'Past');
  await expect(page.locator('ion-card-title')).toHaveText(['Hindi oral', 'Unit test 2', 'Essay writing', 'Unit test 1']);
  // An array given to toContainText needs its items in this order but allows other lines around
  // them. A mark of 0 is falsy in JavaScript, so this catches a truthiness test that would drop
  // the line.
  await expect(lines(page, 'Hindi oral')).toContainText(['Status - Completed', 'Marks - 0', 'Remarks -']);
  await expect(lines(page, 'Unit test 2')).toContainText(['Status - Completed', 'Marks - 18', 'Remarks - Good work, revise word problems']);
  // Status being the last line shows that no marks or remarks follow it for a missed exam.
  await expect(lines(page, 'Essay writing').last()).toHaveText('Status - Not completed');
});

test('assignments: completed homework with its date, one completed without a date, one not completed', async ({ page }) => {
  await openModule(page, student, 'Assignment', 'assignment');
  await expect(page.locator('ion-card-title')).toHaveText(['Algebra worksheet', 'Science project', 'Reading log']);
  await expect(lines(page, 'Algebra worksheet').last()).toHaveText(/^Completed On - \d{2}\/[A-Z][a-z]{2}\/\d{4} \d{2}:\d{2} (AM|PM)$/);
  // Homework not yet done has no status line while it is under Upcoming; "Not completed" is
  // expected once it is under Past.
  await expect(lines(page, 'Science project')).not.toContainText(['Status']);

  await switchTo(page, 'Past');
  await expect(page.locator('ion-card-title')).toHaveText(['Formal letter', 'Map work', 'Timeline of 1857']);
  await expect(lines(page, 'Formal letter').last()).toHaveText('Status - Not completed');
  // toHaveText compares the whole text, so "Completed On -" passes only with nothing after the
  // dash: a missing date must not turn into a made-up or invalid one.
  await expect(lines(page, 'Map work').locator('text=/^Status|^Completed On/')).toHaveText(['Status - Completed', 'Completed On -']);
});

test('live classes: joining one about to start, the copied name, and the 5-minute rule as time passes', async ({ page, context }) => {
  // Installed before the app loads, so that its dates and timers use this clock from the start.
  // Time runs on at its normal pace until fastForward is called.
  await page.clock.install();
  await openModule(page, student, 'Live Class', 'live-class');
  await expect(page.locator('ion-card-title').first()).toHaveText('Chemistry doubt session');

  await page.locator('ion-header').getByRole('button', { name: /^Live class will be visible/ }).click();
  await answerAlert(page, 'visible in upcoming section for 30 minutes', 'Okay');

  await card(page, 'Music appreciation').getByRole('button', { name: 'Join live class' }).click();
  await answerAlert(page, 'Live class can be joined only 5 minutes prior to scheduled time of the live class', 'Okay');

  await card(page, 'Light and lenses').getByRole('button', { name: 'Join live class' }).click();
  const sheet = page.locator('ion-modal.bottom-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.locator('h2')).toHaveText('Join live class');
  await expect(sheet.locator('.suggested-name')).toHaveText('Roll. 12 - Aarav Sharma');
  // Checked once it has risen: a sheet still sliding in sits half over the backdrop.
  await expect(sheet.locator('.modal-wrapper')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  await checkA11y(page);
  await sheet.getByRole('button', { name: 'Roll. 12 - Aarav Sharma' }).click();
  const toast = page.locator('ion-toast');
  await expect(toast).toContainText('Text copied successfully');
  await expect(toast).toHaveJSProperty('position', 'top');
  // Polled because writing to the clipboard is asynchronous.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('Roll. 12 - Aarav Sharma');

  // The wait begins before the click, as a page opened by the click could otherwise appear before
  // anyone listens for it.
  const meeting = context.waitForEvent('page');
  await sheet.getByRole('button', { name: 'Continue' }).click();
  expect((await meeting).url()).toBe('https://zoom.us/j/5550001101');
  await expect(sheet).toBeHidden();

  // Means 15 minutes 30 seconds. A class 20 minutes away would now be 4 minutes 30 seconds away,
  // inside the 5-minute limit. The page is not reloaded, so the rule must follow the current time
  // and not the time the list was loaded.
  await page.clock.fastForward('15:30');
  await card(page, 'Music appreciation').getByRole('button', { name: 'Join live class' }).click();
  await expect(sheet).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('live classes: cancelled ones under Past without a join, and a class with no usable meeting address', async ({ page }) => {
  await openModule(page, student, 'Live Class', 'live-class');
  await card(page, 'Drawing basics').getByRole('button', { name: 'Join live class' }).click();
  await answerAlert(page, 'This class has no meeting link yet.', 'Okay');
  // Its address is there, but only https: is opened.
  await card(page, 'Quiz hour').getByRole('button', { name: 'Join live class' }).click();
  await answerAlert(page, 'This link cannot be opened', 'Okay');
  await expect(page.locator('ion-modal.bottom-sheet')).toBeHidden();
  // A class under way says so beside its title; one yet to start carries no mark.
  await expect(card(page, 'Chemistry doubt session').locator('.card-mark')).toHaveText('Live now');
  await expect(card(page, 'Drawing basics').locator('.card-mark')).toHaveCount(0);

  await switchTo(page, 'Past');
  await expect(page.locator('ion-header').getByRole('button', { name: /^Live class will be visible/ })).toHaveCount(0);
  await expect(page.locator('ion-card-title')).toHaveText(['Art and craft', 'History recap', 'Geometry', 'Coding club', 'Poetry reading']);
  for (const cancelled of ['Art and craft', 'Coding club']) {
    // No button of any kind is left on a cancelled card, so there is nothing to join with.
    await expect(card(page, cancelled).getByRole('button')).toHaveCount(0);
    await expect(card(page, cancelled).locator('.card-mark')).toHaveText('Cancelled');
  }
  // Under Past yet still joinable: the mark says why.
  await expect(card(page, 'History recap').locator('.card-mark')).toHaveText('Live now');
  await expect(card(page, 'Geometry').locator('.card-mark')).toHaveCount(0);
});

test('live classes: a parent joins only where the class allows it, under the parent’s name', async ({ page }) => {
  await openModule(page, parent, 'Live Class', 'live-class');
  await expect(card(page, 'Chemistry doubt session')).toContainText('Scheduled by Prof. Rahul Joshi');
  // The parent still sees this class but gets no join button, whereas the next card offers one to
  // the same user.
  await expect(card(page, 'Chemistry doubt session').getByRole('button')).toHaveCount(0);

  await card(page, 'Light and lenses').getByRole('button', { name: 'Join live class' }).click();
  // A student's suggested name starts at the roll number; a parent's puts "Parent" and the
  // parent's own name before the child's roll number and name.
  await expect(page.locator('ion-modal.bottom-sheet .suggested-name')).toHaveText('Parent - Priya Anil Patil - Roll. 18 - Diya Patil');
});

test('live classes: without Zoom the phone offers its store page instead of the join sheet', async ({ page, context }) => {
  await openModule(page, student, 'Live Class', 'live-class');
  // Written after openModule, because openWithStore clears localStorage and would wipe it. The app
  // is already running by then, so the entry has to take effect when Join is pressed.
  await page.evaluate(() => localStorage.setItem('brindle.demo.uninstalledApps', JSON.stringify(['us.zoom.videomeetings'])));
  const join = card(page, 'Light and lenses').getByRole('button', { name: 'Join live class' });

  await join.click();
  await expect(page.locator('ion-alert')).toContainText('Zoom is not installed in your device.');
  await answerAlert(page, 'Would you like to install Zoom?', 'No');

  // Answering No leaves nothing decided for later: the same button must ask again.
  await join.click();
  // Listens for the request on the whole context, whichever page makes it, and is set up before
  // Yes is pressed so that it cannot be missed.
  const storePage = context.waitForEvent('request', (request) => request.url() === 'https://play.google.com/store/apps/details?id=us.zoom.videomeetings');
  await answerAlert(page, 'Would you like to install Zoom?', 'Yes');
  await storePage;
  await expect(page.locator('ion-modal.bottom-sheet')).toBeHidden();
});
