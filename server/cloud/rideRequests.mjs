// Booking a ride from the fare screen: "RequestDriver" makes the ride and hands it to dispatch (at once for
// cash, after the recorded checkout for a card), and "GetInsuranceInfo" describes the trip insurance.

import { emptyStoreLines, orderFromCart } from './cart.mjs';
import { coordinateText, readCoordinate } from './coordinates.mjs';
import { Parse } from './parse.mjs';
import {
  discountFrom,
  isCheckoutOpen,
  newCheckout,
  ownCard,
  promoAppliesTo,
  promoForBooking,
  promoJson,
} from './payments.mjs';
import {
  badRequest,
  bool,
  defineFunction,
  fail,
  geoPoint,
  map,
  number,
  oneAtATime,
  text,
  userError,
} from './protocol.mjs';
import { dispatchRide, newRideNo, rideJson } from './rides.mjs';
import { quoteRoute } from './routes.mjs';

const INSURANCE = {
  title: 'VellomCare',
  info:
    '<p>Mỗi chuyến đi được bảo hiểm tai nạn cho tài xế và hành khách, tối đa <b>100.000.000đ</b> mỗi người.</p>' +
    '<p>Xem <a href="https://vellom.dev/insurance">điều khoản bảo hiểm</a>.</p>',
  link: 'https://vellom.dev/insurance',
};

/** @param {string} service */
const serviceTypeOf = (service) => (service === 'shopping' ? 'shopping' : 'transportation');

/** "latitude,longitude" in its one stored form, or undefined when it does not read. @param {string} value */
function coordinate(value) {
  const point = readCoordinate(value);
  return point && coordinateText(point);
}

/** The booked fare is not the one the rider was shown: the fare screen asks for the route again. */
export const FARE_CHANGED = 1904;
/** The fare screen's own amounts are whole dong: anything further off is another fare. */
const FARE_ROUNDING = 1;
/** A second identical request this soon after the first (a double tap) is answered with the first ride. */
const REPEAT_WINDOW_MS = 30_000;
const MAX_STOPS = 25;

/** "latitude,longitude" → its point, or undefined. @param {unknown} value */
function pointOf(value) {
  if (typeof value !== 'string') return undefined;
  const parts = value.split(',').map((part) => Number(part.trim()));
  const [latitude, longitude] = parts;
  return parts.length === 2 && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180
    ? { latitude, longitude }
    : undefined;
}

/** A stop as the request carries it, stored in the form the ride's readers read a place. @param {unknown} value */
function stopsOf(value) {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.length > MAX_STOPS)
    throw badRequest('Parameter "transitLocations" must be a list of stops');
  return value.map((entry, index) => {
    const stop = map({ [index]: entry }, String(index));
    const field = (/** @type {string} */ key) =>
      text(/** @type {any} */ (stop), key, { optional: true, max: 500 });
    const point = pointOf(stop.coordinate);
    /** @type {Record<string, unknown>} */
    const place = {};
    for (const [key, from] of [
      ['objectId', 'placeId'],
      ['name', 'placeName'],
      ['address', 'address'],
      ['address2', 'address2'],
      ['googlePlaceId', 'googlePlaceId'],
      ['poiType', 'poiType'],
    ]) {
      const found = field(from);
      if (found) place[key] = found;
    }
    if (point) place.location = { __type: 'GeoPoint', ...point };
    return { place, point, coordinate: point ? String(stop.coordinate) : undefined };
  });
}

/** The parameters that make two requests the same booking. @param {Record<string, unknown>} params */
const requestKey = (params) =>
  JSON.stringify(
    [
      'service',
      'subService',
      'vehicleType',
      'fromPoint',
      'toCoordinate',
      'transitLocations',
      'estimatedFare',
      'paymentMethod',
      'promoCodeId',
      'directMode',
      'insurance',
      'bookingNote',
      'packageInfo',
      'restaurantId',
    ].map((key) => params[key] ?? null),
  );

/** The last booking of each rider, for answering a repeated request with the same ride. @type {Map<string, { key: string, rideId: string, at: number }>} */
const lastBookings = new Map();

