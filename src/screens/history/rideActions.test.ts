/*
 * Runs rides built from JSON through the button, parcel and checkout rules, one table for each.
 * The status goes in as text and the model turns it into a JQRideStatus, so the tables depend on
 * that parsing too.
 */
import { describe, expect, it } from 'vitest';
import { JQRide } from '../../APISDK/Models/JQRide';
import { canEditPackage, retryCheckoutUrl, rideActions } from './rideActions';

const ride = (fields: Record<string, unknown>) => JQRide.fromJson({ objectId: 'r1', ...fields });

describe('the ride details buttons', () => {
  // The order of the buttons is compared as well, with support last. An empty status acts as
  // waiting and can be cancelled, while "timeout" leaves only support. A task cannot be reordered,
  // but a ride without a service can.
  it.each([
    // driver
    [true, 'waiting', 'transport', ['accept', 'support']],
    [true, 'assigned', 'delivery', ['accept', 'support']],
    [true, 'ongoing', 'transport', ['finish', 'support']],
    [true, 'finished', 'transport', ['support']],
    [true, 'cancelled', 'task', ['support']],
    [true, 'accepted', 'transport', ['support']],
    // customer
    [false, 'waiting', 'transport', ['cancel', 'support']],
    [false, '', 'delivery', ['cancel', 'support']],
    [false, 'assigned', 'transport', ['support']],
    [false, 'ongoing', 'transport', ['support']],
    [false, 'finished', 'transport', ['reorder', 'support']],
    [false, 'cancelled', 'delivery', ['reorder', 'support']],
    [false, 'finished', 'task', ['support']],
    [false, 'cancelled', undefined, ['reorder', 'support']],
    [false, 'timeout', 'transport', ['support']],
  ])('driver %s, status %j, service %j: %j', (asDriver, status, service, expected) => {
    expect(rideActions(ride({ status, service }), asDriver)).toEqual(expected);
  });

  // Both conditions must hold: the service is a delivery and the ride is still waiting or
  // assigned.
  it.each([
    ['delivery', 'waiting', true],
    ['delivery', 'assigned', true],
    ['delivery', 'ongoing', false],
    ['delivery', 'finished', false],
    ['transport', 'assigned', false],
    [undefined, 'waiting', false],
  ])('a %j ride at %j offers the parcel change: %s', (service, status, expected) => {
    expect(canEditPackage(ride({ service, status }))).toBe(expected);
  });

  // An address of blanks trims to an empty text, so the transaction's address is used; with
  // neither, the result is undefined.
  it.each([
    [{ checkoutURL: 'https://pay.test/a' }, 'https://pay.test/a'],
    [{ transaction: { isSuccess: false, checkoutURL: 'https://pay.test/t' } }, 'https://pay.test/t'],
    [{ checkoutURL: '  ', transaction: { checkoutURL: 'https://pay.test/t' } }, 'https://pay.test/t'],
    [{ transaction: { isSuccess: false } }, undefined],
  ])('"Pay Again" for %j goes to %j', (fields, expected) => {
    expect(retryCheckoutUrl(ride({ status: 'finished', ...fields }))).toBe(expected);
  });
});
