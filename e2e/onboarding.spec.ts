/*
 * Walks a newcomer through the browser: the slides, sign-in by number and OTP, the institute code,
 * registration, and the links that lead back out. The tests of the slides open '/' with nothing
 * seeded; the others seed the app's store through openWithStore so that they begin further on.
 * signIn builds on enterNumber and stops at the institute code screen, where enterInstituteCode
 * takes over. What the app remembers sits in localStorage under the 'CapacitorStorage.' prefix,
 * and the sign-out and registration tests read it back there.
 */
import { Page } from '@playwright/test';
import { checkA11y, expect, institute, openWithStore, test, waitForScreen } from './fixtures';

/**
 * With this flag alone in the store the app opens at sign-in. It is also the one key the sign-out
 * tests expect to survive.
 */
const slidesShown = { isFeatureDetailsScreenShownAlready: true };

/** The toast on show; each new one replaces the previous, so there is at most one. */
const toast = (page: Page) => page.locator('ion-toast');

/**
 * Waiting for a single toast first gives the text check one element to read: a check against one
 * string fails when the locator matches several.
 */
async function expectToast(page: Page, text: string): Promise<void> {
  await expect(toast(page)).toHaveCount(1);
  await expect(toast(page)).toContainText(text);
}

/**
 * fill replaces whatever the field held, so this can be called again on the same screen, as the
 * loop over bad numbers does.
 */
async function enterNumber(page: Page, number: string): Promise<void> {
  await page.getByLabel('Mobile Number').fill(number);
  await page.getByRole('button', { name: 'Continue' }).click();
}

/** Signs in with the demo code and waits for the institute code screen. */
async function signIn(page: Page, number: string): Promise<void> {
  await openWithStore(page, slidesShown);
  await waitForScreen(page, 'login');
  await enterNumber(page, number);
  // The OTP field comes up after Continue has been accepted; fill waits for it, so no separate
  // wait is needed.
  await page.getByLabel('Enter OTP').fill('123456');
  await page.getByRole('button', { name: 'Validate' }).click();
  await waitForScreen(page, 'add-institute');
}

/**
 * The code goes in exactly as given, spaces included, because trimming is the app's part: ' 512 '
 * has to end at register/512.
 */
async function enterInstituteCode(page: Page, code: string): Promise<void> {
  await page.getByLabel('Enter unique institute code').fill(code);
  await page.getByRole('button', { name: 'Continue' }).click();
}

/** Opens a choice list from the keyboard; it names itself by its label followed by what it shows. */
async function choose(page: Page, label: string, option: string): Promise<void> {
  // The label goes into the pattern unescaped, so one with characters special to a regular
  // expression would need escaping first. The comma ends the label: 'Gender' matches a name that
  // begins 'Gender,'.
  await page.getByRole('button', { name: new RegExp(`^${label},`) }).press('Enter');
  const sheet = page.locator('ion-action-sheet');
  // A plain string name matches as a part and without regard to case, so 'Male' would also match a
  // 'Female' entry; such an option needs an exact match.
  await sheet.getByRole('radio', { name: option }).click();
  // The sheet must be gone before the next step, or it would still cover the form and a following
  // choose could find two sheets.
  await expect(sheet).toHaveCount(0);
}

async function storedKeys(page: Page): Promise<string[]> {
  // Gives the names without their prefix, so 'CapacitorStorage.user' comes back as 'user', and
  // leaves out other localStorage entries. Browsers promise no order of keys: sort the result
  // before comparing more than one.
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('CapacitorStorage.'))
      .map((key) => key.slice('CapacitorStorage.'.length)),
  );
}

