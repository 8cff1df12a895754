import { inject, Injectable } from '@angular/core';
import { catchError, EMPTY, Observable } from 'rxjs';
import { ClassDoc } from './models';
import { DocumentRecord, DocumentStore } from './store/document-store';

/** The class document of a student's current class. */
@Injectable({ providedIn: 'root' })
export class ClassService {
  private readonly store = inject(DocumentStore);

  /**
   * Every version of the class document at the path (`currentClass.ref.path`), starting with the
   * current one; a missing class yields only `id` and `ref`. Unsubscribing removes the store's
   * listener. A listener failure is logged and ends the stream quietly: the dashboards that hold it
   * have nothing to show for it, and the next dashboard load follows the class afresh.
   */
  getClassByPath(path: string): Observable<DocumentRecord<ClassDoc>> {
    return this.store.watch<ClassDoc>(path).pipe(
      catchError((error: unknown) => {
        console.error('The class is no longer followed', error);
        return EMPTY;
      }),
    );
  }
}
