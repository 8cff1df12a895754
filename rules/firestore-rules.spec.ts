/*
 * Runs reads and writes as signed-in and signed-out clients against firestore.rules in the
 * Firestore emulator, and checks that each is allowed or refused. One environment serves the whole
 * suite; before each test the database is emptied and refilled from `fixture` with the rules
 * switched off, so no test sees what another wrote. A test takes a client from `as` or
 * `signedOut`, starts a request on it and hands the promise to `assertSucceeds` or `assertFails`.
 * The paths, numbers and ids in `people` and `fixture` are shared by all the cases, so changing
 * one can turn an expected refusal into an allowed request, or the reverse.
 */
import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  RulesTestContext,
  RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import type firebase from 'firebase/compat/app';
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, it } from 'vitest';

// The app's reads and writes, as its document services make them, against firestore.rules. The
// fixture is one institute: a student (Aarav), a parent (Priya) of two children in two classes,
// and a classmate of another family (Meera). A number without a membership record is a stranger.

type Db = firebase.firestore.Firestore;
type Data = Record<string, unknown>;

const institute = 'institutes/np';
const student = (id: string) => `${institute}/students/${id}`;
const klass = (id: string) => `${institute}/classes/${id}`;

/**
 * Each number appears in two forms that must stay in step: `phone` goes into the auth token and
 * the membership record's id, `mobile` into profiles and contact fields. So '+919876500001' pairs
 * with '9876500001', the same digits without '+91'.
 */
const people = {
  aarav: { uid: 'u-aarav', phone: '+919876500001', mobile: '9876500001' },
  priya: { uid: 'u-priya', phone: '+919876500002', mobile: '9876500002' },
  stranger: { uid: 'u-stranger', phone: '+919999900000', mobile: '9999900000' },
} as const;
type Person = keyof typeof people;

/** The documents, with references built on the database they are written to. */
function fixture(db: Db): Record<string, Data> {
  // A reference can be written only through the Firestore instance that made it, so the references
  // come from the `db` passed in.
  const ref = (path: string) => db.doc(path);
  const listed = (...ids: string[]) => ids.map((id) => ref(student(id)));
  // The overlaps matter: `aarav`, `diya` and `meera` share the 10-a documents, `kabir` is alone in
  // those of 7-b, and 9-a belongs to neither membership record. This lets a case tell a shared
  // document from a permitted filter.
  return {
    [institute]: { registrationNumber: 512, name: 'North Point' },
    [`${institute}/members/${people.aarav.phone}`]: { studentIds: ['aarav'], classIds: ['10-a'] },
    [`${institute}/members/${people.priya.phone}`]: { studentIds: ['diya', 'kabir'], classIds: ['10-a', '7-b'] },
    [student('aarav')]: { firstName: 'Aarav', contact: { number: people.aarav.mobile, parentNumber: '9876500010' }, deviceTokens: [] },
    [student('diya')]: { firstName: 'Diya', contact: { parentNumber: people.priya.mobile } },
    [student('kabir')]: { firstName: 'Kabir', contact: { parentNumber: people.priya.mobile } },
    [student('meera')]: { firstName: 'Meera', contact: { parentNumber: '9876500003' } },
    [klass('10-a')]: { subjects: [] },
    [klass('7-b')]: { subjects: [] },
    [klass('9-a')]: { subjects: [] },
    'users/u-priya': { uid: 'u-priya', mobile: people.priya.mobile, roles: ['parent'] },
    [`${institute}/marks/m10a`]: { studentRefList: listed('aarav', 'diya', 'meera'), isActive: true, isDeleted: false },
    [`${institute}/marks/m7b`]: { studentRefList: listed('kabir'), isActive: true, isDeleted: false },
    [`${institute}/homeworks/h10a`]: { studentRefList: listed('aarav', 'diya', 'meera'), isActive: true, isDeleted: false },
    [`${institute}/live-classes/l10a`]: { studentRefList: listed('aarav', 'diya', 'meera'), isActive: true, isDeleted: false },
    [`${institute}/notices/n-meera`]: { studentRefList: listed('meera'), recipient: 'parents' },
    [`${institute}/online-tests/t10a`]: { studentRefList: listed('aarav', 'diya', 'meera'), isPublished: true },
    [`${institute}/online-tests/t10a/results/diya`]: { student: { ref: ref(student('diya')) }, testSubmitted: true, score: 8 },
    [`${institute}/attendance/a10a`]: { class: ref(klass('10-a')), subjectId: 'maths', isActive: true, isDeleted: false },
    [`${institute}/attendance/a7b`]: { class: ref(klass('7-b')), subjectId: 'maths', isActive: true, isDeleted: false },
    [`${institute}/notes/n10a`]: { class: { ref: ref(klass('10-a')) }, subject: { id: 'maths' }, isDeleted: false },
    [`${institute}/video-lectures/v1`]: { year: '10th', isDeleted: false },
  };
}

