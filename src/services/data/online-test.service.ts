import { inject, Injectable } from '@angular/core';
import type { AnyRef, ChangeLogEntry, DocumentRecord, Millis, OnlineTest, OnlineTestResult, Question, ResultStudent, Student } from './models';
import { listOf, numberOf } from '../values/record-values';
import { SessionReads } from './session-reads';
import { DocumentChange, DocumentData, DocumentRef, DocumentStore, QueryFilter, QueryRecord } from './store/document-store';

export type OnlineTestResultRecord = DocumentRecord<OnlineTestResult>;

/** Not started: no result document; started: begun, never submitted; submitted: the answers are stored. */
export type TestStatus = 'notStarted' | 'started' | 'submitted';

/** The status a result record gives its test; any record without `testSubmitted` counts as no result. */
export function testStatus(result: OnlineTestResult | null | undefined): TestStatus {
  if (!result || !Object.hasOwn(result, 'testSubmitted')) return 'notStarted';
  return result.testSubmitted === true ? 'submitted' : 'started';
}

/**
 * A deep copy of plain maps and lists. References and the store's other values (a timestamp, a
 * date) stay the same objects (they never change), so a copy can be written back without turning
 * one into a map; fields holding `undefined` are left out, as neither store accepts them.
 */
export function copyRecord<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((entry: unknown) => copyRecord(entry)) as T;
  const prototype = Object.getPrototypeOf(value) as unknown;
  if (prototype !== Object.prototype && prototype !== null) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value)) if (entry !== undefined) copy[key] = copyRecord(entry);
  return copy as T;
}

/**
 * Whole minutes used of a test of `duration` minutes with `leftMs` milliseconds still on the clock:
 * a partly used minute counts as used, and the result stays within 0…duration.
 */
export function usedMinutes(duration: unknown, leftMs: number): number {
  const allowed = Math.max(0, numberOf(duration) ?? 0);
  const left = Number.isFinite(leftMs) && leftMs > 0 ? Math.floor(leftMs / 60_000) : 0;
  return Math.min(allowed, Math.max(0, allowed - left));
}

/**
 * Who takes the test, from the stored student record, with the live reference to the student's
 * document; a field the student record lacks (a student without a photo) is left out.
 */
export function resultStudent(student: Student, studentRef: DocumentRef): ResultStudent {
  return copyRecord({
    firstName: student.firstName,
    lastName: student.lastName,
    ref: studentRef,
    photoUrl: student.photoURL,
    registerNumber: student.registerNumber,
    rollNumber: student.rollNumber,
  });
}

/** The result written when a student begins a test: nothing answered, nothing checked. */
export function startRecord(student: Student, studentRef: DocumentRef, now: Millis): OnlineTestResult {
  return {
    student: resultStudent(student, studentRef),
    answers: [],
    correctAnswers: null,
    duration: null,
    incorrectAnswers: null,
    score: null,
    testChecked: false,
    testSubmitted: false,
    changeLog: [{ createdBy: studentRef, createdOn: now }],
  };
}

/**
 * The fields a submission changes, and only those, so a checking done meanwhile is kept: the
 * answers (a copy of the questions with what the student gave), the status, the new update entry
 * before the older ones, and the minutes used.
 */
export function submissionFields(
  previousLog: unknown,
  questions: readonly Question[],
  updatedBy: DocumentRef,
  now: Millis,
  duration: number,
): Pick<OnlineTestResult, 'answers' | 'testSubmitted' | 'changeLog' | 'duration'> {
  const older = listOf<ChangeLogEntry>(previousLog);
  return {
    answers: copyRecord([...questions]),
    testSubmitted: true,
    changeLog: [{ updatedBy, updatedOn: now }, ...older],
    duration,
  };
}

/** The online tests of an institute and each student's result of them. */
@Injectable({ providedIn: 'root' })
export class OnlineTestService {
  private readonly store = inject(DocumentStore);
  private readonly sessionReads = inject(SessionReads);
  readonly collectionName = '/online-tests/';
  readonly resultsCollectionName = '/results/';

