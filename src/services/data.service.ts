import { inject, Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { IStorageService } from './i-storage.service';
import { StorageKey } from './storage-keys';

type Selection<T = unknown> = BehaviorSubject<T | null>;

/**
 * Selections that one screen hands to the next during a run. Each starts with no value (null),
 * gives its current value to a new subscriber at once, and is never reset by sign-out.
 */
@Injectable({ providedIn: 'root' })
export class DataService {
  private readonly iStorageService = inject(IStorageService);

  /** The current class document, re-sent on every change of it. */
  readonly class$: Selection = new BehaviorSubject<unknown>(null);

  readonly onlineTest = {
    /** A deep copy of the test chosen in the list. */
    selectedOnlineTest$: new BehaviorSubject<unknown>(null) as Selection,
  };

  readonly attendance = {
    selectedSubject$: new BehaviorSubject<unknown>(null) as Selection,
  };

  readonly videoLecture = {
    selectedVideoLecture$: new BehaviorSubject<unknown>(null) as Selection,
    selectedChapter$: new BehaviorSubject<unknown>(null) as Selection,
    selectedVideo$: new BehaviorSubject<unknown>(null) as Selection,
  };

  /** True when the stored user's roles hold "parent"; reads the store on every call. */
  async isParentLoggedIn(): Promise<boolean> {
    const user = await this.iStorageService.get<{ roles?: unknown }>(StorageKey.user);
    return Array.isArray(user?.roles) && user.roles.includes('parent');
  }
}
