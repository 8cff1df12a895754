// Documents read per screen open for the demo student and parent (src/bench/screen-reads.bench.ts),
// as Firestore bills them, with the real services and screens over the embedded store and the demo
// seed. Prints the table; exits with 1 when a step reads more than its budget.
// Usage: npm run bench (or node scripts/bench-reads.mjs; BENCH_READS_DETAIL=1 lists every read).
import { spawn } from 'node:child_process';
import { BuildOutputFilter } from './build-output.mjs';

const root = new URL('..', import.meta.url).pathname;
// Coloured on a terminal only, as the tests' output is (scripts/run-tests.mjs).
const colour = process.stdout.isTTY ? { FORCE_COLOR: '1' } : { NO_COLOR: '1', FORCE_COLOR: undefined };
const child = spawn('npx', ['ng', 'test', '--watch=false', '--include', 'src/bench/screen-reads.bench.ts'], {
  cwd: root,
  env: { ...process.env, ...colour },
  stdio: ['ignore', 'pipe', 'pipe'],
});
for (const [from, to] of [[child.stdout, process.stdout], [child.stderr, process.stderr]]) {
  const filter = new BuildOutputFilter();
  from.setEncoding('utf8');
  from.on('data', (chunk) => to.write(filter.push(chunk)));
  from.on('end', () => to.write(filter.end()));
}
child.on('close', (code) => process.exit(code ?? 1));
