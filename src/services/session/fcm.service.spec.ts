/*
 * Checks how this device's push token gets into student documents, for a student and for a parent
 * with several children. The helper fills a test store, gives the shell the token 'phone-2' and
 * records the path of each write, so a case can compare the documents, the stored student in view,
 * the logged errors and the number of writes. The token already held by the record passed in
 * decides whether a write happens.
 */
import { TestBed } from '@angular/core/testing';
import { Preferences } from '@capacitor/preferences';
import { FakeShell } from '../../testing/fake-shell';
import { provideTestStore } from '../../testing/store';
import { provideTestPlatform } from '../../testing/test-providers';
import { FcmService, TokenHolder } from './fcm.service';
import { IStorageService } from '../data/i-storage.service';
import { Student } from '../data/models';
import { DocumentData, DocumentStore } from '../data/store/document-store';

const path = (id: string) => `institutes/north-point/students/${id}`;
/**
 * The ref repeats the path under which the cases store the document; the service writes to
 * ref.path, so a differing path would miss it.
 */
const record = (id: string, fields: Student = {}): TokenHolder => ({ id, ...fields, ref: { id, path: path(id) } });

async function setup(documents: Record<string, DocumentData>) {
  await Preferences.clear();
  const shell = new FakeShell();
  shell.pushToken = () => Promise.resolve('phone-2');
  TestBed.configureTestingModule({ providers: [provideTestPlatform({ shell }), provideTestStore(documents)] });
  const store = TestBed.inject(DocumentStore);
  const writes: string[] = [];
  // Bound before the spy replaces the method: calling store.update inside the mock would call the
  // mock again without end.
  const update = store.update.bind(store);
  // Counts the writes that reach the store; they still go through.
  vi.spyOn(store, 'update').mockImplementation((at, fields) => {
    writes.push(at);
    return update(at, fields);
  });
  return { fcm: TestBed.inject(FcmService), storage: TestBed.inject(IStorageService), store, shell, writes };
}

describe('FcmService', () => {
  it('a student on a second phone: only that phone’s token remains, and the stored student in view holds it, the record handed in untouched', async () => {
    const { fcm, store, storage } = await setup({ [path('aarav')]: { firstName: 'Aarav', deviceTokens: ['phone-1'] } });
    const inView = record('aarav', { firstName: 'Aarav', deviceTokens: ['phone-1'] });
    await storage.set('student', inView);
    await fcm.registerThisDevice(inView);
    // The list is replaced, not extended: 'phone-1' is gone, so the earlier phone is no longer
    // addressed.
    expect((await store.get<Student>(path('aarav'))).deviceTokens).toEqual(['phone-2']);
    expect(inView.deviceTokens).toEqual(['phone-1']);
    // The stored copy takes the new token while its other fields stay, although the object passed
    // in still says 'phone-1'.
    expect(await storage.get('student')).toEqual({ ...inView, deviceTokens: ['phone-2'] });
    expect(await storage.get('deviceFCMTokenRegistered')).toBe(true);
  });

  it('writes nothing when the record already holds the token', async () => {
    // The document itself holds no token; only the record passed in does. No write follows, which
    // shows that the decision rests on the record.
    const { fcm, storage, writes } = await setup({ [path('aarav')]: {} });
    await fcm.registerThisDevice(record('aarav', { deviceTokens: ['phone-2'] }));
    expect(writes).toEqual([]);
    // The early return comes before the registered flag is set, so the flag stays absent.
    expect(await storage.get('deviceFCMTokenRegistered')).toBeNull();
  });

  // The first row fails while reading the token, which then becomes the empty text and ends the
  // run. The second gets a token but has no document to update. Either way the run returns before
  // the stored student and the flag are touched.
  it.each([
    ['no token', (shell: FakeShell) => (shell.pushToken = () => Promise.reject(new Error('no push service'))), 'Push token could not be read: no push service'],
    ['a student document that is gone', () => undefined, expect.stringMatching(/^Push token could not be saved/)],
  ])('%s: logged, nothing stored', async (_case, arrange, logged) => {
    const { fcm, shell, storage } = await setup({});
    arrange(shell);
    const inView = record('aarav');
    await fcm.registerThisDevice(inView);
    // Exactly one entry: without a token no update is tried, so no second failure can follow.
    expect(shell.errors).toEqual([logged]);
    expect(inView).toEqual(record('aarav'));
    expect(await storage.get('deviceFCMTokenRegistered')).toBeNull();
  });

  it('a parent with three children: one run writes all three, the next writes none', async () => {
    const documents = Object.fromEntries(['diya', 'kabir', 'meera'].map((id) => [path(id), { parentDeviceTokens: ['old'] }]));
    const { fcm, store, storage, writes } = await setup(documents);
    // Read anew for each run, so the second run sees the tokens the first one wrote. Passing the
    // first records again would cause three more writes.
    const children = async () => Promise.all(['diya', 'kabir', 'meera'].map((id) => store.get<Student>(path(id)))) as Promise<TokenHolder[]>;
    await fcm.registerThisDeviceParent(await children());
    expect((await children()).map((child) => child.parentDeviceTokens)).toEqual([['phone-2'], ['phone-2'], ['phone-2']]);
    await fcm.registerThisDeviceParent(await children());
    // Counted over both runs: three writes from the first, none from the second.
    expect(writes).toHaveLength(3);
    // The parent's path writes to the children's documents alone and stores no student in view.
    expect(await storage.get('student')).toBeNull();
  });

  it('a parent: one failed write is logged and the others still land', async () => {
    const { fcm, store, shell } = await setup({ [path('diya')]: {} });
    // 'gone' has no document, so its update fails. Each child's write catches its own error, so
    // Promise.all does not reject and Diya's write is awaited as usual.
    await fcm.registerThisDeviceParent([record('gone'), await store.get<Student>(path('diya'))]);
    expect((await store.get<Student>(path('diya'))).parentDeviceTokens).toEqual(['phone-2']);
    expect(shell.errors).toEqual([expect.stringMatching(/^Parent push token could not be saved/)]);
  });
});
