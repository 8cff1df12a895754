// `npm run test:rules`: the access rules (firestore.rules) against the Firestore emulator.
//
//   FIRESTORE_EMULATOR_HOST=127.0.0.1:8080 npm run test:rules   an emulator already running
//   npm run test:rules                                          started here through the Firebase CLI
//
// The suite is type-checked first, always. It then runs only where an emulator can be reached or
// started from what is installed: Java, the Firebase CLI and the emulator's jar in the CLI's
// cache. Nothing is downloaded; where something is missing the run says what and counts as
// skipped, not failed.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { homedir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const suite = ['vitest', 'run', '--config', 'rules/vitest.config.mts'];

function found(command, args) {
  const outcome = spawnSync(command, args, { stdio: 'ignore' });
  return !outcome.error && outcome.status === 0;
}

/** The Firestore emulator jars the Firebase CLI keeps in its cache (it downloads one on its first start). */
export function cachedEmulatorJars(cache = join(homedir(), '.cache', 'firebase', 'emulators')) {
  if (!existsSync(cache)) return [];
  return readdirSync(cache).filter((name) => /^cloud-firestore-emulator.*\.jar$/.test(name));
}

/**
 * How the suite can reach an emulator here: `running` (FIRESTORE_EMULATOR_HOST is set), `start`
 * (Java, the CLI and a cached jar), or `none` with the reason, in one line.
 */
export function findEmulator({ env = process.env, hasJava = () => found('java', ['-version']), hasCli = () => found('firebase', ['--version']), jars = cachedEmulatorJars } = {}) {
  if (env.FIRESTORE_EMULATOR_HOST) return { mode: 'running', host: env.FIRESTORE_EMULATOR_HOST };
  const missing = [];
  if (!hasJava()) missing.push('no Java');
  if (!hasCli()) missing.push('no Firebase CLI (firebase) on PATH');
  else if (jars().length === 0) missing.push('no Firestore emulator jar in ~/.cache/firebase/emulators');
  if (missing.length) return { mode: 'none', reason: `${missing.join(', ')}, and FIRESTORE_EMULATOR_HOST is not set` };
  return { mode: 'start' };
}

function run(command, args) {
  const outcome = spawnSync(command, args, { cwd: root, stdio: 'inherit', shell: process.platform === 'win32' });
  return outcome.status ?? 1;
}

/** Type-checks the suite, then runs it where an emulator is there; yields `{ code, skipped }`. */
export function testRules() {
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  const typed = run(npx, ['tsc', '-p', 'rules/tsconfig.json']);
  if (typed !== 0) return { code: typed, skipped: null };
  const emulator = findEmulator();
  if (emulator.mode === 'none') return { code: 0, skipped: emulator.reason };
  if (emulator.mode === 'running') return { code: run(npx, suite), skipped: null };
  const code = run('firebase', ['emulators:exec', '--only', 'firestore', '--project', 'demo-brindle-rules', `npx ${suite.join(' ')}`]);
  return { code, skipped: null };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { code, skipped } = testRules();
  if (skipped) console.log(`Access rules not tested against the emulator (type-checked only): ${skipped}.`);
  process.exit(code);
}
