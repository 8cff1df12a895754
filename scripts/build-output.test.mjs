/*
 * Feeds sample build output to BuildOutputFilter and compares the entire kept text, blank lines
 * included, for a completed chunk table and for one that an error interrupts.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { BuildOutputFilter } from './build-output.mjs';

const build = `❯ Building...
✔ Building...
\x1b[1mInitial chunk files\x1b[22m   | Names         |  Raw size
main-CHG7LXQE.js      | main          | 565.89 kB |

                      | Initial total | 637.61 kB |

Lazy chunk files      | Names         |  Raw size
...and 85 more lazy chunks files. Use "--verbose" to show all the files.

Application bundle generation complete. [13.048 seconds] - 2026-12-25T14:14:48.825Z

▲ [WARNING] 1 rules skipped due to selector errors
Output location: /work/dist/demo

 Test Files  1 passed (1)
`;

it('drops the chunk tables and progress lines and keeps warnings and results, however the output is cut', () => {
  // Size 1 builds up each line over many pushes, 7 cuts inside lines, and 4096 exceeds the
  // sample's length, so one push takes it whole.
  for (const size of [1, 7, 4096]) {
    const filter = new BuildOutputFilter();
    let kept = '';
    for (let at = 0; at < build.length; at += size) kept += filter.push(build.slice(at, at + size));
    kept += filter.end();
    // The leading newline is the blank line after the completion line; blank lines inside the
    // table go with it.
    assert.equal(kept, '\n▲ [WARNING] 1 rules skipped due to selector errors\n\n Test Files  1 passed (1)\n', `cut every ${size}`);
  }
});

it('a table cut short by an error shows the error', () => {
  const filter = new BuildOutputFilter();
  // The error line itself closes the table, so "next" is kept although no completion line came.
  const kept = filter.push('Initial chunk files | Names\nmain.js | main\n✘ [ERROR] TS2322: Type "number" is not assignable\nnext\n');
  assert.equal(kept, '✘ [ERROR] TS2322: Type "number" is not assignable\nnext\n');
});
