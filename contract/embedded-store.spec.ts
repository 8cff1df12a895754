/*
 * Exercises the embedded store over a fake IndexedDB: opening a database name again after closing
 * stands for a reload, and two stores open on one name stand for two tabs. `newDatabase` hands out
 * a new name per call, which keeps tests apart although they share one IndexedDB. Stores made
 * through `open` are collected and closed after the test, when replaced IndexedDB and console
 * methods are put back too. Failures are produced by replacing `indexedDB.open` or the object
 * store's `put`, and the outcome is then checked in memory and again in a newly opened store. The
 * seed format is also checked directly through `parseSeed`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DocumentData, DocumentRecord, DocumentRef } from '../src/services/data/store/document-store';
import { EmbeddedStore, EmbeddedStoreOptions } from '../src/services/data/store/embedded-store';
import { parseSeed } from '../src/services/data/store/seed';

// What only the embedded store can show: missing documents, failed updates, the seed, and
// IndexedDB across reloads and tabs (fake IndexedDB, shared by every store in this process).

let databases = 0;
/**
 * Holds what `open` made in the running test, also stores the test has already closed itself.
 */
const opened: EmbeddedStore[] = [];
const newDatabase = () => `embedded-${++databases}`;
// A store opened without documents joins a database that holds some already, or that another tab is
// seeding; should it find the database empty first, it seeds nothing rather than fetch the demo seed
// from a page address, which Node has none of.
const noSeed = async () => ({ documents: {} });
/**
 * The caller's options are spread last, so a `loadSeed` given by the test wins over `noSeed`. With
 * `documents` given the options pass through unchanged.
 */
const open = (options: EmbeddedStoreOptions) => {
  const store = new EmbeddedStore(options.documents ? options : { loadSeed: noSeed, ...options });
  opened.push(store);
  return store;
};

afterEach(() => {
  // `splice(0)` empties the list while handing out its entries, so the next test starts with none.
  // A store that a test closed already is closed again here, which `close` has to tolerate.
  opened.splice(0).forEach((store) => store.close());
  // Puts back methods such as `put` and `indexedDB.open`. They are shared by the whole process, so
  // a replacement left in place would break the tests that follow.
  vi.restoreAllMocks();
});

describe('missing documents', () => {
  it('reads a missing document as its id and ref only', async () => {
    const store = open({ databaseName: newDatabase(), documents: { 'users/u1': { mobile: '1' } } });

    const record = await store.get('users/nobody');

    expect(record).toEqual({ id: 'nobody', ref: new DocumentRef('users/nobody') });
    // Asking for a collection below a document that does not exist gives an empty list, not an
    // error.
    expect(await store.query('users/nobody/devices')).toEqual([]);
  });

  it('fails an update of a missing document and creates nothing, not even after a reload', async () => {
    const databaseName = newDatabase();
    const store = open({ databaseName, documents: { 'institutes/i1': { name: 'North Point' } } });

    await expect(store.update('institutes/i1/students/ghost', { deviceTokens: ['t'] })).rejects.toMatchObject({ code: 'not-found' });

    // A record with just these two keys is how a missing document looks, so this is the test for
    // "nothing was created" throughout this file.
    expect(Object.keys(await store.get('institutes/i1/students/ghost'))).toEqual(['id', 'ref']);
    store.close();
    // The reopened store starts with nothing in memory, so it shows what the failed update left in
    // the database itself.
    const reloaded = open({ databaseName });
    expect(Object.keys(await reloaded.get('institutes/i1/students/ghost'))).toEqual(['id', 'ref']);
  });

  it('deletes a document that is not there without failing, and a deletion lasts across a reload', async () => {
    const name = newDatabase();
    const store = open({ databaseName: name, documents: { 'users/u1': { mobile: '1' } } });
    await store.delete('users/nobody');
    await store.delete('users/u1');
    store.close();

    // Opened without documents, so nothing can put `u1` back. If it were found here, the deletion
    // had reached memory but not the database.
    const reloaded = open({ databaseName: name });
    expect(await reloaded.get('users/u1')).toEqual({ id: 'u1', ref: new DocumentRef('users/u1') });
    expect(await reloaded.query('users')).toEqual([]);
  });
});

