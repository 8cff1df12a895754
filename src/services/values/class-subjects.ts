import type { AnyRef, ClassDoc, Subject } from '../data/models';
import { entriesOf, listOf } from './record-values';

/**
 * The class's subjects, in stored order, whose `students` list names the student by `id`; none
 * without a class or a student id. Entries that are not records are skipped.
 */
export function subjectsOfStudent(classRecord: ClassDoc | null | undefined, studentId: string): Subject[] {
  if (!studentId) return [];
  return entriesOf<Subject>(classRecord?.subjects).filter((subject) =>
    listOf<AnyRef | null>(subject.students).some((student) => student?.id === studentId),
  );
}
