/*
 * Exercises the test-taking screen end to end: the start record, answering, the clock, and sending
 * the answers, with refused starts and failed or doubtful writes in between. The `open` helper
 * sets up the platform with documents keyed by path, selects test t1 and creates the screen. The
 * object it returns then drives the page and reads back what the store holds. Store methods are
 * replaced by spies to simulate failure, and the order matters: a fault in the start has to be in
 * place before the component exists, while a fault in the send can be added once the test runs.
 * Cases in the last block run on fake timers, so minutes of test time pass at once.
 */
import { TestBed } from '@angular/core/testing';
import type { OnlineTest, OnlineTestResult, Question } from '../../../services/data/models';
import { Router } from '@angular/router';
import { CommonService } from '../../../services/screen/common.service';
import { IStorageService } from '../../../services/data/i-storage.service';
import { StorageKey } from '../../../services/data/storage-keys';
import { DocumentData, DocumentRef, WriteCancelledError, WriteOptions } from '../../../services/data/store/document-store';
import { SubmissionSender } from '../submission-sender.service';
import { expectLoggedErrors } from '../../../testing/expected-logs';
import {
  alertMessage,
  onlineTest,
  removeOverlays,
  resultPath,
  select,
  setupPlatform,
  studentRef,
  tapInAlert,
  testPath,
  texts,
} from '../online-test.testing';
import { TakeOnlineTestPageModule } from './take-online-test.module';
import { formatTimeLeft, TakeOnlineTestPage } from './take-online-test.page';

/**
 * The cases address these by index, so their order matters: 0 and 3 take one option, 1 and 2 take
 * several, and 4 takes typed text. Adding or moving a question changes the expected counts, such
 * as "5 questions are unanswered", and the answer lists compared position by position.
 */
const questions: Question[] = [
  { title: 'Unit of <b>force</b>?', isObjective: true, multiAnswerQuestion: false, options: ['joule', 'newton'], mark: 1, images: [] },
  { title: 'Vectors?', isObjective: true, multiAnswerQuestion: true, options: ['velocity', 'mass', 'force'], mark: 2 },
  { title: 'Ticked and unticked', isObjective: true, multiAnswerQuestion: true, options: ['a', 'b'], mark: 1 },
  { title: 'Skipped', isObjective: true, multiAnswerQuestion: false, options: ['x', 'y'], mark: 1 },
  { title: 'First law?', isObjective: false, multiAnswerQuestion: false, mark: 3 },
];

/**
 * The exact wording the student sees. Several failures differ only in their alert, so comparing
 * the full text is what tells an unreachable store from a store that failed in some other way.
 */
const messages = {
  failedSend: 'Your answers could not be sent. They are kept exactly as you submitted them: tap Submit to send them again.',
  attempted: 'You have already attempted this test but did not submit. Contact subject teacher.',
  offline: 'Starting the test needs an internet connection. Connect and try again: the test has not begun.',
  wrong: 'Something went wrong. Try again later.',
  cannotBeTaken: 'This test cannot be taken as it is set. Ask your teacher about it.',
  noQuestions: 'This test has no questions yet',
};

/**
 * Derived from the helper's return value, so whatever `setupPlatform` provides is available to
 * `prepare` callbacks without a second declaration to keep in step.
 */
type Platform = Awaited<ReturnType<typeof setupPlatform>>;

/** Opens the test screen on test t1; `prepare` runs once the test is selected, before the screen starts it. */
async function open(
  test: DocumentData = onlineTest({ questions }),
  documents: Record<string, DocumentData> = {},
  prepare: (platform: Platform) => void = () => undefined,
) {
  // The extra documents are spread after the test, so an entry under the same path would replace
  // it. Cases use this argument to have a result in the store before the screen opens.
  const platform = await setupPlatform(TakeOnlineTestPageModule, { [testPath('t1')]: test, ...documents });
  await platform.router.navigateByUrl('/online-test/take-online-test');
  await select('t1');
  // Spies set here see the very first write of the start. Set after the component is created, they
  // could miss it.
  prepare(platform);
  const fixture = TestBed.createComponent(TakeOnlineTestPage);
  // Runs the first change detection, which initialises the component, and keeps the view refreshed
  // afterwards. Cases still call `detectChanges` themselves where they read the view straight
  // after changing the page.
  fixture.autoDetectChanges();
  const page = fixture.componentInstance;
  const element: HTMLElement = fixture.nativeElement;
  // The answer controls, as the template binds them.
  const answer = {
    // Bracket access lets the spec call members that TypeScript would reject with a dot because
    // they are not public. The calls skip the rendered controls, so they also show what the page
    // does when a control is locked and an answer arrives anyway.
    choose: (index: number, option: string) => page['choose'](index, option),
    tick: (index: number, option: string, ticked: boolean) => page['tick'](index, option, ticked),
    type: (index: number, text: string) => page['type'](index, text),
  };
  const screen = {
    ...platform,
    fixture,
    page,
    element,
    answer,
    // Undefined while no countdown is rendered, which `started` reads as "not running yet".
    clock: () => texts(element, 'ion-title countdown')[0],
    // For a path with nothing stored this still gives an object holding just `id` and `ref`. Cases
    // that expect no write therefore compare with exactly those two fields instead of with null.
    result: async () => platform.store.get<OnlineTestResult>(resultPath('t1')),
    /** Waits until the start record is written and the clock runs; on a busy machine that takes more than a second. */
    started: () =>
      vi.waitFor(() => {
        fixture.detectChanges();
        // All three conditions are needed: the loader is gone, the countdown shows text and the
        // status is `answering`. Throwing is what makes `vi.waitFor` try again, until its five
        // seconds are used up.
        if (!document.querySelector('ion-loading') && screen.clock() && page.status === 'answering') return;
        throw new Error('not started yet');
      }, 5000),
    /** Taps Submit and confirms it in the question that follows. */
    submit: async () => {
      // The promise is kept and not awaited at once, because it settles only after the question is
      // answered. Awaiting it before the tap would wait forever.
      const submitting = page.submit();
      await tapInAlert('Submit');
      await submitting;
    },
    /** Waits until the app has gone back to the list. */
    left: () => vi.waitFor(() => expect(platform.router.url).toBe('/online-test'), 5000),
  };
  // Spreading the platform into the screen lets a case use `screen.store` or `screen.router`
  // directly, and lets a screen be passed where a `Platform` is expected, as in
  // `answerLost(screen)`.
  return screen;
}

