/*
 * Plays the online test as a student and as a parent: the list, the instructions, the running
 * clock, the submission and the review. openList brings a seeded user to the list and startTest
 * goes from there into a running test; results are read back from the card's status and the review
 * screen. Slow and failing networks are imitated inside the page by replacing IndexedDB's
 * transaction method, and long waits by Playwright's clock. Those scripts and the clock must be in
 * place before openList loads the app, while holding or failing is switched on later, so that
 * earlier writes go through.
 */
import { Locator, Page } from '@playwright/test';
import { checkA11y, expect, openWithStore, signedIn, test, waitForScreen } from './fixtures';

const student = signedIn('9876500001', ['student']);
const parent = signedIn('9876500002', ['parent'], { displayName: 'Priya Anil Patil' });

/**
 * The exact title keeps a card whose longer text merely contains the same words from matching.
 */
const card = (page: Page, title: string): Locator => page.locator('app-online-test ion-card', { has: page.getByText(title, { exact: true }) });
const toast = (page: Page) => page.locator('ion-toast');
const clock = (page: Page) => page.locator('app-take-online-test ion-title countdown');

/**
 * `dashboard` has to fit the role in `entries`: each role lands on its own dashboard, and the wait
 * below would time out on the wrong one.
 */
async function openList(page: Page, entries: Record<string, unknown>, dashboard: string): Promise<void> {
  await openWithStore(page, entries);
  await waitForScreen(page, dashboard);
  await page.locator('app-dashboard-frame .tile-title', { hasText: 'Online Test' }).click();
  await waitForScreen(page, 'online-test');
  // With a card on show the list has loaded, so later checks that something is absent are not
  // passed by an empty screen.
  await expect(page.locator('app-online-test ion-card').first()).toBeVisible();
}

/**
 * Holds every write of the embedded store while `window.holdWrites` is true, until
 * `window.releaseWrites()`: a held IndexedDB transaction only begins once released, so the write
 * is slow, not lost, as a submission on a slow network is.
 */
function holdWritesScript(): void {
  const scope = window as unknown as { holdWrites: boolean; releaseWrites: () => void; heldWrites: () => number };
  const held: (() => void)[] = [];
  scope.holdWrites = false;
  // splice(0) empties the list as it hands the entries over, so each held write is released once
  // and a second call finds nothing to do.
  scope.releaseWrites = () => held.splice(0).forEach((release) => release());
  scope.heldWrites = () => held.length;
  // The browser's own method is kept for the calls that pass straight through and for starting the
  // held transactions later.
  const transaction = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (this: IDBDatabase, names: string | string[], mode?: IDBTransactionMode) {
    // Reads are not held, and a call without a mode is a read. A write is judged at the moment it
    // is opened, so turning the flag on does not touch transactions already under way.
    if (mode !== 'readwrite' || !scope.holdWrites) return transaction.call(this, names, mode);
    let real: IDBTransaction | null = null;
    const handlers: Record<string, unknown> = {};
    const pending: ((store: IDBObjectStore) => void)[] = [];
    // Stands in for a store method such as put: it returns an object at once, as IndexedDB does,
    // and carries out the real call now or at the release.
    const request = (method: string, args: unknown[]) => {
      const stub: Record<string, unknown> = {};
      const run = (store: IDBObjectStore) => {
        // The handlers are looked up when the event fires, since the caller attaches them after
        // this function has returned. The result or error is copied to the stub first, because the
        // handler reads it there.
        const made = (store as unknown as Record<string, (...given: unknown[]) => IDBRequest>)[method](...args);
        made.onsuccess = (event) => ((stub['result'] = made.result), (stub['onsuccess'] as ((e: Event) => void) | undefined)?.(event));
        made.onerror = (event) => ((stub['error'] = made.error), (stub['onerror'] as ((e: Event) => void) | undefined)?.(event));
      };
      // Before the release requests queue up in the order they were made; afterwards they go
      // directly to the real store. The cast means a held transaction is expected to name a single
      // store.
      if (real) run(real.objectStore(names as string));
      else pending.push(run);
      return stub;
    };
    // Whatever property is read becomes a function that makes a request, so method names need no
    // list. Plain properties of a store, such as its key path, are not imitated.
    const store = new Proxy({}, { get: (_target, method: string) => (...args: unknown[]) => request(method, args) });
    // What the caller sees as its transaction. Handlers such as oncomplete are kept in `handlers`
    // until there is a real transaction to put them on.
    const stub = new Proxy(handlers, {
      // abort reaches the real transaction once it exists and does nothing before that. Other
      // names give back what the caller has set, or undefined.
      get: (target, key: string) => (key === 'objectStore' ? () => store : key === 'abort' ? () => real?.abort() : target[key]),
      // The trailing true is required: in strict mode a proxy's set that returns a false value
      // throws.
      set: (target, key: string, value) => ((target[key] = value), true),
    });
    // The handlers are copied across once, so they must be set before the release. The queued
    // requests then run in the same turn, because an IndexedDB transaction stops taking requests
    // when control goes back to the event loop.
    held.push(() => {
      real = transaction.call(this, names, mode);
      Object.assign(real, handlers);
      const queued = real.objectStore(names as string);
      pending.splice(0).forEach((run) => run(queued));
    });
    return stub as unknown as IDBTransaction;
  } as typeof IDBDatabase.prototype.transaction;
}

