/*
 * Opens the cart over a home page and checks how it groups lines into store cards, removes a
 * store's orders and hands a store over to checkout. The backend, the device position and the
 * haptics are fakes, and the fare screen is replaced by a probe that shows what it was given. A
 * test sets the gateway's answers and any delivery place before opening the cart, since loading
 * starts then. The cart service keeps its state outside the components, so it is reset after each
 * test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JQLocation } from '../../APISDK/Models/JQLocation';
import { JQFoodCartService } from '../../APISDK/Services/JQFoodCartService';
import { installFakeGateway } from '../../test/fakeGateway';
import { useFakeHaptics } from '../../test/fakeHaptics';
import { FAKE_POSITION, installFakeLocation } from '../../test/fakeLocation';
import { installPageHarness, openOverHome } from '../../test/pageHarness';
import { swipeFromEnd } from '../../test/pointer';
import { CartListView, cancelQuestion } from './CartListView';

// The fare screen draws a map and asks the backend: a probe shows what it was given.
vi.mock('../booking_flow/BookingVehicleScreen', () => import('../../test/bookingVehicleProbe'));

installPageHarness();
const gateway = installFakeGateway();
const location = installFakeLocation();
// biome-ignore lint/correctness/useHookAtTopLevel: installs a fake around each test, not a React hook
useFakeHaptics();

// 0.01133° of latitude north of the device is 1.26 km.
const NEAR = {
  __type: 'GeoPoint',
  latitude: FAKE_POSITION.latitude + 0.01133,
  longitude: FAKE_POSITION.longitude,
};
/**
 * Store A has a point and is closed. Store B has neither a point nor a status, which covers the
 * card's fallbacks.
 */
const storeA = { objectId: 'A', name: 'Quán A', coordinate: NEAR, workingStatus: { status: 'closed' } };
const storeB = { objectId: 'B', name: 'Quán B' };
const line = (id: string, store: Record<string, unknown>, quantity: number, totalPrice: number) => ({
  objectId: id,
  food: { objectId: `f${id}`, name: `Món ${id}`, photoUrl: `p${id}.png` },
  restaurant: store,
  quantity,
  totalPrice,
});
/**
 * The lines of store A are not adjacent, so grouping has to join 1 and 3 across 2. A then holds 2
 * + 1 = 3 items for 50000 + 20000 = 70000, B one item for 15000.
 */
const LINES = [line('1', storeA, 2, 50000), line('2', storeB, 1, 15000), line('3', storeA, 1, 20000)];

afterEach(() => {
  JQFoodCartService.reset();
});

/**
 * The empty act lets the promises started by the first load settle, so tests can look things up at
 * once. Without a service the cart covers every service.
 */
async function openCart(service?: string) {
  await openOverHome(<CartListView service={service} />, 'screen.CartListView');
  await act(async () => {});
}

const cards = () => screen.getAllByTestId('cart.card');
/**
 * Limits lookups to one store's card, because the same test ids occur on each card.
 */
const card = (storeId: string) => within(screen.getByTestId(`cart.store.${storeId}`));

/** Swipes the store's card from its end far enough to ask for the removal. */
function swipe(storeId: string) {
  const row = screen
    .getByTestId(`cart.store.${storeId}`)
    .querySelector('.swipe-to-delete__row') as HTMLElement;
  swipeFromEnd(row);
}

