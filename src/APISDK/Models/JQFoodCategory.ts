import type { JsonMap } from '../../Helpers/parseHelpers';

// Placeholder until the full record lands: same name, same reader.
export class JQFoodCategory {
  static fromJson(_json: JsonMap): JQFoodCategory {
    return new JQFoodCategory();
  }
}