/**
 * Set in `beforeAll`, which runs after the `describe` bodies and `it.each` tables are evaluated.
 * Tables therefore hold keys of `people`, and clients are made inside the tests.
 */
let env: RulesTestEnvironment;

beforeAll(async () => {
  // The rules path is relative to the working directory, so the suite has to start from the folder
  // that holds firestore.rules. The file is read once per run.
  env = await initializeTestEnvironment({
    projectId: 'demo-brindle-rules',
    firestore: { rules: readFileSync('firestore.rules', 'utf8') },
  });
});

afterAll(async () => {
  // `env` is still undefined if the setup failed, and this hook runs even then; the `?.` keeps a
  // second error from covering the first.
  await env?.cleanup();
});

beforeEach(async () => {
  await env.clearFirestore();
  // Seeding has to bypass the rules, since they refuse some of these writes to clients, such as
  // the one to a membership record.
  await env.withSecurityRulesDisabled(async (context: RulesTestContext) => {
    const db = context.firestore();
    // The writes can run in parallel because Firestore doesn't check that a reference's target
    // exists. Awaiting them all keeps a test from starting on a half-filled database.
    await Promise.all(Object.entries(fixture(db)).map(([path, data]) => db.doc(path).set(data)));
  });
});

/**
 * `phone_number` is the claim that Firebase phone sign-in puts in the token, so the rules see both
 * an account id and a number. Data holding references must be built on the same client that writes
 * it.
 */
const as = (person: Person): Db => env.authenticatedContext(people[person].uid, { phone_number: people[person].phone }).firestore();
const signedOut = (): Db => env.unauthenticatedContext().firestore();

/** The queries of the list screens: `studentRefList array-contains` the student, as the app filters. */
const byStudent = (db: Db, collection: string, id: string) =>
  db.collection(`${institute}/${collection}`).where('studentRefList', 'array-contains', db.doc(student(id))).get();

describe('profiles (users)', () => {
  it.each([
    ['finds the own profile by the signed-in number', 'priya', people.priya.mobile, true],
    ['cannot look up another number', 'aarav', people.priya.mobile, false],
    ['cannot look up a number before signing in', null, people.priya.mobile, false],
  ] as const)('%s', async (_case, person, mobile, allowed) => {
    // A null person in the table means a client without a token, for which `request.auth` is null
    // in the rules.
    const db = person ? as(person) : signedOut();
    const lookup = db.collection('users').where('mobile', '==', mobile).get();
    // `assertFails` accepts a permission refusal only; a request that succeeds, or fails for
    // another reason, fails the test.
    await (allowed ? assertSucceeds(lookup) : assertFails(lookup));
  });

  it('lists no profiles without the number filter, and reads only the own one by id', async () => {
    // The single seeded profile is this person's own, yet the list is refused: rules judge a query
    // by what it could return, not by what it happens to match.
    await assertFails(as('priya').collection('users').get());
    await assertSucceeds(as('priya').doc('users/u-priya').get());
    await assertFails(as('aarav').doc('users/u-priya').get());
  });

  // The fixture has no 'users/u-aarav', so writing this there is a create. The refused rows below
  // vary this accepted profile, so each points at one rule.
  const profile = { uid: 'u-aarav', mobile: people.aarav.mobile, roles: ['student'], changeLog: [] };
  it.each([
    ['the own profile with the signed-in number', 'users/u-aarav', profile, true],
    ['a profile under another number (planted for its sign-in)', 'users/u-aarav', { ...profile, mobile: people.priya.mobile }, false],
    ['a profile at another account id', 'users/u-other', { ...profile, uid: 'u-other' }, false],
    ['a role the app does not give', 'users/u-aarav', { ...profile, roles: ['admin'] }, false],
    ['a field the app does not write', 'users/u-aarav', { ...profile, isStaff: true }, false],
  ] as const)('registration writes %s: %s', async (_case, path, data, allowed) => {
    const write = as('aarav').doc(path).set(data);
    await (allowed ? assertSucceeds(write) : assertFails(write));
  });

  it('an account deletes its own profile, not another', async () => {
    await assertFails(as('aarav').doc('users/u-priya').delete());
    await assertSucceeds(as('priya').doc('users/u-priya').delete());
  });
});

