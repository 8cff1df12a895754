/*
 * Opens the parent's dashboard over a family of two children and follows what the choice of child
 * changes: the card, the stored student, the class, the notices and the live class reminders. Each
 * child has an own class and an own notice, so a value left over from the other child is noticed.
 * Work that goes on after the screen has opened is awaited by polling. Overlays such as the
 * popover and the toast are looked up in the whole document and removed after each test.
 */
import { TestBed } from '@angular/core/testing';
import {
  alertMessage,
  classPath,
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
import { DashboardParentPageModule } from './dashboard-parent.module';
import { DashboardParentPage } from './dashboard-parent.page';

/**
 * Stands both in the parent's `mobile` and in each child's `contact.parentNumber`, which ties the
 * children to the signed-in user.
 */
const parentNumber = '9876500002';
const child = (firstName: string, gender: string, classId: string): DocumentData => ({
  firstName,
  lastName: 'Patil',
  gender,
  contact: { parentNumber },
  currentClass: { ref: new DocumentRef(classPath(classId)) },
});
/**
 * Addressed to a single child, so the list of notices tells which child is being followed.
 */
const notice = (id: string, message: string) => ({ message, recipient: 'parents', lastUpdatedOn: 1_700_000_000_000, studentRefList: [studentRef(id)] });

/**
 * Diya comes before Kabir, and the tests that expect "the first child" count on that order.
 */
const family: Record<string, DocumentData> = {
  [studentPath('diya')]: child('Diya', 'female', '8-b'),
  [studentPath('kabir')]: child('Kabir', 'male', '5-a'),
  [classPath('8-b')]: { name: '8-B' },
  [classPath('5-a')]: { name: '5-A' },
  'institutes/north-point/notices/d1': notice('diya', 'Diya’s sports day'),
  'institutes/north-point/notices/k1': notice('kabir', 'Kabir’s field trip'),
};

const parent = { id: 'u2', mobile: parentNumber, roles: ['parent'], displayName: 'Priya Patil' };
/**
 * The part of a stored child the tests compare: its ref is a plain id and path, not a
 * `DocumentRef`.
 */
const storedChild = (id: string) => ({ id, ref: { id, path: studentPath(id) } });

/**
 * `extra` is merged over the signed-in state, so a test can start with a child already stored.
 */
const open = (documents = family, extra: Record<string, unknown> = {}) =>
  openDashboard(DashboardParentPageModule, DashboardParentPage, documents, { ...signedIn(parent), ...extra });

describe('DashboardParentPage', () => {
  afterEach(removeOverlays);

  it('selects and stores the first child when none was selected before', async () => {
    const screen = await open();
    expect(screen.texts('.profile-name')).toEqual(['Priya Patil']);
    expect(screen.texts('.child-name')).toEqual(['Diya Patil']);
    expect(screen.element.querySelector('.child-switch')).not.toBeNull();
    expect(await screen.storage.get('student')).toMatchObject(storedChild('diya'));
    expect(document.documentElement.style.getPropertyValue('--ion-color-primary')).toBe('#291352');
    expect(screen.shell.statusBar.at(-1)).toEqual({ style: 'light', color: '#1a0c33' });
    expect(await screen.classInView()).toMatchObject({ name: '8-B' });
    // Notices arrive after the screen has opened, hence the wait.
    await vi.waitFor(() => expect(screen.notificationService.notifications.map((n) => n.message)).toEqual(['Diya’s sports day']));
  });

  // The first case expects exactly the bare id and ref it began with: a rewrite would have added
  // the child's names and made the comparison fail. The second needs a rewrite, as the stored id
  // "left" matches no child, and so allows further fields.
  it.each([
    ['the child selected before a restart', storedChild('kabir'), 'Kabir Patil', { id: 'kabir', ref: { id: 'kabir', path: studentPath('kabir') } }],
    ['a stored child who is no longer among the children: the first', storedChild('left'), 'Diya Patil', expect.objectContaining(storedChild('diya'))],
  ])('selects %s', async (_case, stored, shown, storedAfter) => {
    const screen = await open(family, { student: stored });
    expect(screen.texts('.child-name')).toEqual([shown]);
    // A stored child that is found is not rewritten.
    expect(await screen.storage.get('student')).toEqual(storedAfter);
  });

  it('registers this device on every child', async () => {
    const screen = await open();
    for (const id of ['diya', 'kabir']) {
      await vi.waitFor(async () => expect((await screen.store.get<Student>(studentPath(id))).parentDeviceTokens).toEqual(['token-1']));
    }
  });

  it('switching child: card, stored student, class and notices follow the child; the old class is let go', async () => {
    // The switch reads the store several times over: on a loaded machine that takes seconds.
    const switchWait = { timeout: 10_000 };
    const screen = await open();
    expect(await screen.classInView()).toMatchObject({ name: '8-B' });
    // `watch` is a mock in the opened screen already; `vi.mocked` only gives it the matching type.
    const watched = vi.mocked(screen.store.watch);
    screen.tap('.child-switch');
    await tapInPopover('ion-item', 'Kabir Patil');
    // The view is refreshed by hand on each try, as the name can only change in the page after
    // change detection.
    await vi.waitFor(() => {
      screen.fixture.detectChanges();
      expect(screen.texts('.child-name')).toEqual(['Kabir Patil']);
    }, switchWait);
    expect(await screen.storage.get('student')).toMatchObject(storedChild('kabir'));
    expect(await screen.classInView()).toMatchObject({ name: '5-A' });
    await vi.waitFor(() => expect(screen.notificationService.notifications.map((n) => n.message)).toEqual(['Kabir’s field trip']), switchWait);
    // The last document watched is Kabir's class, and the single live document below shows that
    // the watch on 8-B was ended, not just joined by a second one.
    expect(watched.mock.calls.at(-1)).toEqual([classPath('5-a')]);
    expect(screen.liveDocuments()).toBe(1);
  });

  it('reminds of each child’s live classes parents may join, and a tapped reminder opens that child’s live class list', async () => {
    const start = Date.now() + 3 * 3_600_000;
    // The id doubles as the title, so the text of a reminder shows which class it is for.
    const liveClass = (id: string, fields: DocumentData) => ({
      [`institutes/north-point/live-classes/${id}`]: { title: id, date: start, isActive: true, isCancelled: false, isDeleted: false, allowParentToJoinLiveClass: true, ...fields },
    });
    const screen = await open({
      ...family,
      ...liveClass('Algebra', { studentRefList: [studentRef('kabir')] }),
      ...liveClass('Closed', { studentRefList: [studentRef('diya')], allowParentToJoinLiveClass: false }),
    });
    // Kabir's class is reminded of although Diya is in view. Diya's own class is left out because
    // parents may not join it.
    await vi.waitFor(() => expect(screen.shell.reminders.map((reminder) => reminder.body)).toEqual(['Algebra (for Kabir Patil)']));

    // Diya is still the child in view here, so Kabir's name, stored record and class below can
    // only come from the tap.
    screen.shell.tapReminder(screen.shell.reminders[0].target);
    await vi.waitFor(() => expect(screen.router.url).toBe('/live-class'));
    screen.fixture.detectChanges();
    expect(screen.texts('.child-name')).toEqual(['Kabir Patil']);
    expect(await screen.storage.get('student')).toMatchObject(storedChild('kabir'));
    expect(await screen.classInView()).toMatchObject({ name: '5-A' });
  });

  it('a tapped reminder for a child no longer on the device says so and shows the dashboard', async () => {
    const screen = await open();
    // Waits until the dashboard has its child before leaving it, so the reminder is tapped with
    // the children loaded.
    await vi.waitFor(() => {
      screen.fixture.detectChanges();
      expect(screen.texts('.child-name')).toEqual(['Diya Patil']);
    });
    // Moves to another screen first, so that ending on the dashboard is the work of the tap.
    await screen.router.navigateByUrl('/settings');

    screen.shell.tapReminder({ list: 'live-class', studentId: 'left-the-institute' });
    const toast = await vi.waitFor(() => {
      // A toast is in the document before it is visible; one that still has `overlay-hidden` does
      // not count as shown.
      const shown = [...document.querySelectorAll<HTMLIonToastElement>('ion-toast')].find((found) => !found.classList.contains('overlay-hidden'));
      if (!shown) throw new Error('no toast yet');
      return shown;
    });
    expect(toast.message).toBe('This reminder is for a student who is no longer on this device.');
    expect(screen.router.url).toBe('/dashboard-parent');
    toast.remove();
  });

  it('choosing the selected child again reloads nothing', async () => {
    const screen = await open();
    // Lets the first notices arrive before counting, otherwise they would be taken for a reload.
    await vi.waitFor(() => expect(screen.notificationService.notifications).toHaveLength(1));
    const sent: unknown[] = [];
    const following = screen.notificationService.notices.subscribe((list) => sent.push(list));
    screen.tap('.child-switch');
    await tapInPopover('ion-item', 'Diya Patil');
    // Nothing visible marks the absence of a reload, so pending work is given time to finish
    // before the count is taken.
    await settle();
    following.unsubscribe();
    // The one list is what the subscription receives at the start; a reload would send a second.
    expect(sent).toHaveLength(1);
    expect(screen.texts('.child-name')).toEqual(['Diya Patil']);
  });

  it('one child: selected, no switch button', async () => {
    // Takes Kabir out of a copy of the family by his path and leaves the shared object untouched
    // for the other tests.
    const { [studentPath('kabir')]: _kabir, ...onlyDiya } = family;
    const screen = await open(onlyDiya);
    expect(screen.texts('.child-name')).toEqual(['Diya Patil']);
    expect(screen.element.querySelector('.child-switch')).toBeNull();
  });

  it('switching to a child without a class sends no class, not the previous child\'s', async () => {
    const { currentClass: _none, ...kabirWithoutClass } = family[studentPath('kabir')];
    const screen = await open({ ...family, [studentPath('kabir')]: kabirWithoutClass });
    // Seeing 8-B first matters: the null expected later then means the class was cleared, not that
    // none had arrived yet.
    expect(await screen.classInView()).toMatchObject({ name: '8-B' });
    screen.tap('.child-switch');
    await tapInPopover('ion-item', 'Kabir Patil');
    await vi.waitFor(async () => expect(await screen.classInView()).toBeNull());
  });

  describe('a parent without a child in the institute', () => {
    // Holds a class but no student, so the search for the parent's children comes back empty.
    const noChild = { [classPath('8-b')]: { name: '8-B' } };

    it('shows no card and no switch, and the profile tile still opens the parent profile', async () => {
      const screen = await open(noChild);
      expect(screen.element.querySelector('.child-name')).toBeNull();
      expect(screen.element.querySelector('.child-switch')).toBeNull();
      screen.tap('.tile', 'Profile');
      await vi.waitFor(() => expect(screen.router.url).toBe('/profile-page-parent'));
    });

    it.each([
      ['a module tile', '.tile', 'Notes'],
      ['the notices button', '.notices-button', undefined],
    ])('%s shows the no-child message', async (_case, selector, text) => {
      const screen = await open(noChild);
      screen.tap(selector, text);
      expect(await alertMessage()).toBe('You do not have any child studying in this institute');
      // The address the test starts at, so the tap has led nowhere.
      expect(screen.router.url).toBe('/home');
    });
  });

  it('keeps the child followed for the session, and ends its subscriptions at sign-out', async () => {
    const screen = await open();
    await vi.waitFor(() => expect(screen.liveDocuments()).toBe(1));
    screen.fixture.destroy();
    // In the order of new-notice followers, then live documents. Destroying the screen ends
    // neither, since both belong to the session; signing out brings both to 0.
    expect([screen.newNoticeFollowers(), screen.liveDocuments()]).toEqual([1, 1]);
    await TestBed.inject(SessionService).end();
    expect([screen.newNoticeFollowers(), screen.liveDocuments()]).toEqual([0, 0]);
  });
});
