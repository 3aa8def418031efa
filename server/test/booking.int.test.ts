/*
 * Takes rides from the quote through the booking to the charge at the finish, with promotions,
 * repeated requests and store orders along the way. A test first asks "FindRoute" for the fare,
 * then sends it back in "RequestDriver", which refuses any other amount. For the finish, a second
 * account drives the ride up to its start, and the test itself calls "FinishRide" with the toll it
 * wants. Card payments go through the dev payment pages, pressed as a user would.
 */
import { describe, expect, it } from 'vitest';
import { call, type Json, newSession, ok, pressPaymentPage, type Session } from './protocolClient';

const geo = (latitude: number, longitude: number) => ({ __type: 'GeoPoint', latitude, longitude });
const FROM = geo(10.7671, 106.6905);
/**
 * The stop and the destination are plain pairs because they are sent in two forms: as a GeoPoint
 * when asking for the route and as "latitude,longitude" text when booking.
 */
const STOP = { latitude: 10.7702, longitude: 106.6931 };
const TO = { latitude: 10.7725, longitude: 106.698 };

const activeRides = async (account: Session) =>
  (await ok('GetActiveRides', {}, account)) as unknown as Json[];

/** The fare "FindRoute" quotes for the trip through the stop, as the fare screen shows it. */
async function quote(account: Session, vehicleType = 'car4') {
  // Asks for the same points, stop included, that "booking" sends. A route without the stop could
  // have another fare, and the booking would then be refused.
  const route = await ok(
    'FindRoute',
    {
      from: FROM,
      to: geo(TO.latitude, TO.longitude),
      waypoints: [geo(STOP.latitude, STOP.longitude)],
      service: 'transport',
      includeFare: true,
      version: 2,
    },
    account,
  );
  const fare = (route.fares as Json[]).find((item) => item.vehicleType === vehicleType) as Json;
  // A fare without an insurance fee counts as 0. An unknown vehicle type fails here, since there
  // is no fare to read from.
  return { route, fare: Number(fare.finalFare), insuranceFee: Number(fare.insuranceFee ?? 0) };
}

/** The "RequestDriver" map of that trip, as the fare screen writes it. */
const booking = (estimatedFare: unknown, extra: Json = {}): Json => ({
  fromPoint: FROM,
  fromAddress: 'Quận 1',
  toCoordinate: `${TO.latitude},${TO.longitude}`,
  toAddress: '36 Lê Lợi',
  toPlaceName: 'Chợ Bến Thành',
  service: 'transport',
  vehicleType: 'car4',
  estimatedFare,
  estimatedDistance: 1,
  estimatedDuration: 1,
  paymentMethod: 'cash',
  directMode: true,
  insurance: true,
  transitCoordinate: `${STOP.latitude},${STOP.longitude}`,
  transitAddress: '9 Nguyễn Trãi',
  transitPlaceName: 'Nhà sách',
  transitLocations: [
    {
      coordinate: `${STOP.latitude},${STOP.longitude}`,
      address: '9 Nguyễn Trãi',
      address2: null,
      placeName: 'Nhà sách',
      placeId: null,
      googlePlaceId: null,
      poiType: null,
    },
  ],
  ...extra,
});

/** The ride taken, accepted and started by a fresh driver; the driver's session. */
async function driveToTheEnd(ride: Json): Promise<Session> {
  // Always a new account, so the driver is never the rider and has no earlier ride under way.
  const driver = await newSession();
  // A direct booking is offered to nobody, so the driver takes it by its ride number. The calls
  // after this one go by the ride's id and follow its course: accepted, arrived, started.
  await ok('TakeDirectRide', { rideNo: ride.rideNo }, driver);
  await ok('AcceptRide', { rideId: ride.objectId, version: 2 }, driver);
  await ok('ArrivedRide', { rideId: ride.objectId, location: FROM }, driver);
  // Stops short of "FinishRide", which each test calls itself with its own toll.
  await ok('StartRide', { rideId: ride.objectId, location: FROM, version: 2 }, driver);
  return driver;
}

/**
 * Reads one mode of the driver's history from an hour ago to an hour ahead, which covers rows
 * written during the test. The bounds end in "Z", so the driver's time zone plays no part.
 */
const rideTransactions = async (driver: Session, rideId: unknown, mode: string) => {
  const range = {
    fromDate: { __type: 'Date', iso: new Date(Date.now() - 3_600_000).toISOString() },
    toDate: { __type: 'Date', iso: new Date(Date.now() + 3_600_000).toISOString() },
  };
  const rows = (await ok('DriverGetTransactionHistory', { mode, ...range }, driver)) as unknown as Json[];
  // Keeps this ride's rows only; without a match the list is empty, which the refused toll below
  // relies on.
  return rows.filter((row) => (row.ride as Json | undefined)?.objectId === rideId);
};

