/*
 * Checks the parent test against users written to the device store, and the hand-over of a chosen
 * video between screens. The role cases write the user through the storage service and then ask
 * DataService, which reads it back from there.
 */
import { TestBed } from '@angular/core/testing';
import { Preferences } from '@capacitor/preferences';
import { DataService } from './data.service';
import { IStorageService } from '../data/i-storage.service';
import { StorageKey } from '../data/storage-keys';

describe('DataService', () => {
  let dataService: DataService;

  beforeEach(async () => {
    dataService = TestBed.inject(DataService);
    await Preferences.clear();
  });

  // Holding "parent" is enough, even beside "student"; a user with no roles counts as not a
  // parent.
  it.each([
    [['student', 'parent'], true],
    [['parent'], true],
    [['student'], false],
    [[], false],
  ])('roles %j: parent signed in is %s', async (roles, expected) => {
    await TestBed.inject(IStorageService).set(StorageKey.user, { uid: 'u1', roles });
    expect(await dataService.isParentLoggedIn()).toBe(expected);
  });

  it('reads the stored user afresh on every call', async () => {
    const storage = TestBed.inject(IStorageService);
    await storage.set(StorageKey.user, { uid: 'u1', roles: ['parent'] });
    expect(await dataService.isParentLoggedIn()).toBe(true);

    // A different user replaces the first without a new DataService, so an answer kept from the
    // first call would still say true.
    await storage.set(StorageKey.user, { uid: 'u2', roles: ['student'] });
    expect(await dataService.isParentLoggedIn()).toBe(false);
  });

  it('hands the chosen video at once to a screen that subscribes later', () => {
    const video = { title: 'Fractions', link: 'https://www.youtube.com/watch?v=abc' };
    dataService.chooseVideo(video);

    const received: unknown[] = [];
    // The choice was made before this subscription, and the subscription ends at once, so the list
    // holds just what was sent synchronously: the video, without the initial null.
    const subscription = dataService.videoLecture.selectedVideo$.subscribe((value) => received.push(value));
    subscription.unsubscribe();

    expect(received).toEqual([video]);
  });
});
