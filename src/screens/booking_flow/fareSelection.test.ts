/*
 * Checks the logic behind the fare sheet on plain model objects, without drawing a screen. The
 * cases follow a booking in order: a route's fares give a preselected fare, the fare gives a price
 * label and the bottom row's button state, and the same fare at last feeds the request sent to the
 * server. Models are built through `fromJson`, so the tests also depend on how that reads its
 * keys. Two inputs do not come in as arguments: the payment method chosen per service and the cart
 * lines are shared state, which a test sets first and the hook below resets.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { JQFareItem } from '../../APISDK/Models/JQFareItem';
import { JQFoodOrderItem } from '../../APISDK/Models/JQFoodOrderItem';
import { JQLocation } from '../../APISDK/Models/JQLocation';
import { JQPackage } from '../../APISDK/Models/JQPackage';
import { JQPaymentMethod } from '../../APISDK/Models/JQPaymentMethod';
import { JQPromoCode } from '../../APISDK/Models/JQPromoCode';
import { JQRestaurant } from '../../APISDK/Models/JQRestaurant';
import { JQRoute } from '../../APISDK/Models/JQRoute';
import { JQVehicleType } from '../../APISDK/Models/JQVehicleType';
import { JQFoodCartService } from '../../APISDK/Services/JQFoodCartService';
import { selectVehicleString } from '../../extensions/StringExtension';
import {
  type BookingRequestInput,
  bookingActions,
  bookingRequest,
  defaultFare,
  fareLabel,
  MissingFareServiceError,
} from './fareSelection';

/**
 * The service is spread first, so a case can override it but cannot leave it out by omission. The
 * refusal test therefore builds its fare with `JQFareItem.fromJson` directly.
 */
const fare = (json: Record<string, unknown>) => JQFareItem.fromJson({ service: 'transport', ...json });
/**
 * Without fares the key is left out altogether rather than set to an empty list. The distance 1800
 * and duration 420 come back as the estimates in the booking request.
 */
const route = (fares: Record<string, unknown>[] | undefined) =>
  JQRoute.fromJson({ distance: 1800, duration: 420, ...(fares ? { fares } : {}) });
/**
 * The id `p1` is what the request later carries as `promoCodeId`; each case adds the discount and
 * target fields it needs.
 */
const promo = (json: Record<string, unknown>) =>
  JQPromoCode.fromJson({ objectId: 'p1', code: 'P1', ...json });
/**
 * The same shape serves as input for a location and as the expected `fromPoint` of the request.
 */
const geo = (latitude: number, longitude: number) => ({ __type: 'GeoPoint', latitude, longitude });

// Both values outlive a single test. Without the reset, the card set for `transport` could reach a
// test that expects cash, and a leftover cart line would raise a later store total.
afterEach(() => {
  JQPaymentMethod.current.clear();
  JQFoodCartService.currentCartItems.set(undefined);
});

describe('the default fare', () => {
  // Two entries share `car7` so that the order of the search matters: index 1 must win over index
  // 2.
  const three = [
    { vehicleType: 'motobike2' },
    { vehicleType: 'car7', title: 'first' },
    { vehicleType: 'car7' },
  ];
  // The first row passes no vehicle type, so the search is skipped and the single fare is taken
  // because the list has length 1. In the third row the search for `car4` fails and three fares
  // are too many for that fallback, so nothing is chosen.
  it.each([
    ['one fare and no preset type: that fare', [{ vehicleType: 'car4' }], undefined, 'car4'],
    ['"car7" among three: the first "car7"', three, JQVehicleType.car7, 'car7'],
    ['no match among three: none', three, JQVehicleType.car4, undefined],
    ['no fares: none', undefined, JQVehicleType.car4, undefined],
  ])('%s', (_, fares, vehicleType, expected) => {
    const quoted = route(fares);
    const chosen = defaultFare(quoted, vehicleType);
    expect(chosen?.vehicleType).toBe(expected);
    // Both `car7` fares would pass the type check above, so identity with the entry at index 1
    // proves that the first one was picked.
    if (expected === 'car7') expect(chosen).toBe(quoted.fares?.[1]);
  });
});

