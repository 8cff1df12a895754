/*
 * Tests the online test list against a test store holding tests and the student's results, reading
 * what the cards show. `open` sets up the platform, the reminders and any prepared state, creates
 * the page and waits for its first load. Cases then act through the page's methods or the router
 * and read the cards again. Order matters: documents, kept submissions and faults meant for the
 * first load must be in place before the page exists, while spies that count or delay later reads
 * are set after it.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RemindersService } from '../../services/session/reminders/reminders.service';
import { DocumentData, DocumentRef, DocumentStore } from '../../services/data/store/document-store';
import { StudentInViewService } from '../../services/session/student-in-view.service';
import { OnlineTestPageModule } from './online-test.module';
import { IStorageService } from '../../services/data/i-storage.service';
import { StorageKey } from '../../services/data/storage-keys';
import { AttemptJournal } from './attempt-journal.service';
import { OnlineTestPage } from './online-test.page';
import { onlineTest, resultPath, setupPlatform, stored, studentRef, testPath, texts } from './online-test.testing';
import { startRecord } from '../../services/data/online-test.service';

/**
 * 24 × 60 × 60 × 1000 milliseconds, used to move completion dates before or after the present and
 * to set the order of the cards.
 */
const day = 86_400_000;

/** A submission frozen on this device for test t1 and never confirmed by the store. */
function keptSubmission() {
  // Carries every field the journal checks when it reads a submission back. With one missing or of
  // the wrong type the entry would read as null, and nothing would be sent.
  return {
    resultPath: resultPath('t1'),
    answers: [{ title: 'Speed?', isObjective: false, selectedAnswers: 'Fast' }],
    duration: 4,
    updatedBy: studentRef(),
    updatedOn: 1_700_000_000_000,
    start: startRecord({ firstName: 'Aarav' }, studentRef(), 1_699_999_000_000),
  };
}

/**
 * `fromDashboard`: the student in view is read and followed before the screen opens, as when a tile opens it;
 * `prepare` runs before the screen is created.
 */
async function open(
  documents: Record<string, DocumentData>,
  entries = stored(),
  fromDashboard = false,
  prepare: (platform: Awaited<ReturnType<typeof setupPlatform>>) => Promise<void> | void = () => undefined,
) {
  const platform = await setupPlatform(OnlineTestPageModule, documents, entries);
  // A dashboard lists the students whose lists the reminders follow before any list screen opens.
  await TestBed.inject(RemindersService).rebuildFor('i1', [{ id: 'aarav' }], false);
  await prepare(platform);
  if (fromDashboard) {
    const studentInView = TestBed.inject(StudentInViewService);
    // The subscription stays open, so the student is still being followed when the page is
    // created.
    studentInView.view$.subscribe();
    await studentInView.read();
  }
  await platform.router.navigateByUrl('/online-test');
  const fixture = TestBed.createComponent(OnlineTestPage);
  fixture.autoDetectChanges();
  const element: HTMLElement = fixture.nativeElement;
  const screen = {
    ...platform,
    fixture,
    page: fixture.componentInstance,
    element,
    // Polls until the page stops loading. Throwing makes `waitFor` try again, and if loading never
    // ends the case fails with "still loading".
    loaded: () =>
      vi.waitFor(() => {
        // Drawn on each try, so that the cards match the page's state as soon as the wait is over.
        fixture.detectChanges();
        if (fixture.componentInstance.isLoading) throw new Error('still loading');
      }),
    // Reads the page's elements anew on every call, so a case can compare the cards before and
    // after an action.
    cards: () =>
      [...element.querySelectorAll('ion-card')].map((card) => ({
        title: texts(card, 'ion-card-title')[0],
        lines: texts(card, 'p'),
        buttons: texts(card, 'ion-button'),
      })),
  };
  await screen.loaded();
  return screen;
}

