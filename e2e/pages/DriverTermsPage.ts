import type { FrameLocator, Locator, Page } from 'playwright-core';

/** "Become a Vellom Driver": the terms page in its frame, with Cancel and Agree. */
export class DriverTermsPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('screen.DriverTermsOfServiceScreen').last();
  }

  async waitUntilShown(): Promise<void> {
    await this.root.waitFor({ state: 'visible' });
  }

  async title(): Promise<string> {
    return ((await this.root.getByTestId('app_bar').textContent()) ?? '').trim();
  }

  /** The terms page inside the web view. */
  webPage(): FrameLocator {
    return this.root.frameLocator('[data-testid="embedded_web_view.frame"]');
  }

  agree(): Promise<void> {
    return this.root.getByTestId('driver_terms.agree').click();
  }

  cancel(): Promise<void> {
    return this.root.getByTestId('driver_terms.cancel').click();
  }
}
