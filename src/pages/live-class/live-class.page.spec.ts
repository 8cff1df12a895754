/*
 * Drives LiveClassPage through its rendered cards and overlays, with the clock held at one moment
 * so that start times can be written as offsets from it. A test seeds class documents, opens the
 * screen through `open`, taps Join on a card and waits for what follows: an alert, the Zoom
 * question or the join sheet. Alerts, sheets and toasts are looked up in the whole document rather
 * than in the page's element, so they are removed after each test. Links opened, text copied and
 * reminders set are read back from the fake shell.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { DocumentData } from '../../services/data/store/document-store';
import { FakeShell } from '../../testing/fake-shell';
import { institutePath, openListScreen, studentRef } from '../../testing/list-screen';
import { environment } from '../../environments/environment';
import { LiveClassPageModule } from './live-class.module';
import { LiveClassPage } from './live-class.page';

/**
 * Months count from zero, so this is 10 March 2026, 11:00 local time; a class at `now + 3 *
 * minutes` shows as 11:03 AM.
 */
const now = new Date(2026, 2, 10, 11, 0).getTime();
const minutes = 60_000;
const path = (id: string) => `${institutePath}/live-classes/${id}`;

/**
 * `fields` is spread last and replaces whole values, so passing `meetingRoomMetaData: null`
 * removes the join address altogether. The default address ends in the title's length, 16 for
 * "Light and lenses", which lets a test tell which class was opened.
 */
function liveClass(title: string, date: number, fields: DocumentData = {}): DocumentData {
  return {
    title,
    description: `Agenda of ${title}`,
    date,
    duration: 45,
    teacher: { firstName: 'Rahul', lastName: 'Joshi' },
    studentRefList: [studentRef('aarav')],
    isActive: true,
    isCancelled: false,
    isDeleted: false,
    meetingRoomMetaData: { join_url: `https://zoom.us/j/${title.length}` },
    ...fields,
  };
}

/**
 * An overlay can sit in the document while hidden, so being present is not enough to count as
 * shown.
 */
const overlays = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)].filter((overlay) => !overlay.classList.contains('overlay-hidden'));
const sheetShown = () => overlays('ion-modal.bottom-sheet').length === 1;
const alertShown = () => overlays('ion-alert')[0] as HTMLIonAlertElement | undefined;

/**
 * The throw makes `waitFor` try again until the alert has drawn its buttons. Returning only once
 * the alert is gone lets a caller check right away that no sheet followed.
 */
async function press(text: string): Promise<void> {
  const button = await vi.waitFor(() => {
    const found = [...document.querySelectorAll<HTMLButtonElement>('ion-alert button')].find((candidate) => candidate.textContent?.trim() === text);
    if (!found) throw new Error(`no button "${text}"`);
    return found;
  });
  button.click();
  await vi.waitFor(() => expect(alertShown()).toBeUndefined());
}

async function open(documents: Record<string, DocumentData>, options: { shell?: FakeShell; parent?: boolean; listedForReminders?: boolean } = {}) {
  const shell = options.shell ?? new FakeShell();
  // Zoom counts as installed unless the test brings its own shell, which is used exactly as given.
  if (!options.shell) shell.installedApps.add(environment.zoomAndroidAppId);
  const user = options.parent ? { roles: ['parent'], displayName: 'Priya Patil' } : { roles: ['student'] };
  const screen = await openListScreen(LiveClassPageModule, LiveClassPage, { documents, shell, stored: { user }, listedForReminders: options.listedForReminders });
  const card = (title: string) => [...screen.element.querySelectorAll('ion-card')].find((found) => found.querySelector('ion-card-title')?.textContent?.trim() === title);
  return {
    ...screen,
    // Null both when the card has no button and when no card has this title.
    joinButton: (title: string) => card(title)?.querySelector<HTMLElement>('.join-button') ?? null,
    /** The mark beside each card's title, in card order; blank for a card without one. */
    marks: () => [...screen.element.querySelectorAll('ion-card')].map((found) => found.querySelector('.card-mark')?.textContent?.trim() ?? ''),
    // A missing button fails here by name. The alert or sheet comes later, the sheet after a
    // further timer in the page, so callers still have to wait for it.
    join: async (title: string) => {
      const button = card(title)?.querySelector<HTMLElement>('.join-button');
      if (!button) throw new Error(`no join button on ${title}`);
      button.click();
      await screen.store.answered();
    },
  };
}

