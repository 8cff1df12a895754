import { inject, Injectable } from '@angular/core';
import { Homework } from '../../services/data/models';
import { datedQueryOfStudent } from '../../services/data/dated-query';
import { SessionReads } from '../../services/data/session-reads';
import type { Segment } from '../../services/screen/upcoming-past-list';
import { DocumentRef, DocumentStore, QueryRecord } from '../../services/data/store/document-store';

/** The homework set below an institute, one document per homework with the students' statuses. */
@Injectable({ providedIn: 'root' })
export class AssignmentService {
  private readonly store = inject(DocumentStore);
  private readonly sessionReads = inject(SessionReads);
  readonly collectionName = '/homeworks';

  /** Active homework of the student due now or later, soonest first; what the session read minutes ago unless `fresh`. */
  getUpcomingByStudentRef(instituteId: string, studentRef: DocumentRef, fresh = false): Promise<QueryRecord<Homework>[]> {
    return this.read(instituteId, 'upcoming', studentRef, fresh);
  }

  /** Active homework of the student due before now, latest first; what the session read minutes ago unless `fresh`. */
  getPastByStudentRef(instituteId: string, studentRef: DocumentRef, fresh = false): Promise<QueryRecord<Homework>[]> {
    return this.read(instituteId, 'past', studentRef, fresh);
  }

  /** What the session read of the segment minutes ago, unless `fresh`. */
  private read(instituteId: string, segment: Segment, studentRef: DocumentRef, fresh: boolean): Promise<QueryRecord<Homework>[]> {
    const read = () => this.store.query<Homework>(this.collectionPath(instituteId), datedQueryOfStudent(segment, studentRef, 'completionDate'));
    return this.sessionReads.read(`${segment} homework of ${studentRef.path}`, read, fresh);
  }

  private collectionPath(instituteId: string): string {
    return 'institutes/' + instituteId + this.collectionName;
  }
}
