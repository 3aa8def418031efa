import type { JsonMap } from '../../Helpers/parseHelpers';

// Placeholder until the full record lands: same name, same reader.
export class JQVehicleType {
  static fromJson(_json: JsonMap): JQVehicleType {
    return new JQVehicleType();
  }
}
