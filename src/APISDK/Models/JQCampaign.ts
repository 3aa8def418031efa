import type { JsonMap } from '../../Helpers/parseHelpers';

// Placeholder until the full record lands: same name, same reader.
export class JQCampaign {
  static fromJson(_json: JsonMap): JQCampaign {
    return new JQCampaign();
  }
}
