/*
 * Exposes the ringing view's parts as locators for the caller to read or click; only
 * waitUntilShown waits for the view itself.
 */
import type { Locator, Page } from 'playwright-core';

/** The full-screen ringing view of an incoming call. */
export class IncomingCallPage {
  readonly root: Locator;
  readonly name: Locator;
  readonly handle: Locator;
  readonly accept: Locator;
  readonly decline: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('incoming_call');
    this.name = page.getByTestId('incoming_call.name');
    this.handle = page.getByTestId('incoming_call.handle');
    this.accept = page.getByTestId('incoming_call.accept');
    this.decline = page.getByTestId('incoming_call.decline');
  }

  async waitUntilShown(): Promise<void> {
    await this.root.waitFor({ state: 'visible' });
  }

  /** The app's name over the caller. */
  appName(): Promise<string | null> {
    // Returned as it stands in the DOM, without trimming.
    return this.root.locator('.incoming-call__app').textContent();
  }

  /** The caller's picture. */
  avatar(): Promise<string | null> {
    // Gives the attribute as written, not a resolved address, and null when the picture has no
    // src.
    return this.root.locator('.incoming-call__avatar').getAttribute('src');
  }
}
