import { inject, Injectable } from '@angular/core';
import { LiveClass, MeetingRoomMetaData, Student, User } from './models';
import { fullName } from '../values/full-name';
import { fieldsOf, numberOf, shownValue, timeOf } from '../values/record-values';
import { joinAddress } from '../values/join-address';
import { SessionReads } from './session-reads';
import { DocumentRef, DocumentStore, QueryFilter, QueryRecord } from './store/document-store';

/** Minutes after its start during which a class stays under Upcoming. */
export const liveClassTimeOffset = 30;

/** How early a class can be joined, in minutes before its start. */
const joinableBeforeStart = 5;

const minute = 60_000;

/** Whether a class can be joined now: too early, already ended, or open. */
export type JoinTime = 'tooEarly' | 'ended' | 'open';

/** The live classes (Zoom meetings) below an institute, and the rules for joining one. */
@Injectable({ providedIn: 'root' })
export class LiveClassService {
  private readonly store = inject(DocumentStore);
  private readonly sessionReads = inject(SessionReads);
  readonly collectionName = '/live-classes';
  readonly liveClassTimeOffset = liveClassTimeOffset;

  /**
   * Classes of the student not cancelled that started at most the offset ago or start later, soonest
   * first; what the session read of them minutes ago unless `fresh` (the list and the reminders share it).
   */
  getUpcomingByStudentRef(instituteId: string, studentRef: DocumentRef, fresh = false): Promise<QueryRecord<LiveClass>[]> {
    const read = () =>
      this.store.query<LiveClass>(this.collectionPath(instituteId), {
        filters: [...this.ofStudent(studentRef, false), { field: 'date', op: '>=', value: this.visibleSince() }],
        orderBy: { field: 'date', direction: 'asc' },
      });
    return this.sessionReads.read(`upcoming live classes of ${studentRef.path}`, read, fresh);
  }

  /** Classes of the student not cancelled that started longer than the offset ago, latest first. */
  getPastByStudentRef(instituteId: string, studentRef: DocumentRef): Promise<QueryRecord<LiveClass>[]> {
    return this.store.query<LiveClass>(this.collectionPath(instituteId), {
      filters: [...this.ofStudent(studentRef, false), { field: 'date', op: '<', value: this.visibleSince() }],
      orderBy: { field: 'date', direction: 'desc' },
    });
  }

  /** Cancelled classes of the student, whatever their date, latest first. */
  getCancelledByStudentRef(instituteId: string, studentRef: DocumentRef): Promise<QueryRecord<LiveClass>[]> {
    return this.store.query<LiveClass>(this.collectionPath(instituteId), {
      filters: this.ofStudent(studentRef, true),
      orderBy: { field: 'date', direction: 'desc' },
    });
  }

  /**
   * Past and cancelled classes in one list, latest first; of two with the same date the past one
   * comes first; what the session read of them minutes ago unless `fresh`. Fails when either read fails.
   */
  getPastAndCancelledOnlineTestByStudentRef(instituteId: string, studentRef: DocumentRef, fresh = false): Promise<QueryRecord<LiveClass>[]> {
    const read = async () => {
      const [past, cancelled] = await Promise.all([
        this.getPastByStudentRef(instituteId, studentRef),
        this.getCancelledByStudentRef(instituteId, studentRef),
      ]);
      // Array sort is stable, so equal dates keep the order of the joined list.
      return [...past, ...cancelled].sort((a, b) => dateOf(b) - dateOf(a) || 0);
    };
    return this.sessionReads.read(`past and cancelled live classes of ${studentRef.path}`, read, fresh);
  }

  /** Whether the class's card offers to join it: not cancelled, and not more than `duration` whole minutes since its start. */
  isJoinableByTime(liveClass: LiveClass, now = Date.now()): boolean {
    const date = dateOf(liveClass);
    if (liveClass.isCancelled === true || !Number.isFinite(date)) return false;
    return Math.floor((now - date) / minute) <= durationOf(liveClass);
  }

  /** Whether the class is under way: not cancelled, started, and fewer than `duration` minutes ago. */
  isLiveNow(liveClass: LiveClass, now = Date.now()): boolean {
    const date = dateOf(liveClass);
    if (liveClass.isCancelled === true || !Number.isFinite(date) || now < date) return false;
    return now - date < durationOf(liveClass) * minute;
  }

  /**
   * Too early while more than five whole minutes remain before the start; ended once `duration`
   * whole minutes have passed since it (whole minutes are the signed difference rounded down).
   */
  checkJoinTime(liveClass: LiveClass, now = Date.now()): JoinTime {
    const date = dateOf(liveClass);
    if (!Number.isFinite(date)) return 'ended';
    if (Math.floor((date - now) / minute) > joinableBeforeStart) return 'tooEarly';
    if (Math.floor((now - date) / minute) >= durationOf(liveClass)) return 'ended';
    return 'open';
  }

  /** Whether the class holds a join address at all, whether or not it is one that may be opened. */
  hasJoinAddress(liveClass: LiveClass): boolean {
    const url = fieldsOf<MeetingRoomMetaData>(liveClass.meetingRoomMetaData).join_url;
    return typeof url === 'string' && url.trim() !== '';
  }

  /** The meeting's join address when it is an `https:` address; none otherwise. */
  joinUrl(liveClass: LiveClass): string | null {
    return joinAddress(liveClass);
  }

  /**
   * The name to enter the meeting under, so the institute can take attendance by it:
   * "Roll. 12 - Asha Patil", and for a parent "Parent - Ravi Patil - Roll. 12 - Asha Patil". A part
   * that is missing is left out together with its separator.
   */
  suggestedName(rollLabel: string, student: Student, parent: User | null): string {
    const rollNumber = shownValue(student.rollNumber).trim();
    const studentName = fullName(student.firstName, student.lastName);
    const studentParts = [rollNumber ? `${rollLabel} ${rollNumber}` : '', studentName];
    const parts = parent ? ['Parent', shownValue(parent.displayName).trim(), ...studentParts] : studentParts;
    return parts.filter((part) => part !== '').join(' - ');
  }

  private visibleSince(): number {
    return Date.now() - liveClassTimeOffset * minute;
  }

  private ofStudent(studentRef: DocumentRef, cancelled: boolean): QueryFilter[] {
    return [
      { field: 'studentRefList', op: 'array-contains', value: studentRef },
      { field: 'isActive', op: '==', value: true },
      { field: 'isCancelled', op: '==', value: cancelled },
      { field: 'isDeleted', op: '==', value: false },
    ];
  }

  private collectionPath(instituteId: string): string {
    return 'institutes/' + instituteId + this.collectionName;
  }
}

/** The start in milliseconds; a missing or wrongly typed date sorts last and is never joinable. */
function dateOf(liveClass: LiveClass): number {
  return timeOf(liveClass.date) ?? -Infinity;
}

/**
 * Minutes, also when written as plain decimal text ("45"); a missing or otherwise typed duration
 * counts as 0, so the class can be joined until it starts.
 */
function durationOf(liveClass: LiveClass): number {
  return numberOf(liveClass.duration) ?? 0;
}
