/*
 * Checks that the demo seed holds what the demo's screens need: accounts, students, classes, dated
 * records and notices. Each test loads the seed into an embedded store of its own, which also
 * serves as the DocumentStore of the injected services. Some tests ask through those services,
 * others send query specs straight to the store, and both see the same data. The dated queries
 * split at the current time, so the seed has to offer records on both sides of it whenever the
 * tests run.
 */
import { TestBed } from '@angular/core/testing';
import seed from '../../assets/data/seed.json';
import { environment as demoEnvironment } from '../../environments/environment.demo';
import { InstituteService } from './institute.service';
import { ClassDoc, Notice, OnlineTestResult, Student } from './models';
import { noticePageQuery } from './notice-page';
import { DocumentRef, DocumentStore, QueryFilter, QuerySpec } from './store/document-store';
import { EmbeddedStore } from './store/embedded-store';
import { parseSeed } from './store/seed';
import { StudentService } from './student.service';
import { UserService } from './user.service';

// The demo institute as the demo build loads it: the seed file through the embedded store's own loading.
const institute = 'institutes/north-point';
/**
 * The records hold references to students, so the filters need a reference as their value, not a
 * path text or an id.
 */
const studentRef = (id: string) => new DocumentRef(`${institute}/students/${id}`);
const classRef = new DocumentRef(`${institute}/classes/10-a`);
/**
 * The demo account prefix, then '-91' and the ten digits: the number 9876500001 gives an id that
 * ends in '-919876500001'.
 */
const accountId = (mobile: string) => `${demoEnvironment.demo?.uid}-91${mobile}`;

