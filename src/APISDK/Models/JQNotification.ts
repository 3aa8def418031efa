import type { JsonMap } from '../../Helpers/parseHelpers';

// Placeholder until the full record lands: same name, same reader.
export class JQNotification {
  static fromJson(_json: JsonMap): JQNotification {
    return new JQNotification();
  }
}
