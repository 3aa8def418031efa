import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { swappable } from './swappable';

/** Opens addresses outside the app's own pages; each answers whether the address was handed over. */
export interface Launcher {
  /** An in-app browser view over the app (web pages). */
  openInApp(url: string): Promise<boolean>;
  /** The application that owns the address's scheme (browser, dialler, mail, maps). */
  openExternal(url: string): Promise<boolean>;
}

const isWebPage = (url: string) => /^https?:/i.test(url);

async function openWithApp(url: string): Promise<boolean> {
  const { completed } = await AppLauncher.openUrl({ url });
  return completed;
}

const deviceLauncher = {
  async openInApp(url) {
    if (!isWebPage(url)) return openWithApp(url);
    await Browser.open({ url });
    return true;
  },
  openExternal: openWithApp,
} satisfies Launcher;

// A new tab stands for the in-app view on the web; other schemes (tel:, mailto:) go through a link
// click, which hands them to the system without leaving the page.
async function openInBrowser(url: string): Promise<boolean> {
  if (isWebPage(url)) {
    const opened = window.open(url, '_blank');
    if (!opened) return false;
    opened.opener = null;
    return true;
  }
  const link = document.createElement('a');
  link.href = url;
  link.rel = 'noopener';
  link.click();
  return true;
}

const webLauncher = {
  openInApp: openInBrowser,
  openExternal: openInBrowser,
} satisfies Launcher;

const platform = swappable<Launcher>(Capacitor.isNativePlatform() ? deviceLauncher : webLauncher);

export const launcher: Launcher = {
  openInApp: (url) => platform.current.openInApp(url),
  openExternal: (url) => platform.current.openExternal(url),
};

/** Replaces the launcher (tests); returns the previous one. */
export const installLauncher = platform.install;
