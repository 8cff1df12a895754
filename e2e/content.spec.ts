/*
 * Walks signed-in demo students through the lecture and notes screens, checking what is listed,
 * what the device remembers and how links of each kind are opened. Each test starts in openTile,
 * which loads a state built by student() and taps a dashboard tile; lecture tests then answer the
 * year chooser and go down with openRow from lectures to chapters to videos. The helpers wait for
 * the screen they lead to, so the steps must follow the order of the screens.
 */
import { Page } from '@playwright/test';
import { checkA11y, expect, openWithStore, sunrise, test, waitForScreen } from './fixtures';

/**
 * The registration number becomes uniqueInstituteId in student(). As a school, this institute is
 * offered LKG and UKG as well as the years 1st to 12th.
 */
const northPoint = {
  id: 'north-point',
  registrationNumber: 512,
  name: 'North Point Academy',
  typeOfInstitute: 'school',
  ref: { id: 'north-point', path: 'institutes/north-point' },
};

/** What sign-in and institute code entry store for a demo student. */
function student(digits: string, institute: Record<string, unknown>): Record<string, unknown> {
  // The country code goes in front of the digits: 9876500001 gives demo-uid-919876500001, and the
  // user's path becomes users/demo-uid-919876500001.
  const uid = `demo-uid-91${digits}`;
  // With these flags set the app starts on the student dashboard, which openTile waits for,
  // instead of asking for a sign-in.
  return {
    isFeatureDetailsScreenShownAlready: true,
    isAuthenticated: true,
    isRegistered: true,
    uniqueInstituteId: institute['registrationNumber'],
    institute,
    user: { id: uid, uid, mobile: digits, roles: ['student'], ref: { id: uid, path: `users/${uid}` } },
  };
}

const aarav = student('9876500001', northPoint);
const riya = student('9876500005', sunrise);
const neel = student('9876500006', sunrise);

const chooser = (page: Page) => page.locator('ion-alert.year-chooser');
// Screens down the lecture tree stay in the page underneath the one on show, so each is found by its own element.
const rows = (page: Page, screen: string) => page.locator(`${screen} .content-row .row-title`);
const title = (page: Page, screen: string) => page.locator(`${screen} ion-header ion-title`);
const back = (page: Page, screen: string) => page.locator(`${screen} ion-back-button`).click();
const sheet = (page: Page) => page.locator('ion-modal.bottom-sheet');
const toast = (page: Page) => page.locator('ion-toast');

/**
 * beforeCheck runs between the tap and the wait for the screen, for a screen that raises something
 * over itself and has to settle first. When it is left out, nothing is awaited there.
 */
async function openTile(page: Page, stored: Record<string, unknown>, tile: string, path: string, beforeCheck?: () => Promise<void>): Promise<void> {
  await openWithStore(page, stored);
  await waitForScreen(page, 'dashboard-student');
  await page.locator('.tile', { hasText: tile }).click();
  await beforeCheck?.();
  await waitForScreen(page, path);
}

/** The subject sheet opens by itself with the notes screen; it is checked once it has risen. */
async function sheetRisen(page: Page): Promise<void> {
  // The dialog sits in the modal's shadow root, which document.querySelector does not reach into,
  // hence the two steps. While the modal, its root, the dialog or its label is missing the result
  // is false and the wait goes on.
  await page.waitForFunction(() => {
    const dialog = document.querySelector('ion-modal.bottom-sheet')?.shadowRoot?.querySelector('[role="dialog"]');
    return Boolean(dialog?.getAttribute('aria-label'));
  });
}

async function chooseYear(page: Page, year: string): Promise<void> {
  await expect(chooser(page)).toBeVisible();
  await checkA11y(page);
  await chooser(page).getByRole('radio', { name: year, exact: true }).click();
  await chooser(page).getByRole('button', { name: 'Okay' }).click();
  // The alert must be gone before the caller goes on, as it lies over the rows that are clicked
  // next.
  await expect(chooser(page)).toHaveCount(0);
}

async function openRow(page: Page, screen: string, text: string, path: string): Promise<void> {
  // The text matches any part of a title, and a click needs exactly one match, so it has to single
  // out one row of the list.
  await rows(page, screen).filter({ hasText: text }).click();
  await waitForScreen(page, path);
}

