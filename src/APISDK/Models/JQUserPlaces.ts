import type { JsonMap } from '../../Helpers/parseHelpers';

// Placeholder until the full record lands: same name, same reader.
export class JQUserPlaces {
  static fromJson(_json: JsonMap): JQUserPlaces {
    return new JQUserPlaces();
  }
}
