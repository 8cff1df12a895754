import { inject, Injectable } from '@angular/core';
import { User } from './models';
import { DocumentRef, DocumentStore, QueryRecord } from './store/document-store';

/** The user documents: one per sign-in account, at "users/" + the account id. */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly store = inject(DocumentStore);
  readonly collectionName = 'users';

  /** The users whose `mobile` is exactly this text; empty when none. */
  getByMobile(mobile: string): Promise<QueryRecord<User>[]> {
    return this.store.query<User>(this.collectionName, { filters: [{ field: 'mobile', op: '==', value: mobile }] });
  }

  /** The live reference for a stored path; nothing is read. */
  getRefByPath(path: string): DocumentRef {
    return this.store.ref(path);
  }

  /**
   * Writes the whole document "users/" + `uid`, creating or replacing it. Fails without writing when
   * `uid` is not a plain account id, so a record can never land on another path.
   */
  async post(user: User): Promise<void> {
    await this.store.set(this.documentPath(user.uid), { ...user });
  }

  /** Deletes the document "users/" + `id`; a missing one is no failure. Fails without deleting for an id that is not a plain document id. */
  async delete(id: unknown): Promise<void> {
    await this.store.delete(this.documentPath(id));
  }

  private documentPath(id: unknown): string {
    if (typeof id !== 'string' || !id.trim() || id.includes('/')) {
      throw new Error(`A user document needs the account id, not ${JSON.stringify(id)}`);
    }
    return `${this.collectionName}/${id}`;
  }
}
