/*
 * Checks how the student in view is read from the device store, joined with its live class and
 * reset at sign-out. Device state goes in first, through Preferences or storeStudentInView;
 * setup() then builds the service over the document store and subscribes to its view at once,
 * which already starts the first read. Expectations look at the settled view, at the order of
 * states seen, or at what ended up in device storage.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Preferences } from '@capacitor/preferences';
import { filter, firstValueFrom, Observable, Subject } from 'rxjs';
import { provideTestStore } from '../../testing/store';
import { storeStudentInView } from '../../testing/student-in-view';
import { provideTestPlatform } from '../../testing/test-providers';
import { IStorageService } from '../data/i-storage.service';
import { SessionService } from './session.service';
import { DEVICE_PREFERENCES, DevicePreferences } from '../data/shell/device-preferences';
import { DocumentData, DocumentRef, DocumentStore } from '../data/store/document-store';
import { StudentInView, StudentInViewService } from './student-in-view.service';

@Component({ template: '' })
class BlankPage {}

const classPath = 'institutes/np/classes/10-a';
/**
 * Aarav has no document here: that student comes from device storage alone, so reading the view
 * must not need one. Diya has a document with a live class reference, which show() has to trim.
 */
const documents: Record<string, DocumentData> = {
  'institutes/np': { registrationNumber: 512, name: 'North Point Academy' },
  [classPath]: { name: '10-A' },
  'institutes/np/classes/9-b': { name: '9-B' },
  'institutes/np/students/diya': { firstName: 'Diya', currentClass: { ref: new DocumentRef('institutes/np/classes/9-b') } },
};

/**
 * Call it after the device store is filled, since the subscription made here starts reading
 * straight away. Preferences passed in replace the device store, for a case where reading fails.
 */
function setup(preferences?: DevicePreferences) {
  TestBed.configureTestingModule({
    providers: [
      provideTestPlatform({ routes: [{ path: 'home', component: BlankPage }] }),
      provideTestStore(documents),
      ...(preferences ? [{ provide: DEVICE_PREFERENCES, useValue: preferences }] : []),
    ],
  });
  const service = TestBed.inject(StudentInViewService);
  const store = TestBed.inject(DocumentStore);
  const seen: StudentInView['state'][] = [];
  // Keeps the shared view running, so each settled() call joins this run and gets its latest value
  // replayed. Once it is unsubscribed, the next settled() starts a new run.
  const follow = service.view$.subscribe((view) => seen.push(view.state));
  /** The next view that is not "unread". */
  const settled = () => firstValueFrom(service.view$.pipe(filter((view) => view.state !== 'unread')));
  return { service, store, seen, follow, settled, storage: TestBed.inject(IStorageService) };
}

