/*
 * Checks how an accepted ride for a store order shows that order. One test signs in a new account,
 * has the backend place an order for it and wraps that order in a ride built by hand, which goes
 * to the harness screen through openTestEntry. It then follows the user's path from the strip to
 * the order card and back, and on to the directions page.
 */
import { describe, expect, inject, it } from 'vitest';
import { FoodOrderCardPage } from '../../pages/FoodOrderCardPage';
import { MainTabsPage } from '../../pages/MainTabsPage';
import { signInAsNewAccount } from '../../support/accounts';
import { startBrowser } from '../../support/app';
import { openedDirections } from '../../support/directions';
import { openTestEntry } from '../../support/testEntry';

const app = startBrowser();

/** A placed demo order of the account, as the backend answers it (its lines included). */
async function placeOrder(email: string): Promise<Record<string, unknown>> {
  const response = await fetch(`${inject('backendUrl')}/dev/food-orders`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ customer: email }),
  });
  // Stops here with the HTTP status, so a refused order is not mistaken later for a strip that
  // fails to appear.
  if (!response.ok) throw new Error(`placing an order: HTTP ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

describe('the ride views of a store order', () => {
  it('the strip opens the loaded order, and "Open map" heads for the store', async () => {
    const page = await app.open('/');
    const rider = await signInAsNewAccount(page, 'ride-views');
    await new MainTabsPage(page).dismissTooltip();
    // The lines are taken off before the order goes into the ride, so the two foods on the card
    // cannot come from the ride passed in: the card has to load them.
    const { orderItems: _lines, ...order } = await placeOrder(rider.email);
    const ride = {
      objectId: 'harness-ride',
      status: 'accepted',
      serviceType: 'shopping',
      fromPlaceName: 'Cơm Tấm Sài Gòn',
      fromAddress: '12 Lê Lợi, Quận 1',
      fromPoint: { __type: 'GeoPoint', latitude: 10.7731, longitude: 106.7004 },
      toPlaceName: 'Nhà',
      toAddress: '1 Nguyễn Huệ, Quận 1',
      toCoordinate: '10.7745,106.7035',
      estimatedFare: 130000,
      paymentMethodType: 'cash',
      estimatedDuration: 1200,
      foodOrder: { ...order, foodCount: 3 },
    };
    await openTestEntry(page, 'RideViewsHarness', { ride });

    const strip = page.getByTestId('food_order_info');
    await strip.waitFor();
    // innerText keeps the rendered line break between count and amount. The 3 matches the
    // foodCount set above, although the card lists two lines, and the 100.000đ is the order's
    // total, not the ride's estimatedFare of 130000.
    expect(await page.getByTestId('food_order_info.total').innerText()).toBe('(3 món)\n100.000đ');
    await strip.click();
    const card = new FoodOrderCardPage(page);
    // lineFoodIds reads the list a single time, so the test first waits for a line to be there.
    await card.line('DemoFood4').waitFor();
    expect(await card.lineFoodIds()).toEqual(['DemoFood1', 'DemoFood4']);
    expect(await card.subtotal.textContent()).toBe('115.000đ');
    expect(await card.total.textContent()).toBe('100.000đ');
    expect(await page.getByTestId('food_order.order_no').textContent()).toBe(`Đơn số #${order.orderNo}`);
    await page.getByTestId('food_order_sheet.outside').click();
    await page.getByTestId('food_order_sheet').waitFor({ state: 'detached' });

    // The expected target is fromPoint and fromPlaceName, the store, and not the toCoordinate of
    // the destination. The coordinates come back as strings because they are read as page
    // parameters.
    const directions = await openedDirections(page, () => page.getByTestId('ride_route.open_map').click());
    expect(directions).toEqual({
      pathname: '/dev/directions',
      params: { lat: '10.7731', lng: '106.7004', title: 'Cơm Tấm Sài Gòn' },
      shownTitle: 'Cơm Tấm Sài Gòn',
    });
  });
});
