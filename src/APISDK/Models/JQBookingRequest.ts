import type { JsonMap } from '../../Helpers/parseHelpers';

// Placeholder until the full record lands: same name, same reader.
export class JQBookingRequest {
  static fromJson(_json: JsonMap): JQBookingRequest {
    return new JQBookingRequest();
  }
}
