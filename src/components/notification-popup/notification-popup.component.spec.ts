/*
 * Runs the notices popup against an in-test document store and device preferences, and checks what
 * ends up in its DOM. Each popup test builds notice documents, passes them to openPopup, and gets
 * back the drawn fixture with helpers for reading rows and waiting out the loader. The first page
 * is loaded through the service before the component exists, because the component only subscribes
 * to the service's lists. Later reads start from the refresh button, a pull or the infinite
 * scroll. The signals array gathers what the service sends about new notices, both on reading and
 * on closing.
 */
import { TestBed } from '@angular/core/testing';
import { Preferences } from '@capacitor/preferences';
import { PopoverController } from '@ionic/angular/popover-controller';
import { NotificationService } from '../../services/session/notification.service';
import { DocumentData, DocumentStore } from '../../services/data/store/document-store';
import { provideTestStore } from '../../testing/store';
import { provideTestPlatform } from '../../testing/test-providers';
import { studentRef } from '../../testing/dashboard';
import { formatNoticeTime, NotificationPopupComponent } from './notification-popup.component';

/**
 * Months count from zero, so 2 is March. The time is built in local time, like the expected texts,
 * so no time zone is written into the tests.
 */
const march5 = new Date(2025, 2, 5, 15, 4).getTime();

/**
 * Each notice is a minute later than the one before, so the highest number is the newest and comes
 * first in the popup: n02 is received at 03:05 pm, n01 at 03:04 pm.
 */
function notices(count: number): Record<string, DocumentData> {
  return Object.fromEntries(
    Array.from({ length: count }, (_, i) => [
      `institutes/north-point/notices/n${String(i + 1).padStart(2, '0')}`,
      { message: `Notice ${i + 1}`, recipient: 'students', lastUpdatedOn: march5 + i * 60_000, studentRefList: [studentRef('aarav')] },
    ]),
  );
}

async function openPopup(documents: Record<string, DocumentData>, shownBefore: unknown[] = []) {
  // Preferences outlive a single test, so they are emptied first; otherwise notices recorded as
  // shown earlier would no longer count as new.
  await Preferences.clear();
  const entries = {
    user: { roles: ['student'] },
    institute: { id: 'north-point' },
    student: { id: 'aarav', ref: { id: 'aarav', path: 'institutes/north-point/students/aarav' } },
    notificationsPersistent: shownBefore,
  };
  for (const [key, value] of Object.entries(entries)) await Preferences.set({ key, value: JSON.stringify(value) });
  // Provided by the screens that open popovers, as the dashboards do.
  TestBed.configureTestingModule({ providers: [provideTestPlatform(), provideTestStore(documents), PopoverController] });
  const service = TestBed.inject(NotificationService);
  const signals: boolean[] = [];
  // Subscribed before the first read, so the signal that read sends is caught as the first entry.
  service.foundNewNotifications.subscribe((found) => signals.push(found));
  await service.getNotifications(true);
  const fixture = TestBed.createComponent(NotificationPopupComponent);
  const element: HTMLElement = fixture.nativeElement;
  // Throwing makes waitFor try again, so this resolves only once a drawn pass has no loader left.
  const settle = () =>
    vi.waitFor(async () => {
      await fixture.whenStable();
      fixture.detectChanges();
      if (element.querySelector('app-loader')) throw new Error('still loading');
    });
  fixture.detectChanges();
  await settle();
  // Reads the DOM afresh on each call, so a test must run change detection before it expects
  // changed rows.
  const rows = () =>
    [...element.querySelectorAll('.notice-row')].map((row) => ({
      message: row.querySelector('h2')?.textContent?.trim(),
      received: row.querySelector('p')?.textContent?.trim(),
      isNew: row.querySelector('ion-badge')?.textContent?.trim() === 'New',
    }));
  return { fixture, element, service, signals, settle, rows, store: TestBed.inject(DocumentStore) };
}

