import { Observable } from '../../Helpers/Observable';
import type { JsonMap } from '../../Helpers/parseHelpers';

// Placeholder until the full record lands: same name, same reader.
export class JQActiveDriver {
  static readonly current = new Observable<JQActiveDriver | undefined>(undefined);
  static fromJson(_json: JsonMap): JQActiveDriver {
    return new JQActiveDriver();
  }
}
