import { inject, Injectable } from '@angular/core';
import { catchError, from, NEVER, Observable, switchMap } from 'rxjs';
import { FirebaseAppService } from '../firebase-app';
import { DocumentData, DocumentRecord, DocumentStore, QueryRecord, QuerySpec } from './document-store';

/**
 * The Firestore store, loaded on its first use so that the SDK stays out of the initial bundle.
 * Every call waits for the one real store and hands on to it.
 */
@Injectable()
export class LazyFirestoreStore extends DocumentStore {
  private readonly firebase = inject(FirebaseAppService);
  private store: Promise<DocumentStore> | null = null;

  get<T = DocumentData>(path: string): Promise<DocumentRecord<T>> {
    return this.load().then((store) => store.get<T>(path));
  }

  query<T = DocumentData>(collectionPath: string, spec?: QuerySpec): Promise<QueryRecord<T>[]> {
    return this.load().then((store) => store.query<T>(collectionPath, spec));
  }

  set(path: string, data: DocumentData): Promise<void> {
    return this.load().then((store) => store.set(path, data));
  }

  update(path: string, fields: DocumentData): Promise<void> {
    return this.load().then((store) => store.update(path, fields));
  }

  watch<T = DocumentData>(path: string): Observable<DocumentRecord<T>> {
    return from(this.load()).pipe(
      catchError((error: unknown) => {
        // Like the store's own watch: the fault is logged and nothing arrives.
        console.error(error);
        return NEVER;
      }),
      switchMap((store) => store.watch<T>(path)),
    );
  }

  private load(): Promise<DocumentStore> {
    // A chunk that failed to load (no network on a first start) is fetched again on the next call.
    this.store ??= Promise.all([this.firebase.app(), import('./firestore-store')])
      .then(([app, { createFirestoreStore }]) => createFirestoreStore(app))
      .catch((error: unknown) => {
        this.store = null;
        throw error;
      });
    return this.store;
  }
}
