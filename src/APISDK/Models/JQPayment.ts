import type { JsonMap } from '../../Helpers/parseHelpers';

// Placeholder until the full record lands: same name, same reader.
export class JQPayment {
  static fromJson(_json: JsonMap): JQPayment {
    return new JQPayment();
  }
}
