import type { JsonMap } from '../../Helpers/parseHelpers';

// Placeholder until the full record lands: same name, same reader.
export class JQAnalytics {
  static fromJson(_json: JsonMap): JQAnalytics {
    return new JQAnalytics();
  }
}
