/*
 * Runs StudentService against a test store that is seeded before each case with students of two
 * institutes and one notice. The service and the cases share the injected store, so an update made
 * through the service is checked by reading the document back directly. Lookups are compared by
 * document id, and references by filtering the notices with them.
 */
import { TestBed } from '@angular/core/testing';
import { provideTestStore } from '../../testing/store';
import { StudentService } from './student.service';
import { DocumentRef, DocumentStore } from './store/document-store';

/**
 * Parent number of three students in i1 and of ira in i2, so a lookup that ignored the institute
 * would return a fourth id. It is also zoya's own number.
 */
const parent = '9876500002';

describe('StudentService', () => {
  let studentService: StudentService;
  let store: DocumentStore;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: provideTestStore({
        'institutes/i1/students/aarav': { firstName: 'Aarav', contact: { number: '9876500001', parentNumber: '9876500010' } },
        'institutes/i1/students/diya': { firstName: 'Diya', contact: { parentNumber: parent } },
        'institutes/i1/students/kabir': { firstName: 'Kabir', contact: { parentNumber: parent } },
        'institutes/i1/students/zoya': { firstName: 'Zoya', contact: { number: parent, parentNumber: parent } },
        'institutes/i2/students/ira': { firstName: 'Ira', contact: { number: '9876500001', parentNumber: parent } },
        'institutes/i1/notices/n1': { message: 'Sports day', studentRefList: [new DocumentRef('institutes/i1/students/diya')] },
      }),
    });
    studentService = TestBed.inject(StudentService);
    store = TestBed.inject(DocumentStore);
  });

  // Sorted, so the cases do not depend on the store's order; expected ids must therefore be listed
  // alphabetically.
  const ids = (records: { id: string }[]) => records.map(({ id }) => id).sort();

  it.each([
    ['three children in the institute', parent, ['diya', 'kabir', 'zoya']],
    ['a number that is nobody’s parent', '9876500001', []],
    ['a number that occurs nowhere', '9000000000', []],
  ])('getByParentsNumber: %s', async (_case, mobile, expected) => {
    expect(ids(await studentService.getByParentsNumber('i1', mobile))).toEqual(expected);
  });

  // 9876500010 is stored only as aarav's parentNumber, so the empty result shows that the two
  // contact fields are not mixed up.
  it.each([
    ['the student’s own number', 'i1', '9876500001', ['aarav']],
    ['the same number in another institute', 'i2', '9876500001', ['ira']],
    ['a parent’s number', 'i1', '9876500010', []],
  ])('getByMobileNumber: %s', async (_case, instituteId, mobile, expected) => {
    expect(ids(await studentService.getByMobileNumber(instituteId, mobile))).toEqual(expected);
  });

  it('rebuilds a reference that matches the one stored in a document', async () => {
    const byId = studentService.getRefById('i1', 'diya');
    // The leading slash matches the form getRefById builds no path in: it yields
    // "institutes/i1/students/diya", and both must still come out equal.
    const byStoredPath = studentService.getRefByPath('/institutes/i1/students/diya');

    expect(byId).toEqual(byStoredPath);
    // Equality alone would not show that the store can match these references against the one held
    // in the notice's list.
    for (const ref of [byId, byStoredPath]) {
      const notices = await store.query('institutes/i1/notices', { filters: [{ field: 'studentRefList', op: 'array-contains', value: ref }] });
      expect(ids(notices)).toEqual(['n1']);
    }
  });

  it('update sets only the given fields', async () => {
    await studentService.update('institutes/i1/students/diya', { parentDeviceTokens: ['token-1'] });

    expect(await store.get('institutes/i1/students/diya')).toMatchObject({
      firstName: 'Diya',
      contact: { parentNumber: parent },
      parentDeviceTokens: ['token-1'],
    });
  });

  it('update of a student that does not exist fails and creates nothing', async () => {
    await expect(studentService.update('institutes/i1/students/gone', { deviceTokens: ['token-1'] })).rejects.toThrow();

    // Reading a missing document still yields a record with id and ref, so the strict comparison
    // is what proves that no deviceTokens were written.
    expect(await store.get('institutes/i1/students/gone')).toStrictEqual({
      id: 'gone',
      ref: new DocumentRef('institutes/i1/students/gone'),
    });
  });
});