test('a fresh start shows the slides once; Skip leads to sign-in', async ({ page }) => {
  await page.goto('/');
  await waitForScreen(page, 'feature-details');
  await expect(page.getByRole('heading', { name: 'Welcome to Brindle' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Welcome to Brindle' })).toBeVisible();
  await checkA11y(page);

  await page.getByRole('button', { name: 'Skip' }).first().click();
  await waitForScreen(page, 'login');
  // The second visit in the same browser context is what proves "once": the stored flag is still
  // there, so the slides are passed over.
  await page.goto('/');
  await waitForScreen(page, 'login');
});

test('the last slide continues to sign-in as Skip does', async ({ page }) => {
  await page.goto('/');
  await waitForScreen(page, 'feature-details');
  await page.getByRole('button', { name: 'Go to slide 9' }).click();
  // The neighbouring slides count as visible even when scrolled aside, so being in the viewport is
  // what tells which slide is on show.
  await expect(page.getByRole('heading', { name: 'Notes' })).toBeInViewport();
  // The arrow keys turn the slides too.
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByRole('heading', { name: 'Recorded Videos' })).toBeInViewport();
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('heading', { name: 'Notes' })).toBeInViewport();
  await page.getByRole('button', { name: 'Continue' }).click();
  await waitForScreen(page, 'login');
});

test('the number must be ten digits as the number field holds it', async ({ page }) => {
  await openWithStore(page, slidesShown);
  await waitForScreen(page, 'login');

  // An empty field has a message of its own, so it is checked apart from the wrong lengths below.
  await page.getByRole('button', { name: 'Continue' }).click();
  await expectToast(page, 'Enter mobile number');
  // Nine digits, eleven digits, and ten with a leading zero. The last is held as a number,
  // 987650001, which leaves nine digits.
  for (const typed of ['987650000', '98765000012', '0987650001']) {
    await enterNumber(page, typed);
    await expectToast(page, 'Enter 10 digit mobile number');
  }
  await expect(page.getByLabel('Enter OTP')).toHaveCount(0);
});

test('a new parent signs in, links the institute and registers', async ({ page }) => {
  await openWithStore(page, slidesShown);
  await waitForScreen(page, 'login');
  await enterNumber(page, '9876500003');
  await expect(page.getByText('9876500003')).toBeVisible();
  await expect(page.getByText('Resend OTP in')).toBeVisible();
  // A count of zero would also pass before the screen is drawn, hence its place after the 'Resend
  // OTP in' text has been seen.
  await expect(page.getByRole('button', { name: 'Resend OTP', exact: true }), 'no resend before the countdown ends').toHaveCount(0);
  // Matches 20 to 29, the early part of the countdown, so slow steps added before this line could
  // make it fail.
  await expect(page.locator('countdown'), 'the resend countdown runs').toHaveText(/^2\d$/);
  await checkA11y(page);

  await page.getByLabel('Enter OTP').fill('111111');
  await page.getByRole('button', { name: 'Validate' }).click();
  await expectToast(page, 'Failed to verify otp. Make sure you are entering correct otp.');
  // A refused code stays in the field; the next fill overwrites it.
  await expect(page.getByLabel('Enter OTP')).toHaveValue('111111');

  await page.getByLabel('Enter OTP').fill('123456');
  await page.getByRole('button', { name: 'Validate' }).click();
  await waitForScreen(page, 'add-institute');
  await expect(page.getByLabel('Enter unique institute code'), 'the code is typed centred').toHaveCSS('text-align', 'center');
  await checkA11y(page);

  // Spaces alone count as an empty code, while a code with a letter and a numeric one that is not
  // accepted share the other message.
  for (const [typed, message] of [
    ['   ', 'Enter unique institute code'],
    ['51a', 'Enter correct institute code'],
    ['999', 'Enter correct institute code'],
  ]) {
    await enterInstituteCode(page, typed);
    await expectToast(page, message);
    await expect(page).toHaveURL(/\/add-institute$/);
  }
  await enterInstituteCode(page, ' 512 ');
  await waitForScreen(page, 'register/512');
  await expect(page.getByText('North Point Academy,')).toBeVisible();

  await choose(page, 'I am a', 'Parent');
  // Two letters, one short of the minimum of 3. The other fields are valid, so the refusal can
  // come from the first name alone.
  await page.getByLabel('First Name').fill('Sa');
  await page.getByLabel('Last Name').fill('Iyer');
  await choose(page, 'Gender', 'Female');
  await checkA11y(page);
  await page.getByRole('button', { name: 'Create Profile' }).click();
  await expectToast(page, 'First name must be 3 to 30 characters long');

  await page.getByLabel('First Name').fill('Sarita');
  await page.getByRole('button', { name: 'Create Profile' }).click();
  await expect(page).toHaveURL(/\/dashboard-parent$/);
  // A missing key becomes null instead of making JSON.parse fail, and the comparison below then
  // reports it.
  const user = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.user') ?? 'null'));
  // Fields not listed here are ignored. Those listed must match to the character, including the
  // two spaces in the name and the number being a string.
  expect(user).toMatchObject({ displayName: 'Sarita  Iyer', roles: ['parent'], mobile: '9876500003', email: null });
});

test('a known student goes from the institute code to the student dashboard', async ({ page }) => {
  await signIn(page, '9876500001');
  // The same code took the new parent to register/512; for this number registration is skipped.
  await enterInstituteCode(page, '512');
  await expect(page).toHaveURL(/\/dashboard-student$/);
});

test.describe('the links back to sign-in sign out on this device only', () => {
  test('from the institute code screen', async ({ page }) => {
    await signIn(page, '9876500001');
    await page.getByRole('button', { name: 'Go back to Login' }).click();
    await waitForScreen(page, 'login');
    // The whole list is compared, so a key of the session left behind fails the test. Opening '/'
    // again then shows that the sign-in does not come back.
    expect(await storedKeys(page)).toEqual(['isFeatureDetailsScreenShownAlready']);
    await page.goto('/');
    await waitForScreen(page, 'login');
  });

  test('from registration', async ({ page }) => {
    // Seeds a session stopped halfway, signed in with an institute but not registered, so the app
    // opens at registration without the earlier screens.
    await openWithStore(page, {
      ...slidesShown,
      isAuthenticated: true,
      uniqueInstituteId: 512,
      institute,
      isRegistered: false,
      user: { uid: 'demo-uid-919876500007', mobile: 9876500007 },
    });
    await waitForScreen(page, 'register/512');
    await page.getByRole('button', { name: 'Already have an account? Login' }).click();
    await waitForScreen(page, 'login');
    expect(await storedKeys(page)).toEqual(['isFeatureDetailsScreenShownAlready']);
    await page.goto('/');
    await waitForScreen(page, 'login');
  });
});

test('About names the maker and every contact button is labelled', async ({ page }) => {
  // Opened by its address with no user in the store, so the screen has to work signed out.
  await openWithStore(page, slidesShown, '/about-us');
  await waitForScreen(page, 'about-us');
  await expect(page.getByText('Designed and developed by')).toBeVisible();
  await expect(page.getByText('Quillfern', { exact: true })).toBeVisible();
  for (const name of ['Web site', 'WhatsApp', 'E-mail', 'Facebook', 'Instagram', 'Twitter', 'LinkedIn']) {
    await expect(page.getByRole('button', { name })).toBeVisible();
  }
  await checkA11y(page);
});
