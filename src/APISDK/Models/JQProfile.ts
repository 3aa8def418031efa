import type { JsonMap } from '../../Helpers/parseHelpers';

// Placeholder until the full record lands: same name, same reader.
export class JQProfile {
  static fromJson(_json: JsonMap): JQProfile {
    return new JQProfile();
  }
}
