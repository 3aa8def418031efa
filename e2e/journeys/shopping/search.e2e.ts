/*
 * Drives the shopping search from the food home along two paths. One types a keyword, waits out
 * the delay, opens the first hit and follows it to the checkout, where store and order line must
 * match. The other searches for something that does not exist, then clears the field and goes on
 * from the history and the popular keywords. The expected store name comes from the backend, so
 * the test does not fix which store's dish is listed first.
 */
import { describe, expect, it } from 'vitest';
import { BookingVehiclePage } from '../../pages/BookingVehiclePage';
import { FoodDetailsPage } from '../../pages/FoodDetailsPage';
import { ShoppingSearchPage } from '../../pages/ShoppingSearchPage';
import { startBrowser } from '../../support/app';
import { callFunction } from '../../support/backend';
import { openFoodMode } from './foodMode';

const app = startBrowser();

describe('the shopping search', () => {
  it('suggests keywords over the search home, searches what is typed and checks an item out', async () => {
    const { page, home } = await openFoodMode(app, 'search');
    await home.waitUntilLoaded();
    await home.search.click();
    const search = new ShoppingSearchPage(page);
    await search.root.waitFor();
    await expect.poll(() => search.field.evaluate((field) => field === document.activeElement)).toBe(true);
    expect(await search.field.getAttribute('placeholder')).toBe('Tìm món ăn hoặc nhà hàng');
    expect(await search.popularKeywords()).toEqual([
      'Cơm',
      'Phở',
      'Bún',
      'Pizza',
      'Cà phê',
      'Trà sữa',
      'Gà rán',
      'Bánh mì',
    ]);
    await search.home.getByTestId('layout.section.0').waitFor();
    expect(await search.home.getByText('Món phổ biến').isVisible()).toBe(true);

    // Keys 40 ms apart stay well inside the one-second wait, so the search starts after the last
    // of them. Typed without accents, the keyword must still find "Phở bò tái".
    await search.field.pressSequentially('pho bo', { delay: 40 });
    // Taken once typing has returned, a moment after the real last key. The measured wait can thus
    // fall slightly short of 1300 ms, and the bound of 1250 leaves 50 ms for it.
    const lastKey = Date.now();
    await search.results.waitFor();
    // The field waits a second after the last key and the screen 300 ms more.
    expect(Date.now() - lastKey).toBeGreaterThanOrEqual(1250);
    expect(await search.results.getByText('Phở bò tái').first().isVisible()).toBe(true);

    const card = search.card();
    // The card carries its food id in its test id: "layout.item.DemoFood1" gives "DemoFood1". A
    // card without the attribute gives an empty id.
    const foodId = (await card.getAttribute('data-testid'))?.replace('layout.item.', '') ?? '';
    const details = await callFunction('GetFoodDetailsHome', { foodId });
    const store = (details.result as unknown as { food: { restaurant: { name: string } } }).food.restaurant;
    await card.click({ position: { x: 30, y: 30 } });
    const item = new FoodDetailsPage(page);
    await item.waitUntilLoaded();
    // Its size is a required choice: the item is not added without one.
    expect(await item.add.getAttribute('aria-disabled')).toBe('true');
    await item.option('Phần thường').click();
    // Adding an item reached through the search leads straight to the checkout, while from the
    // food home the page just closes and the cart bubble counts.
    await item.add.click();
    const checkout = new BookingVehiclePage(page);
    await checkout.root.waitFor();
    expect(await checkout.orderStore()).toBe(store.name);
    expect(await checkout.orderLines()).toEqual(['x1 Phở bò tái']);
  });

  it('answers a keyword that matches nothing with its empty state and keeps it in the history', async () => {
    const { page, home } = await openFoodMode(app, 'search-empty');
    await home.waitUntilLoaded();
    await home.search.click();
    const search = new ShoppingSearchPage(page);
    await search.field.fill('zzz không có');
    await search.field.press('Enter');
    await search.empty.waitFor();
    expect(await search.empty.textContent()).toContain('Không tìm thấy kết quả cho "zzz không có"');
    // Clearing the field brings the history back, and a keyword without results is kept in it like
    // any other.
    await search.root.getByTestId('shopping_search.field.clear').click();
    await search.history.waitFor();
    expect(await search.historyKeywords()).toEqual(['zzz không có']);
    // Tapping a popular keyword both fills the field and runs the search, with no Enter needed.
    await search.popular.getByText('Bún').click();
    await search.results.waitFor();
    expect(await search.field.inputValue()).toBe('Bún');
  });
});
