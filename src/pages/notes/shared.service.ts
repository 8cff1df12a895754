import { Injectable } from '@angular/core';
import { subjectsOfStudent } from '../../services/values/class-subjects';
import { ClassDoc } from '../../services/data/models';
import { shownValue } from '../../services/values/record-values';

/** A subject offered for choosing: its id and name as the class lists them. */
export interface SubjectChoice {
  id: string;
  name: string;
}

/** What the notes screen derives from the class and the student. */
@Injectable({ providedIn: 'root' })
export class SharedService {
  /**
   * The class's subjects, in stored order, whose `students` list holds the student (matched by
   * `id`), as new choice records; neither record is changed. Malformed entries are skipped.
   */
  filterSubjectByStudent(classRecord: ClassDoc | null | undefined, student: { id?: unknown } | null | undefined): SubjectChoice[] {
    return subjectsOfStudent(classRecord, shownValue(student?.id)).map((subject) => ({
      id: shownValue(subject.id),
      name: shownValue(subject.name),
    }));
  }
}
