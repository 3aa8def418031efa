import type { JsonMap } from '../../Helpers/parseHelpers';

// Placeholder until the full record lands: same name, same reader.
export class JQFeedback {
  static fromJson(_json: JsonMap): JQFeedback {
    return new JQFeedback();
  }
}
