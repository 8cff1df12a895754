import type { Environment } from './environment.model';
import { appVersion, embedPlayers, maker, zoom } from './shared-settings';

// Production: the hosted project; fill in its configuration before a phone build.
export const environment: Environment = {
  production: true,
  firebase: {
    apiKey: '',
    authDomain: '',
    databaseURL: '',
    projectId: '',
    storageBucket: '',
    messagingSenderId: '',
    appId: '',
    measurementId: '',
  },
  appVersion,
  maker,
  ...zoom,
  embedPlayers,
  developmentIdentity: null,
  demo: null,
};
