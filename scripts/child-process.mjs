// Runs a long-lived child (a build, the demo's server) so that it never outlives the script that
// started it: an editor's stop button sends SIGTERM to the script alone, a closed terminal SIGHUP,
// and a parent killed outright sends nothing at all.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { constants } from 'node:os';

const stopping = ['SIGINT', 'SIGTERM', 'SIGHUP'];

/** The parent of a process, or null where it cannot be told. */
function parentOf(pid) {
  try {
    if (process.platform === 'linux') return Number(readFileSync(`/proc/${pid}/stat`, 'utf8').replace(/^.*\) /s, '').split(' ')[1]);
    if (process.platform === 'win32') return null;
    const answer = spawnSync('ps', ['-o', 'ppid=', '-p', String(pid)], { encoding: 'utf8' });
    return Number(answer.stdout.trim()) || null;
  } catch {
    return null;
  }
}

function isRunning(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

// `npm start` runs this script through a shell (npm, then `sh -c`, then node): the parent alone would
// outlive npm. Orphaned, this process is handed to another parent.
const parent = process.ppid;
const grandparent = parentOf(parent);
const startersGone = () => process.ppid !== parent || (grandparent !== null && grandparent > 1 && !isRunning(grandparent));

/**
 * Runs `command` with the output shared; yields the exit code to leave with. On one of the signals
 * above, or when this process's parent or grandparent goes, the child is stopped with SIGTERM (a process started in
 * the background of a shell ignores SIGINT, so that one is not passed on as it is) and the code is
 * 128 + the signal's number, as if this process had ended by it. A child that is a Node script can
 * also end itself when this process goes: it has an IPC channel, whose `disconnect` tells it (see
 * serve-static.mjs).
 */
export function runSupervised(command, args, { env = process.env } = {}) {
  return new Promise((done) => {
    const child = spawn(command, args, {
      stdio: ['inherit', 'inherit', 'inherit', ...(command === process.execPath ? ['ipc'] : [])],
      env,
      shell: process.platform === 'win32',
    });
    let received = null;
    const stop = (signal) => {
      received ??= signal;
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    };
    const handlers = stopping.map((signal) => [signal, () => stop(signal)]);
    for (const [signal, handler] of handlers) process.on(signal, handler);
    const watch = setInterval(() => startersGone() && stop('SIGHUP'), 500);
    watch.unref();

    const finish = (code) => {
      clearInterval(watch);
      for (const [signal, handler] of handlers) process.off(signal, handler);
      done(code);
    };
    child.on('error', (error) => {
      console.error(`Could not run ${command}: ${error.message}`);
      finish(1);
    });
    const byNumber = (signal) => 128 + (constants.signals[signal] ?? 0);
    child.on('exit', (code, signal) => finish(received ? byNumber(received) : (code ?? byNumber(signal))));
  });
}
