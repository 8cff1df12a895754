import type { DocumentRecord } from '../store/document-store';
import type { AnyRef, ChangeLogEntry, Millis, ShownValue, SubjectInfo, Teacher } from './common';

/** A picture of a question: `fileUrl` when not empty, else `base64`. */
export interface QuestionImage {
  fileUrl?: string;
  base64?: string;
}

/** A question of an online test; with the student's answer added it becomes an entry of a result's `answers`. */
export interface Question {
  title?: string;
  images?: QuestionImage[];
  /** True: choose among `options`; false: a free-text answer. */
  isObjective?: boolean;
  multiAnswerQuestion?: boolean;
  /** An option is identified by its text. */
  options?: string[];
  /** The chosen option, the chosen options in the order ticked, or the typed text; absent when never answered. */
  selectedAnswers?: string | string[];
  mark?: number;
  /** Written by the institute's checking only. */
  isCorrect?: boolean;
  /** Written by the institute's checking only. */
  marksGiven?: number;
}

/** `institutes/<institute id>/online-tests/<test id>`. */
export interface OnlineTest {
  title?: string;
  description?: string;
  /** Minutes allowed. */
  duration?: number;
  /** Deadline: upcoming while not passed. */
  completionDate?: Millis;
  subject?: SubjectInfo;
  teacher?: Teacher;
  studentRefList?: AnyRef[];
  allowedOnStudentApp?: boolean;
  isPublished?: boolean;
  isDeleted?: boolean;
  questions?: Question[];
}

/** Who took a test, copied from the student document (`photoUrl` from its `photoURL`). */
export interface ResultStudent {
  firstName?: string;
  lastName?: string;
  ref?: AnyRef;
  photoUrl?: string;
  registerNumber?: ShownValue;
  rollNumber?: ShownValue;
}

/** `<test path>/results/<student id>`: at most one per test and student. */
export interface OnlineTestResult {
  student?: ResultStudent;
  answers?: Question[];
  correctAnswers?: number | null;
  incorrectAnswers?: number | null;
  score?: number | null;
  /** Whole minutes used. */
  duration?: number | null;
  testChecked?: boolean;
  testSubmitted?: boolean;
  /** Newest first. */
  changeLog?: ChangeLogEntry[];
}

export type OnlineTestRecord = DocumentRecord<OnlineTest>;
