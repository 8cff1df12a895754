/*
 * Checks the list of notices for the student in view: paging, order, filtering by role and
 * student, the signal for new notices, and what happens to loads that fail or arrive late. The
 * helper stores a user, an institute and a student, fills a test store and collects the signals
 * from the start. Cases then call getNotifications, with true to start over and without it for the
 * next page, and pass the list to markShown to record it as seen. Where timing matters, a query is
 * held open and released after a switch of child, a newer load or a sign-out.
 */
import { TestBed } from '@angular/core/testing';
import { Preferences } from '@capacitor/preferences';
import { Observable } from 'rxjs';
import { provideTestStore } from '../../testing/store';
import { provideTestPlatform } from '../../testing/test-providers';
import { IStorageService } from '../data/i-storage.service';
import { NoticeRecord, NotificationService } from './notification.service';
import { DocumentData, DocumentRef, DocumentStore } from '../data/store/document-store';
import { StoredRecord, Student } from '../data/models';
import { StudentInViewService } from './student-in-view.service';
import { SessionService } from './session.service';

const institute = { id: 'north-point', ref: { id: 'north-point', path: 'institutes/north-point' } };
/**
 * The stored student is turned into JSON, so its ref is a plain object with an id and a path;
 * notices name the same student by a DocumentRef to that path.
 */
const stored = (id: string) => ({ id, firstName: id, ref: { id, path: `institutes/north-point/students/${id}` } });
const ref = (id: string) => new DocumentRef(`institutes/north-point/students/${id}`);

/** `count` notices for the students, one second apart, the newest numbered highest. */
function notices(prefix: string, count: number, fields: DocumentData): Record<string, DocumentData> {
  const documents: Record<string, DocumentData> = {};
  // With prefix 'a', number 3 gets the id 'a03' and the time 1_700_000_003_000. The two-digit
  // padding keeps ids in number order as text, 'a09' before 'a10'. The extra fields are spread
  // last, so they can replace the message or the time for the whole batch.
  for (let i = 1; i <= count; i++) {
    documents[`institutes/north-point/notices/${prefix}${String(i).padStart(2, '0')}`] = {
      message: `${prefix} notice ${i}`,
      lastUpdatedOn: 1_700_000_000_000 + i * 1000,
      ...fields,
    };
  }
  return documents;
}

async function setup(documents: Record<string, DocumentData>, user = { roles: ['student'] }, student = 'aarav') {
  await Preferences.clear();
  // User, institute and student are stored before the service is created, so they are already
  // there whenever it first reads them.
  await Preferences.set({ key: 'user', value: JSON.stringify(user) });
  await Preferences.set({ key: 'institute', value: JSON.stringify(institute) });
  await Preferences.set({ key: 'student', value: JSON.stringify(stored(student)) });
  TestBed.configureTestingModule({ providers: [provideTestPlatform(), provideTestStore(documents)] });
  const service = TestBed.inject(NotificationService);
  const signals: boolean[] = [];
  // Subscribed before any load, so the list holds every signal in order; no value arrives on
  // subscribing, which is why a failed load can be checked against an empty list.
  service.foundNewNotifications.subscribe((found) => signals.push(found));
  return { service, signals, storage: TestBed.inject(IStorageService), store: TestBed.inject(DocumentStore) };
}

/** A parent switches child, through the owner of the student in view. */
function switchChild(id: string): Promise<boolean> {
  // The plain object is cast because it carries just the fields needed here; its ref points to the
  // same path the notices use.
  return TestBed.inject(StudentInViewService).switchTo(stored(id) as StoredRecord<Student>);
}

/** The value an observable with a current value holds now. */
function current<T>(source: Observable<T>): T | undefined {
  let value: T | undefined;
  // The subscription ends at once, so only a value sent synchronously is caught; a source without
  // a current value gives undefined.
  source.subscribe((sent) => (value = sent)).unsubscribe();
  return value;
}

const ids = (list: readonly { id: string }[]) => list.map((notice) => notice.id);

