/**
 * A person's name from its parts in order (first, middle, last): the parts that are texts, each
 * trimmed, joined by single blanks; a missing or blank part, or one of another type, leaves no gap.
 */
export function fullName(...parts: unknown[]): string {
  return parts
    .map((part) => (typeof part === 'string' ? part.trim() : ''))
    .filter((part) => part !== '')
    .join(' ');
}
