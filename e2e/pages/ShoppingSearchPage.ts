/*
 * Exposes the parts of the shopping search screen as locators under one root, leaving typing and
 * waiting to the caller. The two keyword readers return button texts at once, without waiting, so
 * an empty array may mean the section isn't drawn yet.
 */
import type { Locator, Page } from 'playwright-core';

/** The shopping search: the field, the suggestions with the search home under them, and the results. */
export class ShoppingSearchPage {
  readonly root: Locator;
  readonly field: Locator;
  readonly popular: Locator;
  readonly history: Locator;
  readonly home: Locator;
  readonly results: Locator;
  readonly loading: Locator;
  readonly empty: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('screen.ShoppingSearchScreen');
    this.field = this.root.getByTestId('shopping_search.field.input');
    this.popular = this.root.getByTestId('shopping_search.popular');
    this.history = this.root.getByTestId('shopping_search.history');
    this.home = this.root.getByTestId('shopping_search.home');
    this.results = this.root.getByTestId('shopping_search.results');
    this.loading = this.root.getByTestId('shopping_search.loading');
    this.empty = this.root.getByTestId('shopping_search.empty');
  }

  popularKeywords(): Promise<string[]> {
    return this.popular.locator('button').allTextContents();
  }

  historyKeywords(): Promise<string[]> {
    // The id prefix keeps out buttons in the history section that aren't keywords under this
    // naming.
    return this.history.locator('button[data-testid^="shopping_search.history."]').allTextContents();
  }

  /** A card of the results (the first when no id is given). */
  card(objectId?: string): Locator {
    // Without an id, a card counts only if it has a direct `.card-action` child, which leaves out
    // other elements whose test ids share the prefix. `first()` settles it when an item is shown
    // more than once.
    return this.results
      .locator(
        objectId
          ? `[data-testid="layout.item.${objectId}"]`
          : '[data-testid^="layout.item."]:has(> .card-action)',
      )
      .first();
  }
}
