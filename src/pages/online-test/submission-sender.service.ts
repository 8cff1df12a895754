import { inject, Injectable } from '@angular/core';
import { storeErrorCode } from '../../services/data/store/document-store';
import { AttemptJournal } from './attempt-journal.service';
import { OnlineTestService } from '../../services/data/online-test.service';
import { Submission, submissionChange, SubmittedElsewhere } from './submission';

/** How long a start or a submission write may take before it is given up and the student told. */
export const writeTimeoutMs = 20_000;

/** How a send ended: stored, not stored (it can be sent again), or left alone for another attempt's submission. */
export type SendOutcome = 'sent' | 'unsent' | 'submittedElsewhere';

/**
 * Runs a write that is given up after `timeoutMs`: the write is then cancelled unless the store
 * has already committed it, and its own outcome, whichever it is, is what the caller gets.
 */
export async function withDeadline<T>(timeoutMs: number, write: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    return await write(controller.signal);
  } finally {
    clearTimeout(timer);
  }
}

/** True for a failure that means the write was given up before the store committed it. */
export function isCancelled(error: unknown): boolean {
  return storeErrorCode(error) === 'cancelled';
}

/**
 * Sends frozen submissions: each send checks, in the same step as its write, that no other
 * attempt's submission is stored. A submission's copy on the device is removed only once the
 * store has confirmed it; while a send runs, the page asks before it is closed or reloaded.
 */
@Injectable({ providedIn: 'root' })
export class SubmissionSender {
  private readonly onlineTestService = inject(OnlineTestService);
  private readonly journal = inject(AttemptJournal);
  private pending = 0;
  private readonly warn = (event: BeforeUnloadEvent) => {
    event.preventDefault();
    // Older browsers ask only when a text is given.
    event.returnValue = '';
  };

  /** How long a send may take; tests shorten it. */
  timeoutMs = writeTimeoutMs;

  /** True while a send runs. */
  get isSending(): boolean {
    return this.pending > 0;
  }

  /**
   * Sends the submission once; `kept` is the write of its device copy, which a confirmed send
   * waits for before removing it.
   */
  async send(submission: Submission, kept: Promise<void> = Promise.resolve()): Promise<SendOutcome> {
    this.begin();
    try {
      await withDeadline(this.timeoutMs, (signal) => this.onlineTestService.writeResultIf(submission.resultPath, submissionChange(submission), signal));
      await this.forget(submission, kept);
      return 'sent';
    } catch (error) {
      if (error instanceof SubmittedElsewhere) {
        await this.forget(submission, kept);
        return 'submittedElsewhere';
      }
      console.error('Test could not be submitted', error);
      return 'unsent';
    } finally {
      this.end();
    }
  }

  /**
   * Sends the submissions kept on this device (a reload or a closed app came between Submit and
   * the store), as the caller read them from the journal; yields each one's outcome by result path.
   */
  async sendKept(kept: readonly Submission[]): Promise<Map<string, SendOutcome>> {
    const outcomes = new Map<string, SendOutcome>();
    for (const submission of kept) outcomes.set(submission.resultPath, await this.send(submission));
    return outcomes;
  }

  private async forget(submission: Submission, kept: Promise<void>): Promise<void> {
    try {
      await kept.catch(() => undefined);
      await this.journal.forget(submission.resultPath);
    } catch (error) {
      // A copy left behind is sent again next time and found stored: nothing is lost either way.
      console.error('Sent submission could not be removed from the device', error);
    }
  }

  private begin(): void {
    if (this.pending++ === 0 && typeof window !== 'undefined') window.addEventListener('beforeunload', this.warn);
  }

  private end(): void {
    if (--this.pending === 0 && typeof window !== 'undefined') window.removeEventListener('beforeunload', this.warn);
  }
}
