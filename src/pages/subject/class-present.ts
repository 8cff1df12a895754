import type { ClassRecord } from '../../services/models';

/**
 * The class, or null when there is none: the feed sends null for a student without a class, and
 * a missing class document reads back with only `id` and `ref`, which counts as no class too.
 */
export function presentClass(value: ClassRecord | null | undefined): ClassRecord | null {
  if (!value || typeof value !== 'object') return null;
  return Object.keys(value).some((key) => key !== 'id' && key !== 'ref') ? value : null;
}

/** The list when the value is one, else an empty list: stored lists may be missing or of another type. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}
