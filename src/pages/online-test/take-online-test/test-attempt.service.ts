import { DestroyRef, inject, Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import type { Millis, OnlineTestRecord, OnlineTestResult, Question, StoredRecord, Student } from '../../../services/data/models';
import { listOf, textsOf } from '../../../services/values/record-values';
import { DocumentData, DocumentExistsError, DocumentRef, storeErrorCode } from '../../../services/data/store/document-store';
import { StudentInViewService } from '../../../services/session/student-in-view.service';
import { StudentService } from '../../../services/data/student.service';
import { answeringMinutes, startRefusal } from '../answerable-test';
import { AttemptJournal, StartNote } from '../attempt-journal.service';
import { OnlineTestService, startRecord, testStatus, usedMinutes } from '../../../services/data/online-test.service';
import { Submission } from '../submission';
import { isCancelled, SubmissionSender, withDeadline, writeTimeoutMs } from '../submission-sender.service';

/**
 * Where an attempt stands.
 * - idle: nothing begun; starting: the start record is being created;
 * - answering: the clock runs and answers can change;
 * - sending: the answers are frozen and being sent; unsent: frozen, the last send failed;
 * - sent: the frozen answers are stored;
 * - refused: begun before and not submitted; alreadySubmitted: submitted before (or its answers
 *   are kept on this device, waiting to be sent); needsConnection: the start did not reach the
 *   store, nothing is stored; startFailed: the start failed otherwise; notReady: the test has no
 *   questions yet; cannotBeTaken: its questions or minutes cannot be read; submittedElsewhere:
 *   another device's submission is stored and was left as it is.
 */
export type AttemptStatus =
  | 'idle'
  | 'starting'
  | 'answering'
  | 'sending'
  | 'unsent'
  | 'sent'
  | 'refused'
  | 'alreadySubmitted'
  | 'needsConnection'
  | 'startFailed'
  | 'notReady'
  | 'cannotBeTaken'
  | 'submittedElsewhere';

/** How leaving the test screen is decided: at once, only after the student confirms, or not while a step runs. */
export type LeaveRule = 'free' | 'ask' | 'wait';

/** A question's answer: the chosen option, the ticked options in the order ticked, or the typed text. */
export type Answer = string | string[];

const leaveRules: Record<AttemptStatus, LeaveRule> = {
  idle: 'free',
  starting: 'wait',
  answering: 'ask',
  sending: 'wait',
  unsent: 'ask',
  sent: 'free',
  refused: 'free',
  alreadySubmitted: 'free',
  needsConnection: 'free',
  startFailed: 'free',
  notReady: 'free',
  cannotBeTaken: 'free',
  submittedElsewhere: 'free',
};

/**
 * A start record this device wrote and whose questions its screen never showed: not submitted, no
 * answer, no minute used, and created by the student at the noted time and by nothing else since.
 */
function isUnopenedStart(current: OnlineTestResult | undefined, startedOn: Millis, studentPath: string): boolean {
  if (!current || current.testSubmitted !== false || listOf(current.answers).length > 0) return false;
  if (current.duration !== null && current.duration !== undefined) return false;
  const log = listOf<{ createdBy?: { path?: unknown }; createdOn?: unknown }>(current.changeLog);
  return log.length === 1 && log[0]?.createdOn === startedOn && log[0].createdBy?.path === studentPath;
}

/** True when the answer holds something: a choice, at least one ticked option, or text other than blanks. */
export function isAnswered(answer: Answer | undefined): boolean {
  if (Array.isArray(answer)) return answer.length > 0;
  return typeof answer === 'string' && answer.trim() !== '';
}

/**
 * One student's attempt at one test, owned by the test screen: the start record, the answers
 * while the clock runs, and the submission. From the first Submit or the time-up on, the answers
 * and the minutes used are a frozen copy, kept on the device as well until the store has it, and
 * every send, each retry included, writes exactly it.
 */
@Injectable()
export class TestAttempt {
  private readonly onlineTestService = inject(OnlineTestService);
  private readonly studentInViewService = inject(StudentInViewService);
  private readonly studentService = inject(StudentService);
  private readonly journal = inject(AttemptJournal);
  private readonly sender = inject(SubmissionSender);
  private readonly statusSubject = new BehaviorSubject<AttemptStatus>('idle');

  /** Every status of the attempt, the current one first. */
  readonly status$: Observable<AttemptStatus> = this.statusSubject.asObservable();
  /** How long a start may take before it is given up; tests shorten it. */
  writeTimeout = writeTimeoutMs;

  private test: OnlineTestRecord | null = null;
  private student: StoredRecord<Student> | null = null;
  private studentRef: DocumentRef | null = null;
  private resultPath = '';
  private startedOn: Millis = 0;
  /** `performance.now()` when the questions were shown: the time left never follows the device's clock. */
  private openedAt = 0;
  private durationMs = 0;
  private answers: (Answer | undefined)[] = [];
  private frozen: Submission | null = null;
  /** Milliseconds that were left when the answers were frozen. */
  private frozenLeftMs = 0;
  private kept: Promise<void> = Promise.resolve();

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
   * Milliseconds left to answer in: the test's minutes less the time since its questions were
   * shown, on the page's monotonic clock, so setting or correcting the device's clock changes
   * nothing; once the answers are frozen, what was left then.
   */
  leftMs(): number {
    if (this.status !== 'answering') return this.frozenLeftMs;
    return Math.max(0, this.durationMs - (performance.now() - this.openedAt));
  }

  /**
   * Creates the start record; the test is begun only once the store has it. A start given up for
   * its time-out is cancelled for certain unless the store has committed it, and the outcome
   * decides what the student is told. A result that exists refuses the start, except a start
   * record this device wrote and never showed the questions of, which is begun again once.
   */
  async begin(test: OnlineTestRecord): Promise<AttemptStatus> {
    if (this.status !== 'idle') return this.status;
    this.test = test;
    this.answers = [];
    this.setStatus('starting');
    this.setStatus(await this.start(test));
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
   * Freezes the answers and the minutes used (none left when the time is up) and sends them.
   * Only the first call freezes; later ones, while unsent, send the same copy again.
   */
  submit(timeUp = false): Promise<AttemptStatus> {
    if (this.status === 'answering') {
      this.frozenLeftMs = timeUp ? 0 : this.leftMs();
      this.frozen = this.freeze(this.frozenLeftMs);
      // Written beside the send, not before it: the send never waits for the device.
      this.kept = this.journal.keep(this.frozen).catch((error: unknown) => console.error('Submission could not be kept on the device', error));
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

  private async start(test: OnlineTestRecord): Promise<AttemptStatus> {
    const refusal = startRefusal(test);
    if (refusal) return refusal === 'noQuestions' ? 'notReady' : 'cannotBeTaken';
    try {
      const view = await this.studentInViewService.read();
      const path = test.ref?.path;
      if (!view || !path) throw new Error('No test path or stored student');
      this.student = view.student;
      this.studentRef = view.studentRef;
      this.resultPath = `${path}/results/${view.student.id}`;
      if (await this.journal.isKept(this.resultPath)) return 'alreadySubmitted';
      // Read before this start is noted over it: it may be the start record that is there.
      const earlier = await this.journal.start(this.resultPath);
      this.startedOn = Date.now();
      await this.note(this.journal.noteStart(this.resultPath, this.startedOn, false));
      try {
        await withDeadline(this.writeTimeout, (signal) =>
          this.onlineTestService.postResult(path, startRecord(view.student, view.studentRef, this.startedOn), signal),
        );
      } catch (error) {
        if (storeErrorCode(error) !== 'already-exists') throw error;
        const again = await this.beginAgain(path, earlier);
        if (again !== 'starting') return again;
      }
      await this.open(test);
      return 'answering';
    } catch (error) {
      console.error('Test could not be started', error);
      const code = storeErrorCode(error);
      if (code === 'already-exists') return 'refused';
      return code === 'unavailable' || isCancelled(error) ? 'needsConnection' : 'startFailed';
    }
  }

  /**
   * A result is there: submitted, begun and left, or a start this device wrote whose answer never
   * came back (the store had it, the screen said "not begun") and whose questions were never
   * shown. Only that last one is begun again, once, by replacing it in a step that checks it is
   * still that untouched start. Yields 'starting' when it was begun again.
   */
  private async beginAgain(path: string, note: StartNote | null): Promise<AttemptStatus> {
    const student = this.student as StoredRecord<Student>;
    const studentRef = this.studentRef as DocumentRef;
    const result = await this.onlineTestService.getResult(path, student.id);
    if (testStatus(result) === 'submitted') return 'alreadySubmitted';
    if (!note || note.opened || note.begunAgain || !isUnopenedStart(result, note.startedOn, studentRef.path)) return 'refused';
    this.startedOn = Date.now();
    await this.note(this.journal.noteStart(this.resultPath, this.startedOn, true));
    const fresh = startRecord(student, studentRef, this.startedOn) as DocumentData;
    await withDeadline(this.writeTimeout, (signal) =>
      this.onlineTestService.writeResultIf(
        this.resultPath,
        (current) => {
          if (!isUnopenedStart(current, note.startedOn, studentRef.path)) throw new DocumentExistsError(this.resultPath);
          return fresh;
        },
        signal,
      ),
    );
    return 'starting';
  }

  /** Notes on the device that the questions are shown, then starts the clock. */
  private async open(test: OnlineTestRecord): Promise<void> {
    await this.note(this.journal.noteOpened(this.resultPath));
    this.durationMs = (answeringMinutes(test) ?? 0) * 60_000;
    this.openedAt = performance.now();
  }

  /**
   * A note of the device's own record of its starts. One that cannot be written never stops the
   * student, who takes the test all the same; the device store failing between the note of a
   * start and that of its opening would let that start be begun once more.
   */
  private async note(noting: Promise<void>): Promise<void> {
    try {
      await noting;
    } catch (error) {
      console.error('Test start could not be noted on the device', error);
    }
  }

  private freeze(leftMs: number): Submission {
    const test = this.test as OnlineTestRecord;
    // The test's question maps are never changed: the copy carries the answers, and the options as the texts shown.
    const answers = this.questions.map((question, index) => {
      const answer = this.answers[index];
      const shown: Question = Array.isArray(question.options) ? { ...question, options: textsOf(question.options) } : { ...question };
      if (answer !== undefined) shown.selectedAnswers = Array.isArray(answer) ? [...answer] : answer;
      return shown;
    });
    const student = this.student as StoredRecord<Student>;
    const studentRef = this.studentRef as DocumentRef;
    return {
      resultPath: this.resultPath,
      answers,
      duration: usedMinutes(test.duration, leftMs),
      updatedBy: this.updatedBy(test),
      updatedOn: Date.now(),
      start: startRecord(student, studentRef, this.startedOn),
    };
  }

  private async send(): Promise<AttemptStatus> {
    this.setStatus('sending');
    const outcome = await this.sender.send(this.frozen as Submission, this.kept);
    this.setStatus(outcome);
    return this.status;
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
}
