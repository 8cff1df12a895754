import { DestroyRef, inject } from '@angular/core';

export type Segment = 'upcoming' | 'past';

/**
 * The upcoming/past list of a screen: the selected segment, the loading flag, the records of the
 * latest read and whether that read failed. Only the latest read lands: an answer to an older
 * one (a segment switched or a new class value meanwhile) is dropped. Create it in a field
 * initialiser of the screen, so that it stops when the screen closes.
 */
export class UpcomingPastList<T> {
  segmentActive: Segment = 'upcoming';
  isLoading = false;
  /** The records of the latest successful read, in the read's order; empty after a failed one. */
  records: T[] = [];
  /** True when the latest read failed, so the screen says so instead of "nothing here". */
  failed = false;

  private latest = 0;

  constructor(
    private readonly read: (segment: Segment) => Promise<T[]>,
    private readonly description: string,
  ) {
    inject(DestroyRef).onDestroy(() => this.latest++);
  }

  /** Reads the selected segment; resolves once that read has ended, whichever way. */
  async load(): Promise<void> {
    const request = ++this.latest;
    this.isLoading = true;
    try {
      const records = await this.read(this.segmentActive);
      if (request !== this.latest) return;
      this.records = records;
      this.failed = false;
    } catch (error) {
      if (request !== this.latest) return;
      console.error(`${this.description} could not be read`, error);
      this.records = [];
      this.failed = true;
    } finally {
      if (request === this.latest) this.isLoading = false;
    }
  }

  /** Switches the segment and reads it. */
  select(segment: Segment): Promise<void> {
    this.segmentActive = segment;
    return this.load();
  }

  /** What the read depends on is not known yet: drops a read under way and shows the loader. */
  wait(): void {
    this.latest++;
    this.records = [];
    this.failed = false;
    this.isLoading = true;
  }

  /** What the read depends on could not be read: drops a read under way and says so. */
  fail(): void {
    this.latest++;
    this.records = [];
    this.failed = true;
    this.isLoading = false;
  }

  /** Nothing to read (no class): drops a read under way and shows the empty list. */
  clear(): void {
    this.latest++;
    this.records = [];
    this.failed = false;
    this.isLoading = false;
  }
}
