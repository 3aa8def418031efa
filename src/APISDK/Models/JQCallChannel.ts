import type { JsonMap } from '../../Helpers/parseHelpers';

// Placeholder until the full record lands: same name, same reader.
export class JQCallChannel {
  static fromJson(_json: JsonMap): JQCallChannel {
    return new JQCallChannel();
  }
}
