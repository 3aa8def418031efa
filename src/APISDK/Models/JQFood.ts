import type { JsonMap } from '../../Helpers/parseHelpers';

// Placeholder until the full record lands: same name, same reader.
export class JQFood {
  static fromJson(_json: JsonMap): JQFood {
    return new JQFood();
  }
}
