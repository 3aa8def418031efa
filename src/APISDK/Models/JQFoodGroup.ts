import type { JsonMap } from '../../Helpers/parseHelpers';

// Placeholder until the full record lands: same name, same reader.
export class JQFoodGroup {
  static fromJson(_json: JsonMap): JQFoodGroup {
    return new JQFoodGroup();
  }
}
