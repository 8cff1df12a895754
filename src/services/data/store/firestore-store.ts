import type { FirebaseApp } from 'firebase/app';
import {
  collection,
  deleteDoc,
  doc,
  DocumentReference,
  DocumentSnapshot,
  Firestore,
  getDoc,
  getDocs,
  initializeFirestore,
  limit,
  onSnapshot,
  orderBy,
  persistentLocalCache,
  persistentMultipleTabManager,
  query,
  QueryConstraint,
  runTransaction,
  setDoc,
  startAfter,
  updateDoc,
  where,
} from 'firebase/firestore';
import { Observable } from 'rxjs';
import {
  DocumentChange,
  DocumentData,
  DocumentExistsError,
  DocumentRecord,
  DocumentRef,
  DocumentStore,
  QueryCursor,
  QueryRecord,
  QuerySpec,
  WriteCancelledError,
  WriteOptions,
} from './document-store';
import { toReadShape, withCursor } from './read-shape';
import { isPlainObject } from './value-order';

/** The Firestore cursor: the snapshot of the record it was read with. */
interface FirestoreCursor extends QueryCursor {
  readonly snapshot: DocumentSnapshot;
}

/** Our references become the SDK's, through maps and lists. */
export function toFirestoreValue(db: Firestore, value: unknown): unknown {
  if (value instanceof DocumentRef) return doc(db, value.path);
  if (Array.isArray(value)) return value.map((entry) => toFirestoreValue(db, entry));
  if (isPlainObject(value)) {
    const map: Record<string, unknown> = {};
    for (const key of Object.keys(value)) map[key] = toFirestoreValue(db, value[key]);
    return map;
  }
  return value;
}

/** The SDK's references become ours, through maps and lists; other values stay as read. */
export function fromFirestoreValue(value: unknown): unknown {
  if (value instanceof DocumentReference) return new DocumentRef(value.path);
  if (Array.isArray(value)) return value.map(fromFirestoreValue);
  if (isPlainObject(value)) {
    const map: Record<string, unknown> = {};
    for (const key of Object.keys(value)) map[key] = fromFirestoreValue(value[key]);
    return map;
  }
  return value;
}

function readShape<T>(snapshot: DocumentSnapshot): DocumentRecord<T> {
  const data = snapshot.data();
  return toReadShape<T>(new DocumentRef(snapshot.ref.path), data ? (fromFirestoreValue(data) as DocumentData) : undefined);
}

/** The document store on Cloud Firestore, through the modular SDK. */
export class FirestoreStore extends DocumentStore {
  constructor(private readonly db: Firestore) {
    super();
  }

  async get<T = DocumentData>(path: string): Promise<DocumentRecord<T>> {
    return readShape<T>(await getDoc(doc(this.db, path)));
  }

  async query<T = DocumentData>(collectionPath: string, spec: QuerySpec = {}): Promise<QueryRecord<T>[]> {
    const constraints: QueryConstraint[] = (spec.filters ?? []).map((filter) =>
      where(filter.field, filter.op, toFirestoreValue(this.db, filter.value)),
    );
    if (spec.orderBy) constraints.push(orderBy(spec.orderBy.field, spec.orderBy.direction ?? 'asc'));
    if (spec.startAfter) constraints.push(startAfter((spec.startAfter as FirestoreCursor).snapshot));
    if (spec.limit !== undefined) constraints.push(limit(spec.limit));
    const snapshot = await getDocs(query(collection(this.db, collectionPath), ...constraints));
    return snapshot.docs.map((document) => {
      const cursor: FirestoreCursor = { path: document.ref.path, snapshot: document };
      return withCursor(readShape<T>(document), cursor);
    });
  }

  async set(path: string, data: DocumentData): Promise<void> {
    await setDoc(doc(this.db, path), toFirestoreValue(this.db, data) as DocumentData);
  }

  async create(path: string, data: DocumentData, options?: WriteOptions): Promise<void> {
    await this.transact(
      path,
      (current) => {
        if (current) throw new DocumentExistsError(path);
        return data;
      },
      options,
    );
  }

  /**
   * A transaction: it reads and writes on the server only, so without a connection it fails
   * ("unavailable") rather than queueing a write that a cache gone stale could not check. The
   * signal is looked at in every try, so once it is aborted the SDK tries no more; a try already
   * committing may still land, and then the promise resolves.
   */
  async transact(path: string, change: DocumentChange, options?: WriteOptions): Promise<DocumentData | null> {
    const ref = doc(this.db, path);
    const cancelled = () => {
      if (options?.signal?.aborted) throw new WriteCancelledError(ref.path);
    };
    return runTransaction(this.db, async (transaction) => {
      cancelled();
      const snapshot = await transaction.get(ref);
      const data = snapshot.data();
      const next = change(data ? (fromFirestoreValue(data) as DocumentData) : undefined);
      cancelled();
      if (next) transaction.set(ref, toFirestoreValue(this.db, next) as DocumentData);
      return next;
    });
  }

  async update(path: string, fields: DocumentData): Promise<void> {
    await updateDoc(doc(this.db, path), toFirestoreValue(this.db, fields) as DocumentData);
  }

  async delete(path: string): Promise<void> {
    await deleteDoc(doc(this.db, path));
  }

  watch<T = DocumentData>(path: string): Observable<DocumentRecord<T>> {
    return new Observable<DocumentRecord<T>>((subscriber) => {
      try {
        return onSnapshot(doc(this.db, path), {
          next: (snapshot) => subscriber.next(readShape<T>(snapshot)),
          error: (error) => subscriber.error(error),
        });
      } catch (error) {
        // The SDK refuses a path that names no document before it listens.
        subscriber.error(error);
        return undefined;
      }
    });
  }
}

/** The app's Firestore on the given Firebase app, with offline persistence shared by every tab. */
export function createFirestoreStore(app: FirebaseApp): FirestoreStore {
  const db = initializeFirestore(app, { localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }) });
  return new FirestoreStore(db);
}
