/*
 * Checks which reminders end up on the device as the service reads lists, is switched off and on,
 * loses its session, or runs into the phone's permissions. A case seeds an embedded document
 * store, lets `setup` build the app around it and a fake shell, drives the service, and then
 * compares what the shell holds, in order of time. The cases share a clock that starts at 06:00 in
 * India, so the expected times can be worked out by hand from a record's date. Device storage
 * outlives a single app here: it is emptied before each case, and the six-hour case relies on it
 * to pass kept lists from one app start to the next.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Preferences } from '@capacitor/preferences';
import { TranslateService } from '@ngx-translate/core';
import { format } from 'date-fns';
import { firstValueFrom } from 'rxjs';
import { FakeShell } from '../../../testing/fake-shell';
import { provideTestPlatform } from '../../../testing/test-providers';
import { setTimeZone } from '../../../testing/time-zone';
import { SessionService } from '../session.service';
import { IStorageService } from '../../data/i-storage.service';
import { DeviceReminder } from '../../data/shell/native-shell';
import { DocumentData, DocumentRef, DocumentStore, QuerySpec } from '../../data/store/document-store';
import { EmbeddedStore } from '../../data/store/embedded-store';
import { ReminderStudent, RemindersService } from './reminders.service';

@Component({ template: '' })
class BlankPage {}

/**
 * The last segment is the institute id that the tests hand to `rebuildFor`; the two must agree, or
 * the service would look for its lists where no record was seeded.
 */
const institutePath = 'institutes/north-point';
const ref = (id: string) => new DocumentRef(`${institutePath}/students/${id}`);
const aarav: ReminderStudent = { id: 'aarav', firstName: 'Aarav', lastName: 'Sharma' };
/**
 * Diya and Kabir serve as the two children of one parent. They share a last name, so an expected
 * body such as "Algebra (for Diya Patil, Kabir Patil)" depends on first names too.
 */
const diya: ReminderStudent = { id: 'diya', firstName: 'Diya', lastName: 'Patil' };
const kabir: ReminderStudent = { id: 'kabir', firstName: 'Kabir', lastName: 'Patil' };

/** Tuesday 10 March 2026, 06:00 in India: the fixed "now" of every case. */
const now = new Date('2026-03-10T06:00:00+05:30').getTime();
const minutes = (count: number) => count * 60_000;
const hours = (count: number) => count * 60 * 60_000;
/**
 * Takes a wall-clock time in India and gives epoch milliseconds: at('2026-03-10T17:00:00') is
 * 11:30 UTC. The offset is written out, so the result does not depend on the machine's time zone.
 */
const at = (local: string) => new Date(`${local}+05:30`).getTime();

/**
 * Gives a path and data pair ready for `Object.fromEntries`. The case's fields are spread last and
 * so win over the defaults. There is no default `date`, and `allowParentToJoinLiveClass` is left
 * out on purpose of the planning rule: a parent gets no reminder for a class unless the case sets
 * it to true.
 */
const liveClass = (id: string, fields: DocumentData): [string, DocumentData] => [
  `${institutePath}/live-classes/${id}`,
  { title: 'Algebra', studentRefList: [ref('aarav')], isActive: true, isCancelled: false, isDeleted: false, ...fields },
];
/**
 * Builds a test record in the same way as `liveClass`. Inside this module `test` means this
 * builder, not the test runner's function of that name, which is why cases are declared with `it`.
 */
const test = (id: string, fields: DocumentData): [string, DocumentData] => [
  `${institutePath}/online-tests/${id}`,
  { title: 'Weekly test', studentRefList: [ref('aarav')], allowedOnStudentApp: true, isPublished: true, isDeleted: false, ...fields },
];

/** The embedded store, whose queries can be made to fail. */
class FaultyStore extends EmbeddedStore {
  /**
   * Flipped in the middle of a case, so one store can answer, fail and answer again while keeping
   * its documents.
   */
  failQueries = false;
  override query<T = DocumentData>(collectionPath: string, spec?: QuerySpec) {
    // Fails with a rejected promise rather than a synchronous throw, as an unreachable store
    // would. Only queries are affected; `update` still works while the flag is set.
    return this.failQueries ? Promise.reject(new Error('unavailable')) : super.query<T>(collectionPath, spec);
  }
}