describe('IndexedDB that cannot be used', () => {
  // Returns a bare object in place of a real request and reports the error from a timer. The
  // caller needs that gap: it can set `onerror` only after it has been handed the request.
  const refusedOpen = (): IDBOpenDBRequest => {
    const request = {} as IDBOpenDBRequest;
    setTimeout(() => {
      // `error` is read-only on the request's type, so it is defined as a property and not
      // assigned.
      Object.defineProperty(request, 'error', { value: new DOMException('The connection was refused.', 'InvalidStateError') });
      request.onerror?.call(request, new Event('error'));
    });
    return request;
  };
  // Fails in the call itself, before there is a request to put a handler on. The store has to
  // catch this as well as listen for `onerror`.
  const throwingOpen = (): IDBOpenDBRequest => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  };

  it.each([
    ['an open that errors', refusedOpen],
    ['an open that throws', throwingOpen],
  ])('%s: every operation answers from memory, seeded as on a first visit, and the user is told once', async (_case, openDatabase) => {
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const told = vi.fn();
    const databaseName = newDatabase();
    // Must be in place before the store is made, so that no attempt to open the database gets past
    // it.
    const opening = vi.spyOn(indexedDB, 'open').mockImplementation(openDatabase);
    const store = open({ databaseName, documents: { 'users/u1': { mobile: '9876500001' } }, onMemoryOnly: told });
    const seen: unknown[] = [];
    // Subscribed before anything else has been awaited, so the watch too has to survive the failed
    // opening and answer from memory.
    store.watch('users/u1').subscribe((record) => seen.push(record['mobile']));

    expect(await store.get('users/u1')).toMatchObject({ mobile: '9876500001' });
    await store.set('users/u2', { mobile: '9876500002' });
    await store.update('users/u1', { mobile: '9876500003' });

    // The update moved `u1` from ...01 to ...03, behind `u2` at ...02. The order therefore shows
    // that queries in memory see the update.
    expect(ids(await store.query('users', { orderBy: { field: 'mobile', direction: 'asc' } }))).toEqual(['u2', 'u1']);
    expect(seen).toEqual(['9876500001', '9876500003']);
    // The watch, the reads and the writes share one failed attempt. Trying again for each
    // operation would raise both counts and tell the user more than once.
    expect([told.mock.calls.length, opening.mock.calls.length]).toEqual([1, 1]);
    expect(String(warnings.mock.calls[0]?.[0])).toContain('kept in memory');

    // Nothing reached the database: once it can be opened, the next start is a first visit again.
    store.close();
    // From here on the real `open` works again, which the new store needs in order to find the
    // database.
    opening.mockRestore();
    // A store seeds only an empty database, so finding `u9` alone proves that `u1` and `u2` were
    // not written to it.
    expect(ids(await open({ databaseName, documents: { 'users/u9': { mobile: '1' } } }).query('users'))).toEqual(['u9']);
  });
});

