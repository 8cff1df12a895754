import { inject, Injectable } from '@angular/core';
import { Attendance } from '../../../services/data/models';
import { DocumentRef, DocumentStore, QueryRecord } from '../../../services/data/store/document-store';

/** The recorded lectures of the institutes' subjects. */
@Injectable({ providedIn: 'root' })
export class AttendanceService {
  private readonly store = inject(DocumentStore);
  readonly collectionName = '/attendance/';

  /** The active, not deleted records of one subject of a class, in the store's order (no ordering asked). */
  getByClassRef(instituteId: string, classRef: DocumentRef, subjectId: string): Promise<QueryRecord<Attendance>[]> {
    return this.store.query<Attendance>('institutes/' + instituteId + this.collectionName, {
      filters: [
        { field: 'isActive', op: '==', value: true },
        { field: 'isDeleted', op: '==', value: false },
        { field: 'class', op: '==', value: classRef },
        { field: 'subjectId', op: '==', value: subjectId },
      ],
    });
  }
}