/**
 * The browser's back: the address changes before the page left has gone, so the screen is
 * checked once that page is gone.
 */
async function historyBack(page: Page, leaving: string, path: string): Promise<void> {
  await page.goBack();
  // `leaving` is the element of the page being left, such as 'app-online-test', while `path` is
  // the address expected afterwards.
  await expect(page.locator(leaving)).toHaveCount(0);
  await waitForScreen(page, path);
}

/** From the list through the instructions into the test, until the clock runs. */
async function startTest(page: Page, title: string): Promise<void> {
  await card(page, title).getByRole('button', { name: /start online test/i }).click();
  await waitForScreen(page, 'online-test/test-instructions');
  await expect(page.getByText('Read all the questions carefully')).toBeVisible();
  // /start test/i does not match "Start online test", so the button of the list cannot be pressed
  // by mistake here.
  await page.getByRole('button', { name: /start test/i }).click();
  await expect(page).toHaveURL(/take-online-test$/);
  // Checked once the "Starting Test" loader has gone: it is on show until the clock is, so no loader
  // before the clock says only that it has not come yet.
  await expect(clock(page)).toHaveText(/^\d\d:\d\d$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await waitForScreen(page, 'online-test/take-online-test');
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
  // Ionic marks an overlay that is not on show with the class overlay-hidden; leaving those out
  // means the locator finds the open viewer alone.
  const viewer = page.locator('ion-modal.image-viewer:not(.overlay-hidden)');
  await expect(viewer.getByRole('img', { name: 'Image - 1' })).toBeVisible();
  await viewer.getByRole('button', { name: 'Close' }).click();
  await expect(viewer).toHaveCount(0);
  await page.getByRole('radio', { name: 'newton' }).click();
  // The second button of the row moves forward, from question 1 to question 2.
  await page.locator('.moves ion-button').nth(1).click();
  await expect(page.getByRole('heading', { name: 'Question 2' })).toBeVisible();
  await page.getByRole('checkbox', { name: 'force' }).click();
  await page.getByRole('checkbox', { name: 'velocity' }).click();
  // Submit is not offered on question 2; it appears on the last question, which the strip jumps to
  // next.
  await expect(page.getByRole('button', { name: /submit/i })).toHaveCount(0);
  // hasText matches a part of the text, which is enough for three questions; with thirteen, '3'
  // would match two items.
  await page.locator('.strip-item', { hasText: '3' }).click();
  await page.getByRole('textbox', { name: 'Enter answer' }).fill('A body stays at rest unless a force acts on it.');
  await checkA11y(page);
  // Back on question 1 the choice is still there.
  await page.locator('.strip-item', { hasText: '1' }).click();
  await expect(page.getByRole('radio', { name: 'newton' })).toBeChecked();
  await page.locator('.strip-item', { hasText: '3' }).click();
  await expect(page.getByRole('textbox', { name: 'Enter answer' })).toHaveValue('A body stays at rest unless a force acts on it.');

  // Every question answered, and the strip says so in words as well as by its marks.
  await expect(page.getByRole('button', { name: 'Question 3, Answered' })).toBeVisible();
  await page.getByRole('button', { name: /submit/i }).click();
  const question = page.locator('ion-alert');
  await expect(question).toContainText('Submit the test?');
  await checkA11y(page);
  await question.getByRole('button', { name: 'Submit' }).click();
  await waitForScreen(page, 'online-test');
  // Reads the message property of the toast element, so the check does not depend on how the toast
  // draws its text.
  await expect(toast(page)).toHaveJSProperty('message', 'Test submitted successfully');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(card(page, 'Physics practice')).toContainText('Status - Completed');
  // Forward never opens the submitted test again: the list stays, and says nothing.
  await page.goForward();
  await expect(page).toHaveURL(/\/online-test$/);
  await expect(page.locator('app-take-online-test')).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(card(page, 'Physics practice')).toContainText('Status - Completed');
  // The test screen is off the history: back from the list goes to the dashboard.
  await historyBack(page, 'app-online-test', 'dashboard-student');
  await page.goForward();
  await waitForScreen(page, 'online-test');

  await card(page, 'Physics practice').getByRole('button', { name: /view submitted test/i }).click();
  await waitForScreen(page, 'online-test/view-submitted-test');
  const answers = page.locator('ion-item.answer');
  await expect(answers).toHaveCount(3);
  await expect(answers.nth(0)).toContainText('Submitted Answer - newton');
  // The chosen options are joined by a comma with no space after it.
  await expect(answers.nth(1)).toContainText('Submitted Answers - force,velocity');
  await expect(answers.nth(2)).toContainText('Submitted Answer - A body stays at rest unless a force acts on it.');
  // A test just submitted has no score to show, unlike the checked one in the parent's test.
  await expect(page.locator('.score-card')).toHaveCount(0);
});

