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
  abstract create(path: string, data: DocumentData): Promise<void>;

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