type Screen = Awaited<ReturnType<typeof open>>;

/** Fields of the shown question's controls: radio choice, typed text, and whether each is locked. */
function shownControls(screen: Screen) {
  // Brings the view up to date first, so a change just made through the page is visible in the
  // controls read below.
  screen.fixture.detectChanges();
  const group = screen.element.querySelector<HTMLIonRadioGroupElement>('ion-radio-group');
  const box = screen.element.querySelector<HTMLIonTextareaElement>('ion-textarea');
  // A kind of control that is not on the shown question gives undefined, or adds nothing to
  // `locked`. The list holds radios, then checkboxes, then the text box: the first question gives
  // two entries for its two options, the typed question gives one. The text box counts as locked
  // when it is read-only, the others when they are disabled.
  return {
    choice: group?.value,
    text: box?.value,
    locked: [
      ...[...screen.element.querySelectorAll<HTMLIonRadioElement>('ion-radio')].map((radio) => radio.disabled),
      ...[...screen.element.querySelectorAll<HTMLIonCheckboxElement>('ion-checkbox')].map((checkbox) => checkbox.disabled),
      ...(box ? [box.readonly] : []),
    ],
  };
}

/**
 * The next conditional write lands, with `change` applied to what it writes, but its answer is lost
 * on the way back: the caller is told "unavailable", as a connection dropped after the commit tells it.
 */
function answerLost(platform: Platform, change: (fields: DocumentData) => DocumentData = (fields) => fields) {
  // Bound before the spy replaces the method. Looking it up inside the mock would find the spy
  // itself instead of the real write.
  const transact = platform.store.transact.bind(platform.store);
  vi.spyOn(platform.store, 'transact').mockImplementationOnce(async (path, decide, options) => {
    await transact(path, (current) => {
      // `decide` may return nothing to say that no write is wanted. That result is passed on
      // untouched, so `change` alters real writes and cannot turn a refusal into one.
      const next = decide(current);
      return next && change(next);
    }, options);
    // Thrown after the real transaction has finished, so the store holds the change while the
    // caller sees a failure. The mock applies once; the next call reaches the real method again.
    throw Object.assign(new Error('connection lost'), { code: 'unavailable' });
  });
}

/** A write that waits for its caller to give up, then is cancelled: a store that never answers in time. */
function givenUpAtTimeOut(_path: string, _data: unknown, options?: WriteOptions): Promise<never> {
  // Settles only through the caller's abort signal. Without a signal the promise stays pending, so
  // a case using this depends on the code under test passing one, and on a short time-out to end
  // the wait quickly.
  return new Promise((_resolve, reject) =>
    options?.signal?.addEventListener('abort', () => reject(new WriteCancelledError(_path)), { once: true }),
  );
}

/** The test screen opened once more on the same device, as after choosing the test again in the list. */
async function openAgain() {
  // An alert left from the previous visit would otherwise be found by the next `alertMessage` or
  // `tapInAlert`. The store and the device's storage are left alone, so the second visit meets
  // what the first one wrote.
  removeOverlays();
  await TestBed.inject(Router).navigateByUrl('/online-test/take-online-test');
  await select('t1');
  const fixture = TestBed.createComponent(TakeOnlineTestPage);
  fixture.autoDetectChanges();
  return fixture;
}

/** A create that lands but whose answer is lost: the caller is told "unavailable". */
function createLandsUnanswered(store: Platform['store']) {
  // Keeps hold of the real method, as the replacement below has to perform the write before it
  // reports the failure.
  const create = store.create.bind(store);
  vi.spyOn(store, 'create').mockImplementationOnce(async (path, data, options) => {
    await create(path, data, options);
    throw Object.assign(new Error('connection lost'), { code: 'unavailable' });
  });
}

/** What the device keeps of its attempts. */
function journal(): Promise<Record<string, { start?: unknown; kept?: { answers: { selectedAnswers?: unknown }[] } }> | null> {
  // Entries are keyed by the path of the result document. An entry's `kept` part holds submitted
  // answers that are still to be stored; once they are stored the whole entry goes, leaving an
  // empty object.
  return TestBed.inject(IStorageService).get(StorageKey.onlineTestAttempts);
}

