import type { JsonMap } from '../../Helpers/parseHelpers';

// Placeholder until the full record lands: same name, same reader.
export class JQLocation {
  static fromJson(_json: JsonMap): JQLocation {
    return new JQLocation();
  }
}
