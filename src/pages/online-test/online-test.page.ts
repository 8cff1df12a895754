import { Component, inject, OnInit } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastService } from '../../services/screen/toast.service';
import { fullName } from '../../services/values/full-name';
import { DataService } from '../../services/session/data.service';
import { shownDateTime, shownValue } from '../../services/values/record-values';
import type { OnlineTestRecord } from '../../services/data/models';
import { RemindersService } from '../../services/session/reminders/reminders.service';
import { RoutingService } from '../../services/screen/routing.service';
import type { StudentRead } from '../../services/session/student-in-view.service';
import { Segment, upcomingPastRead } from '../../services/screen/upcoming-past-list';
import { startRefusal } from './answerable-test';
import { AttemptJournal } from './attempt-journal.service';
import { copyRecord, OnlineTestService, TestStatus, testStatus } from '../../services/data/online-test.service';
import { SubmissionSender } from './submission-sender.service';

/** The route of the test screen, as the list sees it when the user comes back from it. */
export const takeTestRoute = '/online-test/take-online-test';

/** The status of a test whose result could not be read: shown as "Pending", without a button. */
type ListStatus = TestStatus | 'unknown';

/** A submission kept on this device: being sent now, or waiting for the next try. */
type KeptState = 'sending' | 'waiting';

/** The test's path of a result path (`<test path>/results/<student id>`). */
function testPathOf(resultPath: string): string {
  return resultPath.slice(0, resultPath.lastIndexOf('/results/'));
}

/** A test of the list with its state for the student in view. */
interface TestRow {
  test: OnlineTestRecord;
  status: ListStatus;
}

/** The tests of the student in view, upcoming or past, with each one's state. */
@Component({
  selector: 'app-online-test',
  templateUrl: './online-test.page.html',
  styleUrl: './online-test.page.scss',
  standalone: false,
})
export class OnlineTestPage implements OnInit {
  private readonly onlineTestService = inject(OnlineTestService);
  private readonly dataService = inject(DataService);
  private readonly routingService = inject(RoutingService);
  private readonly navController = inject(NavController);
  private readonly remindersService = inject(RemindersService);
  private readonly journal = inject(AttemptJournal);
  private readonly sender = inject(SubmissionSender);
  private readonly toastService = inject(ToastService);

  /** Read once the screen opens; the list's reads wait for it. */
  private readonly parentFlag: Promise<boolean> = this.dataService.isParentLoggedIn();
  /** Each test of the segment with its state for the student. */
  protected readonly list = upcomingPastRead<TestRow>(
    (segment, view, fresh) => this.read(segment, view, fresh),
    { description: 'Online tests' },
  );
  isParent = false;

  private started = false;
  /** Submissions kept on this device, by test path. */
  private readonly kept = new Map<string, KeptState>();
  private sendingKept = false;

  get isLoading(): boolean {
    return this.list.isLoading;
  }

  get segmentActive(): Segment {
    return this.list.segmentActive;
  }

  get tests(): OnlineTestRecord[] {
    return this.list.records.map((row) => row.test);
  }

  async ngOnInit(): Promise<void> {
    try {
      this.isParent = await this.parentFlag;
    } catch (error) {
      console.error('Stored user could not be read', error);
    }
    this.started = true;
    void this.sendKept();
  }

  /**
   * Coming back from the test screen (submitted, refused or abandoned) reads the list again, and
   * sends answers the test screen could not.
   */
  ionViewWillEnter(): void {
    if (!this.started || this.routingService.previousRoute !== takeTestRoute) return;
    void this.load();
    void this.sendKept();
  }

  async segmentChanged(value: unknown): Promise<void> {
    if ((value !== 'upcoming' && value !== 'past') || value === this.segmentActive) return;
    await this.list.select(value);
  }

  load(): Promise<void> {
    return this.list.reload();
  }

  /** Start online test: only for an upcoming test that is not submitted. */
  openItem(test: OnlineTestRecord): Promise<void> {
    const row = this.list.records.find((candidate) => candidate.test === test);
    if (this.segmentActive !== 'upcoming' || !row || row.status === 'submitted' || this.isNotReady(test)) return Promise.resolve();
    return this.navigate(test, 'test-instructions');
  }

