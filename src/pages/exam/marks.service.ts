import { inject, Injectable } from '@angular/core';
import { Marks } from '../../services/data/models';
import { datedQueryOfStudent } from '../../services/data/dated-query';
import { SessionReads } from '../../services/data/session-reads';
import type { Segment } from '../../services/screen/upcoming-past-list';
import { DocumentRef, DocumentStore, QueryRecord } from '../../services/data/store/document-store';

/** The exams below an institute, one document per exam with its results. */
@Injectable({ providedIn: 'root' })
export class MarksService {
  private readonly store = inject(DocumentStore);
  private readonly sessionReads = inject(SessionReads);
  readonly collectionName = '/marks';

  /** Active exams of the student not yet held (completion date now or later), soonest first; what the session read minutes ago unless `fresh`. */
  getUpcomingByStudentRef(instituteId: string, studentRef: DocumentRef, fresh = false): Promise<QueryRecord<Marks>[]> {
    return this.read(instituteId, 'upcoming', studentRef, fresh);
  }

  /** Active exams of the student held before now, latest first; what the session read minutes ago unless `fresh`. */
  getPastByStudentRef(instituteId: string, studentRef: DocumentRef, fresh = false): Promise<QueryRecord<Marks>[]> {
    return this.read(instituteId, 'past', studentRef, fresh);
  }

  /** What the session read of the segment minutes ago, unless `fresh`. */
  private read(instituteId: string, segment: Segment, studentRef: DocumentRef, fresh: boolean): Promise<QueryRecord<Marks>[]> {
    const read = () => this.store.query<Marks>(this.collectionPath(instituteId), datedQueryOfStudent(segment, studentRef, 'exam.completionDate'));
    return this.sessionReads.read(`${segment} exams of ${studentRef.path}`, read, fresh);
  }

  private collectionPath(instituteId: string): string {
    return 'institutes/' + instituteId + this.collectionName;
  }
}
