/*
 * Reads and fills in the ride rating screen: the caller picks stars, may use the reasons and the
 * comment, then clicks `submit` itself.
 */
import type { Locator, Page } from 'playwright-core';

/** The rating screen of a finished ride. */
export class RatingPage {
  readonly root: Locator;
  readonly headline: Locator;
  readonly title: Locator;
  readonly fare: Locator;
  readonly stars: Locator;
  readonly comment: Locator;
  readonly submit: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('screen.RatingScreen');
    this.headline = this.root.getByTestId('rating.headline');
    this.title = this.root.getByTestId('rating.title');
    this.fare = this.root.getByTestId('ride_fare');
    this.stars = this.root.getByTestId('rating.stars');
    // The test id sits on a wrapper, so the inner `textarea` is taken as the element to type into.
    this.comment = this.root.getByTestId('rating.comment').locator('textarea');
    this.submit = this.root.getByTestId('rating.submit');
  }

  /** Taps the star of that many. */
  async rate(stars: number): Promise<void> {
    await this.stars
      .getByTestId('rating.stars.star')
      .nth(stars - 1)
      .click();
  }

  reason(text: string): Locator {
    return this.root.getByTestId('rating.reason').filter({ hasText: text });
  }
}