describe('NotificationPopupComponent', () => {
  // Half past midnight must read 12:30 am, not 00:30. 1e20 milliseconds lies beyond what a Date
  // can hold and, like a missing time, gives a blank.
  it.each([
    [new Date(2025, 2, 5, 15, 4).getTime(), '05/Mar/2025 03:04 pm'],
    [new Date(2024, 11, 31, 0, 30).getTime(), '31/Dec/2024 12:30 am'],
    [undefined, ''],
    [1e20, ''],
  ])('writes the time %s as "%s"', (time, text) => {
    expect(formatNoticeTime(time)).toBe(text);
  });

  it('first use: every row is new, recorded as shown, and closing puts the dot out', async () => {
    const popup = await openPopup(notices(2));
    expect(popup.rows()).toEqual([
      { message: 'Notice 2', received: 'Received on - 05/Mar/2025 03:05 pm', isNew: true },
      { message: 'Notice 1', received: 'Received on - 05/Mar/2025 03:04 pm', isNew: true },
    ]);
    await vi.waitFor(async () => expect(await Preferences.get({ key: 'notificationsPersistent' })).toEqual({ value: expect.stringContaining('"n01"') }));
    // Destroying the fixture runs the component's onDestroy callback, which sends the false
    // because new rows were shown; the true came from the read.
    popup.fixture.destroy();
    expect(popup.signals).toEqual([true, false]);
  });

  it('a notice whose text is stored as a map or is missing shows a blank heading', async () => {
    const documents = notices(3);
    documents['institutes/north-point/notices/n03']['message'] = { en: 'Sports day', hi: 'खेल दिवस' };
    delete documents['institutes/north-point/notices/n02']['message'];
    const popup = await openPopup(documents);
    // Newest first, so the map of n03 and the missing text of n02 are the two blanks ahead of the
    // intact n01.
    expect(popup.rows().map((row) => row.message)).toEqual(['', '', 'Notice 1']);
  });

  it('rows shown before are drawn as seen, and closing sends nothing', async () => {
    const shown = ['n01', 'n02'].map((id) => ({ id, studentId: 'aarav', recipient: 'students' }));
    const popup = await openPopup(notices(2), shown);
    expect(popup.rows().map((row) => row.isNew)).toEqual([false, false]);
    expect(popup.element.querySelectorAll('ion-item[color="light"]')).toHaveLength(2);
    popup.fixture.destroy();
    // The single false comes from the read itself; with no new row shown, closing adds no second
    // one.
    expect(popup.signals).toEqual([false]);
  });

  it('a refresh that finds nothing any more shows "All caught up"', async () => {
    const popup = await openPopup(notices(1));
    expect(popup.rows()).toHaveLength(1);
    // The document stays in the store, but its recipient no longer takes in the student, so the
    // next read lists nothing.
    await popup.store.set('institutes/north-point/notices/n01', { message: 'Withdrawn', recipient: 'none' });
    popup.element.querySelector<HTMLElement>('.refresh-notices')?.click();
    await vi.waitFor(() => {
      popup.fixture.detectChanges();
      expect(popup.element.querySelector('.info-container')?.textContent?.trim()).toBe('All caught up');
    });
    expect(popup.element.querySelector('ion-infinite-scroll')).toBeNull();
  });

  it.each([
    ['none were listed', 0],
    ['some were listed', 2],
  ])('a refresh that fails when %s ends the loader: the generic message, or the rows shown before', async (_case, count) => {
    const popup = await openPopup(notices(count));
    // Set after openPopup, so the first load succeeds and only the refresh fails.
    vi.spyOn(popup.store, 'query').mockRejectedValue(new Error('unavailable'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    popup.element.querySelector<HTMLElement>('.refresh-notices')?.click();
    // Waiting for the logged failure first matters: settle alone could pass before the refresh had
    // even begun.
    await vi.waitFor(() => expect(console.error).toHaveBeenCalledWith('Notices could not be loaded', expect.any(Error)));
    await popup.settle();
    expect({
      message: popup.element.querySelector('.info-container')?.textContent?.trim(),
      rows: popup.rows().length,
    }).toEqual(count ? { message: undefined, rows: count } : { message: 'Something went wrong. Try again later.', rows: 0 });
  });

  it('a pull reads the notices again, and its indicator closes once they are read', async () => {
    const popup = await openPopup(notices(1));
    await popup.store.set('institutes/north-point/notices/n01', { ...notices(1)['institutes/north-point/notices/n01'], message: 'Corrected' });
    const refresher = popup.element.querySelector('ion-refresher') as HTMLIonRefresherElement;
    let readWhenClosed: unknown[] = [];
    // Takes the service's list at the moment the indicator closes. Closing before the read ended
    // would capture "Notice 1", and the wait below would never succeed.
    Object.defineProperty(refresher, 'complete', {
      value: () => {
        readWhenClosed = popup.service.notifications.map((notice) => notice.message);
        return Promise.resolve();
      },
    });
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    await vi.waitFor(() => expect(readWhenClosed).toEqual(['Corrected']));
    await vi.waitFor(() => {
      popup.fixture.detectChanges();
      expect(popup.rows().map((row) => row.message)).toEqual(['Corrected']);
    });
  });

  it('pages from 10 rows on and stops after the short page', async () => {
    // Thirteen notices make a full page of ten and a short one of three, which tells the service
    // that nothing more follows.
    const popup = await openPopup(notices(13));
    expect(popup.rows()).toHaveLength(10);
    const scroll = popup.element.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement;
    const ended = vi.spyOn(scroll, 'complete').mockResolvedValue();
    scroll.dispatchEvent(new CustomEvent('ionInfinite'));
    await vi.waitFor(() => {
      popup.fixture.detectChanges();
      expect(popup.rows()).toHaveLength(13);
    });
    expect(ended).toHaveBeenCalled();
    // The first ten were shown already; only the page just loaded is new.
    expect(popup.rows().filter((row) => row.isNew).map((row) => row.message)).toEqual(['Notice 3', 'Notice 2', 'Notice 1']);
    await vi.waitFor(() => expect(scroll.disabled).toBe(true));
  });
});