test('a test begun and abandoned shows the already-attempted line and cannot be begun again', async ({ page }) => {
  await openList(page, student, 'dashboard-student');
  const begun = card(page, 'Science MCQ');
  await expect(begun).toContainText('You have already attempted this test but did not submit. Contact subject teacher.');
  await expect(begun).toContainText('Status - Pending');
  // The card is loaded, as its text has been seen, so no button here means that it offers none.
  // The status alone would not tell: it still reads Pending.
  await expect(begun.getByRole('button')).toHaveCount(0);
});

test('leaving mid-test asks "Confirm leaving?": No keeps the test and its answers, Yes leaves it begun', async ({ page }) => {
  await openList(page, student, 'dashboard-student');
  await startTest(page, 'Computer basics');
  // An answer is given first so that the "No" branches have something that could be lost.
  await page.getByRole('radio', { name: 'Keyboard' }).click();

  await page.locator('app-take-online-test ion-button.back').click();
  const question = page.locator('ion-alert');
  await expect(question).toContainText('Confirm leaving?');
  await expect(question).toContainText('Are you sure you want to leave without submitting the test?');
  await checkA11y(page);
  await question.getByRole('button', { name: 'No' }).click();
  await expect(question).toHaveCount(0);
  await expect(page).toHaveURL(/take-online-test$/);
  await expect(page.getByRole('radio', { name: 'Keyboard' })).toBeChecked();

  // The browser's back asks the same; "No" keeps the history, so the next back asks again.
  await page.goBack();
  await expect(question).toContainText('Confirm leaving?');
  await question.getByRole('button', { name: 'No' }).click();
  await expect(question).toHaveCount(0);
  await expect(page).toHaveURL(/take-online-test$/);
  await page.goBack();
  await question.getByRole('button', { name: 'Yes' }).click();
  // Waits until the test screen has gone, as the address can change before it does, and then reads
  // the list.
  await expect(page.locator('app-take-online-test')).toHaveCount(0);
  await waitForScreen(page, 'online-test');
  await expect(card(page, 'Computer basics')).toContainText('You have already attempted this test');
  await expect(card(page, 'Computer basics').getByRole('button')).toHaveCount(0);
  // A test left is off the history too.
  await historyBack(page, 'app-online-test', 'dashboard-student');
});

