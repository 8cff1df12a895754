// `npm run check:data -- FILE [--time-zone Asia/Kolkata]`: checks an institute's data in the seed
// format (the demo's src/assets/data/seed.json is one) with the app's own seed parser and readers,
// and lists per document what the app would show blank, refuse or never find. Exits 1 when there
// is an error.
//
// The rules are TypeScript beside the parser (tools/data-check/seed-check.ts); esbuild bundles
// them for Node on each run.
import { fileURLToPath } from 'node:url';
import { escapeControls, fromCaller, loadDataRules, parseArguments, print, readSeedFile, SeedFileError } from './lib/seed-file.mjs';

const usage =
  'Name the file to check: npm run check:data -- path/to/data.json [--time-zone Asia/Kolkata] (the format of src/assets/data/seed.json)';

/** The report's text: the findings grouped by document, then a count. Paths and values are echoed with control characters escaped. */
export function formatReport(file, { documents, findings }, timeZone) {
  const byPath = new Map();
  for (const finding of findings) byPath.set(finding.path, [...(byPath.get(finding.path) ?? []), finding]);
  const lines = [];
  for (const [path, list] of byPath) {
    lines.push(escapeControls(path));
    for (const { severity, message } of list) lines.push(`  ${severity.padEnd(7)}  ${escapeControls(message)}`);
  }
  const errors = findings.filter(({ severity }) => severity === 'error').length;
  const warnings = findings.length - errors;
  const plural = (count, word) => `${count} ${word}${count === 1 ? '' : 's'}`;
  lines.push(
    `${lines.length ? '\n' : ''}${escapeControls(file)}: ${plural(documents, 'document')}, ${plural(errors, 'error')}, ${plural(warnings, 'warning')}` +
      `${findings.length ? ` in ${plural(byPath.size, 'document')}` : ''} (day values read in ${timeZone}).`,
  );
  return { text: lines.join('\n'), errors };
}

/**
 * Checks the file and yields what to print and the exit code. A caller that starts the demo or
 * loads the data uses the same outcome.
 */
export async function checkFile(file, timeZone, shownAs = file) {
  const rules = await loadDataRules();
  const zone = timeZone ?? rules.defaultTimeZone;
  if (!rules.isTimeZone(zone)) throw new SeedFileError(`${escapeControls(zone)} is not a time zone (for example Asia/Kolkata)`);
  const raw = readSeedFile(file);
  const { text, errors } = formatReport(shownAs, rules.checkSeed(raw, Date.now(), { timeZone: zone }), zone);
  return { text, errors, raw, rules, timeZone: zone };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  try {
    const { files, options } = parseArguments(process.argv.slice(2), { options: ['time-zone'] });
    if (files.length !== 1) throw new SeedFileError(usage, { usage: true });
    const { text, errors } = await checkFile(fromCaller(files[0]), options['time-zone'], files[0]);
    await print(text);
    process.exitCode = errors ? 1 : 0;
  } catch (error) {
    if (!(error instanceof SeedFileError)) throw error;
    await print(escapeControls(error.message), process.stderr);
    process.exitCode = error.usage ? 2 : 1;
  }
}
