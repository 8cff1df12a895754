// After a production build (`npm run build`): syncs the phone projects under Node 22 and checks what
// this machine can check without an Android SDK or Xcode.
//   1. The sync changes no tracked file and leaves nothing untracked: the committed projects are
//      exactly what the CLI produces from package.json and capacitor.config.ts.
//   2. Both projects carry the version of package.json (Android versionName and versionCode, iOS
//      MARKETING_VERSION and CURRENT_PROJECT_VERSION).
//   3. The Android manifest lets the installed-app check see Zoom (the id the live classes ask for).
//   4. The notification plugin's boot receiver leaves alone a one-shot notification whose time passed
//      while the phone was off (reminders are one-shot for that reason, docs/reminders.md), so that a
//      new version of the plugin that shows them late after a boot is caught before it ships.
//   5. The hosted project serves every route as index.html, never caches index.html (nor the service
//      worker's files, which decide when a new version is taken), and caches the build's hashed
//      files, and only those, for a year; its access rules and indexes files are there.
//   6. The maker's contacts that the build shows (src/environments/maker.json) are the maker's own,
//      not the committed placeholders. With BRINDLE_PLACEHOLDER_CONTACTS=allowed (CI, which checks
//      this repository's build and ships nothing) they are reported and let through.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { packageVersion, versionMismatches } from './native-version.mjs';
import { contactProblems, makerFile, placeholderSwitch, readMaker } from './release-settings.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const problems = [];

function read(file) {
  return readFileSync(join(root, file), 'utf8');
}

// 1. Sync and compare with git.
const sync = spawnSync(process.execPath, [join(root, 'scripts', 'capacitor.mjs'), 'cap', 'sync'], { cwd: root, stdio: 'inherit' });
if (sync.status !== 0) {
  console.error('\nThe sync failed.');
  process.exit(1);
}
const status = execFileSync('git', ['status', '--porcelain', '--untracked-files=all', '--', 'android', 'ios'], { cwd: root, encoding: 'utf8' });
if (status.trim()) {
  const diff = execFileSync('git', ['diff', '--', 'android', 'ios'], { cwd: root, encoding: 'utf8' });
  problems.push(`The sync changed the committed phone projects; commit what \`npm run cap:sync\` produces:\n${status}${diff}`);
}

// 2. The version of package.json in both projects (the sync writes it; this names what lags behind).
try {
  problems.push(...versionMismatches(root, packageVersion(root)));
} catch (error) {
  problems.push(error instanceof Error ? error.message : String(error));
}

// 3. The Zoom query, inside <queries>, for the id the app's settings hold.
const zoomAppId = /zoomAndroidAppId:\s*'([^']+)'/.exec(read('src/environments/shared-settings.ts'))?.[1];
const manifest = read('android/app/src/main/AndroidManifest.xml').replace(/<!--[\s\S]*?-->/g, '');
const queries = [...manifest.matchAll(/<queries>([\s\S]*?)<\/queries>/g)].map((match) => match[1]).join('\n');
if (!zoomAppId) problems.push('No zoomAndroidAppId found in src/environments/shared-settings.ts.');
else if (!new RegExp(`<package\\s+android:name="${zoomAppId.replace(/\./g, '\\.')}"\\s*/>`).test(queries)) {
  problems.push(`android/app/src/main/AndroidManifest.xml has no <queries> entry <package android:name="${zoomAppId}" />.`);
}

// 4. The boot receiver: its guard for a past one-shot notification comes before the re-arm of a past time.
const receiverPath = 'node_modules/@capacitor/local-notifications/android/src/main/kotlin/com/capacitorjs/plugins/localnotifications/LocalNotificationRestoreReceiver.kt';
const receiver = existsSync(join(root, receiverPath)) ? read(receiverPath) : '';
const pastOneShotSkipped = /if \(!schedule\.isPerpetual\(\) && notification\.isTriggered\(\)\) \{[^}]*continue\s*\}[\s\S]*at\.before\(Date\(\)\)/.test(receiver);
if (!pastOneShotSkipped) {
  problems.push(`${receiverPath} no longer skips a one-shot notification whose time has passed before it re-arms past times: reminders missed while the phone was off could show after a boot (docs/reminders.md).`);
}