describe('demo institute', () => {
  let store: EmbeddedStore;

  beforeEach(() => {
    // The random name gives each test a database of its own, so nothing stored by one test is
    // there for the next.
    store = new EmbeddedStore({ databaseName: `demo-seed-${crypto.randomUUID()}`, loadSeed: () => Promise.resolve(seed) });
    TestBed.configureTestingModule({ providers: [{ provide: DocumentStore, useValue: store }] });
  });

  afterEach(() => store.close());

  it('shows its pictures from the app\'s own files, as web addresses under the page\'s base address', () => {
    const pictures: unknown[] = [];
    // Walks nested arrays and records. The value of a picture field is taken as it is, even if it
    // is not a text, so that the check below can report it; references are skipped because they
    // point to documents and hold no fields of one.
    const collect = (value: unknown): void => {
      if (Array.isArray(value)) value.forEach(collect);
      else if (value && typeof value === 'object' && !(value instanceof DocumentRef)) {
        for (const [key, field] of Object.entries(value)) {
          if (/^(logoURL|photoURL|photoUrl)$/.test(key)) pictures.push(field);
          else collect(field);
        }
      }
    };
    parseSeed(seed).forEach(collect);

    // Built from the page's own base address, so the expectation holds under whatever address the
    // tests are served.
    const ownFiles = new URL('assets/images/demo/', document.baseURI).href;
    // Without this an empty list of pictures would pass the check below.
    expect(pictures.length).toBeGreaterThan(2);
    // The type is tested first because the other two conditions need a string. The protocol test
    // adds that the base address itself is a web address.
    const elsewhere = pictures.filter(
      (picture) => !(typeof picture === 'string' && picture.startsWith(ownFiles) && /^https?:$/.test(new URL(picture).protocol)),
    );
    expect(elsewhere).toEqual([]);
  });

  it('is found by the institute code 512', async () => {
    // The blanks around the code are deliberate: the lookup has to find the institute in spite of
    // them. The rest of the result shows that no second institute shares the code.
    const [found, ...others] = await TestBed.inject(InstituteService).getInstituteByUniqueId(' 512 ');

    expect(others).toEqual([]);
    expect(found).toMatchObject({ id: 'north-point', name: 'North Point Academy', typeOfInstitute: 'school' });
  });

  it('has a coaching institute, code 640, whose two students are found by their own numbers, one in a class without a department', async () => {
    const [found, ...others] = await TestBed.inject(InstituteService).getInstituteByUniqueId('640');
    expect(others).toEqual([]);
    expect(found).toMatchObject({ id: 'sunrise-tutorials', typeOfInstitute: 'tution' });

    const studentService = TestBed.inject(StudentService);
    const [riya] = await studentService.getByMobileNumber('sunrise-tutorials', '9876500005');
    const [neel] = await studentService.getByMobileNumber('sunrise-tutorials', '9876500006');
    // The fallback is a well-formed path of collection and document, so a student without a class
    // reference still gives the store something to look up. Promise.all keeps the order of the
    // students, on which the expected pairs rely.
    const classes = await Promise.all([riya, neel].map((student) => store.get<ClassDoc>(student.currentClass?.ref?.path ?? 'missing/class')));
    expect(classes.map((classDoc) => [classDoc.name, Boolean(classDoc.department?.ref)])).toEqual([
      ['12th Science', true],
      ['11th Open batch', false],
    ]);
  });

  // The number that ends in 9 has a user here but finds no student further down, which together
  // make up the case of someone who is not admitted.
  it.each([
    ['the student', '9876500001', ['student']],
    ['the parent', '9876500002', ['parent']],
    ['the user who is not admitted', '9876500009', ['student']],
    ['the coaching institute’s student', '9876500005', ['student']],
    ['the coaching institute’s student without a department', '9876500006', ['student']],
  ])('knows %s under the account id of the demo sign-in', async (_who, mobile, roles) => {
    const users = await TestBed.inject(UserService).getByMobile(mobile);

    // Both the document id and the `uid` field must equal the account id, since either may be used
    // to match the signed-in account with its user.
    expect(users.map(({ id, uid, roles }) => ({ id, uid, roles }))).toEqual([{ id: accountId(mobile), uid: accountId(mobile), roles }]);
  });

  // The new parent has no user yet, although the same number finds two children below; that pair
  // of facts is what makes a first sign-up possible.
  it.each([
    ['the new parent', '9876500003'],
    ['any other number', '9876500004'],
  ])('has no user for %s', async (_who, mobile) => {
    expect(await TestBed.inject(UserService).getByMobile(mobile)).toEqual([]);
  });

  // Declared `as const` so that the query names stay literal types and can pick a method of
  // StudentService.
  it.each([
    ['the student’s own number', 'getByMobileNumber', '9876500001', ['aarav']],
    ['the not-admitted number', 'getByMobileNumber', '9876500009', []],
    ['the parent’s number', 'getByParentsNumber', '9876500002', ['diya', 'kabir']],
    ['the new parent’s number', 'getByParentsNumber', '9876500003', ['meera', 'rohan']],
  ] as const)('finds the students of %s', async (_case, query, mobile, ids) => {
    const students = await TestBed.inject(StudentService)[query]('north-point', mobile);

    // Sorted because the order of the students is not part of the check; the expected ids are
    // listed alphabetically.
    expect(students.map(({ id }) => id).sort()).toEqual(ids);
  });

  it.each(['aarav', 'diya', 'kabir', 'meera'])('puts %s in an existing class with subjects of their own', async (id) => {
    const student = await store.get<Student>(`${institute}/students/${id}`);
    const classDoc = await store.get<ClassDoc>(student.currentClass?.ref?.path ?? 'missing/class');

    // A subject is the student's own when its list of students holds their reference. Paths are
    // compared, as two references to one document are separate objects.
    const ownSubjects = (classDoc.subjects ?? []).filter((subject) => subject.students?.some((ref) => ref.path === student.ref.path));
    expect(ownSubjects.length).toBeGreaterThan(0);
    // Some subjects have no timetable of their own (the demo shows that state too).
    expect(ownSubjects.some((subject) => (subject.schedule ?? []).length > 0)).toBe(true);
  });

  // Taken once for the whole table, so '>=' and '<' cut at the same instant and a record falls on
  // exactly one side.
  const now = Date.now();
  // The order matters: liveClasses below picks these two filters by position.
  const active: QueryFilter[] = [
    { field: 'isActive', op: '==', value: true },
    { field: 'isDeleted', op: '==', value: false },
  ];
  const forAarav: QueryFilter = { field: 'studentRefList', op: 'array-contains', value: studentRef('aarav') };
  const publishedTests: QueryFilter[] = [
    forAarav,
    { field: 'allowedOnStudentApp', op: '==', value: true },
    { field: 'isDeleted', op: '==', value: false },
    { field: 'isPublished', op: '==', value: true },
  ];
  // Gives student, isActive, isCancelled, isDeleted. The slice takes the isActive filter and
  // active[1] is the isDeleted one, so a filter put in front of either would change what this
  // builds.
  const liveClasses = (cancelled: boolean): QueryFilter[] => [forAarav, ...active.slice(0, 1), { field: 'isCancelled', op: '==', value: cancelled }, active[1]];

  // Live classes are split 30 * 60,000 = 1,800,000 ms, or half an hour, before now: one that began
  // 20 minutes ago is still in its window, one that began 40 minutes ago is past. Cancelled ones
  // carry no date filter and match at any time.
  it.each<[string, string, QuerySpec]>([
    ['attendance in Maths', 'attendance', { filters: [...active, { field: 'class', op: '==', value: classRef }, { field: 'subjectId', op: '==', value: 'maths' }] }],
    ['upcoming exams', 'marks', { filters: [forAarav, ...active, { field: 'exam.completionDate', op: '>=', value: now }] }],
    ['past exams', 'marks', { filters: [forAarav, ...active, { field: 'exam.completionDate', op: '<', value: now }] }],
    ['upcoming homework', 'homeworks', { filters: [forAarav, ...active, { field: 'completionDate', op: '>=', value: now }] }],
    ['past homework', 'homeworks', { filters: [forAarav, ...active, { field: 'completionDate', op: '<', value: now }] }],
    ['upcoming online tests', 'online-tests', { filters: [...publishedTests, { field: 'completionDate', op: '>=', value: now }] }],
    ['past online tests', 'online-tests', { filters: [...publishedTests, { field: 'completionDate', op: '<', value: now }] }],
    ['live classes in their window', 'live-classes', { filters: [...liveClasses(false), { field: 'date', op: '>=', value: now - 30 * 60_000 }] }],
    ['past live classes', 'live-classes', { filters: [...liveClasses(false), { field: 'date', op: '<', value: now - 30 * 60_000 }] }],
    ['cancelled live classes', 'live-classes', { filters: liveClasses(true) }],
    [
      'video lectures of the 10th',
      'video-lectures',
      {
        filters: [
          { field: 'isDeleted', op: '==', value: false },
          { field: 'year', op: '==', value: '10th' },
          { field: 'department.ref', op: '==', value: new DocumentRef(`${institute}/departments/secondary`) },
        ],
      },
    ],
    [
      'notes in Maths',
      'notes',
      {
        filters: [
          { field: 'isDeleted', op: '==', value: false },
          { field: 'class.ref', op: '==', value: classRef },
          { field: 'subject.id', op: '==', value: 'maths' },
        ],
      },
    ],
  ])('gives the student %s', async (_what, collection, spec) => {
    // One matching record is enough; the aim is that no list of the demo opens empty.
    expect((await store.query(`${institute}/${collection}`, spec)).length).toBeGreaterThan(0);
  });

  it('has online test results in every state', async () => {
    const results = await Promise.all(
      ['maths-quiz', 'science-mcq', 'grammar-check', 'unit-quiz-1'].map((test) =>
        store.get<OnlineTestResult>(`${institute}/online-tests/${test}/results/aarav`),
      ),
    );

    // In the order of the tests above: neither flag present, not submitted, submitted but not
    // checked, and checked.
    expect(results.map(({ testSubmitted, testChecked }) => [testSubmitted, testChecked])).toEqual([
      [undefined, undefined],
      [false, false],
      [true, false],
      [true, true],
    ]);
  });

  // The counts are exact, so a notice added to the seed for one of these students changes a number
  // here. Aarav is asked for as one of the 'students', the other three as 'parents'.
  it.each([
    ['aarav', 'students', 23],
    ['diya', 'parents', 23],
    ['kabir', 'parents', 3],
    ['meera', 'parents', 4],
  ])('pages the notices of %s for %s', async (id, recipient, count) => {
    const notices = await store.query<Notice>(`${institute}/notices`, noticePageQuery(studentRef(id), recipient, 100));

    expect(notices).toHaveLength(count);
  });

  it('has a notice of the student dated by a text, which the feed leaves out', async () => {
    // Reading the notice by its path shows that it is in the seed, so its absence from the feed
    // cannot come from a missing record.
    const undated = await store.get<Notice>(`${institute}/notices/students-undated`);
    const feed = await store.query<Notice>(`${institute}/notices`, noticePageQuery(studentRef('aarav'), 'students', 100));

    expect(typeof undated.lastUpdatedOn).toBe('string');
    expect(feed.map(({ id }) => id)).not.toContain('students-undated');
  });

  it('has two notices of the student at the same time', async () => {
    const notices = await store.query<Notice>(`${institute}/notices`, {
      filters: [forAarav, { field: 'recipient', op: '==', value: 'students' }],
    });

    const times = notices.map(({ lastUpdatedOn }) => lastUpdatedOn);
    // One less than the number of notices means exactly one repeated time: the times 5, 5 and 3
    // leave two distinct values out of three. A further notice with a time already used would
    // break this.
    expect(new Set(times).size).toBe(times.length - 1);
  });
});
