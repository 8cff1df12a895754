/*
 * Checks that the composite indexes in the deployed JSON cover the app's queries. Queries arrive
 * by two routes: the first test runs real services against a store that records what they ask, and
 * the second passes in query specs directly. Both go through `indexFor`, which reduces a query and
 * each index to `field:KIND` texts and compares them. Only fields, operators and direction count,
 * so the filter values in these tests are arbitrary.
 */
import { TestBed } from '@angular/core/testing';
import deployed from '../../../firestore.indexes.json';
import { HeldStore, studentRef } from '../../testing/list-screen';
import { AssignmentService } from '../../pages/assignment/assignment.service';
import { MarksService } from '../../pages/exam/marks.service';
import { LiveClassService } from './live-class.service';
import { NoteService } from '../../pages/notes/note.service';
import { VideoLectureService } from '../../pages/video-lectures/video-lecture.service';
import { noticePageQuery } from './notice-page';
import { DocumentRef, DocumentStore, QuerySpec } from './store/document-store';

interface IndexField {
  fieldPath: string;
  order?: string;
  arrayConfig?: string;
}

const indexes = deployed.indexes as { collectionGroup: string; queryScope: string; fields: IndexField[] }[];

/**
 * The deployed index that the hosted store needs for the query: its equality and array-contains
 * fields in any order, then the ordered field last in the query's direction.
 */
function indexFor(collectionPath: string, spec: QuerySpec) {
  // Empty segments are dropped so that a leading or trailing slash does not matter:
  // `institutes/north-point/live-classes` gives `live-classes`.
  const collection = collectionPath.split('/').filter(Boolean).pop();
  const filters = spec.filters ?? [];
  const ordered = spec.orderBy?.field;
  // A range filter on the ordered field is left out because that field's own entry, held in
  // `last`, covers it. Upcoming live classes give `isActive:ASCENDING`, `isCancelled:ASCENDING`,
  // `isDeleted:ASCENDING`, `studentRefList:CONTAINS` here and `date:ASCENDING` as `last`.
  const wanted = filters
    .filter((filter) => filter.field !== ordered)
    .map((filter) => (filter.op === 'array-contains' ? `${filter.field}:CONTAINS` : `${filter.field}:ASCENDING`))
    .sort();
  const last = ordered ? `${ordered}:${spec.orderBy?.direction === 'desc' ? 'DESCENDING' : 'ASCENDING'}` : null;
  return indexes.find((index) => {
    if (index.collectionGroup !== collection || index.queryScope !== 'COLLECTION') return false;
    const fields = index.fields.map((field) => `${field.fieldPath}:${field.arrayConfig ?? field.order}`);
    // Without an ordering every field of the index counts as a filter field; with one, the last
    // field is compared separately, since its position and direction matter.
    const leading = last ? fields.slice(0, -1) : fields;
    // Both sides are sorted, so the filter fields may stand in any order, but the match is exact:
    // an index with one field too many or too few does not count.
    return (last === null || fields.at(-1) === last) && JSON.stringify([...leading].sort()) === JSON.stringify(wanted);
  });
}

describe('composite indexes of the hosted store', () => {
  it('serve every query of the marks, homework, live class, video lecture and notes services', async () => {
    const store = new HeldStore({ databaseName: null, documents: {} });
    TestBed.configureTestingModule({ providers: [{ provide: DocumentStore, useValue: store }] });
    const ref = studentRef('aarav');
    for (const service of [TestBed.inject(MarksService), TestBed.inject(AssignmentService)]) {
      await service.getUpcomingByStudentRef('north-point', ref);
      await service.getPastByStudentRef('north-point', ref);
    }
    const liveClassService = TestBed.inject(LiveClassService);
    await liveClassService.getUpcomingByStudentRef('north-point', ref);
    await liveClassService.getPastAndCancelledOnlineTestByStudentRef('north-point', ref);
    await TestBed.inject(VideoLectureService).getByDepartmentRefAndYear('north-point', new DocumentRef('institutes/north-point/departments/d1'), '10th');
    await TestBed.inject(NoteService).getByClassRefAndSubjectId('north-point', new DocumentRef('institutes/north-point/classes/c1'), 'maths');

    // The past list of live classes reads past and cancelled ones separately, so that service
    // accounts for three queries and the six other calls for the rest. Without this count, the
    // next check would also pass if nothing had been recorded.
    expect(store.queries).toHaveLength(9);
    // Comparing the unserved queries with an empty list makes a failure print the queries that
    // lack an index.
    expect(store.queries.filter(({ collectionPath, spec }) => !indexFor(collectionPath, spec ?? {}))).toEqual([]);
  });

  const ref = new DocumentRef('institutes/i1/students/s1');
  const is = (field: string, value: unknown = true) => ({ field, op: '==' as const, value });
  const contains = { field: 'studentRefList', op: 'array-contains' as const, value: ref };
  const tests = [contains, is('allowedOnStudentApp'), is('isDeleted', false), is('isPublished')];

  // The two online test rows differ for `indexFor` only in direction, so each needs an index of
  // its own; the `>=` and `<` filters on `completionDate` play no part.
  it.each<[string, string, QuerySpec]>([
    ['notices', 'notices', noticePageQuery(ref, 'students', 10)],
    ['attendance', 'attendance', { filters: [is('isActive'), is('isDeleted', false), is('class', ref), is('subjectId', 'maths')] }],
    ['upcoming online tests', 'online-tests', { filters: [...tests, { field: 'completionDate', op: '>=', value: 0 }], orderBy: { field: 'completionDate', direction: 'asc' } }],
    ['past online tests', 'online-tests', { filters: [...tests, { field: 'completionDate', op: '<', value: 0 }], orderBy: { field: 'completionDate', direction: 'desc' } }],
  ])('serve the %s query', (_what, collection, spec) => {
    expect(indexFor(`institutes/i1/${collection}`, spec)).toBeDefined();
  });
});
