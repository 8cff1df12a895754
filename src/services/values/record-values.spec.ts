/*
 * Pins down how record values of unknown type are read. The tables pass one value to several
 * readers at once, so their differences stand side by side: the number 45 is shown as "45" but is
 * no text, while the text "45" is both text and number. A value a reader cannot use gives an empty
 * text, an empty list or `undefined`, not an exception.
 */
import type { ClassRecord } from '../data/models';
import { DocumentRef } from '../data/store/document-store';
import { entriesOf, isClassPresent, listOf, numberOf, refPathOf, shownDateTime, shownValue, textOf, textsOf, timeOf } from './record-values';

const ref = { id: 'c1', path: 'institutes/i1/classes/c1' };

describe('record values', () => {
  // A field besides `id` and `ref` makes a class present, even an empty one: `subjects: []` is
  // enough.
  it.each<[string, ClassRecord | null | undefined, boolean]>([
    ['null', null, false],
    ['undefined', undefined, false],
    ['a missing document (id and ref only)', { id: 'c1', ref } as ClassRecord, false],
    ['a class with a name', { id: 'c1', ref, name: 'X A' }, true],
    ['a class whose only field is empty', { id: 'c1', ref, subjects: [] }, true],
  ])('a class is present for %s: %s', (_case, value, present) => {
    expect(isClassPresent(value)).toBe(present);
  });

  // Text comes back untrimmed, so " 2.5 " keeps its blanks while its number is 2.5. `Number()`
  // would turn "1e3" into 1000, "0x10" into 16 and a blank into 0; these rows require `undefined`
  // instead, as they do for 400 nines, which would overflow to Infinity.
  it.each<[string, unknown, string, string, number | undefined]>([
    ['a text', 'Algebra', 'Algebra', 'Algebra', undefined],
    ['a number', 45, '45', '', 45],
    ['digits', '45', '45', '45', 45],
    ['a decimal fraction in blanks', ' 2.5 ', ' 2.5 ', ' 2.5 ', 2.5],
    ['a negative number in digits', '-3', '-3', '-3', -3],
    ['digits with a unit', '45 min', '45 min', '45 min', undefined],
    ['exponent notation', '1e3', '1e3', '1e3', undefined],
    ['hexadecimal', '0x10', '0x10', '0x10', undefined],
    ['a fraction without its whole part', '.5', '.5', '.5', undefined],
    ['a blank text', ' ', ' ', ' ', undefined],
    ['digits beyond the largest number', '9'.repeat(400), '9'.repeat(400), '9'.repeat(400), undefined],
    ['zero', 0, '0', '', 0],
    ['NaN', Number.NaN, '', '', undefined],
    ['Infinity', Number.POSITIVE_INFINITY, '', '', undefined],
    ['null', null, '', '', undefined],
    ['a map', { a: 1 }, '', '', undefined],
    ['a list', [1], '', '', undefined],
    ['a boolean', true, '', '', undefined],
  ])('%s shows as %j, reads as text %j and as number %s', (_case, value, shown, text, number) => {
    expect(shownValue(value)).toBe(shown);
    expect(textOf(value)).toBe(text);
    expect(numberOf(value)).toBe(number);
  });

  it('shows a time in local time, and leaves blank one of another type or beyond the range of dates', () => {
    // Built from local parts (month 0 is January), so the expected text holds in whatever time
    // zone the test runs.
    const time = new Date(2024, 0, 5, 14, 30).getTime();
    expect([shownDateTime(time), timeOf(time)]).toEqual(['05/Jan/2024 02:30 PM', time]);
    expect([shownDateTime('1704464400000'), timeOf('1704464400000')]).toEqual(['', undefined]);
    // A `Date` reaches only 8.64e15 milliseconds either side of the epoch, so 1e20 is a finite
    // number but no time.
    expect([shownDateTime(1e20), timeOf(1e20)]).toEqual(['', undefined]);
  });

  // Records are the entries that are objects, so the inner list `[2]` stays while `null` and "x"
  // go. Texts take in finite numbers as shown, 7.5 as "7.5", and drop NaN.
  it.each<[string, unknown, unknown[], unknown[], string[]]>([
    ['a list', [{ a: 1 }, null, 'x', [2]], [{ a: 1 }, null, 'x', [2]], [{ a: 1 }, [2]], ['x']],
    ['a list of numbers', [4, 7.5, 0, Number.NaN, '9'], [4, 7.5, 0, Number.NaN, '9'], [], ['4', '7.5', '0', '9']],
    ['a map', { 0: { a: 1 } }, [], [], []],
    ['a text', 'abc', [], [], []],
    ['missing', undefined, [], [], []],
  ])('%s reads as a list, as records and as texts', (_case, value, list, records, texts) => {
    expect(listOf(value)).toEqual(list);
    expect(entriesOf(value)).toEqual(records);
    expect(textsOf(value)).toEqual(texts);
  });

  // A document path has an even number of segments: `institutes/i1/departments/d1` has four, the
  // collection path three and a bare id one. Stray slashes are dropped from the result.
  it.each<[string, unknown, string | undefined]>([
    ['a live reference', new DocumentRef('institutes/i1/departments/d1'), 'institutes/i1/departments/d1'],
    ['a reference trimmed on the device', { id: 'd1', path: 'institutes/i1/departments/d1' }, 'institutes/i1/departments/d1'],
    ['its path text', 'institutes/i1/departments/d1', 'institutes/i1/departments/d1'],
    ['its path text with stray slashes', '/institutes/i1//departments/d1/', 'institutes/i1/departments/d1'],
    ['a collection path', 'institutes/i1/departments', undefined],
    ['a bare id', 'd1', undefined],
    ['a blank text', '', undefined],
    ['a map without a path', { id: 'd1' }, undefined],
    ['a map whose path is a number', { path: 42 }, undefined],
    ['a number', 42, undefined],
    ['null', null, undefined],
  ])('%s names the document %s', (_case, value, path) => {
    expect(refPathOf(value)).toBe(path);
  });
});
