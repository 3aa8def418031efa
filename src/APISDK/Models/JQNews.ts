import { mdiChat, mdiEmail, mdiLink, mdiPhone } from '@mdi/js';
import { type JsonMap, parseBool, parseDouble, parseGeoPoint, parseInt } from '../../Helpers/parseHelpers';
import { nested } from './attributeReaders';
import { type IconData, iconData } from './IconData';
import { JQCampaign } from './JQCampaign';
import type { JQGeoPoint } from './JQGeoPoint';
import { JQLocation } from './JQLocation';
import { asIs, JQObject } from './JQObject';

/** Links to a chat on the Zalo service begin with this. */
export const ZALO_CHAT_LINK_PREFIX = 'https://zalo.me/';

// The first prefix that a post's button link begins with chooses the button's icon.
const TAGLINE_ICONS: readonly (readonly [string, IconData])[] = [
  [ZALO_CHAT_LINK_PREFIX, iconData('mdiChat', mdiChat)],
  ['https://', iconData('mdiLink', mdiLink)],
  ['tel://', iconData('mdiPhone', mdiPhone)],
  ['mailto:', iconData('mdiEmail', mdiEmail)],
];

/** A news or promotion post; likeable. */
export class JQNews extends JQObject {
  constructor() {
    super('News');
  }

  static fromJson(json: JsonMap): JQNews {
    return new JQNews().read(json, {
      title: asIs,
      content: asIs,
      tagline: asIs,
      coverUrl: asIs,
      videoUrl: asIs,
      buttonTitle: asIs,
      buttonLink: asIs,
      likeCount: parseInt,
      isLiked: parseBool,
      placeName: asIs,
      distanceToUser: parseDouble,
      coordinate: parseGeoPoint,
      campaign: nested(JQCampaign.fromJson),
    });
  }

  get title(): string | undefined {
    return this.getText('title');
  }

  /** The post's body, HTML markup. */
  get content(): string | undefined {
    return this.getText('content');
  }

  get tagline(): string | undefined {
    return this.getText('tagline');
  }

  /** Address of the cover picture. */
  get coverUrl(): string | undefined {
    return this.getText('coverUrl');
  }

  /** Address of the video of a video post. */
  get videoUrl(): string | undefined {
    return this.getText('videoUrl');
  }

  get buttonTitle(): string | undefined {
    return this.getText('buttonTitle');
  }

  /** What the button opens: a web address, a "tel://" or "mailto:" link, a Zalo chat. */
  get buttonLink(): string | undefined {
    return this.getText('buttonLink');
  }

  get likeCount(): number | undefined {
    return this.getNumber('likeCount');
  }

  /** Whether the current user likes the post. */
  get isLiked(): boolean | undefined {
    return this.getBool('isLiked');
  }

  /** Name of the place the post is about. */
  get placeName(): string | undefined {
    return this.getText('placeName');
  }

  /** Metres from the user to that place. */
  get distanceToUser(): number | undefined {
    return this.getNumber('distanceToUser');
  }

  get coordinate(): JQGeoPoint | undefined {
    return this.getAs<JQGeoPoint>('coordinate');
  }

  /** The campaign the post offers. */
  get campaign(): JQCampaign | undefined {
    return this.getAs<JQCampaign>('campaign');
  }

  /** The icon of the post's button (size 16, white), chosen by its link; none for other links. */
  get taglineIcon(): IconData | undefined {
    const link = this.buttonLink ?? '';
    return TAGLINE_ICONS.find(([prefix]) => link.startsWith(prefix))?.[1];
  }

  /** The place the post is about, made anew on each call. */
  get location(): JQLocation {
    return new JQLocation({ name: this.placeName, geoPoint: this.coordinate });
  }
}

export const JQNewsExtension = {
  taglineIcon: (news: JQNews): IconData | undefined => news.taglineIcon,
  location: (news: JQNews): JQLocation => news.location,
};
