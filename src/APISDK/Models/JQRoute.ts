import type { JsonMap } from '../../Helpers/parseHelpers';

// Placeholder until the full record lands: same name, same reader.
export class JQRoute {
  static fromJson(_json: JsonMap): JQRoute {
    return new JQRoute();
  }
}
