import type { DocumentRecord } from '../store/document-store';
import type { DepartmentEntry } from './account';
import type { AnyRef, DayValue } from './common';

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

export type ClassRecord = DocumentRecord<ClassDoc>;
