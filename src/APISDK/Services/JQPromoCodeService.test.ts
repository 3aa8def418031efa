/*
 * Checks the requests and results of the promo code service through a table of calls run against a
 * fake gateway. The rows come in pairs or more for calls with optional arguments, to fix that an
 * omitted value is sent as an explicit null and that a given one lands under the right key.
 */
import { installFakeGateway } from '../../test/fakeGateway';
import { itSendsAndReads } from '../../test/serviceTable';
import { JQPromoCode } from '../Models/JQPromoCode';
import { JQPromoCodeService } from './JQPromoCodeService';

const gateway = installFakeGateway();
const service = new JQPromoCodeService();
/**
 * Shared by the rows that answer a single code; the id 'c1' shows that the answer's fields were
 * read, not just that an object was built.
 */
const isCode = (value: unknown) => {
  expect(value).toBeInstanceOf(JQPromoCode);
  expect((value as JQPromoCode).objectId).toBe('c1');
};

describe('JQPromoCodeService methods', () => {
  itSendsAndReads(gateway, [
    {
      method: 'getAvailablePromoCodes',
      // The store comes before the sub-service in the argument list, so distinct values ('s1' and
      // 'lunch') reveal a swap of these two optional strings.
      run: () => service.getAvailablePromoCodes('food', 's1', 'lunch'),
      name: 'GetAvailablePromoCodes',
      params: { service: 'food', subService: 'lunch', storeId: 's1' },
      answer: [{ objectId: 'c1' }, { objectId: 'c2' }],
      returns: (value) => {
        expect((value as JQPromoCode[]).map((code) => code.objectId)).toEqual(['c1', 'c2']);
      },
    },
    {
      method: 'getAvailablePromoCodes for a ride',
      run: () => service.getAvailablePromoCodes('transport'),
      name: 'GetAvailablePromoCodes',
      params: { service: 'transport', subService: null, storeId: null },
      answer: [],
      // An empty answer is a valid result and gives an empty list, not an error.
      returns: (value) => expect(value).toEqual([]),
    },
    {
      method: 'findPromoCode',
      run: () => service.findPromoCode('TET2025', 'food', 's1', 'lunch'),
      name: 'FindPromoCode',
      params: { code: 'TET2025', service: 'food', subService: 'lunch', storeId: 's1' },
      answer: { objectId: 'c1' },
      returns: isCode,
    },
    {
      method: 'applyPromoCode',
      // A ride has no store, so `restaurantId` is null, while an `orderPrice` of 0 must go out as
      // the number 0.
      run: () =>
        service.applyPromoCode({
          promoId: 'c1',
          paymentMethod: 'cash',
          rideFare: 45000,
          service: 'transport',
          orderPrice: 0,
          vehicleType: 'car4',
        }),
      name: 'ApplyPromoCode',
      params: {
        promoId: 'c1',
        service: 'transport',
        vehicleType: 'car4',
        paymentMethod: 'cash',
        rideFare: 45000,
        orderPrice: 0,
        restaurantId: null,
      },
      answer: { objectId: 'c1' },
      returns: isCode,
    },
    {
      method: 'applyPromoCode to an order',
      // `storeId` is sent under the key `restaurantId`. The ride-only values, `vehicleType` and
      // `rideFare`, are left out and become null.
      run: () =>
        service.applyPromoCode({
          promoId: 'c1',
          paymentMethod: 'pm1',
          service: 'food',
          storeId: 's1',
          orderPrice: 120000,
        }),
      name: 'ApplyPromoCode',
      params: {
        promoId: 'c1',
        service: 'food',
        vehicleType: null,
        paymentMethod: 'pm1',
        rideFare: null,
        orderPrice: 120000,
        restaurantId: 's1',
      },
      answer: { objectId: 'c1' },
      returns: isCode,
    },
    {
      method: 'applyPromoCode without a chosen payment method',
      // The request is still sent when no payment method is given; `paymentMethod` is then null
      // rather than missing.
      run: () => service.applyPromoCode({ promoId: 'c1', service: 'transport', orderPrice: 0 }),
      name: 'ApplyPromoCode',
      params: {
        promoId: 'c1',
        service: 'transport',
        vehicleType: null,
        paymentMethod: null,
        rideFare: null,
        orderPrice: 0,
        restaurantId: null,
      },
      answer: { objectId: 'c1' },
      returns: isCode,
    },
  ]);
});
