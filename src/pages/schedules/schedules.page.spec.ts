/*
 * Drives the schedules screen through the router, from the stored class document to the rendered
 * cards. `open` stores the student, seeds the class, navigates, waits for the loader to go and
 * returns helpers that read and tap the page. Each test then compares what is shown after a tap, a
 * picked date or a change of the class. Zone and clock are set before each test, so day values
 * have to be made inside the tests, not at module level. The last suite checks the time text
 * alone, without rendering.
 */
import { TestBed } from '@angular/core/testing';
import { RouterTestingHarness } from '@angular/router/testing';
import { ScheduleEntry, Subject, TimeOfDay } from '../../services/data/models';
import { ShellUnavailableError } from '../../services/data/shell/native-shell';
import { DocumentRef } from '../../services/data/store/document-store';
import { FakeShell } from '../../testing/fake-shell';
import { provideTestStore } from '../../testing/store';
import { changeClass, storeStudentInView } from '../../testing/student-in-view';
import { provideTestPlatform } from '../../testing/test-providers';
import { ScheduleComponent } from './schedule/schedule.component';
import { SchedulesPage } from './schedules.page';
import { setTimeZone } from '../../testing/time-zone';

// The test runner's Node process: assigning TZ switches the zone of every later Date at once.
declare const process: { env: Record<string, string | undefined> };

/**
 * The student in view; `diya` stands for a classmate. The Art subject lists a reference with the
 * same last segment under another path and gets no card, so a match on the id alone would fail
 * these tests.
 */
const aarav = new DocumentRef('institutes/np/students/aarav');
const diya = new DocumentRef('institutes/np/students/diya');
/** Local midnight of a day of 2026 (month from 1). */
const day = (month: number, date: number) => new Date(2026, month - 1, date).getTime();
const time = (hours: number | string, minutes: number | string): TimeOfDay => ({ hours, minutes });
/**
 * The times are spread in last, so they win over any in `fields`.
 */
const slot = (fields: ScheduleEntry, start: TimeOfDay, end: TimeOfDay): ScheduleEntry => ({ ...fields, startTime: start, endTime: end });

/** Built when called, so day values belong to the zone in effect. */
const subjects = (): Subject[] => [
  {
    name: 'Maths',
    students: [diya, aarav],
    schedule: [
      slot({ repeat: 'WEEKLY', startDate: day(3, 4), repeatTill: day(4, 30) }, time(9, 0), time(9, 45)),
      slot({ repeat: 'DAILY', startDate: day(3, 1), repeatTill: day(4, 30), skip: null as unknown as number[] }, time('14', '05'), time('14', '50')),
    ],
  },
  { name: 'english', students: [aarav], schedule: [slot({ repeat: 'DAILY', startDate: day(3, 1), repeatTill: day(3, 31) }, time(0, 30), time(1, 15))] },
  { name: 'Maths', students: [aarav], schedule: [slot({ repeat: 'NEVER', startDate: day(3, 4) }, time(12, 0), time(13, 0))] },
  { students: [aarav], schedule: [slot({ repeat: 'NEVER', startDate: day(3, 5) }, time(8, 0), time(8, 30))] },
  { name: 'Hindi', students: [diya], schedule: [slot({ repeat: 'DAILY', startDate: day(3, 1), repeatTill: day(3, 31) }, time(11, 0), time(12, 0))] },
  { name: 'Art', students: [new DocumentRef('elsewhere/students/aarav')], schedule: [slot({ repeat: 'DAILY', startDate: day(3, 1), repeatTill: day(3, 31) }, time(7, 0), time(8, 0))] },
  { name: 'Drawing', schedule: [slot({ repeat: 'DAILY', startDate: day(3, 1), repeatTill: day(3, 31) }, time(7, 0), time(8, 0))] },
  { name: 'Sports', students: [aarav] },
  null as unknown as Subject,
];

/**
 * `open` seeds this document and `changeClass` writes to the same path, which is how a test
 * reaches a page already on screen.
 */
const classPath = 'institutes/np/classes/10-a';