/**
 * Call it once per testing module: a second app in the same case needs
 * `TestBed.resetTestingModule()` first. Unless a shell is passed in, each call gets a new one that
 * holds no reminders, while `Preferences` keeps what an earlier app wrote.
 */
function setup(documents: Record<string, DocumentData>, shell = new FakeShell()) {
  const store = new FaultyStore({ databaseName: null, documents: { [institutePath]: { name: 'North Point Academy' }, ...documents } });
  // The store is provided after the test platform because the last provider of a token wins in
  // Angular; in the other order, a `DocumentStore` from the platform would replace the one the
  // case controls.
  TestBed.configureTestingModule({
    providers: [provideTestPlatform({ shell, routes: [{ path: 'home', component: BlankPage }] }), { provide: DocumentStore, useValue: store }],
  });
  const service = TestBed.inject(RemindersService);
  /** What the device holds, as the user would see it. */
  const scheduled = () => shell.reminders.map(shown);
  return { service, shell, store, scheduled };
}

/**
 * Flattens a device reminder into what the expectations spell out. `format` writes local time, so
 * the strings come out right only under the time zone set in `beforeEach`. `opens` joins the list
 * and the student a tap leads to, such as "live-class diya".
 */
const shown = (reminder: DeviceReminder) => ({
  at: format(reminder.at, 'dd/MM HH:mm'),
  title: reminder.title,
  body: reminder.body,
  opens: `${reminder.target.list} ${reminder.target.studentId}`,
});

