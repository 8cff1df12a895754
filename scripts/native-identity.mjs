// The app id and display name are written into several files of android/ and ios/ when a platform is
// added, and Capacitor's sync leaves them alone. `npm run cap:sync` carries the configured ones
// (capacitor.config.ts, BRINDLE_APP_ID, BRINDLE_APP_NAME) into those files with this.
import { applyEdits } from './native-edits.mjs';

/** What both stores accept: Android forbids hyphens, Apple underscores. */
const appIdPattern = /^[A-Za-z][A-Za-z0-9]*(\.[A-Za-z][A-Za-z0-9]*)+$/;

function escapeXml(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Android string resources also treat quotes, backslashes and a leading @ or ? specially. */
function androidString(text) {
  return escapeXml(text.replace(/\\/g, '\\\\'))
    .replace(/'/g, "\\'")
    .replace(/"/g, '\\"')
    .replace(/^([@?])/, '\\$1');
}

/** The places of the id and the name, each with how often it must be found. */
function edits(appId, appName) {
  const androidName = androidString(appName);
  const stringResource = (name, value) => ({ pattern: new RegExp(`(<string name="${name}">)[^<]*(</string>)`, 'g'), value, count: 1 });
  return {
    'android/app/build.gradle': [{ pattern: /(\bapplicationId\s+")[^"]*(")/g, value: appId, count: 1 }],
    'android/app/src/main/res/values/strings.xml': [
      stringResource('app_name', androidName),
      stringResource('title_activity_main', androidName),
      stringResource('package_name', appId),
      stringResource('custom_url_scheme', appId),
    ],
    // The app target's debug and release configurations.
    'ios/App/App.xcodeproj/project.pbxproj': [
      { pattern: /(PRODUCT_BUNDLE_IDENTIFIER = )[^;]*(;)/g, value: appId, count: 2 },
    ],
    'ios/App/App/Info.plist': [
      {
        pattern: /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/g,
        value: escapeXml(appName),
        count: 1,
      },
    ],
  };
}

/**
 * Writes `appId` and `appName` into the native projects under `root`; yields the files it changed.
 * Refuses an id that either store would reject, and stops on a file whose layout it does not know
 * rather than leave the projects half changed.
 */
export function applyIdentity(root, { appId, appName }) {
  if (typeof appId !== 'string' || !appIdPattern.test(appId)) {
    throw new Error(`The app id "${appId}" is not valid for both Android and iOS (letters and digits in dot-separated parts, each part starting with a letter).`);
  }
  if (typeof appName !== 'string' || appName.trim() === '' || /[\r\n]/.test(appName)) {
    throw new Error('The app name must be one line of text.');
  }
  return applyEdits(root, edits(appId, appName));
}
