/** How a document read reached the store: a get, a query's result, or a live listener's snapshot. */
export type ReadKind = 'get' | 'query' | 'snapshot';

/** One billed read: the path asked for (a document, or a query's collection) and the documents it cost. */
export interface CountedRead {
  kind: ReadKind;
  path: string;
  documents: number;
}

/**
 * The documents read through one store, as Firestore bills them: 1 per get, the documents a query
 * returns (at least 1: an empty result is billed as one read), 1 per listener snapshot. Reads
 * that fail are not counted.
 */
export class ReadCount {
  private count = 0;
  private readonly followers = new Set<(read: CountedRead) => void>();

  /** Documents read since the store was made. */
  get total(): number {
    return this.count;
  }

  record(kind: ReadKind, path: string, returned = 1): void {
    const read: CountedRead = { kind, path, documents: Math.max(1, returned) };
    this.count += read.documents;
    this.followers.forEach((follow) => follow(read));
  }

  /** Calls `follow` with every read from now on, until the returned function is called. */
  follow(follow: (read: CountedRead) => void): () => void {
    this.followers.add(follow);
    return () => this.followers.delete(follow);
  }
}
