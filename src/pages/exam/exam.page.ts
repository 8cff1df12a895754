import { Component, inject } from '@angular/core';
import { CardLine } from '../../components/list-card/list-card.component';
import { Exam, ExamResult, Marks, QueryRecord, SubjectInfo } from '../../services/data/models';
import { entryOfStudent, fieldsOf, shownDateTime, shownValue } from '../../services/values/record-values';
import { datedCardsRead } from '../../services/screen/upcoming-past-list';
import { MarksService } from './marks.service';

/** An exam as its card shows it. */
export interface ExamCard {
  id: string;
  title: string;
  lines: CardLine[];
  /**
   * Null while the exam's results hold no entry for this student.
   */
  studentResult: ExamResult | null;
}

/** The student's exams, upcoming and past, each with the student's result once there is one. */
@Component({
  selector: 'app-exam',
  template: `<app-upcoming-past-cards titleKey="strings.Exam" [list]="list" />`,
  standalone: false,
})
export class ExamPage {
  private readonly marksService = inject(MarksService);

  protected readonly list = datedCardsRead(
    this.marksService,
    (record, view) => this.card(record, entryOfStudent<ExamResult>(record.results, view.student.id)),
    'Exams',
  );

  private card(record: QueryRecord<Marks>, studentResult: ExamResult | null): ExamCard {
    // Stored fields may be missing or of another type, so they pass through helpers that yield
    // blank text instead of failing.
    const exam = fieldsOf<Exam>(record.exam);
    const subjectName = shownValue(fieldsOf<SubjectInfo>(record.subject).name);
    const lines: CardLine[] = [];
    // The subject line is left out when there is no name, whereas the three lines below appear
    // even when blank.
    if (subjectName) lines.push({ label: 'strings.Subject', value: subjectName });
    lines.push(
      { label: 'strings.Description', value: shownValue(exam.description) },
      { label: 'strings.Duration(inMinutes)', value: shownValue(exam.duration) },
      { label: 'strings.Completiondate', value: shownDateTime(exam.completionDate) },
    );
    if (studentResult) {
      // Only a stored `true` counts; a missing value is shown as not completed.
      const attended = studentResult.isAttended === true;
      lines.push({ label: 'strings.Status', value: attended ? 'strings.Completed' : 'strings.Notcompleted', valueKey: true });
      // Marks and remarks need attendance: a missed exam with 5 marks stored shows just its
      // status, while an attended one with 0 marks shows 0.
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