/** Opens the screen as after a reload, the student in class 10-A whose document holds `initial`; null: a student without a class. */
async function open(options: { initial?: Record<string, unknown> | null; shell?: FakeShell } = {}) {
  // Left out, the class holds the full subject list, built here because the zone is set by now.
  // Null means no class, while an empty object is a class whose document has no fields.
  const initial = options.initial === undefined ? { subjects: subjects() } : options.initial;
  await storeStudentInView({ instituteId: 'np', student: { id: 'aarav' }, classPath: initial ? classPath : null });
  const shell = options.shell ?? new FakeShell();
  TestBed.configureTestingModule({
    providers: [
      provideTestPlatform({
        shell,
        routes: [{ path: 'schedules', loadChildren: () => import('./schedules.module').then((m) => m.SchedulesPageModule) }],
      }),
      provideTestStore(initial ? { [classPath]: initial } : {}),
    ],
  });
  // Creating the harness builds the injector, so the providers above must be configured before it.
  const harness = await RouterTestingHarness.create();
  const page = await harness.navigateByUrl('/schedules', SchedulesPage);
  // Retried until the loader is gone: the class is read asynchronously, and change detection has
  // to run on each attempt for the result to reach the DOM.
  await vi.waitFor(() => {
    harness.detectChanges();
    expect((harness.routeNativeElement as HTMLElement).querySelector('app-loader')).toBeNull();
  });
  const element = harness.routeNativeElement as HTMLElement;
  const texts = (selector: string, root: ParentNode = element) =>
    [...root.querySelectorAll(selector)].map((node) => node.textContent?.replace(/\s+/g, ' ').trim());
  // Each card becomes one array, its subject followed by its time lines. Without a day strip `day`
  // is undefined.
  const shown = () => {
    harness.detectChanges();
    return {
      day: texts('.selected-day')[0],
      cards: [...element.querySelectorAll('ion-card')].map((card) => [texts('.subject', card)[0], ...texts('.time', card)]),
      empty: texts('app-center-aux p'),
      reset: !!element.querySelector('ion-button.reset'),
    };
  };
  // Imitates the segment's own event, whose value is the day's index as text: 0 is Monday, 6 is
  // Sunday. Without a strip nothing is sent and the screen is returned as it stands.
  const tap = (index: number) => {
    harness.detectChanges();
    element.querySelector('ion-segment')?.dispatchEvent(new CustomEvent('ionChange', { detail: { value: String(index) } }));
    return shown();
  };
  // The element is looked up anew on each call, since the reset button exists only while the
  // selected day is not today. The cast hides a null, so a click on an absent button throws.
  const button = (name: string) => {
    harness.detectChanges();
    return element.querySelector(`ion-button.${name}`) as HTMLElement;
  };
  return { page, element, shell, texts, shown, tap, button };
}

