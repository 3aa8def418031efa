import type { JsonMap } from '../../Helpers/parseHelpers';

// Placeholder until the full record lands: same name, same reader.
export class MenuItem {
  static fromJson(_json: JsonMap): MenuItem {
    return new MenuItem();
  }
}
