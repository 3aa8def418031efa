import type { JsonMap } from '../../Helpers/parseHelpers';

// Placeholder until the full record lands: same name, same reader.
export class JQComment {
  static fromJson(_json: JsonMap): JQComment {
    return new JQComment();
  }
}
