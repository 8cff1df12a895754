import { DocumentRef, QueryFilter } from './document-store';
import { StoredDocument } from './embedded-query';
import { fieldGetter } from './value-order';

type IndexedOp = '==' | 'array-contains';

/**
 * One text per value such that values a filter counts as equal share it. Lists and maps share one
 * text: the index then only narrows, and the query's own filters decide.
 */
function valueKey(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return `s${value}`;
    case 'number':
      // 0 and -0 are equal; NaN equals NaN.
      return value === 0 ? 'n0' : `n${value}`;
    case 'boolean':
      return value ? 'true' : 'false';
    default:
      if (value === null) return 'null';
      return value instanceof DocumentRef ? `r${value.path}` : 'composite';
  }
}

function isIndexed(filter: QueryFilter): filter is QueryFilter & { op: IndexedOp } {
  return filter.op === '==' || filter.op === 'array-contains';
}

/** The keys under which a document is found for a filter of this kind on this field. */
function keysOf(document: StoredDocument, op: IndexedOp, field: string): string[] {
  const value = fieldGetter(field)(document.data);
  if (value === undefined) return [];
  if (op === '==') return [valueKey(value)];
  return Array.isArray(value) ? [...new Set(value.map(valueKey))] : [];
}

/**
 * The documents of one collection by the values that `==` and `array-contains` filters look for,
 * one posting list per filter kind and field, built when a query first filters that way and kept
 * up to date on every change. A query then reads the shortest list of its filters instead of the
 * whole collection, so a page costs by its matches, not by the size of the collection.
 */
interface Posting {
  readonly op: IndexedOp;
  readonly field: string;
  /** The documents under each value key. */
  readonly lists: Map<string, Set<StoredDocument>>;
}

export class CollectionIndex {
  /** By filter kind and field, as in "== recipient". */
  private readonly postings = new Map<string, Posting>();

  constructor(private readonly documents: Map<string, StoredDocument>) {}

  /** The documents that may match every filter (a superset); null when no filter can use the index. */
  candidates(filters: readonly QueryFilter[]): Iterable<StoredDocument> | null {
    let shortest: Set<StoredDocument> | null = null;
    for (const filter of filters.filter(isIndexed)) {
      const found = this.posting(filter.op, filter.field).get(valueKey(filter.value)) ?? new Set<StoredDocument>();
      if (!shortest || found.size < shortest.size) shortest = found;
    }
    return shortest;
  }

  /** Takes a document's new version in place of its previous one (if any) in every posting list; no new version removes it. */
  replace(previous: StoredDocument | undefined, next: StoredDocument | undefined): void {
    for (const { op, field, lists } of this.postings.values()) {
      if (previous) for (const key of keysOf(previous, op, field)) lists.get(key)?.delete(previous);
      if (next) for (const key of keysOf(next, op, field)) add(lists, key, next);
    }
  }

  private posting(op: IndexedOp, field: string): Map<string, Set<StoredDocument>> {
    const name = `${op} ${field}`;
    let posting = this.postings.get(name);
    if (!posting) {
      posting = { op, field, lists: new Map() };
      for (const document of this.documents.values()) {
        for (const key of keysOf(document, op, field)) add(posting.lists, key, document);
      }
      this.postings.set(name, posting);
    }
    return posting.lists;
  }
}

function add(lists: Map<string, Set<StoredDocument>>, key: string, document: StoredDocument): void {
  let list = lists.get(key);
  if (!list) lists.set(key, (list = new Set()));
  list.add(document);
}
