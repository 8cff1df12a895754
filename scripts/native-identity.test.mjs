/*
 * Applies identities to temporary copies of the four native files that carry the app id and name,
 * so the committed ones are never written. A fresh copy is made before each test and removed after
 * it. Snapshots of all four texts, taken before and after a call, show whether anything changed.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { applyIdentity } from './native-identity.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const files = {
  gradle: 'android/app/build.gradle',
  strings: 'android/app/src/main/res/values/strings.xml',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
  plist: 'ios/App/App/Info.plist',
};
/**
 * Must equal what the committed files hold: the first test expects no change from it, and the
 * second uses it to restore the originals.
 */
const committed = { appId: 'com.quillfern.brindle', appName: 'Brindle' };

describe('applyIdentity on the committed native projects', () => {
  let copy;
  const read = (file) => readFileSync(join(copy, file), 'utf8');
  const snapshot = () => Object.fromEntries(Object.values(files).map((file) => [file, read(file)]));

  beforeEach(() => {
    copy = mkdtempSync(join(tmpdir(), 'brindle-identity-'));
    // cpSync creates the missing parent folders, so the copy has the same layout as the
    // repository.
    for (const file of Object.values(files)) cpSync(join(root, file), join(copy, file));
  });
  afterEach(() => rmSync(copy, { recursive: true, force: true }));

  it('matches what the projects hold now, so a sync without a new id changes nothing', () => {
    // applyIdentity returns only files whose text differs after the edits, so writing identical
    // values yields an empty list.
    assert.deepEqual(applyIdentity(copy, committed), []);
  });

  it('writes a new id and name everywhere, and the committed ones restore the files exactly', () => {
    const before = snapshot();
    const changed = applyIdentity(copy, { appId: 'org.example.stmarys', appName: 'St Marys' });
    // Both lists are sorted so that the check depends on which files changed, not on the order
    // they are returned in.
    assert.deepEqual(changed.sort(), Object.values(files).sort());
    assert.match(read(files.gradle), /applicationId "org\.example\.stmarys"/);
    assert.match(read(files.strings), /<string name="app_name">St Marys<\/string>/);
    assert.match(read(files.strings), /<string name="title_activity_main">St Marys<\/string>/);
    assert.match(read(files.strings), /<string name="package_name">org\.example\.stmarys<\/string>/);
    // One for the debug and one for the release configuration; a single match would mean they had
    // drifted apart.
    assert.equal(read(files.pbxproj).match(/PRODUCT_BUNDLE_IDENTIFIER = org\.example\.stmarys;/g)?.length, 2);
    assert.match(read(files.plist), /<key>CFBundleDisplayName<\/key>\s*<string>St Marys<\/string>/);
    // The Java package of MainActivity stays where it is.
    assert.match(read(files.gradle), /namespace = "com\.quillfern\.brindle"/);

    applyIdentity(copy, committed);
    assert.deepEqual(snapshot(), before);
  });

  // Each row gives the name, then its form in strings.xml and in Info.plist. Both escape &, < and
  // >, but Android also needs a backslash before quotes and before a leading @. The $1 row would
  // lose text if the name were used as a replacement string, where $1 stands for a captured group.
  for (const [name, android, ios] of [
    [`St. Mary's & "Co" <1>`, `St. Mary\\'s &amp; \\"Co\\" &lt;1&gt;`, `St. Mary's &amp; "Co" &lt;1&gt;`],
    ['@home', '\\@home', '@home'],
    ['Costs $1 and $2', 'Costs $1 and $2', 'Costs $1 and $2'],
  ]) {
    it(`writes the name ${JSON.stringify(name)} as text in both projects`, () => {
      applyIdentity(copy, { appId: committed.appId, appName: name });
      assert.ok(read(files.strings).includes(`<string name="app_name">${android}</string>`));
      assert.ok(read(files.plist).includes(`<string>${ios}</string>`));
    });
  }

  // In turn: a hyphen, an underscore, no dot, a part starting with a digit, nothing at all, a
  // quote that would end the Gradle string, and a line break. The last fails because the pattern
  // has no m flag, so its $ cannot match before the second line.
  for (const appId of ['com.example.my-school', 'com.example.my_school', 'brindle', 'com.1school', '', 'com.a"; evil', 'com.a\ncom.b']) {
    it(`refuses the id ${JSON.stringify(appId)} and leaves the files alone`, () => {
      const before = snapshot();
      assert.throws(() => applyIdentity(copy, { appId, appName: 'Brindle' }), /not valid/);
      assert.deepEqual(snapshot(), before);
    });
  }

  it('refuses a name that is empty or spans lines', () => {
    for (const appName of ['', '  ', 'Two\nlines']) {
      assert.throws(() => applyIdentity(copy, { appId: committed.appId, appName }), /one line/);
    }
  });

  // The plist pattern is now found 0 times instead of 1. The edits are worked out for all files
  // before the first write, so this error comes while the disk is still unchanged.
  it('stops without writing anything when a file no longer has the expected layout', () => {
    // The last file checked, so the others would already have been prepared.
    writeFileSync(join(copy, files.plist), read(files.plist).replace(/<key>CFBundleDisplayName<\/key>\s*<string>[^<]*<\/string>/, ''));
    // Taken after the entry is removed, so the comparison is with the damaged state.
    const before = snapshot();
    // The id is a new one, so the other three files would have differed had writing begun.
    assert.throws(() => applyIdentity(copy, { appId: 'org.example.stmarys', appName: 'Brindle' }), /Info\.plist/);
    assert.deepEqual(snapshot(), before);
  });
});
