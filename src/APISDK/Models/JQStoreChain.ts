import type { JsonMap } from '../../Helpers/parseHelpers';

// Placeholder until the full record lands: same name, same reader.
export class JQStoreChain {
  static fromJson(_json: JsonMap): JQStoreChain {
    return new JQStoreChain();
  }
}
