// `npm test`: lint, the tests of scripts/, the unit and screen tests, the contract suite, the access rules (where a
// Firestore emulator is there; otherwise one line says why they were skipped), then the browser journeys against
// the demo build and the production build. Stops at the first layer that fails and ends with one
// line per layer: what passed, what failed, what did not run.
//
//   node scripts/run-tests.mjs                 every layer
//   node scripts/run-tests.mjs e2e             only the named ones (lint, scripts, unit, contract, rules, e2e)
//
// The browser journeys need a Chromium: it is found, or installed, or asked for before anything
// runs (scripts/chromium.mjs). The builds' chunk tables are left out of the output; the rest of
// what the tools print (warnings, failures) passes through.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureChromium } from './chromium.mjs';
import { BuildOutputFilter } from './build-output.mjs';
import { testRules } from './test-rules.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const reports = mkdtempSync(join(tmpdir(), 'brindle-tests-'));
// The tools' output comes through pipes: told to colour it on a terminal, and told not to
// elsewhere (some colour a pipe of their own accord), so a log file holds plain text. An
// undefined variable is left out of the child's environment.
const colour = process.stdout.isTTY ? { FORCE_COLOR: '1' } : { NO_COLOR: '1', FORCE_COLOR: undefined };
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/** Runs a command in the project, its output passed through `filter`; yields its exit code. */
function run(command, args, { env = {}, filter = null } = {}) {
  return new Promise((done) => {
    const child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, ...colour, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
      shell: process.platform === 'win32',
    });
    for (const [from, to] of [[child.stdout, process.stdout], [child.stderr, process.stderr]]) {
      const lines = filter ? new BuildOutputFilter() : null;
      from.setEncoding('utf8');
      from.on('data', (chunk) => to.write(lines ? lines.push(chunk) : chunk));
      from.on('end', () => lines && to.write(lines.end()));
    }
    child.on('error', (error) => {
      console.error(`Could not run ${command}: ${error.message}`);
      done(1);
    });
    child.on('close', (code) => done(code ?? 1));
  });
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

const plural = (count, word) => `${count} ${word}${count === 1 ? '' : 's'}`;

/** A Vitest run with its JSON report, as the counts of the summary. */
async function vitest(name, command, args) {
  const file = join(reports, `${name}.json`);
  const code = await run(command, [...args(file)], { filter: true });
  const report = readJson(file);
  const passed = report?.numPassedTests ?? 0;
  const failed = report?.numFailedTests ?? 0;
  const detail = report ? `${plural(passed, 'test')} passed${failed ? `, ${failed} failed` : ''}` : 'no report';
  return { ok: code === 0, detail };
}

async function lint() {
  const { ESLint } = await import('eslint');
  const eslint = new ESLint({ cwd: root });
  const results = await eslint.lintFiles(['.']);
  const formatter = await eslint.loadFormatter('stylish');
  const text = await formatter.format(results);
  if (text) console.log(text);
  const errors = results.reduce((sum, result) => sum + result.errorCount + result.fatalErrorCount, 0);
  const warnings = results.reduce((sum, result) => sum + result.warningCount, 0);
  const problems = errors || warnings ? `${plural(errors, 'error')}, ${plural(warnings, 'warning')}` : 'no problems';
  return { ok: errors === 0, detail: `${plural(results.length, 'file')} checked, ${problems}` };
}

/** The tests of the project's own scripts (node:test), counted from their TAP report. */
async function scripts() {
  const file = join(reports, 'scripts.tap');
  const files = readdirSync(join(root, 'scripts')).filter((name) => name.endsWith('.test.mjs')).map((name) => join('scripts', name));
  const code = await run(process.execPath, [
    '--test', '--test-reporter=dot', '--test-reporter-destination=stdout', '--test-reporter=tap', `--test-reporter-destination=${file}`, ...files,
  ]);
  let tap = '';
  try {
    tap = readFileSync(file, 'utf8');
  } catch {
    return { ok: false, detail: 'no report' };
  }
  const count = (name) => Number(new RegExp(`^# ${name} (\\d+)$`, 'm').exec(tap)?.[1] ?? 0);
  const failed = count('fail');
  return { ok: code === 0, detail: `${plural(count('pass'), 'test')} passed${failed ? `, ${failed} failed` : ''}` };
}

