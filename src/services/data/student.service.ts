import { inject, Injectable } from '@angular/core';
import { Student } from './models';
import { DocumentData, DocumentRef, DocumentStore, QueryRecord } from './store/document-store';

/** The student documents below an institute. */
@Injectable({ providedIn: 'root' })
export class StudentService {
  private readonly store = inject(DocumentStore);
  readonly collectionName = '/students/';

  /** The students whose own `contact.number` is exactly this text. */
  getByMobileNumber(instituteId: string, mobile: string): Promise<QueryRecord<Student>[]> {
    return this.byContact(instituteId, 'contact.number', mobile);
  }

  /** Every child of the parent with this number in the institute, in the store's order. */
  getByParentsNumber(instituteId: string, mobile: string): Promise<QueryRecord<Student>[]> {
    return this.byContact(instituteId, 'contact.parentNumber', mobile);
  }

  /** The live reference of a student of the institute; nothing is read. */
  getRefById(instituteId: string, studentId: string): DocumentRef {
    return this.store.ref(this.collectionPath(instituteId) + studentId);
  }

  /** The live reference for a stored path; nothing is read. */
  getRefByPath(path: string): DocumentRef {
    return this.store.ref(path);
  }

  /** Sets only the given fields of the student document; fails when it does not exist. */
  update(path: string, fields: DocumentData): Promise<void> {
    return this.store.update(path, fields);
  }

  private byContact(instituteId: string, field: string, mobile: string): Promise<QueryRecord<Student>[]> {
    return this.store.query<Student>(this.collectionPath(instituteId), { filters: [{ field, op: '==', value: mobile }] });
  }

  private collectionPath(instituteId: string): string {
    return 'institutes/' + instituteId + this.collectionName;
  }
}
