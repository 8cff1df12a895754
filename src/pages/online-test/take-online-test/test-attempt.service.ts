import { DestroyRef, inject, Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import type { DocumentRef, Millis, OnlineTestRecord, Question, StoredRecord, Student } from '../../../services/models';
import { listOf } from '../../../services/record-values';
import { storeErrorCode } from '../../../services/store/document-store';
import { StudentInViewService } from '../../../services/student-in-view.service';
import { StudentService } from '../../../services/student.service';
import { startRefusal } from '../answerable-test';
import { OnlineTestResultRecord, OnlineTestService, startRecord, submissionFields, testStatus, usedMinutes } from '../online-test.service';

/**
 * Where an attempt stands.
 * - idle: nothing begun; starting: the start record is being created;
 * - answering: the clock runs and answers can change;
 * - sending: the answers are frozen and being sent; unsent: frozen, the last send failed;
 * - sent: the frozen answers are stored;
 * - refused: a result exists (begun or submitted before); needsConnection: the start could not
 *   reach the server; startFailed: the start failed otherwise; submittedElsewhere: another
 *   device's submission is stored and was left as it is.
 */
export type AttemptStatus =
  | 'idle'
  | 'starting'
  | 'answering'
  | 'sending'
  | 'unsent'
  | 'sent'
  | 'refused'
  | 'needsConnection'
  | 'startFailed'
  | 'submittedElsewhere';

/** How leaving the test screen is decided: at once, only after the student confirms, or not while a step runs. */
export type LeaveRule = 'free' | 'ask' | 'wait';

/** A question's answer: the chosen option, the ticked options in the order ticked, or the typed text. */
export type Answer = string | string[];

/** How long a start or a submission write may take before the student is told and may try again. */
export const writeTimeoutMs = 20_000;

/** What every send of a submission writes: fixed at the first Submit or when the time is up. */
interface FrozenSubmission {
  readonly answers: Question[];
  readonly duration: number;
  readonly updatedBy: DocumentRef;
  readonly updatedOn: Millis;
}

class WriteTimeout extends Error {
  constructor() {
    super('The write took too long');
  }
}

class SubmittedElsewhere extends Error {
  constructor() {
    super('The test was submitted from another device');
  }
}

const leaveRules: Record<AttemptStatus, LeaveRule> = {
  idle: 'free',
  starting: 'wait',
  answering: 'ask',
  sending: 'wait',
  unsent: 'ask',
  sent: 'free',
  refused: 'free',
  needsConnection: 'free',
  startFailed: 'free',
  submittedElsewhere: 'free',
};

/** True when the answer holds something: a choice, at least one ticked option, or text other than blanks. */
export function isAnswered(answer: Answer | undefined): boolean {
  if (Array.isArray(answer)) return answer.length > 0;
  return typeof answer === 'string' && answer.trim() !== '';
}

/**
 * One student's attempt at one test, owned by the test screen: the start record, the answers
 * while the clock runs, and the submission. From the first Submit or the time-up on, the answers
 * and the minutes used are a frozen copy, and every send, each retry included, writes exactly it.
 */
@Injectable()
export class TestAttempt {
  private readonly onlineTestService = inject(OnlineTestService);
  private readonly studentInViewService = inject(StudentInViewService);
  private readonly studentService = inject(StudentService);
  private readonly statusSubject = new BehaviorSubject<AttemptStatus>('idle');

  /** Every status of the attempt, the current one first. */
  readonly status$: Observable<AttemptStatus> = this.statusSubject.asObservable();
  /** How long a start or a send may take; tests shorten it. */
  writeTimeout = writeTimeoutMs;

  private test: OnlineTestRecord | null = null;
  private student: StoredRecord<Student> | null = null;
  private studentRef: DocumentRef | null = null;
  private startedOn: Millis = 0;
  private answers: (Answer | undefined)[] = [];
  private frozen: FrozenSubmission | null = null;
  /** Counts sends, so that a send given up for a slow read never writes after a newer one. */
  private sendCount = 0;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.statusSubject.complete());
  }

  get status(): AttemptStatus {
    return this.statusSubject.value;
  }

  /** The leave flag the screen's leave guard follows. */
  get leaveRule(): LeaveRule {
    return leaveRules[this.status];
  }

  /** True once the answers can no longer change. */
  get isLocked(): boolean {
    return this.status !== 'answering';
  }

  get questions(): Question[] {
    return listOf<Question>(this.test?.questions);
  }

  /**
   * Creates the start record; the test is begun only once the store has it. A result that exists
   * refuses the start; a start the server never confirmed begins nothing.
   */
  async begin(test: OnlineTestRecord): Promise<AttemptStatus> {
    if (this.status !== 'idle') return this.status;
    this.test = test;
    this.answers = [];
    this.setStatus('starting');
    try {
      const view = await this.studentInViewService.read();
      const path = test.ref?.path;
      if (!view || !path) throw new Error('No test path or stored student');
      const refusal = startRefusal(test);
      if (refusal) throw new Error(`Test cannot be begun: ${refusal}`);
      this.student = view.student;
      this.studentRef = view.studentRef;
      this.startedOn = Date.now();
      await this.withTimeout(this.onlineTestService.postResult(path, startRecord(view.student, view.studentRef, this.startedOn)));
      this.setStatus('answering');
    } catch (error) {
      console.error('Test could not be started', error);
      const code = storeErrorCode(error);
      if (code === 'already-exists') this.setStatus('refused');
      else if (code === 'unavailable' || error instanceof WriteTimeout) this.setStatus('needsConnection');
      else this.setStatus('startFailed');
    }
    return this.status;
  }

  answerOf(index: number): Answer | undefined {
    return this.answers[index];
  }

  isAnswered(index: number): boolean {
    return isAnswered(this.answers[index]);
  }

  unansweredCount(): number {
    return this.questions.filter((_question, index) => !this.isAnswered(index)).length;
  }

  /** A single-answer choice: the option's text; a choice can be changed, never cleared. */
  choose(index: number, option: unknown): void {
    if (typeof option === 'string') this.record(index, option);
  }

  /** Ticked options in the order ticked, each once; unticking removes it, leaving an empty list at worst. */
  tick(index: number, option: string, ticked: boolean): void {
    const current = this.answers[index];
    const list = Array.isArray(current) ? current : [];
    if (ticked) this.record(index, list.includes(option) ? list : [...list, option]);
    else if (Array.isArray(current)) this.record(index, list.filter((_entry, at) => at !== list.indexOf(option)));
  }

  /** The typed text of a subjective question. */
  type(index: number, text: string): void {
    this.record(index, text);
  }

  /**
   * Freezes the answers and the minutes used (with `leftMs` milliseconds on the clock) and sends
   * them. Only the first call freezes; later ones, while unsent, send the same copy again.
   */
  submit(leftMs: number): Promise<AttemptStatus> {
    if (this.status === 'answering') {
      this.frozen = this.freeze(leftMs);
      return this.send();
    }
    return this.retry();
  }

  /** Sends the frozen copy again after a failed send; otherwise changes nothing. */
  retry(): Promise<AttemptStatus> {
    return this.status === 'unsent' ? this.send() : Promise.resolve(this.status);
  }

  private record(index: number, answer: Answer): void {
    if (this.status !== 'answering' || index < 0 || index >= this.questions.length) return;
    const answers = [...this.answers];
    answers[index] = answer;
    this.answers = answers;
  }

  private freeze(leftMs: number): FrozenSubmission {
    const test = this.test as OnlineTestRecord;
    // The test's question maps are never changed: the copy carries the answers.
    const answers = this.questions.map((question, index) => {
      const answer = this.answers[index];
      return answer === undefined ? question : { ...question, selectedAnswers: Array.isArray(answer) ? [...answer] : answer };
    });
    return {
      answers,
      duration: usedMinutes(test.duration, leftMs),
      updatedBy: this.updatedBy(test),
      updatedOn: Date.now(),
    };
  }

  private async send(): Promise<AttemptStatus> {
    const attempt = ++this.sendCount;
    this.setStatus('sending');
    try {
      await this.withTimeout(this.write(this.frozen as FrozenSubmission, attempt));
      if (attempt === this.sendCount) this.setStatus('sent');
    } catch (error) {
      console.error('Test could not be submitted', error);
      if (attempt === this.sendCount) this.setStatus(error instanceof SubmittedElsewhere ? 'submittedElsewhere' : 'unsent');
    }
    return this.status;
  }

  /**
   * Reads the result and writes the frozen submission: the fields it changes, or the whole result
   * when there is no start record. A result this attempt has already submitted (a send that was
   * only slow, or is queued offline) is written again only if its answers are not the frozen ones.
   */
  private async write(frozen: FrozenSubmission, attempt: number): Promise<void> {
    const path = this.test?.ref?.path;
    if (!path || !this.student?.id || !this.studentRef) throw new Error('No test path or stored student');
    const result = await this.onlineTestService.getResult(path, this.student.id);
    if (attempt !== this.sendCount) return;
    const status = testStatus(result);
    if (status === 'submitted') {
      if (!this.isOwnSubmission(result, frozen)) throw new SubmittedElsewhere();
      if (this.holdsFrozenAnswers(result, frozen)) return;
      await this.onlineTestService.updateResult({ ref: result.ref, answers: frozen.answers, duration: frozen.duration, testSubmitted: true });
      return;
    }
    const fields = submissionFields(result.changeLog, frozen.answers, frozen.updatedBy, frozen.updatedOn, frozen.duration);
    if (status === 'started') {
      await this.onlineTestService.updateResult({ ref: result.ref, ...fields });
      return;
    }
    const whole = startRecord(this.student, this.studentRef, this.startedOn);
    await this.onlineTestService.postResult(path, { ...whole, ...fields, changeLog: [...(fields.changeLog ?? []), ...(whole.changeLog ?? [])] });
  }

  /** This attempt's update entry is in the result's log (the institute's checking may have put its own before it). */
  private isOwnSubmission(result: OnlineTestResultRecord, frozen: FrozenSubmission): boolean {
    return listOf<{ updatedBy?: { path?: unknown }; updatedOn?: unknown }>(result.changeLog).some(
      (entry) => entry?.updatedOn === frozen.updatedOn && entry.updatedBy?.path === frozen.updatedBy.path,
    );
  }

  /** What the student gave, question by question, and the minutes used are stored as frozen (checking may add its marks beside them). */
  private holdsFrozenAnswers(result: OnlineTestResultRecord, frozen: FrozenSubmission): boolean {
    const stored = listOf<Question>(result.answers);
    if (result.duration !== frozen.duration || stored.length !== frozen.answers.length) return false;
    return frozen.answers.every((answer, index) => sameAnswer(stored[index]?.selectedAnswers, answer.selectedAnswers));
  }

  /** The student's entry of the test's list, rebuilt as a live reference; the student's own reference if absent. */
  private updatedBy(test: OnlineTestRecord): DocumentRef {
    const studentId = this.student?.id;
    const listed = Array.isArray(test.studentRefList) ? test.studentRefList.find((ref) => ref?.id === studentId) : undefined;
    if (listed && typeof listed.path === 'string') return this.studentService.getRefByPath(listed.path);
    return this.studentRef as DocumentRef;
  }

  private setStatus(status: AttemptStatus): void {
    this.statusSubject.next(status);
  }

  private withTimeout<T>(work: Promise<T>): Promise<T> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(new WriteTimeout()), this.writeTimeout);
    });
    return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
  }
}

function sameAnswer(stored: unknown, frozen: Answer | undefined): boolean {
  if (Array.isArray(frozen)) return Array.isArray(stored) && stored.length === frozen.length && frozen.every((entry, i) => stored[i] === entry);
  return stored === frozen;
}