const releaseWrites = (page: Page) =>
  page.evaluate(() => {
    const scope = window as unknown as { holdWrites: boolean; releaseWrites: () => void };
    // Holding is turned off before the release, so that writes which follow from the released ones
    // pass straight through and are not caught in turn.
    scope.holdWrites = false;
    scope.releaseWrites();
  });

test('a submission slower than the time-out is given up for certain, and Submit sends the answers frozen at the first Submit; back asks nothing while it is sent', async ({ page }) => {
  // The script has to be in place before the app's first page load, since it replaces the method
  // on the prototype. The clock is installed as early so that the app's timers run on it.
  await page.addInitScript(holdWritesScript);
  await page.clock.install();
  await openList(page, student, 'dashboard-student');
  await startTest(page, 'Maths quick quiz');
  await page.getByRole('radio').first().click();
  // The option's text is noted now, to be compared at the end with the answer that was sent.
  const chosen = (await page.getByRole('radio').first().textContent())?.trim() ?? '';
  const last = page.locator('.strip-item').last();
  await last.click();
  // Turned on after the test has started: starting writes to the store too, and would hang if this
  // came earlier.
  await page.evaluate(() => ((window as unknown as { holdWrites: boolean }).holdWrites = true));
  await page.getByRole('button', { name: /submit/i }).click();
  await expect(page.locator('ion-alert')).toContainText(/questions? (is|are) unanswered\. Submit the test\?/);
  await page.locator('ion-alert').getByRole('button', { name: 'Submit' }).click();
  await expect(page.locator('ion-loading')).toContainText('Submitting your test...');

  // Back while it is being sent stays, without a question.
  await page.goBack();
  await expect(page).toHaveURL(/take-online-test$/);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // The clock may be moved on once the write is really held; before that the release could find an
  // empty list and the time-out would not be the thing tested.
  await page.waitForFunction(() => (window as unknown as { heldWrites: () => number }).heldWrites() > 0);
  // Past the time-out the write is given up; the store's answer, once it comes, is that nothing was written.
  await page.clock.fastForward(21_000);
  await releaseWrites(page);
  const retry = page.locator('ion-alert');
  await expect(retry).toContainText('Your answers could not be sent.');
  await checkA11y(page);
  await retry.getByRole('button', { name: 'Okay' }).click();
  await expect(retry).toHaveCount(0);
  // Locked: shown, and told to screen readers.
  await expect(page.getByRole('status').filter({ hasText: 'Your answers are locked' })).toBeVisible();
  // Returns to the question answered before the first Submit: its choice has to be still shown yet
  // no longer open to change.
  await page.locator('.strip-item').first().click();
  await expect(page.getByRole('radio').first()).toBeDisabled();
  await expect(page.getByRole('radio').first()).toBeChecked();

  // Limited to the test screen, so that a Submit button in an alert cannot be the one pressed.
  await page.locator('app-take-online-test').getByRole('button', { name: /submit/i }).click();
  await waitForScreen(page, 'online-test');
  await expect(toast(page)).toHaveJSProperty('message', 'Test submitted successfully');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await card(page, 'Maths quick quiz').getByRole('button', { name: /view submitted test/i }).click();
  await waitForScreen(page, 'online-test/view-submitted-test');
  // The review shows the choice made before the failed attempt, which proves that the second
  // Submit sent those same answers.
  await expect(page.locator('ion-item.answer').first()).toContainText(`Submitted Answer - ${chosen}`);
});

