/*
 * Opens the student's dashboard against a store and a device shell that the tests control, and
 * checks what it shows, stores and follows. The first half covers a normal student, users without
 * a matching student record and documents with missing or odd fields. The second half is about
 * timing: queries and token writes are held back and released in a chosen order, to show that an
 * older load, or one that outlives the session, changes nothing. Those tests keep the real `query`
 * or `update` bound before spying on it, so the spy can still pass calls through.
 */
import { TestBed } from '@angular/core/testing';
import {
  alertMessage,
  classPath,
  institute,
  openDashboard,
  removeOverlays,
  settle,
  signedIn,
  studentPath,
  studentRef,
  tapInPopover,
} from '../../testing/dashboard';
import { Student } from '../../services/data/models';
import { SessionService } from '../../services/session/session.service';
import { DocumentData, DocumentRef } from '../../services/data/store/document-store';
import { FakeShell } from '../../testing/fake-shell';
import { DashboardStudentPageModule } from './dashboard-student.module';
import { DashboardStudentPage } from './dashboard-student.page';

/**
 * The class name copied here, "10", differs from the "10-A" of the class document, so a test can
 * tell which of the two was read.
 */
const aarav: DocumentData = {
  firstName: 'Aarav',
  lastName: 'Sharma',
  photoURL: 'https://example.com/aarav.png',
  contact: { number: '9876500001' },
  currentClass: { ref: new DocumentRef(classPath('10-a')), name: '10' },
};

const documents: Record<string, DocumentData> = {
  [studentPath('aarav')]: aarav,
  [classPath('10-a')]: { name: '10-A' },
  'institutes/north-point/notices/n1': { message: 'Exams start Monday', recipient: 'students', lastUpdatedOn: 1_700_000_000_000, studentRefList: [studentRef('aarav')] },
};

/**
 * The `mobile` equals Aarav's `contact.number`; that match makes him the student of this user.
 */
const student = { id: 'u1', mobile: '9876500001', roles: ['student'] };

/**
 * Lets the table of ways to leave, further down, type its functions by what `open` resolves to.
 */
type Screen = Awaited<ReturnType<typeof open>>;

/**
 * `extra` is keyed by path and spread last, so it can replace a standard document as well as add
 * one. A shell is passed when a test has to control the push token.
 */
const open = (extra: Record<string, DocumentData> = {}, user: DocumentData = student, shell?: FakeShell) =>
  openDashboard(DashboardStudentPageModule, DashboardStudentPage, { ...documents, ...extra }, signedIn(user), shell);

