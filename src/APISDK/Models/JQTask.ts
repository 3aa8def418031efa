import type { JsonMap } from '../../Helpers/parseHelpers';

// Placeholder until the full record lands: same name, same reader.
export class JQTask {
  static fromJson(_json: JsonMap): JQTask {
    return new JQTask();
  }
}
