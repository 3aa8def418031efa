/*
 * Follows one dish through the cart: chosen with options in the dialog, shown on the order card,
 * then taken out again. The same dialog serves for adding and for removing, depending on the
 * quantity it is confirmed with. Counts, note and total are compared at each stage, and at the end
 * the backend is asked for the cart, so the screen's word isn't the only one.
 */
import { describe, expect, it } from 'vitest';
import { FoodOrderCardPage } from '../../pages/FoodOrderCardPage';
import { ToppingDialogPage } from '../../pages/ToppingDialogPage';
import { startBrowser } from '../../support/app';
import { callFunction, signInElsewhere } from '../../support/backend';
import { openTestEntry } from '../../support/testEntry';
import { openFoodMode } from '../shopping/foodMode';

const app = startBrowser();

/**
 * Passed to the cart harness further down; its id also finds the card on the home page and the
 * line in the cart.
 */
const FOOD = { objectId: 'DemoFood1', name: 'Cơm tấm sườn bì chả', price: 45000 };

describe('the option dialog and the cart', () => {
  it('the rider chooses options, adds two with a note, and removes the line from the card', async () => {
    const { page, home, rider } = await openFoodMode(app, 'cart');
    await home.waitUntilLoaded();
    // The flash sale's card of the item.
    const cardButton = home.card(1, FOOD.objectId).getByTestId(`layout.item.${FOOD.objectId}.add_to_cart`);
    await cardButton.click();
    const dialog = new ToppingDialogPage(page);
    await dialog.waitUntilLoaded();
    expect(await dialog.quantity.textContent()).toBe('1');

    // The size is required: confirming without it turns its chip red and adds nothing.
    await dialog.confirm();
    // The dialog stays open after the refused confirmation, so the choices below go on in the same
    // one.
    await expect.poll(() => dialog.group('Kích cỡ').getAttribute('data-highlighted')).toBe('true');
    const chip = page.getByTestId('topping_dialog.group.Kích cỡ.required');
    expect(await chip.evaluate((element) => getComputedStyle(element).color)).toBe('rgb(211, 47, 47)');

    await dialog.choose('Phần lớn');
    await dialog.choose('Trứng ốp la');
    await dialog.plus();
    await dialog.writeNote('Ít cơm');
    // The label shows the price for the whole quantity: two portions at 63.000đ each, options
    // included, make 126.000đ.
    expect(await dialog.confirmLabel.textContent()).toBe('Add • 126.000đ');
    await dialog.confirm();
    await dialog.waitUntilClosed();
    // Both badges count portions, not lines: one line with quantity 2 reads "2".
    await expect.poll(() => cardButton.textContent()).toBe('2');
    await expect.poll(() => home.cartCount.textContent()).toBe('2');

    await openTestEntry(page, 'CartHarness', { food: FOOD, storeId: 'DemoStore1' });
    const card = new FoodOrderCardPage(page);
    await card.line('DemoFood1').waitFor();
    expect(await page.getByTestId('add_to_cart').textContent()).toBe('2');
    expect(await card.lineOptions('DemoFood1')).toEqual(['• Phần lớn', '• Trứng ốp la']);
    expect(await card.line('DemoFood1').getByTestId('food_order.line.note').textContent()).toBe('Ít cơm');
    expect(await card.total.textContent()).toBe('126.000đ');

    // Tapping the line opens it again at its quantity; 0 and "Remove" take it out of the cart.
    await card.line('DemoFood1').click();
    // The page object from before works again, because it looks the dialog up anew; it only has to
    // wait for the reopened one to load.
    await dialog.waitUntilLoaded();
    expect(await dialog.quantity.textContent()).toBe('2');
    await dialog.downToZero();
    expect(await dialog.confirmLabel.textContent()).toBe('Remove');
    await dialog.confirm();
    await page.getByTestId('cart_harness.empty').waitFor();

    // A separate sign-in as the same rider reads the cart from the backend, which shows that the
    // removal was saved and not just drawn.
    const session = await signInElsewhere(rider);
    const cart = await callFunction(
      'GetCartItems',
      { service: null, restaurantId: null },
      session.accessToken,
    );
    expect(cart.result).toEqual([]);
  });
});
