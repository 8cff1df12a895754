import { DocumentChange, DocumentData, DocumentRef, WriteCancelledError } from './document-store';
import { isPlainObject } from './value-order';

const storeName = 'documents';
/** Beside the documents: the version of the seed they were started from, under `seedVersionKey`. */
const seedStoreName = 'seed';
const seedVersionKey = 'version';

// IndexedDB keeps plain data only, so references are written as {$ref: path}; a map of the
// app's own that happens to use one of the two tag keys is wrapped in {$map: ...} so that it
// reads back as the map it was.
export function encodeValue(value: unknown): unknown {
  if (value instanceof DocumentRef) return { $ref: value.path };
  if (Array.isArray(value)) return value.map(encodeValue);
  if (isPlainObject(value)) {
    const map: Record<string, unknown> = {};
    for (const key of Object.keys(value)) map[key] = encodeValue(value[key]);
    return '$ref' in map || '$map' in map ? { $map: map } : map;
  }
  return value;
}

export function decodeValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decodeValue);
  if (!isPlainObject(value)) return value;
  const keys = Object.keys(value);
  if (keys.length === 1 && keys[0] === '$ref' && typeof value['$ref'] === 'string') return new DocumentRef(value['$ref']);
  const source = keys.length === 1 && keys[0] === '$map' && isPlainObject(value['$map']) ? value['$map'] : value;
  const map: Record<string, unknown> = {};
  for (const key of Object.keys(source)) map[key] = decodeValue(source[key]);
  return map;
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * A read-write transaction on the documents. IndexedDB does not abort a transaction for an error
 * thrown inside a request's handler when something else catches it first (zone.js reports such
 * errors itself), and would then commit what was queued before it, or nothing, as a success: every
 * step here runs through `step`, which aborts the transaction on an error, and `finished` then
 * rejects with that error.
 */
class WriteTransaction {
  readonly store: IDBObjectStore;
  readonly finished: Promise<void>;
  private readonly transaction: IDBTransaction;
  private failure: { error: unknown } | null = null;

  /** The seed's version beside the documents, in a transaction that seeds. */
  readonly seedStore: IDBObjectStore | null;

  /** Over the documents, and with `seeding` over the seed's version too. */
  constructor(db: IDBDatabase, seeding = false) {
    this.transaction = db.transaction(seeding ? [storeName, seedStoreName] : storeName, 'readwrite');
    this.store = this.transaction.objectStore(storeName);
    this.seedStore = seeding ? this.transaction.objectStore(seedStoreName) : null;
    this.finished = new Promise((resolve, reject) => {
      const fail = () => reject(this.failure ? this.failure.error : (this.transaction.error ?? new Error('IndexedDB transaction aborted')));
      this.transaction.oncomplete = () => (this.failure ? fail() : resolve());
      this.transaction.onerror = fail;
      this.transaction.onabort = fail;
    });
  }

  /** Runs one step of the transaction; an error in it aborts the whole transaction. */
  step(work: () => void): void {
    try {
      work();
    } catch (error) {
      this.failure ??= { error };
      try {
        this.transaction.abort();
      } catch {
        // Already finished or aborting: `finished` reports the failure either way.
      }
    }
  }

  /**
   * Aborts the transaction when the signal is aborted before it has committed; an abort that
   * comes after the commit changes nothing, and `finished` has resolved.
   */
  cancelOn(signal: AbortSignal | undefined, path: string): void {
    if (!signal) return;
    const cancel = () => this.step(() => {
      throw new WriteCancelledError(path);
    });
    if (signal.aborted) {
      cancel();
      return;
    }
    signal.addEventListener('abort', cancel, { once: true });
    void this.finished.then(
      () => signal.removeEventListener('abort', cancel),
      () => signal.removeEventListener('abort', cancel),
    );
  }

  /** A request's success handler run as a step. */
  onSuccess<T>(request: IDBRequest<T>, handle: (result: T) => void): void {
    request.onsuccess = () => this.step(() => handle(request.result));
  }
}

/** The embedded store's documents in IndexedDB, one record per document path. */
export class DocumentDatabase {
  private constructor(private readonly db: IDBDatabase) {
    // Another tab upgrading the database must not be blocked by this one.
    db.onversionchange = () => db.close();
  }

