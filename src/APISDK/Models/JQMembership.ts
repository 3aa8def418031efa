import type { JsonMap } from '../../Helpers/parseHelpers';

// Placeholder until the full record lands: same name, same reader.
export class JQMembership {
  static fromJson(_json: JsonMap): JQMembership {
    return new JQMembership();
  }
}
