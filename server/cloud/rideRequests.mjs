// Booking a ride from the fare screen: "RequestDriver" makes the ride and hands it to dispatch (at once for
// cash, after the recorded checkout for a card), and "GetInsuranceInfo" describes the trip insurance.

import { coordinateText, readCoordinate } from './coordinates.mjs';
import { Parse } from './parse.mjs';
import { newCheckout, ownCard, promoForBooking, promoJson } from './payments.mjs';
import { badRequest, bool, defineFunction, fail, geoPoint, map, number, text } from './protocol.mjs';
import { dispatchRide, newRideNo, rideJson } from './rides.mjs';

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
    async ({ params, user }) => {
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
        estimatedFare: number(params, 'estimatedFare') ?? 0,
        estimatedDistance: number(params, 'estimatedDistance') ?? 0,
        estimatedDuration: number(params, 'estimatedDuration') ?? 0,
        paymentMethodType: card ? 'card' : 'cash',
        insurance: bool(params, 'insurance') ?? false,
      });
      const note = optional('bookingNote', 1000);
      if (note) ride.set('bookingNote', note);
      if (promo) ride.set({ promoCodeId: promo.objectId, promoCode: promoJson(promo) });
      if (packageInfo) ride.set('packageInfo', packageInfo);
      const storeId = optional('restaurantId', 64);
      if (storeId) ride.set('restaurantId', storeId);
      await ride.save(null, { useMasterKey: true });
      if (card) {
        // Offered to drivers only once the checkout has recorded the payment.
        ride.set('checkoutURL', await newCheckout(ride));
        await ride.save(null, { useMasterKey: true });
      } else if (!direct) {
        await dispatchRide(ride);
      }
      return rideJson(ride);
    },
    { requireUser: true },
  );
}