  static async open(name: string): Promise<DocumentDatabase> {
    const request = indexedDB.open(name, 2);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(storeName)) db.createObjectStore(storeName);
      if (!db.objectStoreNames.contains(seedStoreName)) db.createObjectStore(seedStoreName);
    };
    return new DocumentDatabase(await done(request));
  }

  async readAll(): Promise<Map<string, DocumentData>> {
    const store = this.db.transaction(storeName, 'readonly').objectStore(storeName);
    const [keys, values] = await Promise.all([done(store.getAllKeys()), done(store.getAll())]);
    return new Map(keys.map((key, i) => [String(key), decodeValue(values[i]) as DocumentData]));
  }

  /** The version of the seed the documents were started from; null when none was known. */
  async seedVersion(): Promise<string | null> {
    const value: unknown = await done(this.db.transaction(seedStoreName, 'readonly').objectStore(seedStoreName).get(seedVersionKey));
    return typeof value === 'string' ? value : null;
  }

  /**
   * Writes the documents only if the database is still empty (another tab may have seeded it
   * meanwhile), in one transaction, with the seed's version when it is known; yields what the
   * database holds afterwards.
   */
  async seedIfEmpty(documents: Map<string, DocumentData>, version: string | null = null): Promise<Map<string, DocumentData>> {
    const transaction = new WriteTransaction(this.db, true);
    let wasEmpty = false;
    transaction.step(() => {
      // The puts are queued from the request's own handler, while the transaction is surely active.
      transaction.onSuccess(transaction.store.count(), (count) => {
        wasEmpty = count === 0;
        if (!wasEmpty) return;
        for (const [path, data] of documents) transaction.store.put(encodeValue(data), path);
        if (version !== null) transaction.seedStore?.put(version, seedVersionKey);
      });
    });
    await transaction.finished;
    return wasEmpty ? documents : this.readAll();
  }

  /**
   * Replaces every document with those of a seed of another version, in one transaction, unless the
   * database already holds that version (another tab replaced it meanwhile); yields what the
   * database holds afterwards.
   */
  async replaceSeed(documents: Map<string, DocumentData>, version: string): Promise<Map<string, DocumentData>> {
    const transaction = new WriteTransaction(this.db, true);
    const seedStore = transaction.seedStore as IDBObjectStore;
    let replaced = false;
    transaction.step(() => {
      transaction.onSuccess(seedStore.get(seedVersionKey), (stored: unknown) => {
        if (stored === version) return;
        transaction.store.clear();
        for (const [path, data] of documents) transaction.store.put(encodeValue(data), path);
        seedStore.put(version, seedVersionKey);
        replaced = true;
      });
    });
    await transaction.finished;
    return replaced ? documents : this.readAll();
  }

  /** One document as the database holds it now, or undefined. */
  async get(path: string): Promise<DocumentData | undefined> {
    const value: unknown = await done(this.db.transaction(storeName, 'readonly').objectStore(storeName).get(path));
    return value === undefined ? undefined : (decodeValue(value) as DocumentData);
  }

  /**
   * Reads one document and writes what `change` makes of it in the same transaction, so that a
   * write another tab made meanwhile is decided upon rather than lost. Yields what was written, or
   * null when `change` left the document as it was; a signal aborted before the commit cancels it.
   */
  async transact(path: string, change: DocumentChange, signal?: AbortSignal): Promise<DocumentData | null> {
    const transaction = new WriteTransaction(this.db);
    let written: DocumentData | null = null;
    transaction.cancelOn(signal, path);
    transaction.step(() => {
      transaction.onSuccess(transaction.store.get(path), (current: unknown) => {
        // A transaction held back until after the abort still begins: it must not write then.
        if (signal?.aborted) throw new WriteCancelledError(path);
        const next = change(current === undefined ? undefined : (decodeValue(current) as DocumentData));
        if (next) transaction.store.put(encodeValue(next), path);
        written = next;
      });
    });
    await transaction.finished;
    return written;
  }

  /** Writes one document; resolves once the write is committed. */
  put(path: string, data: DocumentData): Promise<void> {
    const transaction = new WriteTransaction(this.db);
    transaction.step(() => transaction.store.put(encodeValue(data), path));
    return transaction.finished;
  }

  /** Removes one document; resolves once the removal is committed, also when there was none. */
  remove(path: string): Promise<void> {
    const transaction = new WriteTransaction(this.db);
    transaction.step(() => transaction.store.delete(path));
    return transaction.finished;
  }

  close(): void {
    this.db.close();
  }
}
