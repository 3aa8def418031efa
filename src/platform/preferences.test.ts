/*
 * Runs the localStorage store and the Capacitor plugin over the same browser storage: what one
 * side writes or removes, the other must see, which holds only while both build the same prefixed
 * key.
 */
import { Preferences } from '@capacitor/preferences';
import { afterEach, describe, expect, it } from 'vitest';
import { webStoragePreferences } from './preferences';

describe('webStoragePreferences', () => {
  afterEach(() => localStorage.clear());

  it('reads and writes the keys the plugin’s web side keeps, so stored values survive the switch', async () => {
    await Preferences.set({ key: 'language', value: 'Vietnamese' });
    const store = webStoragePreferences(localStorage);
    expect(await store.get('language')).toBe('Vietnamese');

    await store.set('selected_home_screen_index', '2');
    expect((await Preferences.get({ key: 'selected_home_screen_index' })).value).toBe('2');

    // A missing key is null from the plugin but undefined from the store.
    await store.remove('language');
    expect((await Preferences.get({ key: 'language' })).value).toBeNull();
    expect(await store.get('language')).toBeUndefined();
  });
});