describe('LiveClassPage', () => {
  // Without fake timers this changes the date alone; real timers keep running, which `waitFor` and
  // the page's own sheet timer need.
  beforeEach(() => vi.setSystemTime(now));
  afterEach(async () => {
    vi.useRealTimers();
    // Overlays outlive the fixture, and one left behind would be counted by `alertShown` or
    // `sheetShown` in the next test.
    for (const overlay of document.querySelectorAll('ion-alert, ion-toast, ion-modal')) overlay.remove();
  });

  it('the classes listed under Upcoming are what the reminders follow; the Past ones change nothing', async () => {
    const screen = await open(
      {
        [path('later')]: liveClass('Algebra revision', now + 120 * minutes),
        [path('soon')]: liveClass('Light and lenses', now + 3 * minutes),
        [path('done')]: liveClass('Geometry', now - 300 * minutes),
      },
      { listedForReminders: true },
    );
    // The one reminder falls 10 minutes before the class that starts in 120. The same lead for the
    // class 3 minutes away would lie 7 minutes in the past, and none is expected for it.
    await vi.waitFor(() => expect(screen.shell.reminders.map((reminder) => [reminder.at, reminder.body])).toEqual([[now + 110 * minutes, 'Algebra revision']]));
    const schedules = screen.shell.reminderSchedules.length;

    await screen.switchTo('past');
    // Lets the Past read finish first; checked earlier, an unchanged count would prove nothing.
    await screen.store.answered();
    expect(screen.shell.reminderSchedules).toHaveLength(schedules);
  });

  it('shows a class’s card, and joins it from the sheet under the suggested name', async () => {
    const screen = await open({ [path('soon')]: liveClass('Light and lenses', now + 3 * minutes, { subject: { name: 'Science' } }) });
    expect(screen.cards()).toEqual([
      [
        'Light and lenses',
        'Subject - Science',
        'Agenda - Agenda of Light and lenses',
        'Date and time - 10/Mar/2026 11:03 AM',
        'Duration (In minutes) - 45',
        'Scheduled by Prof. Rahul Joshi',
      ],
    ]);

    await screen.join('Light and lenses');
    await vi.waitFor(() => expect(sheetShown()).toBe(true));
    const sheet = overlays('ion-modal.bottom-sheet')[0];
    expect(sheet.querySelector('h2')?.textContent?.trim()).toBe('Join live class');
    expect(sheet.querySelector('.suggested-name')?.textContent?.trim()).toBe('Roll. 12 - Aarav Sharma');

    // Copying leaves the sheet open, so Continue can be pressed on the same sheet afterwards.
    sheet.querySelector<HTMLElement>('.suggested-name-row ion-button')?.click();
    await vi.waitFor(() => expect(overlays('ion-toast').map((toast) => [(toast as HTMLIonToastElement).message, (toast as HTMLIonToastElement).position, (toast as HTMLIonToastElement).duration])).toEqual([['Text copied successfully', 'top', 2000]]));
    expect(screen.shell.copied).toEqual(['Roll. 12 - Aarav Sharma']);

    sheet.querySelector<HTMLElement>('.continue-button')?.click();
    // The page opens the meeting in the same turn as the tap, before it waits for the sheet to
    // close, so the address is already recorded once the sheet is gone.
    await vi.waitFor(() => expect(sheetShown()).toBe(false));
    expect(screen.shell.opened).toEqual(['https://zoom.us/j/16']);
  });

  // The second class ended 20 seconds ago, yet its card still offers Join, as `join` would throw
  // otherwise. The refusal therefore comes from the time check made on the tap, not from the card.
  it.each([
    ['20 minutes before the start', now + 20 * minutes, 'Live class can be joined only 5 minutes prior to scheduled time of the live class'],
    ['45 minutes after the start, with 45 minutes’ duration', now - 45 * minutes - 20_000, 'Live class has been ended'],
  ])('%s says why it cannot be joined', async (_when, date, message) => {
    const screen = await open({ [path('class')]: liveClass('Algebra', date) });
    // Begun 45 minutes ago, the class is beyond the 30 minutes that Upcoming keeps a started
    // class, so its card is under Past.
    if (date < now) await screen.switchTo('past');

    await screen.join('Algebra');

    await vi.waitFor(() => expect(alertShown()?.message).toBe(message));
    await press('Okay');
    expect(sheetShown()).toBe(false);
  });

  // Ten minutes into 45 the class is open, so only the stored form of the duration decides: digits
  // count as text or as a number, but a unit beside them does not.
  it.each<[string, unknown, boolean]>([
    ['in plain digits', '45', true],
    ['with blanks around the digits', ' 45 ', true],
    ['as a number', 45, true],
    ['with its unit typed in', '45 min', false],
  ])('a class that began 10 minutes ago, its duration stored %s (%j), offers Join: %s', async (_case, duration, joinable) => {
    const screen = await open({ [path('class')]: liveClass('Algebra', now - 10 * minutes, { duration }) });

    expect(Boolean(screen.joinButton('Algebra'))).toBe(joinable);
    if (!joinable) return;
    await screen.join('Algebra');
    await vi.waitFor(() => expect(sheetShown()).toBe(true));
    expect(alertShown()).toBeUndefined();
  });

  // The first two rows have no address at all, the last two have one that is refused, and each
  // pair has its own message. `join` tells them apart with `hasJoinAddress` after `joinUrl` has
  // yielded nothing.
  it.each([
    ['no meeting data', { meetingRoomMetaData: null }, 'This class has no meeting link yet.'],
    ['a blank address', { meetingRoomMetaData: { join_url: '  ' } }, 'This class has no meeting link yet.'],
    ['an address that is not https', { meetingRoomMetaData: { join_url: 'http://zoom.us/j/1' } }, 'This link cannot be opened'],
    ['a script address', { meetingRoomMetaData: { join_url: 'javascript:alert(1)' } }, 'This link cannot be opened'],
  ])('with %s shows "%s" and no sheet', async (_case, fields, message) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Two minutes ahead is inside the 5-minute joining window, so the time check passes and the
    // address check is reached.
    const screen = await open({ [path('class')]: liveClass('Algebra', now + 2 * minutes, fields) });

    await screen.join('Algebra');

    await vi.waitFor(() => expect(alertShown()?.message).toBe(message));
    await press('Okay');
    expect(sheetShown()).toBe(false);
    expect(error).toHaveBeenCalled();
  });

  it.each([
    ['Yes', [environment.zoomStoreUrl]],
    ['No', []],
  ])('on Android without Zoom asks to install it; %s opens %j', async (answer, opened) => {
    // No app is added to this shell, so the installed check fails and the question is asked.
    const shell = new FakeShell();
    const screen = await open({ [path('class')]: liveClass('Algebra', now + 2 * minutes) }, { shell });

    await screen.join('Algebra');
    await vi.waitFor(() => expect(alertShown()?.subHeader).toBe('Zoom is not installed in your device.'));
    await press(answer);

    await vi.waitFor(() => expect(shell.opened).toEqual(opened));
    // Yes only leads to the store page: `zoomReady` returns false for both answers, so the user
    // has to tap Join again after installing.
    expect(sheetShown()).toBe(false);
  });

  it.each([
    ['on iOS', 'ios' as const, true],
    ['outside the native shell', 'web' as const, false],
  ])('%s joins without asking for Zoom', async (_where, platformName, native) => {
    // Zoom is missing here too; these platforms get through because `zoomReady` returns before it
    // looks for the app.
    const shell = new FakeShell();
    shell.platformName = platformName;
    shell.native = native;
    const screen = await open({ [path('class')]: liveClass('Algebra', now + 2 * minutes) }, { shell });

    await screen.join('Algebra');

    await vi.waitFor(() => expect(sheetShown()).toBe(true));
    expect(alertShown()).toBeUndefined();
  });

  it('marks a class under way as live now, in the language in use, and one yet to start not at all', async () => {
    const screen = await open({
      [path('started')]: liveClass('Started', now - 10 * minutes),
      [path('later')]: liveClass('Later', now + 10 * minutes),
    });
    expect(screen.headings()).toEqual(['Started', 'Later']);
    expect(screen.marks()).toEqual(['Live now', '']);

    // `use` returns an observable, so its first value is awaited before the cards are drawn again
    // in Hindi.
    await firstValueFrom(TestBed.inject(TranslateService).use('hi'));
    screen.fixture.detectChanges();
    expect(screen.marks()).toEqual(['अभी लाइव', '']);
  });

  it('lets a parent join only the classes that allow it, under the parent’s suggested name', async () => {
    const screen = await open(
      {
        [path('allowed')]: liveClass('Allowed', now + 2 * minutes, { allowParentToJoinLiveClass: true }),
        [path('refused')]: liveClass('Refused', now + 3 * minutes, { allowParentToJoinLiveClass: false }),
        [path('unset')]: liveClass('Unset', now + 4 * minutes),
      },
      { parent: true },
    );

    // The three start within 5 minutes, so time allows them all and the permission alone decides.
    // It must be exactly true: a class without the field is refused like one set to false.
    expect([screen.joinButton('Allowed'), screen.joinButton('Refused'), screen.joinButton('Unset')].map(Boolean)).toEqual([true, false, false]);
    await screen.join('Allowed');
    await vi.waitFor(() => expect(sheetShown()).toBe(true));
    expect(document.querySelector('.suggested-name')?.textContent?.trim()).toBe('Parent - Priya Patil - Roll. 12 - Aarav Sharma');
  });

  // The first class is one minute past the 30-minute window but has 14 of its 45 minutes left, so
  // it sits under Past and can still be joined. The cancelled one leaves Upcoming although it has
  // not begun, which empties that list.
  it('lists cancelled classes under Past with no join, and explains the Upcoming window there only', async () => {
    const screen = await open({
      [path('31-in')]: liveClass('31 minutes in', now - 31 * minutes),
      [path('cancelled')]: liveClass('Cancelled, in 2 minutes', now + 2 * minutes, { isCancelled: true }),
    });
    expect(screen.message()).toBe('All caught up');
    screen.element.querySelector<HTMLElement>('.info-button')?.click();
    await vi.waitFor(() =>
      expect(alertShown()?.message).toBe('Live class will be visible in upcoming section for 30 minutes. After that, It will be visible in past section.'),
    );
    await press('Okay');

    await screen.switchTo('past');

    // The later start comes first under Past: 2 minutes ahead, then 31 minutes ago.
    expect(screen.headings()).toEqual(['Cancelled, in 2 minutes', '31 minutes in']);
    expect([screen.joinButton('Cancelled, in 2 minutes'), screen.joinButton('31 minutes in')].map(Boolean)).toEqual([false, true]);
    // Each card says why it is under Past: called off, or still under way.
    expect(screen.marks()).toEqual(['Cancelled', 'Live now']);
    expect(screen.element.querySelector('.info-button')).toBeNull();
  });
});
