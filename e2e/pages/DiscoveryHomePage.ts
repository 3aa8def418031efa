import type { Locator, Page } from 'playwright-core';

/** The nearby-store map: the map with its store markers and the pager of store cards over it. */
export class DiscoveryHomePage {
  readonly root: Locator;
  readonly map: Locator;
  readonly pager: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('screen.DiscoveryHomeScreen');
    this.map = this.root.getByTestId('discovery.map');
    this.pager = this.root.getByTestId('discovery.pager');
  }

  /** The marker of a store ("…_optedout" for a store on the map only). */
  marker(id: string): Locator {
    return this.map.locator(`.map-marker:has([data-marker-id="${id}"])`);
  }

  markerIds(): Promise<string[]> {
    return this.map
      .locator('[data-marker-id^="DemoStore"]')
      .evaluateAll((images) => images.map((image) => (image as HTMLElement).dataset.markerId ?? ''));
  }

  card(storeId: string): Locator {
    return this.pager.getByTestId(`discovery.card.${storeId}`);
  }

  cardIds(): Promise<string[]> {
    return this.pager
      .locator('[data-testid^="discovery.card."]')
      .evaluateAll((cards) =>
        cards.map((card) => card.getAttribute('data-testid')?.replace('discovery.card.', '') ?? ''),
      );
  }

  /** The store whose card is the pager's current page. */
  async currentCard(): Promise<string | undefined> {
    const active = this.pager.locator('.swiper-slide-active [data-testid^="discovery.card."]');
    if ((await active.count()) === 0) return undefined;
    return (await active.getAttribute('data-testid'))?.replace('discovery.card.', '');
  }
}
