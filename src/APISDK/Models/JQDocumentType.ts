import type { JsonMap } from '../../Helpers/parseHelpers';

// Placeholder until the full record lands: same name, same reader.
export class JQDocumentType {
  static fromJson(_json: JsonMap): JQDocumentType {
    return new JQDocumentType();
  }
}
