import { normalizePath } from './document-store';

/** Whether the path names a document: an even number of segments, collection then id. */
export function isDocumentPath(path: string): boolean {
  const segments = normalizePath(path).split('/').filter(Boolean);
  return segments.length > 0 && segments.length % 2 === 0;
}
