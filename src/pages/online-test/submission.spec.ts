/*
 * Checks the function that turns a frozen submission and the stored result into the document to
 * write, calling it directly without any store. The fixtures share one student and fixed times, so
 * each case differs only in what is stored: a start record, nothing, the same submission, or
 * another attempt's.
 */
import { DocumentData, DocumentRef } from '../../services/data/store/document-store';
import { startRecord } from '../../services/data/online-test.service';
import { Submission, submissionChange, SubmittedElsewhere } from './submission';

const aarav = new DocumentRef('institutes/i1/students/aarav');
const teacher = new DocumentRef('institutes/i1/staff/t1');
/**
 * The start is logged at 1000 and the submission at 2000, so the two log entries stay
 * distinguishable in the expected results.
 */
const submission: Submission = {
  resultPath: 'institutes/i1/online-tests/t1/results/aarav',
  answers: [{ title: 'Speed?', selectedAnswers: 'Fast' }],
  duration: 4,
  updatedBy: aarav,
  updatedOn: 2000,
  start: startRecord({ firstName: 'Aarav' }, aarav, 1000),
};
/**
 * An entry marks a stored result as this submission's only if both the `updatedBy` path and
 * `updatedOn` match.
 */
const own = { updatedBy: aarav, updatedOn: 2000 };
const begun = { testSubmitted: false, answers: [], score: null, changeLog: [{ createdBy: aarav, createdOn: 1000 }] };

describe('what a send of a frozen submission writes over the result as stored', () => {
  it.each<[string, DocumentData | undefined, unknown]>([
    [
      'the start record: the answers, the minutes and its entry first, the checking kept',
      { ...begun, score: 5, testChecked: true },
      { ...begun, score: 5, testChecked: true, answers: submission.answers, duration: 4, testSubmitted: true, changeLog: [own, ...begun.changeLog] },
    ],
    [
      'nothing (the start record is gone): the whole result',
      undefined,
      { ...submission.start, answers: submission.answers, duration: 4, testSubmitted: true, changeLog: [own, { createdBy: aarav, createdOn: 1000 }] },
    ],
    ['its own submission, as frozen (a slow send that landed): nothing', { ...begun, testSubmitted: true, answers: submission.answers, duration: 4, changeLog: [own] }, null],
    [
      'its own submission with other answers: the frozen ones again',
      { ...begun, testSubmitted: true, answers: [{ title: 'Speed?' }], duration: 4, changeLog: [{ updatedBy: teacher, updatedOn: 3000 }, own] },
      { ...begun, testSubmitted: true, answers: submission.answers, duration: 4, changeLog: [{ updatedBy: teacher, updatedOn: 3000 }, own] },
    ],
  ])('over %s', (_case, current, written) => {
    // A null result means no write is needed, as when the stored duration 4 and answer "Fast"
    // already match.
    expect(submissionChange(submission)(current)).toEqual(written);
  });

  // The first entry has the same student but time 1500, not 2000, so it counts as another attempt.
  it.each([
    ['another device', [{ updatedBy: aarav, updatedOn: 1500 }]],
    ['a log that is not a list', 'edited by hand'],
  ])('refuses a submission stored by another attempt (%s) and writes nothing over it', (_case, changeLog) => {
    expect(() => submissionChange(submission)({ ...begun, testSubmitted: true, changeLog })).toThrow(SubmittedElsewhere);
  });
});