describe('institutes and membership records', () => {
  it('institute code entry finds the institute once signed in', async () => {
    // `stranger` has no membership record, so this shows that being signed in is enough for the
    // lookup by code; the signed-out client sends the same query and is refused.
    await assertSucceeds(as('stranger').collection('institutes').where('registrationNumber', '==', 512).get());
    await assertFails(signedOut().collection('institutes').where('registrationNumber', '==', 512).get());
  });

  it('a number reads its own membership record, never another or a write', async () => {
    await assertSucceeds(as('aarav').doc(`${institute}/members/${people.aarav.phone}`).get());
    await assertFails(as('aarav').doc(`${institute}/members/${people.priya.phone}`).get());
    // Writing the own record is refused too; otherwise an account could add 'meera' to its own
    // `studentIds`.
    await assertFails(as('aarav').doc(`${institute}/members/${people.aarav.phone}`).set({ studentIds: ['meera'], classIds: [] }));
  });
});

describe('students', () => {
  // `field` may be a dotted path: 'contact.number' reaches `number` inside the `contact` map.
  const students = (db: Db, field: string, mobile: string) => db.collection(`${institute}/students`).where(field, '==', mobile).get();

  // No seeded student has the number '9876500005', yet that search must be refused rather than
  // come back empty. '9876500003' does match a student, `meera`.
  it.each([
    ['a student finds the own document', 'aarav', 'contact.number', people.aarav.mobile, true],
    ['a parent finds the children', 'priya', 'contact.parentNumber', people.priya.mobile, true],
    ["a student cannot search another number's document", 'aarav', 'contact.number', '9876500005', false],
    ["a parent cannot search another family's children", 'priya', 'contact.parentNumber', '9876500003', false],
  ] as const)('%s', async (_case, person, field, mobile, allowed) => {
    const query = students(as(person), field, mobile);
    await (allowed ? assertSucceeds(query) : assertFails(query));
  });

  it('reads a seen student by id, and no other', async () => {
    await assertSucceeds(as('priya').doc(student('kabir')).get());
    await assertFails(as('priya').doc(student('meera')).get());
    await assertFails(as('stranger').doc(student('aarav')).get());
    await assertFails(as('aarav').collection(`${institute}/students`).get());
  });

  // A token list may hold one entry at most: [] and ['t1'] pass, ['t1', 't2'] is refused. The
  // field also depends on who writes, `deviceTokens` for the student and `parentDeviceTokens` for
  // the parent.
  it.each([
    ["the student's own token", 'aarav', 'aarav', { deviceTokens: ['t1'] }, true],
    ["the student's token emptied", 'aarav', 'aarav', { deviceTokens: [] }, true],
    ["a parent's token on a child", 'priya', 'kabir', { parentDeviceTokens: ['t1'] }, true],
    ['two tokens at once', 'aarav', 'aarav', { deviceTokens: ['t1', 't2'] }, false],
    ["a parent writing the student's own token field", 'priya', 'kabir', { deviceTokens: ['t1'] }, false],
    ['a token on a classmate', 'aarav', 'meera', { deviceTokens: ['t1'] }, false],
    ['any other field', 'aarav', 'aarav', { firstName: 'Someone' }, false],
    ['a token beside another field', 'aarav', 'aarav', { deviceTokens: ['t1'], rollNumber: 1 }, false],
  ] as const)('updates %s', async (_case, person, id, fields, allowed) => {
    // `update` changes just the named fields, so the rules can compare the document before and
    // after; one extra field, such as `rollNumber`, gets the whole write refused.
    const update = as(person).doc(student(id)).update(fields);
    await (allowed ? assertSucceeds(update) : assertFails(update));
  });
});

