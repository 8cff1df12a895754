import { Component, inject, OnInit } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { alertCircleOutline, arrowBack } from 'ionicons/icons';
import { fullName } from '../../components/detail-lines/detail-lines';
import { DataService } from '../../services/data.service';
import { shownDateTime, shownValue } from '../../services/record-values';
import type { DocumentRef, Institute, OnlineTestRecord, StoredRecord, Student } from '../../services/models';
import { RemindersService } from '../../services/reminders/reminders.service';
import { RoutingService } from '../../services/routing.service';
import { screenStudent } from '../../services/screen-student';
import type { Segment } from '../../services/upcoming-past-list';
import { copyRecord, OnlineTestResultRecord, OnlineTestService, TestStatus, testStatus } from './online-test.service';

/** The route of the test screen, as the list sees it when the user comes back from it. */
export const takeTestRoute = '/online-test/take-online-test';

/** The status of a test whose result could not be read: shown as "Pending", without a button. */
type ListStatus = TestStatus | 'unknown';

/** The tests of the student in view, upcoming or past, with each one's state. */
@Component({
  selector: 'app-online-test',
  templateUrl: './online-test.page.html',
  styleUrl: './online-test.page.scss',
  standalone: false,
})
export class OnlineTestPage implements OnInit {
  private readonly onlineTestService = inject(OnlineTestService);
  private readonly screenStudent = screenStudent();
  private readonly dataService = inject(DataService);
  private readonly routingService = inject(RoutingService);
  private readonly navController = inject(NavController);
  private readonly remindersService = inject(RemindersService);

  segmentActive: Segment = 'upcoming';
  isLoading = false;
  /** True when the last load's test query failed. */
  loadFailed = false;
  tests: OnlineTestRecord[] = [];
  /** One entry per test, in the same order; null where that test's result could not be read. */
  results: (OnlineTestResultRecord | null)[] = [];
  isParent = false;

  private student: StoredRecord<Student> | null = null;
  private institute: StoredRecord<Institute> | null = null;
  private studentRef: DocumentRef | null = null;
  private started = false;
  /** Counts loads, so that only the latest one's answers land. */
  private loadCount = 0;

  constructor() {
    addIcons({ arrowBack, alertCircleOutline });
  }

  async ngOnInit(): Promise<void> {
    this.isLoading = true;
    try {
      const view = await this.screenStudent.read();
      this.student = view?.student ?? null;
      this.institute = view?.institute ?? null;
      this.studentRef = view?.studentRef ?? null;
      this.isParent = await this.dataService.isParentLoggedIn();
    } catch (error) {
      console.error('Stored student could not be read', error);
    }
    this.started = true;
    await this.load();
  }

  /** Coming back from the test screen (submitted, refused or abandoned) reads the list again. */
  ionViewWillEnter(): void {
    if (this.started && this.routingService.previousRoute === takeTestRoute) void this.load();
  }

  async segmentChanged(value: unknown): Promise<void> {
    if ((value !== 'upcoming' && value !== 'past') || value === this.segmentActive) return;
    this.segmentActive = value;
    this.tests = [];
    this.results = [];
    await this.load();
  }

  async load(): Promise<void> {
    const count = ++this.loadCount;
    const segment = this.segmentActive;
    this.isLoading = true;
    let tests = this.tests;
    let failed = false;
    try {
      if (!this.studentRef || !this.institute) throw new Error('No student or institute stored');
      tests =
        segment === 'upcoming'
          ? await this.onlineTestService.getUpcomingOnlineTestByStudentRef(this.institute.id, this.studentRef)
          : await this.onlineTestService.getPastOnlineTestByStudentRef(this.institute.id, this.studentRef);
    } catch (error) {
      console.error('Online tests could not be read', error);
      failed = true;
    }
    const results = await Promise.all(tests.map((test) => this.readResult(test)));
    if (count !== this.loadCount) return;
    this.tests = tests;
    this.results = results;
    this.loadFailed = failed;
    this.isLoading = false;
    if (segment === 'upcoming' && !failed && this.student) {
      // A test begun, submitted or of unknown state gets no reminder.
      const notBegun = tests.filter((_test, index) => this.statusOf(index) === 'notStarted');
      void this.remindersService.testsRead(this.student, this.isParent, notBegun);
    }
  }

  /** Start online test: only for an upcoming test that is not submitted. */
  openItem(test: OnlineTestRecord): Promise<void> {
    if (this.segmentActive !== 'upcoming' || this.statusOf(this.tests.indexOf(test)) === 'submitted') return Promise.resolve();
    return this.navigate(test, 'test-instructions');
  }

  viewSubmittedTest(test: OnlineTestRecord): Promise<void> {
    return this.navigate(test, 'view-submitted-test');
  }

  /** The result at exactly `<test path>/results/<student id>` decides, never one whose path merely contains the test's. */
  protected statusOf(index: number): ListStatus {
    const result = this.results[index];
    if (result === null) return 'unknown';
    const path = `${this.tests[index]?.ref?.path}/results/${this.student?.id}`;
    return result?.ref?.path === path ? testStatus(result) : 'notStarted';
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

  private async readResult(test: OnlineTestRecord): Promise<OnlineTestResultRecord | null> {
    try {
      if (!this.student?.id || !test.ref?.path) throw new Error('No test path or student id');
      return await this.onlineTestService.getResult(test.ref.path, this.student.id);
    } catch (error) {
      console.error('Test result could not be read', error);
      return null;
    }
  }

  /** Hands a copy of the test on, so that answers given later never reach this list's records. */
  private async navigate(test: OnlineTestRecord, child: string): Promise<void> {
    const selection = this.dataService.onlineTest.selectedOnlineTest$;
    selection.next(null);
    selection.next(copyRecord(test));
    await this.navController.navigateForward(['online-test', child]);
  }
}