describe('TakeOnlineTestPage', () => {
  // What the screen logs when a start or a send fails: each case here provokes one on purpose and
  // checks what the student is told.
  beforeEach(() => expectLoggedErrors(/^Test could not be (started|submitted) /));

  // Spies and fake timers are global to the worker, so they are undone after every case. Without
  // this, a case outside the clock block could inherit a frozen clock or a failing store.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    removeOverlays();
  });

  // Minutes are not wrapped into hours, so 5,400,000 ms reads 90:00. Partial seconds are dropped:
  // 999 ms is already 00:00.
  it.each([
    [90 * 60_000, '90:00'],
    [59 * 60_000 + 10_000, '59:10'],
    [61_000, '01:01'],
    [999, '00:00'],
  ])('the clock shows %i ms as %s', (date, text) => {
    expect(formatTimeLeft({ date, formatStr: 'mm:ss' })).toBe(text);
  });

  it('creates the start record with live references and shows a 90-minute clock as "90:00"', async () => {
    // Ninety minutes is chosen because it exceeds an hour: a formatter that keeps only the minutes
    // within the hour would show 30:00.
    const screen = await open(onlineTest({ duration: 90, questions }));
    await screen.started();
    // Full minutes, so a second or two after the start it may read 89:59, never 30:00.
    expect(texts(screen.element, 'ion-title')[0]).toMatch(/^Time Remaining - (90:00|89:\d\d)$/);
    // The record exists from the start with empty answers and no score. It is what marks the test
    // as begun when the student opens it again.
    const result = await screen.result();
    expect(result).toMatchObject({ answers: [], testSubmitted: false, testChecked: false, score: null, duration: null });
    expect(result.student?.ref).toBeInstanceOf(DocumentRef);
    expect(result.changeLog?.[0].createdBy).toEqual(studentRef());
    expect(result.changeLog?.[0].createdBy).toBeInstanceOf(DocumentRef);
    // While the test runs, leaving has to be confirmed; the rule turns to `free` once there is
    // nothing left to lose.
    expect(screen.page.attempt.leaveRule).toBe('ask');
    // Titles are text, never markup.
    expect(texts(screen.element, '.question-title')).toEqual(['Unit of <b>force</b>?']);
    // The picture area is the viewer's own element, boxed by this screen.
    expect(screen.element.querySelector('app-multi-image-viewer')?.classList).toContain('image-box');
  });

  it('refuses a test already begun: the message, nothing written, back to the list without asking', async () => {
    // A record with `testSubmitted` false and no trace of the attempt on this device counts as
    // begun elsewhere or already seen, so the start is refused.
    const existing = { testSubmitted: false, answers: [], changeLog: [{ createdBy: studentRef(), createdOn: 5 }] };
    const screen = await open(undefined, { [resultPath('t1')]: existing });
    expect(await alertMessage()).toBe(messages.attempted);
    await screen.left();
    // Equality with the seeded fields, plus the `id` and `ref` added on reading, shows that the
    // refusal did not add a log entry or touch the answers.
    expect(await screen.result()).toEqual({ id: 'aarav', ...existing, ref: new DocumentRef(resultPath('t1')) });
    expect(screen.element.querySelector('countdown')).toBeNull();
  });

  it('a test already submitted goes back to the list without a word and writes nothing', async () => {
    const existing = { testSubmitted: true, answers: [{ title: 'kept' }] };
    const screen = await open(undefined, { [resultPath('t1')]: existing });
    await screen.left();
    expect(await screen.result()).toEqual({ id: 'aarav', ...existing, ref: new DocumentRef(resultPath('t1')) });
    expect(document.querySelector('ion-alert')).toBeNull();
    // The selection is cleared as well, so the list does not come back with this finished test
    // still chosen.
    expect(screen.dataService['chosenOnlineTest'].value).toBeNull();
  });

  // The first two causes share one message because both mean the store gave no usable answer: one
  // rejects with the code `unavailable`, the other is cancelled after the wait. Any other error
  // gets the general message.
  it.each([
    ['the server cannot be reached', () => Promise.reject(Object.assign(new Error('offline'), { code: 'unavailable' })), messages.offline],
    ['the store does not answer in time', givenUpAtTimeOut, messages.offline],
    ['the store fails otherwise', () => Promise.reject(new Error('disk')), messages.wrong],
  ])('a start that fails (%s) begins nothing: it says so, stores nothing and goes back', async (_case, create, message) => {
    const screen = await open(undefined, {}, ({ store }) => {
      vi.spyOn(store, 'create').mockImplementation(create);
    });
    // Thirty milliseconds replace the normal wait. The case that never answers depends on it,
    // since its promise is rejected only when the page aborts the write.
    screen.page.attempt.writeTimeout = 30;
    expect(await alertMessage()).toBe(message);
    await screen.left();
    expect(await screen.result()).toEqual({ id: 'aarav', ref: new DocumentRef(resultPath('t1')) });
    expect(screen.element.querySelector('countdown')).toBeNull();
    // The loader may stay in the document after it is dismissed, marked as hidden, so the selector
    // looks for one that is still visible.
    await vi.waitFor(() => expect(document.querySelector('ion-loading:not(.overlay-hidden)')).toBeNull());
  });

  it('a start that lands after its time-out opens the test: the store has it, so it has begun', async () => {
    const screen = await open(undefined, {}, ({ store }) => {
      // The real create is called from inside the abort listener and without the signal, so the
      // write goes through at the very moment the page stops waiting for it.
      const create = store.create.bind(store);
      // Committed just as the caller gives up: too late to cancel.
      vi.spyOn(store, 'create').mockImplementationOnce(
        (path, data, options) =>
          new Promise<void>((resolve, reject) => options?.signal?.addEventListener('abort', () => void create(path, data).then(resolve, reject))),
      );
    });
    screen.page.attempt.writeTimeout = 30;
    // Reaching the running state shows that the page waits for the outcome of the aborted write
    // instead of treating the time-out itself as a failure.
    await screen.started();
    expect(document.querySelector('ion-alert')).toBeNull();
    expect((await screen.result()).testSubmitted).toBe(false);
  });

  it.each([
    ['its answer is lost again', true],
    ['its questions are shown and left', false],
  ])('a start whose answer was lost is begun again once on this device, as no question of it was shown; when %s, never again', async (_case, lostAgain) => {
    // The start record is stored here although the student is told the test has not begun. The
    // device remembers that attempt, which is what sets this apart from a record found without any
    // trace of it.
    const screen = await open(undefined, {}, ({ store }) => createLandsUnanswered(store));
    expect(await alertMessage()).toBe(messages.offline);
    await screen.left();
    const lost = await screen.result();
    expect(lost.testSubmitted).toBe(false);

    // Again: the start record is there, untouched, and this device never showed its questions.
    vi.spyOn(screen.store, 'create').mockRestore();
    // Beginning again replaces an existing record and therefore goes through `transact`, not
    // `create`. Losing that answer leaves the second start in doubt too.
    if (lostAgain) answerLost(screen);
    const again = await openAgain();
    await vi.waitFor(() => expect(again.componentInstance.status).toBe(lostAgain ? 'needsConnection' : 'answering'), 5000);
    const begunAgain = await screen.result();
    // One entry with a new time means the start entry was replaced, not added to. The student gets
    // the full duration from the new start.
    expect(begunAgain.changeLog).toHaveLength(1);
    expect(begunAgain.changeLog?.[0].createdOn).not.toBe(lost.changeLog?.[0].createdOn);
    // The earlier screen is taken down before the third visit, so that its clock and listeners do
    // not act beside those of the new one.
    again.destroy();

    // A third time it is refused: begun again once already, or its questions were shown.
    const third = await openAgain();
    expect(await alertMessage()).toBe(messages.attempted);
    await vi.waitFor(() => expect(third.componentInstance.status).toBe('refused'));
    // The same creation time as after the second start shows that the refusal left the record
    // alone.
    expect((await screen.result()).changeLog?.[0].createdOn).toBe(begunAgain.changeLog?.[0].createdOn);
  });

  it('with no test selected goes back to the list without asking', async () => {
    // `open` has selected t1 by now, so the selection is removed again just before the screen is
    // created.
    const screen = await open(undefined, {}, ({ dataService }) => dataService.chooseOnlineTest(null));
    await screen.left();
    expect(screen.page.attempt.leaveRule).toBe('free');
  });

  it('stores each answer as given, keeps a checking done meanwhile and puts the new entry first', async () => {
    const screen = await open();
    await screen.started();
    const { page, answer } = screen;
    // For a single choice the later option replaces the earlier one. Ticked options are kept in
    // the order they were ticked, and ticking `force` a second time adds no duplicate, giving
    // `force`, `velocity`. Unticking the last option leaves an empty list.
    answer.choose(0, 'joule');
    answer.choose(0, 'newton');
    answer.tick(1, 'force', true);
    answer.tick(1, 'velocity', true);
    answer.tick(1, 'force', true);
    answer.tick(2, 'a', true);
    answer.tick(2, 'a', false);
    page.selectQuestion(4);
    screen.fixture.detectChanges();
    expect(texts(screen.element, '.question-number')).toEqual(['Question 5']);
    answer.type(4, 'A body stays at rest');
    // The institute's checking (and its own log entry) lands while the student answers.
    const teacher = new DocumentRef('institutes/i1/staff/t1');
    const { changeLog = [] } = await screen.result();
    // Written behind the page's back, so a submission built from the record as it was at the start
    // would lose the score and the teacher's entry. They survive because the submission is decided
    // on the current document.
    await screen.store.update(resultPath('t1'), { score: 5, testChecked: true, changeLog: [{ updatedBy: teacher, updatedOn: 1 }, ...changeLog] });

    await screen.submit();
    await screen.left();

    const result = await screen.result();
    expect(result.answers?.map((given) => given.selectedAnswers)).toEqual(['newton', ['force', 'velocity'], [], undefined, 'A body stays at rest']);
    // The mapped list shows undefined both for a missing field and for one set to undefined. This
    // check tells them apart: a skipped question carries no field at all.
    expect(Object.hasOwn(result.answers?.[3] ?? {}, 'selectedAnswers')).toBe(false);
    expect(result.answers?.[1]).toMatchObject({ title: 'Vectors?', options: ['velocity', 'mass', 'force'], mark: 2 });
    expect(result).toMatchObject({ testSubmitted: true, score: 5, testChecked: true });
    // A partly used minute counts as used: 0 only when submitted within the first second.
    expect([0, 1]).toContain(result.duration);
    // From newest to oldest: the submission by the student, the checking by the teacher, and the
    // start.
    expect(result.changeLog).toHaveLength(3);
    expect(result.changeLog?.[0].updatedBy).toEqual(studentRef());
    expect(result.changeLog?.[0].updatedBy).toBeInstanceOf(DocumentRef);
    expect(result.changeLog?.[1].updatedBy).toEqual(teacher);
    // The test's own question maps never carry the answers.
    expect(page.questions.map((question) => Object.hasOwn(question, 'selectedAnswers'))).toEqual([false, false, false, false, false]);
    expect(page.attempt.leaveRule).toBe('free');
    // Polled because the toast can appear after the app has gone back to the list.
    await vi.waitFor(() => expect(document.querySelector('ion-toast')?.message).toBe('Test submitted successfully'));
  });

  it('marks answered questions in the strip by a tick and in their names, not by colour alone', async () => {
    const screen = await open();
    await screen.started();
    // Just the first question counts as answered. A list emptied by unticking and a text made of
    // spaces are both treated as no answer.
    screen.answer.choose(0, 'newton');
    screen.answer.tick(2, 'a', true);
    screen.answer.tick(2, 'a', false);
    screen.answer.type(4, '   ');
    screen.fixture.detectChanges();
    const items = [...screen.element.querySelectorAll('.strip-item')];
    expect(items.map((item) => item.getAttribute('aria-label'))).toEqual([
      'Question 1, Answered',
      'Question 2',
      'Question 3',
      'Question 4',
      'Question 5',
    ]);
    expect(items.map((item) => item.querySelector('.answered-mark') !== null)).toEqual([true, false, false, false, false]);
  });

  // Answers questions 1 to 4 and leaves the typed one open. The values need not be among the
  // options, as `x` is not one for the first question: what counts here is that something was
  // given.
  const everything = (screen: Screen) => {
    [0, 3].forEach((index) => screen.answer.choose(index, 'x'));
    [1, 2].forEach((index) => screen.answer.tick(index, 'a', true));
  };
  it.each([
    ['none unanswered', (screen: Screen) => (everything(screen), screen.answer.type(4, 'An answer')), 'Submit the test?'],
    ['one unanswered', everything, '1 question is unanswered. Submit the test?'],
    ['all five unanswered', () => undefined, '5 questions are unanswered. Submit the test?'],
  ])('Submit asks first, naming what is unanswered (%s); Cancel keeps the test running', async (_case, answer, question) => {
    const screen = await open();
    await screen.started();
    answer(screen);
    screen.page.selectQuestion(4);
    // A spy without a replacement lets calls through and records them, so it can prove that
    // cancelling the question reached no write.
    const transact = vi.spyOn(screen.store, 'transact');

    const asking = screen.page.submit();
    expect(await alertMessage()).toBe(question);
    await tapInAlert('Cancel');
    await asking;

    expect(transact).not.toHaveBeenCalled();
    expect(screen.page.status).toBe('answering');
    // The shown question is the typed one, hence a single entry, and it can still be edited.
    expect(shownControls(screen).locked).toEqual([false]);
    expect(screen.element.querySelector('.locked-note')).toBeNull();
  });

  // The pair of flags is the disabled state of the previous and the next arrow. At index 0 only
  // the previous one is off, at index 4 only the next one.
  it.each([
    ['on the first question', 0, [true, false], false],
    ['in the middle', 2, [false, false], false],
    ['on the last question', 4, [false, true], true],
  ])('moving %s: the arrows that can be used, and Submit only on the last', async (_case, index, disabled, submit) => {
    const screen = await open();
    await screen.started();
    screen.page.selectQuestion(index);
    screen.fixture.detectChanges();
    const arrows = [...screen.element.querySelectorAll<HTMLIonButtonElement>('.moves ion-button')].map((button) => button.disabled);
    expect(arrows).toEqual(disabled);
    expect(screen.element.querySelector('.submit') !== null).toBe(submit);
  });

  it('moves only to a question that exists, and a single question has both arrows off and Submit at once', async () => {
    const screen = await open(onlineTest({ questions: [questions[4]] }));
    await screen.started();
    // With one question, index 0 is both the first and the last. Neither step moves, and index 3
    // lies outside the list and is ignored, so the position stays 0.
    screen.page.previous();
    screen.page.next();
    screen.page.selectQuestion(3);
    expect(screen.page.currentQuestion).toBe(0);
    screen.fixture.detectChanges();
    expect([...screen.element.querySelectorAll<HTMLIonButtonElement>('.moves ion-button')].map((button) => button.disabled)).toEqual([true, true]);
    expect(screen.element.querySelector('.submit')).not.toBeNull();
  });

  it.each(['copy', 'paste', 'dragstart', 'drop'])('blocks %s in the answer box', async (type) => {
    const screen = await open(onlineTest({ questions: [questions[4]] }));
    await screen.started();
    // The event has to be cancelable, since `preventDefault` has no effect on one that is not and
    // `defaultPrevented` would stay false. Bubbling lets a listener on a parent element handle it
    // too.
    const event = new Event(type, { bubbles: true, cancelable: true });
    screen.element.querySelector('ion-textarea')?.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
  });

  it('puts one question at a time: a second tap while it is open, or while the answers are sent, asks nothing and sends once', async () => {
    const screen = await open();
    await screen.started();
    const transact = vi.spyOn(screen.store, 'transact');
    // The extra calls fall into three different moments: before the alert has been presented,
    // while it is open, and after it has been confirmed. Each must be ignored, or the answers
    // would be asked for or sent twice.
    const first = screen.page.submit();
    void screen.page.submit();
    await alertMessage();
    void screen.page.submit();
    expect(document.querySelectorAll('ion-alert')).toHaveLength(1);
    await tapInAlert('Submit');
    void screen.page.submit();
    await first;
    await screen.left();
    expect(document.querySelectorAll('ion-alert')).toHaveLength(0);
    expect(transact).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['fails', (screen: Screen) => vi.spyOn(screen.store, 'transact').mockRejectedValueOnce(new Error('offline'))],
    ['does not answer in time', (screen: Screen) => vi.spyOn(screen.store, 'transact').mockImplementationOnce(givenUpAtTimeOut)],
  ])('a send that %s keeps the student on the test, the answers locked as submitted and kept on the device; Submit sends exactly them', async (_case, fault) => {
    const screen = await open();
    await screen.started();
    // Shortens the wait for the send, which has its own time-out apart from the one for the start.
    TestBed.inject(SubmissionSender).timeoutMs = 30;
    screen.answer.choose(0, 'newton');
    // Both faults apply to one call, so the retry further down reaches the real store without any
    // clean-up.
    const failing = fault(screen);

    await screen.submit();
    expect(await alertMessage()).toBe(messages.failedSend);
    expect(screen.router.url).toBe('/online-test/take-online-test');
    expect(screen.page.attempt.leaveRule).toBe('ask');
    expect((await screen.result()).testSubmitted).toBe(false);
    // Read from the device while the store still says not submitted: the kept copy is what a retry
    // sends.
    expect((await journal())?.[resultPath('t1')]?.kept?.answers[0].selectedAnswers).toBe('newton');
    // Answers tried after the submission change nothing, on screen or in the store.
    screen.answer.choose(0, 'joule');
    // Two locked entries for the two radios, and the choice is still `newton` although `joule` was
    // tried after the submission.
    expect(shownControls(screen)).toMatchObject({ choice: 'newton', locked: [true, true] });
    expect(texts(screen.element, '.locked-note')).toEqual(['Your answers are locked and will be sent as they stand.']);

    await tapInAlert('Okay');
    screen.page.selectQuestion(2);
    screen.fixture.detectChanges();
    // Submit stays offered on any question, and sends again without asking.
    (screen.element.querySelector('.submit') as HTMLElement).click();
    await screen.left();
    expect(failing).toHaveBeenCalled();
    const result = await screen.result();
    expect(result.testSubmitted).toBe(true);
    expect(result.answers?.[0].selectedAnswers).toBe('newton');
    // The start and one submission. The failed try leaves no entry of its own.
    expect(result.changeLog).toHaveLength(2);
    // Stored, so the device lets go of its copy.
    await vi.waitFor(async () => expect(await journal()).toEqual({}));
  });

  // The last number counts the writes that land in all, the first one with its lost answer
  // included. The retry itself therefore accounts for one less: none when the store already holds
  // the frozen answers, one when the stored answers differ.
  it.each([
    ['as sent: the retry writes nothing more', (fields: DocumentData) => fields, 1],
    ['with other answers than the frozen ones: the retry writes the frozen ones', (fields: DocumentData) => ({ ...fields, answers: [] }), 2],
  ])('a send whose answer was lost after it landed, %s', async (_case, change, writes) => {
    const screen = await open();
    await screen.started();
    screen.answer.choose(0, 'joule');
    // Taken while the method is still the real one. The recording replacement below calls it, so
    // retries are performed and not just observed.
    const transact = screen.store.transact.bind(screen.store);
    answerLost(screen, change);
    const written: unknown[] = [];
    await screen.submit();
    expect(await alertMessage()).toBe(messages.failedSend);
    vi.spyOn(screen.store, 'transact').mockImplementation(async (...args) => {
      const outcome = await transact(...args);
      // A transaction whose decision was to write nothing gives a falsy outcome, which the
      // `filter(Boolean)` below leaves out of the count.
      written.push(outcome);
      return outcome;
    });
    // The clock stays stopped and the controls locked: nothing typed now can reach the store.
    screen.answer.choose(0, 'newton');
    screen.answer.type(4, 'typed after the failure');
    // The failure alert offers Submit itself, so the retry starts from there and no further
    // question is asked.
    await tapInAlert('Submit');
    await screen.left();

    expect(written.filter(Boolean)).toHaveLength(writes - 1);
    const result = await screen.result();
    expect(result.answers?.map((given) => given.selectedAnswers)).toEqual(['joule', undefined, undefined, undefined, undefined]);
    expect([0, 1]).toContain(result.duration);
    // Still two entries, even where the retry had to write again: the submission is logged once,
    // not once for each try.
    expect(result.changeLog).toHaveLength(2);
  });

  it('warns before the page is closed or reloaded while the answers are being sent, and not before or after', async () => {
    const screen = await open();
    await screen.started();
    // A page asks the browser to warn by preventing `beforeunload`, so `defaultPrevented` tells
    // whether the student would be asked.
    const unload = () => {
      const event = new Event('beforeunload', { cancelable: true });
      window.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(unload()).toBe(false);
    // Does nothing until the held `transact` runs and puts its resolver here. Until then the send
    // stays open, which gives the checks in between a stable `sending` state.
    let release = () => undefined as void;
    const transact = screen.store.transact.bind(screen.store);
    vi.spyOn(screen.store, 'transact').mockImplementationOnce(async (...args) => {
      await new Promise<void>((resolve) => (release = resolve));
      return transact(...args);
    });
    const submitting = screen.submit();
    await vi.waitFor(() => expect(screen.page.status).toBe('sending'));
    expect(unload()).toBe(true);
    // Kept on the device while it is being sent.
    await vi.waitFor(async () => expect((await journal())?.[resultPath('t1')]?.kept).toBeDefined());
    release();
    await submitting;
    await screen.left();
    expect(unload()).toBe(false);
  });

  it('creates the whole result when the start record is gone by the submission', async () => {
    // The start "succeeds" without storing anything.
    const screen = await open(undefined, {}, ({ store }) => void vi.spyOn(store, 'create').mockResolvedValueOnce(undefined));
    await screen.started();
    expect((await screen.result()).testSubmitted).toBeUndefined();
    screen.answer.choose(0, 'joule');
    await screen.submit();
    await screen.left();
    const result = await screen.result();
    expect(result).toMatchObject({ testSubmitted: true, testChecked: false, score: null, student: { firstName: 'Aarav', ref: studentRef() } });
    expect(result.answers?.[0].selectedAnswers).toBe('joule');
    // One submission writes both entries here, newest first: the update and, behind it, the
    // creation that the missing record would have held.
    expect(result.changeLog?.map((entry) => Object.keys(entry)[0])).toEqual(['updatedBy', 'createdBy']);
  });

  it('a submission made on another device meanwhile is kept: it says so and goes back', async () => {
    const screen = await open();
    await screen.started();
    // Changes the record under a running test. The submission must notice `testSubmitted` in the
    // current document and leave those answers as they are.
    await screen.store.update(resultPath('t1'), { testSubmitted: true, answers: [{ title: 'from the other device' }] });
    await screen.submit();
    expect(await alertMessage()).toBe('This test was already submitted from another device');
    await screen.left();
    expect((await screen.result()).answers).toEqual([{ title: 'from the other device' }]);
    expect(document.querySelector('ion-toast')).toBeNull();
  });

  it('falls back to the student’s own reference when the test does not list the student', async () => {
    // The list names another student, so no reference for this one can be taken from the test
    // itself.
    const screen = await open(onlineTest({ questions, studentRefList: [studentRef('diya')] }));
    await screen.started();
    await screen.submit();
    await screen.left();
    expect((await screen.result()).changeLog?.[0].updatedBy).toEqual(studentRef());
  });

  it.each<[string, DocumentData]>([
    ['no duration', { duration: undefined }],
    ['a duration of 0', { duration: 0 }],
    ['a duration with its unit typed in', { duration: '30 min' }],
    ['questions stored as a map', { questions: { first: questions[0], second: questions[4] } }],
    ['a question stored as a text', { questions: [questions[0], 'What is inertia?'] }],
  ])('a test with %s is never begun: it says it cannot be taken, goes back and writes nothing', async (_case, fields) => {
    // The faulty fields are spread over a valid test, so each case differs from a usable one in a
    // single property. The cast is needed because these values do not fit the declared type.
    const screen = await open(onlineTest({ questions, ...fields } as Partial<OnlineTest>));
    expect(await alertMessage()).toBe(messages.cannotBeTaken);
    await screen.left();
    // Checked before the start record is made: a student whose test is set up wrongly has not used
    // up the attempt.
    expect(await screen.result()).toEqual({ id: 'aarav', ref: new DocumentRef(resultPath('t1')) });
  });

  it('shows options typed as numbers as their texts, and stores the chosen ones as texts', async () => {
    // Stored data can hold numbers where the type says text, and the casts recreate that. An
    // option that is null is left out, so four entries become three checkboxes.
    const screen = await open(
      onlineTest({
        questions: [
          { title: 'Days in a week?', isObjective: true, multiAnswerQuestion: false, options: [4, 7, 9] as unknown as string[], mark: 1 },
          { title: 'Primes?', isObjective: true, multiAnswerQuestion: true, options: [2, 4, 5, null] as unknown as string[], mark: 2 },
        ],
      }),
    );
    await screen.started();
    const radios = [...screen.element.querySelectorAll<HTMLIonRadioElement>('ion-radio')];
    expect(radios.map((radio) => [radio.textContent?.trim(), radio.value])).toEqual([
      ['4', '4'],
      ['7', '7'],
      ['9', '9'],
    ]);
    // Passes on the value the radio really carries, the text `7`, as a tap would.
    screen.answer.choose(0, radios[1].value as string);
    screen.page.selectQuestion(1);
    screen.fixture.detectChanges();
    expect(texts(screen.element, 'ion-checkbox')).toEqual(['2', '4', '5']);
    screen.answer.tick(1, '5', true);
    screen.answer.tick(1, '2', true);

    await screen.submit();
    await screen.left();
    const result = await screen.result();
    // Ticked in the order 5, 2 and stored that way, not sorted by their place among the options.
    expect(result.answers?.map((given) => given.selectedAnswers)).toEqual(['7', ['5', '2']]);
    // The result keeps the options as the texts shown, beside the answers chosen among them.
    expect(result.answers?.map((given) => given.options)).toEqual([
      ['4', '7', '9'],
      ['2', '4', '5'],
    ]);
  });

  describe('against the clock', () => {
    // Only these four are faked; everything else keeps real time. `shouldAdvanceTime` moves the
    // fake clock along with the real one, so polling and overlays keep going without explicit
    // steps. It also means a few extra seconds may pass, which is why some clock checks accept a
    // range such as 09:50 to 09:59.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance'], shouldAdvanceTime: true }));

    it('a test whose duration is stored as text ("10") starts with a ten-minute clock and counts the minutes used from it', async () => {
      const screen = await open(onlineTest({ duration: '10' as unknown as number, questions }));
      await screen.started();
      expect(screen.clock()).toMatch(/^(10:00|09:5\d)$/);
      // Two and a half minutes are used and a started minute counts in full, so 3 is stored. The
      // text duration has to be turned into a number for this.
      await vi.advanceTimersByTimeAsync(2 * 60_000 + 30_000);
      await screen.submit();
      await screen.left();
      expect((await screen.result()).duration).toBe(3);
    });

    // 17:30 used rounds up to 18 minutes, and 30:50 to 31. The 90-minute case also covers a
    // remaining time just under an hour.
    it.each([
      ['12:30 left of 30', 30, 17 * 60_000 + 30_000, 18],
      ['59:10 left of 90', 90, 30 * 60_000 + 50_000, 31],
    ])('submitting with %s stores the whole minutes used', async (_case, duration, elapsed, used) => {
      const screen = await open(onlineTest({ duration, questions }));
      await screen.started();
      await vi.advanceTimersByTimeAsync(elapsed);
      await screen.submit();
      await screen.left();
      expect((await screen.result()).duration).toBe(used);
    });

    it('the minutes used are those at Submit: a slow send and a retry later change nothing', async () => {
      const screen = await open(onlineTest({ duration: 30, questions }));
      await screen.started();
      // 5:10 used counts as 6 minutes. The clock then stands at 24:50 through the twenty minutes
      // that follow, and the retry still stores 6, where counting up to the retry would give 26.
      await vi.advanceTimersByTimeAsync(5 * 60_000 + 10_000);
      vi.spyOn(screen.store, 'transact').mockRejectedValueOnce(new Error('offline'));
      await screen.submit();
      await alertMessage();
      await vi.advanceTimersByTimeAsync(20 * 60_000);
      expect(screen.clock()).toBe('24:50');
      await tapInAlert('Submit');
      await screen.left();
      expect((await screen.result()).duration).toBe(6);
    });

    // The one-minute test gets no toast: the 1-minute mark is its very start, and it never passes
    // the 5-minute one.
    it.each([
      ['a six-minute test', 6, ['5 minutes left', '1 minute left']],
      ['a one-minute test', 1, []],
    ])('%s tells the time left at 5 minutes and at 1 minute, in toasts screen readers read', async (_case, duration, told) => {
      const screen = await open(onlineTest({ duration, questions }));
      await screen.started();
      const seen: string[] = [];
      // Toasts come and go while time is advanced, so looking for them at the end would miss them.
      // The observer notes each one as it is added to the document.
      const toasts = new MutationObserver((changes) =>
        changes.flatMap((change) => [...change.addedNodes]).forEach((node) => {
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') seen.push(String((node as HTMLIonToastElement).message));
        }),
      );
      toasts.observe(document.body, { childList: true, subtree: true });
      // Goes second by second so that promises and the observer get their turn between ticks. It
      // stops two seconds before the end, after 358 steps for six minutes, so the time-up does not
      // interfere with the status check.
      for (let second = 0; second < duration * 60 - 2; second++) await vi.advanceTimersByTimeAsync(1000);
      await vi.waitFor(() => expect(seen).toEqual(told));
      toasts.disconnect();
      expect(screen.page.status).toBe('answering');
    });

    it('a time-up submits by itself, saying so, with the whole duration used', async () => {
      const screen = await open(onlineTest({ duration: 1, questions }));
      await screen.started();
      // Hold the write so the loader can be read.
      let release = () => undefined as void;
      const transact = screen.store.transact.bind(screen.store);
      // The write waits for `release`, which keeps the loader on screen long enough to read its
      // message.
      const held = vi.spyOn(screen.store, 'transact').mockImplementationOnce(async (...args) => {
        await new Promise<void>((resolve) => (release = resolve));
        return transact(...args);
      });
      await vi.advanceTimersByTimeAsync(61_000);
      await vi.waitFor(() => expect(held).toHaveBeenCalled());
      expect(document.querySelector('ion-loading')?.message).toBe('Time up. Submitting your test...');
      release();
      await screen.left();
      // The stored duration is the full minute, not 2, although the clock was moved on by 61
      // seconds.
      expect(await screen.result()).toMatchObject({ testSubmitted: true, duration: 1 });
    });

    it.each([
      ['an hour forward', 3_600_000],
      ['an hour back', -3_600_000],
    ])('setting the device clock %s and back neither ends the test nor lengthens it', async (_case, shift) => {
      const screen = await open(onlineTest({ duration: 10, questions }));
      await screen.started();
      await vi.advanceTimersByTimeAsync(60_000);
      // Shifts the date without running any timers, as a change in the device settings would. A
      // remaining time worked out from the date would jump by an hour here.
      vi.setSystemTime(Date.now() + shift);
      await vi.advanceTimersByTimeAsync(2000);
      vi.setSystemTime(Date.now() - shift);
      await vi.advanceTimersByTimeAsync(2000);
      expect(screen.page.status).toBe('answering');
      screen.fixture.detectChanges();
      // 60 + 2 + 2 seconds have run, which leaves 8:56 of ten minutes. The pattern allows for the
      // little real time that passes as well.
      expect(screen.clock()).toMatch(/^08:5\d$/);
      // The time-up comes when ten minutes have run, not an hour later or earlier.
      await vi.advanceTimersByTimeAsync(9 * 60_000 - 3000);
      await screen.left();
      expect((await screen.result()).duration).toBe(10);
    });

    it('time up with a failing write keeps the limit: the answers stay locked, and a retry much later stores them with the whole duration', async () => {
      const screen = await open(onlineTest({ duration: 1, questions }));
      await screen.started();
      screen.answer.choose(0, 'joule');
      // Fails just the automatic send at time-up. The later click on Submit finds a working store.
      vi.spyOn(screen.store, 'transact').mockRejectedValueOnce(new Error('offline'));
      await vi.advanceTimersByTimeAsync(61_000);
      expect(await alertMessage()).toBe(messages.failedSend);

      await tapInAlert('Okay');
      // Ten minutes pass after the limit. They add nothing to the stored duration, and the answer
      // tried afterwards is refused because the controls stay locked.
      await vi.advanceTimersByTimeAsync(10 * 60_000);
      screen.answer.choose(0, 'newton');
      expect(shownControls(screen)).toMatchObject({ choice: 'joule', locked: [true, true] });
      (screen.element.querySelector('.submit') as HTMLElement).click();
      await screen.left();

      const result = await screen.result();
      expect(result).toMatchObject({ testSubmitted: true, duration: 1 });
      expect(result.answers?.[0].selectedAnswers).toBe('joule');
    });

    // Both openers give a promise that ends as false. The leaving question does so when it is
    // closed without consent; Submit's promise is mapped to false so that the same check fits
    // both.
    it.each([
      ['"Confirm leaving?"', () => TestBed.inject(CommonService).confirmationAlert('Confirm leaving?', 'Are you sure?')],
      ['Submit\'s question', (screen: Screen) => screen.page.submit().then(() => false)],
    ])('time up while %s is open closes the question and submits, once', async (_case, ask) => {
      const screen = await open(onlineTest({ duration: 1, questions }));
      await screen.started();
      const transact = vi.spyOn(screen.store, 'transact');
      // Left pending on purpose: nobody taps a button, and the time-up has to close the alert for
      // this promise to settle.
      const answer = ask(screen);
      await alertMessage();
      await vi.advanceTimersByTimeAsync(61_000);
      expect(await answer).toBe(false);
      await screen.left();
      expect((await screen.result()).testSubmitted).toBe(true);
      // A submission waiting for its confirmation and the automatic one meet here. One write shows
      // that the closed question did not go on to send as well.
      expect(transact).toHaveBeenCalledTimes(1);
    });
  });
});