describe('StudentInViewService', () => {
  beforeEach(() => Preferences.clear());

  it('after a reload reads the stored student and follows its class: "unread" first, never a class read as absent', async () => {
    await storeStudentInView({ instituteId: 'np', student: { id: 'aarav', firstName: 'Aarav' }, classPath });
    const { settled, seen, store } = setup();

    const view = await settled();

    expect(view).toMatchObject({ state: 'read', student: { id: 'aarav', firstName: 'Aarav' }, institute: { id: 'np' }, class: { name: '10-A' } });
    expect(view.state === 'read' && view.studentRef.path).toBe('institutes/np/students/aarav');
    // The selection's own "unread" and the one emitted while the class loads are merged, so a
    // single "unread" comes before "read".
    expect(seen).toEqual(['unread', 'read']);

    await store.set(classPath, { name: '10-A (renamed)' });
    expect(await settled()).toMatchObject({ class: { name: '10-A (renamed)' } });
  });

  it.each([
    ['nothing stored', null],
    ['a student without an id', { firstName: 'Aarav' }],
  ])('%s: "none", so the screen leaves for the start screen', async (_case, student) => {
    // The institute is stored in both cases, so it is the student that leads to "none"; either one
    // missing an id would be enough.
    await Preferences.set({ key: 'institute', value: JSON.stringify({ id: 'np' }) });
    if (student) await Preferences.set({ key: 'student', value: JSON.stringify(student) });
    const { settled, service } = setup();
    expect((await settled()).state).toBe('none');
    expect(await service.read()).toBeNull();
  });

  it('a student without a class is read with no class; a class document that holds nothing counts as none', async () => {
    await storeStudentInView({ instituteId: 'np', student: { id: 'aarav' }, classPath: null });
    const first = setup();
    expect(await first.settled()).toMatchObject({ state: 'read', class: null });
    first.follow.unsubscribe();
    // The service holds its selection in memory, so the second half needs a new instance to read
    // the changed device store.
    TestBed.resetTestingModule();

    await storeStudentInView({ instituteId: 'np', student: { id: 'aarav' }, classPath: 'institutes/np/classes/gone' });
    expect(await setup().settled()).toMatchObject({ state: 'read', class: null });
  });

  // A document path has an even number of segments, collection and id in turn; these have three
  // and one.
  it.each([
    ['a collection', 'institutes/np/classes'],
    ['a single segment', '10-a'],
  ])('a class reference that names %s cannot be read: "failed", never a student without a class', async (_case, path) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await storeStudentInView({ instituteId: 'np', student: { id: 'aarav' }, classPath: path });
    const { settled } = setup();
    expect((await settled()).state).toBe('failed');
  });

  it('a device store that cannot be read: "failed", and read() rejects', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const broken: DevicePreferences = {
      get: () => Promise.reject(new Error('storage gone')),
      set: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    };
    const { settled, service } = setup(broken);
    expect((await settled()).state).toBe('failed');
    // The view has already failed, so read() rethrows the error kept with that state instead of
    // reading the device again.
    await expect(service.read()).rejects.toThrow('storage gone');
  });

  it('show() stores the student trimmed and follows its class; a read begun before it does not win', async () => {
    await storeStudentInView({ instituteId: 'np', student: { id: 'aarav' }, classPath });
    const { service, store, settled, storage } = setup();
    // The subscription in setup() has a read under way, so this returns that same promise. show()
    // raises the version, and a read with the older number may finish but no longer changes the
    // selection.
    const reading = service.reload();
    const diya = await store.get('institutes/np/students/diya');

    await service.show(diya);
    // Awaited so that a stale read, if it did win, would show in the expectations below.
    await reading;

    expect(await storage.get('student')).toEqual({
      id: 'diya',
      firstName: 'Diya',
      currentClass: { ref: { id: '9-b', path: 'institutes/np/classes/9-b' } },
      ref: { id: 'diya', path: 'institutes/np/students/diya' },
    });
    expect(await settled()).toMatchObject({ student: { id: 'diya' }, class: { name: '9-B' } });
  });

  it('switchTo() the child already in view changes and stores nothing', async () => {
    await storeStudentInView({ instituteId: 'np', student: { id: 'diya' }, classPath });
    const { service, settled, storage } = setup();
    await settled();
    const written = vi.spyOn(storage, 'set');
    const diya = await TestBed.inject(DocumentStore).get('institutes/np/students/diya');

    expect(await service.switchTo(diya)).toBe(false);
    // Checked before the next switch, because that one does write. Only the id is compared: a copy
    // of Diya's record under another id counts as a change.
    expect(written).not.toHaveBeenCalled();
    expect(await service.switchTo({ ...diya, id: 'kabir' })).toBe(true);
  });

  it('follows the class only while someone follows the view', async () => {
    await storeStudentInView({ instituteId: 'np', student: { id: 'aarav' }, classPath });
    const versions = new Subject<DocumentData>();
    const { follow, settled, store } = setup();
    await settled();
    // This was the last subscriber, so the shared run ends and its replayed value is dropped. The
    // selection stays "read", so subscribing again goes straight to the class without reading the
    // device, and reaches the spied watch at once.
    follow.unsubscribe();
    const watch = vi.spyOn(store, 'watch').mockReturnValue(versions as unknown as Observable<never>);

    const again = TestBed.inject(StudentInViewService).view$.subscribe();
    expect(watch).toHaveBeenCalledWith(classPath);
    again.unsubscribe();
    expect(versions.observed).toBe(false);
  });

  it('a sign-out forgets the student: the next screen reads the device store again', async () => {
    await storeStudentInView({ instituteId: 'np', student: { id: 'aarav' }, classPath });
    const { settled, follow, seen } = setup();
    await settled();

    await TestBed.inject(SessionService).end();

    expect(seen.at(-1)).toBe('unread');
    // Sign-out only sets "unread"; a new read starts with the first subscriber of a run. With this
    // subscription left open, settled() would join the old run and wait for good.
    follow.unsubscribe();
    expect((await settled()).state).toBe('none');
  });

  describe('refreshInstitute()', () => {
    it('stores the institute found by the stored code as plain data', async () => {
      // The code is stored as text while the document holds the number 512; the lookup has to
      // match the two.
      await Preferences.set({ key: 'uniqueInstituteId', value: '512' });
      await Preferences.set({ key: 'institute', value: JSON.stringify({ id: 'np', name: 'Old name' }) });
      const { service, storage } = setup();
      expect(await service.refreshInstitute()).toBe(true);
      expect(await storage.get('institute')).toEqual({ id: 'np', registrationNumber: 512, name: 'North Point Academy', ref: { id: 'np', path: 'institutes/np' } });
    });

    // Both cases return before anything is stored; a missing code is still looked up, as empty
    // text, and must find nothing.
    it.each([
      ['a code that matches no institute', '999'],
      ['no stored code', null],
    ])('%s: not found, and the stored institute kept', async (_case, code) => {
      if (code) await Preferences.set({ key: 'uniqueInstituteId', value: code });
      const earlier = { id: 'np', name: 'Old name' };
      await Preferences.set({ key: 'institute', value: JSON.stringify(earlier) });
      const { service, storage } = setup();
      expect(await service.refreshInstitute()).toBe(false);
      expect(await storage.get('institute')).toEqual(earlier);
    });
  });
});
