/*
 * Checks how a student's online tests are listed, how a result is begun, read and updated, and the
 * helpers that count minutes and copy records. Cases that need documents seed them by path through
 * `setup`; the write cases then read the same store directly, so they check what was stored and
 * not only how the call ended. The clock is fixed, so seeded deadlines and the service's own
 * cut-off share one instant. The helper cases at the end use no store.
 */
import { TestBed } from '@angular/core/testing';
import { DocumentData, DocumentRef, DocumentStore } from './store/document-store';
import { provideTestStore } from '../../testing/store';
import { copyRecord, OnlineTestService, startRecord, testStatus, usedMinutes } from './online-test.service';

const tests = 'institutes/i1/online-tests';
const aarav = new DocumentRef('institutes/i1/students/aarav');
const now = 1_750_000_000_000;

/**
 * The defaults pass every filter of the upcoming query, and `fields` is spread last so that a case
 * can break exactly one. A draft, for instance, keeps a deadline one minute ahead, so only
 * `isPublished` can keep it out of the list.
 */
const test = (fields: DocumentData = {}): DocumentData => ({
  studentRefList: [aarav],
  allowedOnStudentApp: true,
  isDeleted: false,
  isPublished: true,
  completionDate: now + 60_000,
  ...fields,
});

function setup(documents: Record<string, DocumentData> = {}) {
  TestBed.configureTestingModule({ providers: [provideTestStore(documents)] });
  return { service: TestBed.inject(OnlineTestService), store: TestBed.inject(DocumentStore) };
}

