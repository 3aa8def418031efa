import type { JsonMap } from '../../Helpers/parseHelpers';

// Placeholder until the full record lands: same name, same reader.
export class JQSession {
  static fromJson(_json: JsonMap): JQSession {
    return new JQSession();
  }
}
