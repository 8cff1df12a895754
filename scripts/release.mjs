// `npm run release:android` and `npm run release:ios`: a signed Android App Bundle or a signed iOS
// archive exported for App Store Connect, built by the pinned Capacitor CLI from a fresh production build.
//
//   1. Refuses to start without the signing variables (scripts/release-settings.mjs lists them),
//      or with placeholder contacts allowed.
//   2. `npm run build`, then `npm run check:native` (which syncs the phone projects and refuses the
//      committed placeholder contacts).
//   3. `cap build`: Gradle's release bundle signed with the upload key (android/app/build/outputs/
//      bundle/release/app-release-signed.aab), or Xcode's archive exported to ios/App/output.
//
// The passwords reach the CLI through capacitor.config.ts, which reads them from the environment,
// and are written to no file (the sync leaves the build options out of the projects' config).
import { spawnSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { releaseProblems, releaseVariables } from './release-settings.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const platform = process.argv[2];

const problems = releaseProblems(platform);
if (problems.length) {
  const names = releaseVariables[platform] ? Object.keys(releaseVariables[platform]).join(', ') : '';
  console.error(`\nThe ${platform ?? ''} release cannot start:\n- ${problems.join('\n- ')}${names ? `\nIt reads ${names}; see docs/releasing.md.` : ''}\n`);
  process.exit(1);
}

function step(command, args) {
  const outcome = spawnSync(command, args, { cwd: root, stdio: 'inherit', shell: process.platform === 'win32' });
  if (outcome.status !== 0) process.exit(outcome.status ?? 1);
}

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
step(npm, ['run', 'build']);
step(process.execPath, ['scripts/check-native.mjs']);
const cliOptions = platform === 'ios' ? ['--xcode-team-id', process.env.BRINDLE_IOS_TEAM_ID] : [];
step(process.execPath, ['scripts/capacitor.mjs', 'cap', 'build', platform, ...cliOptions]);
console.log(
  platform === 'android'
    ? '\nSigned bundle: android/app/build/outputs/bundle/release/app-release-signed.aab'
    : '\nSigned archive exported to ios/App/output',
);
