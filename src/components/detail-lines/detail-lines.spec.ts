/*
 * Runs one table of stored values through both helpers, so that presence and the displayed text
 * cannot disagree.
 */
import { isPresent, orNA } from './detail-lines';

describe('detail lines', () => {
  it.each<[string, unknown, boolean]>([
    ['missing', undefined, false],
    ['null', null, false],
    ['empty text', '', false],
    ['blanks', '  ', true],
    ['zero', 0, true],
    ['text', 'B+', true],
    ['a map', { group: 'B', rh: '+' }, false],
    ['a list', ['B+'], false],
    ['not a number', Number.NaN, false],
  ])('a value that is %s (%j) counts as present: %s', (_case, value, present) => {
    expect(isPresent(value)).toBe(present);
    // Zero is present and reads "0", while NaN is absent and reads "NA".
    expect(orNA(value)).toBe(present ? String(value) : 'NA');
  });
});
