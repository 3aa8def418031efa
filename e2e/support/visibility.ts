import type { Page } from 'playwright-core';

type HidingWindow = Window & { __vellomSetPageHidden?: (hidden: boolean) => void };

/**
 * Lets a journey send the page to the background before it loads. Headless Chromium reports every page as
 * visible whatever happens to it: another tab in front, a minimised window, focus emulation switched off and
 * a web-lifecycle freeze through CDP all leave `document.visibilityState` at "visible". So the two getters
 * are overridden, and nothing else: `setPageHidden` flips them and fires `visibilitychange`, as the browser
 * does when the tab goes out of sight; the app's own code reads them as it always does.
 */
export async function allowHidingPage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let hidden = false;
    Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get: () => hidden });
    Object.defineProperty(Document.prototype, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(window, '__vellomSetPageHidden', {
      value: (value: boolean) => {
        if (value === hidden) return;
        hidden = value;
        document.dispatchEvent(new Event('visibilitychange'));
      },
    });
  });
}

/** Sends the page to the background or brings it back (after `allowHidingPage`). */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((value) => {
    const set = (window as HidingWindow).__vellomSetPageHidden;
    if (!set) throw new Error('allowHidingPage was not installed before the page loaded');
    set(value);
  }, hidden);
  if ((await page.evaluate(() => document.hidden)) !== hidden) throw new Error('the page did not change');
}
