/*
 * Models a chain of stores on top of JQObject. fromJson gives read() a table that pairs each key
 * with its reader, and the getters fetch the results by the same key.
 */
import { type JsonMap, parseBool, parseInt } from '../../Helpers/parseHelpers';
import { nested } from './attributeReaders';
import { asIs, JQObject } from './JQObject';
import { JQUser } from './JQUser';

/** A chain of stores. */
export class JQStoreChain extends JQObject {
  constructor() {
    super('StoreChain');
  }

  static fromJson(json: JsonMap): JQStoreChain {
    // A key must be spelled the same here and in its getter, since only the string links them. The
    // reader also has to produce the kind the getter asks for: parseInt for getNumber, parseBool
    // for getBool, and nested for the owner's getAs.
    return new JQStoreChain().read(json, {
      name: asIs,
      coverUrl: asIs,
      info: asIs,
      storeCount: parseInt,
      likeCount: parseInt,
      isLiked: parseBool,
      isEnabled: parseBool,
      owner: nested(JQUser.fromJson),
    });
  }

  get name(): string | undefined {
    return this.getText('name');
  }

  get coverUrl(): string | undefined {
    return this.getText('coverUrl');
  }

  get info(): string | undefined {
    return this.getText('info');
  }

  get storeCount(): number | undefined {
    return this.getNumber('storeCount');
  }

  get likeCount(): number | undefined {
    return this.getNumber('likeCount');
  }

  get isLiked(): boolean | undefined {
    return this.getBool('isLiked');
  }

  get isEnabled(): boolean | undefined {
    return this.getBool('isEnabled');
  }

  get owner(): JQUser | undefined {
    return this.getAs('owner');
  }
}
