/*
 * Types for a scheduled online lecture of an institute and its meeting link; since every field is
 * optional, a reader has to cope with a record lacking any of them.
 */
import type { AnyRef, Millis, SubjectInfo, Teacher } from './common';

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