describe('the price label', () => {
  // The amounts below start from this fare: 50,000 plus 5,000 insurance is 55,000, and a 10,000
  // discount leaves 45,000. The struck price is the fare alone, 50,000, without the insurance. A
  // code that does not apply leaves 55,000 and no struck price. With insurance off, 50,000 −
  // 80,000 would be −30,000, which is held at 0.
  const ride = fare({ vehicleType: 'car4', finalFare: 50000, insuranceFee: 5000 });
  it.each([
    ['insurance on', true, undefined, { amount: 55000 }],
    ['insurance off', false, undefined, { amount: 50000 }],
    [
      'a 10,000 discount',
      true,
      promo({ type: 'discount', discountValue: 10000, targetServices: ['transport'] }),
      { amount: 45000, struck: 50000 },
    ],
    [
      'a code of another service',
      true,
      promo({ type: 'discount', discountValue: 10000, targetServices: ['shopping'] }),
      { amount: 55000 },
    ],
    [
      'a code of another vehicle type',
      true,
      promo({ type: 'discount', discountValue: 10000, targetVehicleTypes: ['car7'] }),
      { amount: 55000 },
    ],
    [
      'a discount above the total',
      false,
      promo({ type: 'discount', discountValue: 80000 }),
      { amount: 0, struck: 50000 },
    ],
  ])('%s', (_, insurance, code, expected) => {
    expect(fareLabel(ride, insurance, code)).toEqual(expected);
  });
});

describe('the fare list heading', () => {
  // Both delivery services share one heading, while `cleaning` and `shopping` have none, so a
  // caller must cope with `undefined`.
  it.each([
    ['transport', 'SELECT VEHICLE TYPE'],
    ['driver', 'SELECT YOUR VEHICLE'],
    ['delivery', 'SELECT SERVICE TYPE'],
    ['food_delivery', 'SELECT SERVICE TYPE'],
    ['cleaning', undefined],
    ['shopping', undefined],
  ])('%s: %s', (service, heading) => {
    expect(selectVehicleString(service)).toBe(heading);
  });
});

describe('the booking actions', () => {
  // The status defaults to `open`, because `closed` replaces the title and turns the submit off
  // whatever else is given.
  const store = (status = 'open') =>
    JQRestaurant.fromJson({ objectId: 'S1', name: 'Quán', workingStatus: { status } });
  // The line names restaurant `S1`, the same id as `store()`, which ties its price to that store's
  // total.
  const inCart = (total: number) =>
    JQFoodCartService.currentCartItems.set([
      JQFoodOrderItem.fromJson({
        objectId: 'L1',
        restaurant: { objectId: 'S1' },
        quantity: 1,
        totalPrice: total,
      }),
    ]);
  // Each case spreads this first and then sets what it needs. With no store here, titles carry no
  // price suffix.
  const base = {
    fare: undefined,
    packageInfo: undefined,
    store: undefined,
    insurance: true,
    promo: undefined,
  };
  const parcel = JQPackage.fromJson({
    recipientName: 'Mai',
    recipientPhone: '0901234567',
    size: 'M',
    type: 'food',
  });

  it('titles the submit by service and keeps it off without a fare', () => {
    const chosen = fare({ finalFare: 40000 });
    const rows = [
      ['transport', 'Book Ride'],
      ['driver', 'Find Driver'],
      ['cleaning', 'Find Service'],
    ].map(([service]) => bookingActions({ ...base, service, fare: chosen }).title);
    expect(rows).toEqual(['Book Ride', 'Find Driver', 'Find Service']);
    expect(bookingActions({ ...base, service: 'transport' }).submitEnabled).toBe(false);
    expect(bookingActions({ ...base, service: 'transport', fare: chosen }).submitEnabled).toBe(true);
  });

  // The sum is 117,000 before the code and 97,000 after it, shown as `97.000đ`. The service name
  // does not contain "delivery", so no package is asked for.
  it('adds a store order’s total: 100,000 + 15,000 + 2,000 insurance − a 20,000 code', () => {
    inCart(100000);
    const actions = bookingActions({
      ...base,
      service: 'shopping',
      store: store(),
      fare: fare({ finalFare: 15000, insuranceFee: 2000 }),
      promo: promo({ discountValue: 20000 }),
    });
    expect(actions).toEqual({ packageButton: false, submitEnabled: true, title: 'Place Order • 97.000đ' });
  });

  // An empty fare is still a defined one, so the submit starts out enabled and the closed status
  // has to switch it off. The new title also drops the price suffix.
  it('a closed store reads "Closed" with the submit off, even with a fare', () => {
    inCart(100000);
    const actions = bookingActions({ ...base, service: 'shopping', store: store('closed'), fare: fare({}) });
    expect(actions).toMatchObject({ title: 'Closed', submitEnabled: false });
  });

  // The fare is the same in both calls, so the package alone decides between the two states.
  it('a delivery without a package offers only the package button, then books with one', () => {
    const chosen = fare({ service: 'delivery', finalFare: 30000 });
    expect(bookingActions({ ...base, service: 'delivery', fare: chosen })).toMatchObject({
      packageButton: true,
      submitEnabled: false,
    });
    expect(bookingActions({ ...base, service: 'delivery', fare: chosen, packageInfo: parcel })).toEqual({
      packageButton: false,
      submitEnabled: true,
      title: 'Book Delivery',
    });
  });
});

