import { Observable } from 'rxjs';

/** Field values of a stored document. */
export type DocumentData = Record<string, unknown>;

/**
 * Reference to one document by its full path. Both stores read their references back as this
 * class, and a reference in a filter matches a stored reference with the same path.
 */
export class DocumentRef {
  readonly id: string;
  readonly path: string;

  constructor(path: string) {
    this.path = normalizePath(path);
    this.id = this.path.slice(this.path.lastIndexOf('/') + 1);
  }
}

/** A path without leading, trailing or doubled slashes ("/institutes/" + "i1" → "institutes/i1"). */
export function normalizePath(path: string): string {
  return path.split('/').filter(Boolean).join('/');
}

/** A create refused because the document exists; `code` as Firestore names it. */
export class DocumentExistsError extends Error {
  readonly code = 'already-exists';

  constructor(path: string) {
    super(`The document exists already: ${path}`);
  }
}

/** A write given up by its caller before the store had committed it: nothing of it is stored. */
export class WriteCancelledError extends Error {
  readonly code = 'cancelled';

  constructor(path: string) {
    super(`The write was cancelled before it was committed: ${path}`);
  }
}

/** How a write may be given up. */
export interface WriteOptions {
  /**
   * Once aborted, a write not yet committed is cancelled for certain and fails with code
   * "cancelled"; one already committed still resolves. Either way the promise tells the truth.
   */
  signal?: AbortSignal;
}

/**
 * What a conditional write makes of a document as the store holds it at that moment (undefined
 * when there is none): the whole new document, or null to leave it as it is. It may run more
 * than once (Firestore tries again when another write interferes), so it only decides; an error
 * it throws fails the write with that error, writing nothing.
 */
export type DocumentChange = (current: DocumentData | undefined) => DocumentData | null;

/** The code of a store's failure ("already-exists", "unavailable", ...), or null for any other error. */
export function storeErrorCode(error: unknown): string | null {
  const code = error !== null && typeof error === 'object' ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code : null;
}

/** The read shape: the document id, the stored fields (a stored `id` wins), then the document's own `ref`. */
export type DocumentRecord<T = DocumentData> = { id: string } & T & { ref: DocumentRef };

/** Opaque position in a query's result, handed back as `startAfter` to read the next page. */
export interface QueryCursor {
  readonly path: string;
}

/**
 * A query result record. `doc` is its cursor; it is not enumerable, so spreading, storing or
 * trimming the record never carries it along.
 */
export type QueryRecord<T = DocumentData> = DocumentRecord<T> & { readonly doc: QueryCursor };

export type FilterOp = '==' | 'array-contains' | '<' | '<=' | '>' | '>=';

export interface QueryFilter {
  /** Field name, dotted for nested fields ("contact.number"). */
  field: string;
  op: FilterOp;
  value: unknown;
}

export interface QuerySpec {
  filters?: QueryFilter[];
  /** Ties are broken by document id in the same direction. */
  orderBy?: { field: string; direction?: 'asc' | 'desc' };
  limit?: number;
  startAfter?: QueryCursor;
}

/** The document store as the app needs it: Firestore-shaped and no wider. */
export abstract class DocumentStore {
  /** A reference for a document path; nothing is read. */
  ref(path: string): DocumentRef {
    return new DocumentRef(path);
  }

  /** One document in the read shape; a missing document yields only `id` and `ref`. */
  abstract get<T = DocumentData>(path: string): Promise<DocumentRecord<T>>;

  /** One-shot query of a collection, in the store's order. */
  abstract query<T = DocumentData>(collectionPath: string, spec?: QuerySpec): Promise<QueryRecord<T>[]>;

  /** Writes the whole document, creating or replacing it. */
  abstract set(path: string, data: DocumentData): Promise<void>;

  /**
   * Writes a new document; fails with code "already-exists", writing nothing, when the document
   * exists. Checked and written as one step, so two devices creating the same document never
   * both succeed.
   */
  abstract create(path: string, data: DocumentData, options?: WriteOptions): Promise<void>;

  /**
   * Reads the document and writes what `change` makes of it as one step: no other write, from
   * this device or another, lands between the read and the write. Resolves with what was written,
   * or null when `change` left the document as it was. On Firestore a transaction on the server,
   * which fails ("unavailable") without a connection rather than queue a write a stale cache
   * decided.
   */
  abstract transact(path: string, change: DocumentChange, options?: WriteOptions): Promise<DocumentData | null>;

  /** Sets only the given fields; fails when the document does not exist. */
  abstract update(path: string, fields: DocumentData): Promise<void>;

  /** Removes the document; a document that does not exist is no failure. Its watchers see it missing. */
  abstract delete(path: string): Promise<void>;

  /**
   * Every version of one document, starting with the current one; unsubscribing removes the
   * listener. A path that names no document, or a listener the store ends, ends it with the error.
   */
  abstract watch<T = DocumentData>(path: string): Observable<DocumentRecord<T>>;
}
