// Reading an institute's data file (the seed format) as every data script does, and echoing what
// it holds safely to a terminal.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'esbuild';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/** A file named on the command line, from the folder the command was typed in (npm runs scripts from the project's root and names that folder in INIT_CWD). */
export function fromCaller(file) {
  return resolve(process.env.INIT_CWD || process.cwd(), file);
}

// C0 and C1 controls (line breaks too), DEL, and the marks that reorder text on screen: any of them
// in a path or a value could move the cursor, recolour or hide the lines after it.
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const controls = /[\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** One line of text with every control character written as \uXXXX. */
export function escapeControls(text) {
  return String(text).replace(controls, (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** A failure to read the file, with a message fit for the user; `usage` when the command was typed wrongly. */
export class SeedFileError extends Error {
  constructor(message, { usage = false } = {}) {
    super(message);
    this.usage = usage;
  }
}

/** The parsed JSON of the file; a byte-order mark before it is allowed, as editors on Windows write one. */
export function readSeedFile(path) {
  let text;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    throw new SeedFileError(`${path} cannot be read: ${error.code === 'ENOENT' ? 'there is no such file' : error.message}`);
  }
  try {
    return JSON.parse(text.replace(/^\uFEFF/, ''));
  } catch (error) {
    throw new SeedFileError(`${path} cannot be read as JSON: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/**
 * The app's own seed parser and checks, compiled from its sources for Node (a fraction of a
 * second), so that the scripts and the app read data the same way.
 */
export async function loadDataRules() {
  const result = await build({
    stdin: {
      contents: [
        "export * from './tools/data-check/seed-check';",
        "export { parseSeed, SeedError, isAssetPath } from './src/services/data/store/seed';",
        "export { DocumentRef } from './src/services/data/store/document-store';",
        "export { isTimeZone } from './src/services/data/store/zoned-day';",
      ].join('\n'),
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    platform: 'node',
    format: 'esm',
    write: false,
    logLevel: 'silent',
  });
  const folder = mkdtempSync(join(tmpdir(), 'brindle-data-rules-'));
  const file = join(folder, 'data-rules.mjs');
  writeFileSync(file, result.outputFiles[0].contents);
  try {
    return await import(pathToFileURL(file).href);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * Writes the text to standard output and resolves once it has all been handed on, so that exiting
 * afterwards loses nothing through a pipe.
 */
export function print(text, stream = process.stdout) {
  return new Promise((resolve) => stream.write(text.endsWith('\n') ? text : `${text}\n`, () => resolve()));
}

/**
 * The command line's file and options: `--name value` or `--name=value` for the named options,
 * `--flag` alone for the flags. Throws a message for anything else.
 */
export function parseArguments(args, { options = [], flags = [] }) {
  const parsed = { files: [], options: {}, flags: new Set() };
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (!arg.startsWith('--')) {
      parsed.files.push(arg);
      continue;
    }
    const [name, inline] = arg.slice(2).split(/=(.*)/s, 2);
    if (flags.includes(name) && inline === undefined) parsed.flags.add(name);
    else if (options.includes(name)) {
      const value = inline ?? args[++i];
      if (value === undefined || value === '') throw new SeedFileError(`--${name} needs a value`, { usage: true });
      parsed.options[name] = value;
    } else throw new SeedFileError(`unknown option ${escapeControls(arg)}`, { usage: true });
  }
  return parsed;
}