describe('SchedulesPage', () => {
  // Read before any hook changes it; `afterEach` restores this value.
  const zone = process.env['TZ'];
  // jsdom lays nothing out; the scrollable strip scrolls its selected day into view.
  beforeAll(() => {
    Element.prototype.scrollTo ??= () => undefined;
  });
  beforeEach(() => {
    // A zone with a change of clocks on Sunday 8 March 2026; today is that Sunday.
    setTimeZone('America/New_York');
    // Only `Date` is faked. Timers stay real, so the polling in `waitFor` keeps running. The zone
    // has to be set first, because the next line builds its time from local parts.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 8, 10, 15));
  });
  afterEach(() => {
    vi.useRealTimers();
    setTimeZone(zone);
  });

  it('opens on today, a Sunday: the strip runs from the Monday before by calendar days, cards by character codes', async () => {
    const screen = await open();
    expect(screen.page.tabBarList).toEqual([2, 3, 4, 5, 6, 7, 8].map((date) => day(3, date)));
    expect(screen.page.selectedTab).toBe(6);
    expect(screen.texts('ion-segment-button')).toEqual(['02 Mon', '03 Tue', '04 Wed', '05 Thu', '06 Fri', '07 Sat', '08 Sun']);
    expect(screen.texts('ion-title')).toEqual(['Schedule']);
    // Only the daily Maths slot falls on this Sunday, as the weekly one belongs to Wednesday; its
    // texts '14' and '05' read 02:05 pm. Capital M sorts before small e. Hindi lists only the
    // classmate, Drawing lists nobody, Sports has no slots, and the null subject is passed over.
    expect(screen.shown()).toEqual({
      day: '08-03-2026',
      cards: [
        ['Maths', '02:05 pm - 02:50 pm'],
        ['english', '12:30 am - 01:15 am'],
      ],
      empty: [],
      reset: false,
    });
  });

  // New York's clocks change on a Sunday after midnight, which 24-hour steps from Monday never reach;
  // these zones change at midnight inside the week.
  it.each<[string, string, [number, number], number]>([
    ['Africa/Cairo', '22-04-2026', [4, 20], 2],
    ['America/Santiago', '05-04-2026', [3, 30], 6],
  ])('in %s the week of %s holds the local midnight of each day', async (zone, date, [month, monday], selected) => {
    // Replaces New York before `open`, so that the seeded day values and the page's own days come
    // from the same zone.
    setTimeZone(zone);
    const screen = await open();
    screen.page.initializeWeekDaysBar(date);
    // Days past the month's end roll over: for Santiago, 30 + 6 gives 36 March, which is 5 April.
    expect(screen.page.tabBarList).toEqual([0, 1, 2, 3, 4, 5, 6].map((offset) => day(month, monday + offset)));
    expect(screen.page.selectedTab).toBe(selected);
    expect(screen.shown().day).toBe(date);
    expect(screen.texts('ion-segment-button').map((text) => text?.slice(-3))).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
  });

  it('a tapped day shows its lectures: one card for subjects named alike, times in schedule order, a nameless subject', async () => {
    const screen = await open();
    // Index 2 is Wednesday 4 March. The noon slot comes last although it is earlier than 02:05 pm:
    // it belongs to the second subject named Maths, and slots follow the order of the subjects,
    // not of the clock.
    expect(screen.tap(2)).toEqual({
      day: '04-03-2026',
      cards: [
        ['Maths', '09:00 am - 09:45 am', '02:05 pm - 02:50 pm', '12:00 pm - 01:00 pm'],
        ['english', '12:30 am - 01:15 am'],
      ],
      empty: [],
      reset: false,
    });
    expect(screen.page.dateFieldValue).toBe('2026-03-04');
    // On Thursday the weekly slot and the single noon slot drop out, and the subject without a
    // name still gets a card, ahead of the named ones.
    expect(screen.tap(3).cards).toEqual([
      ['', '08:00 am - 08:30 am'],
      ['Maths', '02:05 pm - 02:50 pm'],
      ['english', '12:30 am - 01:15 am'],
    ]);
  });

  it('a date from the device picker opens its week in the same day buttons, with the reset button, which brings back today', async () => {
    const shell = new FakeShell();
    // The picked moment carries a time of day, but only its day counts: 17:30 on Wednesday 15
    // April opens the week of 13 to 19 April with index 2 selected.
    shell.pickResult = () => Promise.resolve(new Date(2026, 3, 15, 17, 30).getTime());
    const screen = await open({ shell });
    const buttons = () => [...screen.element.querySelectorAll('ion-segment-button')];
    const before = buttons();
    screen.button('calendar').click();
    // The click starts an asynchronous pick, so the result is polled for. English ended on 31
    // March, while both Maths slots run to 30 April.
    await vi.waitFor(() => expect(screen.shown()).toEqual({ day: '15-04-2026', cards: [['Maths', '09:00 am - 09:45 am', '02:05 pm - 02:50 pm']], empty: [], reset: true }));
    expect(screen.texts('ion-segment-button .day')).toEqual(['13', '14', '15', '16', '17', '18', '19']);
    // The same seven buttons relabelled: rebuilding them would restart the segment's own set-up each week.
    expect(buttons().every((button, index) => button === before[index])).toBe(true);
    expect(screen.page.selectedTab).toBe(2);

    // Going back to today needs no shell call, so the screen is read straight after the click.
    screen.button('reset').click();
    expect(screen.shown()).toMatchObject({ day: '08-03-2026', reset: false });
    expect(screen.page.tabBarList[0]).toBe(day(3, 2));
  });

  it('without a device picker the in-page date field opens; a picker closed without a choice changes nothing', async () => {
    const shell = new FakeShell();
    const screen = await open({ shell });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Any failure other than a missing picker leaves the day and the closed field as they were,
    // and is logged once.
    shell.pickResult = () => Promise.reject(new Error('User cancelled'));
    await screen.page.pickDate();
    expect([screen.page.isDateFieldOpen, screen.shown().day]).toEqual([false, '08-03-2026']);

    // The type of the error decides: `ShellUnavailableError` opens the in-page field instead. The
    // count below stays at one, the log entry of the failure before.
    shell.pickResult = () => Promise.reject(new ShellUnavailableError('no picker'));
    await screen.page.pickDate();
    expect(screen.page.isDateFieldOpen).toBe(true);
    expect(error, 'no picker is the normal path of a browser, and logs nothing').toHaveBeenCalledTimes(1);
    screen.page.dateFieldChosen('2026-11-01');
    expect(screen.page.isDateFieldOpen).toBe(false);
    // 1 November 2026 is the Sunday the clocks go back: its week still starts on Monday's midnight.
    expect(screen.page.tabBarList).toEqual([26, 27, 28, 29, 30, 31].map((date) => day(10, date)).concat(day(11, 1)));
    expect(screen.shown()).toEqual({ day: '01-11-2026', cards: [], empty: ['No Schedules'], reset: true });

    // A blank, a day February lacks, a year before the limits and a text in day-first order: each
    // must leave 1 November selected.
    for (const typed of ['', '2026-02-30', '1999-01-01', '12-03-2026']) screen.page.dateFieldChosen(typed);
    expect(screen.shown().day, 'a text that is no day within the limits').toBe('01-11-2026');
  });

  it('a student without a class: "No Class Assigned", and no day strip', async () => {
    const screen = await open({ initial: null });
    expect(screen.shown()).toEqual({ day: undefined, cards: [], empty: ['No Class Assigned', 'Contact Administrator'], reset: false });
  });

  it('follows the class: a change returns to today, a class emptied of every field counts as none', async () => {
    // The student has a class here, but its document holds no fields. One field is enough to make
    // it count: a class with only a name shows "No Schedules" instead.
    const screen = await open({ initial: {} });
    expect(screen.shown().empty).toEqual(['No Class Assigned', 'Contact Administrator']);
    await changeClass(classPath, { subjects: subjects() });
    await vi.waitFor(() => expect(screen.shown().cards.map(([name]) => name)).toEqual(['Maths', 'english']));
    // Moves off today, so that the next change can show the return to it.
    screen.tap(2);
    // Without the first subject only the other Maths remains, whose single day is 4 March, so
    // today lists English alone.
    await changeClass(classPath, { subjects: subjects().slice(1) });
    await vi.waitFor(() => expect(screen.shown()).toMatchObject({ day: '08-03-2026', cards: [['english', '12:30 am - 01:15 am']] }));
    await changeClass(classPath, {});
    await vi.waitFor(() => expect(screen.shown().empty).toEqual(['No Class Assigned', 'Contact Administrator']));
  });

  it('a subject named by a number shows its text; a slot shows the times it has, without a dash, or nothing', async () => {
    const today = (fields: Partial<ScheduleEntry> = {}): ScheduleEntry => ({ repeat: 'NEVER', startDate: day(3, 8), ...fields });
    const screen = await open({
      initial: {
        subjects: [
          {
            name: 42 as unknown as string,
            students: [aarav],
            schedule: [
              today({ startTime: time(11, 30), endTime: time('noon', 0) }),
              today({ endTime: time('13', '00') }),
              today({ startTime: time('', ''), endTime: null as unknown as TimeOfDay }),
              today({ startTime: time(9, 0), endTime: time(9, 45) }),
            ],
          },
          { name: 'Music', students: [aarav], schedule: [today({ startTime: time(25, 0), endTime: time(7, 61) })] },
        ],
      },
    });
    // 'noon' is no hour, so the first slot shows its start alone; the second has only an end; the
    // third has neither and adds no line. Hour 25 and minute 61 are out of range, yet Music keeps
    // its card, with no times on it.
    expect(screen.shown().cards).toEqual([
      ['42', '11:30 am', '01:00 pm', '09:00 am - 09:45 am'],
      ['Music'],
    ]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a student listed in no subject', { subjects: subjects().filter((subject) => subject?.name === 'Hindi') }],
    ['a class without subjects', { name: '10 A' }],
    ['subjects of another type', { subjects: 'Maths' }],
  ])('%s: "No Schedules" on every day', async (_case, fields) => {
    const screen = await open({ initial: fields });
    // Walks the whole week, so a message that appeared only on the opening day would not pass.
    for (const index of [0, 1, 2, 3, 4, 5, 6]) expect(screen.tap(index).empty, String(index)).toEqual(['No Schedules']);
  });
});

describe('ScheduleComponent time text', () => {
  // Hours end at 23 and minutes at 59, so 24:00 and 10:60 read blank. Digit texts may have blanks
  // around them, but fractions and exponent forms are refused. One missing part blanks the whole
  // time.
  it.each<[TimeOfDay | undefined, string]>([
    [time(14, 5), '02:05 pm'],
    [time(0, 30), '12:30 am'],
    [time(12, 0), '12:00 pm'],
    [time('9', '05'), '09:05 am'],
    [time(' 23 ', 59), '11:59 pm'],
    [time(24, 0), ''],
    [time(10, 60), ''],
    [time('ten', 0), ''],
    [time('9.5', 0), ''],
    [time('1e1', 0), ''],
    [time(-1, 0), ''],
    [time('', ''), ''],
    [{ hours: 9 }, ''],
    [undefined, ''],
  ])('%o reads "%s"', (value, text) => {
    // The component's signal input can only be created inside an injection context. Nothing is
    // rendered, because `getTimeText` depends on its argument alone.
    const component = TestBed.runInInjectionContext(() => new ScheduleComponent());
    expect(component.getTimeText(value)).toBe(text);
  });
});
