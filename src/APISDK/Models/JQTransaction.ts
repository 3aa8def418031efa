import type { JsonMap } from '../../Helpers/parseHelpers';

// Placeholder until the full record lands: same name, same reader.
export class JQTransaction {
  static fromJson(_json: JsonMap): JQTransaction {
    return new JQTransaction();
  }
}
