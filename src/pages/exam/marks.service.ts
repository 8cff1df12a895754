import { inject, Injectable } from '@angular/core';
import { Marks } from '../../services/models';
import { datedQueryOfStudent } from '../../services/dated-query';
import { DocumentRef, DocumentStore, QueryRecord } from '../../services/store/document-store';

/** The exams below an institute, one document per exam with its results. */
@Injectable({ providedIn: 'root' })
export class MarksService {
  private readonly store = inject(DocumentStore);
  readonly collectionName = '/marks';

  /** Active exams of the student not yet held (completion date now or later), soonest first. */
  getUpcomingByStudentRef(instituteId: string, studentRef: DocumentRef): Promise<QueryRecord<Marks>[]> {
    return this.store.query<Marks>(this.collectionPath(instituteId), datedQueryOfStudent('upcoming', studentRef, 'exam.completionDate'));
  }

  /** Active exams of the student held before now, latest first. */
  getPastByStudentRef(instituteId: string, studentRef: DocumentRef): Promise<QueryRecord<Marks>[]> {
    return this.store.query<Marks>(this.collectionPath(instituteId), datedQueryOfStudent('past', studentRef, 'exam.completionDate'));
  }

  private collectionPath(instituteId: string): string {
    return 'institutes/' + instituteId + this.collectionName;
  }
}
