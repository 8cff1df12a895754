/*
 * Checks the seed's installation directly on a small site folder, and the refusal of a faulty file
 * through the real start command in a child process. Fixtures and script are named relative to the
 * working directory, so the tests must run from the project's root.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, it } from 'node:test';
import { installDemoSeed } from './demo-seed.mjs';

const scratch = mkdtempSync(join(tmpdir(), 'brindle-demo-seed-test-'));
after(() => rmSync(scratch, { recursive: true, force: true }));
const sha = (algorithm, content) => createHash(algorithm).update(content).digest('hex');

it('serves the file given as the seed, its version beside it, both in the service worker\'s record of one group', () => {
  const site = join(scratch, 'site');
  mkdirSync(join(site, 'assets/data'), { recursive: true });
  writeFileSync(join(site, 'assets/data/seed.json'), '{"documents": {}}');
  // The record starts with a wrong hash and no version file, so both the replacement and the
  // addition show.
  writeFileSync(
    join(site, 'ngsw.json'),
    JSON.stringify({ assetGroups: [{ name: 'demo-seed', urls: ['/assets/data/seed.json'] }], hashTable: { '/assets/data/seed.json': 'stale' } }),
  );

  const demoVersion = installDemoSeed(site);
  assert.equal(demoVersion, sha('sha256', '{"documents": {}}'));

  const own = readFileSync('scripts/fixtures/small-institute.json');
  // A second install on the same site: the version's address must still stand once in the group's
  // urls.
  const ownVersion = installDemoSeed(site, 'scripts/fixtures/small-institute.json');
  assert.equal(ownVersion, sha('sha256', own));
  assert.notEqual(ownVersion, demoVersion);
  assert.deepEqual(readFileSync(join(site, 'assets/data/seed.json')), own);
  assert.equal(readFileSync(join(site, 'assets/data/seed-version.txt'), 'utf8'), `${ownVersion}\n`);
  const record = JSON.parse(readFileSync(join(site, 'ngsw.json'), 'utf8'));
  assert.deepEqual(record.assetGroups[0].urls, ['/assets/data/seed.json', '/assets/data/seed-version.txt']);
  // The version's hash covers its line break, as the file holds it, though installDemoSeed returns
  // the text trimmed.
  assert.deepEqual(record.hashTable, { '/assets/data/seed.json': sha('sha1', own), '/assets/data/seed-version.txt': sha('sha1', `${ownVersion}\n`) });
});

it('npm start -- --seed FILE stops before building when the file has errors', async () => {
  // A port held here: should the check let the file through, the start stops at the taken port rather than build.
  const taken = createServer();
  // Port 0 lets the system pick a free port. The socket stays bound while spawnSync blocks this
  // process.
  await new Promise((resolve) => taken.listen(0, '127.0.0.1', resolve));
  const result = spawnSync(process.execPath, ['scripts/start-demo.mjs', '--seed', 'scripts/fixtures/data-with-faults.json'], {
    encoding: 'utf8',
    env: { ...process.env, PORT: String(taken.address().port) },
  });
  // Closed before the assertions, since a failing one would otherwise leave the server open and
  // the test process running.
  taken.close();
  assert.equal(result.status, 1);
  assert.match(result.stdout, /data-with-faults\.json: 7 documents, 6 errors/);
  assert.match(result.stderr, /scripts\/fixtures\/data-with-faults\.json has errors \(above\): mend them, then start again\./);
});
