import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JQFoodOrderItem } from '../../APISDK/Models/JQFoodOrderItem';
import { JQLocation } from '../../APISDK/Models/JQLocation';
import { JQPaymentMethod } from '../../APISDK/Models/JQPaymentMethod';
import { JQRestaurant } from '../../APISDK/Models/JQRestaurant';
import { JQRide } from '../../APISDK/Models/JQRide';
import { JQRoute } from '../../APISDK/Models/JQRoute';
import { JQVehicleType } from '../../APISDK/Models/JQVehicleType';
import { JQCustomerService } from '../../APISDK/Services/JQCustomerService';
import { FoodOrderItemGroup, JQFoodCartService } from '../../APISDK/Services/JQFoodCartService';
import { usePop } from '../../Helpers/navigation/hooks';
import { expectLogLines, failedCallLine } from '../../test/expectedLogs';
import { installFakeGateway } from '../../test/fakeGateway';
import { useFakeHaptics } from '../../test/fakeHaptics';
import { installFakeMap } from '../../test/fakeMap';
import { installPageHarness, openOverHome } from '../../test/pageHarness';
import { BookingVehicleScreen } from './BookingVehicleScreen';

// The payment page and the live ride stand in as probes that close with what a test taps.
vi.mock('../payment/PaymentWebViewScreen', () => ({
  // Each button closes the page with a boolean, which is the value `requestDriver` receives from
  // `present`. Only a strict `true` leads on to the live ride.
  PaymentWebViewScreen: ({ url }: { url: string }) => {
    const pop = usePop();
    return (
      <div data-testid="screen.PaymentWebViewScreen" data-url={url}>
        <button type="button" onClick={() => void pop(true)}>
          paid
        </button>
        <button type="button" onClick={() => void pop(false)}>
          failed
        </button>
      </div>
    );
  },
}));
vi.mock('./BookingInRideScreen', () => ({
  BookingInRideScreen: ({ ride }: { ride: JQRide }) => {
    const pop = usePop();
    // The result is a real `JQRide` built from JSON, since the caller looks for `rideStatus` on it
    // before deciding about the rating.
    const close = (status: string) => void pop(JQRide.fromJson({ objectId: ride.objectId, status }));
    return (
      <div data-testid="screen.BookingInRideScreen">
        <button type="button" onClick={() => close('finished')}>
          finished
        </button>
        <button type="button" onClick={() => close('cancelled')}>
          cancelled
        </button>
      </div>
    );
  },
}));

/**
 * Answers and failures are registered by call name, and `gateway.calls` keeps what was sent, so a
 * test can check both the number of calls and their parameters.
 */
const gateway = installFakeGateway();
installPageHarness({ closeScreens: true });
const maps = installFakeMap();
// biome-ignore lint/correctness/useHookAtTopLevel: installs a fake around each test, not a React hook
useFakeHaptics();
// The spy on `findDriver` sits on the prototype and the payment and cart values are shared by the
// whole module graph. Left in place, they would carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  JQPaymentMethod.current.clear();
  JQFoodCartService.reset();
});
// Clearing before each test as well covers values set before the first one runs. The request test
// expects `cash` when no method was chosen.
beforeEach(() => JQPaymentMethod.current.clear());

/**
 * Latitude comes first, and the `__type` tag marks the object as a geo point in the JSON the
 * models parse.
 */
const geo = (latitude: number, longitude: number) => ({ __type: 'GeoPoint', latitude, longitude });
const pickup = JQLocation.fromJson({ name: 'Nhà', location: geo(10.7671, 106.6905) });
const destination = JQLocation.fromJson({ name: 'Chợ Bến Thành', location: geo(10.7725, 106.698) });
/**
 * Only `car4` carries an insurance fee, so it is the one fare whose price depends on the switch:
 * 50000 + 5000 reads 55K with insurance and 50K without.
 */
