import { TestBed } from '@angular/core/testing';
import type { OnlineTestResult, Question } from '../../../services/models';
import { CommonService } from '../../../services/common.service';
import { DocumentData, DocumentRef } from '../../../services/store/document-store';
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

const questions: Question[] = [
  { title: 'Unit of <b>force</b>?', isObjective: true, multiAnswerQuestion: false, options: ['joule', 'newton'], mark: 1, images: [] },
  { title: 'Vectors?', isObjective: true, multiAnswerQuestion: true, options: ['velocity', 'mass', 'force'], mark: 2 },
  { title: 'Ticked and unticked', isObjective: true, multiAnswerQuestion: true, options: ['a', 'b'], mark: 1 },
  { title: 'Skipped', isObjective: true, multiAnswerQuestion: false, options: ['x', 'y'], mark: 1 },
  { title: 'First law?', isObjective: false, multiAnswerQuestion: false, mark: 3 },
];

type Platform = Awaited<ReturnType<typeof setupPlatform>>;

/** Opens the test screen on test t1; `prepare` runs once the test is selected, before the screen starts it. */
async function open(
  test: DocumentData = onlineTest({ questions }),
  documents: Record<string, DocumentData> = {},
  prepare: (platform: Platform) => void = () => undefined,
) {
  const platform = await setupPlatform(TakeOnlineTestPageModule, { [testPath('t1')]: test, ...documents });
  await platform.router.navigateByUrl('/online-test/take-online-test');
  await select('t1');
  prepare(platform);
  const fixture = TestBed.createComponent(TakeOnlineTestPage);
  fixture.autoDetectChanges();
  const page = fixture.componentInstance;
  const element: HTMLElement = fixture.nativeElement;
  const screen = {
    ...platform,
    fixture,
    page,
    element,
    clock: () => texts(element, 'ion-title countdown')[0],
    result: async () => platform.store.get<OnlineTestResult>(resultPath('t1')),
    /** Waits until the start record is written and the clock runs; on a busy machine that takes more than a second. */
    started: () =>
      vi.waitFor(() => {
        fixture.detectChanges();
        if (!document.querySelector('ion-loading') && screen.clock() && page['isStarted']) return;
        throw new Error('not started yet');
      }, 5000),
    /** Waits until the app has gone back to the list. */
    left: () => vi.waitFor(() => expect(platform.router.url).toBe('/online-test')),
  };
  return screen;
}

