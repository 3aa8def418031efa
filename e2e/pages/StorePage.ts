import type { Locator, Page } from 'playwright-core';

/** The store page (or a store home): its cover and panel, action bar, status card, layout and cart bar. */
export class StorePage {
  readonly root: Locator;
  readonly scroller: Locator;
  readonly cover: Locator;
  readonly cartBar: Locator;

  /** `index` picks one of several store pages open at once, from the first opened. */
  constructor(
    readonly page: Page,
    index = 0,
    screen = 'RestaurantDetailsScreen',
  ) {
    this.root = page.getByTestId(`screen.${screen}`).nth(index);
    this.scroller = this.root.getByTestId('store.scroll');
    this.cover = this.root.getByTestId('store.cover');
    this.cartBar = this.root.getByTestId('store.cart_bar');
  }

  part(id: string): Locator {
    return this.root.getByTestId(`store.${id}`);
  }

  text(id: string): Promise<string | null> {
    return this.part(id).textContent();
  }

  /** Shown with its details and layout (of the store of that name, when given). */
  async waitUntilLoaded(name?: string): Promise<void> {
    await this.part('sections').waitFor({ state: 'visible' });
    await this.part('name')
      .filter(name === undefined ? {} : { hasText: name })
      .waitFor();
  }

  /** The name of the store shown, once it is loaded. */
  async storeName(): Promise<string> {
    await this.part('name').waitFor();
    return (await this.part('name').textContent()) ?? '';
  }

  async waitUntilClosed(): Promise<void> {
    await this.root.waitFor({ state: 'detached' });
  }

  /** The card of an item in a section of the store's layout. */
  card(section: number, objectId: string): Locator {
    return this.root
      .getByTestId(`layout.section.${section}`)
      .first()
      .locator(`[data-testid="layout.item.${objectId}"]`)
      .first();
  }

  async scrollTo(top: number): Promise<void> {
    await this.scroller.evaluate((box, to) => {
      box.scrollTop = to;
    }, top);
  }

  back(): Promise<void> {
    return this.root.getByTestId('app_bar.back').click();
  }
}

/** The chain's stores in a bottom sheet. */
export class StoreChainPage {
  readonly root: Locator;
  readonly rows: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('screen.StoreChainListScreen');
    this.rows = this.root.locator('[data-testid^="store_chain.row."]');
  }

  row(storeId: string): Locator {
    return this.root.getByTestId(`store_chain.row.${storeId}`);
  }
}

/** The in-store search: its field, the suggestions with the history, the results and their sort chips. */
export class StoreSearchPage {
  readonly root: Locator;
  readonly field: Locator;
  readonly results: Locator;
  readonly history: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('screen.RestaurantFoodSearchScreen');
    this.field = this.root.getByTestId('store_search.field.input');
    this.results = this.root.getByTestId('store_search.results');
    this.history = this.root.locator('[data-testid^="store_search.history."]');
  }

  sort(option: 'none' | 'priceAsc' | 'priceDesc' | 'popular'): Locator {
    return this.root.getByTestId(`store_search.sort.${option}`);
  }

  /** The names of the items found, in their order. */
  itemNames(): Promise<string[]> {
    return this.results
      .locator('[data-testid^="layout.item."]:has(> .card-action)')
      .evaluateAll((cards) =>
        cards.map((card) => card.getAttribute('data-testid')?.slice('layout.item.'.length) ?? ''),
      );
  }

  back(): Promise<void> {
    return this.root.getByTestId('app_bar.back').click();
  }

  async waitUntilClosed(): Promise<void> {
    await this.root.waitFor({ state: 'detached' });
  }
}

/** The second store home: the store's header, quick actions and three tabs. */
export class StoreProfilePage {
  readonly root: Locator;
  readonly store: StorePage;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('screen.StoreScreen2');
    this.store = new StorePage(page, 0, 'StoreScreen2');
  }

  part(id: string): Locator {
    return this.root.getByTestId(`store2.${id}`);
  }

  tab(index: 0 | 1 | 2): Locator {
    return this.part(`tab.${index}`);
  }

  async selectedTab(): Promise<string | null> {
    return this.root.locator('[role="tab"][data-testid^="store2.tab."][aria-selected="true"]').textContent();
  }
}

/** The appointment home: services, the date and time rows with their sheets, and the confirmation. */
export class AppointmentHomePage {
  readonly root: Locator;
  readonly confirm: Locator;
  readonly snackbar: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('screen.BookingScreen');
    this.confirm = this.root.getByTestId('booking_home.confirm');
    this.snackbar = page.getByTestId('snackbar');
  }

  part(id: string): Locator {
    return this.page.getByTestId(`booking_home.${id}`);
  }

  rowValue(row: 'date' | 'time'): Promise<string | null> {
    return this.part(`${row}.value`).textContent();
  }

  /** Picks the n-th allowed day (0 is today) in the date sheet. */
  async pickDay(index: number): Promise<void> {
    await this.part('date').click();
    const picker = this.part('date_picker');
    await picker.locator('button').nth(index).click();
    await picker.waitFor({ state: 'detached' });
  }

  async pickTime(hour: number, minute: number): Promise<void> {
    await this.part('time').click();
    await this.part(`hour.${hour}`).click();
    await this.part(`minute.${minute}`).click();
    await this.part('time_ok').click();
    await this.part('time_picker').waitFor({ state: 'detached' });
  }
}
