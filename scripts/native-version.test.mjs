/*
 * Checks how a version maps to a build number, and how both are written into and read back from
 * the Android and iOS project files. The number tests call the function directly. The project
 * tests copy the two real files into a fresh temporary folder each time, so writes land there and
 * the repository is only read. One test compares the committed files themselves with package.json,
 * so it fails when the version changes without the projects being synced.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { applyVersion, buildNumberOf, packageVersion, versionMismatches } from './native-version.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const files = ['android/app/build.gradle', 'ios/App/App.xcodeproj/project.pbxproj'];

describe('the build number of a version', () => {
  for (const [version, expected] of [
    ['2.0.0', 2_000_000],
    ['2.0.10', 2_000_010],
    ['2.1.0', 2_001_000],
    ['10.999.999', 10_999_999],
  ]) {
    it(`${version} → ${expected}`, () => assert.equal(buildNumberOf(version), expected));
  }

  it('grows with every later version', () => {
    const ordered = ['1.9.999', '2.0.0', '2.0.1', '2.1.0', '3.0.0'].map(buildNumberOf);
    // Sorts a spread copy, because `sort` works in place and would otherwise compare the array
    // with itself. 1.9.999 gives 1009999, still below the 2000000 of 2.0.0.
    assert.deepEqual([...ordered].sort((a, b) => a - b), ordered);
  });

  // The first three fail the three-number pattern; 2.1000.0 and 2100.0.0 match it but exceed the
  // limits of 999 and 2099. Both errors quote the version, which the escaped expression looks for.
  for (const version of ['2.0', '2.1.0-beta.1', 'v2.0.0', '2.1000.0', '2100.0.0']) {
    it(`refuses ${version}`, () => assert.throws(() => buildNumberOf(version), new RegExp(version.replace(/\./g, '\\.'))));
  }
});

describe('the version in the phone projects', () => {
  let copy;
  const read = (file) => readFileSync(join(copy, file), 'utf8');

  beforeEach(() => {
    copy = mkdtempSync(join(tmpdir(), 'brindle-version-'));
    for (const file of files) cpSync(join(root, file), join(copy, file));
  });
  afterEach(() => rmSync(copy, { recursive: true, force: true }));

  it('the committed projects carry the version of package.json', () => {
    assert.deepEqual(versionMismatches(root, packageVersion(root)), []);
  });

  it('writes a new version into both projects, both configurations of iOS, and the check then passes', () => {
    assert.deepEqual(applyVersion(copy, '2.3.4').sort(), [...files].sort());
    assert.match(read(files[0]), /versionCode 2003004\b/);
    assert.match(read(files[0]), /versionName "2\.3\.4"/);
    assert.equal(read(files[1]).match(/MARKETING_VERSION = 2\.3\.4;/g)?.length, 2);
    assert.equal(read(files[1]).match(/CURRENT_PROJECT_VERSION = 2003004;/g)?.length, 2);
    assert.deepEqual(versionMismatches(copy, '2.3.4'), []);
    // A second run with the same version finds nothing to change, so it lists no files.
    assert.deepEqual(applyVersion(copy, '2.3.4'), []);
  });

  it('names every place that lags behind', () => {
    applyVersion(copy, '2.3.4');
    // Each iOS value appears twice, once per build configuration.
    assert.deepEqual(versionMismatches(copy, '2.4.0'), [
      'Android versionName is 2.3.4, not 2.4.0 (package.json 2.4.0)',
      'Android versionCode is 2003004, not 2004000 (package.json 2.4.0)',
      'iOS MARKETING_VERSION is 2.3.4, 2.3.4, not 2.4.0 (package.json 2.4.0)',
      'iOS CURRENT_PROJECT_VERSION is 2003004, 2003004, not 2004000 (package.json 2.4.0)',
    ]);
  });

  it('changes nothing for a version the stores refuse', () => {
    const before = files.map(read);
    // The build number is computed before any edit is applied, so the throw comes before a file is
    // touched.
    assert.throws(() => applyVersion(copy, '2.4.0-rc.1'));
    assert.deepEqual(files.map(read), before);
  });
});
