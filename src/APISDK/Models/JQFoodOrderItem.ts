import type { JsonMap } from '../../Helpers/parseHelpers';

// Placeholder until the full record lands: same name, same reader.
export class JQFoodOrderItem {
  static fromJson(_json: JsonMap): JQFoodOrderItem {
    return new JQFoodOrderItem();
  }
}
