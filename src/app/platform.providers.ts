import { Provider } from '@angular/core';
import { BrowserShell } from '../services/shell/browser-shell';
import { NativeShell } from '../services/shell/native-shell';
import { DocumentStore } from '../services/store/document-store';
import { LazyEmbeddedStore } from '../services/store/lazy-embedded-store';
import { memoryOnlyNoticeProvider } from './memory-only-notice';

// Development: the embedded store with the demo institute, in a plain browser.
export const platformProviders: Provider[] = [
  { provide: DocumentStore, useClass: LazyEmbeddedStore },
  memoryOnlyNoticeProvider,
  { provide: NativeShell, useClass: BrowserShell },
];