describe('persistence', () => {
  it('keeps every write across a reload and seeds only an empty database', async () => {
    const databaseName = newDatabase();
    const first = open({ databaseName, documents: { 'institutes/i1/students/aarav': { firstName: 'Aarav', deviceTokens: [] } } });
    // `odd` is ordinary data whose keys look like tags. It must come back as the same map, while
    // the real reference in `cls` comes back as a reference, so the stored form has to keep the
    // two apart.
    await first.set('users/u1', { mobile: '9876500001', odd: { $ref: 'not a reference', $map: 1 }, cls: new DocumentRef('classes/a') });
    await first.update('institutes/i1/students/aarav', { deviceTokens: ['token-1'] });
    first.close();

    // Offers other documents on purpose: the database already holds some, so these must be
    // ignored.
    const second = open({ databaseName, documents: { 'institutes/other': { name: 'must not be seeded' } } });

    expect(await second.get('users/u1')).toEqual({
      id: 'u1',
      mobile: '9876500001',
      odd: { $ref: 'not a reference', $map: 1 },
      cls: new DocumentRef('classes/a'),
      ref: new DocumentRef('users/u1'),
    });
    expect(await second.get('institutes/i1/students/aarav')).toMatchObject({ firstName: 'Aarav', deviceTokens: ['token-1'] });
    expect(Object.keys(await second.get('institutes/other'))).toEqual(['id', 'ref']);
  });

  it('loses no write of two tabs, and each tab sees and watches the other one\'s writes', async () => {
    const databaseName = newDatabase();
    const loadSeed = async () => ({ documents: { 'institutes/i1/classes/a': { name: 'VIII' } } });
    const tabA = open({ databaseName, loadSeed });
    const tabB = open({ databaseName, loadSeed });
    // Both stores start on an empty database at the same time. Waiting for a read from each lets
    // the seeding finish before the writes begin.
    await Promise.all([tabA.get('institutes/i1/classes/a'), tabB.get('institutes/i1/classes/a')]);
    const seenByB: DocumentRecord[] = [];
    tabB.watch('institutes/i1/classes/a').subscribe((record) => seenByB.push(record));

    // The writes alternate between the tabs. A tab that saved its whole memory instead of the one
    // document could overwrite what the other had just written.
    await tabA.set('institutes/i1/classes/a', { name: 'IX' });
    await tabB.set('users/u2', { mobile: '9876500002' });
    await tabA.set('users/u1', { mobile: '9876500001' });

    // News from the other tab arrives some time after its write has resolved, hence the waiting.
    // The exact list also shows that the change was sent once.
    await vi.waitFor(() => expect(seenByB.map((record) => record['name'])).toEqual(['VIII', 'IX']));
    await vi.waitFor(async () => expect(await tabB.get('users/u1')).toMatchObject({ mobile: '9876500001' }));
    // A third store has seen neither tab's memory, so it reports what really reached the database.
    const reloaded = open({ databaseName });
    expect(await reloaded.query('users')).toMatchObject([{ id: 'u1' }, { id: 'u2' }]);
    expect(await reloaded.get('institutes/i1/classes/a')).toMatchObject({ name: 'IX' });
  });

  it("tells a tab's watchers and queries of a document another tab deleted", async () => {
    const databaseName = newDatabase();
    const documents = { 'institutes/i1/classes/a': { name: 'VIII' }, 'institutes/i1/classes/b': { name: 'IX' } };
    const tabA = open({ databaseName, documents });
    const tabB = open({ databaseName, documents });
    const seenByB: DocumentRecord[] = [];
    tabB.watch('institutes/i1/classes/a').subscribe((record) => seenByB.push(record));
    // Tab B must have the document on show before tab A deletes it, or there would be no change to
    // tell it of.
    await vi.waitFor(() => expect(seenByB).toHaveLength(1));
    await tabA.get('institutes/i1/classes/a');

    await tabA.delete('institutes/i1/classes/a');

    await vi.waitFor(() => expect(seenByB.at(-1)).toEqual({ id: 'a', ref: new DocumentRef('institutes/i1/classes/a') }));
    // The watcher has been told by now, and a query in the same tab must agree with it.
    expect((await tabB.query('institutes/i1/classes')).map(({ id }) => id)).toEqual(['b']);
  });
  it('brings two tabs that write the same document at once to what the database holds, keeping both updates', async () => {
    const databaseName = newDatabase();
    const documents = { 'institutes/i1/students/diya': { firstName: 'Diya' }, 'users/u2': { roles: ['parent'] } };
    const tabA = open({ databaseName, documents });
    const tabB = open({ databaseName, documents });
    await Promise.all([tabA.get('users/u2'), tabB.get('users/u2')]);

    // The two updates touch different fields of one document, so both must last. That works only
    // if each is applied to what the database holds at that moment and not to the tab's own copy.
    // The two `set` calls replace the whole of another document, so there one of them has to win.
    await Promise.all([
      tabA.update('institutes/i1/students/diya', { deviceTokens: ['token-a'] }),
      tabB.update('institutes/i1/students/diya', { parentDeviceTokens: ['token-b'] }),
      tabA.set('users/u2', { roles: ['parent'], displayName: 'Priya Patil' }),
      tabB.set('users/u2', { roles: ['parent'], displayName: 'Priya  Patil' }),
    ]);

    const reloaded = open({ databaseName });
    // Which `set` wins is left open. The test takes what the database holds as the answer and then
    // requires both tabs to arrive at it.
    const held = await Promise.all([reloaded.get('institutes/i1/students/diya'), reloaded.get('users/u2')]);
    expect(held[0]).toMatchObject({ firstName: 'Diya', deviceTokens: ['token-a'], parentDeviceTokens: ['token-b'] });
    for (const tab of [tabA, tabB]) {
      await vi.waitFor(async () =>
        expect(await Promise.all([tab.get('institutes/i1/students/diya'), tab.get('users/u2')])).toEqual(held),
      );
    }
  });

  it('updates a document another tab has just created, before that tab\'s message arrives', async () => {
    const databaseName = newDatabase();
    const tabA = open({ databaseName, documents: { 'users/u1': { mobile: '9876500001' } } });
    const tabB = open({ databaseName });
    await Promise.all([tabA.get('users/u1'), tabB.get('users/u1')]);

    await tabA.set('institutes/i1/students/meera', { firstName: 'Meera' });
    // There is no wait between the two writes, so tab B may not know of the document yet. Deciding
    // from its memory would fail with `not-found`; the update has to look in the database.
    await tabB.update('institutes/i1/students/meera', { deviceTokens: ['token-1'] });

    expect(await tabB.get('institutes/i1/students/meera')).toMatchObject({ firstName: 'Meera', deviceTokens: ['token-1'] });
  });
});

