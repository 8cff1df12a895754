import { Injectable } from '@angular/core';
import { Observable, of } from 'rxjs';
import { DocumentData, DocumentRecord, DocumentRef, DocumentStore, QueryRecord, QuerySpec } from './document-store';
import { toReadShape } from './read-shape';

/** Placeholder until the Firestore adapter lands. */
@Injectable()
export class LazyFirestoreStore extends DocumentStore {
  get<T = DocumentData>(path: string): Promise<DocumentRecord<T>> {
    return Promise.resolve(toReadShape<T>(new DocumentRef(path), undefined));
  }
  query<T = DocumentData>(_collectionPath: string, _spec?: QuerySpec): Promise<QueryRecord<T>[]> {
    return Promise.resolve([]);
  }
  set(_path: string, _data: DocumentData): Promise<void> {
    return Promise.resolve();
  }
  update(_path: string, _fields: DocumentData): Promise<void> {
    return Promise.reject(new Error('not-found'));
  }
  watch<T = DocumentData>(path: string): Observable<DocumentRecord<T>> {
    return of(toReadShape<T>(new DocumentRef(path), undefined));
  }
}
