import type { JsonMap } from '../../Helpers/parseHelpers';

// Placeholder until the full record lands: same name, same reader.
export class JQRideTransaction {
  static fromJson(_json: JsonMap): JQRideTransaction {
    return new JQRideTransaction();
  }
}
