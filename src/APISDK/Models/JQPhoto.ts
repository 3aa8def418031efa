import type { JsonMap } from '../../Helpers/parseHelpers';

// Placeholder until the full record lands: same name, same reader.
export class JQPhoto {
  static fromJson(_json: JsonMap): JQPhoto {
    return new JQPhoto();
  }
}
