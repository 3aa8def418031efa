/*
 * Reads and drives the item page through locators that share one root, so they stay valid across
 * redraws. Wait for the details before reading, and for the root to leave the DOM after an action
 * that closes the page.
 */
import type { Locator, Page } from 'playwright-core';

/** The item page: its details, option groups and the footer that writes the choice into the cart. */
export class FoodDetailsPage {
  readonly root: Locator;
  readonly details: Locator;
  readonly quantity: Locator;
  readonly note: Locator;
  readonly add: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('screen.FoodDetailsScreen');
    this.details = this.root.getByTestId('food_details.details');
    this.quantity = this.root.getByTestId('food_details.quantity');
    this.note = this.root.getByTestId('food_details.note');
    this.add = this.root.getByTestId('food_details.add');
  }

  async waitUntilLoaded(): Promise<void> {
    await this.details.waitFor({ state: 'visible' });
  }

  async waitUntilClosed(): Promise<void> {
    await this.root.waitFor({ state: 'detached' });
  }

  option(title: string): Locator {
    return this.root.getByTestId(`food_details.option.${title}`);
  }

  async isChosen(title: string): Promise<boolean> {
    // A missing attribute reads as null and gives false, but a missing option makes the call wait
    // and then time out.
    return (await this.option(title).getAttribute('data-chosen')) === 'true';
  }

  text(id: string): Promise<string | null> {
    return this.root.getByTestId(`food_details.${id}`).textContent();
  }

  async minus(times = 1): Promise<void> {
    // Clicks run one after another, each waiting for the button to be enabled; 0 clicks nothing.
    for (let index = 0; index < times; index += 1) await this.root.getByTestId('food_details.minus').click();
  }

  async plus(): Promise<void> {
    await this.root.getByTestId('food_details.plus').click();
  }
}
