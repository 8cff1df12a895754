import { DocumentRef, QuerySpec } from './store/document-store';

/** Which side of now a list shows. */
export type Segment = 'upcoming' | 'past';

/**
 * The query of a student's active, not deleted records on one side of now by a date field
 * (milliseconds): upcoming from now on, soonest first; past before now, latest first.
 */
export function datedQueryOfStudent(segment: Segment, studentRef: DocumentRef, dateField: string): QuerySpec {
  const upcoming = segment === 'upcoming';
  return {
    filters: [
      { field: 'studentRefList', op: 'array-contains', value: studentRef },
      { field: 'isActive', op: '==', value: true },
      { field: 'isDeleted', op: '==', value: false },
      { field: dateField, op: upcoming ? '>=' : '<', value: Date.now() },
    ],
    orderBy: { field: dateField, direction: upcoming ? 'asc' : 'desc' },
  };
}
