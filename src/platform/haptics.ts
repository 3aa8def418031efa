import { Capacitor } from '@capacitor/core';
import { Haptics, ImpactStyle, NotificationType } from '@capacitor/haptics';

/** Short vibrations that accompany taps and refusals. */
export interface HapticsPort {
  light(): Promise<void>;
  error(): Promise<void>;
}

const deviceHaptics = {
  light: () => Haptics.impact({ style: ImpactStyle.Light }),
  error: () => Haptics.notification({ type: NotificationType.Error }),
} satisfies HapticsPort;

// Browsers have no comparable feedback; a vibration would feel different from the device's.
const webHaptics = {
  light: async () => {},
  error: async () => {},
} satisfies HapticsPort;

let active: HapticsPort = Capacitor.isNativePlatform() ? deviceHaptics : webHaptics;

/** Fire-and-forget impulses: a failing motor never breaks the action it accompanies. */
export const haptics = {
  light(): void {
    active.light().catch(() => {});
  },
  error(): void {
    active.error().catch(() => {});
  },
};

/** Replaces the implementation (tests install a recording fake); returns the previous one. */
export function installHaptics(port: HapticsPort): HapticsPort {
  const previous = active;
  active = port;
  return previous;
}
