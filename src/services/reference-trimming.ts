/** What a document reference becomes when a record is stored on the device. */
export interface MinimalRef {
  id: string;
  path: string;
}

/** A text stays as it is; anything else becomes a new `{id, path}`. */
export function getMinimalRefObject(value: unknown): unknown {
  if (typeof value === 'string') return value;
  const { id, path } = (value ?? {}) as { id?: unknown; path?: unknown };
  return { id, path } as MinimalRef;
}

/** Reduces the references inside a record to `MinimalRef`s, in place; returns the same record. */
export function removeDocumentReference<T extends object>(record: T): T {
  // Filled in with the document store.
  return record;
}
