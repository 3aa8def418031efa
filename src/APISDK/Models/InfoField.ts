import type { JsonMap } from '../../Helpers/parseHelpers';

// Placeholder until the full record lands: same name, same reader.
export class InfoField {
  static fromJson(_json: JsonMap): InfoField {
    return new InfoField();
  }
}
