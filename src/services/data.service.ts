import { inject, Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { IStorageService } from './i-storage.service';
import type { Chapter, OnlineTestRecord, Subject, Video, VideoLecture } from './models';
import { StorageKey } from './storage-keys';

type Selection<T> = BehaviorSubject<T | null>;

const selection = <T>(): Selection<T> => new BehaviorSubject<T | null>(null);

/**
 * Selections that one screen hands to the next during a run. Each starts with no value (null),
 * gives its current value to a new subscriber at once, and is never reset by sign-out.
 */
@Injectable({ providedIn: 'root' })
export class DataService {
  private readonly iStorageService = inject(IStorageService);

  readonly onlineTest = {
    /** A deep copy of the test chosen in the list. */
    selectedOnlineTest$: selection<OnlineTestRecord>(),
  };

  readonly attendance = {
    selectedSubject$: selection<Subject>(),
  };

  readonly videoLecture = {
    selectedVideoLecture$: selection<VideoLecture>(),
    selectedChapter$: selection<Chapter>(),
    selectedVideo$: selection<Video>(),
  };

  /** True when the stored user's roles hold "parent"; reads the store on every call. */
  async isParentLoggedIn(): Promise<boolean> {
    const user = await this.iStorageService.get<{ roles?: unknown }>(StorageKey.user);
    return Array.isArray(user?.roles) && user.roles.includes('parent');
  }
}