/** A build by its npm script (`build:demo`, `build`), with its chunk tables left out; anything else it prints is shown. */
async function build(configuration, script) {
  const started = Date.now();
  console.log(`Building the ${configuration} configuration (npm run ${script})`);
  const code = await run(npm, ['run', '--silent', script], { filter: true });
  if (code === 0) console.log(`Built the ${configuration} configuration in ${Math.round((Date.now() - started) / 1000)} s`);
  return code === 0;
}

async function playwright(name, configuration, script, config) {
  if (!(await build(configuration, script))) return { ok: false, detail: `the ${configuration} build failed` };
  const file = join(reports, `${name}.json`);
  const code = await run(npx, ['playwright', 'test', ...(config ? ['-c', config] : []), '--reporter=list,json'], {
    env: { PLAYWRIGHT_JSON_OUTPUT_NAME: file },
  });
  const stats = readJson(file)?.stats;
  if (!stats) return { ok: false, detail: 'no report' };
  const failed = stats.unexpected + (stats.flaky ?? 0);
  const detail = `${plural(stats.expected, 'test')} passed${failed ? `, ${failed} failed` : ''}${stats.skipped ? `, ${stats.skipped} skipped` : ''}`;
  return { ok: code === 0, detail };
}

/** The rules suite; where no emulator is there it is only type-checked, and the layer counts as skipped. */
async function rules() {
  const { code, skipped } = testRules();
  if (skipped) {
    console.log(`The access rules were type-checked but not run: ${skipped}.`);
    return { ok: true, skipped: true, detail: skipped };
  }
  return { ok: code === 0, detail: code === 0 ? 'the rules suite passed' : 'the rules suite failed' };
}

const layers = [
  { id: 'lint', name: 'lint (ESLint)', run: lint },
  { id: 'scripts', name: 'script tests (node:test)', run: scripts },
  {
    id: 'unit',
    name: 'unit and screen tests',
    run: () => vitest('unit', npx, (file) => ['ng', 'test', '--watch=false', '--reporters=json', '--reporters=default', `--output-file=${file}`]),
  },
  {
    id: 'contract',
    name: 'document-store contract',
    run: () =>
      vitest('contract', npx, (file) => ['vitest', 'run', '--config', 'contract/vitest.config.mts', '--reporter=default', '--reporter=json', `--outputFile.json=${file}`]),
  },
  { id: 'rules', name: 'access rules (Firestore emulator)', run: rules },
  { id: 'e2e', name: 'browser journeys, demo build', run: () => playwright('e2e-demo', 'demo', 'build:demo', null) },
  { id: 'e2e', name: 'browser journeys, production build', run: () => playwright('e2e-production', 'production', 'build', 'playwright.production.config.ts') },
];

const known = new Set(layers.map(({ id }) => id));
const asked = process.argv.slice(2);
const unknown = asked.filter((id) => !known.has(id));
if (unknown.length) {
  console.error(`Unknown layer ${unknown.join(', ')}; the layers are ${[...known].join(', ')}.`);
  process.exit(2);
}
const chosen = layers.filter(({ id }) => asked.length === 0 || asked.includes(id));

// Before anything is built: a machine without a browser learns it at once.
if (chosen.some(({ id }) => id === 'e2e')) {
  try {
    ensureChromium();
  } catch (error) {
    console.error(`\n${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  }
}

const outcomes = [];
for (const layer of chosen) {
  console.log(`\n=== ${layer.name}\n`);
  const outcome = await layer.run().catch((error) => ({ ok: false, detail: error instanceof Error ? error.message : String(error) }));
  outcomes.push({ layer, ...outcome });
  if (!outcome.ok) break;
}
rmSync(reports, { recursive: true, force: true });

const width = Math.max(...chosen.map(({ name }) => name.length));
const lines = chosen.map((layer) => {
  const outcome = outcomes.find((entry) => entry.layer === layer);
  const state = !outcome ? 'not run' : outcome.skipped ? 'SKIPPED' : outcome.ok ? 'passed ' : 'FAILED ';
  return `  ${layer.name.padEnd(width)}  ${state}${outcome ? `  ${outcome.detail}` : ''}`;
});
const allPassed = outcomes.length === chosen.length && outcomes.every(({ ok }) => ok);
const skipped = outcomes.some(({ skipped }) => skipped);
const verdict = allPassed ? (skipped ? 'All layers that ran passed; one was SKIPPED (see above).' : 'All layers passed.') : 'Tests failed: see the layer marked FAILED above.';
console.log(`\nSummary\n${lines.join('\n')}\n${verdict}`);
process.exit(allPassed ? 0 : 1);
