import { afterNextRender, Component, DestroyRef, inject, Injector, OnInit, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward, checkmarkCircle, lockClosed } from 'ionicons/icons';
import { CountdownComponent, CountdownConfig, CountdownEvent, CountdownFormatFnOption } from 'ngx-countdown';
import { firstValueFrom } from 'rxjs';
import { CommonService } from '../../../services/screen/common.service';
import { DataService } from '../../../services/session/data.service';
import type { OnlineTestRecord, Question } from '../../../services/data/models';
import { shownValue, textOf, textsOf } from '../../../services/values/record-values';
import { ToastService } from '../../../services/screen/toast.service';
import { HoldsAttempt } from '../leave-test.guard';
import { AttemptStatus, TestAttempt } from './test-attempt.service';

/** "mm:ss" with the minutes counted in full, so that 90 minutes read "90:00", not "30:00". */
export function formatTimeLeft({ date }: CountdownFormatFnOption): string {
  const seconds = Math.max(0, Math.floor(date / 1000));
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

/** Notices of the time left, in milliseconds, each with its toast; given only to a test that starts with more. */
const timeNotices = [
  { leftMs: 5 * 60_000, key: 'toasts.fiveMinutesLeft' },
  { leftMs: 60_000, key: 'toasts.oneMinuteLeft' },
];

/**
 * What the screen tells the student when its attempt has ended without going on; a test submitted
 * before goes back to the list without a word, as the list shows it so.
 */
const endMessages: Partial<Record<AttemptStatus, string | null>> = {
  refused: 'strings.testAlreadyAttempted',
  alreadySubmitted: null,
  needsConnection: 'strings.startNeedsConnection',
  startFailed: 'strings.somethingWentWrong',
  notReady: 'strings.testHasNoQuestions',
  cannotBeTaken: 'strings.testCannotBeTaken',
  submittedElsewhere: 'strings.submittedFromAnotherDevice',
};

/**
 * The countdown element's own count, far beyond any test and any move of the device's clock: it
 * only ticks the display, which shows the attempt's time left, and never reaches zero itself.
 */
const displayOnlySeconds = 10 * 365 * 24 * 3600;

/** The test against the clock: the strip, the questions one at a time, the clock and the alerts; the attempt holds the rest. */
@Component({
  selector: 'app-take-online-test',
  templateUrl: './take-online-test.page.html',
  styleUrl: './take-online-test.page.scss',
  standalone: false,
  providers: [TestAttempt],
})
export class TakeOnlineTestPage implements OnInit, HoldsAttempt {
  private readonly dataService = inject(DataService);
  private readonly commonService = inject(CommonService);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly alertController = inject(AlertController);
  private readonly navController = inject(NavController);
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);

  /** The attempt this screen owns; the leave guard reads its leave flag. */
  readonly attempt = inject(TestAttempt);
  protected readonly countdown = viewChild(CountdownComponent);

  selectedTest: OnlineTestRecord | null = null;
  currentQuestion = 0;
  countdownConfig: CountdownConfig | null = null;
  status: AttemptStatus = 'idle';

  /** Milliseconds left at the clock's last tick, for the notices of the time left. */
  private lastLeftMs = 0;
  private destroyed = false;
  /** True while Submit's question is being put: a second tap asks nothing. */
  private asking = false;
  private timeUpTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ arrowBack, arrowForward, checkmarkCircle, lockClosed });
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      clearTimeout(this.timeUpTimer);
    });
    this.attempt.status$.pipe(takeUntilDestroyed()).subscribe((status) => (this.status = status));
    // The device's back key takes the same way back as the header's button, through the leave guard.
    const backKey = inject(Platform, { optional: true })?.backButton.subscribeWithPriority(10, () => this.back());
    this.destroyRef.onDestroy(() => backKey?.unsubscribe());
  }

  get questions(): Question[] {
    return this.attempt.questions;
  }

  get isLastQuestion(): boolean {
    return this.questions.length > 0 && this.currentQuestion === this.questions.length - 1;
  }

  get locked(): boolean {
    return this.attempt.isLocked;
  }

  ngOnInit(): void {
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

  /** Copying, pasting, dragging and dropping in the answer box do nothing. */
  block(event: Event): void {
    event.preventDefault();
  }

  /** Back, through the leave guard; the test screen is taken off the history, so no later back returns to it. */
  back(): void {
    if (this.routerOutlet?.canGoBack()) void this.navController.back();
    else void this.navController.navigateBack('online-test', { replaceUrl: true });
  }

  /** Submit: asks first, naming the unanswered questions, one question at a time; after a failed send, sends the same answers again. */
  async submit(): Promise<void> {
    if (this.status === 'unsent') {
      await this.send(false);
      return;
    }
    if (this.status !== 'answering' || this.asking) return;
    this.asking = true;
    try {
      await this.askAndSubmit();
    } finally {
      this.asking = false;
    }
  }

  protected answerOf(index: number): unknown {
    return this.attempt.answerOf(index);
  }

  protected isAnswered(index: number): boolean {
    return this.attempt.isAnswered(index);
  }

  protected isTicked(index: number, option: string): boolean {
    const answer = this.attempt.answerOf(index);
    return Array.isArray(answer) && answer.includes(option);
  }

  protected typedAnswer(index: number): string {
    return textOf(this.attempt.answerOf(index));
  }

  protected choose(index: number, option: unknown): void {
    this.attempt.choose(index, option);
  }

  protected tick(index: number, option: string, ticked: boolean): void {
    this.attempt.tick(index, option, ticked);
  }

  protected type(index: number, value: unknown): void {
    this.attempt.type(index, textOf(value));
  }

  /** The choices as texts: an option typed as a number is shown, chosen and stored as its text. */
  protected options(question: Question): string[] {
    return textsOf(question.options);
  }

  protected readonly shown = shownValue;

  /** A tick of the clock's display: the notices of the time left; the time-up is this screen's own timer's. */
  protected countdownEvent(event: CountdownEvent): void {
    if (event.action !== 'notify' || this.status !== 'answering') return;
    const before = this.lastLeftMs;
    this.lastLeftMs = this.attempt.leftMs();
    // The last notice passed on this tick: a tick may jump past both when the phone slept.
    const passed = timeNotices.filter((notice) => before > notice.leftMs && this.lastLeftMs <= notice.leftMs).at(-1);
    if (passed) void this.toastService.triggerTranslatedToast(passed.key);
  }

  private async askAndSubmit(): Promise<void> {
    const unanswered = this.attempt.unansweredCount();
    const key = unanswered === 0 ? 'strings.SubmitTestQuestion' : unanswered === 1 ? 'strings.OneUnansweredQuestion' : 'strings.UnansweredQuestions';
    const [message, cancel, submit] = await Promise.all([this.text(key, { value: unanswered }), this.text('strings.Cancel'), this.text('strings.Submit')]);
    if (this.destroyed || this.status !== 'answering') return;
    const alert = await this.alertController.create({
      message,
      htmlAttributes: { 'aria-label': message },
      buttons: [
        { text: cancel, role: 'cancel' },
        { text: submit, role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    // The time may have run out while the question was open; that submission has frozen the answers.
    if (role === 'confirm' && this.status === 'answering') await this.send(false);
  }

  /**
   * Ends the test when its time is up, by a timer of its own: timers run on the page's monotonic
   * clock, and the time left is looked at again whenever it fires (early or late, after the phone
   * slept), so no move of the device's clock ends or lengthens the test.
   */
  private watchTimeUp(): void {
    clearTimeout(this.timeUpTimer);
    if (this.destroyed || this.status !== 'answering') return;
    const left = this.attempt.leftMs();
    if (left <= 0) void this.send(true);
    else this.timeUpTimer = setTimeout(() => this.watchTimeUp(), left);
  }

  /**
   * Freezes the answers (the clock stops for good) and sends them; by the time-up without asking.
   * Every later send is a retry of the same copy.
   */
  private async send(timeUp: boolean): Promise<void> {
    if (this.status !== 'answering' && this.status !== 'unsent') return;
    this.countdown()?.pause();
    clearTimeout(this.timeUpTimer);
    if (timeUp) {
      // The time is up even while a question is open ("Confirm leaving?", Submit's question, a failed send's message).
      await this.closeOpenAlert();
      if (this.status !== 'answering' && this.status !== 'unsent') return;
    }
    const sending = this.attempt.submit(timeUp);
    const loader = await this.showLoader(timeUp ? 'strings.TimeUpSubmittingTest' : 'strings.SubmittingTest');
    const status = await sending;
    await loader?.dismiss();
    if (this.destroyed) return;
    if (status === 'sent') {
      // Told on the list this screen goes back to.
      void this.toastService.triggerTranslatedToastOnNextScreen('toasts.testSubmittedSuccessfully');
      this.leave();
    } else if (status === 'unsent') {
      void this.offerRetry();
    } else {
      this.end(status);
    }
  }

  private async testSelected(test: OnlineTestRecord | null): Promise<void> {
    // A test in progress keeps its own copy; a new selection never replaces it.
    if (this.status !== 'idle') return;
    this.selectedTest = test;
    if (!test) {
      if (!this.destroyed) this.back();
      return;
    }
    const loader = await this.showLoader('strings.StartingTest');
    const status = await this.attempt.begin(test);
    if (status === 'answering' && !this.destroyed) {
      this.lastLeftMs = this.attempt.leftMs();
      this.countdownConfig = {
        leftTime: displayOnlySeconds,
        format: 'mm:ss',
        demand: true,
        notify: 0,
        formatDate: () => formatTimeLeft({ date: this.attempt.leftMs(), formatStr: 'mm:ss' }),
      };
      this.watchTimeUp();
      await this.countdownShown();
      this.countdown()?.begin();
    }
    await loader?.dismiss();
    if (status !== 'answering') this.end(status);
  }

  /** Tells why the attempt ended (without waiting for "Okay": the message stays over the list) and goes back. */
  private end(status: AttemptStatus): void {
    const message = endMessages[status] === undefined ? 'strings.somethingWentWrong' : endMessages[status];
    if (message) void this.commonService.alert(message);
    this.leave();
  }

  private async offerRetry(): Promise<void> {
    const [message, okay, submit] = await Promise.all(['strings.submissionFailed', 'strings.Okay', 'strings.Submit'].map((key) => this.text(key)));
    if (this.destroyed) return;
    const alert = await this.alertController.create({
      message,
      htmlAttributes: { 'aria-label': message },
      buttons: [
        { text: okay, role: 'cancel' },
        { text: submit, handler: () => void this.send(false) },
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

  /**
   * Back to the list, once the attempt lets the screen go without a question. The selection is
   * cleared, so the history's forward never brings this test back (the route lets no screen in
   * without a selected test).
   */
  private leave(): void {
    if (this.destroyed) return;
    this.dataService.chooseOnlineTest(null);
    this.back();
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

  private text(key: string, values?: Record<string, unknown>): Promise<string> {
    return firstValueFrom(this.translate.get(key, values));
  }
}
