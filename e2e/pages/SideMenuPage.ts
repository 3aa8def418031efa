/*
 * Opens nothing itself: it waits for a drawer already being shown, reads its items by position or
 * link, and closes it.
 */
import type { Locator, Page } from 'playwright-core';

/** The side drawer of the multi-service homes. */
export class SideMenuPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('side_menu');
  }

  async waitUntilLoaded(): Promise<void> {
    await this.root.waitFor({ state: 'visible' });
    await this.page.getByTestId('side_menu.loading').waitFor({ state: 'detached' });
  }

  items(): Locator {
    return this.page.locator('[data-testid^="side_menu.item."]');
  }

  item(index: number): Locator {
    return this.page.getByTestId(`side_menu.item.${index}`);
  }

  /** The item whose link is `link`. */
  itemFor(link: string): Locator {
    // The link must equal the attribute exactly; `first()` covers several items sharing it.
    return this.root.locator(`[data-link="${link}"]`).first();
  }

  async titles(): Promise<string[]> {
    return this.items().allTextContents();
  }

  async close(): Promise<void> {
    // The position is measured from the barrier's top-left corner, replacing the default click at
    // its centre, so the barrier must be wider than 390 pixels and taller than 400.
    await this.page.getByTestId('side_drawer.barrier').click({ position: { x: 390, y: 400 } });
    await this.root.waitFor({ state: 'detached' });
  }
}
