import type { JsonMap } from '../../Helpers/parseHelpers';

// Placeholder until the full record lands: same name, same reader.
export class JQService {
  static fromJson(_json: JsonMap): JQService {
    return new JQService();
  }
}

// Placeholder until the full record lands: same name, same reader.
export class JQServiceState {
  static fromJson(_json: JsonMap): JQServiceState {
    return new JQServiceState();
  }
}
