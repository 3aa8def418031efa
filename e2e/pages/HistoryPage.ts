import type { Locator, Page } from 'playwright-core';

/** The ride history, the ride details pushed from it and the receipt pushed from those. */
export class HistoryPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('screen.HistoryScreen').last();
  }

  async waitUntilLoaded(): Promise<void> {
    await this.root.waitFor({ state: 'visible' });
    await this.root.getByTestId('history.loading').waitFor({ state: 'detached' });
  }

  rides(): Locator {
    return this.root.getByTestId('history.ride');
  }

  headers(): Locator {
    return this.root.getByTestId('history.list.header');
  }

  /** Chooses a segment ("waiting", "ongoing", "finished", "cancelled") and waits for its first page. */
  async chooseSegment(status: string): Promise<void> {
    await this.root.getByTestId(`history.segment.${status}`).click();
    await this.waitUntilLoaded();
  }

  /** Scrolls the list to its end, as a finger would. */
  async scrollToEnd(): Promise<void> {
    const list = this.root.getByTestId('history.list');
    await list.hover();
    await this.page.mouse.wheel(0, 20_000);
  }

  details(): Locator {
    return this.page.getByTestId('screen.RideDetailsScreen');
  }

  receipt(): Locator {
    return this.page.getByTestId('screen.OrderPrintInfoScreen');
  }

  /** Taps the confirming button (the last) of the ride details' question. */
  async confirm(): Promise<void> {
    await this.page.getByTestId('ride_details.confirm').getByRole('button').last().click();
  }
}
