/*
 * Books rides as the app's fare screen would and checks the answer, the stored ride and the
 * payment that follows. A fare is quoted once before the tests, and the shared booking map names
 * it, so a test overrides just the fields it is about. Promotions, card checkout, the default
 * payment method and the text form of the destination are covered on fresh accounts. Refused
 * bookings are mostly followed by a look at the active rides or the error code.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { call, type Json, newVerifiedAccount, ok, origin, pressPaymentPage } from './protocolClient';

/**
 * A new account per test keeps its rides, cards and default method apart from those of the other
 * tests.
 */
const newAccount = () => newVerifiedAccount('book', 'Đặt Xe');

/** The fare "FindRoute" quotes for the trip below, which the booking must name. */
let quotedFare = 0;
// `booking()` reads `quotedFare` when it is called, so it must be called inside a test: a map
// built while the file loads would still carry the fare 0.
beforeAll(async () => {
  const route = await ok(
    'FindRoute',
    {
      from: { __type: 'GeoPoint', latitude: 10.7671, longitude: 106.6905 },
      to: { __type: 'GeoPoint', latitude: 10.7725, longitude: 106.698 },
      service: 'transport',
    },
    await newAccount(),
  );
  // If the route offers no "car4" fare this becomes NaN, and the bookings below would no longer
  // name a quoted fare.
  quotedFare = Number((route.fares as Json[]).find((fare) => fare.vehicleType === 'car4')?.finalFare);
});

/** A "RequestDriver" map as the fare screen writes it, cash and no promotion. */
const booking = (extra: Json = {}): Json => ({
  fromPoint: { __type: 'GeoPoint', latitude: 10.7671, longitude: 106.6905 },
  fromAddress: 'Quận 1',
  toCoordinate: '10.7725,106.698',
  toAddress: '36 Lê Lợi',
  toPlaceName: 'Chợ Bến Thành',
  service: 'transport',
  subService: 'car4',
  vehicleType: 'car4',
  estimatedFare: quotedFare,
  estimatedDistance: 1800,
  estimatedDuration: 420,
  paymentMethod: 'cash',
  directMode: false,
  insurance: true,
  ...extra,
});

const press = pressPaymentPage;

/**
 * The helper types an answer as an object, while this call answers a list, hence the cast through
 * `unknown`.
 */
const activeRides = async (account: { sessionToken: string }) =>
  (await ok('GetActiveRides', {}, account)) as unknown as Json[];

