/*
 * Each row's parts are spread into separate arguments, so the table shows that a missing, blank or
 * non-text part leaves no doubled blank and that no parts give an empty text.
 */
import { fullName } from './full-name';

describe('fullName', () => {
  it.each<[string, unknown[], string]>([
    ['all three parts', ['Asha', 'Rani', 'Patil'], 'Asha Rani Patil'],
    ['no middle name', ['Asha', undefined, 'Patil'], 'Asha Patil'],
    ['an empty middle name', ['Asha', '', 'Patil'], 'Asha Patil'],
    ['blank and padded parts', [' Asha ', '  ', 'Patil '], 'Asha Patil'],
    ['parts of other types', [{ first: 'Asha' }, 42, null, 'Patil'], 'Patil'],
    ['no part at all', [undefined, undefined], ''],
  ])('a full name of %s', (_case, parts, name) => {
    expect(fullName(...parts)).toBe(name);
  });
});
