import { Observable } from '../../Helpers/Observable';
import type { JsonMap } from '../../Helpers/parseHelpers';

// Placeholder until the full record lands: same name, same reader.
export class JQRide {
  static readonly current = new Observable<JQRide | undefined>(undefined);
  static fromJson(_json: JsonMap): JQRide {
    return new JQRide();
  }
}
