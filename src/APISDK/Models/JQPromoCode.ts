import type { JsonMap } from '../../Helpers/parseHelpers';

// Placeholder until the full record lands: same name, same reader.
export class JQPromoCode {
  static fromJson(_json: JsonMap): JQPromoCode {
    return new JQPromoCode();
  }
}
