// `npm run check:data -- FILE`: checks an institute's data in the seed format (the demo's
// src/assets/data/seed.json is one) with the app's own seed parser, and lists per document what
// the app would show blank, refuse or never find. Exits 1 when there is an error.
//
// The rules are TypeScript beside the parser (src/services/store/seed-check.ts); esbuild bundles
// them for Node on each run, which takes a fraction of a second.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'esbuild';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The checker, compiled from the app's sources. */
export async function loadChecker() {
  const result = await build({
    entryPoints: [join(root, 'src/services/store/seed-check.ts')],
    bundle: true,
    platform: 'node',
    format: 'esm',
    write: false,
    logLevel: 'silent',
  });
  const folder = mkdtempSync(join(tmpdir(), 'brindle-check-data-'));
  const file = join(folder, 'seed-check.mjs');
  writeFileSync(file, result.outputFiles[0].contents);
  try {
    return await import(pathToFileURL(file).href);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** The report's text: the findings grouped by document, then a count. */
export function formatReport(file, { documents, findings }) {
  const byPath = new Map();
  for (const finding of findings) byPath.set(finding.path, [...(byPath.get(finding.path) ?? []), finding]);
  const lines = [];
  for (const [path, list] of byPath) {
    lines.push(path);
    for (const { severity, message } of list) lines.push(`  ${severity.padEnd(7)}  ${message}`);
  }
  const errors = findings.filter(({ severity }) => severity === 'error').length;
  const warnings = findings.length - errors;
  lines.push(
    `${lines.length ? '\n' : ''}${file}: ${documents} documents, ${errors} error${errors === 1 ? '' : 's'}, ${warnings} warning${warnings === 1 ? '' : 's'}` +
      `${findings.length ? ` in ${byPath.size} document${byPath.size === 1 ? '' : 's'}` : ''}.`,
  );
  return { text: lines.join('\n'), errors };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const file = process.argv[2];
  if (!file) {
    console.error('Name the file to check: npm run check:data -- path/to/data.json (the format of src/assets/data/seed.json)');
    process.exit(2);
  }
  let raw;
  try {
    raw = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    console.error(`${file} cannot be read as JSON: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
  const { checkSeed } = await loadChecker();
  const { text, errors } = formatReport(file, checkSeed(raw));
  console.log(text);
  process.exit(errors ? 1 : 0);
}
