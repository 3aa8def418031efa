import type { Locator, Page } from 'playwright-core';
import { MainTabsPage } from './MainTabsPage';

/** What "/" shows once someone is signed in: the main tabs. */
export class HomePage {
  readonly root: Locator;
  readonly tabs: MainTabsPage;

  constructor(readonly page: Page) {
    this.tabs = new MainTabsPage(page);
    this.root = this.tabs.root;
  }

  async waitUntilShown(): Promise<void> {
    await this.root.waitFor({ state: 'visible' });
  }
}
