// The demo's seed in a built site: the institute's own data file in place of the demo institute
// (`npm start -- --seed FILE`), and beside it the seed's version, by which a browser that kept the
// documents of another seed replaces them on its next start.
// Usage: node scripts/demo-seed.mjs <built site folder> [--seed FILE]
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkFile } from './check-data.mjs';
import { escapeControls, fromCaller, parseArguments, print, SeedFileError } from './lib/seed-file.mjs';

const seedPath = 'assets/data/seed.json';
const versionPath = 'assets/data/seed-version.txt';

/**
 * Puts the seed file (when one is given) in the site and writes its version, the SHA-256 of its
 * bytes. The service worker's record is brought up to date, so that it serves the two files of
 * one build together: a version never arrives beside another version's seed.
 */
export function installDemoSeed(folder, seedFile) {
  const seedTarget = join(folder, seedPath);
  if (seedFile) copyFileSync(seedFile, seedTarget);
  const seed = readFileSync(seedTarget);
  const version = `${createHash('sha256').update(seed).digest('hex')}\n`;
  writeFileSync(join(folder, versionPath), version);

  const workerRecord = join(folder, 'ngsw.json');
  if (existsSync(workerRecord)) {
    const record = JSON.parse(readFileSync(workerRecord, 'utf8'));
    record.hashTable[`/${seedPath}`] = createHash('sha1').update(seed).digest('hex');
    record.hashTable[`/${versionPath}`] = createHash('sha1').update(version).digest('hex');
    const group = record.assetGroups.find((candidate) => candidate.urls.includes(`/${seedPath}`));
    if (group && !group.urls.includes(`/${versionPath}`)) group.urls.push(`/${versionPath}`);
    writeFileSync(workerRecord, `${JSON.stringify(record, null, 2)}\n`);
  }
  return version.trim();
}

/**
 * The data file named by `--seed FILE` on the command line, checked as `npm run check:data` checks
 * it (the report printed); none when no file is named. Exits the process with 1, before anything is
 * built, when the file has errors or cannot be read.
 */
export async function checkedSeedOption(args, usage = 'npm start -- --seed path/to/data.json') {
  try {
    const { options } = parseArguments(args, { options: ['seed'] });
    if (options.seed === undefined) return undefined;
    const file = fromCaller(options.seed);
    const { text, errors } = await checkFile(file, undefined, options.seed);
    await print(text);
    if (errors) throw new SeedFileError(`${options.seed} has errors (above): mend them, then start again.`);
    return file;
  } catch (error) {
    if (!(error instanceof SeedFileError)) throw error;
    await print(`${escapeControls(error.message)} Usage: ${usage}`, process.stderr);
    process.exit(1);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const usage = 'node scripts/demo-seed.mjs <built site folder holding assets/data/seed.json> [--seed FILE]';
  const [folder, ...options] = process.argv.slice(2);
  if (!folder || !existsSync(join(folder, seedPath))) {
    console.error(`Usage: ${usage}`);
    process.exit(1);
  }
  const seedFile = await checkedSeedOption(options, usage);
  console.log(`${folder}/${seedPath}: version ${installDemoSeed(folder, seedFile)}`);
}
