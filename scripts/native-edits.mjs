// Edits of the committed phone projects, all or nothing: each place must be found exactly as often
// as expected, or no file is written.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Applies `edits` (file → list of `{pattern, value, count}`, each pattern with a head and a tail
 * group around the value) to the files under `root`; yields the files it changed. Throws, changing
 * nothing, when a pattern is not found `count` times: a file laid out otherwise is changed by hand.
 */
export function applyEdits(root, edits) {
  const updated = Object.entries(edits).map(([file, fileEdits]) => {
    const before = readFileSync(join(root, file), 'utf8');
    const after = fileEdits.reduce((text, { pattern, value, count }) => {
      const found = text.match(pattern)?.length ?? 0;
      if (found !== count) throw new Error(`Expected ${count} of ${pattern} in ${file}, found ${found}; change it by hand.`);
      // A function, so that a "$" in the value is never read as a back-reference.
      return text.replace(pattern, (_match, head, tail) => head + value + tail);
    }, before);
    return { file, before, after };
  });
  const changed = updated.filter(({ before, after }) => before !== after);
  for (const { file, after } of changed) writeFileSync(join(root, file), after);
  return changed.map(({ file }) => file);
}
