import { Provider } from '@angular/core';
import { createDeviceShell } from '../services/shell/capacitor-shell';
import { NativeShell } from '../services/shell/native-shell';
import { DocumentStore } from '../services/store/document-store';
import { LazyFirestoreStore } from '../services/store/lazy-firestore-store';

// Production: Cloud Firestore inside the Capacitor shell, or in a plain browser when opened in one.
export const platformProviders: Provider[] = [
  { provide: DocumentStore, useClass: LazyFirestoreStore },
  { provide: NativeShell, useFactory: createDeviceShell },
];