describe('the booking request', () => {
  const pickup = JQLocation.fromJson({
    name: 'Nhà',
    address: '6 Hàm Nghi',
    location: geo(10.7671, 106.6905),
  });
  const destination = JQLocation.fromJson({ name: 'Chợ Bến Thành', location: geo(10.7725, 106.698) });
  const stop = JQLocation.fromJson({ name: 'Nhà thờ', location: geo(10.7798, 106.699) });
  const ride = fare({ vehicleType: 'car4', subService: 'car4', finalFare: 45000 });
  // A complete, valid input for a ride; `extra` is spread last, so a case names just the fields it
  // changes.
  const input = (extra: Partial<BookingRequestInput> = {}): BookingRequestInput => ({
    pickup,
    destination,
    transitLocations: [],
    service: 'transport',
    fare: ride,
    route: route(undefined),
    note: undefined,
    promo: undefined,
    insurance: true,
    packageInfo: undefined,
    store: undefined,
    directMode: false,
    ...extra,
  });
  // The start is sent as a geo point but the destination as a "latitude,longitude" string. The
  // estimated fare is the fare's `finalFare`, and the distance and duration come from the route.
  const plainRide = {
    fromPoint: geo(10.7671, 106.6905),
    fromAddress: '6 Hàm Nghi',
    fromPlaceName: 'Nhà',
    toCoordinate: '10.7725,106.698',
    toPlaceName: 'Chợ Bến Thành',
    service: 'transport',
    subService: 'car4',
    vehicleType: 'car4',
    estimatedFare: 45000,
    estimatedDistance: 1800,
    estimatedDuration: 420,
    paymentMethod: 'cash',
    directMode: false,
    insurance: true,
  };

  it('a ride with nothing chosen: cash and no absent keys', () => {
    expect(bookingRequest(input()).toJson()).toEqual(plainRide);
  });

  it('a direct booking with a note, a code, a stop and the card chosen for the screen’s service', () => {
    const card = JQPaymentMethod.fromJson({ objectId: 'card1', type: 'card' });
    // The method is stored under the service name, and the request looks it up with the screen's
    // service, not the fare's. The request then holds the card's id where the default holds
    // `cash`.
    JQPaymentMethod.current.set('transport', card);
    const map = bookingRequest(
      input({
        directMode: true,
        note: 'Cổng 2',
        promo: promo({}),
        transitLocations: [stop],
        insurance: false,
      }),
    ).toJson();
    expect(map).toMatchObject({
      directMode: true,
      bookingNote: 'Cổng 2',
      promoCodeId: 'p1',
      paymentMethod: 'card1',
      insurance: false,
      transitCoordinate: '10.7798,106.699',
      transitPlaceName: 'Nhà thờ',
    });
    expect(map.transitLocations).toHaveLength(1);
  });

  it('a delivery carries its package; a store order its store, with the fare’s own service', () => {
    const parcel = JQPackage.fromJson({
      recipientName: 'Mai',
      recipientPhone: '0901234567',
      size: 'M',
      type: 'food',
    });
    const delivery = bookingRequest(
      input({ service: 'delivery', fare: fare({ service: 'delivery' }), packageInfo: parcel }),
    ).toJson();
    expect(delivery).toMatchObject({ service: 'delivery', packageInfo: parcel.toJson() });

    // The id is enough here, since the request takes nothing else from the store.
    const store = JQRestaurant.fromJson({ objectId: 'S1' });
    const order = bookingRequest(
      input({
        service: 'shopping',
        fare: fare({ service: 'shopping', vehicleType: 'motobike_delivery' }),
        store,
      }),
    ).toJson();
    expect(order).toMatchObject({
      service: 'shopping',
      vehicleType: 'motobike_delivery',
      restaurantId: 'S1',
    });
    expect(order).not.toHaveProperty('packageInfo');
  });

  // Both inputs end at the same check, because a missing fare also yields no service. The calls
  // are wrapped in functions so that `toThrow` can catch the error.
  it('refuses a fare without a service and one not chosen at all', () => {
    expect(() => bookingRequest(input({ fare: JQFareItem.fromJson({ finalFare: 1 }) }))).toThrow(
      MissingFareServiceError,
    );
    expect(() => bookingRequest(input({ fare: undefined }))).toThrow(MissingFareServiceError);
  });
});
