import type { JsonMap } from '../../Helpers/parseHelpers';

// Placeholder until the full record lands: same name, same reader.
export class JQBankInfo {
  static fromJson(_json: JsonMap): JQBankInfo {
    return new JQBankInfo();
  }
}
