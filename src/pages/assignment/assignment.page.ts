import { Component, DestroyRef, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { CardLine } from '../../components/list-card/list-card.component';
import { DataService } from '../../services/data.service';
import { ClassRecord, Homework, HomeworkStatus, QueryRecord, SubjectInfo } from '../../services/models';
import { entryOfStudent, fieldsOf, isClassPresent, shownDateTime, shownValue } from '../../services/record-values';
import { StudentInView, StudentInViewService } from '../../services/student-in-view.service';
import { Segment, UpcomingPastList } from '../../services/upcoming-past-list';
import { AssignmentService } from './assignment.service';

/** A homework as its card shows it. */
export interface AssignmentCard {
  id: string;
  title: string;
  lines: CardLine[];
  studentResult: HomeworkStatus | null;
}

/** The student's homework, upcoming and past, each with whether and when the student completed it. */
@Component({
  selector: 'app-assignment',
  templateUrl: './assignment.page.html',
  standalone: false,
})
export class AssignmentPage implements OnInit {
  private readonly assignmentService = inject(AssignmentService);
  private readonly studentInViewService = inject(StudentInViewService);
  private readonly dataService = inject(DataService);
  private readonly destroyRef = inject(DestroyRef);

  class: ClassRecord | null = null;
  protected readonly list = new UpcomingPastList<AssignmentCard>((segment) => this.read(segment), 'Homework');
  private studentInView: Promise<StudentInView | null> = Promise.resolve(null);

  get homeworks(): readonly AssignmentCard[] {
    return this.list.records;
  }

  get isLoading(): boolean {
    return this.list.isLoading;
  }

  get segmentActive(): Segment {
    return this.list.segmentActive;
  }

  ngOnInit(): void {
    this.studentInView = this.studentInViewService.read();
    this.dataService.class$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((classRecord) => this.classChanged(classRecord));
  }

  /** Reads the selected segment again. */
  getAssignments(): Promise<void> {
    return this.list.load();
  }

  segmentChanged(segment: Segment): Promise<void> {
    return this.list.select(segment);
  }

  /** The record's status entry for the student in view, or none. */
  getStatus(record: Homework, studentId: string): HomeworkStatus | null {
    return entryOfStudent<HomeworkStatus>(record.statuses, studentId);
  }

  private classChanged(classRecord: ClassRecord | null): void {
    this.class = classRecord;
    if (isClassPresent(classRecord)) void this.getAssignments();
    else this.list.clear();
  }

  private async read(segment: Segment): Promise<AssignmentCard[]> {
    const view = await this.studentInView;
    if (!view) throw new Error('No student or institute stored');
    const records =
      segment === 'upcoming'
        ? await this.assignmentService.getUpcomingByStudentRef(view.institute.id, view.studentRef)
        : await this.assignmentService.getPastByStudentRef(view.institute.id, view.studentRef);
    return records.map((record) => this.card(record, this.getStatus(record, view.student.id)));
  }

  private card(record: QueryRecord<Homework>, studentResult: HomeworkStatus | null): AssignmentCard {
    const subjectName = shownValue(fieldsOf<SubjectInfo>(record.subject).name);
    const lines: CardLine[] = [];
    if (subjectName) lines.push({ label: 'strings.Subject', value: subjectName });
    lines.push(
      { label: 'strings.Description', value: shownValue(record.description) },
      { label: 'strings.Completiondate', value: shownDateTime(record.completionDate) },
    );
    if (studentResult) {
      const completed = studentResult.isCompleted === true;
      // The status values stay in English in every language, unlike their label.
      lines.push({ label: 'strings.Status', value: completed ? 'Completed' : 'Not completed' });
      if (completed) lines.push({ label: 'strings.CompletedOn', value: shownDateTime(studentResult.completedOn) });
    }
    return { id: record.id, title: shownValue(record.title), lines, studentResult };
  }
}
