/*
 * Shows what a student answered in one test and reads the result anew for each test the selection
 * yields. `ngOnInit` settles the stored student first and then follows the selected test, because
 * `readResult` needs both. The getters derive the result, its answers and the loading and failure
 * states from the one `resultRead`, so there is no second copy to keep in step.
 */
import { Component, DestroyRef, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { alertCircleOutline, arrowBack, checkmarkOutline, closeOutline } from 'ionicons/icons';
import { DataService } from '../../../services/session/data.service';
import type { OnlineTestRecord, Question, StoredRecord, Student } from '../../../services/data/models';
import { entriesOf, shownValue } from '../../../services/values/record-values';
import { ScreenRead } from '../../../services/screen/screen-read';
import { screenStudent } from '../../../services/screen/screen-student';
import { OnlineTestResultRecord, OnlineTestService } from '../../../services/data/online-test.service';

/** The stored answer: chosen options joined by "," in their stored order, or the chosen or typed text. */
export function answerText(question: Question): string {
  // Read as unknown because the stored value may be a list, a text or absent: ['velocity',
  // 'force'] gives "velocity,force", and 'newton' stays as it is.
  const answer: unknown = question.selectedAnswers;
  if (Array.isArray(answer)) return answer.map(shownValue).join(',');
  return shownValue(answer);
}

/** A student's stored answers to one test and, once checked, the score and each answer's verdict. */
@Component({
  selector: 'app-view-submitted-test',
  templateUrl: './view-submitted-test.page.html',
  styleUrl: './view-submitted-test.page.scss',
  standalone: false,
})
export class ViewSubmittedTestPage implements OnInit {
  private readonly onlineTestService = inject(OnlineTestService);
  private readonly screenStudent = screenStudent();
  private readonly dataService = inject(DataService);
  private readonly navController = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  selectedTest: OnlineTestRecord | null = null;
  private student: StoredRecord<Student> | null = null;
  /** The student's result of the selected test: one record, or none before it is read. */
  private readonly resultRead = new ScreenRead<OnlineTestResultRecord>(() => this.readResult(), 'Submitted test');

  protected readonly shown = shownValue;
  protected readonly answerText = answerText;

  constructor() {
    addIcons({ arrowBack, alertCircleOutline, checkmarkOutline, closeOutline });
  }

  get result(): OnlineTestResultRecord | null {
    return this.resultRead.records[0] ?? null;
  }

  get isLoading(): boolean {
    return this.resultRead.isLoading;
  }

  get loadFailed(): boolean {
    return this.resultRead.failed;
  }

  get answers(): Question[] {
    return entriesOf<Question>(this.result?.answers);
  }

  async ngOnInit(): Promise<void> {
    // Called before the first await, because `load` can only follow once the student has been read
    // and a test has arrived.
    this.resultRead.wait();
    try {
      this.student = (await this.screenStudent.read())?.student ?? null;
    } catch (error) {
      // The error is not rethrown, so the subscription below still starts. `student` stays null,
      // and `readResult` then throws for each selected test.
      console.error('Stored student could not be read', error);
    }
    this.dataService.onlineTest.selectedOnlineTest$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((test) => {
      this.selectedTest = test;
      if (!test) void this.navController.navigateBack('online-test');
      else void this.resultRead.load();
    });
  }

  /** Marks are shown only when some were given. */
  protected hasMarks(question: Question): boolean {
    const marks: unknown = question.marksGiven;
    // Numbers and numeric texts both count: 1 and "2" pass, while 0, "0", a blank text and a
    // missing value do not.
    return (typeof marks === 'number' && marks !== 0) || (typeof marks === 'string' && marks.trim() !== '' && Number(marks) !== 0);
  }

  private async readResult(): Promise<OnlineTestResultRecord[]> {
    const test = this.selectedTest;
    // Throwing, rather than returning an empty list, lets a missing path or student end as a
    // failed read and not as an absent result.
    if (!test?.ref?.path || !this.student?.id) throw new Error('No test path or stored student');
    return [await this.onlineTestService.getResult(test.ref.path, this.student.id)];
  }
}