describe('creating a document', () => {
  it.each([
    ['in memory only', null],
    ['over IndexedDB', 'database'],
  ])('%s: of two creates of one document at once, exactly one is written', async (_case, database) => {
    // A `databaseName` of null keeps the store in memory. `database && newDatabase()` passes that
    // null on and otherwise makes a fresh name.
    const store = open({ databaseName: database && newDatabase(), documents: {} });

    // Both creates are started before either is awaited, so the second must not decide on a view
    // from before the first.
    const outcomes = await Promise.allSettled([
      store.create('institutes/i1/online-tests/t1/results/aarav', { device: 'a' }),
      store.create('institutes/i1/online-tests/t1/results/aarav', { device: 'b' }),
    ]);

    // The call made first is the one that wins, and the read below shows that its data was not
    // replaced by the other's.
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['fulfilled', 'rejected']);
    expect(await store.get('institutes/i1/online-tests/t1/results/aarav')).toMatchObject({ device: 'a' });
  });

  it.each([
    ['in memory only', null],
    ['over IndexedDB', 'database'],
  ])('%s: a write given up while its transaction runs is undone, also after a reload, and says so', async (_case, database) => {
    const databaseName = database && newDatabase();
    const store = open({ databaseName, documents: { 'users/u1': { mobile: '1' } } });
    const controller = new AbortController();

    // Given up between the read and the commit: as late as a caller can give up.
    const written = store.transact('institutes/i1/online-tests/t1/results/aarav', () => {
      // Aborting inside the callback places it after the document was read and before the result
      // is stored.
      controller.abort();
      return { testSubmitted: false };
    }, { signal: controller.signal });

    if (databaseName) {
      await expect(written).rejects.toMatchObject({ code: 'cancelled' });
      // A newly opened store reads the database, so this shows the write was undone there and not
      // just hidden in memory.
      expect((await open({ databaseName }).get('institutes/i1/online-tests/t1/results/aarav'))['testSubmitted']).toBeUndefined();
    } else {
      // In memory the read and the write are one synchronous step: nothing can come between them, so the write stands.
      await expect(written).resolves.toEqual({ testSubmitted: false });
    }
    // The store that made the write has to agree: nothing over IndexedDB, but the written `false`
    // in memory, where the write stands.
    expect((await store.get('institutes/i1/online-tests/t1/results/aarav'))['testSubmitted']).toBe(databaseName ? undefined : false);
  });

  it('a conditional write decides on what another tab has just written, before that tab\'s message arrives', async () => {
    const databaseName = newDatabase();
    const path = 'institutes/i1/online-tests/t1/results/aarav';
    const tabA = open({ databaseName, documents: { [path]: { testSubmitted: false } } });
    const tabB = open({ databaseName, documents: {} });
    await Promise.all([tabA.get(path), tabB.get(path)]);

    await tabA.update(path, { testSubmitted: true, answers: ['from tab A'] });
    // Leaves a submitted test alone and would overwrite one that is not. With a stale copy showing
    // `testSubmitted: false` it would return tab B's answers and wipe out those of tab A.
    const seen = vi.fn((current: DocumentData | undefined) => (current?.['testSubmitted'] ? null : { testSubmitted: true, answers: ['from tab B'] }));

    // Null shows that the callback saw the submitted version, and the next line checks exactly
    // what it was given.
    expect(await tabB.transact(path, seen)).toBeNull();
    expect(seen).toHaveBeenCalledWith({ testSubmitted: true, answers: ['from tab A'] });
    expect(await open({ databaseName }).get(path)).toMatchObject({ answers: ['from tab A'] });
  });

  it('refuses a document another tab has just created, before that tab\'s message arrives, and then shows it', async () => {
    const databaseName = newDatabase();
    const tabA = open({ databaseName, documents: { 'users/u1': { mobile: '1' } } });
    const tabB = open({ databaseName, documents: {} });
    await Promise.all([tabA.get('users/u1'), tabB.get('users/u1')]);

    await tabA.create('institutes/i1/online-tests/t1/results/aarav', { testSubmitted: true });
    await expect(tabB.create('institutes/i1/online-tests/t1/results/aarav', { testSubmitted: false })).rejects.toMatchObject({
      code: 'already-exists',
    });

    // The refused tab may learn of the document a little later, so the read is repeated until it
    // shows tab A's version and not its own.
    await vi.waitFor(async () => expect(await tabB.get('institutes/i1/online-tests/t1/results/aarav')).toMatchObject({ testSubmitted: true }));
    const reloaded = open({ databaseName });
    expect(await reloaded.get('institutes/i1/online-tests/t1/results/aarav')).toMatchObject({ testSubmitted: true });
  });
});

