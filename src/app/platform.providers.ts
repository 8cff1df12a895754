import { Provider } from '@angular/core';
import { BrowserShell } from '../services/shell/browser-shell';
import { NativeShell } from '../services/shell/native-shell';
import { DocumentStore } from '../services/store/document-store';
import { EmbeddedStore } from '../services/store/embedded-store';

// Development: the embedded store with the demo institute, in a plain browser.
export const platformProviders: Provider[] = [
  { provide: DocumentStore, useClass: EmbeddedStore },
  { provide: NativeShell, useClass: BrowserShell },
];
