import { DestroyRef, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ClassRecord } from '../data/models';
import { screenStudent } from './screen-student';
import { StudentInView, StudentInViewService, StudentRead } from '../session/student-in-view.service';

/**
 * One screen's read of its records: the loading flag, the records of the latest read, and whether
 * that read failed. Only the newest read lands: the answer to an older one (a segment switched, a
 * new class version, a second pull meanwhile) is dropped, and so is every answer once the screen
 * has closed. Create it in a field initialiser of the screen, so that it ends with the screen.
 */
export class ScreenRead<T> {
  isLoading = false;
  /** The records of the latest successful read, in the read's order; empty after a failed one. */
  records: readonly T[] = [];
  /** True when the latest read failed, so the screen says so instead of "nothing here". */
  failed = false;

  private latest = 0;

  /**
   * `read` is told `fresh` when the user asked for a new read (pull-to-refresh) or the store changed,
   * so nothing kept may answer it. `description` names the records for the console ("Notes");
   * `onFailure` runs for a failure of the newest read only, for what the screen adds to the message
   * (a toast, the crash log).
   */
  constructor(
    private readonly read: (fresh: boolean) => Promise<readonly T[]>,
    private readonly description: string,
    private readonly onFailure?: (error: unknown) => void,
    private readonly onLoaded?: (records: readonly T[]) => void,
  ) {
    inject(DestroyRef).onDestroy(() => this.latest++);
  }

  /** Reads; resolves once this read has ended, whichever way. */
  async load(fresh = false): Promise<void> {
    const request = ++this.latest;
    this.isLoading = true;
    try {
      const records = await this.read(fresh);
      if (request !== this.latest) return;
      this.records = records;
      this.failed = false;
      this.onLoaded?.(records);
    } catch (error) {
      if (request !== this.latest) return;
      console.error(`${this.description} could not be read`, error);
      this.records = [];
      this.failed = true;
      this.onFailure?.(error);
    } finally {
      if (request === this.latest) this.isLoading = false;
    }
  }

  /** Reads again, as pull-to-refresh and the refresh buttons ask. */
  reload(): Promise<void> {
    return this.load(true);
  }

  /** What the read depends on is not known yet: drops a read under way and shows the loader. */
  wait(): void {
    this.settle([], false, true);
  }

  /** What the read depends on could not be read: drops a read under way and says so. */
  fail(): void {
    this.settle([], true, false);
  }

  /** Nothing to read (no class, nothing chosen): drops a read under way and shows the empty state. */
  clear(): void {
    this.settle([], false, false);
  }

  private settle(records: readonly T[], failed: boolean, isLoading: boolean): void {
    this.latest++;
    this.records = records;
    this.failed = failed;
    this.isLoading = isLoading;
  }
}

/** The student in view as a screen's query reads for it: the student, its institute, its reference and its class. */
export type ReadView = StudentRead & { readonly class: ClassRecord | null };

/** What sets one screen's read of the student in view apart from another's. */
export interface StudentReadOptions<T = unknown> {
  /** What the records are, for the console when a read fails ("Exams"). */
  description: string;
  /**
   * The records belong to the class: without one the screen shows its empty state and reads
   * nothing, and every new version of the class reads again (unless `keepOnClassVersion`).
   * Otherwise only another student does.
   */
  needsClass?: boolean;
  /** With `needsClass`: a new version of the same class keeps the records (what the screen read depends on a choice made since). */
  keepOnClassVersion?: boolean;
  /** For a failure of the newest read only: what the screen adds to the message (a toast, the crash log). */
  onFailure?: (error: unknown) => void;
  /** Runs with the records of the newest read once they land: for what the screen builds from them. */
  loaded?: (records: readonly T[]) => void;
  /** Runs with every new view of the student, before its read: for what the screen builds from it (choices, a sheet). */
  viewChanged?: (view: ReadView) => void;
  /** With `needsClass`: how long the loader stays before "no class" shows, in milliseconds (a class may still come). */
  noClassAfter?: number;
}

