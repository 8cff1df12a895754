import { Component, inject, OnInit } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { fullName } from '../../services/full-name';
import { DataService } from '../../services/data.service';
import { shownDateTime, shownValue } from '../../services/record-values';
import type { OnlineTestRecord } from '../../services/models';
import { RemindersService } from '../../services/reminders/reminders.service';
import { RoutingService } from '../../services/routing.service';
import type { StudentRead } from '../../services/student-in-view.service';
import { studentList } from '../../services/student-list';
import type { Segment } from '../../services/upcoming-past-list';
import { copyRecord, OnlineTestService, TestStatus, testStatus } from './online-test.service';

/** The route of the test screen, as the list sees it when the user comes back from it. */
export const takeTestRoute = '/online-test/take-online-test';

/** The status of a test whose result could not be read: shown as "Pending", without a button. */
type ListStatus = TestStatus | 'unknown';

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

  /** Read once the screen opens; the list's reads wait for it. */
  private readonly parentFlag: Promise<boolean> = this.dataService.isParentLoggedIn();
  /** Each test of the segment with its state for the student. */
  protected readonly list = studentList<TestRow>({
    description: 'Online tests',
    needsClass: false,
    read: (segment, view, fresh) => this.read(segment, view, fresh),
  });
  isParent = false;

  private started = false;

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
  }

  /** Coming back from the test screen (submitted, refused or abandoned) reads the list again. */
  ionViewWillEnter(): void {
    if (this.started && this.routingService.previousRoute === takeTestRoute) void this.load();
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
    if (this.segmentActive !== 'upcoming' || !row || row.status === 'submitted') return Promise.resolve();
    return this.navigate(test, 'test-instructions');
  }

  viewSubmittedTest(test: OnlineTestRecord): Promise<void> {
    return this.navigate(test, 'view-submitted-test');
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
    const tests =
      segment === 'upcoming'
        ? await this.onlineTestService.getUpcomingOnlineTestByStudentRef(view.institute.id, view.studentRef, fresh)
        : await this.onlineTestService.getPastOnlineTestByStudentRef(view.institute.id, view.studentRef, fresh);
    const rows = await Promise.all(tests.map(async (test) => ({ test, status: await this.statusOf(test, view.student.id, fresh) })));
    if (segment === 'upcoming') {
      // A test begun, submitted or of unknown state gets no reminder.
      const notBegun = rows.filter((row) => row.status === 'notStarted').map((row) => row.test);
      void this.remindersService.testsRead(view.student, await this.parentFlag, notBegun);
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

  /** Hands a copy of the test on, so that answers given later never reach this list's records. */
  private async navigate(test: OnlineTestRecord, child: string): Promise<void> {
    this.dataService.chooseOnlineTest(null);
    this.dataService.chooseOnlineTest(copyRecord(test));
    await this.navController.navigateForward(['online-test', child]);
  }
}
