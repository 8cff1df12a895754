import { inject, Injectable } from '@angular/core';
import { IStorageService } from '../../services/data/i-storage.service';
import type { Millis, OnlineTestResult, Question } from '../../services/data/models';
import { StorageKey } from '../../services/data/storage-keys';
import { DocumentRef } from '../../services/data/store/document-store';
import type { Submission } from './submission';

/** What this device knows of a start it wrote. */
export interface StartNote {
  /** `createdOn` of the start record this device wrote. */
  readonly startedOn: Millis;
  /** True once this device's screen has shown the questions of that start. */
  readonly opened: boolean;
  /** True when that start was itself a second beginning, so there is none after it. */
  readonly begunAgain: boolean;
}

/** One test's entry, by result path. */
interface JournalEntry {
  start?: StartNote;
  kept?: unknown;
}

type Journal = Record<string, JournalEntry>;

function isRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}

/** References survive the trip through JSON text as `{$ref: path}`; everything else is plain data. */
function encode(value: unknown): unknown {
  if (value instanceof DocumentRef) return { $ref: value.path };
  if (Array.isArray(value)) return value.map(encode);
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, encode(entry)]));
  return value;
}

function decode(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decode);
  if (!isRecord(value)) return value;
  const keys = Object.keys(value);
  if (keys.length === 1 && typeof value['$ref'] === 'string') return new DocumentRef(value['$ref']);
  return Object.fromEntries(keys.map((key) => [key, decode(value[key])]));
}

/** A kept submission as read back; null when what is stored is not one (written by something else, or damaged). */
function readSubmission(value: unknown): Submission | null {
  const kept = decode(value);
  if (!isRecord(kept)) return null;
  const { resultPath, answers, duration, updatedBy, updatedOn, start } = kept;
  if (typeof resultPath !== 'string' || !Array.isArray(answers) || typeof duration !== 'number') return null;
  if (!(updatedBy instanceof DocumentRef) || typeof updatedOn !== 'number' || !isRecord(start)) return null;
  return { resultPath, answers: answers as Question[], duration, updatedBy, updatedOn, start: start as OnlineTestResult };
}

/**
 * The device's own record of its online test attempts, kept in the device store: the starts it
 * wrote and whether its screen showed their questions, and each submission frozen at Submit or at
 * the time-up until the store has confirmed it. Kept across sign-out: a student's submitted
 * answers outlive the session they were given in.
 */
@Injectable({ providedIn: 'root' })
export class AttemptJournal {
  private readonly storage = inject(IStorageService);
  /** Changes run one after another, so that none is lost to another's read of the same key. */
  private queue: Promise<unknown> = Promise.resolve();

  /** Notes a start this device is about to write, before the write: a start whose answer is lost is still known. */
  noteStart(resultPath: string, startedOn: Millis, begunAgain: boolean): Promise<void> {
    return this.change(resultPath, (entry) => ({ ...entry, start: { startedOn, opened: false, begunAgain } }));
  }

  /** Notes that the questions of the noted start are about to be shown. */
  noteOpened(resultPath: string): Promise<void> {
    return this.change(resultPath, (entry) => (entry.start ? { ...entry, start: { ...entry.start, opened: true } } : entry));
  }

  async start(resultPath: string): Promise<StartNote | null> {
    const start = (await this.read())[resultPath]?.start;
    if (!isRecord(start) || typeof start.startedOn !== 'number') return null;
    return { startedOn: start.startedOn, opened: start.opened !== false, begunAgain: start.begunAgain === true };
  }

  keep(submission: Submission): Promise<void> {
    return this.change(submission.resultPath, (entry) => ({ ...entry, kept: encode(submission) }));
  }

  /** Every submission kept on this device, not yet confirmed by the store. */
  async kept(): Promise<Submission[]> {
    return Object.values(await this.read())
      .map((entry) => readSubmission(entry?.kept))
      .filter((submission): submission is Submission => submission !== null);
  }

  async isKept(resultPath: string): Promise<boolean> {
    return readSubmission((await this.read())[resultPath]?.kept) !== null;
  }

  /** Removes the test's entry: its submission is stored, so nothing of the attempt is needed any more. */
  forget(resultPath: string): Promise<void> {
    return this.change(resultPath, () => null);
  }

  private async read(): Promise<Journal> {
    await this.queue.catch(() => undefined);
    const stored = await this.storage.get<unknown>(StorageKey.onlineTestAttempts);
    return isRecord(stored) ? (stored as Journal) : {};
  }

  private change(resultPath: string, change: (entry: JournalEntry) => JournalEntry | null): Promise<void> {
    const run = this.queue.catch(() => undefined).then(async () => {
      const stored = await this.storage.get<unknown>(StorageKey.onlineTestAttempts);
      const journal: Journal = isRecord(stored) ? { ...(stored as Journal) } : {};
      const entry = change(isRecord(journal[resultPath]) ? journal[resultPath] : {});
      if (entry) journal[resultPath] = entry;
      else delete journal[resultPath];
      await this.storage.set(StorageKey.onlineTestAttempts, journal);
    });
    this.queue = run;
    return run;
  }
}
