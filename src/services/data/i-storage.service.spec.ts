/*
 * Runs the storage service against the Preferences plugin, emptied before each test. Values mostly
 * go in and out through the service, which shows that the JSON round trip keeps their types; the
 * plugin is used directly where the service could not produce the state a test needs.
 */
import { TestBed } from '@angular/core/testing';
import { Preferences } from '@capacitor/preferences';
import { IStorageService } from './i-storage.service';
import { StorageKey } from './storage-keys';

describe('IStorageService', () => {
  let storage: IStorageService;

  beforeEach(async () => {
    storage = TestBed.inject(IStorageService);
    // Cleared through the plugin, because the service's own `clear` keeps the introduction flag,
    // which would then leak into the next test.
    await Preferences.clear();
  });

  afterEach(() => vi.restoreAllMocks());

  it('yields null for every key on a fresh device', async () => {
    const values = await Promise.all(Object.values(StorageKey).map((key) => storage.get(key)));
    expect(values.every((value) => value === null)).toBe(true);
  });

  it.each([
    ['true', StorageKey.isAuthenticated, true],
    ['a number', StorageKey.uniqueInstituteId, 512],
    ['a record', StorageKey.user, { uid: 'u1', roles: ['parent'], ref: { id: 'u1', path: 'users/u1' } }],
    ['an empty list', StorageKey.notificationsPersistent, []],
  ])('gives back %s as it was stored, not as text', async (_case, key, value) => {
    await storage.set(key, value);
    expect(await storage.get(key)).toEqual(value);
  });

  it('treats a stored text that is not JSON as not set', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Written past the service, whose `set` encodes with `JSON.stringify` and so could not leave
    // broken text behind.
    await Preferences.set({ key: StorageKey.user, value: '{"uid":' });

    expect(await storage.get(StorageKey.user)).toBeNull();
    expect(error).toHaveBeenCalled();
  });

  it('clears everything but the introduction flag', async () => {
    await storage.set(StorageKey.isFeatureDetailsScreenShownAlready, true);
    await storage.set(StorageKey.isAuthenticated, true);
    await storage.set(StorageKey.isRegistered, true);
    await storage.set(StorageKey.user, { uid: 'u1', roles: ['student'] });
    await storage.set(StorageKey.uniqueInstituteId, 512);
    await storage.set(StorageKey.student, { id: 'aarav' });
    await storage.set(StorageKey.currentLanguage, 'hi');

    await storage.clear();

    const left = await Promise.all(Object.values(StorageKey).map(async (key) => [key, await storage.get(key)] as const));
    // All the keys are read back and compared as a whole list, so the test fails both when the
    // flag is lost and when any other key survives.
    expect(left.filter(([, value]) => value !== null)).toEqual([[StorageKey.isFeatureDetailsScreenShownAlready, true]]);
  });
});
