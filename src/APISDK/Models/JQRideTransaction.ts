/*
 * Turns the "transaction" map of a ride into a typed object with plain optional fields. fromJson
 * checks the map first, then hands the nested customer, payment method and promo code to their own
 * fromJson; a nested record that is absent leaves its field undefined.
 */
import {
  type JsonMap,
  parseBool,
  parseInt,
  readRecord,
  readText,
  requireMap,
} from '../../Helpers/parseHelpers';
import { JQPaymentMethod } from './JQPaymentMethod';
import { JQPromoCode } from './JQPromoCode';
import { JQUser } from './JQUser';

/** The payment outcome a ride carries under "transaction". */
export class JQRideTransaction {
  customer?: JQUser;
  paymentMethod?: JQPaymentMethod;
  promoCode?: JQPromoCode;
  amount?: number;
  discount?: number;
  commission?: number;
  isSuccess?: boolean;
  error?: string;
  checkoutURL?: string;
  paymentMethodType?: string;

  static fromJson(json: JsonMap): JQRideTransaction {
    const map = requireMap(json, 'a ride transaction');
    const transaction = new JQRideTransaction();
    transaction.customer = readRecord(map, 'customer', JQUser.fromJson);
    transaction.paymentMethod = readRecord(map, 'paymentMethod', JQPaymentMethod.fromJson);
    transaction.promoCode = readRecord(map, 'promoCode', JQPromoCode.fromJson);
    // This parseInt is the imported helper, which hides the global one. It gives undefined rather
    // than NaN for an absent value, so a missing amount stays distinct from 0.
    transaction.amount = parseInt(map.amount);
    transaction.discount = parseInt(map.discount);
    transaction.commission = parseInt(map.commission);
    transaction.isSuccess = parseBool(map.isSuccess);
    transaction.error = readText(map, 'error');
    transaction.checkoutURL = readText(map, 'checkoutURL');
    transaction.paymentMethodType = readText(map, 'paymentMethodType');
    return transaction;
  }
}
