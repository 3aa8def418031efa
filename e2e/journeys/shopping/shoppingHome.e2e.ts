/*
 * Covers the food home as a rider uses it: how its sections are drawn, how a card's button fills
 * the cart, and which page each kind of card or title opens. Sections are addressed by their
 * position in the layout, so the constants below must follow the order in which the backend sends
 * them. The navigation checks share one helper that taps, waits for the page and returns, leaving
 * the home ready for the next tap. Each test opens its own food home under its own label, so one
 * test's cart does not reach another.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { ShoppingHomePage } from '../../pages/ShoppingHomePage';
import { ToppingDialogPage } from '../../pages/ToppingDialogPage';
import { expectAccessible } from '../../support/a11y';
import { startBrowser } from '../../support/app';
import { openFoodMode } from './foodMode';

const app = startBrowser();

// Sections of the food home, by their place in the layout.
const FLASH_SALE = 1;
const NEARBY = 2;
const BEST_SELLERS = 3;
const MODE_2 = 4;
const MODE_3 = 5;
const MODE_4 = 6;
const GROUPS = 7;
/**
 * Section 8 is not used by these tests, hence the step from 7 to 9. A section added or removed
 * earlier in the layout shifts each number after it.
 */
const TABS = 9;

/** Taps something that opens a page, checks the page, and goes back to the home. */
async function opensAndReturns(
  page: Page,
  home: ShoppingHomePage,
  target: () => Promise<void>,
  screen: string,
) {
  // The tap comes in as a function so that it runs here, on the home as the previous round left
  // it, and not while the list of rows is being built.
  await target();
  const opened = page.getByTestId(`screen.${screen}`);
  await opened.waitFor({ state: 'visible' });
  // A page without its own back button (the full-screen video player) is left by the system's back.
  const back = opened.getByTestId('app_bar.back');
  // `count()` does not wait, so it may be asked only once the page is visible. Earlier it could
  // return 0 for a page that does have a back button.
  if (await back.count()) await back.first().click();
  else await page.goBack();
  // The old page must be gone before the next round. Consecutive rows can open the same screen, as
  // cards 2 and 3 do, and a leftover page would satisfy the next wait without any new one opening.
  await opened.waitFor({ state: 'detached' });
  await home.root.waitFor({ state: 'visible' });
}