describe('the modules of the student in view', () => {
  it.each(['marks', 'homeworks', 'live-classes', 'online-tests', 'notices'])(
    '%s: listed for a seen student, never for a classmate of another family or unfiltered',
    async (collection) => {
      // An allowed query may match nothing and still pass: the one seeded notice lists `meera`
      // alone, so for `aarav` the notices come back empty.
      await assertSucceeds(byStudent(as('aarav'), collection, 'aarav'));
      await assertSucceeds(byStudent(as('priya'), collection, 'kabir'));
      // Marks m10a lists both students, so `aarav` can reach that document through the own filter
      // but not through the classmate's.
      await assertFails(byStudent(as('aarav'), collection, 'meera'));
      await assertFails(byStudent(as('stranger'), collection, 'aarav'));
      await assertFails(as('aarav').collection(`${institute}/${collection}`).get());
    },
  );

  it('the class document is followed for a seen class only', async () => {
    await assertSucceeds(as('priya').doc(klass('7-b')).get());
    // 7-b is another family's class and 9-a is in no membership record; both are refused alike.
    await assertFails(as('aarav').doc(klass('7-b')).get());
    await assertFails(as('aarav').doc(klass('9-a')).get());
  });

  // The field differs because attendance stores the class reference directly in `class`, while
  // notes keep it one level down, in `class.ref`.
  it.each([
    ['attendance', 'class'],
    ['notes', 'class.ref'],
  ])('%s is listed by a seen class (%s ==) only', async (collection, field) => {
    const byClass = (db: Db, id: string) => db.collection(`${institute}/${collection}`).where(field, '==', db.doc(klass(id))).get();
    await assertSucceeds(byClass(as('aarav'), '10-a'));
    await assertSucceeds(byClass(as('priya'), '7-b'));
    await assertFails(byClass(as('aarav'), '7-b'));
    await assertFails(as('aarav').collection(`${institute}/${collection}`).get());
  });

  it('video lectures are listed for members of the institute only', async () => {
    // A lecture names no student or class, so what separates the two callers here is the
    // membership record.
    const lectures = (db: Db) => db.collection(`${institute}/video-lectures`).where('isDeleted', '==', false).where('year', '==', '10th').get();
    await assertSucceeds(lectures(as('aarav')));
    await assertFails(lectures(as('stranger')));
  });
});

describe('online test results', () => {
  // A result's id is the student's document id, such as 'diya', not the account's uid.
  const result = (id: string) => `${institute}/online-tests/t10a/results/${id}`;
  // The state of a test just started: no answers, the counts and score null, both flags false. It
  // takes `db` because `student.ref` must belong to the client that writes it.
  const begun = (db: Db) => ({
    student: { firstName: 'Aarav', ref: db.doc(student('aarav')) },
    answers: [],
    correctAnswers: null,
    incorrectAnswers: null,
    score: null,
    duration: null,
    testChecked: false,
    testSubmitted: false,
    changeLog: [],
  });

  it('are read by their student and the parent, not by others', async () => {
    await assertSucceeds(as('priya').doc(result('diya')).get());
    await assertFails(as('aarav').doc(result('diya')).get());
  });

  it('are created once by their student, then submitted once', async () => {
    // The steps below build on one another, so their order matters. The first `set` creates the
    // result; the second meets an existing document, counts as an update and is refused. A score
    // is refused even before submission. Once `testSubmitted` is true, a further submission is
    // refused, and so is deletion.
    const aarav = as('aarav');
    await assertSucceeds(aarav.doc(result('aarav')).set(begun(aarav)));
    await assertFails(aarav.doc(result('aarav')).set(begun(aarav)));
    await assertFails(aarav.doc(result('aarav')).update({ score: 10 }));
    await assertSucceeds(aarav.doc(result('aarav')).update({ answers: [{ selectedAnswers: ['4'] }], testSubmitted: true, duration: 3 }));
    await assertFails(aarav.doc(result('aarav')).update({ answers: [], testSubmitted: true }));
    await assertFails(aarav.doc(result('aarav')).delete());
  });

  it.each([
    ['by the parent for a child', 'priya', 'diya'],
    ['for a classmate', 'aarav', 'meera'],
  ] as const)('are never created %s', async (_case, person, id) => {
    const db = as(person);
    // The later `student` replaces the whole map from `begun`, so the reference names the same
    // student as the path's id.
    await assertFails(db.doc(result(id)).set({ ...begun(db), student: { ref: db.doc(student(id)) } }));
  });

  it('are never created with the checking filled in', async () => {
    const db = as('aarav');
    // The fixture holds no result for `aarav`, so this is a create, differing from the accepted
    // one just in `score` and `testChecked`.
    await assertFails(db.doc(result('aarav')).set({ ...begun(db), score: 10, testChecked: true }));
  });
});
