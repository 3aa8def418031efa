/*
 * Reaches the second home mode through the main tabs, then reads its parts under the Home tab's
 * content. Call choose first, with the Home tab already shown, because the chooser opens from a
 * tap on that tab.
 */
import type { Locator, Page } from 'playwright-core';
import { MainTabsPage } from './MainTabsPage';

/** The Logistics home on the Home tab. */
export class LogisticsHomePage {
  readonly root: Locator;
  readonly tabs: MainTabsPage;

  constructor(readonly page: Page) {
    this.tabs = new MainTabsPage(page);
    this.root = this.tabs.content('home').getByTestId('screen.MainHomeScreen2');
  }

  /** Picks the mode in the home chooser and waits for its carousel and news. */
  async choose(): Promise<void> {
    // The index is the chooser's own mode number, used in its test id.
    await this.tabs.chooseHomeMode(1);
    await this.root.getByTestId('home.bell').waitFor({ state: 'visible' });
    await this.root.getByTestId('home.carousel').waitFor({ state: 'visible' });
    await this.root.getByTestId('home.news').waitFor({ state: 'visible' });
  }

  userName(): Locator {
    return this.root.getByTestId('home.user_name');
  }

  carousel(): Locator {
    return this.root.getByTestId('home.carousel');
  }

  /** The scale a carousel page is drawn at. */
  async cardScale(index: number): Promise<number> {
    // The attribute is text, so "0.9" becomes 0.9; a missing one becomes 0, since Number(null) is
    // 0.
    return Number(
      await this.carousel().getByTestId(`home.carousel.page.${index}`).getAttribute('data-scale'),
    );
  }

  topic(objectId: string): Locator {
    return this.root.getByTestId(`home.news_topic.${objectId}`);
  }

  newsCard(objectId: string): Locator {
    return this.root.getByTestId(`home.news_card.${objectId}`);
  }

  action(word: 'history' | 'profile'): Locator {
    return this.root.getByTestId(`home.action.${word}`);
  }

  createOrder(): Locator {
    // Searched from the page rather than the root, so the match is not limited to the Home tab's
    // content.
    return this.page.getByTestId('screen.MainHomeScreen2').getByTestId('home.create_order');
  }
}
