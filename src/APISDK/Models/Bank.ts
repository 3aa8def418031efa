import type { JsonMap } from '../../Helpers/parseHelpers';

// Placeholder until the full record lands: same name, same reader.
export class Bank {
  static fromJson(_json: JsonMap): Bank {
    return new Bank();
  }
}
