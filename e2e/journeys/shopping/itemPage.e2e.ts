/*
 * Walks one rider through the item page twice, in a real browser against the backend. The first
 * visit picks options, a quantity and a note and adds them to the cart; the second opens on those
 * same choices and brings the quantity down to nothing. The steps build on each other, since the
 * second visit finds what the first one saved. The card's count and the cart bubble show the
 * result on the home, and a last call to the backend confirms the empty cart.
 */
import { describe, expect, it } from 'vitest';
import { FoodDetailsPage } from '../../pages/FoodDetailsPage';
import { expectAccessible } from '../../support/a11y';
import { startBrowser } from '../../support/app';
import { callFunction, signInElsewhere } from '../../support/backend';
import { openFoodMode } from './foodMode';

const app = startBrowser();

const FLASH_SALE = 1;
const FOOD = 'DemoFood1';

describe('the item page', () => {
  it('adds a choice from the page, then opens on it and takes it out again', async () => {
    const { page, home, rider } = await openFoodMode(app, 'item-page');
    await home.waitUntilLoaded();
    const card = home.card(FLASH_SALE, FOOD);
    const cardCount = card.getByTestId(`layout.item.${FOOD}.add_to_cart`);
    const item = new FoodDetailsPage(page);

    // The tap lands on a fixed point of the card that opens the item page. The add button in the
    // same card opens the option sheet instead.
    await card.click({ position: { x: 40, y: 120 } });
    await item.waitUntilLoaded();
    expect(await item.text('name')).toBe('Cơm tấm sườn bì chả');
    expect(await item.text('price')).toBe('45.000đ • 1240 đã bán');
    await expectAccessible(page, 'an item');
    // The editor's description: its text, sized for the page, with nothing of its markup run.
    const description = item.root.getByTestId('food_details.description');
    expect(await description.textContent()).toContain('Giao nóng trong 30 phút.');
    expect(await description.locator('img').first().getAttribute('width')).toBe('370.0');
    expect(
      await page.evaluate(() => Object.keys(window).filter((key) => key.startsWith('__description'))),
    ).toEqual([]);
    expect(await item.add.textContent()).toBe('Chọn • 45.000đ');

    // The two options together add 18.000đ to the base of 45.000đ, so the button reads 63.000đ. A
    // quantity of 2 doubles that to 126.000đ, and the note leaves the price alone.
    await item.option('Phần lớn').click();
    await item.option('Trứng ốp la').click();
    expect(await item.add.textContent()).toBe('Chọn • 63.000đ');
    await item.plus();
    await item.note.fill('Ít cơm');
    expect(await item.add.textContent()).toBe('Chọn • 126.000đ');
    await item.add.click();
    await item.waitUntilClosed();
    await expect.poll(() => cardCount.textContent()).toBe('2');
    await expect.poll(() => home.cartCount.textContent()).toBe('2');

    await card.click({ position: { x: 40, y: 120 } });
    await item.waitUntilLoaded();
    expect(await item.quantity.textContent()).toBe('2');
    expect(await item.note.inputValue()).toBe('Ít cơm');
    expect([
      await item.isChosen('Phần lớn'),
      await item.isChosen('Trứng ốp la'),
      await item.isChosen('Phần thường'),
    ]).toEqual([true, true, false]);
    // Asking for three steps down from 2 ends at 0, not at -1. At 0 the button changes from adding
    // to "Bỏ chọn", which takes the item out.
    await item.minus(3);
    expect([await item.quantity.textContent(), await item.add.textContent()]).toEqual(['0', 'Bỏ chọn']);
    await item.add.click();
    await item.waitUntilClosed();
    // An empty cart has no bubble at all, so the element count is checked rather than a text of
    // "0".
    await expect.poll(() => home.cartCount.count()).toBe(0);

    // A separate session of the same rider reads the cart, so the check covers what the backend
    // holds and not just what this page draws.
    const session = await signInElsewhere(rider);
    const cart = await callFunction(
      'GetCartItems',
      { service: null, restaurantId: null },
      session.accessToken,
    );
    expect(cart.result).toEqual([]);
  });
});
