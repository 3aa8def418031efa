import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { swappable } from './swappable';
import { memoryTextStore, type TextStore } from './textStore';

/** Device key-value preferences that survive restarts ("language", "selected_home_screen_index"…). */
export type PreferencesStore = TextStore;

// The Capacitor plugin keeps native storage on a device and localStorage on the web.
const capacitorPreferences = {
  async get(key) {
    const { value } = await Preferences.get({ key });
    return value ?? undefined;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
} satisfies PreferencesStore;

/**
 * In a browser the plugin keeps them in localStorage under its own prefix; the same keys read straight
 * from there, so the set-up's first reads do not wait for the plugin's web code to load.
 */
export function webStoragePreferences(storage: Storage): PreferencesStore {
  const stored = (key: string) => `CapacitorStorage.${key}`;
  return {
    async get(key) {
      return storage.getItem(stored(key)) ?? undefined;
    },
    async set(key, value) {
      storage.setItem(stored(key), value);
    },
    async remove(key) {
      storage.removeItem(stored(key));
    },
  };
}

/** An in-memory store for tests. */
export const memoryPreferences = memoryTextStore;

/** The browser's localStorage; none on a device, or where the browser refuses it (reading it throws). */
function browserStorage(): Storage | undefined {
  if (Capacitor.isNativePlatform()) return undefined;
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

const storage = browserStorage();
const platform = swappable<PreferencesStore>(storage ? webStoragePreferences(storage) : capacitorPreferences);

export const preferences: PreferencesStore = {
  get: (key) => platform.current.get(key),
  set: (key, value) => platform.current.set(key, value),
  remove: (key) => platform.current.remove(key),
};

/** Replaces the store (tests install `memoryPreferences()`); returns the previous one. */
export const installPreferences = platform.install;
