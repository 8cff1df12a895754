import { Locator, Page } from '@playwright/test';
import { checkA11y, expect, openWithStore, signedIn, test, waitForScreen } from './fixtures';

const student = signedIn('9876500001', ['student']);
const parent = signedIn('9876500002', ['parent'], { displayName: 'Priya Anil Patil' });

const card = (page: Page, title: string): Locator => page.locator('app-online-test ion-card', { has: page.getByText(title, { exact: true }) });
const toast = (page: Page) => page.locator('ion-toast');
const clock = (page: Page) => page.locator('app-take-online-test ion-title countdown');

async function openList(page: Page, entries: Record<string, unknown>, dashboard: string): Promise<void> {
  await openWithStore(page, entries);
  await waitForScreen(page, dashboard);
  await page.locator('app-dashboard-frame .tile-title', { hasText: 'Online Test' }).click();
  await waitForScreen(page, 'online-test');
  await expect(page.locator('app-online-test ion-card').first()).toBeVisible();
}

/** From the list through the instructions into the test, until the clock runs. */
async function startTest(page: Page, title: string): Promise<void> {
  await card(page, title).getByRole('button', { name: /start online test/i }).click();
  await waitForScreen(page, 'online-test/test-instructions');
  await expect(page.getByText('Read all the questions carefully')).toBeVisible();
  await page.getByRole('button', { name: /start test/i }).click();
  await expect(page).toHaveURL(/take-online-test$/);
  // Checked once the "Starting Test" loader has gone.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await waitForScreen(page, 'online-test/take-online-test');
  await expect(clock(page)).toHaveText(/^\d\d:\d\d$/);
}

test('a student takes a three-question test, submits it, sees it completed and reviews the answers', async ({ page }) => {
  await openList(page, student, 'dashboard-student');
  await expect(card(page, 'Physics practice')).toContainText('Status - Pending');
  await startTest(page, 'Physics practice');
  // Ninety minutes read in full minutes.
  await expect(clock(page)).toHaveText(/^(90:00|89:5\d)$/);

  await expect(page.getByRole('heading', { name: 'Question 1' })).toBeVisible();
  await expect(page.getByText('Images', { exact: true })).toBeVisible();
  // The question's picture opens full-screen.
  await page.getByRole('button', { name: 'Image - 1' }).click();
  const viewer = page.locator('ion-modal.image-viewer:not(.overlay-hidden)');
  await expect(viewer.getByRole('img', { name: 'Image - 1' })).toBeVisible();
  await viewer.getByRole('button', { name: 'Close' }).click();
  await expect(viewer).toHaveCount(0);
  await page.getByRole('radio', { name: 'newton' }).click();
  await page.locator('.moves ion-button').nth(1).click();
  await expect(page.getByRole('heading', { name: 'Question 2' })).toBeVisible();
  await page.getByRole('checkbox', { name: 'force' }).click();
  await page.getByRole('checkbox', { name: 'velocity' }).click();
  await expect(page.getByRole('button', { name: /submit/i })).toHaveCount(0);
  await page.locator('.strip-item', { hasText: '3' }).click();
  await page.getByRole('textbox', { name: 'Enter answer' }).fill('A body stays at rest unless a force acts on it.');
  await checkA11y(page);
  // Back on question 1 the choice is still there.
  await page.locator('.strip-item', { hasText: '1' }).click();
  await expect(page.getByRole('radio', { name: 'newton' })).toBeChecked();
  await page.locator('.strip-item', { hasText: '3' }).click();
  await expect(page.getByRole('textbox', { name: 'Enter answer' })).toHaveValue('A body stays at rest unless a force acts on it.');

  await page.getByRole('button', { name: /submit/i }).click();
  await waitForScreen(page, 'online-test');
  await expect(toast(page)).toHaveJSProperty('message', 'Test submitted successfully');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(card(page, 'Physics practice')).toContainText('Status - Completed');

  await card(page, 'Physics practice').getByRole('button', { name: /view submitted test/i }).click();
  await waitForScreen(page, 'online-test/view-submitted-test');
  const answers = page.locator('ion-item.answer');
  await expect(answers).toHaveCount(3);
  await expect(answers.nth(0)).toContainText('Submitted Answer - newton');
  await expect(answers.nth(1)).toContainText('Submitted Answers - force,velocity');
  await expect(answers.nth(2)).toContainText('Submitted Answer - A body stays at rest unless a force acts on it.');
  await expect(page.locator('.score-card')).toHaveCount(0);
});

test('a test begun and abandoned shows the already-attempted line and cannot be begun again', async ({ page }) => {
  await openList(page, student, 'dashboard-student');
  const begun = card(page, 'Science MCQ');
  await expect(begun).toContainText('You have already attempted this test but did not submit. Contact subject teacher.');
  await expect(begun).toContainText('Status - Pending');
  await expect(begun.getByRole('button')).toHaveCount(0);
});

test('leaving mid-test asks "Confirm leaving?": No keeps the test and its answers, Yes leaves it begun', async ({ page }) => {
  await openList(page, student, 'dashboard-student');
  await startTest(page, 'Computer basics');
  await page.getByRole('radio', { name: 'Keyboard' }).click();

  await page.locator('app-take-online-test ion-back-button').click();
  const question = page.locator('ion-alert');
  await expect(question).toContainText('Confirm leaving?');
  await expect(question).toContainText('Are you sure you want to leave without submitting the test?');
  await expect(question.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
  await checkA11y(page);
  await question.getByRole('button', { name: 'No' }).click();
  await expect(question).toHaveCount(0);
  await expect(page).toHaveURL(/take-online-test$/);
  await expect(page.getByRole('radio', { name: 'Keyboard' })).toBeChecked();

  await page.locator('app-take-online-test ion-back-button').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
  await waitForScreen(page, 'online-test');
  await expect(card(page, 'Computer basics')).toContainText('You have already attempted this test');
  await expect(card(page, 'Computer basics').getByRole('button')).toHaveCount(0);
});

test('a one-minute test submits itself when the clock reaches zero', async ({ page }) => {
  await page.clock.install();
  await openList(page, student, 'dashboard-student');
  await startTest(page, 'One-minute check');
  await expect(clock(page)).toHaveText(/^(01:00|00:5\d)$/);
  await page.getByRole('radio', { name: '56' }).click();
  await page.clock.fastForward(61_000);
  await waitForScreen(page, 'online-test');
  await expect(toast(page)).toHaveJSProperty('message', 'Test submitted successfully');
  await expect(card(page, 'One-minute check')).toContainText('Status - Completed');
});

test('a parent sees a child’s checked review but never a start button', async ({ page }) => {
  await openList(page, parent, 'dashboard-parent');
  await expect(page.getByRole('button', { name: /start online test/i })).toHaveCount(0);
  await page.locator('ion-segment-button', { hasText: /past/i }).click();
  const checked = card(page, 'Grammar check');
  await expect(checked).toContainText('Status - Completed');
  await checked.getByRole('button', { name: /view submitted test/i }).click();
  await waitForScreen(page, 'online-test/view-submitted-test');
  await expect(page.locator('.score-card')).toContainText('Score - 6');
  await expect(page.locator('ion-item.answer').nth(1)).toContainText('Submitted Answers - I was eating lunch.,I ate lunch.');
  await expect(page.locator('ion-item.answer .marks').first()).toHaveText(/Marks\s-\s1\s\/\s1/);
});
