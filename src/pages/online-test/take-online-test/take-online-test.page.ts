import { afterNextRender, Component, DestroyRef, inject, Injector, OnInit, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { CountdownComponent, CountdownConfig, CountdownEvent, CountdownFormatFnOption } from 'ngx-countdown';
import { firstValueFrom } from 'rxjs';
import { CommonService } from '../../../services/common.service';
import { DataService } from '../../../services/data.service';
import { IStorageService } from '../../../services/i-storage.service';
import type { DocumentRef, Institute, Millis, OnlineTestRecord, Question, StoredRecord, Student } from '../../../services/models';
import { listOf, shownValue, textOf } from '../../../services/record-values';
import { StorageKey } from '../../../services/storage-keys';
import { StudentInViewService } from '../../../services/student-in-view.service';
import { StudentService } from '../../../services/student.service';
import { ToastService } from '../../../services/toast.service';
import {
  OnlineTestService,
  startRecord,
  submissionFields,
  testStatus,
  usedMinutes,
} from '../online-test.service';

/**
 * How long a start or a submission write may take. Offline, a Firestore write only resolves once
 * the server has it; the write stays queued and the student is offered to try again.
 */
export const writeTimeoutMs = 20_000;

/** "mm:ss" with the minutes counted in full, so that 90 minutes read "90:00", not "30:00". */
export function formatTimeLeft({ date }: CountdownFormatFnOption): string {
  const seconds = Math.max(0, Math.floor(date / 1000));
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

class WriteTimeout extends Error {
  constructor() {
    super('The write took too long');
  }
}

/** Another submission is stored already; this screen's answers are not written over it. */
class SubmittedElsewhere extends Error {
  constructor() {
    super('The test was submitted from elsewhere');
  }
}

/** The test against the clock: the start record, the questions one at a time, and the submission. */
@Component({
  selector: 'app-take-online-test',
  templateUrl: './take-online-test.page.html',
  styleUrl: './take-online-test.page.scss',
  standalone: false,
})
export class TakeOnlineTestPage implements OnInit {
  private readonly onlineTestService = inject(OnlineTestService);
  private readonly iStorageService = inject(IStorageService);
  private readonly studentService = inject(StudentService);
  private readonly studentInViewService = inject(StudentInViewService);
  private readonly dataService = inject(DataService);
  private readonly commonService = inject(CommonService);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly alertController = inject(AlertController);
  private readonly navController = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);

  protected readonly countdown = viewChild(CountdownComponent);

  selectedTest: OnlineTestRecord | null = null;
  currentQuestion = 0;
  /** Seconds on the clock at the start; null until the start record is written. */
  timeRemaining: number | null = null;
  countdownConfig: CountdownConfig | null = null;
  /** Set when a submission failed, so Submit stays offered whichever question is shown. */
  submissionFailed = false;
  /** How long a start or submission write may take; tests shorten it. */
  writeTimeout = writeTimeoutMs;

  private student: StoredRecord<Student> | null = null;
  private institute: StoredRecord<Institute> | null = null;
  private studentRef: DocumentRef | null = null;
  /** True once the start record is written and the clock runs: only then can the test be submitted. */
  private isStarted = false;
  /** Set synchronously as a submission begins, so a second tap or the time-up signal never submits twice. */
  private isSubmitting = false;
  private timeIsUp = false;
  /** Milliseconds left on the clock at its last pause. */
  private leftMs = 0;
  private startedOn: Millis = 0;
  /** The `updatedOn` of the last submission write sent, to recognise it when it has landed meanwhile. */
  private lastSubmissionOn: Millis | null = null;
  /** Counts submissions, so an attempt given up for a slow read never writes after a newer one. */
  private submissionCount = 0;
  private destroyed = false;

  constructor() {
    addIcons({ arrowBack, arrowForward });
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  get questions(): Question[] {
    return listOf<Question>(this.selectedTest?.questions);
  }

  get isLastQuestion(): boolean {
    return this.questions.length > 0 && this.currentQuestion === this.questions.length - 1;
  }

  async ngOnInit(): Promise<void> {
    try {
      await this.iStorageService.set(StorageKey.bypassDeactivateAuthGuard, false);
      const view = await this.studentInViewService.read();
      this.institute = view?.institute ?? null;
      this.student = view?.student ?? null;
      this.studentRef = view?.studentRef ?? null;
    } catch (error) {
      console.error('Stored student could not be read', error);
    }
    if (this.destroyed) return;
    this.dataService.onlineTest.selectedOnlineTest$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((test) => void this.testSelected(test));
  }

  selectQuestion(index: number): void {
    if (index === this.currentQuestion || index < 0 || index > this.questions.length - 1) return;
    this.currentQuestion = index;
  }

  previous(): void {
    this.selectQuestion(this.currentQuestion - 1);
  }

  next(): void {
    this.selectQuestion(this.currentQuestion + 1);
  }

  /** A single-answer choice: the option's text. */
  choose(question: Question, option: unknown): void {
    if (typeof option === 'string') question.selectedAnswers = option;
  }

  /** Ticked options in the order ticked, each once; unticking removes it. */
  tick(question: Question, option: string, ticked: boolean): void {
    const answers = Array.isArray(question.selectedAnswers) ? question.selectedAnswers : undefined;
    if (ticked) {
      if (!answers) question.selectedAnswers = [option];
      else if (!answers.includes(option)) answers.push(option);
      return;
    }
    const index = answers?.indexOf(option) ?? -1;
    if (answers && index !== -1) answers.splice(index, 1);
  }

  /** Copying, pasting, dragging and dropping in the answer box do nothing. */
  block(event: Event): void {
    event.preventDefault();
  }

  protected isTicked(question: Question, option: string): boolean {
    return Array.isArray(question.selectedAnswers) && question.selectedAnswers.includes(option);
  }

  protected typedAnswer(question: Question): string {
    return textOf(question.selectedAnswers);
  }

  protected type(question: Question, value: unknown): void {
    question.selectedAnswers = textOf(value);
  }

  protected options(question: Question): string[] {
    return Array.isArray(question.options) ? question.options.filter((option) => typeof option === 'string') : [];
  }

  protected readonly shown = shownValue;

  protected countdownEvent(event: CountdownEvent): void {
    this.leftMs = Math.max(0, event.left);
    if (event.action === 'done') void this.submit(true);
  }

  /** Submits the answers, by the Submit button or when the time is up; the clock is paused first. */
  async submit(timeUp = false): Promise<void> {
    if (this.isSubmitting || !this.isStarted || !this.selectedTest) return;
    this.isSubmitting = true;
    const attempt = ++this.submissionCount;
    this.countdown()?.pause();
    if (timeUp || this.timeIsUp) {
      this.timeIsUp = true;
      this.leftMs = 0;
      // The time is up even while a question is open ("Confirm leaving?", a failed submission's message).
      await this.closeOpenAlert();
    }
    const loader = await this.showLoader(this.timeIsUp ? 'strings.TimeUpSubmittingTest' : 'strings.SubmittingTest');
    try {
      await this.withTimeout(this.writeSubmission(this.selectedTest, attempt));
      await this.leave();
      // Asked for once the list is on show, so that the list keeps it.
      void this.toastService.triggerTranslatedToast('toasts.testSubmittedSuccessfully');
    } catch (error) {
      console.error('Test could not be submitted', error);
      if (error instanceof SubmittedElsewhere) {
        void this.commonService.alert('strings.somethingWentWrong');
        await this.leave();
      } else {
        this.isSubmitting = false;
        this.submissionFailed = true;
        if (!this.timeIsUp) this.countdown()?.resume();
        void this.offerRetry();
      }
    } finally {
      await loader?.dismiss();
    }
  }

  private async testSelected(test: OnlineTestRecord | null): Promise<void> {
    this.selectedTest = test;
    if (!test) {
      // Nothing was begun, so there is nothing to confirm.
      await this.leave();
      return;
    }
    await this.start(test);
  }

  /** Refuses a test begun before; otherwise writes the start record and starts the clock. */
  private async start(test: OnlineTestRecord): Promise<void> {
    const loader = await this.showLoader('strings.StartingTest');
    try {
      const path = test.ref?.path;
      if (!path || !this.student?.id || !this.studentRef) throw new Error('No test path or stored student');
      // Without a time to answer in, the test would be over and submitted empty the moment it began,
      // and its start record would then bar the student from it for good.
      if (!(typeof test.duration === 'number' && test.duration > 0 && Number.isFinite(test.duration))) {
        throw new Error('Test has no duration to answer in');
      }
      // Read right before the write: a result begun or submitted anywhere is never written over.
      const result = await this.onlineTestService.getResult(path, this.student.id);
      if (testStatus(result) !== 'notStarted') {
        void this.commonService.alert('strings.testAlreadyAttempted');
        await this.leave();
        return;
      }
      this.startedOn = Date.now();
      await this.withTimeout(this.onlineTestService.postResult(path, startRecord(this.student, this.studentRef, this.startedOn))).catch(
        (error: unknown) => {
          // Offline the start record stays queued and already counts here, so going back would leave a
          // test begun and never answered; the submission follows it, or writes the whole result without it.
          if (!(error instanceof WriteTimeout)) throw error;
          console.error('Start record not yet confirmed by the store', error);
        },
      );
      if (this.destroyed) return;
      const seconds = 60 * test.duration;
      this.timeRemaining = seconds;
      this.countdownConfig = { leftTime: seconds, format: 'mm:ss', demand: true, formatDate: formatTimeLeft };
      await this.countdownShown();
      if (this.destroyed) return;
      this.isStarted = true;
      this.leftMs = seconds * 1000;
      this.countdown()?.begin();
    } catch (error) {
      console.error('Test could not be started', error);
      void this.commonService.alert('strings.somethingWentWrong');
      await this.leave();
    } finally {
      await loader?.dismiss();
    }
  }

  /**
   * Reads the result again and writes the submission: only the fields it changes, or the whole
   * result when the start record never reached the store.
   */
  private async writeSubmission(test: OnlineTestRecord, attempt: number): Promise<void> {
    const path = test.ref?.path;
    if (!path || !this.student?.id || !this.studentRef) throw new Error('No test path or stored student');
    const result = await this.onlineTestService.getResult(path, this.student.id);
    if (attempt !== this.submissionCount) return;
    if (testStatus(result) === 'submitted') {
      const latest = Array.isArray(result.changeLog) ? result.changeLog[0] : undefined;
      // The previous attempt's write has landed after all (it was only slow, or is queued offline).
      if (this.lastSubmissionOn !== null && latest?.updatedOn === this.lastSubmissionOn) return;
      throw new SubmittedElsewhere();
    }
    const now = Date.now();
    const fields = submissionFields(result.changeLog, this.questions, this.updatedBy(test), now, usedMinutes(test.duration, this.leftMs));
    this.lastSubmissionOn = now;
    if (testStatus(result) === 'notStarted') {
      const whole = startRecord(this.student, this.studentRef, this.startedOn);
      await this.onlineTestService.postResult(path, { ...whole, ...fields, changeLog: [...(fields.changeLog ?? []), ...(whole.changeLog ?? [])] });
      return;
    }
    await this.onlineTestService.updateResult({ id: result.id, ref: result.ref, ...fields });
  }

  /** The student's entry of the test's list, rebuilt as a live reference; the student's own reference if absent. */
  private updatedBy(test: OnlineTestRecord): DocumentRef {
    const studentId = this.student?.id;
    const listed = Array.isArray(test.studentRefList) ? test.studentRefList.find((ref) => ref?.id === studentId) : undefined;
    if (listed && typeof listed.path === 'string') return this.studentService.getRefByPath(listed.path);
    return this.studentRef as DocumentRef;
  }

  private async offerRetry(): Promise<void> {
    const [message, okay, submit] = await Promise.all(
      ['strings.somethingWentWrong', 'strings.Okay', 'strings.Submit'].map((key) => this.text(key)),
    );
    if (this.destroyed) return;
    const alert = await this.alertController.create({
      message,
      buttons: [
        { text: okay, role: 'cancel' },
        { text: submit, handler: () => void this.submit(this.timeIsUp) },
      ],
    });
    await alert.present();
  }

  private async closeOpenAlert(): Promise<void> {
    try {
      const open = await this.alertController.getTop();
      await open?.dismiss();
    } catch (error) {
      console.error('Open question could not be closed', error);
    }
  }

  /** Back to the list without the leave question. */
  private async leave(): Promise<void> {
    try {
      await this.iStorageService.set(StorageKey.bypassDeactivateAuthGuard, true);
    } catch (error) {
      console.error('Leave flag could not be stored', error);
    }
    if (!this.destroyed) await this.navController.navigateBack('online-test');
  }

  private async showLoader(key: string): Promise<HTMLIonLoadingElement | null> {
    try {
      const loader = await this.commonService.loader(await this.text(key));
      await loader.present();
      return loader;
    } catch (error) {
      console.error('Loader could not be shown', error);
      return null;
    }
  }

  /** Resolves on the turn after the countdown has been drawn and set up (it sets itself up after its first render). */
  private countdownShown(): Promise<void> {
    return new Promise((resolve) => {
      afterNextRender(() => void setTimeout(resolve), { injector: this.injector });
      // A screen closed before it is drawn again must not keep its loader waiting.
      this.destroyRef.onDestroy(resolve);
    });
  }

  private withTimeout<T>(work: Promise<T>): Promise<T> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(new WriteTimeout()), this.writeTimeout);
    });
    return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
  }

  private text(key: string): Promise<string> {
    return firstValueFrom(this.translate.get(key));
  }
}
