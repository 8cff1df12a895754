import { DocumentData, DocumentRecord, DocumentRef, QueryCursor, QueryRecord } from './document-store';

/** Builds the read shape: `id`, then the stored fields (a stored `id` overrides), then `ref`. */
export function toReadShape<T = DocumentData>(ref: DocumentRef, data: DocumentData | undefined): DocumentRecord<T> {
  const { ref: _ignored, ...fields } = data ?? {};
  return { id: ref.id, ...fields, ref } as DocumentRecord<T>;
}

/** Adds the query cursor to a read record without making it part of the record's data. */
export function withCursor<T>(record: DocumentRecord<T>, cursor: QueryCursor): QueryRecord<T> {
  Object.defineProperty(record, 'doc', { value: cursor, enumerable: false });
  return record as QueryRecord<T>;
}
