/** The records of the document store, by feature; import them from here. */
export type { MinimalRef } from '../reference-trimming';
export type { DocumentRecord, DocumentRef, QueryRecord } from '../store/document-store';
export * from './common';
export * from './account';
export * from './class';
export * from './notices';
export * from './academic';
export * from './online-test';
export * from './live-class';
export * from './learning';
