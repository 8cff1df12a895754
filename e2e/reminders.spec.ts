/*
 * Checks how the Settings screen lists, words, cancels and opens reminders for live classes and
 * online tests. Each test starts the app with a signed-in store, waits for its dashboard, opens
 * Settings and reads the rows there. The first test also changes a class in the browser's
 * IndexedDB between two page loads, so its expected times are worked out from the stored start.
 * Locators are looked up afresh at each use, which is why one defined early still serves after a
 * reload, and why each move waits for its screen before the next step.
 */
import { Page } from '@playwright/test';
import { format } from 'date-fns';
import { checkA11y, expect, openWithStore, signedIn, test, waitForScreen } from './fixtures';

const student = signedIn('9876500001', ['student']);
const parent = signedIn('9876500002', ['parent'], { displayName: 'Priya Anil Patil', gender: 'female' });

async function openSettings(page: Page): Promise<void> {
  // Ionic keeps earlier screens in the DOM, hidden, so without `:visible` this could match several
  // menu buttons and Playwright would refuse the click.
  await page.locator('ion-menu-button:visible').click();
  await expect(page.locator('ion-menu.show-menu')).toBeVisible();
  await page.locator('ion-menu ion-item', { hasText: 'Settings' }).click();
  await waitForScreen(page, 'settings');
}

/** The reminders the demo lists in Settings, each as its title, text and time. */
const listed = (page: Page) => page.locator('app-settings .scheduled-reminders ion-item');

/** A class's start as the embedded store holds it; `change` moves it (in the browser's database, read at the next start). */
function classStart(page: Page, path: string, change = 0): Promise<number> {
  // The callback runs in the browser and cannot close over test variables, so both values are
  // passed in as an argument.
  return page.evaluate(
    ({ path, change }) =>
      new Promise<number>((resolve, reject) => {
        // With no version given, an existing database opens at its current version. The app must
        // have created it first: a missing one would be made empty, with no `documents` store to
        // read.
        const opening = indexedDB.open('brindle-documents');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          // One read-write transaction covers both the read and the write, so no other write can
          // slip in between. With a `change` of 0 the record is put back as it was.
          const transaction = opening.result.transaction('documents', 'readwrite');
          const store = transaction.objectStore('documents');
          const read = store.get(path);
          read.onsuccess = () => {
            const record = read.result as { date: number };
            record.date += change;
            store.put(record, path);
            // Waiting for the whole transaction, not just the put, means the new time is committed
            // before the test loads the page again.
            transaction.oncomplete = () => {
              opening.result.close();
              resolve(record.date);
            };
          };
        };
      }),
    { path, change },
  );
}

/**
 * Formats in the time zone of the test process, so comparisons hold only while the browser shows
 * times in that same zone.
 */
const shownTime = (millis: number) => format(millis, 'dd/MMM/yyyy hh:mm a');
const algebra = 'institutes/north-point/live-classes/algebra-later';

test('the demo lists the next reminders in Settings; a class moved in the store moves its reminder once the live class list shows it, and the switch cancels them', async ({ page }) => {
  await openWithStore(page, student);
  await waitForScreen(page, 'dashboard-student');
  await openSettings(page);
  const start = await classStart(page, algebra);
  const algebraReminder = listed(page).filter({ hasText: 'Algebra revision' });
  // The reminder falls ten minutes before the class: a start at 04:30 PM is listed as 04:20 PM.
  // `\s*` allows for whatever white space separates the text, title and time.
  await expect(algebraReminder).toHaveText(new RegExp(`Live class in 10 minutes\\s*Algebra revision\\s*${shownTime(start - 10 * 60_000)}`));
  // A class about to start is too close for a reminder; a cancelled one has none.
  await expect(listed(page).filter({ hasText: /Light and lenses|Art and craft/ })).toHaveCount(0);
  await expect(listed(page).filter({ hasText: 'Maths quick quiz' })).toContainText('Online test due at');
  await expect(page.locator('app-settings')).toContainText('In this demo the reminders are listed here instead of shown as notifications.');
  await checkA11y(page);

  // The next start works the reminders out from the lists read less than six hours ago; the list
  // screen reads them afresh.
  const moved = await classStart(page, algebra, 60 * 60_000);
  await page.goto('/');
  await waitForScreen(page, 'dashboard-student');
  await openSettings(page);
  // The store already holds the later start, yet the old time is expected here, because this start
  // still works from the lists read earlier.
  await expect(algebraReminder).toContainText(shownTime(start - 10 * 60_000));
  await page.locator('ion-back-button:visible').click();
  await waitForScreen(page, 'dashboard-student');
  await page.locator('.tile', { hasText: 'Live Class' }).click();
  await waitForScreen(page, 'live-class');
  // Seeing the card shows that the list has loaded; going back sooner could leave Settings with
  // the old time.
  await expect(page.locator('ion-card-title', { hasText: 'Algebra revision' })).toBeVisible();
  await page.locator('ion-back-button:visible').click();
  await waitForScreen(page, 'dashboard-student');
  await openSettings(page);
  // `moved` is an hour after `start`, so a reminder first listed at 04:20 PM now reads 05:20 PM.
  await expect(algebraReminder).toContainText(shownTime(moved - 10 * 60_000));

  const toggle = page.locator('app-settings ion-toggle');
  await expect(toggle).toHaveJSProperty('checked', true);
  await toggle.click();
  // An array makes Playwright match the number of rows too: the placeholder must be the only one
  // left.
  await expect(listed(page)).toHaveText(['No reminders scheduled']);
  await toggle.click();
  await expect(algebraReminder).toContainText(shownTime(moved - 10 * 60_000));

  // What a tap on the phone opens.
  await algebraReminder.click();
  await waitForScreen(page, 'live-class');
  await expect(page.locator('ion-card-title', { hasText: 'Algebra revision' })).toBeVisible();
});

