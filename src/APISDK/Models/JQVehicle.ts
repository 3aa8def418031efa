import type { JsonMap } from '../../Helpers/parseHelpers';

// Placeholder until the full record lands: same name, same reader.
export class JQVehicle {
  static fromJson(_json: JsonMap): JQVehicle {
    return new JQVehicle();
  }
}
