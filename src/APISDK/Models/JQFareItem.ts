import type { JsonMap } from '../../Helpers/parseHelpers';

// Placeholder until the full record lands: same name, same reader.
export class JQFareItem {
  static fromJson(_json: JsonMap): JQFareItem {
    return new JQFareItem();
  }
}