// 5. Hosting, against the files of the build that it serves.
const hosting = JSON.parse(read('firebase.json')).hosting;
const webDir = 'dist/brindle/browser';
if (hosting.public !== webDir) problems.push(`firebase.json serves ${hosting.public}, not the production build ${webDir}.`);
if (!hosting.rewrites?.some((rule) => rule.source === '**' && rule.destination === '/index.html')) {
  problems.push('firebase.json does not rewrite every route to /index.html.');
}
/** The Cache-Control values that Hosting's header rules give a path (their regexes are RE2, a subset of JavaScript's). */
function cacheControl(path) {
  return hosting.headers
    .filter((rule) => (rule.regex ? new RegExp(rule.regex).test(path) : false))
    .flatMap((rule) => rule.headers.filter(({ key }) => key.toLowerCase() === 'cache-control').map(({ value }) => value));
}
const forAYear = (values) => values.length === 1 && /max-age=31536000/.test(values[0]);
const never = (values) => values.length === 1 && /no-store/.test(values[0]);

const neverCached = new Set(['/index.html', '/ngsw.json', '/ngsw-worker.js', '/safety-worker.js', '/worker-basic.min.js']);

function filesUnder(folder) {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}
if (!existsSync(join(root, webDir, 'index.html'))) {
  problems.push(`No ${webDir}/index.html: run \`npm run build\` first.`);
} else {
  for (const file of filesUnder(join(root, webDir))) {
    const path = '/' + relative(join(root, webDir), file).split('\\').join('/');
    const values = cacheControl(path);
    // The build names its scripts, styles and media after their content; everything else keeps its name.
    const hashed = /^\/(?:media\/)?[^/]+-[A-Z0-9]{8}\.[a-z0-9]+$/.test(path);
    if (neverCached.has(path) ? !never(values) : hashed ? !forAYear(values) : values.length > 0) {
      problems.push(`${path} gets Cache-Control ${JSON.stringify(values)}.`);
    }
  }
  for (const route of ['/', '/home', '/dashboard-student', '/video-lectures/chapter']) {
    if (!never(cacheControl(route))) problems.push(`The route ${route} (served as index.html) gets Cache-Control ${JSON.stringify(cacheControl(route))}.`);
  }
}
const firestore = JSON.parse(read('firebase.json')).firestore;
if (!existsSync(join(root, firestore.indexes))) problems.push('The Firestore indexes file named in firebase.json is missing.');
if (!firestore.rules || !existsSync(join(root, firestore.rules))) problems.push('firebase.json names no Firestore rules file that exists.');

// 5. The maker's contacts.
const contacts = contactProblems(readMaker(root));
let placeholders = '';
if (contacts.length) {
  const detail = `The maker's contacts in ${makerFile} are not the maker's own:\n  - ${contacts.join('\n  - ')}`;
  if (process.env[placeholderSwitch] === 'allowed') placeholders = `\n${detail}\n  Let through (${placeholderSwitch}=allowed): this build must not be released.`;
  else problems.push(`${detail}\n  Put the maker's contacts there before a release (docs/releasing.md).`);
}

if (problems.length) {
  console.error(`\nPhone projects and hosting:\n- ${problems.join('\n- ')}`);
  process.exit(1);
}
if (placeholders) console.log(placeholders);
console.log(
  '\nPhone projects match the sync and carry the version of package.json; the Zoom query is in the Android manifest; the notification plugin re-arms no past reminder after a boot; hosting rules fit the build' +
    (placeholders ? '; the contacts are placeholders (not releasable).' : '; the maker\'s contacts are set.'),
);
