import type { Locator, Page } from 'playwright-core';

/** What "/" shows once someone is signed in. */
export class HomePage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('home_placeholder');
  }

  async waitUntilShown(): Promise<void> {
    await this.root.waitFor({ state: 'visible' });
  }
}
