import type { JsonMap } from '../../Helpers/parseHelpers';

// Placeholder until the full record lands: same name, same reader.
export class JQFoodOptionGroup {
  static fromJson(_json: JsonMap): JQFoodOptionGroup {
    return new JQFoodOptionGroup();
  }
}
