/*
 * Runs the checker as its own Node process and judges it by exit status and printed text, as a
 * shell would. The script and data paths are relative, so the tests must start in the repository
 * root.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { it } from 'node:test';

const check = (file) => spawnSync(process.execPath, ['scripts/check-data.mjs', file], { encoding: 'utf8' });

it('passes the demo seed, whose odd records are warnings only', () => {
  const result = check('src/assets/data/seed.json');
  assert.equal(result.status, 0, result.stdout + result.stderr);
  // The m flag lets $ match before the newline that console.log adds after the count.
  assert.match(result.stdout, /seed\.json: \d+ documents, 0 errors, \d+ warnings? in \d+ documents?\.$/m);
});

it('fails data with faults, naming each document and what the app would make of it', () => {
  const result = check('scripts/fixtures/data-with-faults.json');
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
    // Findings are indented, so splitting before unindented lines keeps each with its path. The
    // newline in startsWith stops institutes/i1 from also matching institutes/i1/students/s1.
    const section = result.stdout.split(/\n(?=\S)/).find((block) => block.startsWith(`${path}\n`)) ?? '';
    assert.ok(section.includes(message), `${path}: ${message}\n${result.stdout}`);
  }
  // The eight messages above cover six documents; the ninth finding is held only by this count.
  assert.match(result.stdout, /7 documents, 6 errors, 3 warnings in 6 documents\.$/m);
});

for (const [name, file, expected] of [
  ['no file named', undefined, /Name the file to check/],
  ['a file that is not JSON', 'README.md', /cannot be read as JSON/],
]) {
  it(`${name}: says so and fails`, () => {
    const result = spawnSync(process.execPath, ['scripts/check-data.mjs', ...(file ? [file] : [])], { encoding: 'utf8' });
    // The status differs by case: 2 without a file name, 1 for unreadable JSON.
    assert.notEqual(result.status, 0);
    assert.match(result.stderr, expected);
  });
}
