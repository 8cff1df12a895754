/*
 * Builds the cards of the homework screen. `datedCardsRead` is given the service to read from and
 * a function that makes a card of a record and the student in view. That function first picks the
 * student's own entry out of the homework's statuses, and the entry decides which status lines the
 * card gets.
 */
import { Component, inject } from '@angular/core';
import { CardLine } from '../../components/list-card/list-card.component';
import { Homework, HomeworkStatus, QueryRecord, SubjectInfo } from '../../services/data/models';
import { entryOfStudent, fieldsOf, shownDateTime, shownValue } from '../../services/values/record-values';
import { datedCardsRead } from '../../services/screen/upcoming-past-list';
import { AssignmentService } from './assignment.service';

/** A homework as its card shows it. */
export interface AssignmentCard {
  id: string;
  title: string;
  lines: CardLine[];
  /**
   * Null when the homework's statuses hold no entry for the student.
   */
  studentResult: HomeworkStatus | null;
}

/** The student's homework, upcoming and past, each with whether and when the student completed it. */
@Component({
  selector: 'app-assignment',
  template: `<app-upcoming-past-cards titleKey="strings.Assignment" [list]="list" />`,
  standalone: false,
})
export class AssignmentPage {
  private readonly assignmentService = inject(AssignmentService);

  /**
   * Has to stay below `assignmentService`: field initialisers run in order, and this one passes
   * the service on.
   */
  protected readonly list = datedCardsRead(
    this.assignmentService,
    (record, view) => this.card(record, entryOfStudent<HomeworkStatus>(record.statuses, view.student.id)),
    'Homework',
  );

  private card(record: QueryRecord<Homework>, studentResult: HomeworkStatus | null): AssignmentCard {
    const subjectName = shownValue(fieldsOf<SubjectInfo>(record.subject).name);
    const lines: CardLine[] = [];
    if (subjectName) lines.push({ label: 'strings.Subject', value: subjectName });
    lines.push(
      { label: 'strings.Description', value: shownValue(record.description) },
      { label: 'strings.Completiondate', value: shownDateTime(record.completionDate) },
    );
    // Without an entry the card says nothing about completion, rather than "Not completed".
    if (studentResult) {
      // Compared with `true` itself, so a missing or non-boolean value counts as not completed.
      const completed = studentResult.isCompleted === true;
      // The status values stay in English in every language, unlike their label.
      lines.push({ label: 'strings.Status', value: completed ? 'Completed' : 'Not completed' });
      // A completed homework without a date keeps this line, with an empty value.
      if (completed) lines.push({ label: 'strings.CompletedOn', value: shownDateTime(studentResult.completedOn) });
    }
    return { id: record.id, title: shownValue(record.title), lines, studentResult };
  }
}