test('a first visit asks for the year, the next one remembers it', async ({ page }) => {
  await openTile(page, aarav, 'Videos', 'video-lectures');
  // A list given to toHaveText fixes the number and the order of the labels too, so an extra or
  // misplaced year fails.
  await expect(chooser(page).locator('.alert-radio-label')).toHaveText(['LKG', 'UKG', '1st', '2nd', '3rd', '4th', '5th', '6th', '7th', '8th', '9th', '10th', '11th', '12th']);
  await chooseYear(page, '10th');
  await expect(page.locator('.selected-year')).toHaveText('10th');
  // The order ignores case: a plain string comparison would put the lowercase "english" after
  // "Social Studies".
  await expect(rows(page, 'app-video-lectures')).toHaveText(['english', 'Maths', 'Science', 'Social Studies']);
  // Counted from zero, this is the fourth row, Social Studies, which shows NA in place of a
  // description.
  await expect(page.locator('.content-row .row-description').nth(3)).toHaveText('Description - NA');
  await checkA11y(page);

  await page.locator('ion-back-button').click();
  await waitForScreen(page, 'dashboard-student');
  await page.locator('.tile', { hasText: 'Videos' }).click();
  await waitForScreen(page, 'video-lectures');
  // The rows are awaited first: a chooser missing before the list has loaded might only be late,
  // while one missing afterwards was not needed.
  await expect(rows(page, 'app-video-lectures')).toHaveCount(4);
  await expect(chooser(page)).toHaveCount(0);

  // A restart: the app opens again at its start, with what the device stored.
  await page.goto('/');
  await waitForScreen(page, 'dashboard-student');
  await page.locator('.tile', { hasText: 'Videos' }).click();
  await waitForScreen(page, 'video-lectures');
  await expect(rows(page, 'app-video-lectures')).toHaveCount(4);
  await expect(chooser(page)).toHaveCount(0);

  // Edit brings the chooser back although a year is remembered. The 9th has a single lecture, so
  // the shorter list shows that the new choice was loaded.
  await page.getByRole('button', { name: 'Edit' }).click();
  await chooseYear(page, '9th');
  await expect(rows(page, 'app-video-lectures')).toHaveText(['Maths']);
});

test('lecture, chapter and video: a YouTube video plays in the frame, a Drive video in the video element', async ({ page }) => {
  await openTile(page, aarav, 'Videos', 'video-lectures');
  await chooseYear(page, '10th');

  await openRow(page, 'app-video-lectures', 'Maths', 'video-lectures/chapters');
  await expect(title(page, 'app-chapters')).toHaveText("Maths's Chapters");
  await expect(rows(page, 'app-chapters')).toHaveText(['Real numbers', 'Polynomials']);
  await openRow(page, 'app-chapters', 'Real numbers', 'video-lectures/chapters/videos-list');
  await expect(title(page, 'app-videos-list')).toHaveText('Real numbers\u00a0Videos List');
  // The apostrophe is the curly one used in the title; a straight one would match no row.
  await openRow(page, 'app-videos-list', 'Euclid’s division lemma', 'video-lectures/chapters/videos-list/video');
  await expect(title(page, 'app-video')).toHaveText('Euclid’s division lemma');
  await expect(page.locator('app-i-iframe iframe')).toHaveAttribute('src', 'https://www.youtube.com/embed/M7lc1UVf-VE');
  await expect(page.locator('.about-video')).toHaveText('About this video - Full lecture');

  // Goes back up one level at a time: each pair holds the screen being left and the path arrived
  // at. The back button is looked for inside its own screen because those underneath are still in
  // the page.
  for (const [screen, path] of [
    ['app-video', 'video-lectures/chapters/videos-list'],
    ['app-videos-list', 'video-lectures/chapters'],
    ['app-chapters', 'video-lectures'],
  ]) {
    await back(page, screen);
    await waitForScreen(page, path);
  }
  await openRow(page, 'app-video-lectures', 'Science', 'video-lectures/chapters');
  await openRow(page, 'app-chapters', 'Light', 'video-lectures/chapters/videos-list');
  await openRow(page, 'app-videos-list', 'Lab demonstration', 'video-lectures/chapters/videos-list/video');
  const source = page.locator('video.custom-video-container source');
  await expect(source).toHaveAttribute('type', 'video/mp4');
  // Drive's download form of the address yields the file itself, which a video element needs,
  // rather than a viewer page.
  await expect(source).toHaveAttribute('src', 'https://drive.google.com/uc?export=download&id=1demoLabDemonstration');
  await expect(page.locator('app-i-iframe')).toHaveCount(0);
});

