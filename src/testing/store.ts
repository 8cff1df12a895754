import { Provider } from '@angular/core';
import { DocumentData, DocumentStore } from '../services/data/store/document-store';
import { EmbeddedStore } from '../services/data/store/embedded-store';

/**
 * Makes `DocumentStore` an embedded store holding exactly the given documents (paths to
 * fields; references as `new DocumentRef(path)`), in memory only: no seed, nothing shared
 * between tests. Read back what the code under test wrote by injecting `DocumentStore` and
 * calling `get` or `query`.
 */
export function provideTestStore(documents: Record<string, DocumentData> = {}): Provider[] {
  return [{ provide: DocumentStore, useFactory: () => new EmbeddedStore({ databaseName: null, documents }) }];
}
