// What a release needs beyond the committed tree: the maker's own contacts in place of the
// committed placeholders (src/environments/maker.json), and the signing settings, which come from
// the environment only and are never written to a file.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const makerFile = 'src/environments/maker.json';

/**
 * Set to exactly "allowed", check:native reports placeholder contacts without failing: for CI,
 * which checks the repository's own production build and never ships it. A release refuses it.
 */
export const placeholderSwitch = 'BRINDLE_PLACEHOLDER_CONTACTS';

const webFields = ['website', 'facebook', 'instagram', 'twitter', 'linkedin'];
const mailFields = ['email', 'supportEmail'];

/** The committed placeholders use example domains and names, and a number of zeros. */
const looksLikePlaceholder = (value) => /example/i.test(value);

/** What is wrong with the maker's settings for a release, one line each; none when they can ship. */
export function contactProblems(maker) {
  if (!maker || typeof maker !== 'object') return [`${makerFile} holds no settings.`];
  const problems = [];
  const text = (field) => (typeof maker[field] === 'string' ? maker[field].trim() : '');
  for (const field of ['name', 'tagline']) if (!text(field)) problems.push(`${field} is empty.`);
  for (const field of webFields) {
    const value = text(field);
    let https = false;
    try {
      https = new URL(value).protocol === 'https:';
    } catch {
      // not an address: reported below
    }
    if (!https) problems.push(`${field} is not an https: address (${JSON.stringify(value)}).`);
    else if (looksLikePlaceholder(value)) problems.push(`${field} is a placeholder (${value}).`);
  }
  for (const field of mailFields) {
    const value = text(field);
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(value)) problems.push(`${field} is not an e-mail address (${JSON.stringify(value)}).`);
    else if (looksLikePlaceholder(value)) problems.push(`${field} is a placeholder (${value}).`);
  }
  const number = text('whatsappNumber');
  if (!/^\d{10,15}$/.test(number)) problems.push(`whatsappNumber is not a number with its country code, digits only (${JSON.stringify(number)}).`);
  else if (/0{6}$/.test(number)) problems.push(`whatsappNumber is a placeholder (${number}).`);
  return problems;
}

export function readMaker(root) {
  try {
    return JSON.parse(readFileSync(join(root, makerFile), 'utf8'));
  } catch {
    return null;
  }
}

/** The environment variables each release reads, with what they hold. */
export const releaseVariables = {
  android: {
    BRINDLE_ANDROID_KEYSTORE: 'path of the upload key store (.jks or .keystore)',
    BRINDLE_ANDROID_KEYSTORE_PASSWORD: 'password of the key store',
    BRINDLE_ANDROID_KEY_ALIAS: 'alias of the upload key in the key store',
    BRINDLE_ANDROID_KEY_PASSWORD: 'password of that key',
  },
  ios: {
    BRINDLE_IOS_TEAM_ID: 'the Apple developer team id (ten characters) that signs the archive',
  },
};

/** Why a release of `platform` cannot start with this environment; none when it can. */
export function releaseProblems(platform, { env = process.env, fileExists = existsSync, os = process.platform } = {}) {
  const variables = releaseVariables[platform];
  if (!variables) return [`Unknown platform ${JSON.stringify(platform)}: release android or ios.`];
  const problems = [];
  if (env[placeholderSwitch] !== undefined) problems.push(`${placeholderSwitch} is set: a release never ships placeholder contacts. Unset it.`);
  for (const [name, meaning] of Object.entries(variables)) if (!env[name]) problems.push(`${name} is not set (${meaning}).`);
  if (platform === 'android' && env.BRINDLE_ANDROID_KEYSTORE && !fileExists(env.BRINDLE_ANDROID_KEYSTORE)) {
    problems.push(`BRINDLE_ANDROID_KEYSTORE names no file (${env.BRINDLE_ANDROID_KEYSTORE}).`);
  }
  if (platform === 'ios' && env.BRINDLE_IOS_TEAM_ID && !/^[A-Z0-9]{10}$/.test(env.BRINDLE_IOS_TEAM_ID)) {
    problems.push('BRINDLE_IOS_TEAM_ID is not a ten-character team id.');
  }
  if (platform === 'ios' && os !== 'darwin') problems.push('An iOS archive is built with Xcode, on a Mac.');
  return problems;
}
