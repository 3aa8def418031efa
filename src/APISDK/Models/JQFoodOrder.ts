import type { JsonMap } from '../../Helpers/parseHelpers';

// Placeholder until the full record lands: same name, same reader.
export class JQFoodOrder {
  static fromJson(_json: JsonMap): JQFoodOrder {
    return new JQFoodOrder();
  }
}
