import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { swappable } from './swappable';

/** The system bar above the app; a browser has none. */
export interface StatusBarPlatform {
  /** The page draws under a transparent bar whose icons are light. */
  showLightOverContent(): Promise<void>;
}

const deviceStatusBar = {
  async showLightOverContent() {
    // Each on its own: a platform without overlays (iOS) still takes the style.
    await Promise.allSettled([
      StatusBar.setOverlaysWebView({ overlay: true }),
      // "Dark" names the bar's background: its icons are light.
      StatusBar.setStyle({ style: Style.Dark }),
    ]);
  },
} satisfies StatusBarPlatform;

const noStatusBar = {
  showLightOverContent: async () => {},
} satisfies StatusBarPlatform;

const platform = swappable<StatusBarPlatform>(Capacitor.isNativePlatform() ? deviceStatusBar : noStatusBar);

export const statusBar: StatusBarPlatform = {
  // A bar that cannot be styled is not the caller's failure.
  showLightOverContent: () => platform.current.showLightOverContent().catch(() => undefined),
};

/** Replaces the status bar (tests); returns the previous one. */
export const installStatusBar = platform.install;