test('a start that would land after its time-out is cancelled: the student is told it has not begun, and can begin it, also after a reload', async ({ page }) => {
  await page.addInitScript(holdWritesScript);
  await page.clock.install();
  await openList(page, student, 'dashboard-student');
  await card(page, 'Computer basics').getByRole('button', { name: /start online test/i }).click();
  await waitForScreen(page, 'online-test/test-instructions');
  await page.evaluate(() => ((window as unknown as { holdWrites: boolean }).holdWrites = true));
  await page.getByRole('button', { name: /start test/i }).click();
  await expect(page.locator('ion-loading')).toContainText('Starting Test');
  // Makes sure that the start has reached the store's door before time is moved 21 seconds on,
  // past the time-out, without a real wait.
  await page.waitForFunction(() => (window as unknown as { heldWrites: () => number }).heldWrites() > 0);
  await page.clock.fastForward(21_000);
  // The write reaches the store only now, after the time-out: too late to be written.
  await releaseWrites(page);
  await expect(page.locator('ion-alert')).toContainText('Starting the test needs an internet connection. Connect and try again: the test has not begun.');
  await page.locator('ion-alert').getByRole('button', { name: 'Okay' }).click();
  await waitForScreen(page, 'online-test');
  await expect(card(page, 'Computer basics').getByRole('button', { name: /start online test/i })).toBeVisible();

  // The reload builds the list afresh from the store, so a start written after all would show up
  // here. It also runs the init script again, which sets holding back to off for the start below.
  await page.reload();
  await waitForScreen(page, 'online-test');
  await expect(card(page, 'Computer basics')).not.toContainText('You have already attempted this test');
  await startTest(page, 'Computer basics');
});

