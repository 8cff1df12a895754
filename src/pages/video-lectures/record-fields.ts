import { ClassRecord } from '../../services/models';

/** A list that the store may hold as anything: only its entries that are records count. */
export function entriesOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((entry): entry is T => typeof entry === 'object' && entry !== null) : [];
}

/** A class record counts only when it holds stored fields; a missing class document yields just `id` and `ref`. */
export function isClassPresent(record: ClassRecord | null | undefined): record is ClassRecord {
  return typeof record === 'object' && record !== null && Object.keys(record).some((key) => key !== 'id' && key !== 'ref');
}
