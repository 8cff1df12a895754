/*
 * Runs the abstract lazy store against a real in-memory store, through a small subclass whose load
 * can be made to fail. Each test builds its own instance, so the number of opens, the read count
 * and the seeded user start fresh. Read counts are observed by following the store's counter
 * before the calls under test.
 */
import { firstValueFrom } from 'rxjs';
import { DocumentExistsError, DocumentStore, WriteCancelledError } from './document-store';
import { EmbeddedStore } from './embedded-store';
import { LazyStore } from './lazy-store';

/** Opens an in-memory store, after as many failed loads (a chunk not fetched, say) as asked. */
class FlakyLazyStore extends LazyStore {
  /**
   * Held in a field and not made inside the open, so that a test can ask the inner store directly
   * whether it was closed.
   */
  readonly real = new EmbeddedStore({ databaseName: null, documents: { 'users/u1': { mobile: '9876500001' } } });
  opened = 0;

  constructor(private failures: number) {
    super();
  }

  protected async open(): Promise<DocumentStore> {
    this.opened++;
    // Compared before it is decremented: 1 fails the first open and lets the second through, 0
    // fails none.
    if (this.failures-- > 0) throw new Error('Failed to fetch dynamically imported module');
    return this.real;
  }
}

describe('LazyStore', () => {
  it('opens the real store once, on first use, and hands every call on to it', async () => {
    const store = new FlakyLazyStore(0);
    expect(store.opened).toBe(0);

    await store.set('users/u2', { mobile: '9876500002' });
    const [read, found, watched] = await Promise.all([
      store.get('users/u1'),
      store.query('users', { filters: [{ field: 'mobile', op: '==', value: '9876500002' }] }),
      firstValueFrom(store.watch('users/u2')),
    ]);

    expect([read['mobile'], found.map(({ id }) => id), watched['mobile'], store.opened]).toEqual(['9876500001', ['u2'], '9876500002', 1]);
  });

  it('counts the documents read as they are billed: a get, each query result (an empty one as one), each snapshot', async () => {
    const store = new FlakyLazyStore(0);
    await store.set('users/u2', { mobile: '9876500002' });
    const reads: string[] = [];
    store.reads.follow(({ kind, documents }) => reads.push(`${kind} ${documents}`));

    await store.get('users/u1');
    await store.query('users');
    await store.query('users', { filters: [{ field: 'mobile', op: '==', value: 'none' }] });
    const snapshots = store.watch('users/u1').subscribe();
    // The watch reaches the store only after a promise resolves, so without this wait the update
    // could land first and leave a single snapshot to count.
    await vi.waitFor(() => expect(reads).toContain('snapshot 1'));
    await store.update('users/u1', { mobile: '9876500003' });
    await vi.waitFor(() => expect(reads.filter((read) => read === 'snapshot 1')).toHaveLength(2));
    snapshots.unsubscribe();
    // Five segments do not make a document path, so the get is rejected and adds nothing to the
    // count.
    await expect(store.get('users/u1/none/x/y')).rejects.toThrow();

    expect(reads).toEqual(['get 1', 'query 2', 'query 1', 'snapshot 1', 'snapshot 1']);
    // 1 + 2 + 1 + 1 + 1; the set and the update record nothing.
    expect(store.reads.total).toBe(6);
  });

  it('counts the read of a create or a conditional write also when the store refuses it, not when it was given up first', async () => {
    const store = new FlakyLazyStore(0);
    const reads: string[] = [];
    store.reads.follow(({ kind, documents }) => reads.push(`${kind} ${documents}`));

    await expect(store.create('users/u1', { mobile: '9876500009' })).rejects.toBeInstanceOf(DocumentExistsError);
    await expect(
      store.transact('users/u1', () => {
        // Thrown from inside the change, once the document has been read, so this refusal still
        // counts as a get.
        throw new Error('already submitted');
      }),
    ).rejects.toThrow('already submitted');
    const given = new AbortController();
    given.abort();
    // Aborted before the call, so the rejection is a WriteCancelledError, the one failure that is
    // left uncounted.
    await expect(store.transact('users/u1', (current) => current ?? null, { signal: given.signal })).rejects.toBeInstanceOf(WriteCancelledError);

    expect(reads).toEqual(['get 1', 'get 1']);
  });

  it('tries the load again on the next call after a failed one', async () => {
    const store = new FlakyLazyStore(1);

    // The failure clears the remembered promise, which lets the next get open the store again.
    await expect(store.get('users/u1')).rejects.toThrow('dynamically imported module');
    expect(await store.get('users/u1')).toMatchObject({ mobile: '9876500001' });
  });

  it('closes the real store when it is destroyed', async () => {
    const store = new FlakyLazyStore(0);
    await store.get('users/u1');

    store.ngOnDestroy();

    await expect(store.get('users/u1')).rejects.toThrow('closed');
    // The inner store is closed in a promise callback, after the destroy call has returned, hence
    // the polling.
    await vi.waitFor(() => expect(store.real.get('users/u1')).rejects.toThrow('closed'));
  });
});
