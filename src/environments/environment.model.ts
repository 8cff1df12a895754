/** Configuration of the hosted project behind the document store and phone sign-in. */
export interface FirebaseConfig {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

/** The maker of the app, as shown on the About screen and used by "Contact Developer". */
export interface MakerSettings {
  name: string;
  tagline: string;
  website: string;
  /** International number with country code, digits only. */
  whatsappNumber: string;
  email: string;
  supportEmail: string;
  facebook: string;
  instagram: string;
  twitter: string;
  linkedin: string;
}

/** Signs in without a phone when the app runs outside the native shell during development. */
export interface DevelopmentIdentity {
  user: {
    uid: string;
    id: string;
    mobile: string;
    roles: string[];
    ref: { id: string; path: string };
    instituteRegistrationNumber: string;
  };
  institute: { id: string; name: string; typeOfInstitute: string };
  uniqueInstituteId: number;
}

/** Settings of the simulated device used by the demo build. */
export interface DemoSettings {
  /** The one-time code that the simulated phone sign-in accepts. */
  otpCode: string;
  pushToken: string;
  uid: string;
}

export interface Environment {
  production: boolean;
  firebase: FirebaseConfig;
  appVersion: string;
  maker: MakerSettings;
  zoomAndroidAppId: string;
  zoomStoreUrl: string;
  embedPlayers: { youtube: string; vimeo: string };
  developmentIdentity: DevelopmentIdentity | null;
  demo: DemoSettings | null;
}
