import type { Millis, OnlineTestResult, Question } from '../../services/data/models';
import { listOf } from '../../services/values/record-values';
import type { DocumentChange, DocumentData, DocumentRef } from '../../services/data/store/document-store';
import { submissionFields, testStatus } from '../../services/data/online-test.service';

/**
 * A submission as frozen at the first Submit or at the time-up: every send, a retry or a send
 * resumed after a reload, writes exactly it.
 */
export interface Submission {
  /** `<test path>/results/<student id>`. */
  readonly resultPath: string;
  /** The questions as the student saw them, each with the answer given (none when skipped). */
  readonly answers: Question[];
  /** Whole minutes used. */
  readonly duration: number;
  readonly updatedBy: DocumentRef;
  readonly updatedOn: Millis;
  /** The start record, written with the answers when the result is not there at all. */
  readonly start: OnlineTestResult;
}

/** Refuses to write over a submission another attempt stored. */
export class SubmittedElsewhere extends Error {
  constructor() {
    super('The test was submitted from another device');
  }
}

/**
 * What a send of the submission makes of the result as the store holds it at that moment: the
 * fields a submission changes over a start record (a checking done meanwhile is kept), the whole
 * result when there is none. A result this submission has already stored (a send that was only
 * slow) is written again only if its answers are not the frozen ones; one submitted by another
 * attempt is left as it is and the write fails with `SubmittedElsewhere`.
 */
export function submissionChange(submission: Submission): DocumentChange {
  return (current) => {
    const status = testStatus(current);
    if (status === 'submitted') {
      if (!isOwnSubmission(current, submission)) throw new SubmittedElsewhere();
      if (holdsFrozenAnswers(current, submission)) return null;
      return { ...current, answers: submission.answers, duration: submission.duration, testSubmitted: true };
    }
    const base = status === 'started' ? (current as DocumentData) : (submission.start as DocumentData);
    const fields = submissionFields(base['changeLog'], submission.answers, submission.updatedBy, submission.updatedOn, submission.duration);
    return { ...base, ...fields };
  };
}

/** The submission's update entry is in the result's log (the institute's checking may have put its own before it). */
function isOwnSubmission(result: OnlineTestResult | undefined, submission: Submission): boolean {
  return listOf<{ updatedBy?: { path?: unknown }; updatedOn?: unknown }>(result?.changeLog).some(
    (entry) => entry?.updatedOn === submission.updatedOn && entry.updatedBy?.path === submission.updatedBy.path,
  );
}

/** What the student gave, question by question, and the minutes used are stored as frozen (checking may add its marks beside them). */
function holdsFrozenAnswers(result: OnlineTestResult | undefined, submission: Submission): boolean {
  const stored = listOf<Question>(result?.answers);
  if (result?.duration !== submission.duration || stored.length !== submission.answers.length) return false;
  return submission.answers.every((answer, index) => sameAnswer(stored[index]?.selectedAnswers, answer.selectedAnswers));
}

function sameAnswer(stored: unknown, frozen: unknown): boolean {
  if (Array.isArray(frozen)) return Array.isArray(stored) && stored.length === frozen.length && frozen.every((entry, i) => stored[i] === entry);
  return stored === frozen;
}
