import { format } from 'date-fns';

/** A stored text or number as shown on screen; anything else (missing, null, a map) shows blank. */
export function shownValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Milliseconds since the epoch as "dd/MMM/yyyy hh:mm a" in local time; blank when not a finite number. */
export function shownDateTime(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? format(value, 'dd/MMM/yyyy hh:mm a') : '';
}

/** The value when it is a map (a nested record from the store), else an empty record. */
export function fieldsOf<T extends object>(value: unknown): Partial<T> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Partial<T>) : {};
}

/** The first entry of a stored list whose `ref` names the student; none when the list is absent or has no such entry. */
export function entryOfStudent<T extends { ref?: unknown }>(list: unknown, studentId: string): T | null {
  if (!Array.isArray(list)) return null;
  const entry: unknown = list.find((candidate: unknown) => fieldsOf<{ id: unknown }>(fieldsOf<T>(candidate).ref).id === studentId);
  return entry === undefined ? null : (entry as T);
}
