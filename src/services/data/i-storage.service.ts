import { inject, Injectable } from '@angular/core';
import { DEVICE_PREFERENCES } from './shell/device-preferences';
import { keptStorageKeys, StorageKey, StorageKeyName } from './storage-keys';

/** The device's key-value store; every value is kept as JSON text. */
@Injectable({ providedIn: 'root' })
export class IStorageService {
  private readonly preferences = inject(DEVICE_PREFERENCES);

  /** The stored value, or null when the key holds nothing or its text is not valid JSON. */
  async get<T = unknown>(key: StorageKeyName): Promise<T | null> {
    const { value } = await this.preferences.get({ key });
    if (value === null || value === undefined) return null;
    try {
      return JSON.parse(value) as T;
    } catch {
      console.error(`Stored value of "${key}" is not valid JSON; treated as not set`);
      return null;
    }
  }

  async set(key: StorageKeyName, value: unknown): Promise<void> {
    await this.preferences.set({ key, value: JSON.stringify(value ?? null) });
  }

  async remove(key: StorageKeyName): Promise<void> {
    await this.preferences.remove({ key });
  }

  /** Removes every key of the list except the kept ones. */
  async clear(): Promise<void> {
    const keys = Object.values(StorageKey).filter((key) => !keptStorageKeys.includes(key));
    await Promise.all(keys.map((key) => this.preferences.remove({ key })));
  }
}