/**
 * A screen's read of the records of the student in view: the loader until the student (and its
 * class, where the records need one) is read, the generic message when that fails, the empty state
 * without a class, and otherwise the newest answer of `query` for the latest view. A pull reads
 * again; after a failed view it reads the student in view again first.
 */
export class StudentScreenRead<T> extends ScreenRead<T> {
  /** The student in view the latest read is for; null while none is read (waiting, or failed). */
  view: ReadView | null = null;
  /** The records belong to the class and the student in view has none. */
  noClass = false;
  /** The read was set waiting or failed: the next view reads, whatever it holds. */
  private stale = true;
  private viewFailed = false;
  private noClassTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    query: (view: ReadView, fresh: boolean) => readonly T[] | Promise<readonly T[]>,
    private readonly options: StudentReadOptions<T>,
    private readonly studentInViewService: StudentInViewService,
  ) {
    super(
      // Only reached through load(), which reads nothing before the student is read.
      async (fresh) => query(this.view!, fresh),
      options.description,
      options.onFailure,
      options.loaded,
    );
    this.isLoading = true;
    inject(DestroyRef).onDestroy(() => clearTimeout(this.noClassTimer));
  }

  /** Follows the student in view, until the screen closes. */
  follow(view$: Observable<StudentInView>): this {
    view$.subscribe((next) => this.viewChanged(next));
    return this;
  }

  /**
   * Nothing is read before the student in view is, nor for a class the student lacks: a segment
   * switched or a pull meanwhile is answered by the read that the next view starts.
   */
  override load(fresh = false): Promise<void> {
    if (!this.view || (this.options.needsClass && !this.view.class)) return Promise.resolve();
    return super.load(fresh);
  }

  override reload(): Promise<void> {
    return this.viewFailed ? this.studentInViewService.reload() : this.load(true);
  }

  private viewChanged(next: StudentInView): void {
    clearTimeout(this.noClassTimer);
    this.noClass = false;
    this.viewFailed = next.state === 'failed';
    if (next.state !== 'read') {
      this.stale = true;
      this.view = null;
      return next.state === 'failed' ? this.fail() : this.wait();
    }
    const sameStudent = this.view?.student.id === next.student.id && this.view.institute.id === next.institute.id;
    // A class that comes back after it was gone: its records were dropped with it, so none are kept.
    const classBack = !!this.options.needsClass && !!next.class && !this.view?.class;
    this.view = { student: next.student, institute: next.institute, studentRef: next.studentRef, class: next.class };
    const reread = this.stale || (this.options.needsClass && !this.options.keepOnClassVersion) || !sameStudent || classBack;
    // A new version of the class while the records show: the store changed, so nothing kept answers.
    const fresh = !this.stale && sameStudent && !!this.options.needsClass;
    this.stale = false;
    this.options.viewChanged?.(this.view);
    if (this.options.needsClass && !next.class) return this.showNoClass();
    if (reread) void this.load(fresh);
  }

  private showNoClass(): void {
    const shown = () => {
      this.clear();
      this.noClass = true;
    };
    if (!this.options.noClassAfter) return shown();
    this.wait();
    this.noClassTimer = setTimeout(shown, this.options.noClassAfter);
  }
}

/**
 * The one way a screen reads: `query` is asked for the records of the student in view whenever that
 * view changes as `options` say (`fresh` when what the session read before may not answer). Call it in a field initialiser of the screen, so that it ends with
 * the screen; when the student is read already (a screen opened from its dashboard) the first read
 * starts at once, inside that initialiser: declare what `query` uses above it.
 */
export function screenRead<T>(query: (view: ReadView, fresh: boolean) => readonly T[] | Promise<readonly T[]>, options: StudentReadOptions<T>): StudentScreenRead<T> {
  return new StudentScreenRead(query, options, inject(StudentInViewService)).follow(screenStudent().view$);
}

/**
 * A screen's read of one record the device stored (the signed-in user, the linked institute),
 * with the states of every read; it starts at once. Call it in a field initialiser of the screen.
 */
export function recordRead<T>(read: () => Promise<T | null>, description: string): ScreenRead<T> {
  const screen = new ScreenRead<T>(async () => {
    const record = await read();
    return record ? [record] : [];
  }, description);
  void screen.load();
  return screen;
}
