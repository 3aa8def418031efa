import type { JsonMap } from '../../Helpers/parseHelpers';

// Placeholder until the full record lands: same name, same reader.
export class JQBannerAsset {
  static fromJson(_json: JsonMap): JQBannerAsset {
    return new JQBannerAsset();
  }
}
