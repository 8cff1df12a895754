/*
 * Checks which answers a screen's read lets land and what the screen shows meanwhile. The first
 * group drives `ScreenRead` with promises the test settles by hand, so answers can come out of
 * order, after another operation or after the screen closed. The second runs `screenRead` over a
 * test store with a student in view, where the state of the class document decides whether
 * anything is read. Both create the read in the injection context of a stub component, because it
 * registers its clean-up with the `DestroyRef` found there.
 */
import { Component, inject, Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { throwError } from 'rxjs';
import { provideTestStore } from '../../testing/store';
import { changeClass, storeStudentInView } from '../../testing/student-in-view';
import { provideTestPlatform } from '../../testing/test-providers';
import { ScreenRead, screenRead } from './screen-read';
import { DocumentData, DocumentStore } from '../data/store/document-store';

/** A read whose answers the test hands out one by one. */
function heldReads() {
  // Filled in the order the reads were started: `pending[0]` belongs to the first call of `read`,
  // `pending[1]` to the second.
  const pending: { resolve: (records: string[]) => void; reject: (error: Error) => void }[] = [];
  const read = () => new Promise<string[]>((resolve, reject) => pending.push({ resolve, reject }));
  return { read, pending };
}

@Component({ template: '' })
class ScreenStub {
  readonly injector = inject(Injector);
}

function openScreen(read: () => Promise<string[]>, onFailure?: (error: unknown) => void) {
  const fixture = TestBed.createComponent(ScreenStub);
  // Made as a screen makes it, so that it ends with that screen.
  const screenRead = runInInjectionContext(fixture.componentInstance.injector, () => new ScreenRead<string>(read, 'Things', onFailure));
  return { fixture, screenRead };
}

describe('ScreenRead', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  it('only the newest read lands: an older answer arriving later is dropped, and so is an older failure', async () => {
    const { read, pending } = heldReads();
    const failures: unknown[] = [];
    const { screenRead } = openScreen(read, (error) => failures.push(error));
    // `load` calls `read` before its first await, so both entries are in `pending` as soon as
    // these two calls return. They are requests 1 and 2, and 2 is the newest.
    const first = screenRead.load();
    const second = screenRead.reload();

    pending[1].resolve(['newer']);
    await second;
    // Request 1 is no longer the newest, so its failure returns before it touches the records, the
    // flag or `onFailure`. The promise of `load` still resolves, which lets the test wait for it.
    pending[0].reject(new Error('older'));
    await first;

    expect({ records: screenRead.records, failed: screenRead.failed, isLoading: screenRead.isLoading }).toEqual({ records: ['newer'], failed: false, isLoading: false });
    expect(failures).toEqual([]);
  });

  it('a failed newest read says so with no records, once, and the next one clears it', async () => {
    const { read, pending } = heldReads();
    const failures: unknown[] = [];
    const { screenRead } = openScreen(read, (error) => failures.push(error));
    const failing = screenRead.load();
    pending[0].reject(new Error('offline'));
    await failing;
    expect({ records: screenRead.records, failed: screenRead.failed, isLoading: screenRead.isLoading }).toEqual({ records: [], failed: true, isLoading: false });
    expect(failures).toEqual([new Error('offline')]);

    const next = screenRead.reload();
    pending[1].resolve(['found']);
    await next;
    expect(screenRead.failed).toBe(false);
  });

  it.each([
    ['wait', { records: [], failed: false, isLoading: true }],
    ['fail', { records: [], failed: true, isLoading: false }],
    ['clear', { records: [], failed: false, isLoading: false }],
  ] as const)('%s() drops the read under way', async (operation, shown) => {
    const { read, pending } = heldReads();
    const { screenRead } = openScreen(read);
    const reading = screenRead.load();
    // Each of the three raises the request number from 1 to 2, so the late answer to request 1 is
    // dropped and its clean-up leaves `isLoading` alone. That is why the loader is still on after
    // `wait`.
    screenRead[operation]();
    pending[0].resolve(['late']);
    await reading;
    expect({ records: screenRead.records, failed: screenRead.failed, isLoading: screenRead.isLoading }).toEqual(shown);
  });

  it('an answer arriving after the screen closed is dropped', async () => {
    const { read, pending } = heldReads();
    const { fixture, screenRead } = openScreen(read);
    const reading = screenRead.load();
    // Destroying the component runs the `onDestroy` callback, which raises the request number just
    // as a newer read would.
    fixture.destroy();
    pending[0].resolve(['late']);
    await reading;
    expect(screenRead.records).toEqual([]);
  });
});