describe('a write the database refuses', () => {
  /**
   * As zone.js does in the app: an error thrown inside a request's handler is reported by the zone
   * and never reaches IndexedDB, which would otherwise abort the transaction by itself.
   */
  function reportHandlerErrorsLikeTheZone(): void {
    // Replaces these three read methods so that the requests they return guard their success
    // handlers.
    for (const method of ['get', 'getKey', 'count'] as const) {
      const original = IDBObjectStore.prototype[method] as (this: IDBObjectStore, ...args: unknown[]) => IDBRequest;
      // A `function` and not an arrow, because the original method needs the object store it was
      // called on as `this`.
      vi.spyOn(IDBObjectStore.prototype, method).mockImplementation(function (this: IDBObjectStore, ...args: unknown[]) {
        const request = original.apply(this, args);
        let handler: ((event: Event) => void) | null = null;
        // Defines `onsuccess` on the request itself, in front of the one it inherits. Assigning a
        // handler then stores a wrapped version, and that is what is called when the request
        // succeeds.
        Object.defineProperty(request, 'onsuccess', {
          get: () => handler,
          set: (given: ((event: Event) => void) | null) => {
            handler = given
              ? (event) => {
                  // The error stops here, so IndexedDB sees a handler that ended normally and goes
                  // on to commit. The store therefore has to abort and reject by itself when its
                  // handler fails.
                  try {
                    given.call(request, event);
                  } catch (error) {
                    console.error(error);
                  }
                }
              : null;
          },
        });
        return request;
      } as never);
    }
  }

  // Two ways for a write to fail: at once in the call, or after the request was accepted. The
  // second is seen only through the transaction, so waiting for the request alone would miss it.
  const faults = {
    // A put that throws, as when the disk is full.
    throws: () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    },
    // A put that is queued, then its transaction aborts.
    aborts: function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
      // `put` is the genuine method, taken before a test replaces it. Calling `this.put` here
      // would go through the replacement.
      const request = put.apply(this, args);
      this.transaction.abort();
      return request;
    },
  };
  const put = IDBObjectStore.prototype.put;
  const seed = { documents: { 'users/u1': { mobile: '1' } } };
  // One entry per way of writing. Each has to reject when its `put` fails and must leave `mobile`
  // at 1 and `users/u2` absent.
  const writes: Record<string, (store: EmbeddedStore) => Promise<unknown>> = {
    set: (store) => store.set('users/u1', { mobile: '2' }),
    update: (store) => store.update('users/u1', { mobile: '2' }),
    create: (store) => store.create('users/u2', { mobile: '2' }),
    // The first read of an empty database writes the whole seed in one transaction.
    'seed (batched)': (store) => store.get('users/u1'),
  };

  // Pairs each of the four writes with each of the two faults, which makes eight cases.
  it.each(Object.keys(writes).flatMap((kind) => Object.keys(faults).map((fault) => [kind, fault] as const)))(
    '%s whose put %s fails, and memory and the next start keep what was there',
    async (kind, fault) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const databaseName = newDatabase();
      const store = open({ databaseName, loadSeed: async () => seed });
      // Reading first gets the seed written before the fault is set up. Without this the single
      // failing `put` would hit the seeding and not the write under test. The seed case skips it
      // because there the seeding is what should fail.
      if (kind !== 'seed (batched)') await store.get('users/u1');
      reportHandlerErrorsLikeTheZone();
      // Fails the next `put` only, so the retry of a failed seed further down goes through.
      vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(faults[fault] as IDBObjectStore['put']);

      await expect(writes[kind](store)).rejects.toThrow();

      // A seed that failed is written again by the next operation.
      expect(await store.get('users/u1')).toMatchObject({ mobile: '1' });
      expect(Object.keys(await store.get('users/u2'))).toEqual(['id', 'ref']);
      store.close();
      // The new store's own seed is empty, so `mobile: '1'` can only come from the database.
      const reloaded = open({ databaseName, loadSeed: async () => ({ documents: {} }) });
      expect(await reloaded.get('users/u1')).toMatchObject({ mobile: '1' });
      expect(Object.keys(await reloaded.get('users/u2'))).toEqual(['id', 'ref']);
    },
  );

  it('tells watchers and queries nothing of a refused write', async () => {
    const store = open({ databaseName: newDatabase(), documents: { 'users/u1': { mobile: '9876500001' } } });
    const seen: unknown[] = [];
    store.watch('users/u1').subscribe((record) => seen.push(record['mobile']));
    // The watcher needs its first version before the write, so that the list below can show that
    // nothing was added to it.
    await vi.waitFor(() => expect(seen).toEqual(['9876500001']));
    const put = IDBObjectStore.prototype.put;
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(function (this: IDBObjectStore, ...args) {
      const request = put.apply(this, args);
      this.transaction.abort();
      return request;
    });

    // The request was accepted before the transaction was aborted, so the store must wait for the
    // transaction before it reports success.
    await expect(store.set('users/u1', { mobile: '9876500009' })).rejects.toThrow('aborted');

    // Looks for the refused number itself. A store that changed its memory ahead of the commit and
    // did not take it back would find `u1` here.
    expect(await store.query('users', { filters: [{ field: 'mobile', op: '==', value: '9876500009' }] })).toEqual([]);
    expect(seen).toEqual(['9876500001']);
  });

  it('does not hide an earlier write of the same document that succeeded', async () => {
    const store = open({ databaseName: newDatabase(), documents: { 'users/u1': { mobile: '1' } } });
    // Lets the seeding finish first, since its own `put` would otherwise use up the first of the
    // two replacements below.
    await store.get('users/u1');
    const put = IDBObjectStore.prototype.put;
    vi.spyOn(IDBObjectStore.prototype, 'put')
      .mockImplementationOnce(function (this: IDBObjectStore, ...args) {
        return put.apply(this, args);
      })
      .mockImplementationOnce(() => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      });

    // The second write starts while the first is still under way. Going back to the state from
    // before both writes would give 1, but the first one succeeded, so 2 has to remain.
    const [first, second] = await Promise.allSettled([store.set('users/u1', { mobile: '2' }), store.set('users/u1', { mobile: '3' })]);

    expect([first.status, second.status]).toEqual(['fulfilled', 'rejected']);
    expect(await store.get('users/u1')).toMatchObject({ mobile: '2' });
  });
});

