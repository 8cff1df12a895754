import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ClassDoc } from './models';
import { DocumentRecord, DocumentStore } from './store/document-store';

/** The class document of a student's current class. */
@Injectable({ providedIn: 'root' })
export class ClassService {
  private readonly store = inject(DocumentStore);

  /**
   * Every version of the class document at the path (`currentClass.ref.path`), starting with the
   * current one; a missing class yields only `id` and `ref`. Unsubscribing removes the store's
   * listener; a path that names no class, or a listener failure, ends it with the error.
   */
  getClassByPath(path: string): Observable<DocumentRecord<ClassDoc>> {
    return this.store.watch<ClassDoc>(path);
  }
}
