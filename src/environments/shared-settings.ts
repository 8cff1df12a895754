import { version } from '../../package.json';
import type { FirebaseConfig, MakerSettings } from './environment.model';
import makerSettings from './maker.json';

export const appVersion: string = version;

/**
 * The maker's name and contacts, shown on the About screen: a build setting, kept in maker.json.
 * The committed values are placeholders, which `npm run check:native` refuses to release.
 */
export const maker: MakerSettings = makerSettings;

/**
 * The environments spread this object into themselves, so its keys must keep the names that
 * `Environment` declares; a renamed key no longer satisfies that type.
 */
export const zoom = {
  zoomAndroidAppId: 'us.zoom.videomeetings',
  zoomStoreUrl: 'https://play.google.com/store/apps/details?id=us.zoom.videomeetings',
};

/** Base addresses of the embeddable players; the video screen adds "/embed/<id>" and "/video/<id>". */
export const embedPlayers = {
  youtube: 'https://www.youtube.com',
  vimeo: 'https://player.vimeo.com',
};

/** Placeholder project for builds that never reach the hosted store; production replaces it. */
export const offlineFirebase: FirebaseConfig = {
  apiKey: 'demo-api-key',
  authDomain: 'demo-brindle.firebaseapp.com',
  databaseURL: 'https://demo-brindle.firebaseio.com',
  projectId: 'demo-brindle',
  storageBucket: 'demo-brindle.appspot.com',
  messagingSenderId: '000000000000',
  appId: '1:000000000000:web:0000000000000000',
  measurementId: 'G-0000000000',
};
