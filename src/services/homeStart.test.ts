/*
 * Runs the prepared start of Home against a fake gateway and the home kept in the preferences.
 * prepareHomeStart comes before the reads, as it fills the module state from which the take
 * functions and keptHome answer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { JQAppMenu } from '../APISDK/Models/JQAppMenu';
import { PreferenceKey, setIntPreference } from '../Helpers/devicePreferences';
import { preferences } from '../platform/preferences';
import { expectLogLines } from '../test/expectedLogs';
import { installFakeGateway } from '../test/fakeGateway';
import { keepHome, keptHome, prepareHomeStart, takeEarlyMenu, takeEarlyRestore } from './homeStart';

const gateway = installFakeGateway();

/**
 * Writes the stored form that keepHome produces, but accepts menu entries of any shape, so that a
 * test can include an unreadable one.
 */
const kept = (userId: string, menu: unknown[]) =>
  preferences.set('home_start_cache', JSON.stringify({ userId, menu, unseenNotification: 2 }));

afterEach(() => gateway.calls.splice(0));

describe('the start of Home with a stored user', () => {
  it('gives the early calls once, and only to the user they were started for', async () => {
    gateway.answer('GetAppMenu', [{ objectId: 'A', title: 'Ô tô' }]);
    await prepareHomeStart('me');
    // Asking for another user must leave the call in place, so that "me" can still take it below.
    expect(takeEarlyRestore('someone else')).toBeUndefined();
    const menu = takeEarlyMenu('me');
    expect((await menu)?.map((entry) => entry.title)).toEqual(['Ô tô']);
    expect(takeEarlyMenu('me')).toBeUndefined();
    expect(takeEarlyRestore('me')).toBeDefined();
    expect(takeEarlyRestore('me')).toBeUndefined();
  });

  it('starts nothing for a home that restores no session (a store home)', async () => {
    // 4 is outside the modes 0, 1 and 2 that start the early calls.
    await setIntPreference(PreferenceKey.selectedHomeScreenIndex, 4);
    await prepareHomeStart('me');
    expect(takeEarlyRestore('me')).toBeUndefined();
    expect(takeEarlyMenu('me')).toBeUndefined();
  });

  it('draws the kept home of the same user only, and leaves out an entry it cannot read', async () => {
    expectLogLines(/entry 1 of the kept home menu left out/);
    await kept('me', [{ objectId: 'A', title: 'Ô tô' }, 'not an entry']);
    // A start for another user ignores the stored home without deleting it, so "me" can still be
    // served from it afterwards.
    await prepareHomeStart('other');
    expect(keptHome('other')).toBeUndefined();
    await prepareHomeStart('me');
    expect(keptHome('me')?.menu.map((entry) => entry.objectId)).toEqual(['A']);
    expect(keptHome('me')?.unseenNotification).toBe(2);
  });

  it('keeps what Home shows for the next start', async () => {
    keepHome('me', { menu: [JQAppMenu.fromJson({ objectId: 'C', title: 'Giao hàng' })] });
    // Names only the count: it is merged over the snapshot in memory, so the menu from the first
    // call stays.
    keepHome('me', { unseenNotification: 5 });
    await prepareHomeStart('me');
    expect(keptHome('me')?.menu.map((entry) => entry.title)).toEqual(['Giao hàng']);
    expect(keptHome('me')?.unseenNotification).toBe(5);
  });
});
