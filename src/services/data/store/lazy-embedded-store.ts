import { inject, Injectable, InjectionToken } from '@angular/core';
import { DocumentStore } from './document-store';
import { LazyStore } from './lazy-store';

/** Called once when the browser refuses IndexedDB and the embedded store keeps its documents in memory only. */
export const MEMORY_ONLY_NOTICE = new InjectionToken<() => void>('MEMORY_ONLY_NOTICE');

/** The embedded store, loaded on its first use: no screen before sign-in reads documents. */
@Injectable()
export class LazyEmbeddedStore extends LazyStore {
  private readonly memoryOnlyNotice = inject(MEMORY_ONLY_NOTICE, { optional: true });

  protected async open(): Promise<DocumentStore> {
    const { EmbeddedStore } = await import('./embedded-store');
    return new EmbeddedStore({ onMemoryOnly: this.memoryOnlyNotice ?? undefined });
  }
}
