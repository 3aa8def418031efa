import type { Locator, Page } from 'playwright-core';

/** The where-to page: the question card, the saved-places strip and the recent list. */
export class BookingHomePage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('screen.BookingHomeScreen');
  }

  /** The first load has answered (the list shows rows or says it has none). */
  async waitUntilLoaded(): Promise<void> {
    await this.root
      .getByTestId('booking_home.row')
      .or(this.root.getByTestId('booking_home.empty'))
      .first()
      .waitFor();
  }

  whereTo(): Locator {
    return this.root.getByTestId('booking_home.where_to');
  }

  tiles(): Locator {
    return this.root.getByTestId('booking_home.tile');
  }

  rows(): Locator {
    return this.root.getByTestId('booking_home.row');
  }

  recentHeading(): Locator {
    return this.root.getByTestId('booking_home.recent_heading');
  }
}
