import type { JsonMap } from '../../Helpers/parseHelpers';

// Placeholder until the full record lands: same name, same reader.
export class JQMessage {
  static fromJson(_json: JsonMap): JQMessage {
    return new JQMessage();
  }
}