describe('the food home', () => {
  it('shows where it delivers, sizes its cells, counts down and switches tabs', async () => {
    const { page, home } = await openFoodMode(app, 'food-home');
    expect(await home.root.getByText('Deliver to').isVisible()).toBe(true);
    // "---" stands in the place's name until the position has been resolved.
    await expect.poll(() => home.placeName.textContent()).not.toBe('---');
    expect(await home.search.textContent()).toBe('Search for food or restaurants');
    await home.waitUntilLoaded();
    await expectAccessible(page, 'the food home');

    const saleCard = home.layout.section(FLASH_SALE).getByTestId('layout.cell').first();
    const sale = await saleCard.boundingBox();
    // Three and a half cells fit in 380 px, which makes each about 108.57 px wide. One decimal of
    // precision allows a difference of less than 0.05 px.
    expect(sale?.width).toBeCloseTo(380 / 3.5, 1);
    expect(sale?.height).toBe(240);
    const best = await home.layout.section(BEST_SELLERS).getByTestId('layout.cell').first().boundingBox();
    // These cells have a fixed size, unlike the flash-sale cells, whose width is a share of the
    // row.
    expect([best?.width, best?.height]).toEqual([177, 237]);

    const seconds = home.layout.section(FLASH_SALE).getByTestId('layout.countdown.seconds');
    const first = await seconds.textContent();
    // The seconds depend on when the test runs, so any change from the first reading counts. Three
    // seconds leave room for more than one tick.
    await expect.poll(() => seconds.textContent(), { timeout: 3000 }).not.toBe(first);

    const tabs = home.layout.section(TABS);
    await tabs.scrollIntoViewIfNeeded();
    await home.layout.tab(TABS, 'Tin & video').click();
    await tabs.getByText('Vellom ra mắt dịch vụ giao hàng 2 giờ').waitFor();
    await expectAccessible(page, 'the food home on its news tab');
    await opensAndReturns(
      page,
      home,
      () => tabs.getByTestId('layout.item.DemoNews2').click(),
      'VideoPlayerScreen',
    );
  });

  it('adds a food from its card through the option sheet, and the bubble counts it', async () => {
    const { page, home } = await openFoodMode(app, 'food-card');
    await home.waitUntilLoaded();
    expect(await home.cartCount.count()).toBe(0);
    const add = home.card(FLASH_SALE, 'DemoFood1').getByTestId('layout.item.DemoFood1.add_to_cart');
    await add.click();
    const dialog = new ToppingDialogPage(page);
    await dialog.waitUntilLoaded();
    await dialog.choose('Phần lớn');
    // One step up from the starting quantity of 1 gives the 2 that both the card and the bubble
    // show.
    await dialog.plus();
    await dialog.confirm();
    await dialog.waitUntilClosed();
    await expect.poll(() => add.textContent()).toBe('2');
    await expect.poll(() => home.cartCount.textContent()).toBe('2');

    const other = home.card(FLASH_SALE, 'DemoFood101').getByTestId('layout.item.DemoFood101.add_to_cart');
    // An item without options: the sheet only asks for the quantity.
    await other.click();
    await dialog.waitUntilLoaded();
    await dialog.confirm();
    await dialog.waitUntilClosed();
    await expect.poll(() => other.textContent()).toBe('1');
    // The bubble adds up quantities, not cart lines: 2 of the first food and 1 of the second make
    // 3, while each card shows just its own count.
    await expect.poll(() => home.cartCount.textContent()).toBe('3');
  });

  it('opens the page of each card kind and of the title rows, and comes back', async () => {
    const { page, home } = await openFoodMode(app, 'food-taps');
    await home.waitUntilLoaded();
    // Each row holds a label for the reader, the tap, and the name of the screen it must open. The
    // loop below skips the label.
    const rows: [string, () => Promise<void>, string][] = [
      [
        'a default food card',
        () => home.card(FLASH_SALE).click({ position: { x: 40, y: 120 } }),
        'FoodDetailsScreen',
      ],
      [
        'the flash-sale title row',
        () => home.layout.section(FLASH_SALE).getByTestId('layout.title_row').click(),
        'FlashSaleListScreen',
      ],
      [
        'a nearby store row',
        () => home.card(NEARBY).click({ position: { x: 30, y: 30 } }),
        'RestaurantDetailsScreen',
      ],
      [
        'the nearby title row',
        () => home.layout.section(NEARBY).getByTestId('layout.title_row').click(),
        'DiscoveryHomeScreen',
      ],
      [
        'a chain link',
        () => home.layout.section(NEARBY).getByTestId('layout.card_store_chain').first().click(),
        'StoreChainListScreen',
      ],
      ['a card 2', () => home.card(MODE_2).click({ position: { x: 30, y: 30 } }), 'RestaurantDetailsScreen'],
      ['a card 3', () => home.card(MODE_3).click({ position: { x: 30, y: 30 } }), 'RestaurantDetailsScreen'],
      ['a card 4', () => home.card(MODE_4).click({ position: { x: 30, y: 100 } }), 'FoodDetailsScreen'],
      ['a food group', () => home.card(GROUPS).click(), 'FoodGroupScreen'],
    ];
    // The rows run one after another on the same page, so each needs the home that the row before
    // it returned to.
    for (const [, tap, screen] of rows) await opensAndReturns(page, home, tap, screen);
    // Nothing was added to the cart in this test, and the cart button still has to open the list.
    await opensAndReturns(page, home, () => home.cartButton.click(), 'CartListView');
    await opensAndReturns(page, home, () => home.search.click(), 'ShoppingSearchScreen');
  });
});
