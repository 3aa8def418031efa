import { Capacitor } from '@capacitor/core';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { swappable } from './swappable';

/** The app's own page of the system settings (permissions). */
export interface AppSettingsPlatform {
  /** Opens it; false where there is none (a web page), so the caller can say it is not available. */
  open(): Promise<boolean>;
}

const deviceSettings = {
  async open() {
    const { status } = await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    }).catch(() => ({ status: false }));
    return status;
  },
} satisfies AppSettingsPlatform;

const webSettings = { open: async () => false } satisfies AppSettingsPlatform;

const platform = swappable<AppSettingsPlatform>(Capacitor.isNativePlatform() ? deviceSettings : webSettings);

export function openAppSettings(): Promise<boolean> {
  return platform.current.open();
}

/** Replaces the settings opener (tests); returns the previous one. */
export const installAppSettings = platform.install;
