/*
 * Tests the two checks that guard a release: one on the maker's contacts, one on the environment.
 * Both return lists of messages, and most tests compare the whole list, so an extra complaint
 * fails as surely as a missing one. Environment, file lookup and operating system are passed in,
 * which keeps the results the same on any machine.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import { contactProblems, releaseProblems } from './release-settings.mjs';

/**
 * Resolved against this module's own address, so the working directory does not matter.
 */
const committed = JSON.parse(readFileSync(new URL('../src/environments/maker.json', import.meta.url), 'utf8'));
/**
 * A set of contacts that passes; the cases below change one field at a time, so a single problem
 * is expected from each.
 */
const own = {
  name: 'Quillfern',
  tagline: 'Software for institutes',
  website: 'https://quillfern.in',
  whatsappNumber: '919812345678',
  email: 'hello@quillfern.in',
  supportEmail: 'support@quillfern.in',
  facebook: 'https://www.facebook.com/quillfern',
  instagram: 'https://www.instagram.com/quillfern',
  twitter: 'https://twitter.com/quillfern',
  linkedin: 'https://www.linkedin.com/company/quillfern',
};

test('the committed contacts are refused as placeholders, every one of them', () => {
  const problems = contactProblems(committed);
  // The name and tagline are not listed because contactProblems checks them only for being empty.
  for (const field of ['website', 'whatsappNumber', 'email', 'supportEmail', 'facebook', 'instagram', 'twitter', 'linkedin']) {
    assert.ok(problems.some((problem) => problem.startsWith(`${field} `)), `${field} is let through`);
  }
});

test("the maker's own contacts pass; each fault is named", () => {
  assert.deepEqual(contactProblems(own), []);
  // The javascript: value parses as a URL and fails on its protocol. 919800000000 has a valid
  // length of 12 digits but ends in at least six zeros, which marks a placeholder. The blank name
  // is trimmed before the check.
  const cases = [
    [{ website: 'http://quillfern.in' }, 'website is not an https: address ("http://quillfern.in").'],
    [{ linkedin: 'javascript:alert(1)' }, 'linkedin is not an https: address ("javascript:alert(1)").'],
    [{ instagram: 'https://www.instagram.com/quillfern.example' }, 'instagram is a placeholder (https://www.instagram.com/quillfern.example).'],
    [{ email: 'hello at quillfern' }, 'email is not an e-mail address ("hello at quillfern").'],
    [{ whatsappNumber: '+91 98123 45678' }, 'whatsappNumber is not a number with its country code, digits only ("+91 98123 45678").'],
    [{ whatsappNumber: '919800000000' }, 'whatsappNumber is a placeholder (919800000000).'],
    [{ name: '  ' }, 'name is empty.'],
  ];
  for (const [change, problem] of cases) assert.deepEqual(contactProblems({ ...own, ...change }), [problem]);
  // Null is what readMaker returns when the file cannot be read or parsed.
  assert.deepEqual(contactProblems(null), ['src/environments/maker.json holds no settings.']);
});

test('a release starts only with its signing variables, never with placeholders allowed', () => {
  const android = {
    BRINDLE_ANDROID_KEYSTORE: '/keys/upload.jks',
    BRINDLE_ANDROID_KEYSTORE_PASSWORD: 's',
    BRINDLE_ANDROID_KEY_ALIAS: 'upload',
    BRINDLE_ANDROID_KEY_PASSWORD: 'k',
  };
  // Knows a single path, so no key store has to exist on disk.
  const exists = (path) => path === '/keys/upload.jks';
  assert.deepEqual(releaseProblems('android', { env: android, fileExists: exists, os: 'linux' }), []);
  assert.deepEqual(releaseProblems('ios', { env: { BRINDLE_IOS_TEAM_ID: 'AB12CD34EF' }, os: 'darwin' }), []);

  // An empty password counts as not set. The id "team" is tried on darwin so that the Mac
  // requirement adds no second message, and an unknown platform returns before any variable is
  // looked at.
  const cases = [
    ['android', { ...android, BRINDLE_PLACEHOLDER_CONTACTS: 'allowed' }, 'linux', ['BRINDLE_PLACEHOLDER_CONTACTS is set: a release never ships placeholder contacts. Unset it.']],
    ['android', { ...android, BRINDLE_ANDROID_KEY_PASSWORD: '' }, 'linux', ['BRINDLE_ANDROID_KEY_PASSWORD is not set (password of that key).']],
    ['android', { ...android, BRINDLE_ANDROID_KEYSTORE: '/keys/missing.jks' }, 'linux', ['BRINDLE_ANDROID_KEYSTORE names no file (/keys/missing.jks).']],
    ['ios', { BRINDLE_IOS_TEAM_ID: 'team' }, 'darwin', ['BRINDLE_IOS_TEAM_ID is not a ten-character team id.']],
    ['ios', { BRINDLE_IOS_TEAM_ID: 'AB12CD34EF' }, 'linux', ['An iOS archive is built with Xcode, on a Mac.']],
    ['windows', {}, 'linux', ['Unknown platform "windows": release android or ios.']],
  ];
  for (const [platform, env, os, problems] of cases) assert.deepEqual(releaseProblems(platform, { env, fileExists: exists, os }), problems);
});
