import { DocumentRef } from './store/document-store';
import { isPlainObject } from './store/value-order';

/** What a document reference becomes when a record is stored on the device. */
export interface MinimalRef {
  id: string;
  path: string;
}

type Fields = Record<string, unknown>;

/**
 * A text stays as it is; a reference (live or already minimal) becomes a new `{id, path}`.
 * Null, undefined and other non-objects stay as they are: they name no document.
 */
export function getMinimalRefObject(value: string): string;
export function getMinimalRefObject(value: DocumentRef | MinimalRef): MinimalRef;
export function getMinimalRefObject(value: unknown): unknown;
export function getMinimalRefObject(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  const { id, path } = value as Partial<MinimalRef>;
  return { id, path };
}

/**
 * Reduces the references inside a record to `MinimalRef`s, in place, and returns the same record,
 * so that what is stored on the device is plain data. The named fields come first, in a fixed order;
 * then any other `DocumentRef`, however deeply nested, is reduced too. Trimming twice changes nothing more.
 */
export function removeDocumentReference<T extends object>(record: T): T {
  const fields = record as Fields;
  trimField(fields, 'institute');
  trimField(fields, 'user');
  trimField(fields, 'ref');
  forEachEntry(fields['departments'], (entry) => trimField(entry, 'ref'));
  forEachEntry(fields['changeLog'], (entry) => {
    trimField(entry, 'createdBy');
    trimField(entry, 'updatedBy');
    trimField(entry, 'modifiedBy');
  });
  if (isPlainObject(fields['currentClass'])) {
    trimField(fields['currentClass'], 'ref');
    trimField(fields['currentClass'], 'departmentRef');
  }
  forEachEntry(fields['previousClasses'], (entry) => trimField(entry, 'ref'));
  replaceNestedRefs(record, new WeakSet());
  return record;
}

function trimField(fields: Fields, name: string): void {
  if (Object.hasOwn(fields, name)) fields[name] = getMinimalRefObject(fields[name]);
}

function forEachEntry(list: unknown, trim: (entry: Fields) => void): void {
  if (!Array.isArray(list)) return;
  for (const entry of list) if (isPlainObject(entry)) trim(entry);
}

/** Walks plain maps and lists only; a record's non-enumerable members (the query cursor) are not data. */
function replaceNestedRefs(container: object, seen: WeakSet<object>): void {
  if (seen.has(container)) return;
  seen.add(container);
  const slots = container as Fields;
  for (const key of Object.keys(slots)) {
    const value = slots[key];
    if (value instanceof DocumentRef) slots[key] = getMinimalRefObject(value);
    else if (Array.isArray(value) || isPlainObject(value)) replaceNestedRefs(value, seen);
  }
}
