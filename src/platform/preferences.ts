import { Preferences } from '@capacitor/preferences';

/** Device key-value preferences that survive restarts ("language", "selected_home_screen_index"…). */
export interface PreferencesStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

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

/** An in-memory store for tests. */
export function memoryPreferences(initial: Record<string, string> = {}): PreferencesStore & {
  data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async get(key) {
      return data.get(key);
    },
    async set(key, value) {
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
  };
}

let active: PreferencesStore = capacitorPreferences;

export const preferences: PreferencesStore = {
  get: (key) => active.get(key),
  set: (key, value) => active.set(key, value),
  remove: (key) => active.remove(key),
};

/** Replaces the store (tests install `memoryPreferences()`); returns the previous one. */
export function installPreferences(store: PreferencesStore): PreferencesStore {
  const previous = active;
  active = store;
  return previous;
}
