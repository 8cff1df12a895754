import { Injectable } from '@angular/core';

/** How long a list's read serves the screens and reminders that ask for the same again, in milliseconds. */
export const sessionReadLifetime = 10 * 60_000;

interface Kept {
  at: number;
  value: Promise<unknown>;
}

/**
 * What the signed-in session read for a purpose (a student's upcoming live classes, say), kept for
 * a few minutes so that a screen opened again, or the reminders after a list, read nothing the
 * session already has. A pull-to-refresh reads afresh; a failed read is not kept; sign-out forgets
 * everything (`SessionService` clears it). Ages run on the monotonic clock.
 */
@Injectable({ providedIn: 'root' })
export class SessionReads {
  private readonly kept = new Map<string, Kept>();

  /** The value kept under `key` while it is young enough, else what `read` yields (then kept). `fresh` always reads. */
  read<T>(key: string, read: () => Promise<T>, fresh = false): Promise<T> {
    const kept = this.kept.get(key);
    if (!fresh && kept && performance.now() - kept.at < sessionReadLifetime) return kept.value as Promise<T>;
    const value = read();
    const entry: Kept = { at: performance.now(), value };
    this.kept.set(key, entry);
    value.catch(() => {
      if (this.kept.get(key) === entry) this.kept.delete(key);
    });
    return value;
  }

  /** What was read under `key` is no longer what the store holds (the app wrote it). */
  forget(key: string): void {
    this.kept.delete(key);
  }

  /** The session ended: nothing it read serves the next one. */
  clear(): void {
    this.kept.clear();
  }
}