describe('the fare a ride is booked at', () => {
  it('is the quote, with the promo, the insurance fee and the stops stored beside it', async () => {
    const rider = await newSession();
    const { route, fare, insuranceFee } = await quote(rider);
    // The charges computed in later tests use this fee as a plain number, so a changed tariff
    // shows up here first.
    expect(insuranceFee).toBe(2000);
    const ride = await ok('RequestDriver', booking(fare, { promoCodeId: 'promoRide10k' }), rider);
    // The fare stays the full quote, with the discount and the fee kept beside it and not worked
    // into it. Distance and duration must be the route's own: the request says 1 for both, so this
    // also shows that the client's figures are not used.
    expect(ride).toMatchObject({
      estimatedFare: fare,
      discountValue: 10000,
      insuranceFee: 2000,
      estimatedDistance: route.distance,
      estimatedDuration: route.duration,
      transitPlaceName: 'Nhà sách',
      transitLocations: [
        { name: 'Nhà sách', address: '9 Nguyễn Trãi', location: { latitude: STOP.latitude } },
      ],
    });
    const details = await ok('GetRideDetails', { rideId: ride.objectId }, rider);
    expect(details).toMatchObject({ estimatedFare: fare, discountValue: 10000, insuranceFee: 2000 });

    // Without insurance there is no fee; a code the fare is below counts nothing.
    const plain = await ok(
      'RequestDriver',
      booking(fare, { insurance: false, promoCodeId: 'promoRide20pc', bookingNote: 'Cổng 2' }),
      rider,
    );
    expect(plain).toMatchObject({ estimatedFare: fare, discountValue: 0, insuranceFee: 0 });
  });

  // "quote+1000" is a marker, as the quote is not known when this table is built; the test
  // replaces it with the real sum. An undefined fare is left out of the JSON, which makes the
  // field missing.
  it.each([
    ['1', 1],
    ['negative', -500000],
    ['a step above the quote', 'quote+1000'],
    ['missing', undefined],
  ])('is refused when the request says %s, with 1904, booking nothing', async (_, asked) => {
    const rider = await newSession();
    const { fare } = await quote(rider);
    const estimatedFare = asked === 'quote+1000' ? fare + 1000 : asked;
    const answer = await call('RequestDriver', booking(estimatedFare), rider);
    expect(answer).toMatchObject({ code: 1904, error: 'The fare has changed' });
    // A refusal must come before anything is stored, or the rider would be left with a ride at a
    // fare nobody agreed on.
    expect(await activeRides(rider)).toEqual([]);
  });

  it('is refused for a vehicle type the trip has no fare for', async () => {
    const rider = await newSession();
    const { fare } = await quote(rider);
    // The fare is a valid one for the default car, so the vehicle type alone is wrong, and the
    // code is 142 rather than the 1904 of a changed fare.
    const answer = await call('RequestDriver', booking(fare, { vehicleType: 'rocket' }), rider);
    expect(answer.code).toBe(142);
    expect(await activeRides(rider)).toEqual([]);
  });
});

describe('the charge at the finish', () => {
  it('is the booked fare less the discount plus the insurance fee and the toll, with revenue and fee from it', async () => {
    const rider = await newSession();
    const { fare } = await quote(rider);
    const ride = await ok('RequestDriver', booking(fare, { promoCodeId: 'promoRide10k' }), rider);
    const driver = await driveToTheEnd(ride);
    const finished = await ok(
      'FinishRide',
      { rideId: ride.objectId, location: FROM, tollFee: 15_000 },
      driver,
    );
    // With a fare of 60,000 the charge is 60,000 - 10,000 + 2,000 = 52,000. The toll of 15,000
    // comes on top, so the final fare and the revenue are 67,000.
    const charge = fare - 10_000 + 2_000;
    expect(finished).toMatchObject({ status: 'finished', tollFee: 15_000, finalFare: charge + 15_000 });
    const [revenue] = await rideTransactions(driver, ride.objectId, 'revenue');
    const [fee] = await rideTransactions(driver, ride.objectId, 'wallet');
    expect(revenue.amount).toBe(charge + 15_000);
    // The fee is a tenth of the charge without the toll, taken from the wallet and so negative:
    // 52,000 gives -5,200. Counting the toll in would make the driver pay a fee on money only
    // passed on.
    expect(fee.amount).toBe(-Math.round(charge * 0.1));
  });

  // The lower bound itself is refused: 100 is too low, while 101 is taken at the end of the test.
  // 500,000 is already too high.
  it.each([
    [100, 'Fee too low compared to reality.'],
    [-5, 'Fee too low compared to reality.'],
    [500_000, 'Fee too high compared to reality.'],
    [1e15, 'Fee too high compared to reality.'],
  ])('refuses a toll of %d with 1905 and leaves the ride under way', async (tollFee, error) => {
    const rider = await newSession();
    const { fare } = await quote(rider);
    const ride = await ok('RequestDriver', booking(fare), rider);
    const driver = await driveToTheEnd(ride);
    const answer = await call('FinishRide', { rideId: ride.objectId, location: FROM, tollFee }, driver);
    expect(answer).toMatchObject({ code: 1905, error });
    // The refused finish must change nothing: the ride is still under way for the rider and no
    // revenue is written, so the driver can try again with another toll.
    expect((await ok('GetRideDetails', { rideId: ride.objectId }, rider)).status).toBe('ongoing');
    expect(await rideTransactions(driver, ride.objectId, 'revenue')).toEqual([]);
    // Just inside the bounds is taken.
    const taken = await ok('FinishRide', { rideId: ride.objectId, location: FROM, tollFee: 101 }, driver);
    // Booked without a promotion, so nothing is taken off: the fare, the insurance fee of 2,000
    // and the toll of 101.
    expect(taken.finalFare).toBe(fare + 2_000 + 101);
  });
});