/**
 * The ride an identical earlier request of the rider booked, while it still waits: a double tap, or a retry
 * after a checkout that was not paid (which pays for that ride rather than booking another).
 * @param {string} userId @param {string} key
 */
async function repeatedRide(userId, key) {
  const last = lastBookings.get(userId);
  if (!last || last.key !== key) return undefined;
  const ride = await new Parse.Query('Ride').get(last.rideId, { useMasterKey: true }).catch(() => undefined);
  if (!ride || !['waiting', 'direct'].includes(ride.get('status'))) return undefined;
  const unpaid = ride.get('checkoutURL') && !ride.get('transaction');
  if (!unpaid) return Date.now() - last.at < REPEAT_WINDOW_MS ? ride : undefined;
  // A checkout left open too long is renewed: the retry still pays for this ride.
  const token = new URL(String(ride.get('checkoutURL'))).searchParams.get('token') ?? '';
  if (!(await isCheckoutOpen(token))) {
    ride.set('checkoutURL', await newCheckout(ride));
    await ride.save(null, { useMasterKey: true });
  }
  return ride;
}

/**
 * One rider's bookings are made one at a time, and a repeated request is answered with the ride it booked.
 * @param {(ctx: import('./protocol.mjs').CallContext) => Promise<Record<string, unknown>>} book
 */
const bookingOnce = (book) => (/** @type {import('./protocol.mjs').CallContext} */ ctx) =>
  oneAtATime(`booking:${ctx.user.id}`, async () => {
    const key = requestKey(ctx.params);
    const repeated = await repeatedRide(ctx.user.id, key);
    if (repeated) return rideJson(repeated);
    const ride = await book(ctx);
    lastBookings.set(ctx.user.id, { key, rideId: String(ride.objectId), at: Date.now() });
    return ride;
  });

