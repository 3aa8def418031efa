import type { JsonMap } from '../../Helpers/parseHelpers';

// Placeholder until the full record lands: same name, same reader.
export class JQNews {
  static fromJson(_json: JsonMap): JQNews {
    return new JQNews();
  }
}