describe('DashboardStudentPage', () => {
  afterEach(removeOverlays);

  it('shows the student, the nine tiles in order and the side menu', async () => {
    const screen = await open();
    expect(screen.texts('.profile-name')).toEqual(['Aarav Sharma']);
    expect(screen.texts('.tile-title')).toEqual([
      'Attendance', 'Timetable', 'Marks', 'Assignment', 'Live Class', 'Online Test', 'Videos', 'Notes', 'Profile',
    ]);
    expect(screen.element.querySelectorAll('.tile .red-dot')).toHaveLength(1);
    expect(screen.texts('ion-menu ion-label')).toEqual(['Institute details', 'Contact Developer', 'About us', 'Settings', 'Logout']);
    expect(screen.texts('.institute-name')).toEqual(['North Point Academy']);
    expect(screen.texts('.app-version')).toEqual([expect.stringMatching(/^Brindle v\d+\.\d+\.\d+$/)]);
    expect(document.documentElement.style.getPropertyValue('--ion-color-primary')).toBe('#5328A3');
    expect(screen.shell.statusBar.at(-1)).toEqual({ style: 'light', color: '#291452' });
  });

  it('stores the student as plain data, feeds its class to the modules, registers the device and lights the dot', async () => {
    const screen = await open();
    // Both the student's own ref and the one nested in `currentClass` are expected as a pair of id
    // and path.
    expect(await screen.storage.get('student')).toEqual(
      expect.objectContaining({ id: 'aarav', ref: { id: 'aarav', path: studentPath('aarav') }, currentClass: { ref: { id: '10-a', path: classPath('10-a') }, name: '10' } }),
    );
    // "10-A" comes from the class document; the student's own copy says "10".
    expect(await screen.classInView()).toMatchObject({ id: '10-a', name: '10-A' });
    await vi.waitFor(async () => expect((await screen.store.get<Student>(studentPath('aarav'))).deviceTokens).toEqual(['token-1']));
    // The dot appears some time after opening, so each try refreshes the view before looking.
    await vi.waitFor(() => {
      screen.fixture.detectChanges();
      expect(screen.element.querySelector('.notification-dot')).not.toBeNull();
    });
  });

  // The introduction flag is true in both outcomes, so signing out must spare it while it removes
  // the user.
  it.each([
    ['"No" keeps the user signed in', 'No', { user: student, isFeatureDetailsScreenShownAlready: true }],
    ['"Yes" clears all but the introduction flag', 'Yes', { user: null, isFeatureDetailsScreenShownAlready: true }],
  ])('sign-out from the menu: %s', async (_case, answer, storedAfter) => {
    const screen = await open();
    screen.tap('ion-menu ion-item', 'Logout');
    await tapInPopover('ion-button', answer);
    // After "No" there is no change to wait for, so pending work is simply given time to finish.
    await settle();
    expect({
      user: await screen.storage.get('user'),
      isFeatureDetailsScreenShownAlready: await screen.storage.get('isFeatureDetailsScreenShownAlready'),
    }).toEqual(storedAfter);
  });

  it('a tile opens its screen forward', async () => {
    const screen = await open();
    screen.tap('.tile', 'Marks');
    await vi.waitFor(() => expect(screen.router.url).toBe('/exam'));
  });

  describe('a user whose number matches no student', () => {
    // No student document holds this number, so the search finds nobody although the user is
    // signed in.
    const notAdmitted = { id: 'u9', mobile: '9876500009', roles: ['student'] };
    const message = "You are not admitted to this institute. Contact institute's administrator.";

    it('shows the tiles, the placeholder and no name; nothing is stored or followed', async () => {
      const screen = await open({}, notAdmitted);
      expect(screen.texts('.tile-title')).toHaveLength(9);
      expect(screen.element.querySelector('.profile-name')).toBeNull();
      // With no student there is no photo address, and the picture falls back to the placeholder.
      expect(screen.element.querySelector('.profile-block img')?.getAttribute('src')).toBe('assets/images/person.png');
      expect(await screen.storage.get('student')).toBeNull();
      expect(screen.newNoticeFollowers()).toBe(0);
    });

    it.each([
      ['a module tile', '.tile', 'Attendance'],
      ['the profile tile', '.tile', 'Profile'],
      ['the notices button', '.notices-button', undefined],
      ['the picture', '.profile-block img', undefined],
    ])('%s shows the not-admitted message and opens nothing', async (_case, selector, text) => {
      const screen = await open({}, notAdmitted);
      screen.tap(selector, text);
      expect(await alertMessage()).toBe(message);
      // Still the address the test began at: the message came up instead of a screen.
      expect(screen.router.url).toBe('/home');
    });
  });

  // A copy of the institute without its `name`, for the "missing" case.
  const { name: _name, ...nameless } = institute;
  it.each([
    ['a map', { ...institute, name: { en: 'North Point' } }],
    ['missing', nameless],
  ])('an institute name that is %s shows as no name in the menu, never a spinner once read', async (_case, stored) => {
    // `displayName` is a map here too. With no student found, neither it nor the institute's name
    // can supply text, and an object turned into text would show as "[object Object]".
    const unnamed = { id: 'u9', mobile: '9876500009', roles: ['student'], displayName: { first: 'Ravi' } };
    const screen = await open({ 'institutes/north-point': stored }, unnamed);
    await screen.dashboard.load();
    screen.fixture.detectChanges();
    expect(screen.element.querySelector('.profile-name')).toBeNull();
    expect(screen.texts('.institute-name')).toEqual([]);
    expect(screen.element.querySelector('ion-menu ion-spinner')).toBeNull();
    expect(screen.element.textContent).not.toContain('[object Object]');
  });

  it('a student without a class loads, and the module screens find no class', async () => {
    // Removes `currentClass` from a copy, so `aarav` itself stays complete for the other tests.
    const { currentClass: _none, ...withoutClass } = aarav;
    const screen = await open({ [studentPath('aarav')]: withoutClass });
    expect(screen.texts('.profile-name')).toEqual(['Aarav Sharma']);
    expect(await screen.classInView()).toBeNull();
  });

  it('shows a new institute name one load after the staff changed it', async () => {
    const screen = await open();
    await screen.store.set('institutes/north-point', { ...institute, name: 'North Point International' });
    await screen.dashboard.load();
    screen.fixture.detectChanges();
    // The load has ended and the old name still stands, so a load does not wait for the changed
    // institute document; the next one shows it.
    expect(screen.texts('.institute-name')).toEqual(['North Point Academy']);
    await screen.dashboard.load();
    screen.fixture.detectChanges();
    expect(screen.texts('.institute-name')).toEqual(['North Point International']);
  });

  it('says "Something went wrong" when the student query fails, never a loader for ever, until a refresh succeeds', async () => {
    const screen = await open();
    // Bound before the spy replaces it, so the real query can be put back for the refresh.
    const query = screen.store.query.bind(screen.store);
    vi.spyOn(screen.store, 'query').mockRejectedValueOnce(new Error('offline')).mockRejectedValueOnce(new Error('offline'));
    // The catalogue's institute lookup fails first and is shrugged off; then the student query fails.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The load resolves even though its query failed, so the failure has to be read from the
    // screen.
    await screen.dashboard.load();
    screen.fixture.detectChanges();
    expect(screen.element.querySelector('ion-content app-loader')).toBeNull();
    expect(screen.texts('.list-message')).toEqual(['Something went wrong. Try again later.']);
    expect(screen.texts('.tile-title')).toEqual([]);
    // The button has to be usable again, as it is the way out of the failed state.
    expect(screen.element.querySelector<HTMLIonButtonElement>('.refresh-button')?.disabled).toBe(false);
    // The menu still leads to sign-out and the settings meanwhile.
    expect(screen.texts('ion-menu ion-label')).toEqual(['Institute details', 'Contact Developer', 'About us', 'Settings', 'Logout']);
    // From here queries reach the store again, and the next load must also clear the message.
    vi.mocked(screen.store.query).mockImplementation(query);
    await screen.dashboard.load();
    screen.fixture.detectChanges();
    expect(screen.texts('.profile-name')).toEqual(['Aarav Sharma']);
    expect(screen.texts('.list-message')).toEqual([]);
  });

  it('closes the pull indicator 2000 ms after a pull, whether or not the load has ended', async () => {
    const screen = await open();
    const refresher = screen.element.querySelector('ion-refresher') as HTMLIonRefresherElement;
    // Replaced by a stub, so the test counts the call without running Ionic's closing animation.
    const closed = vi.spyOn(refresher, 'complete').mockResolvedValue();
    // Faked after the screen has opened and limited to these two functions, so dates and promises
    // keep working as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      refresher.dispatchEvent(new CustomEvent('ionRefresh'));
      expect(screen.dashboard.isLoading).toBe(true);
      // One millisecond short and then the last one: together they pin the delay to exactly 2000
      // ms.
      vi.advanceTimersByTime(1999);
      expect(closed).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(closed).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so a failed expectation does not leave the following tests on fake timers.
      vi.useRealTimers();
    }
  });

  it('writes no token on a second load when the student document already holds it', async () => {
    const screen = await open();
    // The flag turns true once the first registration is through, so the second load starts from a
    // student document that holds the token.
    await vi.waitFor(async () => expect(await screen.storage.get('deviceFCMTokenRegistered')).toBe(true));
    // With the flag gone, a second registration would give itself away by setting it again.
    await screen.storage.remove('deviceFCMTokenRegistered');
    await screen.dashboard.load();
    await settle();
    expect(await screen.storage.get('deviceFCMTokenRegistered')).toBeNull();
  });

  it('a load that ends after sign-out stores and follows nothing', async () => {
    const screen = await open();
    // Starts from a dashboard that follows the class, so the 0 at the end shows that the following
    // was ended and not taken up again.
    await vi.waitFor(() => expect(screen.liveDocuments()).toBe(1));
    const query = screen.store.query.bind(screen.store);
    // Does nothing until the spy reaches its wait and puts the real release in its place, so it
    // must be called after `studentsAsked`.
    let releaseStudents = () => undefined as void;
    const studentsAsked = vi.fn();
    // Holds back the search for students and lets other queries pass. The real query runs after
    // the release, so it still finds Aarav, though the session has ended by then.
    vi.spyOn(screen.store, 'query').mockImplementation(async (path, spec) => {
      if (path.includes('/students/')) {
        studentsAsked();
        await new Promise<void>((resolve) => (releaseStudents = resolve));
      }
      return query(path, spec);
    });
    const reload = screen.dashboard.load();
    // The spy reports the call and sets the release in the same turn, so once this wait is over
    // the release is ready.
    await vi.waitFor(() => expect(studentsAsked).toHaveBeenCalled());
    await TestBed.inject(SessionService).end();
    releaseStudents();
    await reload;
    // Gives any late storing or following time to happen, so the checks below would catch it.
    await settle();
    expect(await screen.storage.get('student')).toBeNull();
    expect(screen.liveDocuments()).toBe(0);
    expect(screen.newNoticeFollowers()).toBe(0);
  });

  it('a pull while a load runs: the older load, failing last, neither says so nor ends the newer one\'s loader', async () => {
    const screen = await open();
    const query = screen.store.query.bind(screen.store);
    let failFirst = () => undefined as void;
    let releaseSecond = () => undefined as void;
    const asked = vi.fn();
    // The first search waits to be rejected and the second to be released, which lets the test end
    // the two loads in the order it wants.
    vi.spyOn(screen.store, 'query').mockImplementation(async (path, spec) => {
      if (path.includes('/students/')) {
        asked();
        if (asked.mock.calls.length === 1) await new Promise<void>((_resolve, reject) => (failFirst = () => reject(new Error('unavailable'))));
        else await new Promise<void>((resolve) => (releaseSecond = resolve));
      }
      return query(path, spec);
    });
    const first = screen.dashboard.load();
    await vi.waitFor(() => expect(asked).toHaveBeenCalledTimes(1));
    const second = screen.dashboard.load();
    await vi.waitFor(() => expect(asked).toHaveBeenCalledTimes(2));
    failFirst();
    await first;
    // The older load has ended, with an error, while the newer still waits: the loader belongs to
    // the newer one and must stay.
    expect(screen.dashboard.isLoading).toBe(true);
    releaseSecond();
    await second;
    // `failed` is false as well, so the older load's error was not recorded against the newer.
    expect({ isLoading: screen.dashboard.isLoading, failed: screen.dashboard.failed }).toEqual({ isLoading: false, failed: false });
    expect(screen.dashboard.selected?.id).toBe('aarav');
  });

  it('a pull while a load runs: the older load, reaching its search last, neither starts one nor ends the newer load without its student', async () => {
    const screen = await open();
    const query = screen.store.query.bind(screen.store);
    // The waiting queries by kind, in the order they were asked: index 0 is the older load's,
    // index 1 the newer's.
    const held: Record<string, (() => void)[]> = { institutes: [], students: [] };
    vi.spyOn(screen.store, 'query').mockImplementation(async (path, spec) => {
      // Without its slashes, the path of the top collection is just "institutes". A path with
      // "/students" is the search for students, and anything else passes at once.
      const kind = path.replace(/\//g, '') === 'institutes' ? 'institutes' : path.includes('/students') ? 'students' : null;
      if (kind) await new Promise<void>((resolve) => held[kind].push(resolve));
      return query(path, spec);
    });
    let firstEnded = false;
    const first = screen.dashboard.load().then(() => (firstEnded = true));
    await vi.waitFor(() => expect(held['institutes']).toHaveLength(1));
    const second = screen.dashboard.load();
    await vi.waitFor(() => expect(held['institutes']).toHaveLength(2));
    // The newer load goes first, so it is already searching for its student when the older one
    // gets past the institutes.
    held['institutes'][1]();
    await vi.waitFor(() => expect(held['students']).toHaveLength(1));
    held['institutes'][0]();
    // The older load either ends or asks for the students a second time.
    await vi.waitFor(() => expect(firstEnded || held['students'].length > 1).toBe(true));
    // Releases however many searches are waiting, so both loads can end and a second search shows
    // up in the count below, not as a hang.
    held['students'].forEach((release) => release());
    await Promise.all([first, second]);
    // One search for two loads: the older gave up before asking, and the newer still ended with
    // its student.
    expect(held['students']).toHaveLength(1);
    expect({ isLoading: screen.dashboard.isLoading, student: screen.dashboard.selected?.id }).toEqual({ isLoading: false, student: 'aarav' });
  });

  it('a pull while a load runs: the older search, answering last, leaves the newer student in view', async () => {
    const screen = await open();
    const query = screen.store.query.bind(screen.store);
    let releaseFirst = () => undefined as void;
    const asked = vi.fn();
    vi.spyOn(screen.store, 'query').mockImplementation(async (path, spec) => {
      // The records are read before the wait, unlike in the tests above. The first load therefore
      // holds "Sharma" while the store moves on to "Verma".
      const records = await query(path, spec);
      if (path.includes('/students/')) {
        asked();
        if (asked.mock.calls.length === 1) await new Promise<void>((resolve) => (releaseFirst = resolve));
      }
      return records;
    });
    const first = screen.dashboard.load();
    await vi.waitFor(() => expect(asked).toHaveBeenCalledTimes(1));
    await screen.store.update(studentPath('aarav'), { lastName: 'Verma' });
    // Only the first search is held, so this load runs to its end while the older one still waits.
    await screen.dashboard.load();
    releaseFirst();
    await first;
    await settle();
    // Both the view and the device must keep "Verma": the older answer arrives last but is out of
    // date.
    expect([screen.dashboard.selected?.lastName, (await screen.storage.get<Student>('student'))?.lastName]).toEqual(['Verma', 'Verma']);
  });

  // Two ways to leave: through the menu with the screen still open, and with the screen destroyed
  // before the session ends. In both the token write is already under way.
  it.each([
    ['the user signed out', async (screen: Screen) => {
      screen.tap('ion-menu ion-item', 'Logout');
      await tapInPopover('ion-button', 'Yes');
      // The user disappearing from storage shows that the sign-out has gone through before the
      // write is released.
      await vi.waitFor(async () => expect(await screen.storage.get('user')).toBeNull());
    }],
    ['the screen closed and the session ended', async (screen: Screen) => {
      screen.fixture.destroy();
      await TestBed.inject(SessionService).end();
    }],
  ])('a token write that ends after %s stores nothing on the device', async (_case, leave) => {
    const shell = new FakeShell();
    let releaseToken = () => undefined as void;
    // The token is held until the spy on `update` is in place; a token given at once could be
    // written before the test can hold the write.
    shell.pushToken = () => new Promise((resolve) => (releaseToken = () => resolve('token-2')));
    const screen = await open({}, student, shell);
    const update = screen.store.update.bind(screen.store);
    let releaseWrite = () => undefined as void;
    const written = vi.fn();
    // `written` is called after the real update, so waiting for it means the document has changed
    // and what follows the write is about to run.
    vi.spyOn(screen.store, 'update').mockImplementation(async (path, fields) => {
      await new Promise<void>((resolve) => (releaseWrite = resolve));
      await update(path, fields);
      written();
    });
    releaseToken();
    // The write has begun but waits in the spy, which is the moment the user leaves.
    await vi.waitFor(() => expect(screen.store.update).toHaveBeenCalled());

    await leave(screen);
    releaseWrite();
    await vi.waitFor(() => expect(written).toHaveBeenCalled());
    // Code that runs after the write gets its chance here; without this pause a late store on the
    // device could go unnoticed.
    await settle();

    expect(await screen.storage.get('student')).toBeNull();
    expect(await screen.storage.get('deviceFCMTokenRegistered')).toBeNull();
  });

  it('keeps the class and the new-notice signal followed for the session, and ends both at sign-out', async () => {
    const screen = await open();
    await vi.waitFor(() => expect(screen.liveDocuments()).toBe(1));
    screen.fixture.destroy();
    // Closing the screen leaves the new-notice follower and the live class document, one of each,
    // in place; they last as long as the session.
    expect([screen.newNoticeFollowers(), screen.liveDocuments()]).toEqual([1, 1]);
    await TestBed.inject(SessionService).end();
    expect([screen.newNoticeFollowers(), screen.liveDocuments()]).toEqual([0, 0]);
  });
});