/** Aarav's 10th-year Social Studies chapter whose videos show each kind of link. */
async function openNationalismVideos(page: Page): Promise<void> {
  await openTile(page, aarav, 'Videos', 'video-lectures');
  await chooseYear(page, '10th');
  await openRow(page, 'app-video-lectures', 'Social Studies', 'video-lectures/chapters');
  await openRow(page, 'app-chapters', 'Nationalism in India', 'video-lectures/chapters/videos-list');
}

/** Opens each video, checks the address its frame plays, then goes back to the list. */
async function expectPlayed(page: Page, videos: string[][], onShow?: () => Promise<void>): Promise<void> {
  // One locator serves the whole loop, as it is looked up again at each use and so finds the frame
  // of the video then on show.
  const frame = page.locator('app-video app-i-iframe iframe');
  // Each entry is a row title followed by the expected frame address. Every round starts and ends
  // on the videos list, so a caller can open another row afterwards.
  for (const [video, address] of videos) {
    await openRow(page, 'app-videos-list', video, 'video-lectures/chapters/videos-list/video');
    await expect(frame).toHaveAttribute('src', address);
    await onShow?.();
    await back(page, 'app-video');
    await waitForScreen(page, 'video-lectures/chapters/videos-list');
  }
}

test('ids beginning with "v", shorts and private Vimeo links play from the embed players; an unsafe link loads nothing', async ({ page }) => {
  await openNationalismVideos(page);
  // The leading "v" belongs to the id and must survive: vAbCdEfGhIj arrives with all its eleven
  // characters. A private Vimeo video also needs its hash, so the h parameter has to reach the
  // player address.
  await expectPlayed(page, [
    ['Non-cooperation movement', 'https://www.youtube.com/embed/vAbCdEfGhIj'],
    ['Salt march in a minute', 'https://www.youtube.com/embed/v9xYz_AbC-d'],
    ['Civil disobedience', 'https://player.vimeo.com/video/76979871?h=1a2b3c4d5e'],
  ]);
  await openRow(page, 'app-videos-list', 'Unsafe link (refused)', 'video-lectures/chapters/videos-list/video');
  await expect(toast(page)).toHaveText('This link cannot be opened');
  // The video screen itself still opens, as openRow waits for its path, but it holds neither a
  // frame nor a video element.
  await expect(page.locator('app-video app-i-iframe, app-video video')).toHaveCount(0);
});

test('YouTube and Vimeo links typed without https:// play from the embed players', async ({ page }) => {
  // Set before any video is opened, so that the first player request is already answered. Set on
  // the context, it also covers requests made by frames.
  await page.context().route(/^https:\/\/(www\.youtube\.com|player\.vimeo\.com)\//, (route) =>
    route.fulfill({ body: '<title>player</title>', contentType: 'text/html' }),
  );
  await openNationalismVideos(page);
  await expectPlayed(
    page,
    [
      ['Quit India movement', 'https://www.youtube.com/embed/M7lc1UVf-VE'],
      ['Dandi march', 'https://player.vimeo.com/video/76979871'],
    ],
    async () => {
      // The player's page (here a stand-in, the network being closed) ends the spinner; the empty page before it does not.
      await expect(page.locator('app-video .frame-loading')).toHaveCount(0);
      await expect(page.locator('app-video app-i-iframe iframe')).toBeVisible();
    },
  );
});