describe('NotificationService', () => {
  it('pages through 23 notices newest first and stops after the short page', async () => {
    const { service } = await setup(notices('a', 23, { recipient: 'students', studentRefList: [ref('aarav')] }));
    const pages: number[] = [];
    const ended: boolean[] = [];
    service.disableInfiniteScroll.subscribe((disabled) => ended.push(disabled));
    await service.getNotifications(true);
    pages.push(service.notifications.length);
    await service.getNotifications();
    pages.push(service.notifications.length);
    await service.getNotifications();
    pages.push(service.notifications.length);
    // Pages hold ten notices: 10, then 20, then the last 3. A page shorter than ten marks the end.
    expect(pages).toEqual([10, 20, 23]);
    expect(ended.at(-1)).toBe(true);
    const all = ids(service.notifications);
    // The count alone would not reveal a notice loaded twice in place of another; 23 distinct ids
    // do.
    expect(new Set(all).size).toBe(23);
    expect(all.slice(0, 2)).toEqual(['a23', 'a22']);
    expect(all.at(-1)).toBe('a01');
    expect(current(service.showLoadingOnNotificationPage)).toBe(false);

    // A refresh after the end starts over and can page again.
    await service.getNotifications(true);
    // Ten, not 33 or 23: the refresh replaces the list with the first page and lifts the end mark.
    expect(service.notifications.length).toBe(10);
    expect(current(service.disableInfiniteScroll)).toBe(false);
  });

  it('keeps only the notices of the student in view for the signed-in role', async () => {
    const { service } = await setup({
      ...notices('s', 2, { recipient: 'students', studentRefList: [ref('diya')] }),
      ...notices('p', 3, { recipient: 'parents', studentRefList: [ref('diya'), ref('kabir')] }),
      ...notices('k', 2, { recipient: 'parents', studentRefList: [ref('kabir')] }),
    }, { roles: ['parent'] }, 'diya');
    await service.getNotifications(true);
    // The 's' notices name Diya but are meant for students, and the 'k' notices are for parents
    // but name only Kabir. Only the 'p' notices fit both the role and the child.
    expect(ids(service.notifications)).toEqual(['p03', 'p02', 'p01']);
    // Three notices are fewer than a full page, so the first load is already the last.
    expect(current(service.disableInfiniteScroll)).toBe(true);
  });

  it('lists the later fetched of two notices with the same time first, across a page boundary', async () => {
    // The nine 'a' notices all get a time one millisecond later, so they fill places one to nine
    // and the tied pair falls on places ten and eleven, on either side of the page boundary.
    const same = 1_800_000_000_000;
    const { service } = await setup({
      ...notices('a', 9, { recipient: 'students', studentRefList: [ref('aarav')], lastUpdatedOn: same + 1 }),
      'institutes/north-point/notices/tie-a': { recipient: 'students', studentRefList: [ref('aarav')], lastUpdatedOn: same },
      'institutes/north-point/notices/tie-b': { recipient: 'students', studentRefList: [ref('aarav')], lastUpdatedOn: same },
    });
    await service.getNotifications(true);
    // The store orders equal times by id, descending: tie-b ends the first page, tie-a starts the second.
    expect(ids(service.notifications).at(-1)).toBe('tie-b');
    await service.getNotifications();
    // Once both are loaded, the later fetched 'tie-a' stands before 'tie-b', although it came from
    // the second page.
    expect(ids(service.notifications).slice(-2)).toEqual(['tie-a', 'tie-b']);
    // Another page leaves them where they are.
    await service.getNotifications();
    expect(ids(service.notifications).slice(-2)).toEqual(['tie-a', 'tie-b']);
  });

  it('keeps equal times in their order when later pages arrive', async () => {
    const same = 1_800_000_000_000;
    // The pair is newer than the other fifteen, so both land on the first page. Of the 17 notices,
    // 7 remain for the second page, whose arrival must not swap the pair.
    const { service } = await setup({
      'institutes/north-point/notices/tie-a': { recipient: 'students', studentRefList: [ref('aarav')], lastUpdatedOn: same + 50 },
      'institutes/north-point/notices/tie-b': { recipient: 'students', studentRefList: [ref('aarav')], lastUpdatedOn: same + 50 },
      ...notices('a', 15, { recipient: 'students', studentRefList: [ref('aarav')] }),
    });
    await service.getNotifications(true);
    // The order is taken from the first load instead of being spelled out, since this case is
    // about it staying the same.
    const firstOrder = ids(service.notifications).slice(0, 2);
    await service.getNotifications();
    expect(ids(service.notifications).slice(0, 2)).toEqual(firstOrder);
  });

  it("offers no list of the previous child while the next child's first page loads", async () => {
    // The notices name both children, so the same three belong to either list; an empty list after
    // the switch must therefore come from clearing, not from filtering.
    const { service, store } = await setup(
      notices('p', 3, { recipient: 'parents', studentRefList: [ref('diya'), ref('kabir')] }),
      { roles: ['parent'] },
      'diya',
    );
    await service.getNotifications(true);
    expect(service.notifications).toHaveLength(3);

    await switchChild('kabir');
    let release = () => {};
    const query = store.query.bind(store);
    // Only the next query is held back; later ones run as usual. The original was bound before the
    // spy, so releasing runs the real query.
    vi.spyOn(store, 'query').mockImplementationOnce((...args) => new Promise((resolve) => (release = () => resolve(query(...args)))));
    const switching = service.getNotifications(true);
    // Until the query has been called, release is still the empty function; calling it too early
    // would leave the load waiting for good.
    await vi.waitFor(() => expect(store.query).toHaveBeenCalled());

    expect(service.notifications).toEqual([]);
    // Marking during the load must record nothing for Kabir, or his notices would no longer count
    // as latest below.
    expect(await service.markShown(service.notifications)).toEqual([]);
    release();
    await switching;
    const rows = await service.markShown(service.notifications);
    expect(rows.map((row) => row.isLatest)).toEqual([true, true, true]);
  });

  it('signals new notices until a list has been shown, per student', async () => {
    const { service, signals, storage } = await setup(
      notices('p', 3, { recipient: 'parents', studentRefList: [ref('diya'), ref('kabir')] }),
      { roles: ['parent'] },
      'diya',
    );
    await service.getNotifications(true);
    const firstShow = await service.markShown(service.notifications);
    // The rows tell whether a notice was new before this call; the same call records it as shown,
    // so the next one finds none new.
    expect(firstShow.map((row) => row.isLatest)).toEqual([true, true, true]);
    expect((await service.markShown(service.notifications)).some((row) => row.isLatest)).toBe(false);
    await service.getNotifications(true);
    // The first load found unseen notices and signalled true; the second, after they were shown,
    // signalled false.
    expect(signals).toEqual([true, false]);
    expect(await storage.get('notificationsPersistent')).toEqual(
      ['p03', 'p02', 'p01'].map((id) => expect.objectContaining({ id, studentId: 'diya', recipient: 'parents' })),
    );

    // What was shown for Diya is still new for Kabir.
    await switchChild('kabir');
    await service.getNotifications(true);
    // The entries recorded so far carry Diya's id, so the same three notices light the signal
    // again for Kabir.
    expect(signals.at(-1)).toBe(true);
    expect((await service.markShown(service.notifications)).every((row) => row.isLatest)).toBe(true);
  });

  it('records a shown notice under the student in view, whatever student its own studentId names', async () => {
    // The extra field puts a foreign studentId on the notice itself, which would clash with the
    // studentId of the recorded entry.
    const { service, signals, storage } = await setup(notices('a', 1, { recipient: 'students', studentRefList: [ref('aarav')], studentId: 'someone-else' }));
    await service.getNotifications(true);
    expect((await service.markShown(service.notifications))[0].isLatest).toBe(true);

    await service.getNotifications(true);
    expect((await service.markShown(service.notifications))[0].isLatest).toBe(false);
    expect(signals).toEqual([true, false]);
    // The entry carries 'aarav', so the notice's own value was replaced when it was recorded.
    expect(await storage.get('notificationsPersistent')).toEqual([expect.objectContaining({ id: 'a01', studentId: 'aarav' })]);
  });

  it('lights no dot for notices that an open popup shows from the same load', async () => {
    const { service, signals } = await setup(notices('a', 2, { recipient: 'students', studentRefList: [ref('aarav')] }));
    // Subscribing delivers the current empty list at once, and the length check skips it. When the
    // page arrives, it is marked as shown straight away, without waiting for the promise.
    const popup = service.notices.subscribe((list) => list.length && void service.markShown(list));
    await service.getNotifications(true);
    popup.unsubscribe();
    // The load signals after the popup has been given the list, so both notices already count as
    // shown and the one signal is false.
    expect(signals).toEqual([false]);
  });

  it('sends nothing, ends the loading and tells of the failure when the query fails', async () => {
    const { service, signals, store } = await setup(notices('a', 2, { recipient: 'students', studentRefList: [ref('aarav')] }));
    const sent: NoticeRecord[][] = [];
    service.notices.subscribe((list) => sent.push(list));
    // Each query fails from here on, not just the first.
    vi.spyOn(store, 'query').mockRejectedValue(new Error('offline'));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await service.getNotifications(true);
    expect(logged).toHaveBeenCalledWith('Notices could not be loaded', expect.any(Error));
    // The one empty list is the value received on subscribing; the failed load sent no list of its
    // own.
    expect(sent).toEqual([[]]);
    expect(signals).toEqual([]);
    // The loader is ended even on failure, and the failure flag is what tells this state from an
    // institute without notices.
    expect([current(service.showLoadingOnNotificationPage), current(service.loadFailed)]).toEqual([false, true]);
  });

  it('an older reload that fails after a newer one found no notices neither says it failed nor brings the loader back', async () => {
    const { service, store } = await setup({});
    let failOlder = () => undefined as void;
    vi.spyOn(store, 'query').mockImplementationOnce(() => new Promise((_resolve, reject) => (failOlder = () => reject(new Error('offline')))));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const older = service.getNotifications(true);
    // The older load must reach its query first, otherwise the newer one would take the held call.
    await vi.waitFor(() => expect(store.query).toHaveBeenCalledTimes(1));
    await service.getNotifications(true);
    // The older load fails only after the newer one has finished, so anything it still changed
    // would show in the values below.
    failOlder();
    await older;
    // The newer result stands: an empty list, no loader and no failure, though the older load's
    // query was rejected.
    expect([current(service.notices), current(service.showLoadingOnNotificationPage), current(service.loadFailed)]).toEqual([[], false, false]);
  });

  it('sign-out leaves no notice of the user before for the next one, and a load under way lands nothing', async () => {
    const { service, store } = await setup(notices('a', 2, { recipient: 'students', studentRefList: [ref('aarav')] }));
    await service.getNotifications(true);
    const query = store.query.bind(store);
    let release = () => undefined as void;
    // The held query still runs after its release, so real notices do come back after the sign-out
    // and must be dropped.
    vi.spyOn(store, 'query').mockImplementationOnce(async (path, spec) => {
      await new Promise<void>((resolve) => (release = resolve));
      return query(path, spec);
    });
    const loading = service.getNotifications(false);
    await vi.waitFor(() => expect(store.query).toHaveBeenCalled());
    // A rejection of end() is swallowed here, because the case is about what the notification
    // service holds afterwards.
    await TestBed.inject(SessionService).end().catch(() => undefined);
    release();
    await loading;
    // The first load had ended the loading; after sign-out it reads true again with an empty list,
    // and the released load changes neither.
    expect([current(service.notices), current(service.showLoadingOnNotificationPage), service.notifications]).toEqual([[], true, []]);
  });

  it('drops a page that arrives after the child was switched', async () => {
    const { service, store } = await setup(
      { ...notices('d', 2, { recipient: 'parents', studentRefList: [ref('diya')] }), ...notices('k', 1, { recipient: 'parents', studentRefList: [ref('kabir')] }) },
      { roles: ['parent'] },
      'diya',
    );
    const query = store.query.bind(store);
    let releaseDiya = () => undefined as void;
    vi.spyOn(store, 'query').mockImplementationOnce(async (path, spec) => {
      await new Promise<void>((resolve) => (releaseDiya = resolve));
      return query(path, spec);
    });
    const diyaLoad = service.getNotifications(true);
    // Diya's load has to take the held query before the switch; otherwise Kabir's load would be
    // the one kept waiting.
    await vi.waitFor(() => expect(store.query).toHaveBeenCalledTimes(1));
    await switchChild('kabir');
    await service.getNotifications(true);
    releaseDiya();
    await diyaLoad;
    // Diya's two notices arrive last, yet the list still holds Kabir's one: a late page is neither
    // added to nor put in place of the newer list.
    expect(ids(service.notifications)).toEqual(['k01']);
  });
});
