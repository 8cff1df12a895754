import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { DataService } from './data.service';
import { IStorageService } from '../data/i-storage.service';
import { Notice } from '../data/models';
import { noticePageQuery } from '../data/notice-page';
import { StorageKey } from '../data/storage-keys';
import { DocumentRecord, DocumentStore, QueryCursor, QueryRecord } from '../data/store/document-store';
import { SessionService } from './session.service';
import { StudentInViewService, StudentRead } from './student-in-view.service';

/** A notice as read, with its paging cursor `doc`. */
export type NoticeRecord = QueryRecord<Notice>;

/** A notice as the popup lists it: `isLatest` when it had not been shown for the student before. */
export type NoticeRow = DocumentRecord<Notice> & { isLatest: boolean };

/** What the device keeps of a notice once it has been shown (`notificationsPersistent`). */
export interface ShownNotice {
  id: string;
  message?: string;
  studentId?: string;
  recipient?: string;
  lastUpdatedOn?: number;
}

/** The student in view whose notices are listed, as its owner hands it on. */
type Feed = StudentRead;

/**
 * The notices of the student in view, newest first, loaded a page at a time and kept for the run,
 * and whether any of them has not been shown on this device yet.
 */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly store = inject(DocumentStore);
  private readonly iStorageService = inject(IStorageService);
  private readonly studentInViewService = inject(StudentInViewService);
  private readonly dataService = inject(DataService);

  readonly pageSize = 10;

  private loaded: NoticeRecord[] = [];
  private readonly list = new BehaviorSubject<NoticeRecord[]>([]);
  private readonly newNotices = new Subject<boolean>();
  private readonly loading = new BehaviorSubject<boolean>(true);
  private readonly listEnded = new BehaviorSubject<boolean>(false);
  private readonly failure = new BehaviorSubject<boolean>(false);

  /** The list after every load; a new subscriber gets the current one at once. */
  readonly notices: Observable<NoticeRecord[]> = this.list.asObservable();
  /**
   * After every load: whether a loaded notice was never shown for the current student; false once
   * the new ones have been seen. No current value: a subscriber sees only what is sent after it.
   */
  readonly foundNewNotifications: Observable<boolean> = this.newNotices.asObservable();
  /** A reset load is under way; starts true. */
  readonly showLoadingOnNotificationPage: Observable<boolean> = this.loading.asObservable();
  /** The last page came back short: there is nothing more to page. */
  readonly disableInfiniteScroll: Observable<boolean> = this.listEnded.asObservable();
  /** The latest load failed: the popup says so rather than loading on forever. */
  readonly loadFailed: Observable<boolean> = this.failure.asObservable();

  private feed: Feed | null = null;
  // The notices in the order they were fetched (first of each id), from which the list is ordered.
  // Ordering from the fetch order rather than from the previous list keeps equal times in place
  // instead of swapping them on every load.
  private fetched: NoticeRecord[] = [];
  // Reads and writes of the shown-notice records run one after the other, so the new-notice check
  // of a load sees what an open popup recorded from that same load.
  private shownRecords: Promise<unknown> = Promise.resolve();

  /**
   * Raised at every sign-out and every reset load: a load begun before lands nothing, not even its
   * failure, so an older reset that ends last never replaces the newer one's outcome.
   */
  private loads = 0;

  constructor() {
    // The list is kept for the run of the app, but never into the next user's session.
    inject(SessionService).ended$.subscribe(() => {
      this.loads++;
      this.feed = null;
      this.loaded = [];
      this.fetched = [];
      this.list.next([]);
      this.loading.next(true);
      this.listEnded.next(false);
      this.failure.next(false);
    });
  }

  /** The notices loaded so far, newest first. */
  get notifications(): readonly NoticeRecord[] {
    return this.loaded;
  }

  /** The new notices have been seen (the popup that showed them closed): the dot goes out. */
  newNoticesSeen(): void {
    this.newNotices.next(false);
  }

  /**
   * Loads the first page again (reset) or appends the next one. A failed load is logged and
   * changes nothing; the returned promise settles either way.
   */
  async getNotifications(reset = false): Promise<void> {
    const load = reset ? ++this.loads : this.loads;
    try {
      if (reset || !this.feed) {
        const previous = this.feed;
        this.feed = await this.readFeed();
        // Another student's list must not stay on offer while the new one loads: a popup opened
        // meanwhile would record it as shown for the new student.
        if (previous && (!this.feed || !this.isCurrent(previous))) {
          this.loaded = [];
          this.fetched = [];
          this.list.next([]);
        }
      }
      const feed = this.feed;
      if (!feed) throw new Error('No student or institute is stored');
      let cursor: QueryCursor | undefined;
      if (reset) {
        this.loading.next(true);
        this.loaded = [];
        this.fetched = [];
      } else {
        // The last record fetched is where the query order stopped.
        cursor = this.fetched.at(-1)?.doc;
      }
      const recipient = (await this.dataService.isParentLoggedIn()) ? 'parents' : 'students';
      const page = await this.store.query<Notice>(
        `institutes/${feed.institute.id}/notices`,
        noticePageQuery(feed.studentRef, recipient, this.pageSize, cursor),
      );
      // A page of another student (the child was switched while it loaded) must not join this list.
      if (!this.isCurrent(feed) || load !== this.loads) return;
      const short = page.length < this.pageSize;
      // A reset reopens paging, so a refresh after the end of the list can page again.
      if (short || reset) this.listEnded.next(short);
      this.fetched = appendUnique(this.fetched, page);
      this.loaded = newestFirst(this.fetched);
      this.failure.next(false);
      this.list.next(this.loaded);
      const hasNew = await this.serialized(async () => {
        const shownIds = new Set(this.filterNoticeByStudent(await this.readShown()).map((shown) => shown.id));
        return this.loaded.some((notice) => !shownIds.has(notice.id));
      });
      if (!this.isCurrent(feed) || load !== this.loads) return;
      this.newNotices.next(hasNew);
      this.loading.next(false);
    } catch (error) {
      console.error('Notices could not be loaded', error);
      if (load !== this.loads) return;
      this.failure.next(true);
      this.loading.next(false);
    }
  }

  /** The records that belong to the current student. */
  filterNoticeByStudent<T extends { studentId?: string }>(list: readonly T[]): T[] {
    const studentId = this.feed?.student.id;
    return list.filter((item) => item.studentId === studentId);
  }

  /**
   * The notices as they are recorded once shown: under the student in view, the one the lookup of
   * shown notices filters by, even when a notice's own `studentId` names another student (recorded
   * under that one, it would never count as shown and would be recorded again on every list).
   */
  getMappedNotificationToStore(list: readonly (Notice & { id: string })[]): ShownNotice[] {
    return list.map((notice) => ({
      id: notice.id,
      message: notice.message,
      studentId: this.feed?.student.id,
      recipient: notice.recipient,
      lastUpdatedOn: notice.lastUpdatedOn,
    }));
  }

  /**
   * Marks each notice new when it was never shown for the current student (all of them when none
   * was), and records the new ones as shown, so they are new only in the first list that shows them.
   */
  markShown(list: readonly NoticeRecord[]): Promise<NoticeRow[]> {
    return this.serialized(async () => {
      const stored = await this.readShown();
      const shownIds = new Set(this.filterNoticeByStudent(stored).map((shown) => shown.id));
      const rows = list.map((notice) => ({ ...notice, isLatest: !shownIds.has(notice.id) }) as NoticeRow);
      const fresh = rows.filter((row) => row.isLatest);
      if (fresh.length) {
        await this.iStorageService.set(StorageKey.notificationsPersistent, [
          ...stored,
          ...this.getMappedNotificationToStore(fresh),
        ]);
      }
      return rows;
    });
  }

  private readFeed(): Promise<Feed | null> {
    return this.studentInViewService.read();
  }

  private isCurrent(feed: Feed): boolean {
    return this.feed?.student.id === feed.student.id && this.feed.institute.id === feed.institute.id;
  }

  private async readShown(): Promise<ShownNotice[]> {
    const stored = await this.iStorageService.get<ShownNotice[]>(StorageKey.notificationsPersistent);
    return Array.isArray(stored) ? stored : [];
  }

  private serialized<T>(work: () => Promise<T>): Promise<T> {
    const run = this.shownRecords.then(work);
    this.shownRecords = run.catch(() => undefined);
    return run;
  }
}

/** Appends a page, keeping the first of each id. */
function appendUnique(current: readonly NoticeRecord[], page: readonly NoticeRecord[]): NoticeRecord[] {
  const seen = new Set<string>();
  return [...current, ...page].filter((notice) => !seen.has(notice.id) && seen.add(notice.id));
}

/** Newest first; among equal times the one fetched later comes first (a stable rising sort, then reversed). */
function newestFirst(fetched: readonly NoticeRecord[]): NoticeRecord[] {
  return [...fetched].sort((a, b) => (a.lastUpdatedOn ?? 0) - (b.lastUpdatedOn ?? 0)).reverse();
}
