import type { Locator, Page } from 'playwright-core';

/** A topic's news cards and the post details they open. */
export class NewsPage {
  readonly list: Locator;
  readonly details: Locator;

  constructor(readonly page: Page) {
    this.list = page.getByTestId('screen.NewsListScreen');
    this.details = page.getByTestId('screen.NewsDetailsScreen');
  }

  cards(): Locator {
    return this.list.getByTestId('news_list.card');
  }

  card(title: string): Locator {
    return this.cards().filter({ hasText: title });
  }

  /** Scrolls the list to its end, where the next page is asked. */
  async scrollToEnd(): Promise<void> {
    await this.list.getByTestId('news_list.list').evaluate((box) => {
      box.scrollTop = box.scrollHeight;
    });
  }

  body(): Locator {
    return this.details.getByTestId('news_details.body');
  }

  like(): Locator {
    return this.details.getByTestId('news_details.like');
  }

  async back(): Promise<void> {
    await this.details.getByTestId('app_bar.back').click();
    await this.details.waitFor({ state: 'detached' });
  }
}
