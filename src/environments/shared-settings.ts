/*
 * Holds the settings that the development, demo and production environments have in common, so
 * that each value is edited in one place. The environment files import these constants and
 * assemble them into their own `environment` object; production takes all but the Firebase
 * placeholder, for which it has its own block.
 */
import { version } from '../../package.json';
import type { FirebaseConfig, MakerSettings } from './environment.model';

export const appVersion: string = version;

export const maker: MakerSettings = {
  name: 'Quillfern',
  tagline: 'Software that lets institutes teach, and families follow along',
  website: 'https://quillfern.example.com',
  whatsappNumber: '919800000000',
  email: 'hello@quillfern.example.com',
  supportEmail: 'support@quillfern.example.com',
  facebook: 'https://www.facebook.com/quillfern.example',
  instagram: 'https://www.instagram.com/quillfern.example',
  twitter: 'https://twitter.com/quillfern_example',
  linkedin: 'https://www.linkedin.com/company/quillfern-example',
};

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
