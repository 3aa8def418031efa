import { describe, expect, it } from 'vitest';
import { BookingVehiclePage } from '../../pages/BookingVehiclePage';
import { CartPage } from '../../pages/CartPage';
import { expectAccessible } from '../../support/a11y';
import { startBrowser } from '../../support/app';
import { callFunction, signInElsewhere } from '../../support/backend';
import { openFoodMode } from './foodMode';

const app = startBrowser();

describe('the cart', () => {
  it('lists the stores, cancels one after asking, and checks another out', async () => {
    const { page, home, rider } = await openFoodMode(app, 'cart-screen');
    const session = await signInElsewhere(rider);
    const add = (foodId: string, quantity: number) =>
      callFunction('AddToCart', { foodId, quantity, options: [], note: null }, session.accessToken);
    await add('DemoFood1', 2);
    await add('DemoFood4', 1);
    await add('DemoFood3', 1);

    await home.cartButton.click();
    const cart = new CartPage(page);
    await cart.list.waitFor();
    expect(await cart.storeIds()).toEqual(['DemoStore1', 'DemoStore3']);
    await expectAccessible(page, 'the cart');
    const first = cart.store('DemoStore1');
    expect(await first.getByTestId('cart.card.badge').textContent()).toBe('3');
    expect(await first.getByTestId('cart.card.total').textContent()).toBe('115.000đ');
    expect(await first.getByTestId('cart.card.count').textContent()).toBe('3 món');
    expect(await first.getByTestId('cart.card.distance').textContent()).toMatch(/^\d+\.\d km$/);

    await cart.swipe('DemoStore1');
    expect(await page.getByTestId('cart.confirm').textContent()).toContain('Cơm Tấm Sài Gòn?');
    await cart.answer('Cancel');
    expect(await cart.storeIds()).toEqual(['DemoStore1', 'DemoStore3']);

    await cart.swipe('DemoStore1');
    await cart.answer('Remove');
    await expect.poll(() => cart.storeIds()).toEqual(['DemoStore3']);
    const lines = await callFunction(
      'GetCartItems',
      { service: null, restaurantId: null },
      session.accessToken,
    );
    expect(
      (lines.result as unknown as { restaurant: { objectId: string } }[]).map(
        (line) => line.restaurant.objectId,
      ),
    ).toEqual(['DemoStore3']);

    await cart.store('DemoStore3').getByTestId('cart.card').click();
    const checkout = new BookingVehiclePage(page);
    await checkout.root.waitFor();
    const order = checkout.root.getByTestId('food_order');
    await order.waitFor();
    expect(await order.innerText()).toContain('Trà Sữa Mây');
    expect(await order.innerText()).toContain('Trà sữa trân châu');
    await expect.poll(() => checkout.submitTitle()).toMatch(/^Place Order • [\d.]+đ$/);
  });
});
