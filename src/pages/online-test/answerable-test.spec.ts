/*
 * Runs the two questions asked before a test begins, how many minutes it gives and why it is
 * refused, over the same stored fields. The fields are deliberately loose, because stored tests
 * may hold text, maps or null where a number or a list belongs.
 */
import type { OnlineTest } from '../../services/data/models';
import { answeringMinutes, startRefusal } from './answerable-test';

const question = { title: 'What is 2 + 7?', isObjective: true, options: [4, 7, 9] };

describe('whether a test can be begun', () => {
  it.each<[string, Record<string, unknown>, number | undefined, ReturnType<typeof startRefusal>]>([
    ['minutes as a number', { duration: 10, questions: [question] }, 10, null],
    ['minutes as digits', { duration: '10', questions: [question] }, 10, null],
    ['no questions yet', { duration: 5 }, 5, 'noQuestions'],
    ['questions that are null', { duration: 5, questions: null }, 5, 'noQuestions'],
    ['an empty list of questions', { duration: 5, questions: [] }, 5, 'noQuestions'],
    ['no duration', { questions: [question] }, undefined, 'noDuration'],
    ['zero minutes', { duration: 0, questions: [question] }, undefined, 'noDuration'],
    ['minutes with their unit typed in', { duration: '10 min', questions: [question] }, undefined, 'noDuration'],
    ['questions as a map', { duration: 10, questions: { q1: question } }, 10, 'unreadableQuestions'],
    ['questions as a text', { duration: 10, questions: 'See the board' }, 10, 'unreadableQuestions'],
    ['a question that is a text', { duration: 10, questions: [question, 'What is 3 + 4?'] }, 10, 'unreadableQuestions'],
    ['a question that is a list', { duration: 10, questions: [[question]] }, 10, 'unreadableQuestions'],
  ])('%s: %s minutes to answer in, refusal: %s', (_case, fields, minutes, refusal) => {
    const test = fields as OnlineTest;
    // Both results are compared together, since a refusal may come with valid minutes: `questions:
    // []` with 5 minutes gives `[5, 'noQuestions']`. An empty list counts as readable and is
    // refused by the later check for at least one question.
    expect([answeringMinutes(test), startRefusal(test)]).toEqual([minutes, refusal]);
  });
});