const FARES = [
  { service: 'transport', vehicleType: 'motobike2', title: 'Xe máy', finalFare: 30000 },
  { service: 'transport', vehicleType: 'car4', title: 'Ô tô 4 chỗ', finalFare: 50000, insuranceFee: 5000 },
  { service: 'transport', vehicleType: 'car7', title: 'Ô tô 7 chỗ', finalFare: 60000 },
];
const calls = (name: string) => gateway.calls.filter((call) => call.name === name);
/**
 * The async `act` lets promise continuations started by the click settle before the test goes on,
 * which a plain `fireEvent` would not wait for.
 */
const tap = (element: Element) => act(async () => fireEvent.click(element));
const byTestId = (id: string) => screen.getByTestId(id);
/**
 * Tiles share one test id and are told apart by `data-vehicle-type`, so a fixture needs a
 * different type for each fare. The cast hides a missing tile until the caller uses it.
 */
const fareTile = (vehicleType: string) =>
  screen
    .getAllByTestId('booking_vehicle.fare')
    .find((tile) => tile.getAttribute('data-vehicle-type') === vehicleType) as HTMLElement;
const isDisabled = (id: string) =>
  byTestId(id).hasAttribute('disabled') || byTestId(id).getAttribute('disabled') === 'true';

/**
 * The route is passed in, so opening makes no `FindRoute` call and later calls can be counted from
 * zero. Passing `undefined` as the type gives `car4`, as default parameters do.
 */
async function open(vehicleType: JQVehicleType | undefined = JQVehicleType.car4) {
  const route = JQRoute.fromJson({ distance: 1800, duration: 420, fares: FARES });
  await openOverHome(
    <BookingVehicleScreen
      route={route}
      pickup={pickup}
      destination={destination}
      transitLocations={[]}
      service="transport"
      vehicleType={vehicleType}
    />,
    'screen.BookingVehicleScreen',
  );
  // The map has to exist before `ready` can be fired at it. That event leads to `onMapCreated`,
  // which applies the route, and only then do fares appear.
  await waitFor(() => expect(maps.current.calls.length).toBeGreaterThan(0));
  act(() => maps.current.fire('ready'));
  await screen.findAllByTestId('booking_vehicle.fare');
}

/** Applies the code "P10" through the promo sheet. */
async function applyCode() {
  // Both answers are registered before the sheet opens: one fills the list of codes, the other
  // confirms the row that is tapped.
  gateway.answer('GetAvailablePromoCodes', [
    { objectId: 'p10', code: 'P10', type: 'discount', discountValue: 10000 },
  ]);
  gateway.answer('ApplyPromoCode', { objectId: 'p10', code: 'P10', type: 'discount', discountValue: 10000 });
  await tap(byTestId('booking_vehicle.promo'));
  await tap(await screen.findByTestId('promo_list.row'));
  // The code reaches the screen's state after the sheet has closed, so the tile's text is the sign
  // that it is applied.
  await waitFor(() => expect(byTestId('booking_vehicle.promo.value').textContent).toBe('P10'));
}