describe('the cart', () => {
  it.each([
    ['of a service', 'food', 'food'],
    ['of every service', undefined, null],
  ])('loads the lines %s once', async (_case, service, sent) => {
    gateway.answer('GetCartItems', []);
    await openCart(service);
    // The whole list of calls is compared, so a second load would fail the test. A missing service
    // is sent as null.
    expect(gateway.calls).toEqual([{ name: 'GetCartItems', params: { service: sent, restaurantId: null } }]);
  });

  it('shows one card per store with its count, total, distance and photos', async () => {
    gateway.answer('GetCartItems', LINES);
    await openCart('food');
    expect(cards()).toHaveLength(2);
    expect(card('A').getByTestId('cart.card.badge').textContent).toBe('3');
    expect(card('A').getByTestId('cart.card.total').textContent).toBe('70.000đ');
    expect(card('A').getByTestId('cart.card.count').textContent).toBe('3 món');
    // The 1.26 km to store A is shown with one decimal, as 1.3.
    expect(card('A').getByTestId('cart.card.distance').textContent).toBe('1.3 km');
    expect(card('A').getByTestId('cart.card.closed').textContent).toBe('Closed');
    // There is one photo per line and not per item: three items, but two photos.
    expect(card('A').getAllByTestId('cart.card.photo')).toHaveLength(2);
    // Without a point there is nothing to measure to, and the card reads zero.
    expect(card('B').getByTestId('cart.card.distance').textContent).toBe('0.0 km');
    expect(card('B').queryByTestId('cart.card.closed')).toBeNull();
  });

  it('measures from the delivery place’s point rather than the device’s', async () => {
    gateway.answer('GetCartItems', LINES);
    // The delivery place lies exactly on store A, so the distance is 0. Measured from the device
    // it would read 1.3 km, which tells the two origins apart.
    JQFoodCartService.currentLocation.set(
      JQLocation.fromJson({ name: 'Nhà', location: { ...NEAR, __type: 'GeoPoint' } }),
    );
    await openCart('food');
    expect(card('A').getByTestId('cart.card.distance').textContent).toBe('0.0 km');
  });

  it('reads 0.0 km when the position cannot be had', async () => {
    // Denied before the cart opens, so there is no origin even though store A has a point.
    location.deny();
    gateway.answer('GetCartItems', LINES);
    await openCart('food');
    expect(card('A').getByTestId('cart.card.distance').textContent).toBe('0.0 km');
  });

  it('shows the empty state, whose button closes the cart', async () => {
    // The restaurant is stripped from the line, so it belongs to no card. The empty state thus
    // depends on the cards and not on the number of lines received.
    gateway.answer(
      'GetCartItems',
      [line('1', storeA, 1, 1000)].map(({ restaurant: _r, ...rest }) => rest),
    );
    await openCart('food');
    expect(screen.getByText('Giỏ hàng trống')).toBeTruthy();
    await act(async () => void fireEvent.click(screen.getByTestId('cart.shop_now')));
    await waitFor(() => expect(screen.queryByTestId('screen.CartListView')).toBeNull());
  });

  it('shows the error panel when the lines cannot be loaded', async () => {
    gateway.fail('GetCartItems', 101, 'Giỏ hàng tạm khóa');
    await openCart('food');
    expect(screen.getByTestId('error_panel').textContent).toContain('Giỏ hàng tạm khóa');
  });

  it('asks before cancelling a store’s orders; "Cancel" sends nothing and keeps the card', async () => {
    gateway.answer('GetCartItems', LINES);
    await openCart('food');
    swipe('A');
    const dialog = await screen.findByTestId('cart.confirm');
    expect(dialog.textContent).toContain('Confirm Cancel Order');
    expect(dialog.textContent).toContain('Are you sure you want to cancel all orders from Quán A?');
    // In this dialog "Cancel" dismisses the question; the button that cancels the orders is
    // "Remove".
    await act(async () => void fireEvent.click(within(dialog).getByText('Cancel')));
    expect(gateway.calls.map((call) => call.name)).toEqual(['GetCartItems']);
    expect(cards()).toHaveLength(2);
  });

  it('removes the card once the server has answered, and keeps it with the error on a failure', async () => {
    gateway.answer('GetCartItems', LINES);
    gateway.fail('RemoveOrdersFromRestaurant', 101, 'Đơn đã được nhận');
    await openCart('food');
    swipe('A');
    await act(
      async () => void fireEvent.click(within(await screen.findByTestId('cart.confirm')).getByText('Remove')),
    );
    expect(await screen.findByText('Đơn đã được nhận')).toBeTruthy();
    // The failed call leaves both cards in place: a card goes only after the server has agreed.
    expect(cards()).toHaveLength(2);

    gateway.answer('RemoveOrdersFromRestaurant', {});
    // The error dialog is closed before the next swipe asks its own question.
    await act(async () => void fireEvent.click(screen.getByText('OK')));
    swipe('B');
    await act(
      async () => void fireEvent.click(within(await screen.findByTestId('cart.confirm')).getByText('Remove')),
    );
    expect(gateway.last()).toEqual({ name: 'RemoveOrdersFromRestaurant', params: { restaurantId: 'B' } });
    expect(cards()).toHaveLength(1);
    expect(JQFoodCartService.currentCartItems.value?.map((held) => held.objectId)).toEqual(['1', '3']);
  });

  it('checks out the tapped store with its own lines', async () => {
    gateway.answer('GetCartItems', LINES);
    await openCart('food');
    await act(async () => void fireEvent.click(card('A').getByTestId('cart.card')));
    const checkout = await screen.findByTestId('screen.BookingVehicleScreen');
    expect(within(checkout).getByTestId('booking_vehicle.pickup').textContent).toBe('Quán A');
    // No delivery place was set, so the destination arrives empty.
    expect(within(checkout).getByTestId('booking_vehicle.destination').textContent).toBe('');
    expect(
      within(checkout)
        .getAllByTestId('booking_vehicle.line')
        .map((l) => l.textContent),
    ).toEqual(['2 × Món 1', '1 × Món 3']);
  });
});

describe('the question before cancelling', () => {
  // A name made of spaces counts as missing, so the question falls back to "this restaurant" and
  // never shows a blank.
  it.each([
    ['Quán A', 'Are you sure you want to cancel all orders from Quán A?'],
    [undefined, 'Are you sure you want to cancel all orders from this restaurant?'],
    ['  ', 'Are you sure you want to cancel all orders from this restaurant?'],
  ])('for %s', (name, question) => {
    expect(cancelQuestion(name)).toBe(question);
  });
});
