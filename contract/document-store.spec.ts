/*
 * Runs one set of behavioural checks against each store listed in `adapters`, so that code using
 * `DocumentStore` can count on the same answers from them. A test opens its own store with
 * starting documents through `open`, changes it mostly with the `write`, `update` and `remove`
 * that come back beside the store, and checks the outcome through `get`, `query` or `watch`. The
 * opened store is held in `opened`, which the clean-up after the test closes and clears. Creates
 * and conditional writes need a server on Firestore, so some of those cases run for one adapter
 * only.
 */
import { firstValueFrom, Subscription } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DocumentData, DocumentRecord, DocumentRef, DocumentStore, QueryRecord } from '../src/services/data/store/document-store';
import { noticePageQuery } from '../src/services/data/notice-page';
import { adapters, OpenStore } from './harness';

/**
 * Builds a new instance on each call, so a test can show that references match by path and not by
 * being the same object.
 */
const ref = (path: string) => new DocumentRef(path);
/**
 * Keeps the order of the records, so comparing its result checks the ordering too. A stored `id`
 * field would win over the document's own id, so the documents queried here hold none at the top
 * level.
 */
const ids = (records: { id: string }[]) => records.map((record) => record.id);

const aarav = ref('institutes/i1/students/aarav');
const diya = ref('institutes/i1/students/diya');
const classA = ref('institutes/i1/classes/a');
const classB = ref('institutes/i1/classes/b');

