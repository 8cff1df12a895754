// Finds the Chromium for the browser journeys and the icon renderer: CHROME_BIN, else `chromium` on
// PATH. Self-contained, as Playwright's loader reads it from the journeys' configuration; `npm test`
// installs a Chromium first where it can (scripts/chromium.mjs).
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The flags every headless run of it gets: no GPU, and none of the browser's own background traffic. */
export const chromiumFlags = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

const names = ['chromium', 'chromium-browser'];

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The path of the Chromium to use, or null; a CHROME_BIN that names no program is an error, not a miss. */
export function findChromium(env = process.env, executable = isExecutable) {
  const named = env.CHROME_BIN;
  if (named) {
    if (!executable(named)) throw new Error(`CHROME_BIN is set to ${named}, which is not a program this user can run.`);
    return named;
  }
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (executable(candidate)) return candidate;
    }
  }
  return null;
}

export const missingMessage = [
  'No Chromium found for the browser journeys (neither CHROME_BIN nor `chromium` on PATH).',
  'Install Chromium or Google Chrome, then run `npm test` again:',
  '  Debian, Ubuntu:  sudo apt-get install chromium   (npm test does this itself as root or with password-free sudo)',
  '  Fedora:          sudo dnf install chromium',
  '  macOS:           brew install --cask chromium, or Google Chrome from https://www.google.com/chrome/',
  '  Windows:         winget install Google.Chrome, or Google Chrome from https://www.google.com/chrome/',
  'A Chrome or Chromium that is not on PATH is used through CHROME_BIN, for example:',
  '  CHROME_BIN="/Applications/Google Chrome.app/Contents/MacOS/Google Chrome" npm test',
  '  PowerShell: $env:CHROME_BIN="C:\\Program Files\\Google\\Chrome\\Application\\chrome.exe"; npm test',
].join('\n');

/** The Chromium to use; throws the message that says how to get one when there is none. */
export function chromiumPath() {
  const found = findChromium();
  if (!found) throw new Error(missingMessage);
  return found;
}
