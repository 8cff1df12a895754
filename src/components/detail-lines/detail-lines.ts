/** Whether a stored value counts as present on a detail line: not missing and not empty text (blanks are text). */
export function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** The value as stored, or "NA" when it is not present. */
export function orNA(value: unknown): unknown {
  return isPresent(value) ? value : 'NA';
}

/** Every word with its first letter capital and the rest small: "male" → "Male". */
export function titleCase(text: string): string {
  return text.toLowerCase().replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => space + letter.toUpperCase());
}