describe('OnlineTestService', () => {
  // The service takes its cut-off from `Date.now()`. With a running clock, a test due exactly at
  // `now` would already count as past.
  beforeEach(() => vi.spyOn(Date, 'now').mockReturnValue(now));
  afterEach(() => vi.restoreAllMocks());

  it('splits the student’s visible tests at now (equal counts as upcoming), soonest upcoming and latest past first', async () => {
    const { service } = setup({
      [`${tests}/later`]: test({ completionDate: now + 5000 }),
      [`${tests}/due-now`]: test({ completionDate: now }),
      [`${tests}/old`]: test({ completionDate: now - 5000 }),
      [`${tests}/older`]: test({ completionDate: now - 9000 }),
      [`${tests}/draft`]: test({ isPublished: false }),
      [`${tests}/staff-only`]: test({ allowedOnStudentApp: false }),
      [`${tests}/deleted`]: test({ isDeleted: true }),
      [`${tests}/for-someone-else`]: test({ studentRefList: [new DocumentRef('institutes/i1/students/diya')] }),
    });
    const upcoming = await service.getUpcomingOnlineTestByStudentRef('i1', aarav);
    // A reference reduced to its id and path (as stored on the device) finds the same tests.
    const past = await service.getPastOnlineTestByStudentRef('i1', { id: 'aarav', path: aarav.path });
    // The bound is `>=`, so a deadline equal to `now` belongs here, and ascending order puts it
    // before `now + 5000`.
    expect(upcoming.map((found) => found.id)).toEqual(['due-now', 'later']);
    // Descending order puts `now - 5000` before `now - 9000`.
    expect(past.map((found) => found.id)).toEqual(['old', 'older']);
  });

  it.each([
    ['no result document', undefined, 'notStarted'],
    ['a start record', { testSubmitted: false }, 'started'],
    ['a submission', { testSubmitted: true }, 'submitted'],
  ])('%s reads as %s', async (_case, stored, status) => {
    const path = `${tests}/t1/results/aarav`;
    const { service } = setup(stored ? { [path]: stored } : {});
    // With nothing stored, the record holds only `id` and `ref`; lacking `testSubmitted`, it reads
    // as not started, whereas a stored `false` means started.
    const result = await service.getResult(`${tests}/t1`, 'aarav');
    expect(result.ref.path).toBe(path);
    expect(testStatus(result)).toBe(status);
  });

  it('writes the start record under the student’s id with live references and no missing field', async () => {
    const { service, store } = setup();
    // A student without a photo or a roll number.
    await service.postResult(`${tests}/t1`, startRecord({ firstName: 'Meera', lastName: 'K', registerNumber: 'R-9' }, aarav, now));
    const written = await store.get(`${tests}/t1/results/aarav`);
    expect(written).toEqual({
      id: 'aarav',
      student: { firstName: 'Meera', lastName: 'K', ref: aarav, registerNumber: 'R-9' },
      answers: [],
      correctAnswers: null,
      duration: null,
      incorrectAnswers: null,
      score: null,
      testChecked: false,
      testSubmitted: false,
      changeLog: [{ createdBy: aarav, createdOn: now }],
      ref: new DocumentRef(`${tests}/t1/results/aarav`),
    });
    // `toEqual` ignores an object's class, so a plain map with the same fields would pass above;
    // the live reference needs its own check.
    expect((written['student'] as { ref: unknown }).ref).toBeInstanceOf(DocumentRef);
  });

  it.each([
    ['begun', { testSubmitted: false, answers: [] }],
    ['submitted on another device', { testSubmitted: true, answers: [{ title: 'kept', selectedAnswers: 'a' }] }],
  ])('never writes a start record over a result %s', async (_case, existing) => {
    const { service, store } = setup({ [`${tests}/t1/results/aarav`]: existing });

    await expect(service.postResult(`${tests}/t1`, startRecord({ firstName: 'Aarav' }, aarav, now))).rejects.toMatchObject({ code: 'already-exists' });

    // A rejection alone would not prove that the answers survived, so the stored document is
    // compared as well.
    expect(await store.get(`${tests}/t1/results/aarav`)).toEqual({ id: 'aarav', ...existing, ref: new DocumentRef(`${tests}/t1/results/aarav`) });
  });

  it('updates only the fields given and leaves the caller’s record whole for a retry', async () => {
    const path = `${tests}/t1/results/aarav`;
    const { service, store } = setup({ [path]: { testSubmitted: false, testChecked: true, score: 4 } });
    const record = { id: 'aarav', ref: new DocumentRef(path), testSubmitted: true, duration: 3 };
    await service.updateResult(record);
    // `id` and `ref` are left out of the written fields, yet must remain on the caller's object,
    // because a retry finds its document through `ref`.
    expect(record).toEqual({ id: 'aarav', ref: new DocumentRef(path), testSubmitted: true, duration: 3 });
    expect(await store.get(path)).toEqual({ id: 'aarav', testSubmitted: true, testChecked: true, score: 4, duration: 3, ref: new DocumentRef(path) });
  });

  it.each([
    ['12:30 left of 30', 30, 12 * 60_000 + 30_000, 18],
    ['59:10 left of 90', 90, 59 * 60_000 + 10_000, 31],
    ['time up', 45, 0, 45],
    ['the full time left', 10, 10 * 60_000, 0],
    ['more left than allowed', 10, 11 * 60_000, 0],
    ['no duration stored', undefined, 0, 0],
  ])('minutes used with %s', (_case, duration, leftMs, used) => {
    // Time left is rounded down to whole minutes before subtracting: 12:30 left becomes 12, and 30
    // - 12 gives 18. Eleven minutes left of 10 would give -1, which is raised to 0.
    expect(usedMinutes(duration, leftMs)).toBe(used);
  });

  it('copies deeply but keeps references and other stored values whole, and leaves out undefined fields', () => {
    // A value of the store's own kind, such as a timestamp carried in a question map.
    class Stamp {
      constructor(readonly seconds: number) {}
    }
    const stamp = new Stamp(5);
    const original = { ref: aarav, questions: [{ title: 'Q', options: ['a'], selectedAnswers: undefined, setOn: stamp }] };
    const copy = copyRecord(original);
    copy.questions[0].options.push('b');
    expect(original.questions[0].options).toEqual(['a']);
    // `toBe` demands the same object, since a rebuilt reference would be written back as a plain
    // map.
    expect(copy.ref).toBe(aarav);
    expect(copy.questions[0].setOn).toBe(stamp);
    // The keys are listed because `toEqual` treats an undefined field like an absent one.
    expect(Object.keys(copy.questions[0])).toEqual(['title', 'options', 'setOn']);
  });
});
