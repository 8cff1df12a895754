/*
 * Drives the demo through two kinds of IndexedDB failure: a database that cannot be opened, and
 * one that opens and then refuses transactions or reads. Init scripts patch the browser's
 * prototypes before the app's own code runs, and do so again on every page load. After the first
 * kind the demo must work from memory, so the tiles are walked one by one. After the second,
 * screens must show an error until the window's `refusing` flag is cleared and Refresh is pressed.
 */
import { Page } from '@playwright/test';
import { expect, openWithStore, signedIn, test, waitForScreen } from './fixtures';

// The study year is stored already, so the video lectures open without asking for it.
const student = { ...signedIn('9876500001', ['student']), storedYear: '10th' };
const parent = { ...signedIn('9876500002', ['parent'], { displayName: 'Priya Anil Patil', gender: 'female' }), storedYear: '10th' };

/** How a browser says no to IndexedDB: the open request fails, or the open call itself throws. */
const refusals = {
  // The asynchronous refusal: the caller gets a bare object back and its onerror runs in a later
  // task, once the caller has had the chance to assign it. Only the onerror property is served;
  // the object has no addEventListener.
  errors: () => {
    IDBFactory.prototype.open = function () {
      const request = {} as IDBOpenDBRequest;
      setTimeout(() => {
        // Set before onerror is called, so that a handler reading request.error finds the
        // exception.
        Object.defineProperty(request, 'error', { value: new DOMException('The connection was refused.', 'InvalidStateError') });
        request.onerror?.call(request, new Event('error'));
      });
      return request;
    };
  },
  // The synchronous refusal: no request ever exists, so code that handles only onerror would miss
  // it.
  throws: () => {
    IDBFactory.prototype.open = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
  },
};

/**
 * Tile text, path and element name of the screen. The text is matched as a substring regardless of
 * case, so it must fit a single tile or the click fails.
 */
const studentTiles: [string, string, string][] = [
  ['Attendance', 'subject', 'app-subject'],
  ['Timetable', 'schedules', 'app-schedules'],
  ['Marks', 'exam', 'app-exam'],
  ['Assignment', 'assignment', 'app-assignment'],
  ['Live Class', 'live-class', 'app-live-class'],
  ['Online Test', 'online-test', 'app-online-test'],
  ['Videos', 'video-lectures', 'app-video-lectures'],
  ['Notes', 'notes', 'app-notes'],
  ['Profile', 'profile-page', 'app-profile-page'],
];

/** The notes screen opens its subject sheet by itself; the notes are read once a subject is chosen. */
async function chooseNotesSubject(page: Page): Promise<void> {
  const sheet = page.locator('ion-modal.bottom-sheet');
  await sheet.locator('ion-select').click();
  // Ionic opens the select's choices in a popover outside the sheet, so they are looked up from
  // the page.
  await page.locator('ion-popover ion-radio', { hasText: 'Maths' }).click();
  await sheet.getByRole('button', { name: 'Continue' }).click();
  await expect(sheet).toBeHidden();
  await expect(page.locator('app-note-card').first()).toBeVisible();
}

async function dashboardLoaded(page: Page, path: string): Promise<void> {
  await waitForScreen(page, path);
  // Having no loader is also true before one has appeared, so a tile title is awaited first as
  // proof that the dashboard has its content.
  await expect(page.locator('app-dashboard-frame .tile-title').first()).toBeVisible();
  await expect(page.locator('app-loader')).toHaveCount(0);
}

// Each way of refusing is paired with one user, which covers both dashboards without running all
// four combinations.
for (const [refusal, user, dashboard, tiles] of [
  ['errors', student, 'dashboard-student', studentTiles],
  ['throws', parent, 'dashboard-parent', [['Profile', 'profile-page-parent', 'app-profile-page-parent']]],
] as const) {
  test(`IndexedDB refused (the open ${refusal}): the demo runs from memory, says so once, and every screen ends its loader`, async ({ page }) => {
    // Every screen and the dashboard between them, each checked by axe: a long walk.
    test.slow();
    // Playwright passes the function to the page as source text, so a refusal must stand alone: a
    // constant or helper from this module would be undefined there.
    await page.addInitScript(refusals[refusal]);
    await openWithStore(page, user);
    await dashboardLoaded(page, dashboard);
    await expect(page.locator('ion-toast')).toContainText('changes will be lost when the app is closed');

    await page.getByRole('button', { name: 'Refresh' }).click();
    await dashboardLoaded(page, dashboard);
    await page.getByRole('button', { name: 'Notices' }).click();
    const popup = page.locator('ion-popover.custom-notification-popup');
    await expect(popup.locator('.notice-row').first()).toBeVisible();
    await popup.getByRole('button', { name: 'Close' }).click();
    // The popup must be gone before the walk starts, or it could take the clicks meant for the
    // tiles.
    await expect(popup).toHaveCount(0);

    for (const [tile, path, screen] of tiles) {
      await page.locator('.tile', { hasText: tile }).click();
      // The sheet is answered first, so that the axe run and the loader check below judge the
      // screen with its notes loaded.
      if (path === 'notes') await chooseNotesSubject(page);
      await waitForScreen(page, path);
      await expect(page.locator(`${screen} app-loader`)).toHaveCount(0);
      await expect(page.locator(screen)).not.toContainText('Something went wrong');
      await page.locator(`${screen} ion-back-button`).click();
      await dashboardLoaded(page, dashboard);
    }
    // The first toast has had the whole walk to disappear, so one found here means the message was
    // repeated or stayed.
    await expect(page.locator('ion-toast', { hasText: 'changes will be lost' })).toHaveCount(0);
  });
}

