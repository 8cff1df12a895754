import { Provider } from '@angular/core';
import { BrowserShell } from '../services/data/shell/browser-shell';
import { NativeShell } from '../services/data/shell/native-shell';
import { DocumentStore } from '../services/data/store/document-store';
import { LazyEmbeddedStore } from '../services/data/store/lazy-embedded-store';
import { memoryOnlyNoticeProvider } from './memory-only-notice';

// Development: the embedded store with the demo institute, in a plain browser.
export const platformProviders: Provider[] = [
  { provide: DocumentStore, useClass: LazyEmbeddedStore },
  memoryOnlyNoticeProvider,
  { provide: NativeShell, useClass: BrowserShell },
];
