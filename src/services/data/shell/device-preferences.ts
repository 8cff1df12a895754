import { InjectionToken } from '@angular/core';
import { Preferences, PreferencesPlugin } from '@capacitor/preferences';

/** The device's own key-value storage, as the key-value store uses it: texts by key. */
export type DevicePreferences = Pick<PreferencesPlugin, 'get' | 'set' | 'remove'>;

/**
 * Capacitor Preferences: the app's own storage on a phone, the page's local storage in a browser.
 * Wrapped, not handed over: the plugin answers every member name, so the injector would take it
 * for a service with an `ngOnDestroy` and call that on teardown.
 */
export const DEVICE_PREFERENCES = new InjectionToken<DevicePreferences>('DevicePreferences', {
  providedIn: 'root',
  factory: () => ({
    get: (options) => Preferences.get(options),
    set: (options) => Preferences.set(options),
    remove: (options) => Preferences.remove(options),
  }),
});
