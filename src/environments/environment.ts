import type { Environment } from './environment.model';
import { appVersion, embedPlayers, maker, offlineFirebase, zoom } from './shared-settings';

// Development: embedded store with the demo institute, plain browser, development sign-in.
export const environment: Environment = {
  production: false,
  firebase: offlineFirebase,
  appVersion,
  maker,
  ...zoom,
  embedPlayers,
  developmentIdentity: {
    user: {
      uid: 'dev-student-uid',
      id: 'dev-student-uid',
      mobile: '9876500001',
      roles: ['student'],
      ref: { id: 'dev-student-uid', path: 'users/dev-student-uid' },
      instituteRegistrationNumber: '512',
    },
    institute: { id: 'north-point', name: 'North Point Academy', typeOfInstitute: 'school' },
    uniqueInstituteId: 512,
  },
  demo: null,
};
