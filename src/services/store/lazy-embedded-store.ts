import { Injectable } from '@angular/core';
import { DocumentStore } from './document-store';
import { LazyStore } from './lazy-store';

/** The embedded store, loaded on its first use: no screen before sign-in reads documents. */
@Injectable()
export class LazyEmbeddedStore extends LazyStore {
  protected async open(): Promise<DocumentStore> {
    const { EmbeddedStore } = await import('./embedded-store');
    return new EmbeddedStore();
  }
}
