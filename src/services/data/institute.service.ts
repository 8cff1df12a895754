import { inject, Injectable } from '@angular/core';
import { Institute } from './models';
import { DocumentStore, QueryRecord } from './store/document-store';

/** The institute documents, found by the code users type to link the app. */
@Injectable({ providedIn: 'root' })
export class InstituteService {
  private readonly store = inject(DocumentStore);
  readonly collectionName = '/institutes/';

  /**
   * The institutes whose `registrationNumber` equals the code read as a number (surrounding blanks
   * ignored); callers take the first. A code that is not a number finds none and reads nothing:
   * Firestore would match a stored not-a-number. Nor does an empty or blank code, which would read as 0.
   */
  async getInstituteByUniqueId(code: string | number): Promise<QueryRecord<Institute>[]> {
    if (typeof code === 'string' && code.trim() === '') return [];
    const registrationNumber = Number(code);
    if (Number.isNaN(registrationNumber)) return [];
    return this.store.query<Institute>(this.collectionName, {
      filters: [{ field: 'registrationNumber', op: '==', value: registrationNumber }],
    });
  }
}