describe('RemindersService', () => {
  beforeEach(async () => {
    // Both the 08:00 rule for tests and the formatted times use local time, so a run in another
    // zone would otherwise give different reminders.
    setTimeZone('Asia/Kolkata');
    // Only `Date` is faked. Real timers keep running, which `vi.waitFor` needs for its polling;
    // the clock itself moves only through `vi.setSystemTime`.
    vi.useFakeTimers({ now, toFake: ['Date'] });
    // Every case starts at the same instant, so lists kept by the case before would still count as
    // freshly read, and the service would plan from them instead of from this case's documents.
    await Preferences.clear();
  });

  afterEach(() => {
    // The real clock and zone are put back so that neither leaks into tests that run afterwards.
    vi.useRealTimers();
    setTimeZone(undefined);
  });

  const diyaAndKabir = { studentRefList: [ref('diya'), ref('kabir')], allowParentToJoinLiveClass: true };

  // Each row gives a name, the records, the students, whether a parent is signed in, and the
  // reminders expected. With the clock at 06:00, a class 180 minutes ahead starts at 09:00 and is
  // announced at 08:50. A test due at 09:00 gets 07:00, since two hours before is earlier than
  // 08:00 and still ahead. One due at 07:00 gets nothing: 05:00 has passed and 08:00 falls after
  // the deadline.
  it.each([
    ['a class in 3 hours: 10 minutes before', [liveClass('c1', { date: now + minutes(180) })], [aarav], false,
      [{ at: '10/03 08:50', title: 'Live class in 10 minutes', body: 'Algebra', opens: 'live-class aarav' }]],
    ['a class in 5 minutes: its reminder time has passed', [liveClass('c1', { date: now + minutes(5) })], [aarav], false, []],
    ['a class that started 20 minutes ago, still listed as upcoming', [liveClass('c1', { date: now - minutes(20) })], [aarav], false, []],
    ['a cancelled class', [liveClass('c1', { date: now + minutes(180), isCancelled: true })], [aarav], false, []],
    ['an inactive class', [liveClass('c1', { date: now + minutes(180), isActive: false })], [aarav], false, []],
    ['a class with a date that is text', [liveClass('c1', { date: '10/03/2026' })], [aarav], false, []],
    ['for a parent, a class parents may not join', [liveClass('c1', { date: now + minutes(180), studentRefList: [ref('diya')] })], [diya], true, []],
    ['for a parent, a class parents may join: naming the child',
      [liveClass('c1', { date: now + minutes(180), studentRefList: [ref('diya')], allowParentToJoinLiveClass: true })], [diya, kabir], true,
      [{ at: '10/03 08:50', title: 'Live class in 10 minutes', body: 'Algebra (for Diya Patil)', opens: 'live-class diya' }]],
    ['for a parent, one class of two children: one reminder naming both', [liveClass('c1', { date: now + minutes(180), ...diyaAndKabir })],
      [diya, kabir], true, [{ at: '10/03 08:50', title: 'Live class in 10 minutes', body: 'Algebra (for Diya Patil, Kabir Patil)', opens: 'live-class diya' }]],
    ['for a parent, two classes of two children: one each', [
      liveClass('c1', { date: now + minutes(180), studentRefList: [ref('kabir')], allowParentToJoinLiveClass: true, title: 'Science' }),
      liveClass('c2', { date: now + minutes(120), studentRefList: [ref('diya')], allowParentToJoinLiveClass: true }),
    ], [diya, kabir], true, [
      { at: '10/03 07:50', title: 'Live class in 10 minutes', body: 'Algebra (for Diya Patil)', opens: 'live-class diya' },
      { at: '10/03 08:50', title: 'Live class in 10 minutes', body: 'Science (for Kabir Patil)', opens: 'live-class kabir' },
    ]],
    ['a test due today at 17:00: at 08:00', [test('t1', { completionDate: at('2026-03-10T17:00:00') })], [aarav], false,
      [{ at: '10/03 08:00', title: 'Online test due at 05:00 PM', body: 'Weekly test', opens: 'online-test aarav' }]],
    ['a test due today at 09:00: 2 hours before, earlier than 08:00', [test('t1', { completionDate: at('2026-03-10T09:00:00') })], [aarav], false,
      [{ at: '10/03 07:00', title: 'Online test due at 09:00 AM', body: 'Weekly test', opens: 'online-test aarav' }]],
    ['a test due today at 07:00: 2 hours before has passed, 08:00 is too late', [test('t1', { completionDate: at('2026-03-10T07:00:00') })], [aarav], false, []],
    ['a test due tomorrow at 11:00: at 08:00 tomorrow', [test('t1', { completionDate: at('2026-03-11T11:00:00') })], [aarav], false,
      [{ at: '11/03 08:00', title: 'Online test due at 11:00 AM', body: 'Weekly test', opens: 'online-test aarav' }]],
    ['a test due today that the student has begun', [
      test('t1', { completionDate: at('2026-03-10T17:00:00') }),
      [`${institutePath}/online-tests/t1/results/aarav`, { testSubmitted: false }],
    ], [aarav], false, []],
    ['a test due today that the student has submitted', [
      test('t1', { completionDate: at('2026-03-10T17:00:00') }),
      [`${institutePath}/online-tests/t1/results/aarav`, { testSubmitted: true }],
    ], [aarav], false, []],
    ['a test past its completion time', [test('t1', { completionDate: now - minutes(60) })], [aarav], false, []],
  ] as const)('%s', async (_case, records, students, isParent, expected) => {
    const { service, scheduled } = setup(Object.fromEntries(records));
    await service.rebuildFor('north-point', students, isParent);
    // `toEqual` on the whole array checks order as well as content, so rows with several reminders
    // must list them soonest first.
    expect(scheduled()).toEqual(expected);
  });

  it('follows a moved class, drops a deleted one, and keeps the last reminders when the lists cannot be read', async () => {
    const { service, store, scheduled } = setup(Object.fromEntries([liveClass('c1', { date: now + hours(20) })]));
    await service.rebuildFor('north-point', [aarav], false);
    // Twenty hours after 06:00 is 02:00 the next day, less the ten minutes of lead.
    expect(scheduled().map((reminder) => reminder.at)).toEqual(['11/03 01:50']);

    await store.update(`${institutePath}/live-classes/c1`, { date: now + hours(21) });
    // Lists are read again only once six hours have passed since the last read; without this step
    // the moved date would stay unnoticed and the reminder would remain at 01:50.
    vi.setSystemTime(now + hours(6));
    await service.rebuildFor('north-point', [aarav], false);
    expect(scheduled().map((reminder) => reminder.at)).toEqual(['11/03 02:50']);

    store.failQueries = true;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Another six hours make a new read due, so the rebuild really meets the failing store instead
    // of planning from kept lists.
    vi.setSystemTime(now + hours(12));
    await service.rebuildFor('north-point', [aarav], false);
    expect(scheduled().map((reminder) => reminder.at)).toEqual(['11/03 02:50']);

    store.failQueries = false;
    await store.update(`${institutePath}/live-classes/c1`, { isDeleted: true });
    // The clock has not moved since the failed attempt. The deletion is seen only because a failed
    // read does not count as a read; if it did, the old lists would be used for six more hours.
    await service.rebuildFor('north-point', [aarav], false);
    expect(scheduled()).toEqual([]);
  });

  it('a child no longer among the parent’s children loses its reminders', async () => {
    const { service, scheduled } = setup(
      Object.fromEntries([
        liveClass('c1', { date: now + minutes(180), studentRefList: [ref('diya')], allowParentToJoinLiveClass: true }),
        liveClass('c2', { date: now + minutes(240), studentRefList: [ref('kabir')], allowParentToJoinLiveClass: true }),
      ]),
    );
    await service.rebuildFor('north-point', [diya, kabir], true);
    expect(scheduled().map((reminder) => reminder.opens)).toEqual(['live-class diya', 'live-class kabir']);

    // No time passes between the two calls, so Kabir's reminder goes because he is missing from
    // the students passed in, not because his lists were read again. Each call names the full set
    // of children.
    await service.rebuildFor('north-point', [diya], true);
    expect(scheduled().map((reminder) => reminder.opens)).toEqual(['live-class diya']);
  });

  describe('what the phone allows', () => {
    const oneClass = () => Object.fromEntries([liveClass('c1', { date: now + minutes(180) })]);
    // One thing the user does, run against a context from `setup`. Rows in the table below chain
    // several of them.
    type Step = (context: ReturnType<typeof setup>) => Promise<unknown>;
    const dashboard: Step = ({ service }) => service.rebuildFor('north-point', [aarav], false);
    const switchOn: Step = ({ service }) => service.setEnabled(true);
    const comeBackFromSettings = (notifications: FakeShell['reminderPermission']): Step => async ({ service, shell }) => {
      shell.reminderPermission = notifications;
      // `firstValueFrom` subscribes at once, so this has to come before `resume()`: an emission
      // sent during the resume would otherwise be missed and the await below would hang.
      const changed = firstValueFrom(service.changed$);
      shell.resume();
      await changed;
      await service.setting();
    };

    // After the name, a row gives the permission at the start, the answer the user gives if asked,
    // the steps, the number of reminders held, the number of times asked, and the resulting
    // setting. The "refused for ever" rows carry the answer `granted` although nothing may be
    // asked, so a question put by mistake would show in both counts.
    it.each([
      ['granted: scheduled without asking', 'granted', 'granted', [dashboard], 1, 0, { on: true, access: { notifications: 'granted', onTime: true } }],
      ['never asked, then allowed: asked once, at the first reminder', 'prompt', 'granted', [dashboard, dashboard], 1, 1,
        { on: true, access: { notifications: 'granted', onTime: true } }],
      ['refused: asked once, never again by itself, and the switch shows off', 'prompt', 'refused', [dashboard, dashboard], 0, 1,
        { on: false, access: { notifications: 'refused', onTime: true } }],
      ['refused, then switched on: asked again, allowed, and every reminder scheduled', 'refused', 'granted', [dashboard, switchOn], 1, 1,
        { on: true, access: { notifications: 'granted', onTime: true } }],
      ['refused for ever: switching on asks nothing and schedules nothing', 'blocked', 'granted', [dashboard, switchOn], 0, 0,
        { on: false, access: { notifications: 'blocked', onTime: true } }],
      ['refused for ever, then allowed in the phone’s settings: every reminder on return', 'blocked', 'granted', [dashboard, comeBackFromSettings('granted')], 1, 0,
        { on: true, access: { notifications: 'granted', onTime: true } }],
    ] as const)('%s', async (_case, permission, answer, steps, count, asks, setting) => {
      const shell = new FakeShell();
      shell.reminderPermission = permission;
      shell.answerOnAsking = answer;
      const context = setup(oneClass(), shell);
      // Steps run strictly one after another, since a later one builds on what an earlier one left
      // behind, as when the second dashboard load must not ask again.
      for (const step of steps) await step(context);
      expect([context.scheduled().length, shell.reminderPermissionAsks]).toEqual([count, asks]);
      // `chosen` is the user's own switch and stays true in every row, while `on` also depends on
      // the phone's permission. A refusal therefore shows the switch off without losing the
      // choice.
      expect(await context.service.setting()).toEqual({ chosen: true, ...setting });
    });

    it('a phone that may not set exact alarms: scheduled as may-come-late, handed over again once allowed', async () => {
      const shell = new FakeShell();
      shell.reminderPermission = 'granted';
      shell.exactAlarms = false;
      const { service, scheduled } = setup(oneClass(), shell);
      await service.rebuildFor('north-point', [aarav], false);
      expect([scheduled().length, (await service.setting()).access.onTime]).toEqual([1, false]);

      // Counted just before the permission changes, so the check below measures that one step and
      // does not depend on how many hand-overs the first rebuild took.
      const handOvers = shell.reminderHandOvers.length;
      expect(await service.allowExactAlarms()).toMatchObject({ on: true, access: { onTime: true } });
      expect(shell.reminderHandOvers).toHaveLength(handOvers + 1);
      // The second hand-over replaces the reminder rather than adding a copy beside it.
      expect(scheduled()).toHaveLength(1);
    });

    it('hands over nothing whose time has passed, though the user took ten minutes to answer', async () => {
      const shell = new FakeShell();
      // Moves the clock to 06:10 while the permission question is open. The class at 06:15 has its
      // reminder at 06:05, which is ahead when the rebuild starts and past once the user answers;
      // the class at 07:00 is still due at 06:50.
      shell.whileAsking = () => vi.setSystemTime(now + minutes(10));
      const { service } = setup(
        Object.fromEntries([liveClass('c1', { date: now + minutes(15) }), liveClass('c2', { date: now + minutes(60), title: 'Later' })]),
        shell,
      );
      await service.rebuildFor('north-point', [aarav], false);
      // Looks through every hand-over, not just the final state, and compares each reminder with
      // the time of its own hand-over. A late reminder that was passed on and then removed would
      // still be caught.
      expect(shell.reminderHandOvers.flatMap(({ at: handedAt, reminders }) => reminders.filter((reminder) => reminder.at <= handedAt))).toEqual([]);
      expect(shell.reminders.map((reminder) => reminder.body)).toEqual(['Later']);
    });
  });

  describe('on means all: every source lands by one rule', () => {
    const family = () =>
      Object.fromEntries([
        liveClass('c1', { date: now + minutes(180), title: 'Diya’s class', studentRefList: [ref('diya')], allowParentToJoinLiveClass: true }),
        liveClass('c2', { date: now + minutes(240), title: 'Kabir’s class', studentRefList: [ref('kabir')], allowParentToJoinLiveClass: true }),
        test('t1', { completionDate: at('2026-03-10T17:00:00'), title: 'Diya’s test', studentRefList: [ref('diya')] }),
        test('t2', { completionDate: at('2026-03-11T17:00:00'), title: 'Kabir’s test', studentRefList: [ref('kabir')] }),
      ]);
    // In order of time: Diya's test at 08:00, her class at 08:50, Kabir's class at 09:50, and his
    // test at 08:00 the next day.
    const all = ['Diya’s test (for Diya Patil)', 'Diya’s class (for Diya Patil)', 'Kabir’s class (for Kabir Patil)', 'Kabir’s test (for Kabir Patil)'];
    // Diya's class as a list page would hand it over, given straight to `liveClassesRead` and not
    // stored. It has the path of the seeded `c1` but starts at 11:00, so its reminder belongs at
    // 10:50.
    const movedClass = { title: 'Moved', date: now + minutes(300), isActive: true, isCancelled: false, allowParentToJoinLiveClass: true, ref: { path: `${institutePath}/live-classes/c1` } };

    // Begins a case from a known full schedule. The check inside makes sure that a later empty or
    // changed schedule is the work of the step being tested.
    async function started() {
      const context = setup(family());
      await context.service.rebuildFor('north-point', [diya, kabir], true);
      expect(context.scheduled().map((reminder) => reminder.body)).toEqual(all);
      return context;
    }

    it('switched off, a dashboard load and a list read meanwhile, switched on: every reminder of both children', async () => {
      const { service, store, scheduled } = await started();
      await service.setEnabled(false);
      expect(scheduled()).toEqual([]);
      expect(await Preferences.get({ key: 'remindersEnabled' })).toEqual({ value: 'false' });

      // Spied on only now, so the reads made by `started()` are not counted.
      const query = vi.spyOn(store, 'query');
      await service.rebuildFor('north-point', [diya, kabir], true);
      // A list that arrives while reminders are off schedules nothing but is still kept, which is
      // why "Moved" appears once they are switched on again.
      await service.liveClassesRead(service.readStarted(), diya, [movedClass]);
      expect([scheduled(), query.mock.calls.length]).toEqual([[], 0]);

      // Every kind of both children comes back; Diya's classes as the list read them while off, the newest read of them.
      await service.setEnabled(true);
      // "Moved" now comes third, because 10:50 falls after Kabir's class at 09:50.
      expect(scheduled().map((reminder) => reminder.body)).toEqual([
        'Diya’s test (for Diya Patil)',
        'Kabir’s class (for Kabir Patil)',
        'Moved (for Diya Patil)',
        'Kabir’s test (for Kabir Patil)',
      ]);
    });

    it.each([
      ['ends after sign-out', async ({ service }: ReturnType<typeof setup>) => TestBed.inject(SessionService).end().then(() => service.rebuildFor('north-point', [diya, kabir], true))],
      ['ends after a switch off and on', async ({ service }: ReturnType<typeof setup>) => service.setEnabled(false).then(() => service.setEnabled(true))],
      ['is for a child no longer listed', async ({ service }: ReturnType<typeof setup>) => service.rebuildFor('north-point', [kabir], true)],
    ])('a list read that %s schedules nothing', async (_case, meanwhile) => {
      const context = await started();
      // The marker is taken before `meanwhile` runs and handed back with the result. That is how
      // the service can tell that the session or the switch changed between the start of a read
      // and its end.
      const read = context.service.readStarted();
      await meanwhile(context);
      // Taken after `meanwhile`, which may itself change the schedule: sign-out empties it and
      // dropping Diya removes her reminders. Only the effect of the late read is then compared.
      const before = context.scheduled();

      await context.service.liveClassesRead(read, diya, [movedClass]);
      expect(context.scheduled()).toEqual(before);
      expect(context.scheduled().map((reminder) => reminder.body)).not.toContain('Moved (for Diya Patil)');
    });

    it('a list read that lands replaces that student’s reminders of that kind only', async () => {
      const { service, scheduled } = await started();
      // Replacement goes by student and kind: the 08:50 class gives way to 10:50, while Diya's
      // test and both of Kabir's reminders stay as they were.
      await service.liveClassesRead(service.readStarted(), diya, [movedClass]);
      expect(scheduled().map((reminder) => [reminder.at, reminder.body])).toEqual([
        ['10/03 08:00', 'Diya’s test (for Diya Patil)'],
        ['10/03 09:50', 'Kabir’s class (for Kabir Patil)'],
        ['10/03 10:50', 'Moved (for Diya Patil)'],
        ['11/03 08:00', 'Kabir’s test (for Kabir Patil)'],
      ]);
    });

    it('sign-out while a dashboard’s reads are under way: nothing scheduled, then or after', async () => {
      const { service, store, scheduled } = await started();
      let release = () => undefined as void;
      const held = new Promise<void>((resolve) => (release = resolve));
      // Bound before the spy is installed; looking the method up afterwards would make the mock
      // call itself.
      const query = store.query.bind(store);
      vi.spyOn(store, 'query').mockImplementation((path, spec) => held.then(() => query(path, spec)));
      const rebuilding = service.rebuildFor('north-point', [diya, kabir], true);
      await TestBed.inject(SessionService).end();
      await vi.waitFor(() => expect(scheduled()).toEqual([]));
      release();
      await rebuilding;
      // Checked a second time because a rebuild that finishes after the sign-out could otherwise
      // put reminders back on a device that was already cleared.
      expect(scheduled()).toEqual([]);
    });
  });

  it('a list kept while the user signs out is not written back after the device store is wiped', async () => {
    const { service } = setup(Object.fromEntries([liveClass('c1', { date: now + hours(20) })]));
    await service.rebuildFor('north-point', [aarav], false);
    const storage = TestBed.inject(IStorageService);
    const get = storage.get.bind(storage);
    let release = () => undefined as void;
    // Serves as a flag as well as a signal: once called, later reads of the key pass straight
    // through, and the test can wait for the call to know that the first read is being held.
    const held = vi.fn();
    vi.spyOn(storage, 'get').mockImplementation(async (key) => {
      if (key === 'reminderSources' && !held.mock.calls.length) {
        held();
        // The promise's executor runs in the same synchronous stretch as `held()`, so by the time
        // the test sees that call, `release` is already the real resolver.
        await new Promise<void>((resolve) => (release = resolve));
      }
      return get(key);
    });
    // Not awaited, because it may depend on the held read and would then block the test before it
    // reaches `release()`.
    void service.liveClassesRead(service.readStarted(), aarav, []);
    // Makes sure the sign-out falls between reading the kept lists and writing them back, the gap
    // in which a stale write could follow the wipe.
    await vi.waitFor(() => expect(held).toHaveBeenCalled());
    await TestBed.inject(SessionService).end();
    release();
    // Reaches into the private `keeping` promise to wait for the pending write to settle. Without
    // it the check below could pass merely by looking too early.
    await (service as unknown as { keeping: Promise<void> }).keeping;
    expect(await Preferences.get({ key: 'reminderSources' })).toEqual({ value: null });
  });

  it('reads a student’s lists at most once in six hours, across app starts, and schedules from the kept ones meanwhile', async () => {
    const records = Object.fromEntries([
      liveClass('c1', { date: now + hours(20) }),
      test('t1', { completionDate: at('2026-03-11T17:00:00') }),
      test('t2', { completionDate: at('2026-03-11T18:00:00') }),
      [`${institutePath}/online-tests/t2/results/aarav`, { testSubmitted: false }],
    ]);
    // Acts as one start of the app: new services, a new shell without reminders and a newly seeded
    // store, with only device storage carried over. Both `query` and `get` are recorded, so
    // single-document reads count too.
    const start = () => {
      const app = setup(records);
      const reads: string[] = [];
      vi.spyOn(app.store, 'query').mockImplementation(function (this: EmbeddedStore, path, spec) {
        reads.push(path);
        // Calls the base class through its prototype, since going through the instance would land
        // in the spy again.
        return EmbeddedStore.prototype.query.call(this, path, spec);
      });
      vi.spyOn(app.store, 'get').mockImplementation(function (this: EmbeddedStore, path) {
        reads.push(path);
        return EmbeddedStore.prototype.get.call(this, path);
      });
      return { ...app, reads };
    };

    const first = start();
    await first.service.rebuildFor('north-point', [aarav], false);
    expect(first.reads).toHaveLength(4);
    const planned = first.scheduled();
    // The second test is missing because it has a result record, which means the student has begun
    // it, even though `testSubmitted` is false.
    expect(planned.map((reminder) => reminder.opens)).toEqual(['live-class aarav', 'online-test aarav']);

    // Discards the services with what they hold in memory. `Preferences` is deliberately not
    // cleared, so the next start finds the kept lists.
    TestBed.resetTestingModule();
    // One millisecond short of six hours, the last moment at which the kept lists still serve.
    vi.setSystemTime(now + hours(6) - 1);
    const later = start();
    await later.service.rebuildFor('north-point', [aarav], false);
    // This start has an empty shell of its own, so matching reminders show that they were
    // scheduled again from the kept lists and not merely left over.
    expect([later.reads, later.scheduled()]).toEqual([[], planned]);

    TestBed.resetTestingModule();
    // The limit itself counts as due: at exactly six hours the lists are read again.
    vi.setSystemTime(now + hours(6));
    const sixHoursOn = start();
    await sixHoursOn.service.rebuildFor('north-point', [aarav], false);
    expect(sixHoursOn.reads).toHaveLength(4);
  });

  it.each([
    ['hi', 'ऑनलाइन टेस्ट शाम 5:00 तक देना है', '10 मिनट में लाइव क्लास'],
    ['mr', 'ऑनलाइन चाचणी संध्याकाळ 5:00 पर्यंत द्यायची आहे', '10 मिनिटांत लाइव्ह क्लास'],
    ['en', 'Online test due at 05:00 PM', 'Live class in 10 minutes'],
  ])('changing the language to "%s" words every reminder again at once', async (language, testTitle, classTitle) => {
    const { service, scheduled } = setup(
      Object.fromEntries([liveClass('c1', { date: now + minutes(180) }), test('t1', { completionDate: at('2026-03-10T17:00:00') })]),
    );
    const translate = TestBed.inject(TranslateService);
    // Starts in a different language from the one under test, so that the switch is a real change:
    // Hindi before English, English before the others.
    translate.use(language === 'en' ? 'hi' : 'en');
    await service.rebuildFor('north-point', [aarav], false);

    translate.use(language);
    // Nothing returned by `use` is awaited for the rewording, so the test polls until it shows.
    // The test's title comes first because its reminder is at 08:00 and the class's at 08:50.
    await vi.waitFor(() => expect(scheduled().map((reminder) => reminder.title)).toEqual([testTitle, classTitle]));
  });
});
