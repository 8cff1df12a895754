import { Inject, Injectable, InjectionToken, OnDestroy, Optional } from '@angular/core';
import { Observable } from 'rxjs';
import {
  DocumentData,
  DocumentRecord,
  DocumentRef,
  DocumentStore,
  normalizePath,
  QueryCursor,
  QueryRecord,
  QuerySpec,
} from './document-store';
import { DocumentDatabase, decodeValue, encodeValue } from './embedded-database';
import { EmbeddedCursor, InvalidQueryError, runQuery, StoredDocument } from './embedded-query';
import { toReadShape, withCursor } from './read-shape';
import { isDocumentPath, parseSeed } from './seed';
import { cloneValue, fieldValue, isPlainObject, unsupportedValuePath } from './value-order';

export interface EmbeddedStoreOptions {
  /** The IndexedDB database that keeps the documents; null keeps them in memory only. */
  databaseName?: string | null;
  /** The documents to start with when the database is empty, instead of the seed file. */
  documents?: Record<string, DocumentData>;
  /** Yields the seed file's content; by default it is fetched from assets/data/seed.json under the base address. */
  loadSeed?: () => Promise<unknown>;
}

export const EMBEDDED_STORE_OPTIONS = new InjectionToken<EmbeddedStoreOptions>('EMBEDDED_STORE_OPTIONS');

export const defaultDatabaseName = 'brindle-documents';

/** A failed write or read of the embedded store, with a Firestore-like code. */
export class EmbeddedStoreError extends Error {
  constructor(
    readonly code: 'not-found' | 'invalid-argument',
    message: string,
  ) {
    super(message);
  }
}

interface ChangeMessage {
  path: string;
  data: unknown;
}

type Listener = (data: DocumentData | undefined) => void;

async function fetchSeed(): Promise<unknown> {
  const response = await fetch(new URL('assets/data/seed.json', document.baseURI));
  if (!response.ok) throw new Error(`The seed file could not be loaded (${response.status})`);
  return response.json();
}

