import { inject, Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { IStorageService } from '../data/i-storage.service';
import type { Chapter, OnlineTestRecord, Subject, Video, VideoLecture } from '../data/models';
import { StorageKey } from '../data/storage-keys';
import { userRole } from '../values/user-role';

/**
 * Selections that one screen hands to the next during a run. Each starts with no value (null),
 * gives its current value to a new subscriber at once, and is never reset by sign-out. Only the
 * `choose*` operations change them.
 */
@Injectable({ providedIn: 'root' })
export class DataService {
  private readonly iStorageService = inject(IStorageService);
  private readonly chosenOnlineTest = new BehaviorSubject<OnlineTestRecord | null>(null);
  private readonly chosenSubject = new BehaviorSubject<Subject | null>(null);
  private readonly chosenVideoLecture = new BehaviorSubject<VideoLecture | null>(null);
  private readonly chosenChapter = new BehaviorSubject<Chapter | null>(null);
  private readonly chosenVideo = new BehaviorSubject<Video | null>(null);

  readonly onlineTest = {
    /** A deep copy of the test chosen in the list. */
    selectedOnlineTest$: this.chosenOnlineTest.asObservable(),
  };

  readonly attendance = {
    selectedSubject$: this.chosenSubject.asObservable(),
  };

  readonly videoLecture = {
    selectedVideoLecture$: this.chosenVideoLecture.asObservable(),
    selectedChapter$: this.chosenChapter.asObservable(),
    selectedVideo$: this.chosenVideo.asObservable(),
  };

  /** The test the list hands on (its caller passes a copy), or null to let go of the one before. */
  chooseOnlineTest(test: OnlineTestRecord | null): void {
    this.chosenOnlineTest.next(test);
  }

  chooseSubject(subject: Subject | null): void {
    this.chosenSubject.next(subject);
  }

  chooseVideoLecture(lecture: VideoLecture | null): void {
    this.chosenVideoLecture.next(lecture);
  }

  chooseChapter(chapter: Chapter | null): void {
    this.chosenChapter.next(chapter);
  }

  chooseVideo(video: Video | null): void {
    this.chosenVideo.next(video);
  }

  /** True when the stored user's roles hold "parent"; reads the store on every call. */
  async isParentLoggedIn(): Promise<boolean> {
    const user = await this.iStorageService.get<{ roles?: unknown }>(StorageKey.user);
    return userRole(user?.roles) === 'parent';
  }
}
