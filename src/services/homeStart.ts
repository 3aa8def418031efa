import { JQAppMenu } from '../APISDK/Models/JQAppMenu';
import type { JQSession } from '../APISDK/Models/JQSession';
import { JQAppService } from '../APISDK/Services/JQAppService';
import { JQCustomerService } from '../APISDK/Services/JQCustomerService';
import { getIntPreference, PreferenceKey } from '../Helpers/devicePreferences';
import { logger } from '../Helpers/logger';
import { isJsonMap, readEntries } from '../Helpers/parseHelpers';
import { preferences } from '../platform/preferences';

/** The home modes that restore the session and draw the service menu (the multi-service homes). */
const MENU_HOME_MODES = new Set([0, 1, 2]);

const CACHE_KEY = 'home_start_cache';

/** What the last start's Home showed, drawn at once on the next start of the same user. */
export interface HomeSnapshot {
  menu: JQAppMenu[];
  unseenNotification: number;
}

interface EarlyCalls {
  userId: string;
  restore?: Promise<JQSession>;
  menu?: Promise<JQAppMenu[]>;
}

let early: EarlyCalls | undefined;
let snapshot: { userId: string; home: HomeSnapshot } | undefined;

/**
 * A start with a stored user: Home's session restore and menu leave with the set-up instead of once Home
 * has mounted, and the menu Home showed last time is read back so that Home can draw it at once.
 */
export async function prepareHomeStart(userId: string): Promise<void> {
  const mode = await getIntPreference(PreferenceKey.selectedHomeScreenIndex).catch(() => undefined);
  if (MENU_HOME_MODES.has(mode ?? 0)) {
    const restore = new JQCustomerService().restoreSession();
    const menu = new JQAppService().getAppMenu();
    // Home takes these over; whatever it does not take is dropped quietly.
    restore.catch(() => undefined);
    menu.catch(() => undefined);
    early = { userId, restore, menu };
  }
  snapshot = undefined;
  try {
    const text = await preferences.get(CACHE_KEY);
    const stored: unknown = text ? JSON.parse(text) : undefined;
    if (!isJsonMap(stored) || stored.userId !== userId || !Array.isArray(stored.menu)) return;
    const menu = readEntries(stored.menu, JQAppMenu.fromJson, 'the kept home menu');
    const unseen = typeof stored.unseenNotification === 'number' ? stored.unseenNotification : 0;
    if (menu.length > 0) snapshot = { userId, home: { menu, unseenNotification: unseen } };
  } catch (failure) {
    logger.warning('[HomeStart] The kept home could not be read', failure);
  }
}

/** The session restore the set-up started for this user, once; none when Home must ask itself. */
export function takeEarlyRestore(userId: string | undefined): Promise<JQSession> | undefined {
  if (!early || early.userId !== userId) return undefined;
  const taken = early.restore;
  early.restore = undefined;
  return taken;
}

/** The menu call the set-up started for this user, once; none when Home must ask itself. */
export function takeEarlyMenu(userId: string | undefined): Promise<JQAppMenu[]> | undefined {
  if (!early || early.userId !== userId) return undefined;
  const taken = early.menu;
  early.menu = undefined;
  return taken;
}

/** What Home showed last for this user; none for another user or before a first answer. */
export function keptHome(userId: string | undefined): HomeSnapshot | undefined {
  return snapshot && snapshot.userId === userId ? snapshot.home : undefined;
}

/** Keeps what Home shows now for the user's next start. */
export function keepHome(userId: string | undefined, change: Partial<HomeSnapshot>): void {
  if (!userId) return;
  const base = snapshot?.userId === userId ? snapshot.home : { menu: [], unseenNotification: 0 };
  const home = { ...base, ...change };
  snapshot = { userId, home };
  const stored = {
    userId,
    menu: home.menu.map((entry) => entry.toJson()),
    unseenNotification: home.unseenNotification,
  };
  preferences
    .set(CACHE_KEY, JSON.stringify(stored))
    .catch((failure: unknown) => logger.warning('[HomeStart] The home could not be kept', failure));
}

/** Forgets the early calls and the kept home in memory (tests). */
export function resetHomeStart(): void {
  early = undefined;
  snapshot = undefined;
}
