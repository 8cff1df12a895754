/*
 * Runs scripts/check-data.mjs as a child process on prepared data files and judges it by its exit
 * status, its report on stdout and its messages on stderr. The data comes from committed fixtures
 * or, when too large for one, from files written to a temporary folder that is removed at the end.
 * An expected finding is looked for only in the section of its own document, so one reported under
 * another path fails. Script and fixture paths are relative, so the tests have to start in the
 * repository's root.
 */
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

/**
 * Runs under the same Node binary as the tests and blocks until the checker ends. The encoding
 * makes stdout and stderr strings, which the concatenations and matches below rely on.
 */
const check = (args, options = {}) => spawnSync(process.execPath, ['scripts/check-data.mjs', ...args], { encoding: 'utf8', ...options });
const fixture = (name) => `scripts/fixtures/${name}.json`;
/** The lines the report prints under a document's path. */
const section = (stdout, path) => stdout.split(/\n(?=\S)/).find((block) => block.startsWith(`${path}\n`)) ?? '';

/**
 * Made while the module loads, not in a hook: the table of cases below calls `generated` as it is
 * built, before a test has run.
 */
const scratch = mkdtempSync(join(tmpdir(), 'brindle-check-data-test-'));
after(() => rmSync(scratch, { recursive: true, force: true }));
/**
 * Draws neither an error nor a warning by itself: the long report below counts 3001 documents but
 * warnings in only 3000, the fees.
 */
const institute = { registrationNumber: 512, name: 'Example School', typeOfInstitute: 'school' };
/** A data file written for the test, for what is too large for a fixture. */
function generated(name, documents) {
  const file = join(scratch, `${name}.json`);
  writeFileSync(file, JSON.stringify({ documents }));
  return file;
}

it('passes the demo seed, whose odd records are warnings only', () => {
  const result = check(['src/assets/data/seed.json']);
  assert.equal(result.status, 0, result.stdout + result.stderr);
  // The counts are left open so that the seed can grow; only the zero errors are fixed. No
  // --time-zone is passed, so the zone named here is the one the checker falls back on.
  assert.match(result.stdout, /seed\.json: \d+ documents, 0 errors, \d+ warnings? in \d+ documents? \(day values read in Asia\/Kolkata\)\.$/m);
});

it('fails data with faults, naming each document and what the app would make of it', () => {
  const result = check([fixture('data-with-faults')]);
  assert.equal(result.status, 1);
  for (const [path, message] of [
    ['institutes/i1', 'registrationNumber is text ("512"), not a number'],
    ['institutes/i1/students/s1', 'contact.number is the number 9876500001, not text'],
    ['institutes/i1/students/s1', 'currentClass.ref refers to institutes/i1/classes/none, which is not in the data'],
    ['institutes/i1/students/s1', 'photoURL is text ("javascript:alert(1)"), not an http: or https: address'],
    ['institutes/i1/attendance/a1', 'isActive is text ("true"), not true or false'],
    ['institutes/i1/marks/m1', 'exam.completionDate is text ("2026-03-01"), not milliseconds since 1970'],
    ['institutes/i1/notices/n1', 'recipient is text ("everyone")'],
    ['institutes/i1/notes/n1', 'link is text ("javascript:alert(1)"), not an http: or https: address: the app refuses it'],
  ]) {
    // `section` gives an empty string for a path without findings, so a missing section fails here
    // too. It matches the path with its line break, which keeps institutes/i1 from matching
    // institutes/i1/students/s1.
    assert.ok(section(result.stdout, path).includes(message), `${path}: ${message}\n${result.stdout}`);
  }
  // The totals hold nine findings, one more than the table lists, so a finding gained or lost
  // elsewhere in the fixture shows here.
  assert.match(result.stdout, /7 documents, 6 errors, 3 warnings in 6 documents/m);
});

