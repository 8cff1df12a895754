import { fullName, isPresent, orNA } from './detail-lines';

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
    expect(orNA(value)).toBe(present ? String(value) : 'NA');
  });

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
