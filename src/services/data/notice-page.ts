import { DocumentRef, QueryCursor, QuerySpec } from './store/document-store';

/** The earliest time a date can hold, in milliseconds. */
const earliestTime = -8_640_000_000_000_000;

/**
 * One page of a student's notices to one audience ("students" or "parents"), newest first, after
 * the cursor when there is one. The range on `lastUpdatedOn` keeps the page to notices dated by a
 * number: ordered newest first, both stores put a time written as a map or a text before every
 * number, so such a notice would head each first page with a blank date and push a dated one off
 * it. A notice without a readable time is left out of the feed.
 */
export function noticePageQuery(studentRef: DocumentRef, recipient: string, pageSize: number, startAfter?: QueryCursor): QuerySpec {
  return {
    filters: [
      { field: 'studentRefList', op: 'array-contains', value: studentRef },
      { field: 'recipient', op: '==', value: recipient },
      { field: 'lastUpdatedOn', op: '>=', value: earliestTime },
    ],
    orderBy: { field: 'lastUpdatedOn', direction: 'desc' },
    limit: pageSize,
    startAfter,
  };
}
