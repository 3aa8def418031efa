import type { JsonMap } from '../../Helpers/parseHelpers';

// Placeholder until the full record lands: same name, same reader.
export class JQPackage {
  static fromJson(_json: JsonMap): JQPackage {
    return new JQPackage();
  }
}
