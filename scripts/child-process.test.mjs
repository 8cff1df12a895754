import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { freePort, isPortFree } from './free-port.mjs';

// The demo's own server, run as `npm start` runs it, over a one-page site.
const site = mkdtempSync(join(tmpdir(), 'brindle-site-'));
writeFileSync(join(site, 'index.html'), '<!doctype html><title>site</title>');
after(() => rmSync(site, { recursive: true, force: true }));

const helper = new URL('./child-process.mjs', import.meta.url).href;
const server = new URL('./serve-static.mjs', import.meta.url).pathname;
const supervisor = (port) =>
  `const { runSupervised } = await import(${JSON.stringify(helper)});
   process.exit(await runSupervised(process.execPath, [${JSON.stringify(server)}, ${JSON.stringify(site)}, '${port}']));`;
// A process that starts the script, says the id of what it started, and waits.
const startedBy = (script) =>
  `const { spawn } = await import('node:child_process');
   const child = spawn(process.execPath, ['--input-type=module', '-e', ${JSON.stringify(script)}], { stdio: 'inherit' });
   console.log('started ' + child.pid);
   setInterval(() => {}, 1000);`;

function start(script) {
  const child = spawn(process.execPath, ['--input-type=module', '-e', script], { stdio: ['ignore', 'pipe', 'inherit'] });
  let output = '';
  child.stdout.setEncoding('utf8');
  const exited = new Promise((resolve) => child.on('exit', (code) => resolve(code)));
  const waiting = [];
  child.stdout.on('data', (chunk) => {
    output += chunk;
    for (const wait of waiting.splice(0)) wait();
  });
  child.on('exit', () => {
    for (const wait of waiting.splice(0)) wait();
  });
  /** Resolves once the output holds `pattern`, with its match. */
  const printed = (pattern) =>
    new Promise((resolve, reject) => {
      const look = () => {
        const match = pattern.exec(output);
        if (match) resolve(match);
        else if (child.exitCode !== null) reject(new Error(`exited before printing ${pattern}:\n${output}`));
        else waiting.push(look);
      };
      look();
    });
  return { child, exited, printed, output: () => output };
}

/** Opens a connection to the server; its `closed` settles when the server's end goes. */
async function connection(port) {
  const socket = connect(port, '127.0.0.1');
  await once(socket, 'connect');
  // Reset or ended, either way the server's end is gone.
  socket.on('error', () => undefined);
  return { closed: new Promise((resolve) => socket.once('close', resolve)) };
}

/** Resolves once the port can be listened on again: the listening socket goes a moment after the connections of a process that ends. */
async function released(port) {
  while (!(await isPortFree(port)));
}

describe('the demo server ends with the script that started it', { timeout: 20_000 }, () => {
  const leftOver = [];
  after(() => {
    for (const pid of leftOver) {
      try {
        process.kill(pid, 'SIGKILL');
      } catch {
        // Already gone, as it should be.
      }
    }
  });

  for (const [signal, code] of [['SIGINT', 130], ['SIGTERM', 143], ['SIGHUP', 129]]) {
    it(`${signal}: the server stops and the script exits with ${code}`, async () => {
      const port = await freePort();
      const run = start(supervisor(port));
      await run.printed(/open http:\/\/127\.0\.0\.1:\d+\//);
      const { closed } = await connection(port);
      run.child.kill(signal);
      assert.equal(await run.exited, code);
      await closed;
      await released(port);
    });
  }

  it('killed outright, its server sees the channel close and stops', async () => {
    const port = await freePort();
    const run = start(supervisor(port));
    await run.printed(/open http:/);
    const { closed } = await connection(port);
    run.child.kill('SIGKILL');
    await closed;
    await released(port);
  });

  // npm runs the script through a shell: npm, then `sh -c`, then node; a killed npm leaves the shell.
  for (const [who, script] of [
    ['its parent', (port) => startedBy(supervisor(port))],
    ['its parent’s parent', (port) => startedBy(startedBy(supervisor(port)))],
  ]) {
    it(`when ${who} goes, it stops the server`, async () => {
      const port = await freePort();
      const run = start(script(port));
      await run.printed(/open http:/);
      for (const [, pid] of run.output().matchAll(/started (\d+)/g)) leftOver.push(Number(pid));
      const { closed } = await connection(port);
      run.child.kill('SIGKILL');
      await closed;
      await released(port);
    });
  }
});