test('a coaching institute offers the years 1st to 12th; a class without a department finds no lectures', async ({ page }) => {
  await openTile(page, riya, 'Videos', 'video-lectures');
  // Twelve labels, without the LKG and UKG that the school offers.
  await expect(chooser(page).locator('.alert-radio-label')).toHaveText(['1st', '2nd', '3rd', '4th', '5th', '6th', '7th', '8th', '9th', '10th', '11th', '12th']);
  await chooseYear(page, '12th');
  await expect(rows(page, 'app-video-lectures')).toHaveText(['Physics']);

  // The same page is loaded again with another student's state. chooseYear waits for the chooser,
  // so the test also fails if the 12th picked for the previous student is carried over.
  await openTile(page, neel, 'Videos', 'video-lectures');
  await chooseYear(page, '11th');
  await expect(page.locator('app-video-lectures ion-content app-center-aux')).toHaveText('No video lectures found for the selected year');
});

test('notes of a subject with each icon; a note with an unsafe link is not opened and says so', async ({ page }) => {
  // The subject sheet comes up without a tap, so sheetRisen is passed in to hold back the screen
  // check until the sheet's dialog has its label.
  await openTile(page, aarav, 'Notes', 'notes', () => sheetRisen(page));
  await expect(sheet(page)).toBeVisible();
  await expect(page.locator('.selected-subject')).toHaveText('NA');
  await checkA11y(page);
  // The backdrop covers the back button; Escape lowers the sheet and Edit raises it again.
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toBeHidden();
  await page.getByRole('button', { name: 'Edit' }).click();
  await expect(sheet(page)).toBeVisible();
  await sheet(page).locator('ion-select').click();
  // The select shows its options in a popover outside the sheet, so they are looked up from the
  // page.
  const options = page.locator('ion-popover ion-radio');
  await expect(options).toHaveText(['Maths', 'Science', 'english', 'Social Studies', 'Computer Science']);
  // "Maths" fits one option only; "Science" would also match "Computer Science".
  await options.filter({ hasText: 'Maths' }).click();
  await sheet(page).getByRole('button', { name: 'Continue' }).click();
  await expect(sheet(page)).toBeHidden();

  const cards = page.locator('app-note-card');
  await expect(cards.locator('.note-title')).toHaveText([
    'Board paper 2024',
    'Formula sheet: algebra',
    'Graph paper template',
    'Practice sheet (broken link)',
    'Extra practice',
    'Solving quadratics, step by step',
  ]);
  const icon = (text: string) => cards.filter({ hasText: text }).locator('ion-icon.note-type');
  // The icon name is read as a property of the element, once and without retrying. That works
  // because the list of titles above has already been waited for.
  expect(await icon('Formula sheet').evaluate((element: HTMLIonIconElement) => element.name)).toBe('book-outline');
  expect(await icon('Solving quadratics').evaluate((element: HTMLIonIconElement) => element.name)).toBe('videocam-outline');
  expect(await icon('Board paper').evaluate((element: HTMLIonIconElement) => element.name)).toBe('document-outline');
  // A note can come without an icon, and then no icon element is drawn at all; the same goes for
  // the missing "Added By" line below.
  await expect(icon('Extra practice')).toHaveCount(0);
  await expect(cards.filter({ hasText: 'Graph paper' }).locator('.added-by')).toHaveCount(0);
  await expect(cards.filter({ hasText: 'Board paper' }).locator('.added-by')).toHaveText('Added By Prof. Sunita Deshpande');
  await checkA11y(page);

  const pages: string[] = [];
  // Listens before the click so that no opened page is missed. The listener stays on, so the list
  // has to be compared before the Board paper note opens a page of its own.
  page.context().on('page', (popup) => pages.push(popup.url()));
  await cards.filter({ hasText: 'broken link' }).getByRole('button', { name: 'Open' }).click();
  // Waiting for the message first makes sure the click has been handled; an empty list checked
  // earlier would prove little.
  await expect(toast(page)).toHaveText('This link cannot be opened');
  expect(pages).toEqual([]);

  // The network is closed: the opened page gets a stand-in answer, so it keeps its address.
  await page.context().route('https://notes.northpoint.example/**', (route) => route.fulfill({ body: 'note', contentType: 'text/plain' }));
  // Left unawaited on purpose: the wait has to begin before the click that opens the page, and is
  // collected after it.
  const popup = page.context().waitForEvent('page');
  await cards.filter({ hasText: 'Board paper' }).getByRole('button', { name: 'Open' }).click();
  const opened = await popup;
  await opened.waitForLoadState();
  expect(opened.url()).toBe('https://notes.northpoint.example/maths/board-2024.pdf');
});