describe('booking a ride', () => {
  it('books a waiting ride, a direct one, and refuses a fare without a service, making no ride', async () => {
    const account = await newAccount();
    // The override is spread last, so an explicit `undefined` replaces the default service.
    const refused = await call('RequestDriver', booking({ service: undefined }), account);
    expect(refused.code).toBe(141);
    expect(await activeRides(account)).toEqual([]);

    const ride = (await ok('RequestDriver', booking({ bookingNote: 'Cổng 2' }), account)) as Json;
    expect(ride).toMatchObject({ status: 'waiting', service: 'transport', bookingNote: 'Cổng 2' });
    expect(ride).not.toHaveProperty('checkoutURL');
    // Same map with `directMode` on: the status becomes "direct" instead of "waiting".
    const direct = (await ok('RequestDriver', booking({ directMode: true }), account)) as Json;
    expect(direct.status).toBe('direct');
  });

  it('refuses a promotion below its minimum fare with its message, and a used-up one at booking with 1903', async () => {
    const account = await newAccount();
    const below = await call(
      'ApplyPromoCode',
      {
        promoId: 'promoRide20pc',
        service: 'transport',
        vehicleType: 'car4',
        paymentMethod: null,
        rideFare: 45000,
        orderPrice: 0,
        restaurantId: null,
      },
      account,
    );
    expect(below).toMatchObject({ code: 142, error: 'The fare is below the minimum for this promo code' });

    // The same fare of 45000 that was too low for the other promotion is enough for this one,
    // which takes 10000 off.
    const applied = (await ok(
      'ApplyPromoCode',
      { promoId: 'promoRide10k', service: 'transport', rideFare: 45000, orderPrice: 0 },
      account,
    )) as Json;
    expect(applied).toMatchObject({ code: 'VELLOM10', discountValue: 10000 });

    // The promotion goes straight into the booking without `ApplyPromoCode` before it, so the
    // booking has to check it by itself.
    const usedUp = await call('RequestDriver', booking({ promoCodeId: 'promoUsedUp' }), account);
    expect(usedUp.code).toBe(1903);
  });

  it('books a card ride behind a single-use checkout that records the payment before the success page', async () => {
    const account = await newAccount();
    const link = String(await ok('InitCardLinkURL', { service: 'transport' }, account));
    // Pressing the page's button is what adds the card, so it must come before the methods are
    // listed.
    await press(link, '/dev/pay/card/link');
    const methods = (await ok(
      'GetPaymentMethods',
      { service: 'transport', allowAddingMethods: false, includeExpiredCard: false },
      account,
    )) as unknown as Json[];
    const card = methods.find((method) => method.type === 'card');
    expect(card).toBeDefined();

    // A method id that is not among the caller's own answers 101, before a valid card is tried
    // with the same map.
    const other = await call('RequestDriver', booking({ paymentMethod: 'someoneElsesCard' }), account);
    expect(other.code).toBe(101);
    const ride = (await ok('RequestDriver', booking({ paymentMethod: card?.objectId }), account)) as Json;
    const checkout = String(ride.checkoutURL);
    expect(checkout).toMatch(new RegExp(`^${origin}/dev/pay/checkout\\?token=`));
    expect((await fetch(checkout)).status).toBe(200);

    // A declined payment leaves the address open; a paid one uses it up.
    expect(await press(checkout, '/dev/pay/checkout/fail')).toBe(`${origin}/dev/pay/failed?reason=declined`);
    // The same checkout address is pressed again after the declined payment, which shows that a
    // decline does not use it up.
    expect(await press(checkout, '/dev/pay/checkout/pay')).toBe(
      `${origin}/dev/pay/success?ride=${ride.objectId}`,
    );
    // The ride is read without this test having fetched the success address, so the payment must
    // have been recorded by the checkout itself.
    const paid = (await ok('GetRideDetails', { rideId: ride.objectId }, account)) as Json;
    expect(paid.transaction).toMatchObject({ isSuccess: true, paymentMethodType: 'card' });
    // A second payment on the used address is sent to the failure page as expired, and opening the
    // page answers 410.
    expect(await press(checkout, '/dev/pay/checkout/pay')).toBe(`${origin}/dev/pay/failed?reason=expired`);
    expect((await fetch(checkout)).status).toBe(410);
  });

  it('makes a default only of cash or the caller’s own card, and marks it in the list', async () => {
    const account = await newAccount();
    expect(
      (await call('SetDefaultPaymentMethod', { id: 'notMine', service: 'transport' }, account)).code,
    ).toBe(101);
    await ok('SetDefaultPaymentMethod', { id: '', service: 'transport' }, account);
    const methods = (await ok(
      'GetPaymentMethods',
      { service: 'transport', allowAddingMethods: true, includeExpiredCard: false },
      account,
    )) as unknown as Json[];
    // Filtering the whole list and comparing it with one id also proves that no other method is
    // marked as default.
    expect(methods.filter((method) => method.isDefault).map((method) => method.objectId)).toEqual(['cash']);
  });
});

describe('the destination of a booking', () => {
  it('is stored in its one text form, and the recent places read it back as a geo point, also once cancelled', async () => {
    const account = await newAccount();
    // The spaces around the numbers and the comma are accepted on input and gone from the stored
    // text.
    const ride = await ok('RequestDriver', booking({ toCoordinate: ' 10.7725 , 106.698 ' }), account);
    expect(ride.toCoordinate).toBe('10.7725,106.698');
    // The recent places are read after the cancel, so a ride that never took place still supplies
    // its destination.
    await ok('CancelRide', { rideId: ride.objectId, byUser: true }, account);
    const recent = (await ok('GetUserPlaces', {}, account)).recent as Json[];
    expect(recent[0]).toMatchObject({
      name: 'Chợ Bến Thành',
      address: '36 Lê Lợi',
      type: 'recent',
      location: { __type: 'GeoPoint', latitude: 10.7725, longitude: 106.698 },
    });
  });

  // The texts have, in turn, both numbers missing, the second missing, two parts that are not
  // numbers, and one part too many.
  it.each([',', '10.7725,', 'a,b', '10.7,106.6,1'])(
    'refuses "toCoordinate" %j and books nothing',
    async (text) => {
      const account = await newAccount();
      expect((await call('RequestDriver', booking({ toCoordinate: text }), account)).code).toBe(141);
      expect(await activeRides(account)).toEqual([]);
    },
  );
});
