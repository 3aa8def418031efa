/*
 * Models one payment with the people, ride, order and amounts linked to it. fromJson passes
 * JQObject's read() a table of readers, nested ones for records and parse helpers for plain
 * values, and the getters look the results up by key. A malformed nested record or text makes the
 * reading throw, so a caller gets a complete transaction or an error.
 */
import { type JsonMap, parseBool, parseDouble, parseString } from '../../Helpers/parseHelpers';
import { nested } from './attributeReaders';
import { JQFoodOrder } from './JQFoodOrder';
import { JQObject } from './JQObject';
import { JQPaymentMethod } from './JQPaymentMethod';
import { JQPromoCode } from './JQPromoCode';
import { JQRide } from './JQRide';
import { JQUser } from './JQUser';

/** One payment of a ride or an order, as the transaction histories list it. */
export class JQTransaction extends JQObject {
  constructor() {
    super('Transaction');
  }

  static fromJson(json: JsonMap): JQTransaction {
    // The table holds only the keys particular to a transaction; objectId and the dates are
    // handled by the base class. A new key needs a line here and a getter with the same string.
    return new JQTransaction().read(json, {
      ride: nested(JQRide.fromJson),
      driver: nested(JQUser.fromJson),
      customer: nested(JQUser.fromJson),
      paymentMethod: nested(JQPaymentMethod.fromJson),
      promoCode: nested(JQPromoCode.fromJson),
      order: nested(JQFoodOrder.fromJson),
      amount: parseDouble,
      rideFare: parseDouble,
      orderFare: parseDouble,
      rideDiscount: parseDouble,
      commission: parseDouble,
      paymentMethodType: parseString,
      isSuccess: parseBool,
      error: parseString,
      checkoutURL: parseString,
      description: parseString,
    });
  }

  /**
   * The type argument exists at compile time only, so it must match the class whose fromJson is
   * listed for this key above. The same holds for the other getAs getters.
   */
  get ride(): JQRide | undefined {
    return this.getAs<JQRide>('ride');
  }

  get driver(): JQUser | undefined {
    return this.getAs<JQUser>('driver');
  }

  get customer(): JQUser | undefined {
    return this.getAs<JQUser>('customer');
  }

  get paymentMethod(): JQPaymentMethod | undefined {
    return this.getAs<JQPaymentMethod>('paymentMethod');
  }

  get promoCode(): JQPromoCode | undefined {
    return this.getAs<JQPromoCode>('promoCode');
  }

  /** The food order paid. */
  get order(): JQFoodOrder | undefined {
    return this.getAs<JQFoodOrder>('order');
  }

  /** Dong. */
  get amount(): number | undefined {
    return this.getNumber('amount');
  }

  get rideFare(): number | undefined {
    return this.getNumber('rideFare');
  }

  get orderFare(): number | undefined {
    return this.getNumber('orderFare');
  }

  /**
   * Read with parseDouble, so a fraction survives: '500.5' gives 500.5.
   */
  get rideDiscount(): number | undefined {
    return this.getNumber('rideDiscount');
  }

  get commission(): number | undefined {
    return this.getNumber('commission');
  }

  /** A payment method kind's wire value. */
  get paymentMethodType(): string | undefined {
    return this.getText('paymentMethodType');
  }

  /**
   * Has three states: undefined means the server sent no outcome, so a test for failure should
   * compare with false and not use a plain negation.
   */
  get isSuccess(): boolean | undefined {
    return this.getBool('isSuccess');
  }

  /**
   * A null from the server also reads as undefined.
   */
  get error(): string | undefined {
    return this.getText('error');
  }

  get checkoutURL(): string | undefined {
    return this.getText('checkoutURL');
  }

  get description(): string | undefined {
    return this.getText('description');
  }
}
