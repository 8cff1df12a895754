import type { Environment } from './environment.model';
import { appVersion, embedPlayers, maker, offlineFirebase, zoom } from './shared-settings';

// Demo: embedded store with the demo institute, simulated device that accepts one fixed code.
export const environment: Environment = {
  production: true,
  firebase: offlineFirebase,
  appVersion,
  maker,
  ...zoom,
  embedPlayers,
  developmentIdentity: null,
  demo: { otpCode: '123456', pushToken: 'demo-push-token', uid: 'demo-uid' },
};
