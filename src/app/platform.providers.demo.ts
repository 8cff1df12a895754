import { Provider } from '@angular/core';
import { NativeShell } from '../services/shell/native-shell';
import { SimulatedShell } from '../services/shell/simulated-shell';
import { DocumentStore } from '../services/store/document-store';
import { EmbeddedStore } from '../services/store/embedded-store';

// Demo: the embedded store with the demo institute, on a simulated device.
export const platformProviders: Provider[] = [
  { provide: DocumentStore, useClass: EmbeddedStore },
  { provide: NativeShell, useClass: SimulatedShell },
];
