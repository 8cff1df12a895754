import { inject, Injectable } from '@angular/core';
import { Homework } from '../../services/models';
import { DocumentRef, DocumentStore, QueryFilter, QueryRecord } from '../../services/store/document-store';

/** The homework set below an institute, one document per homework with the students' statuses. */
@Injectable({ providedIn: 'root' })
export class AssignmentService {
  private readonly store = inject(DocumentStore);
  readonly collectionName = '/homeworks';

  /** Active homework of the student due now or later, soonest first. */
  getUpcomingByStudentRef(instituteId: string, studentRef: DocumentRef): Promise<QueryRecord<Homework>[]> {
    return this.store.query<Homework>(this.collectionPath(instituteId), {
      filters: [...this.ofStudent(studentRef), { field: 'completionDate', op: '>=', value: Date.now() }],
      orderBy: { field: 'completionDate', direction: 'asc' },
    });
  }

  /** Active homework of the student due before now, latest first. */
  getPastByStudentRef(instituteId: string, studentRef: DocumentRef): Promise<QueryRecord<Homework>[]> {
    return this.store.query<Homework>(this.collectionPath(instituteId), {
      filters: [...this.ofStudent(studentRef), { field: 'completionDate', op: '<', value: Date.now() }],
      orderBy: { field: 'completionDate', direction: 'desc' },
    });
  }

  private ofStudent(studentRef: DocumentRef): QueryFilter[] {
    return [
      { field: 'studentRefList', op: 'array-contains', value: studentRef },
      { field: 'isActive', op: '==', value: true },
      { field: 'isDeleted', op: '==', value: false },
    ];
  }

  private collectionPath(instituteId: string): string {
    return 'institutes/' + instituteId + this.collectionName;
  }
}