describe('a percentage promotion', () => {
  it('takes its percent off, never more than its cap', async () => {
    const rider = await newSession();
    const applied = await ok(
      'ApplyPromoCode',
      {
        promoId: 'promoRide20pc',
        service: 'transport',
        vehicleType: 'car4',
        rideFare: 1_000_000,
        orderPrice: 0,
      },
      rider,
    );
    // 20 % of 1.000.000đ is 200.000đ; the code gives at most 30.000đ.
    expect(applied).toMatchObject({ code: 'DIXA20', discountValue: 30_000 });
  });
});

describe('a repeated booking', () => {
  it('answers a double tap with the one ride it booked', async () => {
    const rider = await newSession();
    const { fare } = await quote(rider);
    // The three requests are sent without waiting for one another, so a server that looks for an
    // earlier ride and then stores a new one in separate steps could book twice. All three must
    // succeed and name the same ride.
    const answers = await Promise.all([1, 2, 3].map(() => ok('RequestDriver', booking(fare), rider)));
    expect(new Set(answers.map((ride) => ride.objectId)).size).toBe(1);
    expect(await activeRides(rider)).toHaveLength(1);
    // Another booking is still a booking of its own.
    const other = await ok('RequestDriver', booking(fare, { bookingNote: 'Cổng 2' }), rider);
    // Only the note differs from the requests above, and that is enough to make it a new booking.
    expect(other.objectId).not.toBe(answers[0].objectId);
  });

  it('after a checkout that was not paid pays for the ride already booked', async () => {
    const rider = await newSession();
    // The card is linked only when the page is pressed, so this has to come before the payment
    // methods are read.
    await pressPaymentPage(
      String(await ok('InitCardLinkURL', { service: 'transport' }, rider)),
      '/dev/pay/card/link',
    );
    const methods = (await ok(
      'GetPaymentMethods',
      { service: 'transport', allowAddingMethods: false, includeExpiredCard: false },
      rider,
    )) as unknown as Json[];
    const card = methods.find((method) => method.type === 'card') as Json;
    const { fare } = await quote(rider);
    // One request object serves both attempts. They must be alike for the second to count as a
    // repeat of the first.
    const request = booking(fare, { paymentMethod: card.objectId, directMode: false });
    const first = await ok('RequestDriver', request, rider);
    // The checkout fails but the ride stays, unpaid; the retry below must find it and give it a
    // checkout page again.
    await pressPaymentPage(String(first.checkoutURL), '/dev/pay/checkout/fail');
    const retry = await ok('RequestDriver', request, rider);
    expect(retry.objectId).toBe(first.objectId);
    // The address the page leads to ends in the first ride's id, so the payment is booked on that
    // ride and not on a second one.
    expect(await pressPaymentPage(String(retry.checkoutURL), '/dev/pay/checkout/pay')).toMatch(
      new RegExp(`/dev/pay/success\\?ride=${first.objectId}$`),
    );
    expect(await activeRides(rider)).toHaveLength(1);
  });
});

