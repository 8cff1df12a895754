import { DestroyRef, inject } from '@angular/core';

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
   * `description` names the records for the console ("Notes"); `onFailure` runs for a failure of the
   * newest read only, for what the screen adds to the message (a toast, the crash log).
   */
  /** `read` is told `fresh` when the user asked for a new read (pull-to-refresh), so nothing kept may answer it. */
  constructor(
    private readonly read: (fresh: boolean) => Promise<readonly T[]>,
    private readonly description: string,
    private readonly onFailure?: (error: unknown) => void,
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