describe('TakeOnlineTestPage', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    removeOverlays();
  });

  it.each([
    [90 * 60_000, '90:00'],
    [59 * 60_000 + 10_000, '59:10'],
    [61_000, '01:01'],
    [999, '00:00'],
  ])('the clock shows %i ms as %s', (date, text) => {
    expect(formatTimeLeft({ date, formatStr: 'mm:ss' })).toBe(text);
  });

  it('writes the start record with live references and shows a 90-minute clock as "90:00"', async () => {
    const screen = await open(onlineTest({ duration: 90, questions }));
    await screen.started();
    // Full minutes, so a second or two after the start it may read 89:59, never 30:00.
    expect(texts(screen.element, 'ion-title')[0]).toMatch(/^Time Remaining - (90:00|89:\d\d)$/);
    const result = await screen.result();
    expect(result).toMatchObject({ answers: [], testSubmitted: false, testChecked: false, score: null, duration: null });
    expect(result.student?.ref).toBeInstanceOf(DocumentRef);
    expect(result.changeLog?.[0].createdBy).toEqual(studentRef());
    expect(result.changeLog?.[0].createdBy).toBeInstanceOf(DocumentRef);
    expect(await screen.storage.get('bypassDeactivateAuthGuard')).toBe(false);
    // Titles are text, never markup.
    expect(texts(screen.element, '.question-title')).toEqual(['Unit of <b>force</b>?']);
  });

  it.each([
    ['begun', { testSubmitted: false, answers: [] }],
    ['submitted', { testSubmitted: true, answers: [{ title: 'kept' }] }],
  ])('refuses a test already %s: the message, nothing written, back to the list without asking', async (_case, existing) => {
    const screen = await open(undefined, { [resultPath('t1')]: existing });
    expect(await alertMessage()).toBe('You have already attempted this test but did not submit. Contact subject teacher.');
    await screen.left();
    expect(await screen.result()).toEqual({ id: 'aarav', ...existing, ref: new DocumentRef(resultPath('t1')) });
    expect(await screen.storage.get('bypassDeactivateAuthGuard')).toBe(true);
    expect(screen.element.querySelector('countdown')).toBeNull();
  });

  it.each([
    ['the read', 'get'],
    ['the write', 'set'],
  ] as const)('a failed start (%s) says so and goes back to the list; the student never answers', async (_case, operation) => {
    const screen = await open(undefined, {}, ({ store }) => void vi.spyOn(store, operation).mockRejectedValue(new Error('offline')));
    expect(await alertMessage()).toBe('Something went wrong. Try again later.');
    await screen.left();
    expect(await screen.storage.get('bypassDeactivateAuthGuard')).toBe(true);
    await vi.waitFor(() => expect(document.querySelector('ion-loading:not(.overlay-hidden)')).toBeNull());
  });

  it('a start write that never ends (offline) lets the student take the test, and the submission follows it', async () => {
    expectLoggedErrors(/The write took too long/);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], shouldAdvanceTime: true });
    // Applied at once, as Firestore applies a queued write locally, but never acknowledged.
    const screen = await open(undefined, {}, ({ store }) => {
      const set = store.set.bind(store);
      vi.spyOn(store, 'set').mockImplementationOnce((path, data) => {
        void set(path, data);
        return new Promise(() => undefined);
      });
    });
    await vi.waitFor(() => expect(screen.store.set).toHaveBeenCalled());
    await vi.advanceTimersByTimeAsync(20_000);
    await screen.started();
    expect(screen.router.url).toBe('/online-test/take-online-test');
    expect(document.querySelector('ion-alert')).toBeNull();
    screen.page.choose(screen.page.questions[0], 'newton');
    await screen.page.submit();
    await screen.left();
    const result = await screen.result();
    expect(result).toMatchObject({ testSubmitted: true });
    expect(result.answers?.[0].selectedAnswers).toBe('newton');
    expect(result.changeLog?.map((entry) => Object.keys(entry)[0])).toEqual(['updatedBy', 'createdBy']);
  });

  it('with no test selected goes back to the list without asking', async () => {
    const screen = await open();
    screen.dataService.onlineTest.selectedOnlineTest$.next(null);
    await screen.left();
    expect(await screen.storage.get('bypassDeactivateAuthGuard')).toBe(true);
  });

  it('stores each answer as given, keeps a checking done meanwhile and puts the new entry first', async () => {
    const screen = await open();
    await screen.started();
    const { page } = screen;
    const asked = page.questions;
    page.choose(asked[0], 'joule');
    page.choose(asked[0], 'newton');
    page.tick(asked[1], 'force', true);
    page.tick(asked[1], 'velocity', true);
    page.tick(asked[1], 'force', true);
    page.tick(asked[2], 'a', true);
    page.tick(asked[2], 'a', false);
    page.selectQuestion(4);
    screen.fixture.detectChanges();
    expect(texts(screen.element, '.question-number')).toEqual(['Question 5']);
    page['type'](asked[4], 'A body stays at rest');
    // The institute's checking (and its own log entry) lands while the student answers.
    const teacher = new DocumentRef('institutes/i1/staff/t1');
    const { changeLog = [] } = await screen.result();
    await screen.store.update(resultPath('t1'), { score: 5, testChecked: true, changeLog: [{ updatedBy: teacher, updatedOn: 1 }, ...changeLog] });

    await page.submit();
    await screen.left();

    const result = await screen.result();
    expect(result.answers?.map((answer) => answer.selectedAnswers)).toEqual(['newton', ['force', 'velocity'], [], undefined, 'A body stays at rest']);
    expect(Object.hasOwn(result.answers?.[3] ?? {}, 'selectedAnswers')).toBe(false);
    expect(result.answers?.[1]).toMatchObject({ title: 'Vectors?', options: ['velocity', 'mass', 'force'], mark: 2 });
    expect(result).toMatchObject({ testSubmitted: true, score: 5, testChecked: true, duration: 0 });
    expect(result.changeLog).toHaveLength(3);
    expect(result.changeLog?.[0].updatedBy).toEqual(studentRef());
    expect(result.changeLog?.[0].updatedBy).toBeInstanceOf(DocumentRef);
    expect(result.changeLog?.[1].updatedBy).toEqual(teacher);
    expect(await screen.storage.get('bypassDeactivateAuthGuard')).toBe(true);
    await vi.waitFor(() => expect(document.querySelector('ion-toast')?.message).toBe('Test submitted successfully'));
  });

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
    const event = new Event(type, { bubbles: true, cancelable: true });
    screen.element.querySelector('ion-textarea')?.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
  });

  it('submits once for a double tap and a time-up during the submission', async () => {
    const screen = await open();
    await screen.started();
    const update = vi.spyOn(screen.store, 'update');
    void screen.page.submit();
    void screen.page.submit();
    screen.page['countdownEvent']({ action: 'done', left: 0, status: 3, text: '00:00' });
    await screen.left();
    expect(update).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failed read', 'get'],
    ['a failed write', 'update'],
  ] as const)('%s keeps the student on the test with every answer; trying again re-reads and stores them', async (_case, operation) => {
    const screen = await open();
    await screen.started();
    screen.page.choose(screen.page.questions[0], 'newton');
    const failing = vi.spyOn(screen.store, operation).mockRejectedValueOnce(new Error('offline'));
    const read = vi.spyOn(screen.store, 'get');

    await screen.page.submit();
    expect(await alertMessage()).toBe('Something went wrong. Try again later.');
    expect(screen.router.url).toBe('/online-test/take-online-test');
    expect(await screen.storage.get('bypassDeactivateAuthGuard')).toBe(false);
    expect((await screen.result()).testSubmitted).toBe(false);
    expect(screen.page.questions[0].selectedAnswers).toBe('newton');

    const readsBefore = read.mock.calls.length;
    await tapInAlert('Submit');
    await screen.left();
    expect(read.mock.calls.length).toBeGreaterThan(readsBefore);
    expect(failing).toHaveBeenCalled();
    const result = await screen.result();
    expect(result.testSubmitted).toBe(true);
    expect(result.answers?.[0].selectedAnswers).toBe('newton');
    expect(result.changeLog).toHaveLength(2);
  });

  it('a write that never ends (offline) ends in the same retry state; a retry after it landed writes nothing more', async () => {
    expectLoggedErrors(/The write took too long/);
    const screen = await open();
    await screen.started();
    screen.page.writeTimeout = 30;
    const update = screen.store.update.bind(screen.store);
    let landed: Promise<void> = Promise.resolve();
    // Applied at once, as Firestore applies a queued write locally, but never acknowledged.
    vi.spyOn(screen.store, 'update').mockImplementationOnce((path, fields) => {
      landed = update(path, fields);
      return new Promise(() => undefined);
    });

    await screen.page.submit();
    expect(await alertMessage()).toBe('Something went wrong. Try again later.');
    await landed;
    const writes = vi.mocked(screen.store.update).mock.calls.length;
    await tapInAlert('Submit');
    await screen.left();
    expect(vi.mocked(screen.store.update).mock.calls.length).toBe(writes);
    expect((await screen.result()).changeLog).toHaveLength(2);
  });

  it('a submission given up for a slow read writes nothing once the student has tried again', async () => {
    expectLoggedErrors(/The write took too long/);
    const screen = await open();
    await screen.started();
    screen.page.writeTimeout = 30;
    const get = screen.store.get.bind(screen.store);
    let release = () => undefined as void;
    let slowRead: Promise<unknown> = Promise.resolve();
    // Read before the retry writes, delivered only after it.
    vi.spyOn(screen.store, 'get').mockImplementationOnce((path) => {
      const answer = get(path);
      const read = new Promise<Awaited<ReturnType<typeof get>>>((resolve) => (release = () => resolve(answer)));
      slowRead = read;
      return read;
    });
    const update = vi.spyOn(screen.store, 'update');

    await screen.page.submit();
    expect(await alertMessage()).toBe('Something went wrong. Try again later.');
    await tapInAlert('Submit');
    await screen.left();
    release();
    await slowRead;
    await new Promise((resolve) => setTimeout(resolve));
    expect(update).toHaveBeenCalledTimes(1);
    expect((await screen.result()).changeLog).toHaveLength(2);
  });

  it('writes the whole result when the start record never reached the store', async () => {
    // The start write "succeeds" without storing anything.
    const screen = await open(undefined, {}, ({ store }) => void vi.spyOn(store, 'set').mockResolvedValueOnce(undefined));
    await screen.started();
    expect((await screen.result()).testSubmitted).toBeUndefined();
    screen.page.choose(screen.page.questions[0], 'joule');
    vi.mocked(screen.store.set).mockRestore();
    await screen.page.submit();
    await screen.left();
    const result = await screen.result();
    expect(result).toMatchObject({ testSubmitted: true, testChecked: false, score: null, student: { firstName: 'Aarav', ref: studentRef() } });
    expect(result.answers?.[0].selectedAnswers).toBe('joule');
    expect(result.changeLog?.map((entry) => Object.keys(entry)[0])).toEqual(['updatedBy', 'createdBy']);
  });

  it('does not write over a submission made elsewhere meanwhile', async () => {
    expectLoggedErrors(/submitted from elsewhere/);
    const screen = await open();
    await screen.started();
    await screen.store.update(resultPath('t1'), { testSubmitted: true, answers: [{ title: 'from the other device' }] });
    await screen.page.submit();
    await screen.left();
    expect((await screen.result()).answers).toEqual([{ title: 'from the other device' }]);
  });

  it('falls back to the student’s own reference when the test does not list the student', async () => {
    const screen = await open(onlineTest({ questions, studentRefList: [studentRef('diya')] }));
    await screen.started();
    await screen.page.submit();
    await screen.left();
    expect((await screen.result()).changeLog?.[0].updatedBy).toEqual(studentRef());
  });

  it.each([
    ['no duration', undefined],
    ['a duration of 0', 0],
    ['a duration stored as text', '30'],
  ])('a test with %s is never begun: it says so, goes back and writes nothing', async (_case, duration) => {
    expectLoggedErrors(/no duration/);
    const screen = await open(onlineTest({ duration: duration as number | undefined, questions }));
    expect(await alertMessage()).toBe('Something went wrong. Try again later.');
    await screen.left();
    expect(await screen.result()).toEqual({ id: 'aarav', ref: new DocumentRef(resultPath('t1')) });
  });

  describe('against the clock', () => {
    it.each([
      ['12:30 left of 30', 30, 17 * 60_000 + 30_000, 18],
      ['59:10 left of 90', 90, 30 * 60_000 + 50_000, 31],
    ])('submitting with %s stores the whole minutes used', async (_case, duration, elapsed, used) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], shouldAdvanceTime: true });
      const screen = await open(onlineTest({ duration, questions }));
      await screen.started();
      await vi.advanceTimersByTimeAsync(elapsed);
      await screen.page.submit();
      await screen.left();
      expect((await screen.result()).duration).toBe(used);
    });

    it('a test without questions shows none and submits an empty list when the time is up, saying so', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], shouldAdvanceTime: true });
      const screen = await open(onlineTest({ duration: 1, questions: undefined }));
      await screen.started();
      expect(screen.element.querySelector('.question-number, .submit')).toBeNull();
      // Hold the write so the loader can be read.
      let release = () => undefined as void;
      const update = screen.store.update.bind(screen.store);
      const held = vi.spyOn(screen.store, 'update').mockImplementationOnce(async (path, fields) => {
        await new Promise<void>((resolve) => (release = resolve));
        return update(path, fields);
      });
      await vi.advanceTimersByTimeAsync(61_000);
      await vi.waitFor(() => expect(held).toHaveBeenCalled());
      expect(document.querySelector('ion-loading')?.message).toBe('Time up. Submitting your test...');
      release();
      await screen.left();
      expect(await screen.result()).toMatchObject({ testSubmitted: true, answers: [], duration: 1 });
    });

    it('time up while "Confirm leaving?" is open closes the question and submits', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], shouldAdvanceTime: true });
      const screen = await open(onlineTest({ duration: 1, questions }));
      await screen.started();
      const answer = TestBed.inject(CommonService).confirmationAlert('Confirm leaving?', 'Are you sure?');
      await alertMessage();
      await vi.advanceTimersByTimeAsync(61_000);
      expect(await answer).toBe(false);
      await screen.left();
      expect((await screen.result()).testSubmitted).toBe(true);
    });
  });
});
