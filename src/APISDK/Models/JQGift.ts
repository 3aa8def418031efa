import type { JsonMap } from '../../Helpers/parseHelpers';

// Placeholder until the full record lands: same name, same reader.
export class JQGift {
  static fromJson(_json: JsonMap): JQGift {
    return new JQGift();
  }
}
