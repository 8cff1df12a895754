import { Provider } from '@angular/core';
import { createDeviceShell } from '../services/data/shell/capacitor-shell';
import { NativeShell } from '../services/data/shell/native-shell';
import { DocumentStore } from '../services/data/store/document-store';
import { LazyFirestoreStore } from '../services/data/store/lazy-firestore-store';

// Production: Cloud Firestore inside the Capacitor shell, or in a plain browser when opened in one.
export const platformProviders: Provider[] = [
  { provide: DocumentStore, useClass: LazyFirestoreStore },
  { provide: NativeShell, useFactory: createDeviceShell },
];