/**
 * How a store that opened then says no looks: every transaction is refused, or every read request
 * fails, until the page clears `refusing`.
 */
const refusalsAfterOpening = {
  // Keeps the browser's own method and reads the flag on each call: once `refusing` is false,
  // calls go through with their original `this` and arguments, without a reload.
  transactions: () => {
    const transaction = IDBDatabase.prototype.transaction;
    Object.assign(window, { refusing: true });
    IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args: Parameters<IDBDatabase['transaction']>) {
      if ((window as unknown as { refusing: boolean }).refusing) throw new DOMException('The database connection is closing.', 'InvalidStateError');
      return transaction.apply(this, args);
    };
  },
  // Transactions and writes still work here; get, getAll and getAllKeys fail in a later task. No
  // real request is made for a refused read, so the transaction itself is not aborted by it.
  reads: () => {
    Object.assign(window, { refusing: true });
    for (const name of ['get', 'getAll', 'getAllKeys'] as const) {
      const read = IDBObjectStore.prototype[name] as (...args: unknown[]) => IDBRequest;
      IDBObjectStore.prototype[name] = function (this: IDBObjectStore, ...args: unknown[]) {
        if (!(window as unknown as { refusing: boolean }).refusing) return read.apply(this, args);
        const request = {} as IDBRequest;
        setTimeout(() => {
          Object.defineProperty(request, 'error', { value: new DOMException('The read was refused.', 'UnknownError') });
          request.onerror?.call(request, new Event('error'));
        });
        return request;
      } as never;
    }
  },
};

/** The screens that read the document store (the profile and institute screens show what the device stored). */
const moduleScreens = [
  ['subject', 'app-subject'],
  ['schedules', 'app-schedules'],
  ['exam', 'app-exam'],
  ['assignment', 'app-assignment'],
  ['live-class', 'app-live-class'],
  ['online-test', 'app-online-test'],
  ['video-lectures', 'app-video-lectures'],
  ['notes', 'app-notes'],
] as const;

// The student in view as an earlier run stored it, so a module screen opened at its address has one to read for.
const aarav = {
  id: 'aarav',
  firstName: 'Aarav',
  currentClass: { ref: { id: '10-a', path: 'institutes/north-point/classes/10-a' } },
  ref: { id: 'aarav', path: 'institutes/north-point/students/aarav' },
};

// The last item is the profile name expected once the refresh has succeeded. Each user also
// carries a stored student, the parent included, because the module screens are opened directly
// and not through the dashboard.
for (const [refusal, user, dashboard, name] of [
  ['transactions', { ...student, student: aarav }, 'dashboard-student', 'Aarav Sharma'],
  ['reads', { ...parent, student: aarav }, 'dashboard-parent', 'Priya Anil Patil'],
] as const) {
  test(`IndexedDB opens, then refuses its ${refusal}: every module screen and the dashboard say so, and a refresh tries again`, async ({ page }) => {
    // Eight screens, each checked by axe.
    test.slow();
    await page.addInitScript(refusalsAfterOpening[refusal]);
    await openWithStore(page, user, '/exam');
    for (const [path, screen] of moduleScreens) {
      // A full page load, so the init script sets `refusing` to true again and nothing held in
      // memory carries over from the previous screen.
      await page.goto(`/${path}`);
      await waitForScreen(page, path);
      await expect(page.locator(`${screen} app-loader`)).toHaveCount(0);
      await expect(page.locator(screen)).toContainText('Something went wrong');
      // A failed read must not pass for an empty result, which would tell the user that there is
      // no data.
      await expect(page.locator(screen)).not.toContainText(/No Class Assigned|No .* found/);
    }

    await page.goto('/');
    await waitForScreen(page, dashboard);
    await expect(page.locator('app-loader')).toHaveCount(0);
    await expect(page.getByText('Something went wrong')).toBeVisible();
    await expect(page.locator('.tile')).toHaveCount(0);

    // The flag is cleared in the running page, because a reload would run the init script and set
    // it back to true. Refresh therefore has to recover within the same page.
    await page.evaluate(() => Object.assign(window, { refusing: false }));
    await page.getByRole('button', { name: 'Refresh' }).click();
    await dashboardLoaded(page, dashboard);
    await expect(page.locator('.profile-name')).toHaveText(name);
  });
}
