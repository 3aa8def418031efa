import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { swappable } from './swappable';

/** The system's settings page of this app, where the user grants what was refused. */
export interface AppSettingsPlatform {
  /** Answers whether the page was opened. */
  openAppSettings(): Promise<boolean>;
}

// iOS opens its settings page for the app by this address; Android needs an intent no installed
// plugin sends, so it answers false like the web.
const deviceAppSettings = {
  async openAppSettings() {
    if (Capacitor.getPlatform() !== 'ios') return false;
    try {
      return (await AppLauncher.openUrl({ url: 'app-settings:' })).completed;
    } catch {
      return false;
    }
  },
} satisfies AppSettingsPlatform;

// A web page cannot open the browser's site settings.
const webAppSettings = {
  openAppSettings: async () => false,
} satisfies AppSettingsPlatform;

const platform = swappable<AppSettingsPlatform>(
  Capacitor.isNativePlatform() ? deviceAppSettings : webAppSettings,
);

export const openAppSettings = (): Promise<boolean> => platform.current.openAppSettings();

/** Replaces the settings opener (tests); returns the previous one. */
export const installAppSettings = platform.install;