describe('a store order', () => {
  const STORE = geo(10.7731, 106.7004);
  // The request lists no food lines; "restaurantId" tells the server whose lines to take from the
  // rider's cart.
  const orderBooking = (estimatedFare: unknown, extra: Json = {}): Json => ({
    fromPoint: STORE,
    toCoordinate: `${TO.latitude},${TO.longitude}`,
    service: 'shopping',
    subService: 'food',
    vehicleType: 'motobike_delivery',
    estimatedFare,
    paymentMethod: 'cash',
    directMode: false,
    insurance: true,
    restaurantId: 'DemoStore1',
    ...extra,
  });
  const deliveryFare = async (rider: Session) => {
    const route = await ok(
      'FindRoute',
      {
        from: STORE,
        to: geo(TO.latitude, TO.longitude),
        service: 'shopping',
        subService: 'food',
        includeFare: true,
      },
      rider,
    );
    // Takes the first fare whatever its vehicle type. The booking is accepted only if that is the
    // fare of the delivery motorbike named above.
    return Number((route.fares as Json[])[0].finalFare);
  };
  // With both filters null the lines of all stores are answered, so a line left from another store
  // can be seen.
  const cart = async (rider: Session) =>
    (await ok('GetCartItems', { service: null, restaurantId: null }, rider)) as unknown as Json[];

  it('is booked with its lines, its store and its discount, and empties that store’s cart', async () => {
    const rider = await newSession();
    await ok(
      'AddToCart',
      { foodId: 'DemoFood1', quantity: 2, options: [{ title: 'Phần lớn' }], note: 'Ít cơm' },
      rider,
    );
    await ok('AddToCart', { foodId: 'DemoFood4', quantity: 1, options: [], note: null }, rider);
    // This dish is from another store. It must neither be counted in the order nor leave the cart.
    await ok('AddToCart', { foodId: 'DemoFood2', quantity: 1, options: [], note: null }, rider);
    const fare = await deliveryFare(rider);
    // 2 x 55,000 + 25,000 = 135,000.
    const subtotal = 2 * 55_000 + 25_000;
    // The rider sends the delivery fare alone, and the ride answers it with the 135,000 for the
    // food added. The food promotion lowers the order to 120,000 and leaves the ride's own
    // discount at 0.
    const ride = await ok('RequestDriver', orderBooking(fare, { promoCodeId: 'promoFood15k' }), rider);
    expect(ride).toMatchObject({ estimatedFare: fare + subtotal, discountValue: 0 });
    const order = ride.foodOrder as Json;
    expect(order).toMatchObject({
      className: 'FoodOrder',
      totalPrice: subtotal - 15_000,
      discountValue: 15_000,
      foodCount: 3,
      restaurant: { objectId: 'DemoStore1' },
    });
    // Lines keep the order in which they were added, and a note sent as null reads back as an
    // empty text.
    expect(
      (order.orderItems as Json[]).map((line) => [(line.food as Json).objectId, line.quantity, line.note]),
    ).toEqual([
      ['DemoFood1', 2, 'Ít cơm'],
      ['DemoFood4', 1, ''],
    ]);
    // An empty object matches any line, but the lists must be equally long, so this checks for
    // exactly two lines.
    expect((await ok('GetRideDetails', { rideId: ride.objectId }, rider)).foodOrder).toMatchObject({
      objectId: order.objectId,
      orderItems: [{}, {}],
    });
    // The other store's line stays in the cart.
    expect((await cart(rider)).map((line) => (line.food as Json).objectId)).toEqual(['DemoFood2']);

    // The first booking used up the store's lines, so there is nothing left to order, although the
    // fare is still right.
    const empty = await call('RequestDriver', orderBooking(fare), rider);
    expect(empty).toMatchObject({ code: 142, error: 'Your cart for this store is empty' });
  });

  it('paid by card keeps the cart until the checkout is paid', async () => {
    const rider = await newSession();
    await pressPaymentPage(
      String(await ok('InitCardLinkURL', { service: 'shopping' }, rider)),
      '/dev/pay/card/link',
    );
    const methods = (await ok(
      'GetPaymentMethods',
      { service: 'shopping', allowAddingMethods: false, includeExpiredCard: false },
      rider,
    )) as unknown as Json[];
    const card = methods.find((method) => method.type === 'card') as Json;
    await ok('AddToCart', { foodId: 'DemoFood4', quantity: 2, options: [], note: null }, rider);
    // The ride and its order are stored at once, before the payment; only the emptying of the cart
    // waits for it.
    const ride = await ok(
      'RequestDriver',
      orderBooking(await deliveryFare(rider), { paymentMethod: card.objectId }),
      rider,
    );
    expect((ride.foodOrder as Json).totalPrice).toBe(50_000);
    // One line of two portions, which is why the price is 50,000 and the length 1. If the checkout
    // failed, the rider would still have it.
    expect(await cart(rider)).toHaveLength(1);
    await pressPaymentPage(String(ride.checkoutURL), '/dev/pay/checkout/pay');
    expect(await cart(rider)).toEqual([]);
  });
});
