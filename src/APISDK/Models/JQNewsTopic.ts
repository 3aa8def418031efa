import type { JsonMap } from '../../Helpers/parseHelpers';

// Placeholder until the full record lands: same name, same reader.
export class JQNewsTopic {
  static fromJson(_json: JsonMap): JQNewsTopic {
    return new JQNewsTopic();
  }
}