describe('the seed', () => {
  // Built from local parts, 15 June at 14:30, because `$day` works with local midnights. The time
  // of day is there to show that `$day` drops it.
  const now = new Date(2025, 5, 15, 14, 30).getTime();
  const hour = 3_600_000;

  it('decodes references, times and days', () => {
    const documents = parseSeed(
      {
        documents: {
          '/institutes/i1/notices/n1/': {
            studentRefList: [{ $ref: 'institutes/i1/students/aarav' }],
            lastUpdatedOn: { $time: '-30m' },
            meta: { created: { $time: '+0' }, due: { $time: '+2d' }, soon: { $time: '+3h' } },
            photoURL: { $asset: 'assets/images/demo/aarav.svg' },
          },
          'institutes/i1/classes/a': { subjects: [{ schedule: [{ day: { $day: '+1' } }, { day: { $day: '-1' } }] }] },
        },
      },
      now,
      'http://127.0.0.1:4200/app/',
    );

    // The slashes around the first path are gone, so a document has one key however its path was
    // written in the seed.
    expect([...documents.keys()]).toEqual(['institutes/i1/notices/n1', 'institutes/i1/classes/a']);
    // `$time` counts from `now`: `-30m` is 1,800,000 ms earlier and `+2d` is exactly 48 hours
    // later, at the same time of day. The asset path is joined to the base address with its
    // `/app/` part kept.
    expect(documents.get('institutes/i1/notices/n1')).toEqual({
      studentRefList: [new DocumentRef('institutes/i1/students/aarav')],
      lastUpdatedOn: now - hour / 2,
      meta: { created: now, due: now + 48 * hour, soon: now + 3 * hour },
      photoURL: 'http://127.0.0.1:4200/app/assets/images/demo/aarav.svg',
    });
    // `$day` gives the start of a calendar day: `+1` is 16 June at 00:00, not 24 hours after
    // 14:30.
    expect(documents.get('institutes/i1/classes/a')).toEqual({
      subjects: [{ schedule: [{ day: new Date(2025, 5, 16).getTime() }, { day: new Date(2025, 5, 14).getTime() }] }],
    });
  });

  it.each([
    ['a time without a unit', { 'users/u1': { at: { $time: '+5' } } }, 'users/u1'],
    ['a time in weeks', { 'users/u1': { at: { $time: '+1w' } } }, 'users/u1'],
    ['a day that is not a number', { 'users/u2': { list: [{ day: { $day: 'monday' } }] } }, 'users/u2'],
    ['a reference to a collection', { 'users/u3': { ref: { $ref: 'institutes' } } }, 'users/u3'],
    ['a tag beside other fields', { 'users/u4': { ref: { $ref: 'users/u1', id: 'u1' } } }, 'users/u4'],
    ['an unknown tag', { 'users/u5': { at: { $date: '2020-01-01' } } }, 'users/u5'],
    ['a collection path as a document', { institutes: { name: 'x' } }, 'institutes'],
    ['fields that are not an object', { 'users/u6': ['mobile'] }, 'users/u6'],
    ['a file given by a full address', { 'users/u7': { photo: { $asset: 'https://elsewhere.example/a.svg' } } }, 'users/u7'],
    ['a file outside the app', { 'users/u8': { photo: { $asset: '../secret/a.svg' } } }, 'users/u8'],
    ['a file from the site root', { 'users/u9': { photo: { $asset: '/a.svg' } } }, 'users/u9'],
  ])('rejects %s, naming the document', (_case, documents, path) => {
    // A correct document stands in front of the broken one, so the error has to name the right one
    // and not merely the first.
    const seed = { documents: { 'users/fine': { mobile: '1' }, ...documents } };
    expect(() => parseSeed(seed, now, 'http://127.0.0.1:4200/')).toThrow(path);
  });

  it('rejects a file when there is no base address to find it under', () => {
    // Without a base address the relative path cannot be made into a full one, and the seed is
    // refused rather than stored with a half-built address.
    expect(() => parseSeed({ documents: { 'users/u1': { photo: { $asset: 'assets/a.svg' } } } }, now, undefined)).toThrow('users/u1');
  });

  it('seeds an empty database from the seed file and reads it back', async () => {
    const store = open({
      databaseName: newDatabase(),
      loadSeed: async () => ({ documents: { 'institutes/north-point': { registrationNumber: 512, logo: { $ref: 'files/logo' } } } }),
    });

    // Matching on the number 512 and comparing the reference shows that the seed was decoded
    // before it was stored and can be queried at once.
    expect(await store.query('institutes', { filters: [{ field: 'registrationNumber', op: '==', value: 512 }] })).toEqual([
      { id: 'north-point', registrationNumber: 512, logo: new DocumentRef('files/logo'), ref: new DocumentRef('institutes/north-point') },
    ]);
  });

  it.each([
    ['a malformed document', async () => ({ documents: { 'users/good': { mobile: '1' }, 'users/bad': { at: { $time: 'soon' } } } }), 'users/bad'],
    ['no documents object', async () => ({ docs: {} }), 'documents'],
    ['a file that cannot be loaded', () => Promise.reject(new Error('404 seed.json')), '404 seed.json'],
  ])('starts empty, with the fault in the console, on %s; a later start seeds again', async (_case, loadSeed, named) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const databaseName = newDatabase();
    const store = open({ databaseName, loadSeed });

    // In the first case `users/good` is correct but must not appear either: one bad document
    // rejects the whole seed, so no partly filled database is left.
    expect(await store.query('users')).toEqual([]);
    expect(String(errors.mock.calls.flat().map(String))).toContain(named);

    store.close();
    // The same database gets a working seed. A failed start must not mark it as seeded, or this
    // one would stay empty as well.
    const fixed = open({ databaseName, loadSeed: async () => ({ documents: { 'users/good': { mobile: '1' } } }) });
    expect(ids(await fixed.query('users'))).toEqual(['good']);
  });
});

