import { inject, Injectable } from '@angular/core';
import { Note } from '../../services/data/models';
import { DocumentRef, DocumentStore, QueryRecord } from '../../services/data/store/document-store';

/** The study notes below an institute. */
@Injectable({ providedIn: 'root' })
export class NoteService {
  private readonly store = inject(DocumentStore);
  readonly collectionName = '/notes/';

  /** The notes that are not deleted, of the class and the subject, in the store's order. */
  getByClassRefAndSubjectId(instituteId: string, classRef: DocumentRef, subjectId: string): Promise<QueryRecord<Note>[]> {
    return this.store.query<Note>('institutes/' + instituteId + this.collectionName, {
      filters: [
        { field: 'isDeleted', op: '==', value: false },
        { field: 'class.ref', op: '==', value: classRef },
        { field: 'subject.id', op: '==', value: subjectId },
      ],
    });
  }

  /** The live reference for a path held in a record (live or trimmed); nothing is read. */
  refFromPath(path: string): DocumentRef {
    return this.store.ref(path);
  }
}
