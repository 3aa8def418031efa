import type { JQUser } from '../../APISDK/Models/JQUser';

/** The icon types of a push message, in the selector's order. */
export const ICON_TYPES = ['info', 'success', 'warning', 'error'] as const;
export type IconType = (typeof ICON_TYPES)[number];

export type DevicePreviewMode = 'ios' | 'android';

/** The Android frame only when the first device the user page loaded is an Android one. */
export function previewMode(user: JQUser): DevicePreviewMode {
  const [first] = user.devices ?? [];
  return first?.deviceType === 'android' ? 'android' : 'ios';
}

export const BRIEF_MAX_LENGTH = 250;

/** The iPhone preview shows the title, or the application name while there is none. */
export const iosPreviewTitle = (title: string) => (title === '' ? 'Vellom' : title);
