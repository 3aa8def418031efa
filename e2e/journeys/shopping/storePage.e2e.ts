/*
 * Follows a rider from the food home into one store's page and from there to the checkout, the
 * directions, the chain's other stores and the store's own search. Each test starts through
 * `openStore`, which waits for the store's name before handing the page over. Page objects stand
 * for what lies on top at the moment: item page, option sheet, chain sheet or search. A layer that
 * is closed again must uncover the one below it.
 */
import { describe, expect, it } from 'vitest';
import { BookingVehiclePage } from '../../pages/BookingVehiclePage';
import { FoodDetailsPage } from '../../pages/FoodDetailsPage';
import { StoreChainPage, StorePage, StoreSearchPage } from '../../pages/StorePage';
import { ToppingDialogPage } from '../../pages/ToppingDialogPage';
import { expectAccessible } from '../../support/a11y';
import { startBrowser } from '../../support/app';
import { openedDirections } from '../../support/directions';
import { openFoodMode } from './foodMode';

const app = startBrowser();

/**
 * The two positions belong to different layouts: NEARBY counts sections of the food home,
 * BEST_SELLERS those of the store page, which is why it is 1 here.
 */
const NEARBY = 2;
const BEST_SELLERS = 1;
const STORE = 'DemoStore1';

/** The food home of a new rider, with DemoStore1's page opened from its card. */
async function openStore(label: string) {
  const { page, home } = await openFoodMode(app, label);
  await home.waitUntilLoaded();
  await home.card(NEARBY, STORE).click();
  const store = new StorePage(page);
  await store.waitUntilLoaded('Cơm Tấm Sài Gòn');
  return { page, store };
}

describe('the store page', () => {
  it('shows the store, moves its cover at half speed and checks its cart lines out', async () => {
    const { page, store } = await openStore('store-page');
    expect(await store.text('rating_chip')).toBe('4.1');
    // The distance is left open apart from its form with two decimals, while the address must
    // match exactly.
    expect(await store.text('place')).toMatch(/^\d+\.\d\d km • 12 Lê Lợi, Quận 1$/);
    expect(await store.text('status_text')).toBe('Đang mở cửa');
    expect(await store.text('status_time')).toBe('06:00 - 22:00');
    expect(await store.text('chain_link')).toBe('Xem toàn bộ 12 cửa hàng');
    await expectAccessible(page, 'a store');

    // A missing box gives NaN, which is close to no number, so the polls below try again instead
    // of throwing.
    const heroTop = async () => (await store.part('hero').boundingBox())?.y ?? Number.NaN;
    const coverTop = async () => (await store.cover.boundingBox())?.y ?? Number.NaN;
    const [hero0, cover0] = [await heroTop(), await coverTop()];
    await store.scrollTo(200);
    // Scrolling by 200 px moves the hero up by 200 and the cover by 100. Zero decimals of
    // precision allow a difference of less than half a pixel, and scrolling back must restore the
    // cover's start.
    await expect.poll(heroTop).toBeCloseTo(hero0 - 200, 0);
    await expect.poll(coverTop).toBeCloseTo(cover0 - 100, 0);
    await store.scrollTo(0);
    await expect.poll(coverTop).toBeCloseTo(cover0, 0);

    // Two of one item through its page, then one of another through its card's button.
    const item = new FoodDetailsPage(page);
    await store.card(BEST_SELLERS, 'DemoFood4').click({ position: { x: 40, y: 60 } });
    await item.waitUntilLoaded();
    await item.plus();
    await item.add.click();
    await item.waitUntilClosed();
    await expect.poll(() => store.text('cart_count')).toBe('2 món');
    await store.card(BEST_SELLERS, 'DemoFood101').getByTestId('layout.item.DemoFood101.add_to_cart').click();
    const dialog = new ToppingDialogPage(page);
    await dialog.waitUntilLoaded();
    await dialog.confirmButton.click();
    // The bar counts pieces, not lines: 2 of DemoFood4 and 1 of DemoFood101 make 3.
    await expect.poll(() => store.text('cart_count')).toBe('3 món');
    expect(await store.text('cart_total')).toBe('115.000đ');

    await store.cartBar.getByText('Tiếp tục').click();
    const fare = new BookingVehiclePage(page);
    await fare.root.waitFor();
    expect(await fare.orderStore()).toBe('Cơm Tấm Sài Gòn');
    // The checkout keeps one line per item with its quantity, in the order they were added.
    expect(await fare.orderLines()).toEqual(['x2 Bánh mì thịt nướng', 'x1 Gỏi cuốn']);
  });

  it('opens the directions to the store in a new tab', async () => {
    const { page, store } = await openStore('store-directions');
    // The tap is passed in as a function, so the helper makes it and deals with the tab it opens.
    // The title is compared both as a parameter and as the page shows it.
    const directions = await openedDirections(page, () => store.part('directions').click());
    expect(directions).toEqual({
      pathname: '/dev/directions',
      params: { lat: '10.7731', lng: '106.7004', title: 'Cơm Tấm Sài Gòn' },
      shownTitle: 'Cơm Tấm Sài Gòn',
    });
  });

  it('lists the chain’s first ten stores and opens one above the sheet', async () => {
    const { page, store } = await openStore('store-chain');
    await store.part('chain_link').click();
    const chain = new StoreChainPage(page);
    // `count()` does not wait, so a row has to be there first. The link on the store page speaks
    // of 12 stores, and the sheet starts with 10.
    await chain.row('DemoStore7').waitFor();
    expect(await chain.rows.count()).toBe(10);
    expect(await chain.root.getByTestId('app_bar').textContent()).toBe('Cơm Tấm Sài Gòn');

    await chain.row('DemoStore8').click();
    // The index 1 addresses the second store page, since the first one is still open beneath the
    // chain sheet.
    const branch = new StorePage(page, 1);
    await branch.waitUntilLoaded('Cơm Tấm Sài Gòn - Bến Thành');
    await branch.back();
    await branch.waitUntilClosed();
    // Closing the branch leads back to the chain sheet, not to the store page under it.
    await expect.poll(() => chain.row('DemoStore8').isVisible()).toBe(true);
  });

  it('searches the store’s items, sorts them and keeps the keyword in its history', async () => {
    const { page, store } = await openStore('store-search');
    await store.part('search').click();
    const search = new StoreSearchPage(page);
    await search.field.waitFor();
    await expect.poll(() => search.field.evaluate((input) => input === document.activeElement)).toBe(true);
    expect(await search.field.getAttribute('placeholder')).toBe('Search food at Cơm Tấm Sài Gòn');

    await search.field.pressSequentially('bánh');
    await search.sort('none').waitFor();
    expect(await search.itemNames()).toEqual(['DemoFood4', 'DemoFood104']);
    await search.sort('priceDesc').click();
    // Both items match the keyword, and sorting by falling price swaps them. It is polled because
    // the list is redrawn after the tap.
    await expect.poll(() => search.itemNames()).toEqual(['DemoFood104', 'DemoFood4']);
    expect(await search.sort('priceDesc').getAttribute('aria-pressed')).toBe('true');

    await search.back();
    await search.waitUntilClosed();
    // The search is opened afresh to show that the keyword was kept, although it was typed without
    // pressing Enter.
    await store.part('search').click();
    await search.history.first().waitFor();
    expect(await search.history.allTextContents()).toEqual(['bánh']);
    expect(await search.root.getByText('Recent Searches').isVisible()).toBe(true);
  });
});
