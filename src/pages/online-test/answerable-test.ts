import type { OnlineTest } from '../../services/data/models';
import { numberOf } from '../../services/values/record-values';

/**
 * The minutes a test gives to answer in, stored as a number or as plain decimal text ("10"); none
 * when it gives no positive number of them.
 */
export function answeringMinutes(test: OnlineTest): number | undefined {
  const minutes = numberOf(test.duration);
  return minutes !== undefined && minutes > 0 ? minutes : undefined;
}

/**
 * Whether the test's questions can be put to the student: a list of question maps, or none at all
 * (questions still to follow). A map, a text or a list holding anything but maps cannot.
 */
export function hasReadableQuestions(test: OnlineTest): boolean {
  const questions: unknown = test.questions;
  if (questions === undefined || questions === null) return true;
  return Array.isArray(questions) && questions.every((question: unknown) => typeof question === 'object' && question !== null && !Array.isArray(question));
}

/** Whether the test holds at least one question; none (missing, null or an empty list) means it is not ready yet. */
export function hasQuestions(test: OnlineTest): boolean {
  const questions: unknown = test.questions;
  return Array.isArray(questions) ? questions.length > 0 : questions !== undefined && questions !== null;
}

/**
 * Why the test cannot be begun, checked before anything is written: without minutes to answer in
 * it would be over the moment it began, without readable questions nothing could be answered,
 * and without any question yet there is nothing to take, while the start record bars the student
 * from it for good. None when it can be begun.
 */
export function startRefusal(test: OnlineTest): 'noDuration' | 'unreadableQuestions' | 'noQuestions' | null {
  if (answeringMinutes(test) === undefined) return 'noDuration';
  if (!hasReadableQuestions(test)) return 'unreadableQuestions';
  if (!hasQuestions(test)) return 'noQuestions';
  return null;
}
