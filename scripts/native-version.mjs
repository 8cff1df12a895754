// The app's version, from package.json, as the phone projects carry it: Android's versionName and
// versionCode (android/app/build.gradle), iOS's marketing version and build number
// (MARKETING_VERSION and CURRENT_PROJECT_VERSION of the app target, which Info.plist reads).
// Capacitor's sync leaves these alone; `npm run cap:sync` writes them with this.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { applyEdits } from './native-edits.mjs';

const versionPattern = /^(\d+)\.(\d+)\.(\d+)$/;

/**
 * The build number both stores get for a version: major × 1,000,000 + minor × 1,000 + patch, so that
 * every later version has a larger one, as Google Play and App Store Connect require. 2.0.0 gives
 * 2000000. Minor and patch stay below 1000, and Google Play's ceiling of 2,100,000,000 bounds the major.
 */
export function buildNumberOf(version) {
  const match = typeof version === 'string' ? versionPattern.exec(version) : null;
  if (!match) {
    throw new Error(`The version "${version}" of package.json is not three numbers such as 2.1.0, which both stores need (no pre-release tag).`);
  }
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 999 || patch > 999 || major > 2099) throw new Error(`The version "${version}" is beyond what the build number can count (minor and patch up to 999).`);
  return major * 1_000_000 + minor * 1_000 + patch;
}

function edits(version) {
  const build = String(buildNumberOf(version));
  return {
    'android/app/build.gradle': [
      { pattern: /(\bversionCode\s+)\d+()/g, value: build, count: 1 },
      { pattern: /(\bversionName\s+")[^"]*(")/g, value: version, count: 1 },
    ],
    // The app target's debug and release configurations.
    'ios/App/App.xcodeproj/project.pbxproj': [
      { pattern: /(MARKETING_VERSION = )[^;]*(;)/g, value: version, count: 2 },
      { pattern: /(CURRENT_PROJECT_VERSION = )[^;]*(;)/g, value: build, count: 2 },
    ],
  };
}

/** The version of package.json under `root`. */
export function packageVersion(root) {
  return JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version;
}

/**
 * Writes `version` and its build number into the phone projects under `root`; yields the files it
 * changed. Stops, changing nothing, on a version the stores refuse or a file laid out otherwise.
 */
export function applyVersion(root, version) {
  return applyEdits(root, edits(version));
}

/** The versions the phone projects carry now, for the check: one entry per place. */
export function projectVersions(root) {
  const gradle = readFileSync(join(root, 'android/app/build.gradle'), 'utf8');
  const pbxproj = readFileSync(join(root, 'ios/App/App.xcodeproj/project.pbxproj'), 'utf8');
  const all = (pattern, text) => [...text.matchAll(pattern)].map((match) => match[1].trim());
  return {
    'Android versionName': all(/\bversionName\s+"([^"]*)"/g, gradle),
    'Android versionCode': all(/\bversionCode\s+(\d+)/g, gradle),
    'iOS MARKETING_VERSION': all(/MARKETING_VERSION = ([^;]*);/g, pbxproj),
    'iOS CURRENT_PROJECT_VERSION': all(/CURRENT_PROJECT_VERSION = ([^;]*);/g, pbxproj),
  };
}

/** What differs between the projects and `version`; empty when both carry it. */
export function versionMismatches(root, version) {
  const build = String(buildNumberOf(version));
  const expected = {
    'Android versionName': version,
    'Android versionCode': build,
    'iOS MARKETING_VERSION': version,
    'iOS CURRENT_PROJECT_VERSION': build,
  };
  return Object.entries(projectVersions(root))
    .filter(([place, values]) => values.length === 0 || values.some((value) => value !== expected[place]))
    .map(([place, values]) => `${place} is ${values.join(', ') || 'missing'}, not ${expected[place]} (package.json ${version})`);
}
