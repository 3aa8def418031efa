import { preferences } from '../platform/preferences';

/** The device preferences the shell and the driver screens keep. */
export const PreferenceKey = {
  language: 'language',
  selectedHomeScreenIndex: 'selected_home_screen_index',
  hasShownHomeTabTooltip: 'has_shown_home_tab_tooltip',
  driverTermsOfServiceAgreed: 'driver_terms_of_service_agreed',
} as const;

export type PreferenceKey = (typeof PreferenceKey)[keyof typeof PreferenceKey];

/** A stored whole number; none when absent or not a whole number. */
export async function getIntPreference(key: PreferenceKey): Promise<number | undefined> {
  const text = await preferences.get(key);
  return text !== undefined && /^-?\d+$/.test(text) ? Number(text) : undefined;
}

export function setIntPreference(key: PreferenceKey, value: number): Promise<void> {
  return preferences.set(key, String(Math.trunc(value)));
}

/** A stored boolean; none when absent or not "true" or "false". */
export async function getBoolPreference(key: PreferenceKey): Promise<boolean | undefined> {
  const text = await preferences.get(key);
  return text === 'true' ? true : text === 'false' ? false : undefined;
}

export function setBoolPreference(key: PreferenceKey, value: boolean): Promise<void> {
  return preferences.set(key, value ? 'true' : 'false');
}
