/*
 * Follows one rider's cart from filling it to a cancelled order. Lines are added by calling the
 * backend in a second session of the same rider, then the cart screen is opened to show them. One
 * store is removed by swiping and the other is checked out; the backend is asked after each step,
 * so the test covers stored data as well as the screen. The steps share one cart and build on each
 * other, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { BookingVehiclePage } from '../../pages/BookingVehiclePage';
import { CartPage } from '../../pages/CartPage';
import { InRidePage } from '../../pages/InRidePage';
import { expectAccessible } from '../../support/a11y';
import { closeTopmost, startBrowser } from '../../support/app';
import { callFunction, devPost, signInElsewhere } from '../../support/backend';
import { openFoodMode } from './foodMode';

const app = startBrowser();

describe('the cart', () => {
  it('lists the stores, cancels one after asking, and checks another out', async () => {
    const { page, home, rider } = await openFoodMode(app, 'cart-screen');
    const session = await signInElsewhere(rider);
    // Each required group gets its choice; the first choices cost nothing more.
    const add = (foodId: string, quantity: number, choice?: string) =>
      callFunction(
        'AddToCart',
        { foodId, quantity, options: choice ? [{ title: choice }] : [], note: null },
        session.accessToken,
      );
    // DemoStore1 gets 2 + 1 = 3 items from two foods, and DemoStore3 gets a single one. The badge,
    // the count and the order strip further down rest on these quantities.
    await add('DemoFood1', 2, 'Phần thường');
    await add('DemoFood4', 1);
    await add('DemoFood3', 1, '100%');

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

    // The first swipe is answered with Cancel, which must leave both stores listed. Only the
    // second one, answered with Remove, takes the store out.
    await cart.swipe('DemoStore1');
    expect(await page.getByTestId('cart.confirm').textContent()).toContain('Cơm Tấm Sài Gòn?');
    await cart.answer('Cancel');
    expect(await cart.storeIds()).toEqual(['DemoStore1', 'DemoStore3']);

    await cart.swipe('DemoStore1');
    await cart.answer('Remove');
    // Removal is not finished when the dialog is answered, so the list is polled until just the
    // other store is left.
    await expect.poll(() => cart.storeIds()).toEqual(['DemoStore3']);
    // Asks the backend too, since a card gone from the screen doesn't prove that its lines were
    // deleted.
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
    // The price can arrive after the order card, so the title is polled until it holds an amount.
    // The split further down needs that form: it takes the part after the bullet.
    await expect.poll(() => checkout.submitTitle()).toMatch(/^Place Order • [\d.]+đ$/);

    // The order card leaves the delivery place free to tap: it opens the place picker.
    await checkout.root.getByTestId('booking_vehicle.deliver_to').click();
    await page.getByTestId('screen.LocationPickerScreen').waitFor({ state: 'visible' });
    await closeTopmost(page, 'screen.LocationPickerScreen');

    // The placed order carries its lines and store, costs what the button said, and leaves the cart.
    const amount = (await checkout.submitTitle()).split(' • ')[1];
    // The wait is set up before the click and awaited after it; a response that came back before
    // anyone listened would be missed.
    const booked = page.waitForResponse((response) => response.url().endsWith('/functions/RequestDriver'));
    await checkout.submit.click();
    // The ride's id is taken from the booking response because the driver step below has to name
    // this very ride.
    const ride = ((await (await booked).json()) as { result: { objectId: string } }).result;
    const live = new InRidePage(page);
    await live.root.waitFor();
    expect(await live.root.getByTestId('in_ride.final').innerText()).toBe(amount);
    // No real driver takes part: this development call accepts the ride, and the food strip is
    // awaited after it.
    await devPost(`/dev/rides/${ride.objectId}/driver`, { step: 'accept' });
    const strip = live.root.getByTestId('food_order_info');
    await strip.waitFor();
    expect(await strip.getByTestId('food_order_info.total').innerText()).toMatch(/^\(1 món\)\n[\d.]+đ$/);
    await strip.click();
    const sheet = page.getByTestId('food_order_sheet');
    await sheet.getByTestId('food_order.line.DemoFood3').waitFor();
    expect(await sheet.innerText()).toContain('Trà sữa trân châu');
    expect(await sheet.innerText()).toContain('Trà Sữa Mây');
    await page.getByTestId('food_order_sheet.outside').click();
    // The sheet must be gone before the test goes on to the live screen's cancel button below it.
    await page.getByTestId('food_order_sheet').waitFor({ state: 'detached' });
    const left = await callFunction(
      'GetCartItems',
      { service: null, restaurantId: null },
      session.accessToken,
    );
    expect(left.result).toEqual([]);

    // Once its live screen closes, the checkout of the placed order is gone too.
    await live.cancel.click();
    await live.cancelDialog.waitFor({ state: 'visible' });
    // Picks the dialog's last button by position, so a change in the order of its buttons would
    // make this press a different one.
    await live.cancelDialog.getByRole('button').last().click();
    await live.root.waitFor({ state: 'detached' });
    await cart.list.waitFor();
    // The checkout leaves right after the live screen, in a step of its own.
    await expect.poll(() => checkout.root.count()).toBe(0);
  });
});