describe.each(adapters)('the $name store', (adapter) => {
  // Stays null when `adapter.open` fails, and the clean-up then has nothing to close.
  let opened: OpenStore | null = null;
  // Call it once per test: a second call replaces `opened`, and the clean-up closes just the store
  // held there.
  const open = async (documents: Record<string, DocumentData> = {}) => (opened = await adapter.open(documents));

  afterEach(async () => {
    await opened?.close();
    opened = null;
  });

  describe('reading a document', () => {
    it('yields id, the stored fields with a stored id winning, then its own ref; references read back as references', async () => {
      const { store } = await open({
        'institutes/i1/students/s1': {
          firstName: 'Aarav',
          id: 'stored-id',
          ref: 'a stale stored ref',
          rollNumber: 7,
          currentClass: { ref: classA, name: 'VIII' },
          previousClasses: [{ ref: classB }],
        },
      });

      const record = await store.get('institutes/i1/students/s1');

      // The order of the keys matters here. The stored `ref` sits between `firstName` and
      // `rollNumber`, and overwriting it in place would keep it there, so it has to be dropped
      // before the record's own `ref` is added at the end.
      expect(Object.keys(record)).toEqual(['id', 'firstName', 'rollNumber', 'currentClass', 'previousClasses', 'ref']);
      expect(record.id).toBe('stored-id');
      expect(record.ref).toBeInstanceOf(DocumentRef);
      // The reference takes its id from the path, `s1`, even though `record.id` is the stored
      // `stored-id`. To reach the document again, use `ref`, not `id`.
      expect(record.ref).toMatchObject({ id: 's1', path: 'institutes/i1/students/s1' });
      expect(record['rollNumber']).toBe(7);
      expect(record['currentClass']).toEqual({ ref: classA, name: 'VIII' });
      // `toEqual` does not compare classes, so a plain object with the same fields would pass the
      // line above. The instance checks cover a reference in a map and one in a map inside an
      // array.
      expect((record['currentClass'] as { ref: unknown }).ref).toBeInstanceOf(DocumentRef);
      expect((record['previousClasses'] as { ref: unknown }[])[0].ref).toBeInstanceOf(DocumentRef);
    });

    it('hands out copies: changing a record read (as trimming does) leaves the stored document as it was', async () => {
      const { store } = await open({ 'users/u1': { roles: ['student'], changeLog: [{ createdBy: 'Self created' }] } });

      const first = await store.get('users/u1');
      // Both changes go below the top level, into an array and into a map inside an array. A store
      // that copied just the outer object would let them through to the stored document.
      (first['roles'] as string[]).push('parent');
      (first['changeLog'] as DocumentData[])[0]['createdBy'] = { id: 'x', path: 'users/x' };

      expect(await store.get('users/u1')).toMatchObject({ roles: ['student'], changeLog: [{ createdBy: 'Self created' }] });
    });
  });

  describe('queries', () => {
    // Gives the ids in the order the store returned them, so the expectations below check the
    // order along with the match.
    const query = (store: DocumentStore, collection: string, spec: Parameters<DocumentStore['query']>[1]) =>
      store.query(collection, spec).then(ids);

    it('matches text equality on a nested field, never a number of the same digits', async () => {
      const { store } = await open({
        'institutes/i1/students/aarav': { contact: { number: '9876500001', parentNumber: '9876500002' } },
        'institutes/i1/students/digits': { contact: { number: 9876500001 } },
        'institutes/i1/students/nocontact': { firstName: 'No contact' },
        'institutes/i1/students/diya': { contact: { number: '9876500011', parentNumber: '9876500002' } },
      });

      // `digits` holds the same digits as a number and must stay out. `nocontact` has no `contact`
      // map at all, so following the dotted field must end in no match and not in an error.
      expect(await query(store, 'institutes/i1/students', { filters: [{ field: 'contact.number', op: '==', value: '9876500001' }] })).toEqual(['aarav']);
      // Two students share this parent number. With no ordering given they come back by id.
      expect(await query(store, 'institutes/i1/students', { filters: [{ field: 'contact.parentNumber', op: '==', value: '9876500002' }] })).toEqual([
        'aarav',
        'diya',
      ]);
      expect(await query(store, 'institutes/i1/students', { filters: [{ field: 'contact.number', op: '==', value: '0000000000' }] })).toEqual([]);
    });

    // `Number(' 512 ')` ignores the spaces and gives 512, which matches the stored number.
    // `Number('abc')` gives NaN, which must match nothing, not even the institute that stores the
    // text `abc`. The text `512` must not match the number 512.
    it.each([
      ['" 512 "', Number(' 512 '), ['north-point']],
      ['"abc" (not a number)', Number('abc'), []],
      ['the text "512"', '512', []],
    ])('finds institutes by registrationNumber == %s', async (_case, value, expected) => {
      const { store } = await open({
        'institutes/north-point': { registrationNumber: 512, name: 'North Point Academy' },
        'institutes/other': { registrationNumber: 513 },
        'institutes/texted': { registrationNumber: 'abc' },
      });

      // The collection is written with a slash at both ends on purpose: the store has to accept
      // that form as well as `institutes`.
      expect(await query(store, '/institutes/', { filters: [{ field: 'registrationNumber', op: '==', value }] })).toEqual(expected);
    });

    it('finds documents by their values as written, also after the collection was queried before', async () => {
      const { store, write, update } = await open({
        'institutes/i1/notices/n1': { recipient: 'students', studentRefList: [aarav] },
        'institutes/i1/notices/n2': { recipient: 'parents', studentRefList: [diya] },
      });
      const byRecipient = (value: string) => query(store, 'institutes/i1/notices', { filters: [{ field: 'recipient', op: '==', value }] });
      const byStudent = (value: DocumentRef) =>
        query(store, 'institutes/i1/notices', { filters: [{ field: 'studentRefList', op: 'array-contains', value }] });
      // Runs both kinds of query before anything changes, so a store that remembers values by
      // field has done so by now and must bring them up to date with the writes below.
      expect([await byRecipient('students'), await byStudent(aarav)]).toEqual([['n1'], ['n1']]);

      // The three changes cover a document that leaves one result and enters another, a new
      // document, and an update of one field. `n1` moves from aarav to diya, `n3` is added for
      // both, and `n2` changes its recipient but keeps diya.
      await write('institutes/i1/notices/n1', { recipient: 'parents', studentRefList: [diya] });
      await write('institutes/i1/notices/n3', { recipient: 'students', studentRefList: [aarav, diya] });
      await update('institutes/i1/notices/n2', { recipient: 'students' });

      // `n2` got here through the update and `n3` through the new write, while `n1` has left for
      // the parents.
      expect(await byRecipient('students')).toEqual(['n2', 'n3']);
      expect(await byRecipient('parents')).toEqual(['n1']);
      expect(await byStudent(aarav)).toEqual(['n3']);
      expect(await byStudent(diya)).toEqual(['n1', 'n2', 'n3']);
    });

    describe('the notices feed', () => {
      // 23 notices for aarav to students, three per time so that equal times straddle the page
      // boundaries; plus notices that must never show: for parents, for another student, without
      // a time or with one that is no number (ordered newest first, a map or a text comes before
      // every number), and one holding aarav only as a plain {id, path} map.
      const base = 1_700_000_000_000;
      const notices: Record<string, DocumentData> = {};
      for (let i = 0; i < 23; i++) {
        // Two digits make the text order of the ids follow the numbers: `n09` comes before `n10`,
        // where `n9` would come after it. The tie-break by id relies on this.
        const id = `n${String(i).padStart(2, '0')}`;
        // Every fourth notice lists diya first, so aarav has to be found at any position in the
        // list. His reference is a new object each time, which leaves the path as the thing to
        // match on.
        notices[`institutes/i1/notices/${id}`] = {
          studentRefList: i % 4 === 0 ? [diya, ref(aarav.path)] : [ref(aarav.path)],
          recipient: 'students',
          lastUpdatedOn: base + Math.floor(i / 3) * 1000,
          message: `Notice ${i}`,
        };
      }
      // The first two are newer than all numbered notices, the newest of which is at base + 7000.
      // If the recipient or student filter were lost, they would turn up at the head of the first
      // page.
      Object.assign(notices, {
        'institutes/i1/notices/to-parents': { studentRefList: [aarav], recipient: 'parents', lastUpdatedOn: base + 99_000 },
        'institutes/i1/notices/for-diya': { studentRefList: [diya], recipient: 'students', lastUpdatedOn: base + 99_000 },
        'institutes/i1/notices/no-time': { studentRefList: [aarav], recipient: 'students' },
        'institutes/i1/notices/dated-by-map': { studentRefList: [aarav], recipient: 'students', lastUpdatedOn: { seconds: 1_700_000_000 } },
        'institutes/i1/notices/dated-by-text': { studentRefList: [aarav], recipient: 'students', lastUpdatedOn: '2026-03-01T10:00:00Z' },
        'institutes/i1/notices/dated-by-flag': { studentRefList: [aarav], recipient: 'students', lastUpdatedOn: true },
        'institutes/i1/notices/dated-not-a-number': { studentRefList: [aarav], recipient: 'students', lastUpdatedOn: Number.NaN },
        'institutes/i1/notices/plain-map': { studentRefList: [{ id: 'aarav', path: aarav.path }], recipient: 'students', lastUpdatedOn: base },
      });
      // Works out the expected feed without the store: the numbered notices, latest time first
      // and, at equal times, the higher id first. It starts n22, n21, n20 and ends n02, n01, n00.
      const newestFirst = Object.entries(notices)
        .filter(([path]) => /\/n\d\d$/.test(path))
        .sort(([a, x], [b, y]) => (y['lastUpdatedOn'] as number) - (x['lastUpdatedOn'] as number) || (a < b ? 1 : -1))
        .map(([path]) => path.slice(path.lastIndexOf('/') + 1));

      // The cursor is the `doc` of the last record on the page before. Without `after` it is
      // undefined and the query starts at the newest notice.
      const page = (store: DocumentStore, after?: QueryRecord) => store.query('institutes/i1/notices', noticePageQuery(aarav, 'students', 10, after?.doc));

      it('pages 10, 10, 3 newest first, ties by id in the same direction, with nothing lost or repeated', async () => {
        const { store } = await open(notices);

        const first = await page(store);
        // Index 9 is the last of ten records. The first page runs from n22 to n13, so the second
        // has to begin at n12.
        const second = await page(store, first[9]);
        const third = await page(store, second[9]);

        expect([first.length, second.length, third.length]).toEqual([10, 10, 3]);
        // Comparing the joined pages with the full list shows a skipped notice, a repeated one and
        // a wrong order alike.
        expect(ids([...first, ...second, ...third])).toEqual(newestFirst);
        // Makes sure the hard case was really met: n13 and n12 both have base + 4000, so a cursor
        // that held the time alone could not tell where to go on.
        expect(first[9]['lastUpdatedOn']).toBe(second[0]['lastUpdatedOn']);
      });

      it('keeps the cursor out of the record data', async () => {
        const { store } = await open(notices);

        const [newest] = await page(store);

        expect(newest.doc.path).toBe(`institutes/i1/notices/${newestFirst[0]}`);
        // `doc` can be read from the record but is not among its enumerable keys, so copying a
        // record by spread leaves the cursor behind. Otherwise it would end up in data built from
        // a record.
        expect(Object.keys(newest)).not.toContain('doc');
        expect({ ...newest }).not.toHaveProperty('doc');
      });
    });

    describe('range filters with both orderings', () => {
      const now = 1_700_000_000_000;
      const day = 86_400_000;
      // Stores the same date at the top level and inside `exam`, so one set of documents serves
      // the plain and the dotted field. `extra` is spread last and so can override a default such
      // as `isDeleted`.
      const due = (completionDate: unknown, extra: DocumentData = {}) => ({
        studentRefList: [aarav],
        isActive: true,
        isDeleted: false,
        completionDate,
        exam: { completionDate },
        ...extra,
      });
      // The pairs `past-1a`/`past-1b` and `soon-a`/`soon-b` share a time to test ties, and
      // `due-now` sits exactly on the bound. The last five must be left out by the full set of
      // filters: a date as text, no date, deleted, `isActive` as the text `true`, and another
      // student.
      const homeworks: Record<string, DocumentData> = {
        'institutes/i1/homeworks/past-2': due(now - 2 * day),
        'institutes/i1/homeworks/past-1a': due(now - day),
        'institutes/i1/homeworks/past-1b': due(now - day),
        'institutes/i1/homeworks/due-now': due(now),
        'institutes/i1/homeworks/soon-a': due(now + day),
        'institutes/i1/homeworks/soon-b': due(now + day),
        'institutes/i1/homeworks/later': due(now + 2 * day),
        'institutes/i1/homeworks/as-text': due(String(now + day)),
        'institutes/i1/homeworks/no-date': { studentRefList: [aarav], isActive: true, isDeleted: false, exam: {} },
        'institutes/i1/homeworks/deleted': due(now + day, { isDeleted: true }),
        'institutes/i1/homeworks/inactive': due(now - day, { isActive: 'true' }),
        'institutes/i1/homeworks/for-diya': due(now + day, { studentRefList: [diya] }),
      };

      // The bound belongs to `>=` and `<=` but not to `>` and `<`, which is where `due-now` comes
      // and goes. Ties follow the direction of the ordering: `soon-a` before `soon-b` going up,
      // `past-1b` before `past-1a` going down.
      it.each([
        ['completionDate', '>=', 'asc', ['due-now', 'soon-a', 'soon-b', 'later']],
        ['completionDate', '<', 'desc', ['past-1b', 'past-1a', 'past-2']],
        ['exam.completionDate', '>=', 'asc', ['due-now', 'soon-a', 'soon-b', 'later']],
        ['exam.completionDate', '<', 'desc', ['past-1b', 'past-1a', 'past-2']],
        ['completionDate', '>', 'asc', ['soon-a', 'soon-b', 'later']],
        ['completionDate', '<=', 'desc', ['due-now', 'past-1b', 'past-1a', 'past-2']],
      ] as const)('%s %s now, ordered %s', async (field, op, direction, expected) => {
        const { store } = await open(homeworks);

        const found = await query(store, 'institutes/i1/homeworks', {
          filters: [
            { field: 'studentRefList', op: 'array-contains', value: aarav },
            { field: 'isActive', op: '==', value: true },
            { field: 'isDeleted', op: '==', value: false },
            { field, op, value: now },
          ],
          orderBy: { field, direction },
        });

        expect(found).toEqual(expected);
      });

      it('orders by the range field when no ordering is asked for', async () => {
        const { store } = await open(homeworks);

        const found = await query(store, 'institutes/i1/homeworks', {
          filters: [
            { field: 'isDeleted', op: '==', value: false },
            { field: 'completionDate', op: '>=', value: now + day },
          ],
        });

        // The first three share now + one day and fall back to id order, and `later` is a day
        // after them. Ordering by id alone would put `later` second, so this shows that the range
        // field decides.
        expect(found).toEqual(['for-diya', 'soon-a', 'soon-b', 'later']);
      });
    });

    it.each([
      ['attendance by class', 'attendance', 'class', classA],
      ['notes by class.ref', 'notes', 'class.ref', classA],
      ['video lectures by department.ref', 'video-lectures', 'department.ref', ref('institutes/i1/departments/science')],
    ])('%s: a reference matches a stored reference to the same path only', async (_case, collection, field, value) => {
      // `class.ref` splits into `class` and `ref`; plain `class` leaves `tail` undefined, and
      // `holding` then stores the value directly under the field.
      const [head, tail] = field.split('.');
      const holding = (stored: unknown) => (tail ? { [head]: { [tail]: stored } } : { [head]: stored });
      // Of the four documents just one holds a real reference to the path. `other` has a path that
      // begins with the same text, which a comparison by prefix would accept, and the last two
      // hold the right path as a map and as text.
      const { store } = await open({
        [`institutes/i1/${collection}/same`]: { ...holding(ref(value.path)), isDeleted: false },
        [`institutes/i1/${collection}/other`]: { ...holding(ref(`${value.path}-other`)), isDeleted: false },
        [`institutes/i1/${collection}/plain-map`]: { ...holding({ id: value.id, path: value.path }), isDeleted: false },
        [`institutes/i1/${collection}/path-text`]: { ...holding(value.path), isDeleted: false },
      });

      expect(
        await query(store, `institutes/i1/${collection}`, {
          filters: [
            { field: 'isDeleted', op: '==', value: false },
            { field, op: '==', value },
          ],
        }),
      ).toEqual(['same']);
    });

    it('filters notes by class.ref and subject.id together', async () => {
      // Each of the other three documents fails exactly one filter: `maths-b` the class,
      // `science-a` the subject and `deleted` the flag. Dropping any filter would therefore add
      // one id to the result.
      const { store } = await open({
        'institutes/i1/notes/maths-a': { isDeleted: false, class: { ref: classA }, subject: { id: 'maths', name: 'Maths' } },
        'institutes/i1/notes/maths-b': { isDeleted: false, class: { ref: classB }, subject: { id: 'maths' } },
        'institutes/i1/notes/science-a': { isDeleted: false, class: { ref: classA }, subject: { id: 'science' } },
        'institutes/i1/notes/deleted': { isDeleted: true, class: { ref: classA }, subject: { id: 'maths' } },
      });

      expect(
        await query(store, 'institutes/i1/notes', {
          filters: [
            { field: 'isDeleted', op: '==', value: false },
            { field: 'class.ref', op: '==', value: classA },
            { field: 'subject.id', op: '==', value: 'maths' },
          ],
        }),
      ).toEqual(['maths-a']);
    });

    it('leaves out documents lacking the ordered field and orders by id without an ordering', async () => {
      const { store } = await open({
        'institutes/i1/live-classes/c': { date: 3 },
        'institutes/i1/live-classes/a': { date: 1 },
        'institutes/i1/live-classes/b': { name: 'no date' },
        'institutes/i1/live-classes/d': { date: null },
      });

      // A field that is absent and one that holds null are different things. `b` has no `date` and
      // is left out, while `d` has null, which sorts below the numbers and so comes last when
      // descending.
      expect(await query(store, 'institutes/i1/live-classes', { orderBy: { field: 'date', direction: 'desc' } })).toEqual(['c', 'a', 'd']);
      expect(await query(store, 'institutes/i1/live-classes', {})).toEqual(['a', 'b', 'c', 'd']);
    });
  });

  describe('writing', () => {
    it('replaces the whole document on set', async () => {
      const { store, write } = await open({ 'users/u1': { mobile: '9876500001', roles: ['student'], old: true } });

      await write('users/u1', { mobile: '9876500001', roles: ['parent'], tokens: { list: [aarav] } });

      const record = await store.get('users/u1');
      // Compares the whole record, so the field `old` would show up here if the write had merged
      // instead of replaced.
      expect(record).toEqual({ id: 'u1', mobile: '9876500001', roles: ['parent'], tokens: { list: [aarav] }, ref: ref('users/u1') });
    });

    it('updates only the given fields, a dotted name reaching into a map', async () => {
      const { store, update } = await open({
        'institutes/i1/students/aarav': { firstName: 'Aarav', deviceTokens: ['old'], contact: { number: '1', parentNumber: '2' } },
      });

      // The dotted name changes `number` and leaves `parentNumber` beside it alone; giving
      // `contact` as a map would have replaced both. The array is replaced as a whole, not added
      // to.
      await update('institutes/i1/students/aarav', { deviceTokens: ['token-1'], 'contact.number': '3' });

      expect(await store.get('institutes/i1/students/aarav')).toMatchObject({
        firstName: 'Aarav',
        deviceTokens: ['token-1'],
        contact: { number: '3', parentNumber: '2' },
      });
    });

    // On Firestore a create is a transaction, which reads and writes on the server only: offline it
    // can only be refused, so what it does against a document that exists is shown by the embedded store.
    it.runIf(adapter.name === 'embedded')('creates a missing document, and refuses one that exists, keeping it as it was', async () => {
      const { store } = await open({ 'institutes/i1/online-tests/t1/results/aarav': { testSubmitted: true, answers: ['kept'] } });

      await store.create('institutes/i1/online-tests/t1/results/diya', { testSubmitted: false, by: diya });
      // The refused create carries different values from the stored document, so a write that went
      // through in spite of the error would be seen in the read below.
      const refused = store.create('institutes/i1/online-tests/t1/results/aarav', { testSubmitted: false, answers: [] });

      await expect(refused).rejects.toMatchObject({ code: 'already-exists' });
      expect(await store.get('institutes/i1/online-tests/t1/results/aarav')).toMatchObject({ testSubmitted: true, answers: ['kept'] });
      expect(await store.get('institutes/i1/online-tests/t1/results/diya')).toMatchObject({ testSubmitted: false, by: diya });
    });

    // A create is a conditional write there, so this shows both.
    it.runIf(adapter.name === 'firestore')('fails a create as "unavailable" without a server, and keeps nothing of it', async () => {
      const { store } = await open({ 'institutes/i1/online-tests/t1/results/aarav': { testSubmitted: true } });

      await expect(store.create('institutes/i1/online-tests/t1/results/diya', { testSubmitted: false })).rejects.toMatchObject({
        code: 'unavailable',
      });
      // Firestore shows ordinary writes from its local cache before the server confirms them. A
      // failed create must leave no such trace, so the query still finds just the first result.
      expect(ids(await store.query('institutes/i1/online-tests/t1/results'))).toEqual(['aarav']);
    });

    // Offline, Firestore refuses to read a missing document; the watcher shows it read as missing.
    it('deletes a document: left out of queries (also of a field queried before), its watcher shown it missing', async () => {
      const tokens = 'institutes/i1/students';
      const { store, remove } = await open({
        [`${tokens}/aarav`]: { contact: { number: '1' } },
        [`${tokens}/diya`]: { contact: { number: '1' } },
      });
      // This query runs before and after the deletion, so anything remembered for the field must
      // forget the document as well.
      const byNumber = () => store.query(tokens, { filters: [{ field: 'contact.number', op: '==', value: '1' }] });
      expect(ids(await byNumber())).toEqual(['aarav', 'diya']);
      const versions: DocumentRecord[] = [];
      const subscription = store.watch(`${tokens}/aarav`).subscribe((record) => versions.push(record));
      // Waits for the version that exists before deleting. Otherwise the watcher could start after
      // the removal and would prove nothing about being told of it.
      await vi.waitFor(() => expect(versions).toHaveLength(1));

      await remove(`${tokens}/aarav`);

      expect(ids(await byNumber())).toEqual(['diya']);
      expect(ids(await store.query(tokens))).toEqual(['diya']);
      // A watch does not end when its document goes: it sends a record with the id and the
      // reference and no other field.
      await vi.waitFor(() => expect(versions.at(-1)).toEqual({ id: 'aarav', ref: aarav }));
      subscription.unsubscribe();
    });

    it.runIf(adapter.name === 'embedded')('a conditional write decides on the document as stored: what it returns is written, null or an error leaves it', async () => {
      const path = 'institutes/i1/online-tests/t1/results/aarav';
      const { store } = await open({ [path]: { testSubmitted: false, by: aarav } });
      const seen: unknown[] = [];

      // The comma expression first notes what the callback was given and then returns the new
      // document. The returned object replaces the stored one, so `by` is kept only because
      // `current` is spread into it.
      const written = await store.transact(path, (current) => (seen.push(current), { ...current, testSubmitted: true }));
      // Returning null means "leave it": nothing is written, and the call resolves to null rather
      // than to the document.
      expect(await store.transact(path, () => null)).toBeNull();
      await expect(
        store.transact(path, () => {
          throw new Error('submitted elsewhere');
        }),
      ).rejects.toThrow('submitted elsewhere');
      await store.transact('institutes/i1/online-tests/t1/results/diya', (current) => (seen.push(current), { testSubmitted: false }));

      // The callback gets the stored fields alone, without the `id` and `ref` a read adds, so
      // spreading them back does not store those two. For a document that does not exist it gets
      // undefined.
      expect(seen).toEqual([{ testSubmitted: false, by: aarav }, undefined]);
      expect((seen[0] as { by: unknown }).by).toBeInstanceOf(DocumentRef);
      expect(written).toEqual({ testSubmitted: true, by: aarav });
      // Read after the null and the thrown error, so it shows that neither of them undid or
      // changed the first write.
      expect(await store.get(path)).toEqual({ id: 'aarav', testSubmitted: true, by: aarav, ref: ref(path) });
      expect(await store.get('institutes/i1/online-tests/t1/results/diya')).toMatchObject({ testSubmitted: false });
    });

    // Checked before anything is read, so it holds on both stores without a server.
    it('a write whose caller has given up before it began is cancelled: it fails as "cancelled" and writes nothing', async () => {
      const { store } = await open({ 'institutes/i1/online-tests/t1/results/aarav': { testSubmitted: false } });
      // This signal is aborted from the start, so both calls below must fail before they do any
      // work.
      const signal = AbortSignal.abort();
      const change = vi.fn(() => ({ testSubmitted: true }));

      await expect(store.create('institutes/i1/online-tests/t1/results/diya', { testSubmitted: false }, { signal })).rejects.toMatchObject({
        code: 'cancelled',
      });
      await expect(store.transact('institutes/i1/online-tests/t1/results/aarav', change, { signal })).rejects.toMatchObject({ code: 'cancelled' });

      // The code is the same however late a write is cancelled. That the callback did not run
      // shows that this one stopped before the decision was asked for.
      expect(change).not.toHaveBeenCalled();
      expect(ids(await store.query('institutes/i1/online-tests/t1/results'))).toEqual(['aarav']);
      expect(await store.get('institutes/i1/online-tests/t1/results/aarav')).toMatchObject({ testSubmitted: false });
    });

    it('refuses a value the store cannot hold', async () => {
      const { store } = await open();

      // `set` has to return a rejected promise here. An error thrown straight from the call would
      // break the test before `rejects` could look at it.
      await expect(store.set('users/u1', { email: undefined })).rejects.toThrow();
    });
  });

  describe('watching a document', () => {
    it('sends the current version, every change, and nothing once unsubscribed', async () => {
      const { store, write } = await open({ 'institutes/i1/classes/a': { name: 'VIII', subjects: [] } });
      const versions: DocumentRecord[] = [];
      const subscription: Subscription = store.watch('institutes/i1/classes/a').subscribe((record) => versions.push(record));

      // The first version must have arrived before the write, or the watcher might start with the
      // changed document and never send the empty list.
      await vi.waitFor(() => expect(versions).toHaveLength(1));
      await write('institutes/i1/classes/a', { name: 'VIII', subjects: [{ id: 'maths' }] });
      await vi.waitFor(() => expect(versions).toHaveLength(2));
      subscription.unsubscribe();
      await write('institutes/i1/classes/a', { name: 'IX' });
      // The read gives a delivery that is still on its way the time to arrive, so the check below
      // would notice it.
      await store.get('institutes/i1/classes/a');

      // The last write has no `subjects`, so a version sent after unsubscribing would add a third
      // entry, undefined, to this list.
      expect(versions.map((version) => version['subjects'])).toEqual([[], [{ id: 'maths' }]]);
      expect(versions[1].ref).toEqual(classA);
    });

    it.each([
      ['a collection', 'institutes/i1/classes'],
      ['nothing', ''],
    ])('a path that names %s ends the watch with an error, so a follower never waits for ever', async (_case, path) => {
      const { store } = await open();
      await expect(firstValueFrom(store.watch(path))).rejects.toThrow();
    });

    it('ends quietly when unsubscribed before the first version', async () => {
      const { store } = await open({ 'institutes/i1/classes/a': { name: 'VIII' } });
      const seen = vi.fn();

      // Unsubscribes in the same turn as it subscribes, so a store that sent a version from within
      // `subscribe` would be caught as well.
      store.watch('institutes/i1/classes/a').subscribe(seen).unsubscribe();
      await store.get('institutes/i1/classes/a');
      // A second watch of the same document does get its first version. Once that is here, the
      // dropped one would have had its turn too.
      await firstValueFrom(store.watch('institutes/i1/classes/a'));

      expect(seen).not.toHaveBeenCalled();
    });
  });
});