test('moving the device clock an hour forward and back neither ends the test nor lengthens it', async ({ page }) => {
  await page.clock.install();
  await openList(page, student, 'dashboard-student');
  await startTest(page, 'Computer basics');
  await page.getByRole('radio', { name: 'Keyboard' }).click();
  // The page's own time, taken once, is the base for the jumps below, so they do not add up.
  const now = await page.evaluate(() => Date.now());
  // setSystemTime changes what Date gives without firing timers; runFor then lets two seconds of
  // timers run with the clock an hour out.
  await page.clock.setSystemTime(now + 3_600_000);
  await page.clock.runFor(2000);
  await page.clock.setSystemTime(now - 3_600_000);
  await page.clock.runFor(2000);
  // Two runs of two seconds have passed, so now + 4000 is where the clock would have stood without
  // the jumps.
  await page.clock.setSystemTime(now + 4000);
  await page.clock.runFor(2000);
  await expect(page).toHaveURL(/take-online-test$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Six seconds run by the clock take 15:00 to 14:54. The pattern takes 14:50 to 14:59, which
  // leaves room for the time the steps themselves need.
  await expect(clock(page)).toHaveText(/^14:5\d$/);
  await expect(page.getByRole('radio', { name: 'Keyboard' })).toBeChecked();
  // Its fifteen minutes still end it, by themselves.
  await page.clock.fastForward(15 * 60_000);
  // Nobody presses Submit here: the return to the list and the toast come from the clock running
  // out.
  await waitForScreen(page, 'online-test');
  await expect(toast(page)).toHaveJSProperty('message', 'Test submitted successfully');
});

test('a reload while the answers are being sent asks first; after it the kept answers are sent, and the list says so', async ({ page }) => {
  await page.addInitScript(holdWritesScript);
  await openList(page, student, 'dashboard-student');
  await startTest(page, 'One-minute check');
  await page.getByRole('radio', { name: '56' }).click();
  // Held from here on, the submission stays unfinished and the reload below falls in the middle of
  // it.
  await page.evaluate(() => ((window as unknown as { holdWrites: boolean }).holdWrites = true));
  await page.getByRole('button', { name: /submit/i }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Submit' }).click();
  await expect(page.locator('ion-loading')).toContainText('Submitting your test...');

  const asked: string[] = [];
  // Once a listener is attached, Playwright leaves the dialog to it, and a dialog left unanswered
  // would block the reload. The listener must be there before the reload begins.
  page.on('dialog', (dialog) => {
    asked.push(dialog.type());
    void dialog.accept();
  });
  // The held write is lost with the page that held it, and the init script starts the new page
  // with holding off. What is sent afterwards must therefore come from what the app had stored.
  await page.reload();
  expect(asked).toEqual(['beforeunload']);
  // Opened at the test's address, the app goes to the list, which sends what was kept.
  await waitForScreen(page, 'online-test');
  await expect(toast(page)).toHaveJSProperty('message', 'Test submitted successfully');
  await expect(card(page, 'One-minute check')).toContainText('Status - Completed');
  await card(page, 'One-minute check').getByRole('button', { name: /view submitted test/i }).click();
  await waitForScreen(page, 'online-test/view-submitted-test');
  // The answer picked before the reload is the one in the review, so the kept answers were sent
  // and not an empty set.
  await expect(page.locator('ion-item.answer').first()).toContainText('Submitted Answer - 56');
});

test('a start the store refuses begins nothing and says so; the list stays as it was', async ({ page }) => {
  await page.addInitScript(() => {
    // Every write of the store fails once `failWrites` is set.
    const transaction = IDBDatabase.prototype.transaction;
    IDBDatabase.prototype.transaction = function (this: IDBDatabase, names: string | string[], mode?: IDBTransactionMode) {
      const made = transaction.call(this, names, mode);
      // The abort waits for a microtask, so the caller first gets its transaction and can attach
      // handlers and make requests in the same turn; they then see the failure. Until the flag is
      // set it is undefined and writes go through.
      if (mode === 'readwrite' && (window as unknown as { failWrites?: boolean }).failWrites) queueMicrotask(() => made.abort());
      return made;
    } as typeof IDBDatabase.prototype.transaction;
  });
  await openList(page, student, 'dashboard-student');
  // Set once the list is on show, so the writes made while the app was opening are not affected.
  await page.evaluate(() => ((window as unknown as { failWrites: boolean }).failWrites = true));
  await card(page, 'Computer basics').getByRole('button', { name: /start online test/i }).click();
  await waitForScreen(page, 'online-test/test-instructions');
  await page.getByRole('button', { name: /start test/i }).click();
  // A refusal by the store has another message than the time-out, which speaks of the internet
  // connection.
  await expect(page.locator('ion-alert')).toContainText('Something went wrong. Try again later.');
  await page.locator('ion-alert').getByRole('button', { name: 'Okay' }).click();
  await waitForScreen(page, 'online-test');
  await expect(card(page, 'Computer basics')).toContainText('Status - Pending');
  // The button is still offered, unlike on a card whose test was begun and left.
  await expect(card(page, 'Computer basics').getByRole('button', { name: /start online test/i })).toBeVisible();
});

test('a one-minute test submits itself when the clock reaches zero', async ({ page }) => {
  await page.clock.install();
  await openList(page, student, 'dashboard-student');
  await startTest(page, 'One-minute check');
  // Accepts 01:00 and 00:50 to 00:59, as a few seconds may pass before the clock is read.
  await expect(clock(page)).toHaveText(/^(01:00|00:5\d)$/);
  await page.getByRole('radio', { name: '56' }).click();
  // 61 seconds is one more than the whole test lasts, so the clock reaches zero whatever it showed
  // before.
  await page.clock.fastForward(61_000);
  await waitForScreen(page, 'online-test');
  await expect(toast(page)).toHaveJSProperty('message', 'Test submitted successfully');
  await expect(card(page, 'One-minute check')).toContainText('Status - Completed');
});

test('a parent sees a child’s checked review but never a start button', async ({ page }) => {
  await openList(page, parent, 'dashboard-parent');
  // openList has already waited for a card, so a count of zero is not just a list that has yet to
  // load.
  await expect(page.getByRole('button', { name: /start online test/i })).toHaveCount(0);
  // The reviewed test is listed under the past tests, so that segment has to be chosen before its
  // card can be found.
  await page.locator('ion-segment-button', { hasText: /past/i }).click();
  const checked = card(page, 'Grammar check');
  await expect(checked).toContainText('Status - Completed');
  await checked.getByRole('button', { name: /view submitted test/i }).click();
  await waitForScreen(page, 'online-test/view-submitted-test');
  await expect(page.locator('.score-card')).toContainText('Score - 6');
  // The full stop before the comma belongs to the first option; the two answers are joined as they
  // are, with a bare comma.
  await expect(page.locator('ion-item.answer').nth(1)).toContainText('Submitted Answers - I was eating lunch.,I ate lunch.');
  // \s also accepts a line break or a non-breaking space between the parts, so the check does not
  // depend on how the marks are spaced.
  await expect(page.locator('ion-item.answer .marks').first()).toHaveText(/Marks\s-\s1\s\/\s1/);
});
