import { type JsonMap, parseBool, parseDouble, parseInt, readRecordList } from '../../Helpers/parseHelpers';
import type { Buyable } from '../Protocols/Buyable';
import type { Likeable } from '../Protocols/Likeable';
import { nested } from './attributeReaders';
import { JQFoodCategory } from './JQFoodCategory';
import { JQFoodOptionGroup } from './JQFoodOptionGroup';
import { asIs, JQObject } from './JQObject';
import { JQRestaurant } from './JQRestaurant';

/** An item for sale in a store: the one record that can be put in the cart. */
export class JQFood extends JQObject implements Buyable, Likeable {
  constructor() {
    super('Food');
  }

  static fromJson(json: JsonMap): JQFood {
    return new JQFood().read(json, {
      name: asIs,
      description: asIs,
      photoUrl: asIs,
      overlayImageUrl: asIs,
      price: parseDouble,
      originalPrice: parseDouble,
      soldCount: parseInt,
      soldCountText: asIs,
      isLiked: parseBool,
      likeCount: parseInt,
      commentCount: parseInt,
      distanceToUser: parseDouble,
      hasOptions: parseBool,
      category: nested(JQFoodCategory.fromJson),
      restaurant: nested(JQRestaurant.fromJson),
      options: () => readRecordList(json, 'options', JQFoodOptionGroup.fromJson),
    });
  }

  get name(): string | undefined {
    return this.getText('name');
  }

  get description(): string | undefined {
    return this.getText('description');
  }

  get photoUrl(): string | undefined {
    return this.getText('photoUrl');
  }

  get overlayImageUrl(): string | undefined {
    return this.getText('overlayImageUrl');
  }

  /** The current price in dong. */
  get price(): number | undefined {
    return this.getNumber('price');
  }

  /** The price before a reduction, in dong. */
  get originalPrice(): number | undefined {
    return this.getNumber('originalPrice');
  }

  get soldCount(): number | undefined {
    return this.getNumber('soldCount');
  }

  get soldCountText(): string | undefined {
    return this.getText('soldCountText');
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

  get distanceToUser(): number | undefined {
    return this.getNumber('distanceToUser');
  }

  /** The item has option groups to choose from. */
  get hasOptions(): boolean | undefined {
    return this.getBool('hasOptions');
  }

  get category(): JQFoodCategory | undefined {
    return this.getAs('category');
  }

  get restaurant(): JQRestaurant | undefined {
    return this.getAs('restaurant');
  }

  get options(): JQFoodOptionGroup[] | undefined {
    return this.getAs('options');
  }
}