export function registerRideRequestFunctions() {
  defineFunction(
    'GetInsuranceInfo',
    ({ params }) => {
      text(params, 'service', { optional: true, max: 32 });
      text(params, 'vehicleType', { optional: true, max: 32 });
      return INSURANCE;
    },
    { requireUser: true },
  );

  defineFunction(
    'RequestDriver',
    bookingOnce(async ({ params, user }) => {
      // A fare without a service or a trip without its two points books nothing.
      const service = text(params, 'service', { max: 32 });
      const fromPoint = geoPoint(params, 'fromPoint');
      const toCoordinate = coordinate(text(params, 'toCoordinate', { max: 64 }));
      if (!fromPoint || !toCoordinate) throw badRequest('Missing parameter "fromPoint" or "toCoordinate"');
      const paymentMethod = text(params, 'paymentMethod', { optional: true, max: 64 }) || 'cash';
      const card = paymentMethod === 'cash' ? undefined : await ownCard(user.id, paymentMethod);
      if (paymentMethod !== 'cash' && !card) throw fail(101, 'Payment method not found');
      const promoId = text(params, 'promoCodeId', { optional: true, max: 64 });
      const promo = promoId ? promoForBooking(promoId, service) : undefined;
      const direct = bool(params, 'directMode') ?? false;
      const packageInfo = map(params, 'packageInfo', { optional: true });
      const optional = (/** @type {string} */ key, max = 500) => text(params, key, { optional: true, max });
      const stops = stopsOf(params.transitLocations);
      const storeId = optional('restaurantId', 64);
      const order = storeId ? await orderFromCart(user, storeId) : undefined;
      if (order && order.lines.length === 0) throw userError('Your cart for this store is empty');
      const quote = bookedQuote(
        params,
        service,
        fromPoint,
        stops,
        optional('vehicleType', 32),
        optional('subService', 64),
      );
      const insuranceFee = (bool(params, 'insurance') ?? false) ? (quote.fare.insuranceFee ?? 0) : 0;
      const vehicleType = optional('vehicleType', 32) || quote.fare.vehicleType;
      // A store's code is applied to its order, any other to the fare (as the fare screen shows them).
      const discount = promo
        ? order
          ? Math.min(order.subtotal, discountFrom(promo, order.subtotal))
          : promoAppliesTo(promo, service, vehicleType, quote.fare.finalFare)
            ? Math.min(quote.fare.finalFare + insuranceFee, discountFrom(promo, quote.fare.finalFare))
            : 0
        : 0;

      const ride = new Parse.Object('Ride');
      ride.setACL(new Parse.ACL());
      ride.set({
        rideNo: newRideNo(),
        status: direct ? 'direct' : 'waiting',
        directBooking: direct,
        owner: Parse.User.createWithoutData(user.id),
        service,
        subService: optional('subService', 64),
        vehicleType: optional('vehicleType', 32),
        serviceType: serviceTypeOf(service),
        fromPoint,
        fromAddress: optional('fromAddress'),
        fromPlaceName: optional('fromPlaceName'),
        toCoordinate,
        toAddress: optional('toAddress'),
        toPlaceName: optional('toPlaceName'),
        // A store order's fare holds its lines before their discount, as the ride's fare views read it.
        estimatedFare: quote.fare.finalFare + (order?.subtotal ?? 0),
        estimatedDistance: quote.distance,
        estimatedDuration: quote.duration,
        paymentMethodType: card ? 'card' : 'cash',
        insurance: bool(params, 'insurance') ?? false,
        insuranceFee,
        discountValue: order ? 0 : discount,
      });
      if (stops.length > 0) {
        const [first] = stops;
        ride.set(
          'transitLocations',
          stops.map((stop) => stop.place),
        );
        if (first.coordinate) ride.set('transitCoordinate', first.coordinate);
        if (first.place.address) ride.set('transitAddress', first.place.address);
        if (first.place.name) ride.set('transitPlaceName', first.place.name);
      }
      const note = optional('bookingNote', 1000);
      if (note) ride.set('bookingNote', note);
      if (promo) ride.set({ promoCodeId: promo.objectId, promoCode: promoJson(promo) });
      if (packageInfo) ride.set('packageInfo', packageInfo);
      if (storeId) ride.set('restaurantId', storeId);
      await ride.save(null, { useMasterKey: true });
      if (order) {
        ride.set('foodOrder', await order.save(discount, ride));
        await ride.save(null, { useMasterKey: true });
        // A card order leaves the cart as it is until it is paid: the rider may still change the checkout.
        if (!card) await emptyStoreLines(user, storeId);
      }
      if (card) {
        // Offered to drivers only once the checkout has recorded the payment.
        ride.set('checkoutURL', await newCheckout(ride));
        await ride.save(null, { useMasterKey: true });
      } else if (!direct) {
        await dispatchRide(ride);
      }
      return rideJson(ride);
    }),
    { requireUser: true },
  );
}

/**
 * The fare the request books, quoted again from its own points: the request's "estimatedFare" must be that
 * quote, else the fare has changed since the rider saw it.
 * @param {Record<string, unknown>} params @param {string} service @param {any} fromPoint
 * @param {{ point?: { latitude: number, longitude: number } }[]} stops
 * @param {string} vehicleType @param {string} subService
 */
function bookedQuote(params, service, fromPoint, stops, vehicleType, subService) {
  const to = pointOf(params.toCoordinate);
  if (!to) throw badRequest('Missing parameter "fromPoint" or "toCoordinate"');
  const from = { latitude: fromPoint.latitude, longitude: fromPoint.longitude };
  const waypoints = stops.flatMap((stop) => (stop.point ? [stop.point] : []));
  const { distance, duration, fares = [] } = quoteRoute([from, ...waypoints, to], service, subService);
  // Trips are priced per vehicle type; a job or a store delivery has its one fare.
  const fare =
    fares.find((candidate) => candidate.vehicleType === vehicleType) ??
    (fares.length === 1 && !vehicleType ? fares[0] : undefined);
  if (!fare) throw userError('This service is not offered for this trip');
  const asked = number(params, 'estimatedFare');
  if (asked === undefined || Math.abs(asked - fare.finalFare) > FARE_ROUNDING) {
    throw userError('The fare has changed', FARE_CHANGED);
  }
  return { fare, distance, duration };
}
