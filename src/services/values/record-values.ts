import { format, isValid } from 'date-fns';
import type { ClassRecord } from '../data/models';
import { normalizePath } from '../data/store/document-store';
import { isDocumentPath } from '../data/store/document-path';

/**
 * Whether there is a class: the feed sends null for a student without one, and a missing class
 * document reads back with only `id` and `ref`, which counts as no class too.
 */
export function isClassPresent(value: ClassRecord | null | undefined): value is ClassRecord {
  return typeof value === 'object' && value !== null && Object.keys(value).some((key) => key !== 'id' && key !== 'ref');
}

/**
 * A stored text or number as shown on screen, a number as its text (a subject named 42 shows "42");
 * anything else (missing, null, a map) shows blank.
 */
export function shownValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A stored text, or blank for anything else (a number included). */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Plain decimal text: digits with an optional minus and fraction, blanks around them allowed ("45", " 2.5 "). */
const decimalText = /^\s*-?\d+(\.\d+)?\s*$/;

/**
 * A stored number when it is a finite one, or the number that plain decimal text writes (staff may
 * type "45" for 45); else undefined (missing, other texts such as "1e3" or "45 min", NaN, a map).
 */
export function numberOf(value: unknown): number | undefined {
  const number = typeof value === 'string' && decimalText.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
}

/**
 * A stored time in milliseconds when it is a number within the range of dates, else undefined:
 * formatting one beyond it throws. Unlike other numbers, a time written as text is not read: the
 * store's range filters and orderings never compare a text with a number, so such a record would
 * sit in a list by a time it is not queried by.
 */
export function timeOf(value: unknown): number | undefined {
  return typeof value === 'number' && isValid(value) ? value : undefined;
}

/** The list when the value is one, else an empty list: stored lists may be missing or of another type. Entries are not checked. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The entries of a stored list as shown on screen, numbers as their text; other entries left out, none when the value is not a list. */
export function textsOf(value: unknown): string[] {
  return listOf<unknown>(value)
    .filter((entry) => typeof entry === 'string' || (typeof entry === 'number' && Number.isFinite(entry)))
    .map(shownValue);
}

/** The entries of a stored list that are records (maps); none when the value is not a list. */
export function entriesOf<T>(value: unknown): T[] {
  return listOf<unknown>(value).filter((entry): entry is T => typeof entry === 'object' && entry !== null);
}

/** Milliseconds since the epoch as "dd/MMM/yyyy hh:mm a" in local time; blank when not a time (see `timeOf`). */
export function shownDateTime(value: unknown): string {
  const millis = timeOf(value);
  return millis === undefined ? '' : format(millis, 'dd/MMM/yyyy hh:mm a');
}

/** The value when it is a map (a nested record from the store), else an empty record. */
export function fieldsOf<T extends object>(value: unknown): Partial<T> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Partial<T>) : {};
}

/**
 * The document path a stored reference names: a reference (live, or trimmed to `{id, path}`), or the
 * path itself written as text ("institutes/i1/departments/d1"); undefined for anything else and for a
 * path that names no document. Document services rebuild the live reference from it.
 */
export function refPathOf(value: unknown): string | undefined {
  const path: unknown = typeof value === 'string' ? value : fieldsOf<{ path: unknown }>(value).path;
  return typeof path === 'string' && isDocumentPath(path) ? normalizePath(path) : undefined;
}

/** The first entry of a stored list whose `ref` names the student; none when the list is absent or has no such entry. */
export function entryOfStudent<T extends { ref?: unknown }>(list: unknown, studentId: string): T | null {
  if (!Array.isArray(list)) return null;
  const entry: unknown = list.find((candidate: unknown) => fieldsOf<{ id: unknown }>(fieldsOf<T>(candidate).ref).id === studentId);
  return entry === undefined ? null : (entry as T);
}

/** Whether a stored record has an id to address it by: a text that is not empty. */
export function hasId<T>(record: T | null | undefined): record is T & { id: string } {
  const id = (record as { id?: unknown } | null | undefined)?.id;
  return typeof id === 'string' && id !== '';
}
