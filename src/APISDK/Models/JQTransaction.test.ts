/*
 * Checks that a transaction converts loosely typed numbers and flags, builds its nested records as
 * real model instances, and leaves absent parts undefined. A last table shows that one value of
 * the wrong kind rejects the whole transaction.
 */
import { JQParseError } from '../../Helpers/parseHelpers';
import { JQFoodOrder } from './JQFoodOrder';
import { JQPaymentMethod } from './JQPaymentMethod';
import { JQPromoCode } from './JQPromoCode';
import { JQRide } from './JQRide';
import { JQTransaction } from './JQTransaction';
import { JQUser } from './JQUser';

describe('JQTransaction', () => {
  it('reads every key', () => {
    // Several values come in a second accepted form: '15000' becomes 15000, '500.5' keeps its
    // fraction, 'true' becomes true and the date map becomes a Date. A null error ends as
    // undefined, not as a failure.
    const t = JQTransaction.fromJson({
      objectId: 'tx1',
      createdAt: { __type: 'Date', iso: '2024-03-09T07:05:00.000Z' },
      ride: { objectId: 'r1', status: 'finished' },
      driver: { objectId: 'u-driver' },
      customer: { objectId: 'u-owner' },
      paymentMethod: { objectId: 'pm1' },
      promoCode: { objectId: 'pc1' },
      order: { objectId: 'fo1' },
      amount: '15000',
      rideFare: 12000,
      orderFare: 3000,
      rideDiscount: '500.5',
      commission: 2400,
      paymentMethodType: 'card',
      isSuccess: 'true',
      error: null,
      checkoutURL: 'https://pay.example/1',
      description: 'Chuyến VL-1001',
    });
    expect(t).toMatchObject({
      className: 'Transaction',
      objectId: 'tx1',
      amount: 15000,
      rideFare: 12000,
      orderFare: 3000,
      rideDiscount: 500.5,
      commission: 2400,
      paymentMethodType: 'card',
      isSuccess: true,
      error: undefined,
      checkoutURL: 'https://pay.example/1',
      description: 'Chuyến VL-1001',
    });
    expect(t.createdAt?.toISOString()).toBe('2024-03-09T07:05:00.000Z');
    expect(t.ride).toBeInstanceOf(JQRide);
    expect(t.ride?.status).toBe('finished');
    expect(t.driver).toBeInstanceOf(JQUser);
    expect(t.customer?.objectId).toBe('u-owner');
    expect(t.paymentMethod).toBeInstanceOf(JQPaymentMethod);
    expect(t.promoCode).toBeInstanceOf(JQPromoCode);
    expect(t.order).toBeInstanceOf(JQFoodOrder);
  });

  it('has no ride and no order when the map has none', () => {
    const t = JQTransaction.fromJson({ amount: 1000 });
    expect(t.ride).toBeUndefined();
    expect(t.order).toBeUndefined();
    // An outcome that was not sent stays undefined, which is different from a failed payment.
    expect(t.isSuccess).toBeUndefined();
  });

  // Each row puts a single bad key in an otherwise empty map, so the error can only come from that
  // key. Text is strict here: a number under "checkoutURL" throws, whereas a fare item accepts a
  // number as its title and hides it.
  it.each<[string, unknown]>([
    ['objectId', 5],
    ['ride', 'r1'],
    ['driver', 1],
    ['customer', []],
    ['paymentMethod', 'cash'],
    ['promoCode', true],
    ['order', 'fo1'],
    ['paymentMethodType', 1],
    ['error', { code: 1 }],
    ['checkoutURL', 3],
    ['description', []],
  ])('fails as a whole when "%s" holds %j', (key, value) => {
    expect(() => JQTransaction.fromJson({ [key]: value })).toThrow(JQParseError);
  });
});
