import type { Locator, Page } from 'playwright-core';

/** The cart screen: one card per store, swiped from the end to cancel that store's lines. */
export class CartPage {
  readonly root: Locator;
  readonly list: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('screen.CartListView');
    this.list = this.root.getByTestId('cart.list');
  }

  store(storeId: string): Locator {
    return this.root.getByTestId(`cart.store.${storeId}`);
  }

  storeIds(): Promise<string[]> {
    return this.root
      .locator('[data-testid^="cart.store."]')
      .evaluateAll((rows) =>
        rows.map((row) => row.getAttribute('data-testid')?.slice('cart.store.'.length) ?? ''),
      );
  }

  /** Drags the store's card from near its end to near its start; the question then shows. */
  async swipe(storeId: string): Promise<void> {
    const row = this.store(storeId);
    await row.scrollIntoViewIfNeeded();
    // A card still sliding back from the last swipe is not where its box says.
    await row
      .locator('.swipe-to-delete__row')
      .evaluate((element) => Promise.all(element.getAnimations().map((animation) => animation.finished)));
    const box = await row.boundingBox();
    if (!box) throw new Error(`the card of ${storeId} is not shown`);
    const y = box.y + box.height / 2;
    await this.page.mouse.move(box.x + box.width - 10, y);
    await this.page.mouse.down();
    for (const x of [0.8, 0.6, 0.4, 0.2, 0.05]) await this.page.mouse.move(box.x + box.width * x, y);
    await this.page.mouse.up();
    await this.page.getByTestId('cart.confirm').waitFor();
  }

  /** Answers the question the swipe asks. */
  async answer(button: 'Cancel' | 'Remove'): Promise<void> {
    const dialog = this.page.getByTestId('cart.confirm');
    await dialog.getByText(button, { exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
  }
}
