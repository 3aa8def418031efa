import type { JsonMap } from '../../Helpers/parseHelpers';

// Placeholder until the full record lands: same name, same reader.
export class JQRegion {
  static fromJson(_json: JsonMap): JQRegion {
    return new JQRegion();
  }
}
