import { Inject, Injectable, InjectionToken, OnDestroy, Optional } from '@angular/core';
import { Observable } from 'rxjs';
import {
  DocumentChange,
  DocumentData,
  DocumentExistsError,
  DocumentRecord,
  DocumentRef,
  DocumentStore,
  normalizePath,
  QueryCursor,
  QueryRecord,
  QuerySpec,
  WriteCancelledError,
  WriteOptions,
} from './document-store';
import { DocumentDatabase } from './embedded-database';
import { CollectionIndex } from './embedded-index';
import { EmbeddedCursor, InvalidQueryError, runQuery, StoredDocument } from './embedded-query';
import { toReadShape, withCursor } from './read-shape';
import { isDocumentPath } from './document-path';
import { cloneValue, compareValues, fieldGetter, isPlainObject, unsupportedValuePath } from './value-order';

export interface EmbeddedStoreOptions {
  /** The IndexedDB database that keeps the documents; null keeps them in memory only. */
  databaseName?: string | null;
  /** The documents to start with when the database is empty, instead of the seed file. */
  documents?: Record<string, DocumentData>;
  /** Yields the seed file's content; by default it is fetched from assets/data/seed.json under the base address. */
  loadSeed?: () => Promise<unknown>;
  /**
   * Yields the version of the seed on offer (any text that changes with its content), or null when
   * none is known. By default read from assets/data/seed-version.txt beside the seed, unless the
   * seed or the documents are given.
   */
  loadSeedVersion?: () => Promise<string | null>;
  /** Told once when IndexedDB cannot be used and the documents are kept in memory for this run only. */
  onMemoryOnly?: () => void;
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

/** Names the document another tab has written; its content is read from the database. */
interface ChangeMessage {
  path: string;
}

type Listener = (data: DocumentData | undefined) => void;

async function fetchSeed(): Promise<unknown> {
  const response = await fetch(new URL('assets/data/seed.json', document.baseURI));
  if (!response.ok) throw new Error(`The seed file could not be loaded (${response.status})`);
  return response.json();
}

/** The seed's version as the demo's start script writes it beside the seed: its SHA-256 in hex; null when there is none. */
async function fetchSeedVersion(): Promise<string | null> {
  try {
    const response = await fetch(new URL('assets/data/seed-version.txt', document.baseURI));
    // A server that answers every unknown path with the app's page sends no version.
    const text = response.ok ? (await response.text()).trim() : '';
    return /^[0-9a-f]{64}$/.test(text) ? text : null;
  } catch {
    return null;
  }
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
 * share the database and tell each other which document they wrote; the told tab reads that
 * document back from the database, so every tab ends up with what the database holds, whatever
 * order the messages arrive in.
 */
@Injectable()
export class EmbeddedStore extends DocumentStore implements OnDestroy {
  private readonly options: EmbeddedStoreOptions;
  private readonly collections = new Map<string, Map<string, StoredDocument>>();
  private readonly listeners = new Map<string, Set<Listener>>();
  /** Each queried collection's documents by filtered value, kept up to date by `store`. */
  private readonly indexes = new Map<string, CollectionIndex>();
  /** How many writes this tab has begun on each path, so a read-back older than one of them is dropped. */
  private readonly writesBegun = new Map<string, number>();
  /** The number of this tab's latest write on each path that is in memory. */
  private readonly writesApplied = new Map<string, number>();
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
    const stored = this.collections.get(collection);
    const documents = (stored && this.indexOf(collection, stored).candidates(spec.filters ?? [])) ?? stored?.values() ?? [];
    return runQuery(documents, spec, (cursor, fields) => this.cursorValues(cursor, fields)).map(({ document, cursor }) =>
      withCursor(toReadShape<T>(new DocumentRef(document.path), cloneValue(document.data)), cursor),
    );
  }

  async set(path: string, data: DocumentData): Promise<void> {
    const { normalized, copy, write } = await this.beginWholeWrite(path, data);
    // Memory follows the database: a write the database refuses leaves the document as it was.
    await this.database?.put(normalized, copy);
    this.applyWrite(normalized, write, copy);
    this.announce(normalized);
  }

  async create(path: string, data: DocumentData, options?: WriteOptions): Promise<void> {
    const normalized = documentPath(path);
    checkData(data);
    await this.ready();
    try {
      await this.writeDecided(
        normalized,
        (current) => {
          if (current) throw new DocumentExistsError(normalized);
          return data;
        },
        options?.signal,
      );
    } catch (error) {
      // Another tab's document may not have reached this one's memory yet.
      if (error instanceof DocumentExistsError && this.database) void this.receive({ path: normalized });
      throw error;
    }
  }

  async transact(path: string, change: DocumentChange, options?: WriteOptions): Promise<DocumentData | null> {
    const normalized = documentPath(path);
    await this.ready();
    return this.writeDecided(normalized, change, options?.signal);
  }

  async update(path: string, fields: DocumentData): Promise<void> {
    const normalized = documentPath(path);
    checkData(fields);
    await this.ready();
    // Changed as the database holds it, which may already carry another tab's write; a missing document is left missing.
    const updated = await this.writeDecided(
      normalized,
      (current) => {
        if (!current) return null;
        const next = cloneValue(current);
        for (const [field, value] of Object.entries(fields)) setField(next, field, cloneValue(value));
        return next;
      },
      undefined,
    );
    if (!updated) throw new EmbeddedStoreError('not-found', `No document to update: ${normalized}`);
  }

  async delete(path: string): Promise<void> {
    const normalized = documentPath(path);
    await this.ready();
    const write = this.beginWrite(normalized);
    await this.database?.remove(normalized);
    this.applyWrite(normalized, write, undefined);
    this.announce(normalized);
  }

  watch<T = DocumentData>(path: string): Observable<DocumentRecord<T>> {
    return new Observable<DocumentRecord<T>>((subscriber) => {
      let listener: Listener | null = null;
      let ended = false;
      let normalized: string;
      try {
        normalized = documentPath(path);
      } catch (error) {
        subscriber.error(error);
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
        (error: unknown) => subscriber.error(error),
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

  /** The conditional write of a normalized path, once the store is ready. */
  private async writeDecided(normalized: string, change: DocumentChange, signal: AbortSignal | undefined): Promise<DocumentData | null> {
    // What is written is checked and copied, so neither a value the store cannot hold nor a later change by the caller gets in.
    const decide = (current: DocumentData | undefined): DocumentData | null => {
      const next = change(current);
      if (next) checkData(next);
      return next && cloneValue(next);
    };
    const write = this.beginWrite(normalized);
    let written: DocumentData | null;
    // With a database the check and the write are one IndexedDB transaction, which sees every tab's writes.
    if (this.database) written = await this.database.transact(normalized, decide, signal);
    else {
      if (signal?.aborted) throw new WriteCancelledError(normalized);
      written = decide(cloneValue(this.find(normalized)?.data));
    }
    if (!written) return null;
    this.applyWrite(normalized, write, written);
    this.announce(normalized);
    return cloneValue(written);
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
    // Asked while the database opens, so that a returning visit waits for no more than the slower of the two.
    const offered = this.offeredSeedVersion();
    let database: DocumentDatabase;
    try {
      database = await DocumentDatabase.open(name);
    } catch (error) {
      await this.keepInMemory(error);
      return;
    }
    const [storedAtOpen, version, seededFrom] = await Promise.all([database.readAll(), offered, database.seedVersion()]);
    let stored = storedAtOpen;
    if (stored.size === 0) {
      const seed = await this.seedDocuments();
      // Another tab may have seeded the database while this one fetched its seed.
      stored = seed.size > 0 ? await database.seedIfEmpty(seed, version) : await database.readAll();
    } else if (version !== null && version !== seededFrom) {
      // The seed has changed since these documents were started from it (the demo serves the
      // institute's own data now, or a newer demo): they give way to it. A seed that cannot be
      // loaded leaves them as they are.
      const seed = await this.seedDocuments();
      if (seed.size > 0) stored = await database.replaceSeed(seed, version);
    }
    if (this.closed) {
      database.close();
      return;
    }
    this.database = database;
    this.fill(stored);
    for (const message of pending.splice(0)) void this.receive(message);
  }

  /**
   * Where IndexedDB refuses to open (blocked by the browser, a private window, no room on the disk),
   * the store still answers: from memory, seeded as on a first visit, with what is written kept
   * until the app closes. Other tabs are neither heard nor told.
   */
  private async keepInMemory(error: unknown): Promise<void> {
    this.channel?.close();
    this.channel = null;
    console.warn('IndexedDB cannot be used: the documents are kept in memory and changes are lost when the app closes.', error);
    const documents = await this.seedDocuments();
    if (this.closed) return;
    this.fill(documents);
    this.options.onMemoryOnly?.();
  }

  private givenDocuments(): Map<string, DocumentData> {
    const documents = new Map<string, DocumentData>();
    for (const [path, data] of Object.entries(this.options.documents ?? {})) {
      checkData(data);
      documents.set(documentPath(path), cloneValue(data));
    }
    return documents;
  }

  private offeredSeedVersion(): Promise<string | null> {
    if (this.options.loadSeedVersion) return this.options.loadSeedVersion().catch(() => null);
    return this.options.documents || this.options.loadSeed ? Promise.resolve(null) : fetchSeedVersion();
  }

  /** The documents to seed an empty database with; a seed that cannot be loaded leaves the store empty. */
  private async seedDocuments(): Promise<Map<string, DocumentData>> {
    if (this.options.documents) return this.givenDocuments();
    try {
      const [content, { parseSeed }] = await Promise.all([(this.options.loadSeed ?? fetchSeed)(), import('./seed')]);
      return parseSeed(content);
    } catch (error) {
      console.error('The demo data could not be loaded; the store starts empty.', error);
      return new Map();
    }
  }

  private openChannel(name: string, pending: ChangeMessage[]): void {
    if (typeof BroadcastChannel === 'undefined') return;
    this.channel = new BroadcastChannel(`document-store:${name}`);
    this.channel.onmessage = (event: MessageEvent<ChangeMessage>) => {
      if (this.database) void this.receive(event.data);
      else pending.push(event.data);
    };
  }

  /** Reads the document another tab wrote back from the database, unless this tab has written it since. */
  private async receive(message: ChangeMessage): Promise<void> {
    const path = message?.path;
    if (typeof path !== 'string' || !isDocumentPath(path) || !this.database) return;
    const writes = this.writesBegun.get(path) ?? 0;
    try {
      const data = await this.database.get(path);
      // A write this tab began meanwhile is newer than what was read; unchanged data tells no listener.
      if ((this.writesBegun.get(path) ?? 0) !== writes) return;
      const current = this.find(path)?.data;
      if (!data ? !current : current && compareValues(current, data) === 0) return;
      this.apply(path, data);
    } catch (error) {
      console.error(`Another tab's change of ${path} could not be read`, error);
    }
  }

  /** Checks a whole document before it is written, once the store is ready: its path, a copy of it, and the write's number. */
  private async beginWholeWrite(path: string, data: DocumentData): Promise<{ normalized: string; copy: DocumentData; write: number }> {
    const normalized = documentPath(path);
    checkData(data);
    await this.ready();
    return { normalized, copy: cloneValue(data), write: this.beginWrite(normalized) };
  }

  /** Marks the start of a write of this tab to the path; yields its number. */
  private beginWrite(path: string): number {
    const count = (this.writesBegun.get(path) ?? 0) + 1;
    this.writesBegun.set(path, count);
    return count;
  }

  /**
   * Takes a committed write into memory unless a later write of this tab has already landed
   * there; a later write that fails therefore does not hide an earlier one that succeeded.
   */
  private applyWrite(path: string, write: number, data: DocumentData | undefined): void {
    if (write <= (this.writesApplied.get(path) ?? 0)) return;
    this.writesApplied.set(path, write);
    this.apply(path, data);
  }

  private fill(documents: Map<string, DocumentData>): void {
    for (const [path, data] of documents) this.store(path, data);
  }

  private find(path: string): StoredDocument | undefined {
    return this.collections.get(parentPath(path))?.get(path.slice(path.lastIndexOf('/') + 1));
  }

  /** Keeps the document's data in memory; no data removes it. */
  private store(path: string, data: DocumentData | undefined): void {
    const collectionPath = parentPath(path);
    let collection = this.collections.get(collectionPath);
    if (!collection) this.collections.set(collectionPath, (collection = new Map()));
    const id = path.slice(path.lastIndexOf('/') + 1);
    const document: StoredDocument | undefined = data && { id, path, data };
    this.indexes.get(collectionPath)?.replace(collection.get(id), document);
    if (document) collection.set(id, document);
    else collection.delete(id);
  }

  private indexOf(collectionPath: string, documents: Map<string, StoredDocument>): CollectionIndex {
    let index = this.indexes.get(collectionPath);
    if (!index) this.indexes.set(collectionPath, (index = new CollectionIndex(documents)));
    return index;
  }

  private apply(path: string, data: DocumentData | undefined): void {
    this.store(path, data);
    for (const listener of [...(this.listeners.get(path) ?? [])]) listener(data);
  }

  /** Tells the other tabs, once the write is committed, which document changed. */
  private announce(path: string): void {
    this.channel?.postMessage({ path } satisfies ChangeMessage);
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
    return fields.map((field) => fieldGetter(field)(data));
  }
}
