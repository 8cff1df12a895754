import { Provider } from '@angular/core';
import { NativeShell } from '../services/data/shell/native-shell';
import { SimulatedShell } from '../services/data/shell/simulated-shell';
import { DocumentStore } from '../services/data/store/document-store';
import { LazyEmbeddedStore } from '../services/data/store/lazy-embedded-store';
import { memoryOnlyNoticeProvider } from './memory-only-notice';

// Demo: the embedded store with the demo institute, on a simulated device.
export const platformProviders: Provider[] = [
  { provide: DocumentStore, useClass: LazyEmbeddedStore },
  memoryOnlyNoticeProvider,
  { provide: NativeShell, useClass: SimulatedShell },
];
