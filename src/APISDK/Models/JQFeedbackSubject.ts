import type { JsonMap } from '../../Helpers/parseHelpers';

// Placeholder until the full record lands: same name, same reader.
export class JQFeedbackSubject {
  static fromJson(_json: JsonMap): JQFeedbackSubject {
    return new JQFeedbackSubject();
  }
}
