import type { PreferencesPlugin } from '@capacitor/preferences';
import type { KeyValueStore } from '../storage';

/**
 * Native key-value storage: the platform's own preferences (SharedPreferences,
 * UserDefaults), which the system keeps, unlike a WebView's storage that iOS may clear.
 */
export function nativeKeyValueStore(preferences: Pick<PreferencesPlugin, 'get' | 'set'>): KeyValueStore {
  return {
    async get(key) {
      return (await preferences.get({ key })).value;
    },
    async set(key, value) {
      await preferences.set({ key, value });
    },
  };
}
