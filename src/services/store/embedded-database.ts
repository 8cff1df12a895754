import { DocumentData, DocumentRef } from './document-store';
import { isPlainObject } from './value-order';

const storeName = 'documents';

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

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** The embedded store's documents in IndexedDB, one record per document path. */
export class DocumentDatabase {
  private constructor(private readonly db: IDBDatabase) {
    // Another tab upgrading the database must not be blocked by this one.
    db.onversionchange = () => db.close();
  }

  static async open(name: string): Promise<DocumentDatabase> {
    const request = indexedDB.open(name, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(storeName);
    return new DocumentDatabase(await done(request));
  }

  async readAll(): Promise<Map<string, DocumentData>> {
    const store = this.db.transaction(storeName, 'readonly').objectStore(storeName);
    const [keys, values] = await Promise.all([done(store.getAllKeys()), done(store.getAll())]);
    return new Map(keys.map((key, i) => [String(key), decodeValue(values[i]) as DocumentData]));
  }

  /**
   * Writes the documents only if the database is still empty (another tab may have seeded it
   * meanwhile), in one transaction; yields what the database holds afterwards.
   */
  async seedIfEmpty(documents: Map<string, DocumentData>): Promise<Map<string, DocumentData>> {
    const transaction = this.db.transaction(storeName, 'readwrite');
    const store = transaction.objectStore(storeName);
    const finished = committed(transaction);
    let wasEmpty = false;
    const count = store.count();
    // The puts are queued from the request's own callback, while the transaction is surely active.
    count.onsuccess = () => {
      wasEmpty = count.result === 0;
      if (wasEmpty) for (const [path, data] of documents) store.put(encodeValue(data), path);
    };
    await finished;
    return wasEmpty ? documents : this.readAll();
  }

  /** One document as the database holds it now, or undefined. */
  async get(path: string): Promise<DocumentData | undefined> {
    const value: unknown = await done(this.db.transaction(storeName, 'readonly').objectStore(storeName).get(path));
    return value === undefined ? undefined : (decodeValue(value) as DocumentData);
  }

  /**
   * Changes one existing document, reading and writing it in one transaction so that a write
   * another tab made meanwhile is built upon rather than lost. Yields the document as written,
   * or null (writing nothing) when there is no such document.
   */
  async update(path: string, change: (current: DocumentData) => DocumentData): Promise<DocumentData | null> {
    const transaction = this.db.transaction(storeName, 'readwrite');
    const store = transaction.objectStore(storeName);
    const finished = committed(transaction);
    let updated: DocumentData | null = null;
    const read = store.get(path);
    read.onsuccess = () => {
      if (read.result === undefined) return;
      updated = change(decodeValue(read.result) as DocumentData);
      store.put(encodeValue(updated), path);
    };
    await finished;
    return updated;
  }

  /** Writes one document; resolves once the write is committed. */
  put(path: string, data: DocumentData): Promise<void> {
    const transaction = this.db.transaction(storeName, 'readwrite');
    const finished = committed(transaction);
    transaction.objectStore(storeName).put(encodeValue(data), path);
    return finished;
  }

  close(): void {
    this.db.close();
  }
}
