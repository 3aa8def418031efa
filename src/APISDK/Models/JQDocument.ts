import type { JsonMap } from '../../Helpers/parseHelpers';

// Placeholder until the full record lands: same name, same reader.
export class JQDocument {
  static fromJson(_json: JsonMap): JQDocument {
    return new JQDocument();
  }
}
