import type { JsonMap } from '../../Helpers/parseHelpers';
import { freeMap, nested } from './attributeReaders';
import { asIs, JQObject } from './JQObject';
import { JQUser } from './JQUser';

/** The registration profile a user fills in for a campaign. */
export class JQProfile extends JQObject {
  constructor() {
    super('Profile');
  }

  static fromJson(json: JsonMap): JQProfile {
    return new JQProfile().read(json, {
      name: asIs,
      photoUrl: asIs,
      file1Url: asIs,
      file2Url: asIs,
      infoText: asIs,
      user: nested(JQUser.fromJson),
      info: freeMap,
    });
  }

  get name(): string | undefined {
    return this.getText('name');
  }

  /** Address of the portrait photo. */
  get photoUrl(): string | undefined {
    return this.getText('photoUrl');
  }

  /** Address of the identity card's front image. */
  get file1Url(): string | undefined {
    return this.getText('file1Url');
  }

  /** Address of the identity card's back image. */
  get file2Url(): string | undefined {
    return this.getText('file2Url');
  }

  get infoText(): string | undefined {
    return this.getText('infoText');
  }

  get user(): JQUser | undefined {
    return this.getAs<JQUser>('user');
  }

  /** The answers to the campaign's form, by field `prop`. */
  get info(): JsonMap | undefined {
    return this.getAs<JsonMap>('info');
  }
}
