import type { DocumentRecord, DocumentRef } from './store/document-store';
import type { MinimalRef } from './reference-trimming';

export type { MinimalRef } from './reference-trimming';
export type { DocumentRecord, DocumentRef, QueryRecord } from './store/document-store';

/**
 * A reference inside a document: a live `DocumentRef` as read from the store, or the `MinimalRef`
 * it became when the record was stored on the device. Filters need the live form.
 */
export type AnyRef = DocumentRef | MinimalRef;

/** Milliseconds since the Unix epoch. */
export type Millis = number;

/** Local midnight of a day, in milliseconds since the Unix epoch (the timetable's day value). */
export type DayValue = number;

/** A field whose type the staff application decides; the app only shows it. */
export type ShownValue = string | number;

/** A record as kept on the device: every reference reduced to a `MinimalRef`. */
export type StoredRecord<T> = { id: string } & T & { ref: MinimalRef };

/** One entry of a document's history; the author is a reference, or a text such as "Self created". */
export interface ChangeLogEntry {
  createdBy?: AnyRef | string;
  createdOn?: Millis;
  updatedBy?: AnyRef | string;
  updatedOn?: Millis;
  modifiedBy?: AnyRef | string;
  modifiedOn?: Millis;
}

export type Role = 'parent' | 'student';

/** `users/<uid>`: the signed-in account's profile. */
export interface User {
  uid?: string;
  /** Ten digits without country code, as typed at sign-in. */
  mobile?: string;
  roles?: string[];
  /** Parents only: first, middle and last name joined by single blanks. */
  displayName?: string;
  /** Parents only: "male" or "female". */
  gender?: string;
  /** Parents only; null when not given. */
  email?: string | null;
  changeLog?: ChangeLogEntry[];
}

export interface DepartmentEntry {
  ref?: AnyRef;
  name?: string;
}

/** `institutes/<institute id>`. */
export interface Institute {
  /** The code users type to link the app. */
  registrationNumber?: number;
  name?: string;
  logoURL?: string;
  email?: string;
  phone?: string;
  address?: string;
  yearOfEstablishment?: ShownValue;
  /** Selects the study years offered for video lectures ("school", "tution", "engineering", ...). */
  typeOfInstitute?: string;
  departments?: DepartmentEntry[];
}

export interface StudentContact {
  /** The student's own mobile number, matched by exact text against a user's `mobile`. */
  number?: string;
  /** The parent's mobile number, matched by exact text against a user's `mobile`. */
  parentNumber?: string;
  parentEmail?: string;
  parentAltNumber?: string;
}

export interface StudentAddress {
  corresponding?: string;
  permanent?: string;
}

export interface StudentClass {
  ref?: AnyRef;
  departmentRef?: AnyRef;
  name?: string;
  department?: string;
  div?: string;
}

/** `institutes/<institute id>/students/<student id>`. */
export interface Student {
  firstName?: string;
  middleName?: string;
  lastName?: string;
  /** "female", or another value shown as male. */
  gender?: string;
  photoURL?: string;
  registerNumber?: ShownValue;
  rollNumber?: ShownValue;
  email?: ShownValue;
  dob?: ShownValue;
  bloodGroup?: ShownValue;
  currentAcademicYear?: ShownValue;
  contact?: StudentContact;
  address?: StudentAddress;
  currentClass?: StudentClass;
  previousClasses?: StudentClass[];
  deviceTokens?: string[];
  parentDeviceTokens?: string[];
  changeLog?: ChangeLogEntry[];
}

export type ScheduleRepeat = 'NEVER' | 'DAILY' | 'WEEKLY' | 'MONTHLY' | 'ANNUALLY';

/** A time of day on the 24-hour clock; staff may store the parts as digit texts. */
export interface TimeOfDay {
  hours?: number | string;
  minutes?: number | string;
}

/** One recurring lecture slot of a subject. */
export interface ScheduleEntry {
  /** Any value other than the known rules never matches. */
  repeat?: ScheduleRepeat | string;
  /** The first day (for "NEVER" the only day). */
  startDate?: DayValue;
  /** The last day a repeating slot can occur, inclusive; a repeating slot without it never occurs. */
  repeatTill?: DayValue;
  /** Days on which the slot does not take place. */
  skip?: DayValue[];
  startTime?: TimeOfDay;
  endTime?: TimeOfDay;
  /** Not stored: the subject's name, added when the entry is collected. */
  subject?: string;
}

/** A subject of a class, as held in the class document's `subjects`. */
export interface Subject {
  id?: string;
  name?: string;
  /** The students who take the subject, compared by `id` or `path`. */
  students?: AnyRef[];
  schedule?: ScheduleEntry[];
}

/** The class document reached through a student's `currentClass.ref`. */
export interface ClassDoc {
  name?: string;
  subjects?: Subject[];
  department?: DepartmentEntry;
}

/** A subject as a module document names it. */
export interface SubjectInfo {
  id?: string;
  name?: string;
}

export interface Teacher {
  firstName?: string;
  lastName?: string;
}

export type NoticeRecipient = 'students' | 'parents';

/** `institutes/<institute id>/notices/<id>`. */
export interface Notice {
  studentRefList?: AnyRef[];
  recipient?: NoticeRecipient | string;
  lastUpdatedOn?: Millis;
  message?: string;
  studentId?: string;
}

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

export interface MeetingRoomMetaData {
  join_url?: string;
}

/** `institutes/<institute id>/live-classes/<id>`: a Zoom meeting. */
export interface LiveClass {
  title?: string;
  description?: string;
  /** Scheduled start. */
  date?: Millis;
  /** Minutes. */
  duration?: number;
  subject?: SubjectInfo;
  teacher?: Teacher;
  studentRefList?: AnyRef[];
  isActive?: boolean;
  isCancelled?: boolean;
  isDeleted?: boolean;
  allowParentToJoinLiveClass?: boolean;
  meetingRoomMetaData?: MeetingRoomMetaData;
}

export interface Video {
  title?: string;
  description?: string;
  /** A YouTube, Vimeo or Google Drive address, or any other. */
  link?: string;
}

export interface Chapter {
  name?: string;
  description?: string;
  videos?: Video[];
}

/** `institutes/<institute id>/video-lectures/<id>`: one subject's chapters for a department and study year. */
export interface VideoLecture {
  isDeleted?: boolean;
  /** A study-year label ("10th", "First", ...). */
  year?: string;
  department?: DepartmentEntry;
  /** The subject's plain name. */
  subject?: string;
  description?: string;
  chapters?: Chapter[];
}

export type NoteType = 'video' | 'article' | 'other';

/** `institutes/<institute id>/notes/<id>`. */
export interface Note {
  isDeleted?: boolean;
  class?: { ref?: AnyRef; name?: string };
  subject?: SubjectInfo;
  title?: string;
  type?: NoteType | string;
  link?: string;
  teacher?: Teacher;
}

export type UserRecord = DocumentRecord<User>;
export type InstituteRecord = DocumentRecord<Institute>;
export type StudentRecord = DocumentRecord<Student>;
export type ClassRecord = DocumentRecord<ClassDoc>;
export type OnlineTestRecord = DocumentRecord<OnlineTest>;
