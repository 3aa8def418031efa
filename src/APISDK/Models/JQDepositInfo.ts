import type { JsonMap } from '../../Helpers/parseHelpers';

// Placeholder until the full record lands: same name, same reader.
export class JQDepositInfo {
  static fromJson(_json: JsonMap): JQDepositInfo {
    return new JQDepositInfo();
  }
}
