import { Provider } from '@angular/core';
import { CapacitorShell } from '../services/shell/capacitor-shell';
import { NativeShell } from '../services/shell/native-shell';
import { DocumentStore } from '../services/store/document-store';
import { LazyFirestoreStore } from '../services/store/lazy-firestore-store';

// Production: Cloud Firestore inside the Capacitor shell.
export const platformProviders: Provider[] = [
  { provide: DocumentStore, useClass: LazyFirestoreStore },
  { provide: NativeShell, useClass: CapacitorShell },
];
