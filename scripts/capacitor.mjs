// Runs Capacitor's CLI, or its icon and splash generator, under the pinned Node 22 of tools/node.
//
//   node scripts/capacitor.mjs cap <cli arguments...>   e.g. cap sync, cap open android
//   node scripts/capacitor.mjs assets                    icons and splash screens from assets/logo.svg
//
// The CLI needs Node 22 while the project runs on Node 20.19+, so the CLI lives in its own folder
// (tools/capacitor) installed by that Node 22 on first use, and the project's `npm install` never
// installs a package its Node does not support. Both tool folders have lock files; a changed lock
// file installs again.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { applyIdentity } from './native-identity.mjs';
import { applyVersion, packageVersion } from './native-version.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const nodeTools = join(root, 'tools', 'node');
const capacitorTools = join(root, 'tools', 'capacitor');
const node22 = join(nodeTools, 'node_modules', 'node', 'bin', process.platform === 'win32' ? 'node.exe' : 'node');
const stampName = '.installed-from-lock';

/** The colours of the app: its primary purple behind the icon, and the white of the start screen. */
const assetOptions = [
  '--iconBackgroundColor', '#5328a3',
  '--iconBackgroundColorDark', '#5328a3',
  '--splashBackgroundColor', '#ffffff',
  '--splashBackgroundColorDark', '#ffffff',
  '--logoSplashScale', '0.3',
];

/** The platform templates' own icon and splash files, which the generated ones replace under other names. */
const templateLeftovers = [
  'android/app/src/main/res/drawable/ic_launcher_background.xml',
  'android/app/src/main/res/drawable-v24/ic_launcher_foreground.xml',
  'android/app/src/main/res/values/ic_launcher_background.xml',
  ...['', '-1', '-2'].map((suffix) => `ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732${suffix}.png`),
];

function fail(message) {
  console.error(`\n${message}\n`);
  process.exit(1);
}

// An outer `npm run` hands its project to nested npm runs; the tool folders are projects of their own.
const env = Object.fromEntries(
  Object.entries(process.env).filter(([name]) => !/^npm_(config_local_prefix|package_|lifecycle_)/i.test(name)),
);

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: root, env, ...options });
  if (result.error) fail(`Could not run ${command}: ${result.error.message}`);
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function lockHash(folder) {
  return createHash('sha256').update(readFileSync(join(folder, 'package-lock.json'))).digest('hex');
}

function isInstalled(folder) {
  const stamp = join(folder, 'node_modules', stampName);
  return existsSync(stamp) && readFileSync(stamp, 'utf8') === lockHash(folder);
}

function markInstalled(folder) {
  writeFileSync(join(folder, 'node_modules', stampName), lockHash(folder));
}

/** npm's own script, so that the Node 22 can run the npm that runs this script. */
function npmCli() {
  const fromNpmRun = process.env['npm_execpath'];
  if (fromNpmRun && /npm-cli\.c?js$/.test(fromNpmRun)) return fromNpmRun;
  const globalRoot = spawnSync('npm', ['root', '--global'], { encoding: 'utf8', shell: process.platform === 'win32' });
  const candidate = join(globalRoot.stdout.trim(), 'npm', 'bin', 'npm-cli.js');
  if (existsSync(candidate)) return candidate;
  fail('Could not find npm itself; run this through npm, e.g. `npm run cap:sync`.');
}

function installTools() {
  if (!isInstalled(nodeTools)) {
    console.log('Installing the Node 22 that runs Capacitor\'s CLI (tools/node)');
    run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: nodeTools, shell: process.platform === 'win32' });
    markInstalled(nodeTools);
  }
  const version = spawnSync(node22, ['--version'], { encoding: 'utf8' });
  if (version.status !== 0 || !version.stdout.startsWith('v22.')) {
    fail(
      `tools/node holds no Node 22 (${node22}). Its package fetches the binary in an install script, which ` +
        'package.json allows under "allowScripts"; run `npm ci` in tools/node without --ignore-scripts.',
    );
  }
  if (!isInstalled(capacitorTools)) {
    console.log('Installing Capacitor\'s CLI and asset generator under Node 22 (tools/capacitor)');
    run(node22, [npmCli(), 'ci', '--no-audit', '--no-fund'], { cwd: capacitorTools });
    markInstalled(capacitorTools);
  }
}

/** The app id and name as the CLI reads them from capacitor.config.ts and the environment. */
function configuredIdentity(cli) {
  const result = spawnSync(node22, [cli, 'config', '--json'], { cwd: root, env, encoding: 'utf8' });
  if (result.status !== 0) fail(`Capacitor's CLI could not read capacitor.config.ts:\n${result.stderr}`);
  const { appId, appName } = JSON.parse(result.stdout).app;
  return { appId, appName };
}

const [tool, ...args] = process.argv.slice(2);
if (tool !== 'cap' && tool !== 'assets') fail('Usage: node scripts/capacitor.mjs cap <arguments> | assets');
if (tool === 'cap' && args.length === 0) fail('Name a command for Capacitor\'s CLI, e.g. `npm run cap -- doctor`.');

installTools();
if (tool === 'cap') {
  const cli = join(capacitorTools, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
  if (args[0] === 'sync') {
    try {
      const identity = configuredIdentity(cli);
      const changed = applyIdentity(root, identity);
      if (changed.length) console.log(`App id ${identity.appId} and name "${identity.appName}" written to ${changed.join(', ')}`);
      const version = packageVersion(root);
      const versioned = applyVersion(root, version);
      if (versioned.length) console.log(`Version ${version} written to ${versioned.join(', ')}`);
    } catch (error) {
      fail(error instanceof Error ? error.message : String(error));
    }
  }
  run(node22, [cli, ...args]);
} else {
  const generator = join(capacitorTools, 'node_modules', '@capacitor', 'assets', 'bin', 'capacitor-assets');
  run(node22, [generator, 'generate', '--android', '--ios', ...assetOptions, ...args]);
  for (const file of templateLeftovers) rmSync(join(root, file), { force: true });
}
