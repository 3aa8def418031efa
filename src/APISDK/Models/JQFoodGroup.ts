/*
 * Turns a backend map into a group whose getters hand out the parsed attributes. `fromJson` gives
 * `read` one reader per key, and the getters look the results up by those same key names, so a key
 * renamed in one place must be renamed in both.
 */
import { type JsonMap, parseBool, parseInt } from '../../Helpers/parseHelpers';
import type { Likeable } from '../Protocols/Likeable';
import { asIs, JQObject } from './JQObject';

/** A curated group of items. */
export class JQFoodGroup extends JQObject implements Likeable {
  constructor() {
    super('FoodGroup');
  }

  static fromJson(json: JsonMap): JQFoodGroup {
    // The reader of `name` closes over `json` because it weighs two keys; `??` passes over null
    // and undefined alone, so a title of "" still wins.
    return new JQFoodGroup().read(json, {
      // "title" when it holds something, else "name".
      name: () => json.title ?? json.name,
      description: asIs,
      badge: asIs,
      imageUrl: asIs,
      coverUrl: asIs,
      isLiked: parseBool,
      likeCount: parseInt,
      commentCount: parseInt,
    });
  }

  get name(): string | undefined {
    return this.getText('name');
  }

  get description(): string | undefined {
    return this.getText('description');
  }

  get badge(): string | undefined {
    return this.getText('badge');
  }

  get imageUrl(): string | undefined {
    return this.getText('imageUrl');
  }

  get coverUrl(): string | undefined {
    return this.getText('coverUrl');
  }

  get isLiked(): boolean | undefined {
    return this.getBool('isLiked');
  }

  get likeCount(): number | undefined {
    return this.getNumber('likeCount');
  }

  get commentCount(): number | undefined {
    return this.getNumber('commentCount');
  }
}
