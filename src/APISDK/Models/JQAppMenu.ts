import { type JsonMap, parseBool } from '../../Helpers/parseHelpers';
import { nested } from './attributeReaders';
import { asIs, JQObject } from './JQObject';
import { JQUser } from './JQUser';

/** One service entry of the server-defined home menu. */
export class JQAppMenu extends JQObject {
  constructor() {
    super('AppMenu');
  }

  static fromJson(json: JsonMap): JQAppMenu {
    return new JQAppMenu().read(json, {
      owner: nested(JQUser.fromJson),
      iconUrl: asIs,
      headerImageUrl: asIs,
      title: asIs,
      headerTitle: asIs,
      service: asIs,
      serviceType: asIs,
      badge: asIs,
      path: asIs,
      isFavorite: parseBool,
    });
  }

  get owner(): JQUser | undefined {
    return this.getAs<JQUser>('owner');
  }

  /** Address of the entry's icon. */
  get iconUrl(): string | undefined {
    return this.getText('iconUrl');
  }

  /** Picture at the top of the page the entry opens. */
  get headerImageUrl(): string | undefined {
    return this.getText('headerImageUrl');
  }

  /** The entry's caption. */
  get title(): string | undefined {
    return this.getText('title');
  }

  /** Heading of the page the entry opens. */
  get headerTitle(): string | undefined {
    return this.getText('headerTitle');
  }

  /** The service the entry opens, such as "food"; "coming_soon" or none while it is not available. */
  get service(): string | undefined {
    return this.getText('service');
  }

  /** "transportation", "ondemand", "shopping" or "task". */
  get serviceType(): string | undefined {
    return this.getText('serviceType');
  }

  /** A short mark drawn on the entry. */
  get badge(): string | undefined {
    return this.getText('badge');
  }

  /** A refinement of the service: a transportation entry's vehicle type, an on-demand entry's sub-service. */
  get path(): string | undefined {
    return this.getText('path');
  }

  /** The entry is one of the user's favourites. */
  get isFavorite(): boolean | undefined {
    return this.getBool('isFavorite');
  }
}
