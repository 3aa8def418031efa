import type { JsonMap } from '../../Helpers/parseHelpers';

// Placeholder until the full record lands: same name, same reader.
export class JQRestaurant {
  static fromJson(_json: JsonMap): JQRestaurant {
    return new JQRestaurant();
  }
}
