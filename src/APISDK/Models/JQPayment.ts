/*
 * Turns a payment's JSON into a typed record in two steps: read handles the keys stored under
 * their own names, then fromJson sets the remaining attributes from the raw map.
 */
import { type JsonMap, parseBool, parseDate, parseDouble, parseFile } from '../../Helpers/parseHelpers';
import { nested } from './attributeReaders';
import type { JQFile } from './JQFile';
import { JQObject } from './JQObject';
import { JQUser } from './JQUser';

/** One entry of a driver's payment history. */
export class JQPayment extends JQObject {
  constructor() {
    super('Payment');
  }

  /**
   * read must come first: it checks that the input is a map before the direct property reads
   * below.
   */
  static fromJson(json: JsonMap): JQPayment {
    const payment = new JQPayment().read(json, {
      amount: parseDouble,
      fromDate: parseDate,
      toDate: parseDate,
    });
    // The server spells the paid flag "isPad".
    payment.setAttr('isPaid', parseBool(json.isPad));
    payment.setAttr('invoice', parseFile(json.invoice));
    // The key is passed by hand because this call bypasses read, which would otherwise supply it
    // for failure messages.
    payment.setAttr('driver', nested(JQUser.fromJson)(json.driver, 'driver'));
    return payment;
  }

  /** In dong. */
  get amount(): number | undefined {
    return this.getNumber('amount');
  }

  get fromDate(): Date | undefined {
    return this.getDate('fromDate');
  }

  get toDate(): Date | undefined {
    return this.getDate('toDate');
  }

  /**
   * Undefined means the flag was not sent, which callers should tell apart from false.
   */
  get isPaid(): boolean | undefined {
    return this.getBool('isPaid');
  }

  get invoice(): JQFile | undefined {
    return this.getAs<JQFile>('invoice');
  }

  get driver(): JQUser | undefined {
    return this.getAs<JQUser>('driver');
  }
}
