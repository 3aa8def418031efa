import type { Locator, Page } from 'playwright-core';
import { touchDrag } from '../support/touch';
import { LayoutPage } from './LayoutPage';

/** The shopping home: the delivery place, the cart button, the search bar and the service's layout. */
export class ShoppingHomePage {
  readonly root: Locator;
  readonly layout: LayoutPage;
  readonly place: Locator;
  readonly placeName: Locator;
  readonly cartButton: Locator;
  readonly cartCount: Locator;
  readonly search: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('screen.ShoppingHomeScreen');
    this.layout = new LayoutPage(page, 'screen.ShoppingHomeScreen');
    this.place = this.root.getByTestId('shopping_home.place');
    this.placeName = this.root.getByTestId('shopping_home.place_name');
    this.cartButton = this.root.getByTestId('shopping_home.cart_button');
    this.cartCount = this.root.getByTestId('shopping_home.cart_count');
    this.search = this.root.getByTestId('shopping_home.search');
  }

  /** Shown with its layout drawn. */
  async waitUntilLoaded(): Promise<void> {
    await this.layout.section(0).waitFor({ state: 'visible' });
  }

  /** The first card of a section (or the one of an item). */
  card(section: number, objectId?: string): Locator {
    const cards = this.layout
      .section(section)
      .locator(
        objectId
          ? `[data-testid="layout.item.${objectId}"]`
          : '[data-testid^="layout.item."]:has(> .card-action)',
      );
    return cards.first();
  }

  /** Pulls the body down past the refresh threshold with a finger, from `at` (0 top, 1 bottom) of the body. */
  async touchPullToRefresh(at = 0.1): Promise<void> {
    const box = await this.root.getByTestId('shopping_home.refresh').boundingBox();
    if (!box) throw new Error('the body is not shown');
    const from = { x: box.x + box.width / 2, y: box.y + box.height * at };
    await touchDrag(this.page, from, { x: from.x, y: from.y + 140 });
  }

  /** Pulls the layout down past the refresh threshold. */
  async pullToRefresh(): Promise<void> {
    const box = await this.root.getByTestId('shopping_home.refresh').boundingBox();
    if (!box) throw new Error('the body is not shown');
    const x = box.x + box.width / 2;
    const y = box.y + 20;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x, y + 60, { steps: 4 });
    await this.page.mouse.move(x, y + 120, { steps: 4 });
    await this.page.mouse.up();
  }
}
