import { shownValue } from '../../services/values/record-values';
import type { DetailLine } from '../details-frame/details-frame.component';

/**
 * Whether a stored value counts as present on a detail line: a text that is not empty (blanks are
 * text) or a number. Anything else (missing, null, a map, a list) shows no line.
 */
export function isPresent(value: unknown): boolean {
  return shownValue(value) !== '';
}

/** The lines, as label and stored value, whose value is present, in order. */
export function presentLines(lines: [string, unknown][]): DetailLine[] {
  return lines.filter(([, value]) => isPresent(value)).map(([label, value]) => ({ label, value: shownValue(value) }));
}

/** The value as shown on a detail line, or "NA" when it is not present. */
export function orNA(value: unknown): string {
  return isPresent(value) ? shownValue(value) : 'NA';
}

/** Every word with its first letter capital and the rest small: "male" → "Male". */
export function titleCase(text: string): string {
  return text.toLowerCase().replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => space + letter.toUpperCase());
}
