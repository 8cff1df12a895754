import { Injectable } from '@angular/core';
import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';
import { environment } from '../../environments/environment';

/**
 * The one default Firebase app of a run, shared by the document store and phone sign-in so that
 * the store's requests carry the signed-in user. The SDK is loaded on first use, which keeps it
 * out of the start-up bundle; a load that failed (no network on a first start) is tried again
 * on the next call.
 */
@Injectable({ providedIn: 'root' })
export class FirebaseAppService {
  private defaultApp: Promise<FirebaseApp> | null = null;
  private webAuth: Promise<Auth> | null = null;

  /** The default app, created from the build's configuration. */
  app(): Promise<FirebaseApp> {
    this.defaultApp ??= import('firebase/app')
      .then(({ getApp, getApps, initializeApp }) => (getApps().length ? getApp() : initializeApp(environment.firebase)))
      .catch((error: unknown) => {
        this.defaultApp = null;
        throw error;
      });
    return this.defaultApp;
  }

  /** The web SDK's sign-in on the default app. */
  auth(): Promise<Auth> {
    this.webAuth ??= this.loadAuth().catch((error: unknown) => {
      this.webAuth = null;
      throw error;
    });
    return this.webAuth;
  }

  private async loadAuth(): Promise<Auth> {
    const [app, { indexedDBLocalPersistence, initializeAuth }] = await Promise.all([this.app(), import('firebase/auth')]);
    // Explicit persistence: the web SDK's default set-up waits for pop-up support that a web view lacks.
    return initializeAuth(app, { persistence: indexedDBLocalPersistence });
  }
}
