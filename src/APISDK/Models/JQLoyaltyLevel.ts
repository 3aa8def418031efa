import type { JsonMap } from '../../Helpers/parseHelpers';

// Placeholder until the full record lands: same name, same reader.
export class JQLoyaltyLevel {
  static fromJson(_json: JsonMap): JQLoyaltyLevel {
    return new JQLoyaltyLevel();
  }
}
