/*
 * Follows a class document through ClassService while the tests write to the store beneath it.
 * Each test starts with a newly configured store that holds one class, and collects what its
 * subscription receives in an array. Service and test inject the same store, which is how a write
 * made here reaches the subscriber.
 */
import { TestBed } from '@angular/core/testing';
import { provideTestStore } from '../../testing/store';
import { ClassService } from './class.service';
import { ClassRecord } from './models';
import { DocumentRef, DocumentStore } from './store/document-store';

const classPath = 'institutes/i1/classes/10-a';

describe('ClassService.getClassByPath', () => {
  let classService: ClassService;
  let store: DocumentStore;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: provideTestStore({ [classPath]: { name: '10 A', subjects: [{ id: 'maths', name: 'Maths' }] } }),
    });
    classService = TestBed.inject(ClassService);
    store = TestBed.inject(DocumentStore);
  });

  it('sends the class, then every change, until the subscription ends', async () => {
    const received: ClassRecord[] = [];
    const subscription = classService.getClassByPath(classPath).subscribe((record) => received.push(record));
    // The first version has to arrive before the update is sent; otherwise the two could not be
    // told apart as separate deliveries.
    await vi.waitFor(() => expect(received).toHaveLength(1));

    await store.update(classPath, { name: '10 A (renamed)' });
    await vi.waitFor(() => expect(received).toHaveLength(2));
    subscription.unsubscribe();
    await store.update(classPath, { name: '10 A (again)' });
    // The store tells its watchers before a write resolves, so a change sent now would be here already.
    await store.set(classPath, { name: 'replaced' });

    expect(received.map(({ name }) => name)).toEqual(['10 A', '10 A (renamed)']);
    expect(received[0]).toMatchObject({ id: '10-a', subjects: [{ id: 'maths', name: 'Maths' }] });
    expect(received[0].ref.path).toBe(classPath);
  });

  it('sends only id and ref for a class that does not exist', async () => {
    const received: ClassRecord[] = [];
    const subscription = classService.getClassByPath('institutes/i1/classes/none').subscribe((record) => received.push(record));

    await vi.waitFor(() => expect(received).toHaveLength(1));
    subscription.unsubscribe();

    // The strict comparison also rejects a key that is present with the value undefined, such as
    // an empty `name`.
    expect(received[0]).toStrictEqual({ id: 'none', ref: new DocumentRef('institutes/i1/classes/none') });
  });
});
