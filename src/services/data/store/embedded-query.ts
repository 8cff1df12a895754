/*
 * Answers a query over one collection's documents in memory. The spec is checked first, then
 * turned into filter tests and a list of order keys, and a single pass over the documents applies
 * both. The same comparison places a document after the cursor, ranks it among the matches and
 * sorts the final result, so pages join up without gaps or repeats while the data stays unchanged.
 * Nothing is kept between calls: each match carries the cursor from which a later query can
 * resume.
 */
import { DocumentData, QueryCursor, QueryFilter, QuerySpec } from './document-store';
import { compareStrings, compareValues, fieldGetter, sameType, unsupportedValuePath, valuesEqual } from './value-order';

export interface StoredDocument {
  readonly id: string;
  readonly path: string;
  readonly data: DocumentData;
}

/** The embedded store's cursor: the document's path and its values of the query's order fields. */
export interface EmbeddedCursor extends QueryCursor {
  /**
   * Runs parallel to the fields from `orderFields`, one value per field; the id that breaks ties
   * is taken from the path.
   */
  readonly values: readonly unknown[];
}

export interface QueryMatch {
  readonly document: StoredDocument;
  readonly cursor: EmbeddedCursor;
}

type Getter = (data: DocumentData) => unknown;
type Direction = 1 | -1;

interface OrderKey {
  readonly get: Getter;
  readonly direction: Direction;
}

/**
 * What `compare` needs to rank something, so a cursor can be compared with a document without
 * loading the cursor's document.
 */
interface Position {
  readonly id: string;
  readonly values: readonly unknown[];
}

interface Candidate extends Position {
  readonly document: StoredDocument;
}

const rangeOps = new Set(['<', '<=', '>', '>=']);
const knownOps = new Set(['==', 'array-contains', ...rangeOps]);

export class InvalidQueryError extends Error {
  readonly code = 'invalid-argument';
}

function filterTest(filter: QueryFilter): (data: DocumentData) => boolean {
  const get = fieldGetter(filter.field);
  const expected = filter.value;
  switch (filter.op) {
    case '==':
      return (data) => {
        const value = get(data);
        return value !== undefined && valuesEqual(value, expected);
      };
    case 'array-contains':
      return (data) => {
        const value = get(data);
        return Array.isArray(value) && value.some((entry) => valuesEqual(entry, expected));
      };
    default: {
      const op = filter.op;
      return (data) => {
        const value = get(data);
        // Range filters match within one type only: `> 5` passes over a document whose field holds
        // text instead of ranking text against numbers.
        if (value === undefined || !sameType(value, expected)) return false;
        const comparison = compareValues(value, expected);
        return op === '<' ? comparison < 0 : op === '<=' ? comparison <= 0 : op === '>' ? comparison > 0 : comparison >= 0;
      };
    }
  }
}

/**
 * Must run before `filterTest`, whose default branch takes every remaining operator for a range
 * and would treat an unknown one as `>=`.
 */
function checkSpec(spec: QuerySpec): void {
  for (const filter of spec.filters ?? []) {
    if (!filter.field || !knownOps.has(filter.op)) {
      throw new InvalidQueryError(`Unsupported filter on "${filter.field}" with "${filter.op}"`);
    }
    if (filter.value === undefined || unsupportedValuePath(filter.value) !== null) {
      throw new InvalidQueryError(`Unsupported filter value for "${filter.field}"`);
    }
  }
  // The scan reads the last kept candidate once `limit` are held, which needs a limit of at least
  // 1.
  if (spec.limit !== undefined && !(Number.isInteger(spec.limit) && spec.limit > 0)) {
    throw new InvalidQueryError(`A query limit must be a positive whole number, not ${spec.limit}`);
  }
}

/**
 * The order a query runs in, as Firestore normalises it: the requested field, then every
 * range-filtered field not already ordered (by name), each in the last requested direction;
 * ties go by document id in that same direction.
 */
function orderFields(spec: QuerySpec): { fields: string[]; direction: Direction } {
  const direction: Direction = spec.orderBy?.direction === 'desc' ? -1 : 1;
  const fields = spec.orderBy ? [spec.orderBy.field] : [];
  // The set folds two bounds on one field, such as `age > 3` and `age < 9`, into a single order
  // key.
  const rangeFields = [...new Set((spec.filters ?? []).filter((f) => rangeOps.has(f.op)).map((f) => f.field))];
  for (const field of rangeFields.sort(compareStrings)) {
    if (!fields.includes(field)) fields.push(field);
  }
  return { fields, direction };
}

/** Runs a query over the documents of one collection; the result is in the query's order. */
export function runQuery(
  documents: Iterable<StoredDocument>,
  spec: QuerySpec,
  cursorValues: (cursor: QueryCursor, fields: string[]) => unknown[],
): QueryMatch[] {
  checkSpec(spec);
  const tests = (spec.filters ?? []).map(filterTest);
  const { fields, direction } = orderFields(spec);
  const keys: OrderKey[] = fields.map((field) => ({ get: fieldGetter(field), direction }));

  const compare = (a: Position, b: Position): number => {
    for (let i = 0; i < keys.length; i++) {
      const comparison = compareValues(a.values[i], b.values[i]);
      if (comparison !== 0) return comparison * keys[i].direction;
    }
    return compareStrings(a.id, b.id) * direction;
  };

  const after: Position | null = spec.startAfter
    ? { id: spec.startAfter.path.slice(spec.startAfter.path.lastIndexOf('/') + 1), values: cursorValues(spec.startAfter, fields) }
    : null;
  const limit = spec.limit ?? Infinity;
  // With a limit only the best `limit` candidates are kept, in order, so a page of a large
  // collection needs no full sort.
  const best: Candidate[] = [];

  scan: for (const document of documents) {
    const values: unknown[] = [];
    for (const key of keys) {
      const value = key.get(document.data);
      // A document lacking any order field is left out of the result, even when no filter names
      // that field.
      if (value === undefined) continue scan;
      values.push(value);
    }
    for (const test of tests) {
      if (!test(document.data)) continue scan;
    }
    const candidate: Candidate = { document, values, id: document.id };
    // Zero means the cursor's own document, which the previous page already returned.
    if (after && compare(candidate, after) <= 0) continue;
    if (limit === Infinity) {
      best.push(candidate);
      continue;
    }
    if (best.length >= limit && compare(candidate, best[best.length - 1]) >= 0) continue;
    let low = 0;
    let high = best.length;
    // Finds the first kept candidate ranking after the new one. With ranks 2, 5, 9, a limit of 3
    // and a new 6, `low` goes to 2, the list becomes 2, 5, 6, 9 and the 9 is dropped.
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (compare(best[middle], candidate) <= 0) low = middle + 1;
      else high = middle;
    }
    best.splice(low, 0, candidate);
    if (best.length > limit) best.pop();
  }
  // Without a limit the matches were gathered in scan order; with one, the insertions have already
  // ordered them.
  if (limit === Infinity) best.sort(compare);

  return best.map(({ document, values }) => ({ document, cursor: { path: document.path, values } }));
}
