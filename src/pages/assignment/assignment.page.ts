import { Component, inject, OnInit } from '@angular/core';
import { CardLine } from '../../components/list-card/list-card.component';
import { ClassRecord, Homework, HomeworkStatus, QueryRecord, SubjectInfo } from '../../services/models';
import { entryOfStudent, fieldsOf, isClassPresent, shownDateTime, shownValue } from '../../services/record-values';
import { screenStudent } from '../../services/screen-student';
import { StudentInView, StudentRead } from '../../services/student-in-view.service';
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
  private readonly screenStudent = screenStudent();

  class: ClassRecord | null = null;
  protected readonly list = new UpcomingPastList<AssignmentCard>((segment) => this.read(segment), 'Homework');
  private studentInView: StudentRead | null = null;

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
    this.screenStudent.view$.subscribe((view) => this.viewChanged(view));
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

  private viewChanged(view: StudentInView): void {
    if (view.state === 'unread' || view.state === 'none') return this.list.wait();
    if (view.state === 'failed') return this.list.fail();
    this.studentInView = view;
    this.class = view.class;
    if (isClassPresent(view.class)) void this.getAssignments();
    else this.list.clear();
  }

  private async read(segment: Segment): Promise<AssignmentCard[]> {
    const view = this.studentInView;
    if (!view) throw new Error('No student in view');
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
