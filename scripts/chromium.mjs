// The Chromium the browser journeys drive: CHROME_BIN, else `chromium` on PATH. Where none is found,
// Debian and Ubuntu get their distribution's package (as root, or with sudo that asks no password),
// and every other machine is told what to install.
//
//   node scripts/chromium.mjs            finds, or installs, and prints the path
//   node scripts/chromium.mjs --dry-run  says what it would do, changing nothing
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { findChromium, missingMessage } from './find-chromium.mjs';

export { findChromium, missingMessage };

/** True for Debian and the distributions built on it (Ubuntu among them), from the text of /etc/os-release. */
export function isDebianLike(osRelease) {
  const field = (key) => new RegExp(`^${key}=["']?([^"'\\n]*)`, 'm').exec(osRelease)?.[1] ?? '';
  return `${field('ID')} ${field('ID_LIKE')}`.split(/\s+/).some((id) => id === 'debian' || id === 'ubuntu');
}

/**
 * The commands that install the distribution's Chromium on this machine, or null when it cannot be
 * done without asking anyone: not Linux, not Debian-like, no apt-get, or neither root nor sudo -n.
 */
export function installPlan({ platform, osRelease, isRoot, canSudo, hasAptGet }) {
  if (platform !== 'linux' || !isDebianLike(osRelease) || !hasAptGet) return null;
  if (!isRoot && !canSudo) return null;
  const prefix = isRoot ? [] : ['sudo', '-n'];
  return [
    [...prefix, 'apt-get', 'update', '-qq'],
    [...prefix, 'apt-get', 'install', '-y', '-qq', 'chromium'],
  ];
}

function readOsRelease() {
  try {
    return readFileSync('/etc/os-release', 'utf8');
  } catch {
    return '';
  }
}

/** What this machine offers, for installPlan. */
export function probeMachine(env = process.env) {
  const quiet = { stdio: 'ignore', env };
  return {
    platform: process.platform,
    osRelease: process.platform === 'linux' ? readOsRelease() : '',
    isRoot: typeof process.getuid === 'function' && process.getuid() === 0,
    canSudo: process.platform === 'linux' && spawnSync('sudo', ['-n', 'true'], quiet).status === 0,
    hasAptGet: process.platform === 'linux' && spawnSync('apt-get', ['--version'], quiet).status === 0,
  };
}

/** Runs one install command with no terminal to ask on; its output is kept for the error message. */
function runQuietly(command, env) {
  const result = spawnSync(command[0], command.slice(1), {
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    env: { ...env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return { ok: result.status === 0, output: `${result.stdout ?? ''}${result.stderr ?? ''}${result.error?.message ?? ''}` };
}

/**
 * Yields the Chromium to use, installing Debian's package first where installPlan allows it.
 * Throws an Error whose message tells the user what to do when there is none.
 */
export function ensureChromium({
  env = process.env,
  find = () => findChromium(env),
  machine = () => probeMachine(env),
  run = (command) => runQuietly(command, env),
  log = (line) => console.log(line),
} = {}) {
  const found = find();
  if (found) return found;
  const plan = installPlan(machine());
  if (!plan) throw new Error(missingMessage);
  log('No Chromium found: installing the distribution\'s `chromium` package (apt-get install chromium) for the browser journeys.');
  for (const command of plan) {
    const { ok, output } = run(command);
    if (!ok) throw new Error(`\`${command.join(' ')}\` failed:\n${output.trim()}\n\n${missingMessage}`);
  }
  const installed = find();
  if (!installed) throw new Error(`apt-get installed chromium, yet no \`chromium\` is on PATH.\n\n${missingMessage}`);
  return installed;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  try {
    if (process.argv.includes('--dry-run')) {
      const found = findChromium();
      const plan = found ? null : installPlan(probeMachine());
      if (found) console.log(`Chromium: ${found}`);
      else if (plan) console.log(`No Chromium found; npm test would run:\n${plan.map((command) => `  ${command.join(' ')}`).join('\n')}`);
      else console.log(missingMessage);
    } else {
      console.log(ensureChromium());
    }
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
