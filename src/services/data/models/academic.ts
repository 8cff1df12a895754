import type { AnyRef, Millis, ShownValue, SubjectInfo } from './common';

/** A student named in an attendance list. */
export interface StudentMark {
  id?: string;
}

/** `institutes/<institute id>/attendance/<id>`: one recorded lecture of a subject in a class. */
export interface Attendance {
  isActive?: boolean;
  isDeleted?: boolean;
  /** The class document, equal to the class record's `ref`. */
  class?: AnyRef;
  /** The `id` of the subject entry of the class. */
  subjectId?: string;
  date?: Millis;
  presentStudents?: StudentMark[];
  absentStudents?: StudentMark[];
  note?: string;
}

export interface ExamResult {
  ref?: AnyRef;
  isAttended?: boolean;
  marks?: ShownValue;
  remark?: string;
}

export interface Exam {
  title?: string;
  description?: string;
  /** Minutes, shown as stored. */
  duration?: ShownValue;
  completionDate?: Millis;
}

/** `institutes/<institute id>/marks/<id>`: one exam. */
export interface Marks {
  studentRefList?: AnyRef[];
  isActive?: boolean;
  isDeleted?: boolean;
  exam?: Exam;
  subject?: SubjectInfo;
  results?: ExamResult[];
}

export interface HomeworkStatus {
  ref?: AnyRef;
  isCompleted?: boolean;
  completedOn?: Millis;
}

/** `institutes/<institute id>/homeworks/<id>`. */
export interface Homework {
  studentRefList?: AnyRef[];
  isActive?: boolean;
  isDeleted?: boolean;
  title?: string;
  description?: string;
  completionDate?: Millis;
  subject?: SubjectInfo;
  statuses?: HomeworkStatus[];
}
