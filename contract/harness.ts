import { deleteApp, initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, disableNetwork, doc, initializeFirestore, memoryLocalCache, setDoc, setLogLevel } from 'firebase/firestore';
import { DocumentData, DocumentStore } from '../src/services/data/store/document-store';
import { EmbeddedStore } from '../src/services/data/store/embedded-store';
import { FirestoreStore, toFirestoreValue } from '../src/services/data/store/firestore-store';

/** A store opened over fixture documents, and how to write more of them. */
export interface OpenStore {
  store: DocumentStore;
  /** Writes a whole document; resolves once a following read will see it. */
  write(path: string, data: DocumentData): Promise<void>;
  /** Updates fields of an existing document; resolves once a following read will see it. */
  update(path: string, fields: DocumentData): Promise<void>;
  /** Deletes a document through the adapter; resolves once a following read will see it gone. */
  remove(path: string): Promise<void>;
  close(): Promise<void>;
}

export interface Adapter {
  name: 'embedded' | 'firestore';
  open(documents?: Record<string, DocumentData>): Promise<OpenStore>;
}

let opened = 0;

export const embedded: Adapter = {
  name: 'embedded',
  async open(documents = {}) {
    // A database of its own per test, through fake IndexedDB, so persistence is on the path.
    const store = new EmbeddedStore({ databaseName: `contract-${++opened}`, documents });
    return {
      store,
      write: (path, data) => store.set(path, data),
      update: (path, fields) => store.update(path, fields),
      remove: (path) => store.delete(path),
      close: async () => store.close(),
    };
  },
};

setLogLevel('silent');

// Offline, the SDK answers reads and listeners from its local engine, but its writes never
// resolve: fixtures are written unawaited, and reads queued after them see them.
export const firestore: Adapter = {
  name: 'firestore',
  async open(documents = {}) {
    const app = initializeApp({ projectId: 'brindle-contract', apiKey: 'contract', appId: 'contract' }, `contract-${++opened}`);
    const db = initializeFirestore(app, { localCache: memoryLocalCache() });
    // Transactions ignore the disabled network: pointed at a closed local port, they fail at once
    // as "unavailable", wherever the suite runs, and never reach a real project.
    connectFirestoreEmulator(db, '127.0.0.1', 9);
    await disableNetwork(db);
    const write = (path: string, data: DocumentData): Promise<void> => {
      setDoc(doc(db, path), toFirestoreValue(db, data) as DocumentData).catch(() => undefined);
      return Promise.resolve();
    };
    for (const [path, data] of Object.entries(documents)) void write(path, data);
    const store = new FirestoreStore(db);
    const update = (path: string, fields: DocumentData): Promise<void> => {
      store.update(path, fields).catch(() => undefined);
      return Promise.resolve();
    };
    const remove = (path: string): Promise<void> => {
      store.delete(path).catch(() => undefined);
      return Promise.resolve();
    };
    return { store, write, update, remove, close: () => deleteApp(app) };
  },
};

export const adapters: Adapter[] = [embedded, firestore];
