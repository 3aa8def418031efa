import type { JsonMap } from '../../Helpers/parseHelpers';

// Placeholder until the full record lands: same name, same reader.
export class JQPaymentMethod {
  /** The payment method chosen per service ("transport", "shopping"…). */
  static current: Map<string, JQPaymentMethod | undefined> = new Map();
  static fromJson(_json: JsonMap): JQPaymentMethod {
    return new JQPaymentMethod();
  }
}
