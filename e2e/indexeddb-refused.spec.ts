import { Page } from '@playwright/test';
import { expect, openWithStore, signedIn, test, waitForScreen } from './fixtures';

// The study year is stored already, so the video lectures open without asking for it.
const student = { ...signedIn('9876500001', ['student']), storedYear: '10th' };
const parent = { ...signedIn('9876500002', ['parent'], { displayName: 'Priya Anil Patil', gender: 'female' }), storedYear: '10th' };

/** How a browser says no to IndexedDB: the open request fails, or the open call itself throws. */
const refusals = {
  errors: () => {
    IDBFactory.prototype.open = function () {
      const request = {} as IDBOpenDBRequest;
      setTimeout(() => {
        Object.defineProperty(request, 'error', { value: new DOMException('The connection was refused.', 'InvalidStateError') });
        request.onerror?.call(request, new Event('error'));
      });
      return request;
    };
  },
  throws: () => {
    IDBFactory.prototype.open = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
  },
};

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
  await page.locator('ion-popover ion-radio', { hasText: 'Maths' }).click();
  await sheet.getByRole('button', { name: 'Continue' }).click();
  await expect(sheet).toBeHidden();
  await expect(page.locator('app-note-card').first()).toBeVisible();
}

async function dashboardLoaded(page: Page, path: string): Promise<void> {
  await waitForScreen(page, path);
  await expect(page.locator('app-dashboard-frame .tile-title').first()).toBeVisible();
  await expect(page.locator('app-loader')).toHaveCount(0);
}

for (const [refusal, user, dashboard, tiles] of [
  ['errors', student, 'dashboard-student', studentTiles],
  ['throws', parent, 'dashboard-parent', [['Profile', 'profile-page-parent', 'app-profile-page-parent']]],
] as const) {
  test(`IndexedDB refused (the open ${refusal}): the demo runs from memory, says so once, and every screen ends its loader`, async ({ page }) => {
    // Every screen and the dashboard between them, each checked by axe: a long walk.
    test.slow();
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
    await expect(popup).toHaveCount(0);

    for (const [tile, path, screen] of tiles) {
      await page.locator('.tile', { hasText: tile }).click();
      if (path === 'notes') await chooseNotesSubject(page);
      await waitForScreen(page, path);
      await expect(page.locator(`${screen} app-loader`)).toHaveCount(0);
      await expect(page.locator(screen)).not.toContainText('Something went wrong');
      await page.locator(`${screen} ion-back-button`).click();
      await dashboardLoaded(page, dashboard);
    }
    await expect(page.locator('ion-toast', { hasText: 'changes will be lost' })).toHaveCount(0);
  });
}
