import { inject, Injectable } from '@angular/core';
import { Marks } from '../../services/models';
import { DocumentRef, DocumentStore, QueryFilter, QueryRecord } from '../../services/store/document-store';

/** The exams below an institute, one document per exam with its results. */
@Injectable({ providedIn: 'root' })
export class MarksService {
  private readonly store = inject(DocumentStore);
  readonly collectionName = '/marks';

  /** Active exams of the student not yet held (completion date now or later), soonest first. */
  getUpcomingByStudentRef(instituteId: string, studentRef: DocumentRef): Promise<QueryRecord<Marks>[]> {
    return this.store.query<Marks>(this.collectionPath(instituteId), {
      filters: [...this.ofStudent(studentRef), { field: 'exam.completionDate', op: '>=', value: Date.now() }],
      orderBy: { field: 'exam.completionDate', direction: 'asc' },
    });
  }

  /** Active exams of the student held before now, latest first. */
  getPastByStudentRef(instituteId: string, studentRef: DocumentRef): Promise<QueryRecord<Marks>[]> {
    return this.store.query<Marks>(this.collectionPath(instituteId), {
      filters: [...this.ofStudent(studentRef), { field: 'exam.completionDate', op: '<', value: Date.now() }],
      orderBy: { field: 'exam.completionDate', direction: 'desc' },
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
