/*
 * Checks how an emulator is looked for without needing Java, the Firebase CLI or an emulator:
 * findEmulator takes its environment and probes as arguments, and cachedEmulatorJars reads a
 * temporary folder instead of the user's cache.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { cachedEmulatorJars, findEmulator } from './test-rules.mjs';

test('the rules suite runs where an emulator is running or can be started, and says why not otherwise', () => {
  const yes = () => true;
  const no = () => false;
  const jar = () => ['cloud-firestore-emulator-v1.19.7.jar'];
  const none = () => [];
  // In the first case every probe fails, so it passes only while the host variable decides alone.
  // The last has no jar either, yet its reason omits that: jars are looked for only once the CLI
  // is found.
  const cases = [
    [{ env: { FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080' }, hasJava: no, hasCli: no, jars: none }, { mode: 'running', host: '127.0.0.1:8080' }],
    [{ env: {}, hasJava: yes, hasCli: yes, jars: jar }, { mode: 'start' }],
    [{ env: {}, hasJava: yes, hasCli: yes, jars: none }, { mode: 'none', reason: 'no Firestore emulator jar in ~/.cache/firebase/emulators, and FIRESTORE_EMULATOR_HOST is not set' }],
    [{ env: {}, hasJava: yes, hasCli: no, jars: jar }, { mode: 'none', reason: 'no Firebase CLI (firebase) on PATH, and FIRESTORE_EMULATOR_HOST is not set' }],
    [{ env: {}, hasJava: no, hasCli: no, jars: none }, { mode: 'none', reason: 'no Java, no Firebase CLI (firebase) on PATH, and FIRESTORE_EMULATOR_HOST is not set' }],
  ];
  for (const [given, expected] of cases) assert.deepEqual(findEmulator(given), expected);
});

test('only Firestore emulator jars in the cache count', () => {
  const cache = mkdtempSync(join(tmpdir(), 'emulators-'));
  try {
    // A missing folder must give an empty list, where readdirSync alone would throw.
    assert.deepEqual(cachedEmulatorJars(join(cache, 'absent')), []);
    // Each name breaks one end of the pattern: this one continues after .jar, the next has another
    // prefix.
    writeFileSync(join(cache, 'cloud-firestore-emulator-v1.19.7.jar.zip'), '');
    writeFileSync(join(cache, 'pubsub-emulator-0.8.2.jar'), '');
    assert.deepEqual(cachedEmulatorJars(cache), []);
    writeFileSync(join(cache, 'cloud-firestore-emulator-v1.19.7.jar'), '');
    assert.deepEqual(cachedEmulatorJars(cache), ['cloud-firestore-emulator-v1.19.7.jar']);
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
});
