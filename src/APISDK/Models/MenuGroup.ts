import type { JsonMap } from '../../Helpers/parseHelpers';

// Placeholder until the full record lands: same name, same reader.
export class MenuGroup {
  static fromJson(_json: JsonMap): MenuGroup {
    return new MenuGroup();
  }
}
