/*
 * Describes a notice and its audience; `recipient` also admits text outside the two known values.
 */
import type { AnyRef, Millis } from './common';

export type NoticeRecipient = 'students' | 'parents';

/** `institutes/<institute id>/notices/<id>`. */
export interface Notice {
  studentRefList?: AnyRef[];
  recipient?: NoticeRecipient | string;
  lastUpdatedOn?: Millis;
  message?: string;
  studentId?: string;
}
