/*
 * Reads the order card by test ids looked up from the page, with a food's id as the key to its
 * line.
 */
import type { Locator, Page } from 'playwright-core';

/** The food-order card: its lines, their options and its totals. */
export class FoodOrderCardPage {
  readonly root: Locator;
  readonly total: Locator;
  readonly subtotal: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('food_order');
    this.total = page.getByTestId('food_order.total');
    this.subtotal = page.getByTestId('food_order.subtotal');
  }

  line(foodId: string): Locator {
    return this.page.getByTestId(`food_order.line.${foodId}`);
  }

  async lineOptions(foodId: string): Promise<string[]> {
    const text = await this.line(foodId).getByTestId('food_order.line.options').textContent();
    // Empty text gives [''], not an empty array.
    return (text ?? '').split('\n');
  }

  async lineFoodIds(): Promise<string[]> {
    // The button tag leaves out other elements sharing the prefix. Slicing turns
    // "food_order.line.abc" into "abc".
    const ids = await this.page
      .locator('button[data-testid^="food_order.line."]')
      .evaluateAll((cells) =>
        cells.map((cell) => (cell.getAttribute('data-testid') ?? '').slice('food_order.line.'.length)),
      );
    return ids;
  }
}