  /**
   * Tests for the student whose deadline has not passed (equal to now counts as upcoming), soonest
   * first; what the session read of them minutes ago unless `fresh` (the list and the reminders share it).
   */
  getUpcomingOnlineTestByStudentRef(instituteId: string, studentRef: AnyRef, fresh = false): Promise<QueryRecord<OnlineTest>[]> {
    const read = () => this.byStudent(instituteId, studentRef, { field: 'completionDate', op: '>=', value: Date.now() }, 'asc');
    return this.sessionReads.read(`upcoming tests of ${studentRef.path}`, read, fresh);
  }

  /** Tests for the student whose deadline has passed, latest first; what the session read of them minutes ago unless `fresh`. */
  getPastOnlineTestByStudentRef(instituteId: string, studentRef: AnyRef, fresh = false): Promise<QueryRecord<OnlineTest>[]> {
    const read = () => this.byStudent(instituteId, studentRef, { field: 'completionDate', op: '<', value: Date.now() }, 'desc');
    return this.sessionReads.read(`past tests of ${studentRef.path}`, read, fresh);
  }

  /** The student's result of the test, read now; a record with only `id` and `ref` when there is none. */
  getResult(testPath: string, studentId: string): Promise<OnlineTestResultRecord> {
    return this.store.get<OnlineTestResult>(this.resultPath(testPath, studentId));
  }

  /**
   * The result as the list and the reminders show its state: what the session read minutes ago
   * unless `fresh`. Never for a decision on the student's answers: that takes `getResult`.
   */
  getListedResult(testPath: string, studentId: string, fresh = false): Promise<OnlineTestResultRecord> {
    const path = this.resultPath(testPath, studentId);
    return this.sessionReads.read(path, () => this.store.get<OnlineTestResult>(path), fresh);
  }

  /**
   * Creates the result under the id of its student's document. It never replaces one: when a
   * result is there (begun or submitted, on any device) it fails with code "already-exists". Once
   * the signal is aborted, a write the store has not committed is cancelled ("cancelled").
   */
  postResult(testPath: string, result: OnlineTestResult, signal?: AbortSignal): Promise<void> {
    const studentId = result.student?.ref?.id;
    if (!studentId) return Promise.reject(new Error('A result needs the reference of its student'));
    const path = this.resultPath(testPath, studentId);
    this.sessionReads.forget(path);
    return this.store.create(path, result as DocumentData, { signal }).finally(() => this.sessionReads.forget(path));
  }

  /**
   * Updates the result document at the record's `ref` with every other field of the record. The
   * caller's record is left as it is, so it can be sent again.
   */
  updateResult(record: Partial<OnlineTestResultRecord> & { ref: DocumentRef }): Promise<void> {
    const { id: _id, ref, ...fields } = record;
    this.sessionReads.forget(ref.path);
    return this.store.update(ref.path, fields as DocumentData).finally(() => this.sessionReads.forget(ref.path));
  }

  /**
   * Writes the result at `<test path>/results/<student id>` as `change` makes it of the result as
   * stored, in one step (on Firestore a transaction on the server); resolves with what was written,
   * or null when nothing was. Once the signal is aborted, a write not committed is cancelled.
   */
  writeResultIf(resultPath: string, change: DocumentChange, signal?: AbortSignal): Promise<DocumentData | null> {
    this.sessionReads.forget(resultPath);
    return this.store.transact(resultPath, change, { signal }).finally(() => this.sessionReads.forget(resultPath));
  }

  private byStudent(
    instituteId: string,
    studentRef: AnyRef,
    deadline: QueryFilter,
    direction: 'asc' | 'desc',
  ): Promise<QueryRecord<OnlineTest>[]> {
    const ref = studentRef instanceof DocumentRef ? studentRef : this.store.ref(studentRef.path);
    return this.store.query<OnlineTest>('institutes/' + instituteId + this.collectionName, {
      filters: [
        { field: 'studentRefList', op: 'array-contains', value: ref },
        { field: 'allowedOnStudentApp', op: '==', value: true },
        { field: 'isDeleted', op: '==', value: false },
        { field: 'isPublished', op: '==', value: true },
        deadline,
      ],
      orderBy: { field: 'completionDate', direction },
    });
  }

  private resultPath(testPath: string, studentId: string): string {
    return testPath + this.resultsCollectionName + studentId;
  }
}
