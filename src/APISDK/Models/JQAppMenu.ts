import type { JsonMap } from '../../Helpers/parseHelpers';

// Placeholder until the full record lands: same name, same reader.
export class JQAppMenu {
  static fromJson(_json: JsonMap): JQAppMenu {
    return new JQAppMenu();
  }
}