  viewSubmittedTest(test: OnlineTestRecord): Promise<void> {
    return this.navigate(test, 'view-submitted-test');
  }


  /** Whether answers submitted for the test are kept on this device, and how their sending stands. */
  protected keptState(test: OnlineTestRecord): KeptState | undefined {
    return test.ref?.path ? this.kept.get(test.ref.path) : undefined;
  }

  /** A test with no questions yet cannot be begun: it says so in place of the start button. */
  protected isNotReady(test: OnlineTestRecord): boolean {
    return startRefusal(test) === 'noQuestions';
  }

  protected subjectName(test: OnlineTestRecord): string {
    return shownValue(test.subject?.name).trim();
  }

  protected teacherName(test: OnlineTestRecord): string {
    return fullName(test.teacher?.firstName, test.teacher?.lastName);
  }

  /** The deadline in English month names whatever the language, in the device's time zone. */
  protected completionDate(test: OnlineTestRecord): string {
    return shownDateTime(test.completionDate);
  }

  protected readonly shown = shownValue;

  /** The segment's tests, each with the state its result for the student gives it. */
  private async read(segment: Segment, view: StudentRead, fresh: boolean): Promise<TestRow[]> {
    const reminders = this.remindersService.readStarted();
    const tests =
      segment === 'upcoming'
        ? await this.onlineTestService.getUpcomingOnlineTestByStudentRef(view.institute.id, view.studentRef, fresh)
        : await this.onlineTestService.getPastOnlineTestByStudentRef(view.institute.id, view.studentRef, fresh);
    const rows = await Promise.all(tests.map(async (test) => ({ test, status: await this.statusOf(test, view.student.id, fresh) })));
    if (segment === 'upcoming') {
      // A test begun, submitted or of unknown state gets no reminder.
      const notBegun = rows.filter((row) => row.status === 'notStarted').map((row) => row.test);
      void this.remindersService.testsRead(reminders, view.student, notBegun);
    }
    return rows;
  }

  /**
   * The result at exactly `<test path>/results/<student id>` decides, never one whose path merely
   * contains the test's; "unknown" when it could not be read.
   */
  private async statusOf(test: OnlineTestRecord, studentId: string, fresh: boolean): Promise<ListStatus> {
    try {
      if (!test.ref?.path) throw new Error('No test path');
      const result = await this.onlineTestService.getListedResult(test.ref.path, studentId, fresh);
      return result.ref?.path === `${test.ref.path}/results/${studentId}` ? testStatus(result) : 'notStarted';
    } catch (error) {
      console.error('Test result could not be read', error);
      return 'unknown';
    }
  }

  /**
   * Sends the answers submitted on this device that the store has not confirmed (the app was
   * closed or reloaded during the send, or the send failed), telling on each card how it stands;
   * once one is stored the list is read again.
   */
  private async sendKept(): Promise<void> {
    if (this.sendingKept) return;
    this.sendingKept = true;
    try {
      const kept = await this.journal.kept();
      if (kept.length === 0) return;
      for (const submission of kept) this.kept.set(testPathOf(submission.resultPath), 'sending');
      const outcomes = await this.sender.sendKept(kept);
      let stored = false;
      for (const [resultPath, outcome] of outcomes) {
        if (outcome === 'unsent') this.kept.set(testPathOf(resultPath), 'waiting');
        else {
          this.kept.delete(testPathOf(resultPath));
          stored ||= outcome === 'sent';
        }
      }
      if (stored) void this.toastService.triggerTranslatedToast('toasts.testSubmittedSuccessfully');
      if (outcomes.size > 0) await this.load();
    } catch (error) {
      console.error('Kept submissions could not be sent', error);
    } finally {
      this.sendingKept = false;
    }
  }

  /** Hands a copy of the test on, so that answers given later never reach this list's records. */
  private async navigate(test: OnlineTestRecord, child: string): Promise<void> {
    this.dataService.chooseOnlineTest(null);
    this.dataService.chooseOnlineTest(copyRecord(test));
    await this.navController.navigateForward(['online-test', child]);
  }
}