describe('OnlineTestPage', () => {
  // Several cases make the store fail or wait; restoring the spies keeps such a fault out of the
  // next case.
  afterEach(() => vi.restoreAllMocks());

  it('shows each upcoming test’s lines, status and button, soonest first', async () => {
    // Months count from 0, so this is 5 March 2031, 14:07 local time, shown on the card as
    // `05/Mar/2031 02:07 PM`.
    const due = new Date(2031, 2, 5, 14, 7).getTime();
    const screen = await open({
      [testPath('later')]: onlineTest({ title: 'Later', completionDate: due + day, subject: { name: 42 as unknown as string } }),
      [testPath('fresh')]: onlineTest({ title: 'Fresh', completionDate: due, duration: 90 }),
      [testPath('begun')]: onlineTest({ title: 'Begun', completionDate: due + 2 * day, subject: undefined, teacher: { firstName: 'Anne' } }),
      [resultPath('begun')]: { testSubmitted: false },
      [resultPath('later')]: { testSubmitted: true },
    });
    // The order follows the completion dates (due, one day later, two days later), not the order
    // in which the documents were given. A subject name stored as the number 42 is shown as text,
    // a missing subject drops its line, and a teacher without a last name leaves no gap.
    expect(screen.cards()).toEqual([
      {
        title: 'Fresh',
        lines: [
          'Subject - Science',
          'Description - Motion',
          'Duration (In minutes) - 90',
          'Completion date - 05/Mar/2031 02:07 PM',
          'Scheduled by Prof. Rahul Joshi',
          'Status - Pending',
        ],
        buttons: ['Start online test'],
      },
      expect.objectContaining({ title: 'Later', buttons: ['View Submitted Test'], lines: expect.arrayContaining(['Subject - 42', 'Status - Completed']) }),
      {
        title: 'Begun',
        lines: [
          'Description - Motion',
          'Duration (In minutes) - 30',
          'Completion date - 07/Mar/2031 02:07 PM',
          'Scheduled by Prof. Anne',
          'Status - Pending',
          'You have already attempted this test but did not submit. Contact subject teacher.',
        ],
        buttons: [],
      },
    ]);
  });

  it.each([
    ['at its address', false],
    ['from a dashboard that has read the student already', true],
  ])('opened %s, a begun test shows the already-attempted line and no button', async (_case, fromDashboard) => {
    // The stored result says begun but not submitted. Both ways of opening must find it, or the
    // card would offer a second start.
    const screen = await open({ [testPath('begun')]: onlineTest({ title: 'Begun' }), [resultPath('begun')]: { testSubmitted: false } }, stored(), fromDashboard);
    expect(screen.cards()).toEqual([
      expect.objectContaining({ buttons: [], lines: expect.arrayContaining(['You have already attempted this test but did not submit. Contact subject teacher.']) }),
    ]);
  });

  it.each([
    ['no questions at all', { questions: undefined }],
    ['an empty list of questions', { questions: [] }],
  ])('a test with %s says it has none yet, offers no start and opens nothing; once questions are added it can be begun', async (_case, fields) => {
    const screen = await open({ [testPath('t1')]: onlineTest({ title: 'Empty', ...fields }) });
    expect(screen.cards()).toEqual([expect.objectContaining({ buttons: [], lines: expect.arrayContaining(['This test has no questions yet']) })]);
    // Called directly because the card has no button: the page itself must refuse to open the
    // test, not just hide the way to it.
    await screen.page.openItem(screen.page.tests[0]);
    expect(screen.router.url).toBe('/online-test');

    // The change goes to the store alone, so the page needs the `load` below to see it.
    await screen.store.update(testPath('t1'), { questions: [{ title: 'Speed?', isObjective: false }] });
    await screen.page.load();
    screen.fixture.detectChanges();
    expect(screen.cards()).toEqual([expect.objectContaining({ buttons: ['Start online test'] })]);
    // Neither the refused opening nor the reload may leave a start behind; a begun test would have
    // `testSubmitted: false` here and bar the student from it.
    expect((await screen.store.get(resultPath('t1')))['testSubmitted']).toBeUndefined();
  });

  it.each([
    ['stores them', () => undefined, 'Status - Completed', null],
    [
      'cannot reach the store',
      (store: DocumentStore) => void vi.spyOn(store, 'transact').mockRejectedValue(new Error('offline')),
      'The answers you submitted are kept on this device and will be sent the next time you open Online Test.',
      'kept',
    ],
  ])('answers submitted on this device and never confirmed are sent when the list opens: when it %s, the card says so', async (_case, fault, line, left) => {
    // The stored result is begun but unsubmitted, the state in which a kept submission still has
    // to be sent.
    const screen = await open({ [testPath('t1')]: onlineTest({ title: 'Kept' }), [resultPath('t1')]: { testSubmitted: false, answers: [] } }, stored(), false, async (platform) => {
      // Kept before the page is created, since sending happens when the list opens. The fault
      // follows, so it is in place for that first attempt.
      await TestBed.inject(AttemptJournal).keep(keptSubmission());
      fault(platform.store);
    });
    // The page may finish loading before the submission is settled, so the card is redrawn until
    // its line appears.
    await vi.waitFor(() => {
      screen.fixture.detectChanges();
      expect(screen.cards()[0].lines).toContain(line);
    });
    const result = await screen.store.get(resultPath('t1'));
    // `left` is null when the store took the answers: then the result is submitted. Otherwise it
    // must still read false.
    expect(result['testSubmitted']).toBe(left === null);
    const journal = await TestBed.inject(IStorageService).get<Record<string, unknown>>(StorageKey.onlineTestAttempts);
    // The journal is keyed by result path. A confirmed submission loses its entry; an unconfirmed
    // one must keep it, or the student's answers would be gone.
    expect(Object.keys(journal ?? {})).toEqual(left === null ? [] : [resultPath('t1')]);
    if (left === null) {
      // The stored result began with an empty answer list, so `Fast` can only have come from the
      // kept submission.
      expect((result['answers'] as { selectedAnswers?: unknown }[])[0].selectedAnswers).toBe('Fast');
      await vi.waitFor(() => expect(document.querySelector('ion-toast')?.message).toBe('Test submitted successfully'));
    }
  });

  it('reminds of the upcoming tests not begun, on their due day at 08:00', async () => {
    const due = new Date(2031, 2, 5, 14, 7).getTime();
    const screen = await open({
      [testPath('fresh')]: onlineTest({ title: 'Fresh', completionDate: due }),
      [testPath('begun')]: onlineTest({ title: 'Begun', completionDate: due }),
      [resultPath('begun')]: { testSubmitted: false },
      [testPath('done')]: onlineTest({ title: 'Done', completionDate: due }),
      [resultPath('done')]: { testSubmitted: true },
    });
    // The reminders are set apart from the page's loading, so the check is repeated until they
    // match. All three tests are due at 14:07, yet just `fresh` gets a reminder, at 08:00 that
    // day: `begun` and `done` already have a result.
    await vi.waitFor(() =>
      expect(screen.shell.reminders.map((reminder) => [reminder.at, reminder.body])).toEqual([[new Date(2031, 2, 5, 8, 0).getTime(), 'Fresh']]),
    );
  });

  it('matches a result by its exact path: "quiz" does not take the result of "quiz-2"', async () => {
    // One id begins with the other, so matching by the start of the path would give `quiz` the
    // submitted result of `quiz-2` and hide its start button.
    const screen = await open({
      [testPath('quiz')]: onlineTest({ title: 'Quiz' }),
      [testPath('quiz-2')]: onlineTest({ title: 'Quiz 2', completionDate: Date.now() + 2 * day }),
      [resultPath('quiz-2')]: { testSubmitted: true },
    });
    expect(screen.cards().map(({ title, buttons }) => [title, buttons])).toEqual([
      ['Quiz', ['Start online test']],
      ['Quiz 2', ['View Submitted Test']],
    ]);
  });

  it('in Past: never begun is Pending without a button, begun shows the line, submitted offers the review', async () => {
    const screen = await open({
      [testPath('missed')]: onlineTest({ title: 'Missed', completionDate: Date.now() - day }),
      [testPath('begun')]: onlineTest({ title: 'Begun', completionDate: Date.now() - 2 * day }),
      [testPath('done')]: onlineTest({ title: 'Done', completionDate: Date.now() - 3 * day }),
      [resultPath('begun')]: { testSubmitted: false },
      [resultPath('done')]: { testSubmitted: true },
    });
    // All three tests are past their date, so the upcoming segment shown first has nothing to
    // list.
    expect(screen.element.textContent).toContain('All caught up');
    await screen.page.segmentChanged('past');
    await screen.loaded();
    // The first five lines are subject, description, duration, completion date and teacher;
    // `slice(5)` leaves the status and what follows it. The latest completion date comes first
    // here, the reverse of the upcoming segment.
    expect(screen.cards().map(({ title, lines, buttons }) => [title, lines.slice(5), buttons])).toEqual([
      ['Missed', ['Status - Pending'], []],
      ['Begun', ['Status - Pending', 'You have already attempted this test but did not submit. Contact subject teacher.'], []],
      ['Done', ['Status - Completed'], ['View Submitted Test']],
    ]);
  });

  it('a parent sees the review of a submitted test but never the start button', async () => {
    const screen = await open(
      {
        [testPath('open')]: onlineTest({ title: 'Open' }),
        [testPath('done')]: onlineTest({ title: 'Done', completionDate: Date.now() + 2 * day }),
        [resultPath('done')]: { testSubmitted: true },
      },
      stored(['parent']),
    );
    // The first test was never begun, so a student would be offered the start; for a parent the
    // button list is empty.
    expect(screen.cards().map(({ buttons }) => buttons)).toEqual([[], ['View Submitted Test']]);
  });

  it('a failed result read shows that test as Pending without a button and ends the loader', async () => {
    // Opened with no tests, so that the ones added below are first read once the fault is in
    // place.
    const screen = await open({}, stored());
    // The real method is taken before the spy replaces it, so that other paths can still be read.
    const get = screen.store.get.bind(screen.store);
    // The slashes on both sides match paths below the test `broken`, such as its result, and leave
    // the reads for `fine` working.
    vi.spyOn(screen.store, 'get').mockImplementation((path) => (path.includes('/broken/') ? Promise.reject(new Error('offline')) : get(path)));
    await screen.store.set(testPath('broken'), onlineTest({ title: 'Broken' }));
    await screen.store.set(resultPath('broken'), { testSubmitted: true });
    await screen.store.set(testPath('fine'), onlineTest({ title: 'Fine', completionDate: Date.now() + 2 * day }));
    await screen.page.load();
    await screen.loaded();
    // The unread result says submitted, but the page cannot know that. It offers neither start nor
    // review for `Broken`, as a start might begin a test already taken, while the failure leaves
    // `Fine` untouched.
    expect(screen.cards().map(({ title, lines, buttons }) => [title, lines.at(-1), buttons])).toEqual([
      ['Broken', 'Status - Pending', []],
      ['Fine', 'Status - Pending', ['Start online test']],
    ]);
  });

  it('a failed test query is not shown as "All caught up"', async () => {
    const screen = await open({});
    // Set after the first load succeeded, so the failure falls on the switch to the past segment.
    vi.spyOn(screen.store, 'query').mockRejectedValue(new Error('offline'));
    await screen.page.segmentChanged('past');
    await screen.loaded();
    expect(screen.element.textContent).toContain('Something went wrong. Try again later.');
    // An empty list after a failed read says nothing about the tests, so the message for having
    // none must not appear.
    expect(screen.element.textContent).not.toContain('All caught up');
  });

  it('a segment switch clears the list, and only the latest load lands', async () => {
    const screen = await open({
      [testPath('soon')]: onlineTest({ title: 'Soon' }),
      [testPath('gone')]: onlineTest({ title: 'Gone', completionDate: Date.now() - day }),
    });
    // Does nothing until the held query runs and puts its own `resolve` here.
    let releaseUpcoming = () => undefined as void;
    const query = screen.store.query.bind(screen.store);
    // Holds back just the next query; later ones go to the real store. The query bound above lets
    // the held one finish with real data once released.
    vi.spyOn(screen.store, 'query').mockImplementationOnce(async (path, spec) => {
      await new Promise<void>((resolve) => (releaseUpcoming = resolve));
      return query(path, spec);
    });
    // Started first, so that it takes the held query, and not awaited, because it cannot end
    // before the release below.
    const slowReload = screen.page.load();
    await screen.page.segmentChanged('past');
    // The upcoming answer now arrives after the past one was shown. If the page took it, `Soon`
    // would replace `Gone`.
    releaseUpcoming();
    await slowReload;
    screen.fixture.detectChanges();
    expect(screen.cards().map(({ title }) => title)).toEqual(['Gone']);
  });

  it('hands the chosen test on as a copy and opens the instructions, only for an upcoming test not submitted', async () => {
    const screen = await open({ [testPath('t1')]: onlineTest({ title: 'T1', questions: [{ title: 'Q', options: ['a'] }] }) });
    const seen: unknown[] = [];
    screen.dataService.onlineTest.selectedOnlineTest$.subscribe((value) => seen.push(value));
    await screen.page.openItem(screen.page.tests[0]);
    const handed = seen.at(-1) as { questions: { selectedAnswers?: string }[]; ref: unknown };
    // The value before the chosen test is null, so no earlier selection came directly before it.
    expect(seen.slice(-2, -1)).toEqual([null]);
    // Answers are written into the handed test. Changing one here and finding the list's own
    // question unchanged proves that the questions were copied too, not just the outer record.
    handed.questions[0].selectedAnswers = 'a';
    expect(screen.page.tests[0].questions?.[0]).toEqual({ title: 'Q', options: ['a'] });
    // The copy must keep the reference as a `DocumentRef`; a trip through JSON text would turn it
    // into a plain value.
    expect(handed.ref).toBeInstanceOf(DocumentRef);
    expect(TestBed.inject(Router).url).toBe('/online-test/test-instructions');
  });

  it.each([
    ['the test screen', '/online-test/take-online-test', 1],
    ['the instructions', '/online-test/test-instructions', 0],
    ['the review', '/online-test/view-submitted-test', 0],
  ])('coming back from %s reads the list again only after a test', async (_case, child, reads) => {
    const screen = await open({ [testPath('t1')]: onlineTest() });
    // Spied on after opening, so the first load is not counted and the numbers in the table are
    // reads caused by coming back.
    const query = vi.spyOn(screen.store, 'query');
    await screen.router.navigateByUrl(child);
    await screen.router.navigateByUrl('/online-test');
    // The page was created by the test and not by an Ionic outlet, so its enter hook has to be
    // called by hand.
    screen.page.ionViewWillEnter();
    await screen.loaded();
    expect(query).toHaveBeenCalledTimes(reads);
  });
});