describe('BookingVehicleScreen', () => {
  it('shows the insurance card only for a fare with a fee, and keeps the switched-off flag across fares', async () => {
    await open();
    expect(fareTile('car4').getAttribute('data-selected')).toBe('true');
    // 50000 for the ride plus the 5000 fee, because insurance starts switched on.
    expect(within(fareTile('car4')).getByTestId('booking_vehicle.price').textContent).toBe('55K');
    await tap(byTestId('booking_vehicle.insurance_switch'));
    const question = await screen.findByTestId('insurance_off_dialog');
    await tap(within(question).getByText('Turn Off'));
    await waitFor(() =>
      expect(within(fareTile('car4')).getByTestId('booking_vehicle.price').textContent).toBe('50K'),
    );

    await tap(fareTile('motobike2'));
    // The motorbike fare has no fee, so the whole card goes away, switch included.
    expect(screen.queryByTestId('booking_vehicle.insurance')).toBeNull();
    await tap(fareTile('car4'));
    // The flag belongs to the screen and not to a fare, so it is still off when the card comes
    // back.
    expect(byTestId('booking_vehicle.insurance_switch').getAttribute('aria-checked')).toBe('false');
    // Switching it on asks nothing.
    await tap(byTestId('booking_vehicle.insurance_switch'));
    expect(byTestId('booking_vehicle.insurance_switch').getAttribute('aria-checked')).toBe('true');
    expect(screen.queryByTestId('insurance_off_dialog')).toBeNull();
  });

  it('with no fare of the preset type selects none and keeps both buttons off until a tap', async () => {
    // `carAT` is absent from `FARES`, so no default fare is found and nothing can be booked yet.
    await open(JQVehicleType.carAT);
    expect(
      screen.getAllByTestId('booking_vehicle.fare').map((tile) => tile.getAttribute('data-selected')),
    ).toEqual(['false', 'false', 'false']);
    expect(isDisabled('booking_vehicle.submit')).toBe(true);
    expect(isDisabled('booking_vehicle.qr')).toBe(true);
    await tap(fareTile('car7'));
    expect(isDisabled('booking_vehicle.submit')).toBe(false);
    // The heading follows the service, so it does not depend on which tile is selected.
    expect(byTestId('booking_vehicle.heading').textContent).toBe('SELECT VEHICLE TYPE');
  });

  it('sends one request while one runs, from either button', async () => {
    // The resolver is captured from inside the promise, which keeps the request open until the
    // test answers it. The taps below therefore all land while it is running.
    let answer: (ride: JQRide) => void = () => {};
    const findDriver = vi
      .spyOn(JQCustomerService.prototype, 'findDriver')
      .mockImplementation(() => new Promise<JQRide>((resolve) => (answer = resolve)));
    await open();
    await tap(byTestId('booking_vehicle.submit'));
    await tap(byTestId('booking_vehicle.submit'));
    await tap(byTestId('booking_vehicle.qr'));
    expect(findDriver).toHaveBeenCalledTimes(1);
    // `directMode: false` shows that the one request came from the submit button, not from the QR
    // button tapped last.
    expect(findDriver.mock.calls[0][0].toJson()).toMatchObject({ directMode: false, paymentMethod: 'cash' });
    await act(async () => answer(JQRide.fromJson({ objectId: 'r1', status: 'waiting' })));
    await screen.findByTestId('screen.BookingInRideScreen');
  });

  it('drops the applied code when the booking is refused with 1903', async () => {
    await open();
    await applyCode();
    // The struck figure is the bare fare of 50000, not the 55K shown before a code was applied.
    expect(within(fareTile('car4')).getByTestId('booking_vehicle.struck').textContent).toBe('50K');
    gateway.fail('RequestDriver', 1903, 'This promo code can no longer be used');
    await tap(byTestId('booking_vehicle.submit'));
    expect(calls('RequestDriver')[0].params).toMatchObject({ promoCodeId: 'p10' });
    await screen.findByText('This promo code can no longer be used');
    // Dropping the code resets the tile to its prompt and takes the discounted price off the
    // fares.
    await waitFor(() => expect(byTestId('booking_vehicle.promo.value').textContent).toBe('Apply Code'));
    expect(screen.queryByTestId('booking_vehicle.struck')).toBeNull();
  });

  it('asks for the fares again when the booking is refused because the fare changed, keeping the type', async () => {
    await open();
    await tap(fareTile('car7'));
    gateway.fail('RequestDriver', 1904, 'The fare has changed');
    // Only `car7` changes, from 60000 to 64000, so a price of 64K proves that the new answer is on
    // screen.
    gateway.answer('FindRoute', {
      distance: 1800,
      duration: 420,
      fares: FARES.map((item) => (item.vehicleType === 'car7' ? { ...item, finalFare: 64000 } : item)),
    });
    await tap(byTestId('booking_vehicle.submit'));
    await screen.findByText('The fare has changed');
    // Exactly one call: the first route came in as a prop, so this is the new quote that followed
    // the refusal.
    await waitFor(() => expect(calls('FindRoute')).toHaveLength(1));
    await waitFor(() =>
      expect(within(fareTile('car7')).getByTestId('booking_vehicle.price').textContent).toBe('64K'),
    );
    // The screen was opened with `car4` as its preset, so a selected `car7` means the customer's
    // own choice was carried through the new quote.
    expect(fareTile('car7').getAttribute('data-selected')).toBe('true');
    expect(screen.queryByTestId('screen.BookingInRideScreen')).toBeNull();
  });

  it.each([
    ['an unpaid checkout stays on the fare screen', 'failed', false],
    ['a paid checkout presents the live ride', 'paid', true],
  ])('%s', async (_, button, live) => {
    // A `checkoutURL` in the answer is what puts the payment page between the booking and the live
    // ride.
    gateway.answer('RequestDriver', {
      objectId: 'r1',
      status: 'waiting',
      checkoutURL: 'https://pay.test/c?token=t',
    });
    await open();
    await tap(byTestId('booking_vehicle.submit'));
    const checkout = await screen.findByTestId('screen.PaymentWebViewScreen');
    expect(checkout.getAttribute('data-url')).toBe('https://pay.test/c?token=t');
    await tap(within(checkout).getByText(button));
    await waitFor(() => expect(screen.queryByTestId('screen.PaymentWebViewScreen')).toBeNull());
    if (live) await screen.findByTestId('screen.BookingInRideScreen');
    else expect(screen.queryByTestId('screen.BookingInRideScreen')).toBeNull();
    // The loading state ends in both cases. A paid checkout frees the button behind the live ride,
    // since the request does not wait for that screen to close.
    await waitFor(() => expect(screen.queryByTestId('booking_vehicle.submit.spinner')).toBeNull());
    expect(isDisabled('booking_vehicle.submit')).toBe(false);
  });

  it.each([
    ['finished', true],
    ['cancelled', false],
  ])('a ride handed back %s presents the rating: %s', async (status, rating) => {
    gateway.answer('RequestDriver', { objectId: 'r1', status: 'waiting' });
    await open();
    await tap(byTestId('booking_vehicle.submit'));
    const live = await screen.findByTestId('screen.BookingInRideScreen');
    await tap(within(live).getByText(status));
    await waitFor(() => expect(screen.queryByTestId('screen.BookingInRideScreen')).toBeNull());
    // The rating depends on the status of the ride handed back, not on the fact that the live
    // screen was closed.
    if (rating) await screen.findByTestId('screen.RatingScreen');
    else expect(screen.queryByTestId('screen.RatingScreen')).toBeNull();
  });

  it('offers to ask again for a route that failed, and lists the fares of the answer', async () => {
    // No route is passed to the screen here, so it asks for one as soon as the map is ready and
    // meets this failure.
    gateway.fail('FindRoute', 141, 'Không tìm được đường đi');
    expectLogLines(failedCallLine('FindRoute'));
    await openOverHome(
      <BookingVehicleScreen
        pickup={pickup}
        destination={destination}
        transitLocations={[]}
        service="transport"
        vehicleType={JQVehicleType.car4}
      />,
      'screen.BookingVehicleScreen',
    );
    await waitFor(() => expect(maps.current.calls.length).toBeGreaterThan(0));
    act(() => maps.current.fire('ready'));
    await screen.findByTestId('error_dialog');
    await tap(within(screen.getByTestId('error_dialog')).getByRole('button', { name: 'OK' }));
    expect(await screen.findByTestId('booking_vehicle.route_failed')).toBeTruthy();
    // The failed state replaces the loading placeholder; the two are never drawn together.
    expect(screen.queryByTestId('booking_vehicle.loading')).toBeNull();
    gateway.answer('FindRoute', { distance: 1800, duration: 420, fares: FARES });
    await tap(byTestId('booking_vehicle.retry'));
    await waitFor(() => expect(screen.getAllByTestId('booking_vehicle.fare')).toHaveLength(3));
    // The failed request and the retry, with nothing repeated in between.
    expect(calls('FindRoute')).toHaveLength(2);
  });

  it('returns an empty note from the note sheet’s confirm', async () => {
    await open();
    await tap(byTestId('booking_vehicle.note'));
    const sheet = await screen.findByTestId('screen.BookingNoteScreen');
    await tap(within(sheet).getByTestId('booking_note.confirm'));
    await waitFor(() => expect(screen.queryByTestId('screen.BookingNoteScreen')).toBeNull());
    // The note travels with the booking request, so a booking is made to read back what the
    // confirm returned.
    gateway.answer('RequestDriver', { objectId: 'r1', status: 'waiting' });
    await tap(byTestId('booking_vehicle.submit'));
    await waitFor(() => expect(calls('RequestDriver')).toHaveLength(1));
    expect(calls('RequestDriver')[0].params).toMatchObject({ bookingNote: '' });
  });

  it('keeps the earlier note when the note sheet is dismissed', async () => {
    await open();
    await tap(byTestId('booking_vehicle.note'));
    let sheet = await screen.findByTestId('screen.BookingNoteScreen');
    // The event goes to the native field inside the wrapper element, because that is where typing
    // happens.
    fireEvent.input(
      within(sheet).getByTestId('booking_note.field').querySelector('textarea, input') as Element,
      {
        target: { value: 'Cổng sau' },
      },
    );
    await tap(within(sheet).getByTestId('booking_note.confirm'));
    await waitFor(() => expect(byTestId('booking_vehicle.note').textContent).toContain('"Cổng sau"'));
    await tap(byTestId('booking_vehicle.note'));
    sheet = await screen.findByTestId('screen.BookingNoteScreen');
    const modal = screen.getByTestId('navigator.sheet') as HTMLIonModalElement;
    // A backdrop dismissal closes the sheet without a string result, which the screen takes as no
    // change.
    await act(async () => {
      await modal.dismiss(undefined, 'backdrop');
    });
    await waitFor(() => expect(screen.queryByTestId('screen.BookingNoteScreen')).toBeNull());
    expect(byTestId('booking_vehicle.note').textContent).toContain('"Cổng sau"');
    gateway.answer('RequestDriver', { objectId: 'r1', status: 'waiting' });
    await tap(byTestId('booking_vehicle.submit'));
    await waitFor(() => expect(calls('RequestDriver')).toHaveLength(1));
    // The request carries the bare text; the quotation marks are added by the tile for display
    // only.
    expect(calls('RequestDriver')[0].params).toMatchObject({ bookingNote: 'Cổng sau' });
  });

  it('empties the store’s cart lines once an order is placed, and closes with its live screen', async () => {
    const store = JQRestaurant.fromJson({
      objectId: 'S1',
      name: 'Cơm Tấm',
      location: geo(10.7731, 106.7004),
    });
    const line = (id: string, storeJson: Record<string, unknown>) =>
      JQFoodOrderItem.fromJson({
        objectId: id,
        food: { objectId: `f-${id}` },
        restaurant: storeJson,
        quantity: 1,
        totalPrice: 45000,
      });
    // Two lines from two stores, with only the first in the ordered group, so the test can tell
    // removing one store's lines from emptying the cart.
    const lines = [line('l1', { objectId: 'S1' }), line('l2', { objectId: 'S2' })];
    JQFoodCartService.currentCartItems.set(lines);
    gateway.answer('FindRoute', {
      distance: 900,
      duration: 200,
      fares: [{ service: 'shopping', vehicleType: 'motobike_delivery', finalFare: 12000 }],
    });
    gateway.answer('RequestDriver', { objectId: 'r1', status: 'waiting' });
    await openOverHome(
      <BookingVehicleScreen
        pickup={pickup}
        destination={destination}
        transitLocations={[]}
        service="shopping"
        vehicleType={JQVehicleType.motobike_delivery}
        foodOrderGroup={new FoodOrderItemGroup(store, [lines[0]])}
      />,
      'screen.BookingVehicleScreen',
    );
    // A store checkout shows its lines instead of a map and asks for its route at once.
    await waitFor(() => expect(isDisabled('booking_vehicle.submit')).toBe(false));
    await tap(byTestId('booking_vehicle.submit'));
    const live = await screen.findByTestId('screen.BookingInRideScreen');
    // The line of store `S1` is gone as soon as the live ride is shown, while that of `S2` stays.
    expect(JQFoodCartService.currentCartItems.value?.map((held) => held.objectId)).toEqual(['l2']);
    // The checkout closes even for a cancelled ride, because its cart lines have already been
    // removed.
    await tap(within(live).getByText('cancelled'));
    await waitFor(() => expect(screen.queryByTestId('screen.BookingVehicleScreen')).toBeNull());
  });
});
