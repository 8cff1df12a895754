/*
 * Deletes an account through the settings screen in two ways: right after signing in, and from a
 * restored sign-in that must first confirm a one-time code. Both tests pass through
 * confirmDeletion and then expectDeleted, which looks at device storage and signs in again with
 * the same number. The embedded store's records are read last, so they are checked after that
 * second sign-in has reached registration.
 */
import { Page } from '@playwright/test';
import { checkA11y, expect, openWithStore, signedIn, test, waitForScreen } from './fixtures';

const toast = (page: Page) => page.locator('ion-toast');

/** A document as the embedded store keeps it in the browser's database, or null. */
function storedDocument(page: Page, path: string): Promise<Record<string, unknown> | null> {
  return page.evaluate(
    (path) =>
      new Promise<Record<string, unknown> | null>((resolve, reject) => {
        // Opened without a version, the database is taken as it stands. The app must have created
        // it already, since a missing one would come up empty, without the documents store.
        const opening = indexedDB.open('brindle-documents');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const request = opening.result.transaction('documents', 'readonly').objectStore('documents').get(path);
          request.onsuccess = () => {
            opening.result.close();
            // Reading a key that is not there succeeds with undefined, which becomes null here so
            // callers can tell a deleted document with toBeNull.
            resolve((request.result as Record<string, unknown> | undefined) ?? null);
          };
          request.onerror = () => reject(request.error);
        };
      }),
    path,
  );
}

/**
 * Stops once the institute code is sent, because the next screen depends on the number: the
 * dashboard for a linked student, register/512 after a deletion.
 */
async function signInAndLink(page: Page, number: string): Promise<void> {
  await waitForScreen(page, 'login');
  await page.getByLabel('Mobile Number').fill(number);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByLabel('Enter OTP').fill('123456');
  await page.getByRole('button', { name: 'Validate' }).click();
  await waitForScreen(page, 'add-institute');
  await page.getByLabel('Enter unique institute code').fill('512');
  await page.getByRole('button', { name: 'Continue' }).click();
}

async function confirmDeletion(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Delete my account' }).click();
  const question = page.locator('ion-alert.account-deletion-confirmation');
  await expect(question).toContainText('Delete your account?');
  await expect(question).toContainText('deletes your sign-in with this mobile number');
  await checkA11y(page);
  // Looked up inside the alert, since role names match by part: "Delete" on the whole page would
  // also match "Delete my account".
  await question.getByRole('button', { name: 'Delete' }).click();
}

/** Deleted: back at sign-in with only the introduction mark kept, and the number signs in as a new user. */
async function expectDeleted(page: Page, number: string): Promise<void> {
  await waitForScreen(page, 'login');
  await expect(toast(page)).toContainText('Your account has been deleted.');
  // Read before signing in again, which could store new keys.
  const keys = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('CapacitorStorage.')));
  expect(keys).toEqual(['CapacitorStorage.isFeatureDetailsScreenShownAlready']);
  await signInAndLink(page, number);
  await waitForScreen(page, 'register/512');
}

test('a student who signed in just now deletes the account without a new code; this phone no longer gets the student\'s messages', async ({ page }) => {
  await openWithStore(page, { isFeatureDetailsScreenShownAlready: true });
  await signInAndLink(page, '9876500001');
  await waitForScreen(page, 'dashboard-student');
  // Polls until the token is in the record; without this, the empty list checked at the end would
  // prove nothing.
  await expect.poll(async () => (await storedDocument(page, 'institutes/north-point/students/aarav'))?.['deviceTokens']).toEqual(['demo-push-token']);

  await page.locator('ion-menu-button:visible').click();
  await page.locator('ion-menu ion-item', { hasText: 'Settings' }).click();
  await waitForScreen(page, 'settings');
  await expect(page.getByRole('heading', { name: 'Account' })).toBeVisible();
  await confirmDeletion(page);

  await expectDeleted(page, '9876500001');
  expect(await storedDocument(page, 'users/demo-uid-919876500001')).toBeNull();
  // The student record outlives the account and only its tokens go. A missing record would give
  // undefined and fail here.
  expect((await storedDocument(page, 'institutes/north-point/students/aarav'))?.['deviceTokens']).toEqual([]);
});

test('after a restart the sign-in is old: a fresh code is asked for, again after a wrong one', async ({ page }) => {
  await openWithStore(page, signedIn('9876500002', ['parent'], { displayName: 'Priya Anil Patil', gender: 'female' }), '/settings');
  await waitForScreen(page, 'settings');
  await confirmDeletion(page);

  const prompt = page.locator('ion-alert.account-deletion-code');
  await expect(prompt).toContainText('Confirm it is you');
  await expect(prompt).toContainText('Enter the code sent to +91 9876500002');
  await checkA11y(page);
  await prompt.getByLabel('One-time code').fill('000000');
  await prompt.getByRole('button', { name: 'Confirm' }).click();
  // The prompt that follows a wrong code comes while the first one is still leaving.
  const again = prompt.last();
  // The locator is resolved afresh on each try, so last() moves to the second alert once it is in
  // the page.
  await expect(again).toContainText('Failed to verify otp.');
  await again.getByLabel('One-time code').fill('123456');
  await again.getByRole('button', { name: 'Confirm' }).click();

  await expectDeleted(page, '9876500002');
  expect(await storedDocument(page, 'users/demo-uid-919876500002')).toBeNull();
});