function parentPath(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

function documentPath(path: string): string {
  const normalized = normalizePath(path);
  if (!isDocumentPath(normalized)) throw new EmbeddedStoreError('invalid-argument', `"${path}" is not a document path`);
  return normalized;
}

function checkData(data: DocumentData): void {
  const fault = isPlainObject(data) ? unsupportedValuePath(data) : '(document)';
  if (fault) throw new EmbeddedStoreError('invalid-argument', `Unsupported field value at ${fault}`);
}

/** Sets a value at a dotted field path, replacing any non-map step with a map. */
function setField(data: DocumentData, field: string, value: unknown): void {
  const steps = field.split('.');
  let target: Record<string, unknown> = data;
  for (const step of steps.slice(0, -1)) {
    const next = target[step];
    target = target[step] = isPlainObject(next) ? next : {};
  }
  target[steps[steps.length - 1]] = value;
}

/**
 * The document store in the browser: documents in memory, each write persisted to IndexedDB
 * before it resolves, seeded from the demo seed when the database is empty. Tabs of the app
 * share the database and tell each other their writes, so none is lost or left stale.
 */
@Injectable()
export class EmbeddedStore extends DocumentStore implements OnDestroy {
  private readonly options: EmbeddedStoreOptions;
  private readonly collections = new Map<string, Map<string, StoredDocument>>();
  private readonly listeners = new Map<string, Set<Listener>>();
  private loading: Promise<void> | null = null;
  private database: DocumentDatabase | null = null;
  private channel: BroadcastChannel | null = null;
  private closed = false;

  constructor(@Optional() @Inject(EMBEDDED_STORE_OPTIONS) options: EmbeddedStoreOptions | null = null) {
    super();
    this.options = options ?? {};
  }

  async get<T = DocumentData>(path: string): Promise<DocumentRecord<T>> {
    const normalized = documentPath(path);
    await this.ready();
    return toReadShape<T>(new DocumentRef(normalized), cloneValue(this.find(normalized)?.data));
  }

  async query<T = DocumentData>(collectionPath: string, spec: QuerySpec = {}): Promise<QueryRecord<T>[]> {
    const collection = normalizePath(collectionPath);
    if (!collection || isDocumentPath(collection)) {
      throw new EmbeddedStoreError('invalid-argument', `"${collectionPath}" is not a collection path`);
    }
    await this.ready();
    const documents = this.collections.get(collection)?.values() ?? [];
    return runQuery(documents, spec, (cursor, fields) => this.cursorValues(cursor, fields)).map(({ document, cursor }) =>
      withCursor(toReadShape<T>(new DocumentRef(document.path), cloneValue(document.data)), cursor),
    );
  }

  async set(path: string, data: DocumentData): Promise<void> {
    const normalized = documentPath(path);
    checkData(data);
    await this.ready();
    const copy = cloneValue(data);
    this.apply(normalized, copy);
    await this.persist(normalized, copy);
  }

  async update(path: string, fields: DocumentData): Promise<void> {
    const normalized = documentPath(path);
    checkData(fields);
    await this.ready();
    const current = this.find(normalized);
    if (!current) throw new EmbeddedStoreError('not-found', `No document to update: ${normalized}`);
    const updated = cloneValue(current.data);
    for (const [field, value] of Object.entries(fields)) setField(updated, field, cloneValue(value));
    this.apply(normalized, updated);
    await this.persist(normalized, updated);
  }

  watch<T = DocumentData>(path: string): Observable<DocumentRecord<T>> {
    return new Observable<DocumentRecord<T>>((subscriber) => {
      let listener: Listener | null = null;
      let ended = false;
      let normalized: string;
      try {
        normalized = documentPath(path);
      } catch (error) {
        // A watch has no error path for its subscribers: the fault is logged and nothing arrives.
        console.error(error);
        return;
      }
      const ref = new DocumentRef(normalized);
      this.ready().then(
        () => {
          if (ended) return;
          listener = (data) => subscriber.next(toReadShape<T>(ref, cloneValue(data)));
          this.listen(normalized, listener);
          listener(this.find(normalized)?.data);
        },
        (error: unknown) => console.error(error),
      );
      return () => {
        ended = true;
        if (listener) this.listeners.get(normalized)?.delete(listener);
      };
    });
  }

  /** Closes the database and stops hearing other tabs. */
  close(): void {
    this.closed = true;
    this.channel?.close();
    this.channel = null;
    this.database?.close();
    this.database = null;
  }

  ngOnDestroy(): void {
    this.close();
  }

  private ready(): Promise<void> {
    if (this.closed) return Promise.reject(new Error('The document store is closed'));
    // A failed start (IndexedDB refused) is tried again by the next operation rather than kept.
    this.loading ??= this.load().catch((error: unknown) => {
      this.loading = null;
      throw error;
    });
    return this.loading;
  }

  private async load(): Promise<void> {
    const name = this.options.databaseName === undefined ? defaultDatabaseName : this.options.databaseName;
    if (name === null) {
      this.fill(this.givenDocuments());
      return;
    }
    const pending: ChangeMessage[] = [];
    this.openChannel(name, pending);
    const database = await DocumentDatabase.open(name);
    let stored = await database.readAll();
    if (stored.size === 0) {
      const seed = await this.seedDocuments();
      // Another tab may have seeded the database while this one fetched its seed.
      stored = seed.size > 0 ? await database.seedIfEmpty(seed) : await database.readAll();
    }
    if (this.closed) {
      database.close();
      return;
    }
    this.database = database;
    this.fill(stored);
    for (const message of pending.splice(0)) this.receive(message);
  }

  private givenDocuments(): Map<string, DocumentData> {
    const documents = new Map<string, DocumentData>();
    for (const [path, data] of Object.entries(this.options.documents ?? {})) {
      checkData(data);
      documents.set(documentPath(path), cloneValue(data));
    }
    return documents;
  }

  /** The documents to seed an empty database with; a seed that cannot be loaded leaves the store empty. */
  private async seedDocuments(): Promise<Map<string, DocumentData>> {
    if (this.options.documents) return this.givenDocuments();
    try {
      return parseSeed(await (this.options.loadSeed ?? fetchSeed)());
    } catch (error) {
      console.error('The demo data could not be loaded; the store starts empty.', error);
      return new Map();
    }
  }

  private openChannel(name: string, pending: ChangeMessage[]): void {
    if (typeof BroadcastChannel === 'undefined') return;
    this.channel = new BroadcastChannel(`document-store:${name}`);
    this.channel.onmessage = (event: MessageEvent<ChangeMessage>) => {
      if (this.database) this.receive(event.data);
      else pending.push(event.data);
    };
  }

  private receive(message: ChangeMessage): void {
    const data = decodeValue(message.data);
    if (typeof message.path === 'string' && isDocumentPath(message.path) && isPlainObject(data)) {
      this.apply(message.path, data);
    }
  }

  private fill(documents: Map<string, DocumentData>): void {
    for (const [path, data] of documents) this.store(path, data);
  }

  private find(path: string): StoredDocument | undefined {
    return this.collections.get(parentPath(path))?.get(path.slice(path.lastIndexOf('/') + 1));
  }

  private store(path: string, data: DocumentData): void {
    const collectionPath = parentPath(path);
    let collection = this.collections.get(collectionPath);
    if (!collection) this.collections.set(collectionPath, (collection = new Map()));
    const id = path.slice(path.lastIndexOf('/') + 1);
    collection.set(id, { id, path, data });
  }

  private apply(path: string, data: DocumentData): void {
    this.store(path, data);
    for (const listener of [...(this.listeners.get(path) ?? [])]) listener(data);
  }

  private async persist(path: string, data: DocumentData): Promise<void> {
    if (!this.database) return;
    await this.database.put(path, data);
    this.channel?.postMessage({ path, data: encodeValue(data) } satisfies ChangeMessage);
  }

  private listen(path: string, listener: Listener): void {
    let set = this.listeners.get(path);
    if (!set) this.listeners.set(path, (set = new Set()));
    set.add(listener);
  }

  private cursorValues(cursor: QueryCursor, fields: string[]): unknown[] {
    const values = (cursor as Partial<EmbeddedCursor>).values;
    if (Array.isArray(values) && values.length === fields.length) return values;
    // A cursor from elsewhere: position after the document as it is stored now.
    const data = this.find(normalizePath(cursor.path))?.data;
    if (!data) throw new InvalidQueryError(`The cursor's document ${cursor.path} does not exist`);
    return fields.map((field) => fieldValue(data, field));
  }
}
