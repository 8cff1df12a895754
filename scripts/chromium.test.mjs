/*
 * Exercises the search for Chromium, the choice of install commands and the two combined, without
 * touching the real machine. Each function takes its surroundings as arguments, so the tests pass
 * in a made-up environment, a set of runnable paths and a plain record of the machine. For the
 * combined run, a fake machine keeps one flag that its search reads and its install command sets.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ensureChromium, findChromium, installPlan, isDebianLike, missingMessage } from './chromium.mjs';

const debian = 'PRETTY_NAME="Debian GNU/Linux 13 (trixie)"\nNAME="Debian GNU/Linux"\nID=debian\n';
const ubuntu = 'NAME="Ubuntu"\nID=ubuntu\nID_LIKE=debian\n';
/**
 * Accepted through ID_LIKE alone: the words tested are linuxmint, ubuntu and debian, and the last
 * two qualify.
 */
const mint = 'NAME="Linux Mint"\nID=linuxmint\nID_LIKE="ubuntu debian"\n';
const fedora = 'NAME="Fedora Linux"\nID=fedora\n';
/**
 * The baseline from which the cases below change single fields. As canSudo is false, turning
 * isRoot off is enough to leave no way to install.
 */
const linux = { platform: 'linux', osRelease: debian, isRoot: true, canSudo: false, hasAptGet: true };
const update = ['apt-get', 'update', '-qq'];
const install = ['apt-get', 'install', '-y', '-qq', 'chromium'];

describe('finding Chromium', () => {
  const programs = new Set(['/usr/bin/chromium', '/opt/chrome/chrome', '/snap/bin/chromium-browser']);
  const executable = (path) => programs.has(path);

  // In the first row /usr/bin holds a runnable chromium too, so the row also proves that
  // CHROME_BIN wins over PATH. In the second, both names are tried in /usr/local/bin before the
  // search moves on to /usr/bin.
  for (const [name, env, expected] of [
    ['CHROME_BIN first', { CHROME_BIN: '/opt/chrome/chrome', PATH: '/usr/bin' }, '/opt/chrome/chrome'],
    ['chromium on PATH', { PATH: '/usr/local/bin:/usr/bin' }, '/usr/bin/chromium'],
    ['chromium-browser on PATH', { PATH: '/snap/bin' }, '/snap/bin/chromium-browser'],
    ['a PATH without it', { PATH: '/usr/local/bin:/bin' }, null],
    ['no PATH at all', {}, null],
  ]) {
    it(`${name}: ${expected}`, () => assert.equal(findChromium(env, executable), expected));
  }

  // PATH would yield /usr/bin/chromium here, so a silent fallback would return a path and fail the
  // test.
  it('a CHROME_BIN that names no program is reported, not passed over', () => {
    assert.throws(() => findChromium({ CHROME_BIN: '/nowhere/chrome', PATH: '/usr/bin' }, executable), /CHROME_BIN is set to \/nowhere\/chrome/);
  });
});

describe('the install plan', () => {
  for (const [name, machine, expected] of [
    ['Debian as root', linux, [update, install]],
    ['Ubuntu with password-free sudo', { ...linux, osRelease: ubuntu, isRoot: false, canSudo: true }, [['sudo', '-n', ...update], ['sudo', '-n', ...install]]],
    ['a distribution built on Ubuntu, as root', { ...linux, osRelease: mint }, [update, install]],
    ['Debian, neither root nor sudo', { ...linux, isRoot: false }, null],
    ['Debian without apt-get', { ...linux, hasAptGet: false }, null],
    ['Fedora as root', { ...linux, osRelease: fedora }, null],
    ['macOS', { ...linux, platform: 'darwin', osRelease: '' }, null],
    ['Windows', { ...linux, platform: 'win32', osRelease: '' }, null],
  ]) {
    it(name, () => assert.deepEqual(installPlan(machine), expected));
  }

  it('reads ID and ID_LIKE only, quoted or not', () => {
    assert.equal(isDebianLike('ID="debian"'), true);
    // The word debian stands in NAME only. The pattern is anchored to the start of a line, so ID
    // yields arch and the missing ID_LIKE yields an empty string.
    assert.equal(isDebianLike('NAME="not debian"\nID=arch'), false);
  });
});

describe('getting Chromium for the test command', () => {
  /** A machine where apt-get "installs" Chromium by putting it on the fake PATH. */
  function fakeMachine(machine, { failing } = {}) {
    // Shared by find and run: ensureChromium searches once before installing and once after, and
    // the second search succeeds only if the install command has set this.
    let installed = false;
    const ran = [];
    const lines = [];
    const result = () =>
      ensureChromium({
        find: () => (installed ? '/usr/bin/chromium' : null),
        machine: () => machine,
        run: (command) => {
          ran.push(command.join(' '));
          // The command is an array, so includes compares whole words: the update step passes and
          // only the install step fails, leaving the flag unset.
          if (failing && command.includes('install')) return { ok: false, output: 'E: Unable to locate package chromium' };
          if (command.includes('install')) installed = true;
          return { ok: true, output: '' };
        },
        log: (line) => lines.push(line),
      });
    // The call is handed back unrun, so that assert.throws can make it; ran and lines fill up once
    // it is made.
    return { result, ran, lines };
  }

  it('installs on Debian as root, saying so in one line, and yields the installed one', () => {
    const machine = fakeMachine(linux);
    assert.equal(machine.result(), '/usr/bin/chromium');
    // The order counts as well: the package lists are refreshed before the install that relies on
    // them.
    assert.deepEqual(machine.ran, ['apt-get update -qq', 'apt-get install -y -qq chromium']);
    assert.equal(machine.lines.length, 1);
    assert.match(machine.lines[0], /installing the distribution's `chromium` package/);
  });

  it('elsewhere stops with what to install on each system and how to use CHROME_BIN, running nothing', () => {
    const machine = fakeMachine({ ...linux, platform: 'darwin', osRelease: '' });
    // assert.throws accepts a validation function only if it returns true, hence the explicit
    // return after the matches.
    assert.throws(machine.result, (error) => {
      for (const needed of [/Debian, Ubuntu/, /macOS/, /Windows/, /CHROME_BIN=/]) assert.match(error.message, needed);
      return true;
    });
    assert.deepEqual(machine.ran, []);
  });

  it('a failed install shows apt-get\'s own words, then the way to install by hand', () => {
    const machine = fakeMachine(linux, { failing: true });
    assert.throws(machine.result, (error) => error.message.includes('Unable to locate package chromium') && error.message.endsWith(missingMessage));
  });

  it('uses the one found without installing anything', () => {
    const ran = [];
    // This machine would permit an install, so the empty list of commands shows that a found
    // program ends the work before any plan is carried out.
    const path = ensureChromium({ find: () => '/opt/chrome/chrome', machine: () => linux, run: (command) => ran.push(command), log: () => {} });
    assert.equal(path, '/opt/chrome/chrome');
    assert.deepEqual(ran, []);
  });
});
