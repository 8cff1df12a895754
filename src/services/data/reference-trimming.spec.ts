/*
 * Checks that records read from the store turn into plain `{id, path}` data before they are kept
 * on the device. Inputs carry live `DocumentRef`s, `removeDocumentReference` changes them in
 * place, and the result is compared with literals whose references come from `minimal`. Because
 * trimming overwrites its argument, each case builds its own record, and several inspect the
 * variable passed in rather than the return value. Comparisons through `jsonCopy` show what is
 * left once a record has been serialised.
 */
import { getMinimalRefObject, removeDocumentReference } from './reference-trimming';
import { DocumentRef } from './store/document-store';
import { withCursor } from './store/read-shape';

const ref = (path: string) => new DocumentRef(path);
/**
 * Works out the expected value from the path text alone, independently of the code under test:
 * 'institutes/north-point/classes/10-a' gives the id '10-a'. The path must not end in a slash, or
 * the id would be empty.
 */
const minimal = (path: string) => ({ id: path.slice(path.lastIndexOf('/') + 1), path });
const jsonCopy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** A student as read, with every kind of reference the device must not keep. */
function readStudent() {
  return {
    id: 'aarav',
    firstName: 'Aarav',
    institute: ref('institutes/north-point'),
    currentClass: {
      name: '10',
      ref: ref('institutes/north-point/classes/10-a'),
      departmentRef: ref('institutes/north-point/departments/secondary'),
    },
    previousClasses: [{ name: '9', ref: ref('institutes/north-point/classes/9-a') }],
    changeLog: [
      { createdBy: ref('users/staff-1'), createdOn: 1 },
      { updatedBy: 'Bulk import', modifiedBy: ref('users/staff-2'), updatedOn: 2 },
    ],
    contact: { number: '9876500001' },
    ref: ref('institutes/north-point/students/aarav'),
  };
}

describe('getMinimalRefObject', () => {
  // The live reference is built with outer slashes and expected without them, so its path comes
  // from the normalised `DocumentRef`, not from the text given. The extra `name` must go, as only
  // `id` and `path` are copied.
  it.each([
    ['a text', 'Self created', 'Self created'],
    ['a live reference', ref('/users/u1/'), { id: 'u1', path: 'users/u1' }],
    ['a minimal reference with more fields', { id: 'u1', path: 'users/u1', name: 'Asha' }, { id: 'u1', path: 'users/u1' }],
    ['null', null, null],
  ])('%s', (_case, value, expected) => {
    expect(getMinimalRefObject(value)).toStrictEqual(expected);
  });
});

describe('removeDocumentReference', () => {
  it('reduces every reference of a read student in place, leaving plain data', () => {
    const student = readStudent();
    // Taken before trimming, so that the identity check below can tell a changed object from a
    // replaced one.
    const currentClass = student.currentClass;

    const trimmed = removeDocumentReference(student);

    expect(trimmed).toBe(student);
    expect(trimmed.currentClass).toBe(currentClass);
    expect(trimmed).toStrictEqual({
      id: 'aarav',
      firstName: 'Aarav',
      institute: minimal('institutes/north-point'),
      currentClass: {
        name: '10',
        ref: minimal('institutes/north-point/classes/10-a'),
        departmentRef: minimal('institutes/north-point/departments/secondary'),
      },
      previousClasses: [{ name: '9', ref: minimal('institutes/north-point/classes/9-a') }],
      changeLog: [
        { createdBy: minimal('users/staff-1'), createdOn: 1 },
        { updatedBy: 'Bulk import', modifiedBy: minimal('users/staff-2'), updatedOn: 2 },
      ],
      contact: { number: '9876500001' },
      ref: minimal('institutes/north-point/students/aarav'),
    });
    // JSON drops keys holding undefined and turns class instances into plain objects, so strict
    // equality with the copy fails if either is left in the record.
    expect(jsonCopy(trimmed)).toStrictEqual(trimmed);
  });

  it('gives the same record when trimmed again, also after a trip through the device store', () => {
    const once = removeDocumentReference(readStudent());
    // The second trim writes into `once` and returns it, so comparing with `once` itself would
    // always pass; the deep copy keeps the first result.
    const snapshot = structuredClone(once);

    expect(removeDocumentReference(once)).toStrictEqual(snapshot);
    expect(removeDocumentReference(jsonCopy(once))).toStrictEqual(snapshot);
  });

  it('keeps "Self created" of a registered user and adds no missing fields', () => {
    const user = {
      id: 'demo-uid-919876500001',
      uid: 'demo-uid-919876500001',
      mobile: '9876500001',
      roles: ['student'],
      changeLog: [{ createdBy: 'Self created', createdOn: 1700000000000 }],
      ref: ref('users/demo-uid-919876500001'),
    };

    removeDocumentReference(user);

    expect(user.changeLog).toStrictEqual([{ createdBy: 'Self created', createdOn: 1700000000000 }]);
    // Trimming skips names the record does not own, so `institute` and `user` must not appear as
    // undefined keys.
    expect(Object.keys(user)).toEqual(['id', 'uid', 'mobile', 'roles', 'changeLog', 'ref']);
  });

  it('trims only the class reference of a class without a department', () => {
    const student = { currentClass: { name: '10', ref: ref('institutes/i1/classes/c1') } };

    removeDocumentReference(student);

    expect(student.currentClass).toStrictEqual({ name: '10', ref: minimal('institutes/i1/classes/c1') });
  });

  it('reduces the reference entries of departments and references nested anywhere else', () => {
    // `head`, `owner` and `reviewers` are not among the fields trimmed by name, so only the
    // recursive walk can reach them.
    const institute = {
      departments: [{ name: 'Secondary', ref: ref('institutes/i1/departments/d1'), head: ref('users/t1') }],
      settings: { owner: ref('users/o1'), reviewers: [ref('users/r1'), 'nobody', { by: ref('users/r2') }] },
      createdAt: 5,
    };

    removeDocumentReference(institute);

    expect(jsonCopy(institute)).toStrictEqual({
      departments: [{ name: 'Secondary', ref: minimal('institutes/i1/departments/d1'), head: minimal('users/t1') }],
      settings: { owner: minimal('users/o1'), reviewers: [minimal('users/r1'), 'nobody', { by: minimal('users/r2') }] },
      createdAt: 5,
    });
    // The comparison above sees a JSON copy; this one looks at the entry in the record itself.
    expect(institute.settings.reviewers[0]).not.toBeInstanceOf(DocumentRef);
  });

  it('replaces a whole record held under institute by its id and path', () => {
    // This is a plain map, not a `DocumentRef`, so the recursive walk would keep its `name`;
    // trimming `institute` by name removes it.
    const user = { institute: { id: 'north-point', path: 'institutes/north-point', name: 'North Point Academy' } };

    removeDocumentReference(user);

    expect(user.institute).toStrictEqual(minimal('institutes/north-point'));
  });

  it('leaves the query cursor of a read record out of the stored data', () => {
    const notice = withCursor({ id: 'n1', message: 'Holiday', ref: ref('institutes/i1/notices/n1') }, { path: 'institutes/i1/notices/n1' });

    removeDocumentReference(notice);

    expect(jsonCopy(notice)).toStrictEqual({ id: 'n1', message: 'Holiday', ref: minimal('institutes/i1/notices/n1') });
    // The cursor stays readable on the record in memory, though the JSON copy above lacks it.
    expect(notice.doc).toEqual({ path: 'institutes/i1/notices/n1' });
  });
});