describe('a seed that changed', () => {
  // Makes a loader for one document whose name tells which seed it came from, so reading the name
  // back shows which seed is in the database.
  const seedOf = (name: string) => async () => ({ documents: { 'institutes/i1': { name } } });
  // Stands for the next start of the app on the same database, with null for "no version known".
  const reopen = (databaseName: string, loadSeed: () => Promise<unknown>, version: string | null) =>
    open({ databaseName, loadSeed, loadSeedVersion: async () => version });
  const nameIn = async (store: EmbeddedStore) => (await store.get('institutes/i1'))['name'];

  it('replaces the stored documents on the next start, and only when its version differs from the one they came from', async () => {
    const databaseName = newDatabase();
    const first = reopen(databaseName, seedOf('Demo'), 'a');
    // A document the seed does not contain, as if the user had written it. It shows below whether
    // stored data was kept or replaced.
    await first.set('institutes/i1/online-tests/t1/results/s1', { answers: ['4'] });
    first.close();

    // Same version, or none known (no version file served): what was written stays.
    for (const version of ['a', null]) {
      // The name doubles as the alarm: if the seed were loaded after all, `must not be loaded`
      // would be what `nameIn` reads.
      const same = reopen(databaseName, seedOf('must not be loaded'), version);
      expect(await nameIn(same)).toBe('Demo');
      expect(await same.get('institutes/i1/online-tests/t1/results/s1')).toMatchObject({ answers: ['4'] });
      same.close();
    }

    const changed = reopen(databaseName, seedOf('Own institute'), 'b');
    expect(await nameIn(changed)).toBe('Own institute');
    // The replacement covers the whole database, not just the documents named in the new seed, so
    // what the user wrote goes too.
    expect(Object.keys(await changed.get('institutes/i1/online-tests/t1/results/s1'))).toEqual(['id', 'ref']);
    changed.close();

    // The replacement is what the database holds now, with its version.
    const again = reopen(databaseName, seedOf('must not be loaded'), 'b');
    // Version `b` has to be stored along with its documents. Otherwise this start would see a
    // difference again and replace them once more.
    expect(await nameIn(again)).toBe('Own institute');
  });

  it('keeps the stored documents when the changed seed cannot be loaded, and replaces them once it can', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const databaseName = newDatabase();
    const first = reopen(databaseName, seedOf('Demo'), null);
    expect(await nameIn(first)).toBe('Demo');
    first.close();

    // The version is new but the seed is malformed. The store has to read the seed in full before
    // it clears anything, or the old documents would be lost.
    const broken = reopen(databaseName, async () => ({ documents: { 'institutes/i1': { at: { $time: 'soon' } } } }), 'b');
    expect(await nameIn(broken)).toBe('Demo');
    broken.close();

    // Offers version `b` a second time. Had the failed start noted `b` as loaded, the two would be
    // equal here and the name would still be `Demo`.
    expect(await nameIn(reopen(databaseName, seedOf('Fixed'), 'b'))).toBe('Fixed');
  });

  it('a database written before seeds had versions keeps its documents, until a seed with a version is on offer', async () => {
    const databaseName = newDatabase();
    // Creates the older layout by hand: database version 1 with a `documents` store, keyed by
    // path, and no record of a seed version.
    await new Promise<void>((resolve, reject) => {
      const request = indexedDB.open(databaseName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore('documents').put({ name: 'Old demo' }, 'institutes/i1');
      // The connection is closed before the promise resolves, because an open one would hold up a
      // later start that needs to upgrade the database.
      request.onsuccess = () => (request.result.close(), resolve());
      request.onerror = () => reject(request.error);
    });

    const unversioned = reopen(databaseName, seedOf('must not be loaded'), null);
    // With no version on either side there is nothing to compare, so the documents found there
    // stay.
    expect(await nameIn(unversioned)).toBe('Old demo');
    unversioned.close();
    // The database has no seed version and the offered seed has one, `c`. That counts as a
    // difference, so the seed replaces what is there.
    expect(await nameIn(reopen(databaseName, seedOf('New demo'), 'c'))).toBe('New demo');
  });
});

/**
 * A function declaration is available throughout the file, so the tests above can use it before
 * this point.
 */
function ids(records: DocumentData[]): unknown[] {
  return records.map((record) => record['id']);
}
