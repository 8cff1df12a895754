/*
 * Builds a miniature site in a temporary folder, lets deferStartScripts rewrite its index.html,
 * then runs the inline script found there against a fake page. What the cases compare is the list
 * of tags that script appends to head and body, so their order counts as much as their names. Each
 * case calls site for a folder of its own, then deferStartScripts, then load, which reads the page
 * as rewritten.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { it } from 'node:test';
import { deferStartScripts } from './defer-start-scripts.mjs';

/** A built site in miniature: main imports shared; the student dashboard's chunk imports shared and frame; the introduction's, shared. */
function site() {
  const dist = mkdtempSync(join(tmpdir(), 'defer-'));
  const folder = join(dist, 'browser');
  mkdirSync(folder);
  // The import forms differ on purpose: student.js reaches frame.js through a static `export …
  // from` and later.js through `import()`. The expected lists hold frame.js and never later.js.
  const files = {
    'index.html': '<html><head></head><body><script src="main.js" type="module"></script></body></html>',
    'main.js': 'import { a } from "./shared.js"; import("./home.js");',
    'shared.js': 'export const a = 1;',
    'home.js': 'import { a } from "./shared.js";',
    'student.js': 'import { a } from "./shared.js"; export * from "./frame.js"; import("./later.js");',
    'parent.js': 'import "./frame.js";',
    'slides.js': 'import { a } from "./shared.js";',
    'frame.js': 'export const f = 1;',
    'later.js': '',
  };
  for (const [name, code] of Object.entries(files)) writeFileSync(join(folder, name), code);
  const output = (input) => ({ inputs: { [input]: {} } });
  // The stats lie in dist, beside the browser folder rather than in it. They tie each of the four
  // page chunks to its module's source path; the other chunks have no entry.
  writeFileSync(join(dist, 'stats.json'), JSON.stringify({
    outputs: {
      'home.js': output('src/pages/home/home.module.ts'),
      'student.js': output('src/pages/dashboard-student/dashboard-student.module.ts'),
      'parent.js': output('src/pages/dashboard-parent/dashboard-parent.module.ts'),
      'slides.js': output('src/pages/feature-details/feature-details.module.ts'),
    },
  }));
  return folder;
}

/** Runs the page's loader over a stored session; yields what it preloaded and the scripts it added. */
function load(folder, stored, navigator = {}) {
  const html = readFileSync(join(folder, 'index.html'), 'utf8');
  // Matches a script tag without attributes, so the page's own main.js tag cannot be taken for the
  // loader. With no inline script, exec gives null and the case fails here.
  const loader = /<script>([\s\S]*?)<\/script>/.exec(html)[1];
  const added = [];
  const element = () => ({});
  // Head and body append to one list, which keeps the order between preloads and scripts visible.
  const document = {
    visibilityState: 'hidden',
    createElement: element,
    head: { append: (link) => added.push(`${link.rel} ${link.href}`) },
    body: { append: (script) => added.push(`script ${script.src}`) },
  };
  const localStorage = { getItem: (key) => stored[key] ?? null };
  const later = [];
  runInNewContext(loader, { document, localStorage, navigator, JSON, Array, setTimeout: (run) => later.push(run) });
  // Timers run only after the loader has returned, in the order they were set and whatever their
  // delay; a callback that sets another has it run too.
  while (later.length) later.shift()();
  return added;
}

/** The device store's texts as sign-in leaves them. */
const session = (roles) => ({
  'CapacitorStorage.isFeatureDetailsScreenShownAlready': 'true',
  'CapacitorStorage.isAuthenticated': 'true',
  'CapacitorStorage.isRegistered': 'true',
  'CapacitorStorage.uniqueInstituteId': '512',
  'CapacitorStorage.user': JSON.stringify({ roles }),
});

// Expected chunks are in alphabetical order and follow main.js. The student's list lacks
// shared.js, which main.js already imports statically.
for (const [name, stored, expected] of [
  ['a signed-in student preloads the home and student dashboard chunks, not what the start-up loads', session(['student']), ['modulepreload frame.js', 'modulepreload home.js', 'modulepreload student.js']],
  ['a parent (with the student role too) preloads the parent dashboard', session(['student', 'parent']), ['modulepreload frame.js', 'modulepreload home.js', 'modulepreload parent.js']],
  ['a fresh device preloads the home and introduction chunks', {}, ['modulepreload home.js', 'modulepreload slides.js']],
  ['a device not signed in preloads nothing', { ...session(['student']), 'CapacitorStorage.isAuthenticated': 'false' }, []],
  ['a stored user that is not JSON preloads nothing', { ...session(['student']), 'CapacitorStorage.user': '{"roles": [' }, []],
]) {
  it(name, () => {
    const folder = site();
    assert.equal(deferStartScripts(folder), true);
    assert.deepEqual(load(folder, stored), ['script main.js', ...expected]);
  });
}

// The language is stored as JSON text, hence the inner quotes. No case stores mr, so its catalogue
// must never appear.
for (const [name, language, expected] of [
  ['with no language stored, the English catalogue is preloaded with the start-up scripts', undefined, ['en']],
  ['a stored Hindi preloads its catalogue and the English fallback', '"hi"', ['en', 'hi']],
  ['a stored code that names no catalogue of the build preloads English alone', '"../x"', ['en']],
]) {
  it(name, () => {
    const folder = site();
    mkdirSync(join(folder, 'assets/i18n'), { recursive: true });
    for (const code of ['en', 'hi', 'mr']) writeFileSync(join(folder, `assets/i18n/${code}.json`), '{}');
    deferStartScripts(folder);
    const stored = { ...session(['student']), ...(language ? { 'CapacitorStorage.currentLanguage': language } : {}) };
    // With a controlling service worker the chunk preloads drop out, which leaves the catalogues,
    // here ahead of main.js.
    const preloads = load(folder, stored, { serviceWorker: { controller: {} } });
    assert.deepEqual(preloads, [...expected.map((code) => `preload /assets/i18n/${code}.json`), 'script main.js']);
  });
}

it('a page that a service worker controls preloads no chunks: its cache answers at once', () => {
  const folder = site();
  deferStartScripts(folder);
  assert.deepEqual(load(folder, session(['student']), { serviceWorker: { controller: {} } }), ['script main.js']);
});
