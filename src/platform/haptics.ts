/*
 * Gives touch feedback through the Capacitor plugin on a native platform and does nothing
 * elsewhere. The platform is chosen when the module loads; each call on the exported object goes
 * to the current implementation, and a rejected promise is turned into a normal completion, so
 * callers need no error handling.
 */
import { Capacitor } from '@capacitor/core';
import { Haptics, ImpactStyle, NotificationType } from '@capacitor/haptics';
import { swappable } from './swappable';

export type ImpactWeight = 'light' | 'medium' | 'heavy';
export type NotificationFeedback = 'success' | 'warning' | 'error';

/** Short vibrations that confirm a touch or an outcome; none on the web. */
export interface HapticsPlatform {
  impact(weight: ImpactWeight): Promise<void>;
  notification(kind: NotificationFeedback): Promise<void>;
  selection(): Promise<void>;
  vibrate(): Promise<void>;
}

/**
 * The Record type makes the compiler demand an entry for each weight, so a new ImpactWeight cannot
 * be left unmapped.
 */
const impactStyles: Record<ImpactWeight, ImpactStyle> = {
  light: ImpactStyle.Light,
  medium: ImpactStyle.Medium,
  heavy: ImpactStyle.Heavy,
};

const notificationTypes: Record<NotificationFeedback, NotificationType> = {
  success: NotificationType.Success,
  warning: NotificationType.Warning,
  error: NotificationType.Error,
};

const deviceHaptics = {
  impact: (weight) => Haptics.impact({ style: impactStyles[weight] }),
  notification: (kind) => Haptics.notification({ type: notificationTypes[kind] }),
  // The plugin gives selection feedback only within a started selection, so one tick needs all
  // three calls in this order. Each is awaited so that the next does not overtake it.
  async selection() {
    await Haptics.selectionStart();
    await Haptics.selectionChanged();
    await Haptics.selectionEnd();
  },
  vibrate: () => Haptics.vibrate(),
} satisfies HapticsPlatform;

/**
 * These resolve at once, so shared code can call haptics without first asking which platform it
 * runs on.
 */
const noHaptics = {
  impact: async () => {},
  notification: async () => {},
  selection: async () => {},
  vibrate: async () => {},
} satisfies HapticsPlatform;

const platform = swappable<HapticsPlatform>(Capacitor.isNativePlatform() ? deviceHaptics : noHaptics);

// A haptic never fails its caller: a device without a vibrator is not an error.
const quietly = (run: () => Promise<void>) => run().catch(() => undefined);

export const haptics: HapticsPlatform = {
  // The implementation is looked up inside the callback, at the time of the call, so one installed
  // later is used here too.
  impact: (weight) => quietly(() => platform.current.impact(weight)),
  notification: (kind) => quietly(() => platform.current.notification(kind)),
  selection: () => quietly(() => platform.current.selection()),
  vibrate: () => quietly(() => platform.current.vibrate()),
};

/** Replaces the haptics (tests); returns the previous one. */
export const installHaptics = platform.install;
