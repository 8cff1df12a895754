/*
 * Tests the seed loader from two sides. The planning functions are called in process with a fixed
 * clock and token, so times and addresses can be compared exactly; the script itself is then
 * started as a child process and judged by its exit status and output. Fixture and script paths
 * are relative, so the tests have to be started from the repository root.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { before, describe, it } from 'node:test';
import { downloadAddress, planLoad, toFirestoreValue } from './load-data.mjs';
import { loadDataRules, root } from './lib/seed-file.mjs';

/**
 * Filled once by the hook; plan reads it when called, so it must not be called while the module is
 * still loading.
 */
let rules;
before(async () => (rules = await loadDataRules()));

const now = Date.UTC(2027, 0, 3, 20, 0); // 01:30 on 4 January in India
const small = JSON.parse(readFileSync('scripts/fixtures/small-institute.json', 'utf8'));
/**
 * The extra options are spread last, so a test can replace a default such as seedFolder.
 */
const plan = (raw, extra = {}) =>
  planLoad(raw, { rules, timeZone: 'Asia/Kolkata', bucket: 'demo.firebasestorage.app', seedFolder: 'scripts/fixtures', now, token: () => 'token-1', ...extra });

describe('turning a seed into writes', () => {
  it('references become the SDK\'s references at any depth; times, texts and flags stay as they are', () => {
    const { documents, Reference } = plan(small);
    // The ref stub returns a labelled string, which lets the conversion be compared without a
    // Firestore connection.
    const converted = toFirestoreValue(documents.get('institutes/i1/classes/c1'), { ref: (path) => `ref:${path}`, Reference });
    assert.deepEqual(converted.subjects[0].students, ['ref:institutes/i1/students/s1', 'ref:institutes/i1/students/s2']);
    const homework = toFirestoreValue(documents.get('institutes/i1/homeworks/h1'), { ref: (path) => `ref:${path}`, Reference });
    // One day after now to the millisecond: a time keeps its 01:30, unlike the day values below,
    // which fall on midnight.
    assert.deepEqual(homework, { studentRefList: ['ref:institutes/i1/students/s1'], isActive: true, isDeleted: false, title: 'Essay', completionDate: now + 86_400_000 });
  });

  it('day values are midnights in the institute\'s time zone, whatever the zone of the machine loading them', () => {
    const { schedule } = plan(small).documents.get('institutes/i1/classes/c1').subjects[0];
    // India is 5:30 ahead of UTC, so 18:30 UTC on 27 December is midnight on the 28th, seven days
    // before the local 4 January. Counting from the UTC date, still 3 January, would land a day
    // early.
    assert.equal(schedule[0].startDate, Date.UTC(2026, 11, 27, 18, 30));
    assert.equal(schedule[0].repeatTill, Date.UTC(2027, 2, 4, 18, 30));
  });

  it('pictures become the download address of their upload, found beside the data or among the app\'s files', () => {
    const { documents, uploads, refused } = plan(small);
    const address = downloadAddress('demo.firebasestorage.app', 'assets/images/demo/north-point.svg', 'token-1');
    assert.equal(address, 'https://firebasestorage.googleapis.com/v0/b/demo.firebasestorage.app/o/assets%2Fimages%2Fdemo%2Fnorth-point.svg?alt=media&token=token-1');
    assert.equal(documents.get('institutes/i1').logoURL, address);
    assert.deepEqual(uploads, [{ path: 'assets/images/demo/north-point.svg', file: `${root}/src/assets/images/demo/north-point.svg`, type: 'image/svg+xml', token: 'token-1', address }]);
    assert.deepEqual(refused, []);
  });

  it('refuses a picture that is no file or no picture, naming it', () => {
    // The first name has a picture's extension but no file; the second is refused for its type.
    // Both land in one list, so a refusal does not stop the planning.
    const raw = { documents: { 'institutes/i1': { logoURL: { $asset: 'assets/none.png' }, notes: { $asset: 'check-data.test.mjs' } } } };
    assert.deepEqual(plan(raw, { seedFolder: 'scripts' }).refused, [
      '{"$asset": "assets/none.png"}: no such file beside the data or in the app\'s src/',
      '{"$asset": "check-data.test.mjs"}: not a picture (svg, png, jpg, webp or gif)',
    ]);
  });

  it('adds the membership record of every number', () => {
    // The second number belongs to both students, yet c1 is listed once: ids do not repeat within
    // a record.
    assert.deepEqual(Object.fromEntries(plan(small).members), {
      'institutes/i1/members/+919876500001': { studentIds: ['s1'], classIds: ['c1'] },
      'institutes/i1/members/+919876500002': { studentIds: ['s1', 's2'], classIds: ['c1'] },
      'institutes/i1/members/+919876500003': { studentIds: ['s2'], classIds: ['c1'] },
    });
  });
});

describe('running it', () => {
  // The blank credentials variable overrides one set in the developer's shell, so results do not
  // depend on the machine.
  const load = (args, env = {}) =>
    spawnSync(process.execPath, ['scripts/load-data.mjs', ...args], { encoding: 'utf8', env: { ...process.env, GOOGLE_APPLICATION_CREDENTIALS: '', ...env } });

  it('a dry run prints every write and the summary, and needs no credentials', () => {
    const result = load(['scripts/fixtures/small-institute.json', '--project', 'demo', '--dry-run']);
    assert.equal(result.status, 0, result.stderr);
    assert.match(result.stdout, /^upload {2}\S+north-point\.svg -> gs:\/\/demo\.firebasestorage\.app\/assets\/images\/demo\/north-point\.svg$/m);
    assert.match(result.stdout, /^set {5}institutes\/i1\/students\/s1 \{"firstName":"Asha",.*"currentClass":\{"ref":\{"\$ref":"institutes\/i1\/classes\/c1"\}\}\}$/m);
    assert.match(result.stdout, /^set {5}institutes\/i1\/members\/\+919876500002 \{"studentIds":\["s1","s2"\],"classIds":\["c1"\]\}$/m);
    // The 8 documents are the 5 of the data plus the 3 membership records expected above.
    assert.match(result.stdout, /^Dry run: would write 8 documents to project demo \(5 of the data, 3 membership records\) and upload 1 pictures .*nothing was written\.$/m);
  });

  // The first case shows that faulty data fails even a dry run. The last has no --dry-run, so
  // missing credentials are what stops it.
  for (const [name, args, expected] of [
    ['data with errors', ['scripts/fixtures/data-with-faults.json', '--project', 'demo', '--dry-run'], /Nothing was loaded: the data has errors/],
    ['no project', ['scripts/fixtures/small-institute.json'], /Name the file and the project/],
    ['no credentials', ['scripts/fixtures/small-institute.json', '--project', 'demo'], /Set GOOGLE_APPLICATION_CREDENTIALS/],
  ]) {
    it(`${name}: writes nothing and says why`, () => {
      const result = load(args);
      assert.notEqual(result.status, 0);
      assert.match(result.stderr, expected);
    });
  }
});
