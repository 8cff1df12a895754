import { inject, Injectable } from '@angular/core';
import { FirebaseAppService } from '../firebase-app';
import { DocumentStore } from './document-store';
import { LazyStore } from './lazy-store';

/** The Firestore store, loaded on its first use so that the SDK stays out of the initial bundle. */
@Injectable()
export class LazyFirestoreStore extends LazyStore {
  private readonly firebase = inject(FirebaseAppService);

  protected async open(): Promise<DocumentStore> {
    const [app, { createFirestoreStore }] = await Promise.all([this.firebase.app(), import('./firestore-store')]);
    return createFirestoreStore(app);
  }
}