describe('screenRead', () => {
  const classPath = 'institutes/np/classes/10-a';

  /** A screen reading the student in view's id and class name, over a store holding its class. */
  async function openStudentScreen(classFields: DocumentData | null) {
    await storeStudentInView({ instituteId: 'np', student: { id: 'aarav' }, classPath });
    // With null the store holds no documents, while the student in view still refers to
    // `classPath`.
    TestBed.configureTestingModule({
      providers: [provideTestPlatform({ routes: [{ path: 'home', children: [] }] }), provideTestStore(classFields ? { [classPath]: classFields } : {})],
    });
    const fixture = TestBed.createComponent(ScreenStub);
    const read = runInInjectionContext(fixture.componentInstance.injector, () =>
      screenRead((view) => [`${view.student.id} in ${String(view.class?.name)}`], { description: 'Things', needsClass: true }),
    );
    return { read };
  }

  it('a class that cannot be followed says so, and a pull reads the student in view again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await storeStudentInView({ instituteId: 'np', student: { id: 'aarav' }, classPath });
    TestBed.configureTestingModule({ providers: [provideTestPlatform(), provideTestStore({ [classPath]: { name: '10-A' } })] });
    const store = TestBed.inject(DocumentStore);
    // Taken before the spy replaces the method, and bound so that it still runs on this store when
    // called through the mock.
    const watch = store.watch.bind(store);
    // Has to be in place before the screen is created, since `screenRead` follows the student in
    // view from the start. Only the first watch fails.
    vi.spyOn(store, 'watch').mockImplementationOnce(() => throwError(() => new Error('refused')));
    const fixture = TestBed.createComponent(ScreenStub);
    const read = runInInjectionContext(fixture.componentInstance.injector, () =>
      screenRead((view) => [`${view.student.id} in ${String(view.class?.name)}`], { description: 'Things', needsClass: true }),
    );
    await vi.waitFor(() => expect(read.failed).toBe(true));
    // A view that failed must not pass for a student without a class, so `noClass` stays false.
    expect({ isLoading: read.isLoading, records: read.records, noClass: read.noClass }).toEqual({ isLoading: false, records: [], noClass: false });

    vi.mocked(store.watch).mockImplementation(watch);
    // After a failed view there is no student to read for, and `load` would return at once.
    // `reload` therefore asks the student service to read again, and the records come with the
    // view that follows, hence the wait below.
    await read.reload();
    await vi.waitFor(() => expect(read.records).toEqual(['aarav in 10-A']));
    expect(read.failed).toBe(false);
  });

  it('a new version of the class reads again', async () => {
    const { read } = await openStudentScreen({ name: '10-A' });
    await vi.waitFor(() => expect(read.records).toEqual(['aarav in 10-A']));
    // The test asks for no reload: the changed document brings a new view of the same student, and
    // with `needsClass` that view starts a fresh read.
    await changeClass(classPath, { name: '10-A (new timetable)' });
    await vi.waitFor(() => expect(read.records).toEqual(['aarav in 10-A (new timetable)']));
  });

  it('a class document that does not exist is "no class", not an empty list, and reads nothing', async () => {
    const { read } = await openStudentScreen(null);
    await vi.waitFor(() => expect(read.noClass).toBe(true));
    // Had the query run, there would be one record, "aarav in undefined"; the empty list shows
    // that it was not called.
    expect({ isLoading: read.isLoading, failed: read.failed, records: read.records }).toEqual({ isLoading: false, failed: false, records: [] });
  });
});
