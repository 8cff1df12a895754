import { vi } from 'vitest';
import { DocumentStore } from '../services/data/store/document-store';

type Operation = 'get' | 'query' | 'set' | 'update' | 'delete';

/** Makes the store's operation fail for the paths that match, as an offline or refused store would; other paths are served. */
export function failAtStore(store: DocumentStore, operation: Operation, matches: (path: string) => boolean = () => true, error = new Error('offline')): void {
  const original = (store[operation] as (...args: unknown[]) => Promise<unknown>).bind(store);
  vi.spyOn(store, operation).mockImplementation(((path: string, ...rest: unknown[]) =>
    matches(path) ? Promise.reject(error) : original(path, ...rest)) as never);
}

/** A held query: the store answers it once it is let go. */
export interface HeldQuery {
  collectionPath: string;
  release: () => void;
}

/**
 * Holds every query of the matching collections until the test lets it go, as a slow network
 * would; the answer is the store's own. Returns the queries held so far, in the order asked.
 */
export function holdQueries(store: DocumentStore, matches: (collectionPath: string) => boolean): HeldQuery[] {
  const held: HeldQuery[] = [];
  const query = store.query.bind(store);
  vi.spyOn(store, 'query').mockImplementation(async (collectionPath, spec) => {
    if (matches(collectionPath)) await new Promise<void>((release) => held.push({ collectionPath, release }));
    return query(collectionPath, spec);
  });
  return held;
}
