import type { JsonMap } from '../../Helpers/parseHelpers';

// Placeholder until the full record lands: same name, same reader.
export class JQFoodOption {
  static fromJson(_json: JsonMap): JQFoodOption {
    return new JQFoodOption();
  }
}
