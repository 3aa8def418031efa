import type { JsonMap } from '../../Helpers/parseHelpers';
import { setOver } from './attributeReaders';
import { asIs, JQObject, type ToJsonOptions } from './JQObject';

const KEYS = ['imageUrl', 'videoUrl', 'title', 'message', 'link'] as const;

/** One banner of a banner carousel; `new JQBannerAsset()` is the empty banner a carousel shows when it has none. */
export class JQBannerAsset extends JQObject {
  constructor() {
    super('BannerAsset');
  }

  static fromJson(json: JsonMap): JQBannerAsset {
    return new JQBannerAsset().read(json, Object.fromEntries(KEYS.map((key) => [key, asIs])));
  }

  /** Address of the banner picture. */
  get imageUrl(): string | undefined {
    return this.getText('imageUrl');
  }

  /** Address of a video. */
  get videoUrl(): string | undefined {
    return this.getText('videoUrl');
  }

  get title(): string | undefined {
    return this.getText('title');
  }

  get message(): string | undefined {
    return this.getText('message');
  }

  /** The in-app link a tap opens. */
  get link(): string | undefined {
    return this.getText('link');
  }

  override toJson(options: ToJsonOptions = {}): JsonMap {
    return setOver(
      super.toJson(options),
      Object.fromEntries(KEYS.map((key) => [key, this.getAttr(key) ?? null])),
    );
  }
}
