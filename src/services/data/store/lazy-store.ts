import { Injectable, OnDestroy } from '@angular/core';
import { from, Observable, switchMap, tap } from 'rxjs';
import { DocumentChange, DocumentData, DocumentRecord, DocumentStore, QueryRecord, QuerySpec, WriteCancelledError, WriteOptions } from './document-store';
import { ReadCount } from './read-count';

/**
 * A store adapter loaded on its first use, so that its code stays out of the initial bundle.
 * Every call waits for the one real store and hands on to it; every call of the app passes here,
 * so this is where the documents read are counted.
 */
@Injectable()
export abstract class LazyStore extends DocumentStore implements OnDestroy {
  private store: Promise<DocumentStore> | null = null;
  private closed = false;
  /** The documents read through this store, as they are billed. */
  readonly reads = new ReadCount();

  /** Loads and creates the real store. */
  protected abstract open(): Promise<DocumentStore>;

  get<T = DocumentData>(path: string): Promise<DocumentRecord<T>> {
    return this.load()
      .then((store) => store.get<T>(path))
      .then((record) => {
        this.reads.record('get', path);
        return record;
      });
  }

  query<T = DocumentData>(collectionPath: string, spec?: QuerySpec): Promise<QueryRecord<T>[]> {
    return this.load()
      .then((store) => store.query<T>(collectionPath, spec))
      .then((records) => {
        this.reads.record('query', collectionPath, records.length);
        return records;
      });
  }

  set(path: string, data: DocumentData): Promise<void> {
    return this.load().then((store) => store.set(path, data));
  }

  create(path: string, data: DocumentData, options?: WriteOptions): Promise<void> {
    return this.readFirst(path, (store) => store.create(path, data, options));
  }

  transact(path: string, change: DocumentChange, options?: WriteOptions): Promise<DocumentData | null> {
    return this.readFirst(path, (store) => store.transact(path, change, options));
  }

  update(path: string, fields: DocumentData): Promise<void> {
    return this.load().then((store) => store.update(path, fields));
  }

  delete(path: string): Promise<void> {
    return this.load().then((store) => store.delete(path));
  }

  watch<T = DocumentData>(path: string): Observable<DocumentRecord<T>> {
    return from(this.load()).pipe(
      switchMap((store) => store.watch<T>(path)),
      tap(() => this.reads.record('snapshot', path)),
    );
  }

  ngOnDestroy(): void {
    this.closed = true;
    void this.store?.then((store) => (store as Partial<OnDestroy>).ngOnDestroy?.()).catch(() => undefined);
  }

  /**
   * A create and a conditional write each read their document first (a transaction on Firestore),
   * billed whether the write then goes ahead or is refused (the document exists, the change said
   * no); only a write given up before it reached the store read nothing.
   */
  private readFirst<T>(path: string, write: (store: DocumentStore) => Promise<T>): Promise<T> {
    return this.load().then((store) =>
      write(store).then(
        (value) => {
          this.reads.record('get', path);
          return value;
        },
        (error: unknown) => {
          if (!(error instanceof WriteCancelledError)) this.reads.record('get', path);
          throw error;
        },
      ),
    );
  }

  private load(): Promise<DocumentStore> {
    if (this.closed) return Promise.reject(new Error('The document store is closed'));
    // A chunk that failed to load (no network on a first start) is fetched again on the next call.
    this.store ??= this.open().catch((error: unknown) => {
      this.store = null;
      throw error;
    });
    return this.store;
  }
}