test('a parent’s reminders name the child, one for a class of both; opening one shows that child’s live classes', async ({ page }) => {
  await openWithStore(page, parent);
  await waitForScreen(page, 'dashboard-parent');
  await expect(page.locator('.child-name')).toHaveText('Diya Patil');
  await openSettings(page);
  // A single expected value needs a single matching row, so a separate reminder for each child
  // would fail here.
  await expect(listed(page).filter({ hasText: 'Annual day rehearsal' })).toHaveText(/Annual day rehearsal \(for Diya Patil, Kabir Patil\)/);

  // Diya is the child in view at this point; opening Kabir's reminder has to switch to him, which
  // the dashboard's name confirms at the end.
  await listed(page).filter({ hasText: 'Fractions on the number line (for Kabir Patil)' }).click();
  await waitForScreen(page, 'live-class');
  await expect(page.locator('ion-card-title', { hasText: 'Fractions on the number line' })).toBeVisible();
  await page.locator('ion-back-button:visible').click();
  await waitForScreen(page, 'settings');
  await page.locator('ion-back-button:visible').click();
  await waitForScreen(page, 'dashboard-parent');
  await expect(page.locator('.child-name')).toHaveText('Kabir Patil');
});

async function chooseLanguage(page: Page, name: string): Promise<void> {
  await page.locator('app-settings ion-select').click();
  await page.locator('ion-action-sheet').getByRole('radio', { name }).click();
  // The sheet covers the page until it has closed, so later steps wait for it to leave the DOM.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

test('choosing another language words the listed reminders in it at once, with its own form of the time', async ({ page }) => {
  await openWithStore(page, student);
  await waitForScreen(page, 'dashboard-student');
  await openSettings(page);
  // Found by the test's title, which stays the same in each language, so this locator serves all
  // three.
  const quiz = listed(page).filter({ hasText: 'Maths quick quiz' });
  await expect(quiz).toContainText(/Online test due at \d\d:\d\d [AP]M/);

  await chooseLanguage(page, 'हिन्दी');
  await expect(listed(page).filter({ hasText: 'Algebra revision' })).toContainText('10 मिनट में लाइव क्लास');
  // Hindi puts a word for the part of the day before the time and may drop the hour's leading
  // zero.
  await expect(quiz).toContainText(/ऑनलाइन टेस्ट (सुबह|दोपहर|शाम|रात) \d{1,2}:\d\d तक देना है/);
  await checkA11y(page);

  await chooseLanguage(page, 'मराठी');
  await expect(quiz).toContainText(/ऑनलाइन चाचणी \S+ \d{1,2}:\d\d पर्यंत द्यायची आहे/);
  await expect(listed(page).filter({ hasText: 'Algebra revision' })).toContainText('10 मिनिटांत लाइव्ह क्लास');
});

test('a phone that refused notifications for ever: Settings says so and leads to its settings; one without exact alarms says reminders may come late', async ({ page }) => {
  // Must be registered before the app loads. It runs again on each page load and would put the
  // blocked state back, so the test does not reload after access is granted.
  await page.addInitScript(() => localStorage.setItem('brindle.demo.reminderAccess', JSON.stringify({ notifications: 'blocked', onTime: false })));
  await openWithStore(page, student);
  await waitForScreen(page, 'dashboard-student');
  await openSettings(page);
  const toggle = page.locator('app-settings ion-toggle');
  const states = page.locator('app-settings .reminders-state');
  await expect(toggle).toHaveJSProperty('checked', false);
  await expect(toggle).toHaveJSProperty('disabled', true);
  // Exact alarms are refused as well, but only the notifications message may show while
  // notifications are blocked.
  await expect(states).toHaveText([/Notifications are off for this app in the phone's settings\.\s*Open notification settings/]);
  await expect(listed(page)).toHaveText(['No reminders scheduled']);
  await checkA11y(page);

  // The simulated phone's user turns notifications on there and comes back.
  await states.getByRole('button', { name: 'Open notification settings' }).click();
  // The switch turns on without being clicked, once notifications are allowed.
  await expect(toggle).toHaveJSProperty('checked', true);
  await expect(states).toHaveText([/Reminders may come late: the phone does not let this app set exact alarms\.\s*Allow exact alarms/]);
  await expect(listed(page).filter({ hasText: 'Algebra revision' })).toContainText('Live class in 10 minutes');
  await checkA11y(page);

  await states.getByRole('button', { name: 'Allow exact alarms' }).click();
  await expect(states).toHaveCount(0);
  await expect(toggle).toHaveJSProperty('checked', true);
});