// The first two cases read one fixture in two zones. 1767225600000 is midnight in UTC but 05:30 in
// India; taking off 5.5 hours (19,800,000 ms) gives 1767205800000, the midnight the report
// proposes. They also cover both spellings of the option, with a space and with an equals sign.
describe('what breaks a screen though the data loads', () => {
  // [case, file, extra arguments, exit status, [document path, text the report holds under it], texts the report must not hold]
  const cases = [
    [
      'day values at UTC midnight, read in India: an error that names the midnight to write',
      fixture('utc-day-values'), ['--time-zone', 'Asia/Kolkata'], 1,
      [
        ['institutes/i1/classes/c1', 'subjects[0].schedule[0].startDate is 1767225600000, 05:30 on 2026-01-01 in Asia/Kolkata, not midnight'],
        ['institutes/i1/classes/c1', 'write 1767205800000 (midnight of 2026-01-01 in Asia/Kolkata)'],
        ['institutes/i1/classes/c1', 'subjects[0].schedule[0].repeatTill is 1798761600000'],
        ['institutes/i1/classes/c1', 'subjects[0].schedule[0].skip[0] is 1767830400000'],
      ],
      [],
    ],
    ['the same day values for an institute in UTC: sound', fixture('utc-day-values'), ['--time-zone=UTC'], 0, [], ['not midnight']],
    [
      'two students sharing a number: an error on the later, none for siblings sharing a parent\'s number',
      fixture('shared-student-number'), [], 1,
      [['institutes/i1/students/s2', 'contact.number 9876500001 is also the number of institutes/i1/students/s1']],
      ['institutes/i1/students/s3', 'parentNumber 9876500009 is also'],
    ],
    [
      'subject ids the class does not have, a duplicated id, times out of order',
      fixture('class-subjects'), [], 1,
      [
        ['institutes/i1/attendance/a1', 'subjectId "physics" is none of the subject ids of institutes/i1/classes/c1'],
        ['institutes/i1/notes/n1', 'subject.id "Maths" is none of the subject ids'],
        ['institutes/i1/classes/c1', 'subjects[1].id "maths" is also the id of subjects[0]'],
        ['institutes/i1/classes/c1', 'subjects[0].schedule[0] ends at or before its start (endTime 10:15, startTime 11:00)'],
        ['institutes/i1/classes/c1', 'subjects[2].schedule[0].repeatTill is before its startDate'],
      ],
      ['subjects[2].schedule[0] ends'],
    ],
    [
      'links read as the app reads them: an http: meeting is refused, YouTube and Vimeo links without a scheme play',
      fixture('links'), [], 0,
      [
        ['institutes/i1/live-classes/l1', 'join_url is text ("http://zoom.us/j/1"), not an https: address'],
        ['institutes/i1/video-lectures/v1', 'videos[2].link is text ("example.org/video.mp4"): the player refuses it'],
      ],
      ['videos[0]', 'videos[1]'],
    ],
    [
      'a field named __proto__, which would hide the fields under it: the file is refused as the app refuses it',
      fixture('hidden-fields'), [], 1,
      [['(file)', 'document "institutes/i1/students/s1": a field may not be named "__proto__"']],
      ['0 errors'],
    ],
    ['a byte-order mark before the data', fixture('byte-order-mark'), [], 0, [], ['cannot be read']],
    [
      'control characters in paths and values are echoed escaped',
      fixture('control-characters'), [], 1,
      [
        ['institutes/i1/fees/\\u001b[8mhidden', 'the app reads no such collection'],
        ['institutes/i1/notices/n1', 'recipient is text ("students\\u009b2J")'],
      ],
      ['\u001b', '\u009b'],
    ],
    [
      'nesting 4,000 deep: reported as too deep for Firestore, without a stack trace',
      generated('deep', { 'institutes/i1': { ...institute, deep: Array.from({ length: 4000 }).reduce((inner) => [inner], 1) } }), [], 1,
      [['institutes/i1', 'its maps and lists nest 4000 deep: Firestore takes at most 20']],
      ['RangeError', 'Maximum call stack'],
    ],
  ];

  for (const [name, file, args, status, expected, absent] of cases) {
    it(name, () => {
      const result = check([file, ...args]);
      assert.equal(result.status, status, result.stdout + result.stderr);
      // An empty list checks nothing here, so a sound file rests on its status and the absent
      // texts.
      for (const [path, message] of expected) assert.ok(section(result.stdout, path).includes(message), `${path}: ${message}\n${result.stdout}`);
      // Searched in both streams and over the whole output, since a stack trace would land on
      // stderr, outside the sections.
      for (const text of absent) assert.ok(!(result.stdout + result.stderr).includes(text), `${text}\n${result.stdout}${result.stderr}`);
    });
  }
});

describe('running it', () => {
  // The byte-order-mark fixture passes when run alone, so in the rows that use it the option is
  // the only cause of failure.
  for (const [name, args, expected] of [
    ['no file named', [], /Name the file to check/],
    ['an option it does not know', [fixture('byte-order-mark'), '--timezone', 'UTC'], /unknown option --timezone/],
    ['a file that is not JSON', ['README.md'], /cannot be read as JSON/],
    ['no such file', ['nothing-here.json'], /nothing-here\.json cannot be read: there is no such file/],
    ['a time zone that does not exist', [fixture('byte-order-mark'), '--time-zone', 'Asia/Atlantis'], /Asia\/Atlantis is not a time zone/],
  ]) {
    it(`${name}: says so and fails`, () => {
      const result = check(args);
      assert.notEqual(result.status, 0);
      // The message is matched on stderr, which ties the failure to its expected cause; a non-zero
      // status alone could come from anything, a crash included.
      assert.match(result.stderr, expected);
    });
  }

  it('prints the whole report through a pipe, summary included, however long', async () => {
    const documents = { 'institutes/i1': institute };
    // Each fee draws one warning, which makes the report long while the exit status stays 0.
    for (let i = 0; i < 3000; i++) documents[`institutes/i1/fees/f${i}`] = { amount: i };
    // Started asynchronously with stdout as a pipe, so the report arrives in chunks while the
    // child is still writing.
    const child = spawn(process.execPath, ['scripts/check-data.mjs', generated('long', documents)], { stdio: ['ignore', 'pipe', 'inherit'] });
    let stdout = '';
    child.stdout.setEncoding('utf8').on('data', (chunk) => (stdout += chunk));
    // Waits for `close`, not `exit`: a process can exit while its output is still unread in the
    // pipe, and `close` comes only after the streams have ended.
    const status = await new Promise((resolve) => child.on('close', resolve));
    assert.equal(status, 0);
    // More than a pipe commonly buffers (64 KiB on Linux), so a checker that exited before its
    // output had drained would lose the tail, where the summary is.
    assert.ok(stdout.length > 128 * 1024, `only ${stdout.length} characters`);
    assert.match(stdout, /: 3001 documents, 0 errors, 3000 warnings in 3000 documents/);
  });

  it('reads a relative path from the folder it was run in, through npm', () => {
    // npm runs a package's scripts from the package's root, even when called in a subfolder. The
    // bare file name is therefore found only if the checker resolves it against the caller's
    // folder. `--silent` keeps npm's own lines out of stdout.
    const result = spawnSync('npm', ['run', '--silent', 'check:data', '--', 'byte-order-mark.json'], { cwd: 'scripts/fixtures', encoding: 'utf8' });
    assert.equal(result.status, 0, result.stdout + result.stderr);
    assert.match(result.stdout, /^byte-order-mark\.json: 1 document, 0 errors/m);
  });
});
