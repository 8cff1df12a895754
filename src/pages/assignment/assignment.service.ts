import { inject, Injectable } from '@angular/core';
import { Homework } from '../../services/models';
import { datedQueryOfStudent } from '../../services/dated-query';
import { DocumentRef, DocumentStore, QueryRecord } from '../../services/store/document-store';

/** The homework set below an institute, one document per homework with the students' statuses. */
@Injectable({ providedIn: 'root' })
export class AssignmentService {
  private readonly store = inject(DocumentStore);
  readonly collectionName = '/homeworks';

  /** Active homework of the student due now or later, soonest first. */
  getUpcomingByStudentRef(instituteId: string, studentRef: DocumentRef): Promise<QueryRecord<Homework>[]> {
    return this.store.query<Homework>(this.collectionPath(instituteId), datedQueryOfStudent('upcoming', studentRef, 'completionDate'));
  }

  /** Active homework of the student due before now, latest first. */
  getPastByStudentRef(instituteId: string, studentRef: DocumentRef): Promise<QueryRecord<Homework>[]> {
    return this.store.query<Homework>(this.collectionPath(instituteId), datedQueryOfStudent('past', studentRef, 'completionDate'));
  }

  private collectionPath(instituteId: string): string {
    return 'institutes/' + instituteId + this.collectionName;
  }
}
