import { Component, inject, OnInit } from '@angular/core';
import { CardLine } from '../../components/list-card/list-card.component';
import { ClassRecord, Exam, ExamResult, Marks, QueryRecord, SubjectInfo } from '../../services/models';
import { entryOfStudent, fieldsOf, isClassPresent, shownDateTime, shownValue } from '../../services/record-values';
import { screenStudent } from '../../services/screen-student';
import { StudentInView, StudentRead } from '../../services/student-in-view.service';
import { Segment, UpcomingPastList } from '../../services/upcoming-past-list';
import { MarksService } from './marks.service';

/** An exam as its card shows it. */
export interface ExamCard {
  id: string;
  title: string;
  lines: CardLine[];
  studentResult: ExamResult | null;
}

/** The student's exams, upcoming and past, each with the student's result once there is one. */
@Component({
  selector: 'app-exam',
  templateUrl: './exam.page.html',
  standalone: false,
})
export class ExamPage implements OnInit {
  private readonly marksService = inject(MarksService);
  private readonly screenStudent = screenStudent();

  class: ClassRecord | null = null;
  protected readonly list = new UpcomingPastList<ExamCard>((segment) => this.read(segment), 'Exams');
  private studentInView: StudentRead | null = null;

  get marks(): readonly ExamCard[] {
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
  getExams(): Promise<void> {
    return this.list.load();
  }

  segmentChanged(segment: Segment): Promise<void> {
    return this.list.select(segment);
  }

  /** The record's result entry for the student in view, or none. */
  getExamResult(record: Marks, studentId: string): ExamResult | null {
    return entryOfStudent<ExamResult>(record.results, studentId);
  }

  private viewChanged(view: StudentInView): void {
    if (view.state === 'unread' || view.state === 'none') return this.list.wait();
    if (view.state === 'failed') return this.list.fail();
    this.studentInView = view;
    this.class = view.class;
    if (isClassPresent(view.class)) void this.getExams();
    else this.list.clear();
  }

  private async read(segment: Segment): Promise<ExamCard[]> {
    const view = this.studentInView;
    if (!view) throw new Error('No student in view');
    const records =
      segment === 'upcoming'
        ? await this.marksService.getUpcomingByStudentRef(view.institute.id, view.studentRef)
        : await this.marksService.getPastByStudentRef(view.institute.id, view.studentRef);
    return records.map((record) => this.card(record, this.getExamResult(record, view.student.id)));
  }

  private card(record: QueryRecord<Marks>, studentResult: ExamResult | null): ExamCard {
    const exam = fieldsOf<Exam>(record.exam);
    const subjectName = shownValue(fieldsOf<SubjectInfo>(record.subject).name);
    const lines: CardLine[] = [];
    if (subjectName) lines.push({ label: 'strings.Subject', value: subjectName });
    lines.push(
      { label: 'strings.Description', value: shownValue(exam.description) },
      { label: 'strings.Duration(inMinutes)', value: shownValue(exam.duration) },
      { label: 'strings.Completiondate', value: shownDateTime(exam.completionDate) },
    );
    if (studentResult) {
      const attended = studentResult.isAttended === true;
      lines.push({ label: 'strings.Status', value: attended ? 'strings.Completed' : 'strings.Notcompleted', valueKey: true });
      if (attended) {
        lines.push(
          { label: 'strings.Marks', value: shownValue(studentResult.marks) },
          { label: 'strings.Remarks', value: shownValue(studentResult.remark) },
        );
      }
    }
    return { id: record.id, title: shownValue(exam.title), lines, studentResult };
  }
}
