/*
 * Reads a placed order with its people, restaurant, lines and review from a backend map.
 * `fromJson` passes each raw value through the reader named for its key, nested records being
 * built by their own classes, and the getters then expose the stored results. The amounts are the
 * server's figures and are not recomputed from the lines; the item count is the one value derived
 * here.
 */
import {
  type JsonMap,
  parseDouble,
  parseGeoPoint,
  parseInt,
  readRecordList,
} from '../../Helpers/parseHelpers';
import { nested } from './attributeReaders';
import { JQComment } from './JQComment';
import { JQFoodOrderItem } from './JQFoodOrderItem';
import type { JQGeoPoint } from './JQGeoPoint';
import { asIs, JQObject } from './JQObject';
import { JQRestaurant } from './JQRestaurant';
import { JQUser } from './JQUser';

/** A placed food or shop order. */
export class JQFoodOrder extends JQObject {
  constructor() {
    super('FoodOrder');
  }

  static fromJson(json: JsonMap): JQFoodOrder {
    // The order of these entries is the order in which `toJson` writes them, which the tests
    // compare key by key.
    return new JQFoodOrder().read(json, {
      user: nested(JQUser.fromJson),
      restaurantOwner: nested(JQUser.fromJson),
      restaurant: nested(JQRestaurant.fromJson),
      orderNo: asIs,
      status: asIs,
      type: asIs,
      totalPrice: parseDouble,
      commission: parseDouble,
      foodCount: parseInt,
      toCoordinate: asIs,
      discountValue: parseDouble,
      promoCodeString: asIs,
      fromPoint: parseGeoPoint,
      // This entry closes over `json` because `readRecordList` looks up the key itself. A value
      // that is not a list, or an element that is not a map, makes the whole order fail to read.
      orderItems: () => readRecordList(json, 'orderItems', JQFoodOrderItem.fromJson),
      comment: nested(JQComment.fromJson),
    });
  }

  get user(): JQUser | undefined {
    return this.getAs('user');
  }

  get restaurantOwner(): JQUser | undefined {
    return this.getAs('restaurantOwner');
  }

  get restaurant(): JQRestaurant | undefined {
    return this.getAs('restaurant');
  }

  get orderNo(): string | undefined {
    return this.getText('orderNo');
  }

  get status(): string | undefined {
    return this.getText('status');
  }

  /** "food" for food orders. */
  get type(): string | undefined {
    return this.getText('type');
  }

  get totalPrice(): number | undefined {
    return this.getNumber('totalPrice');
  }

  get commission(): number | undefined {
    return this.getNumber('commission');
  }

  /** The number of items when the lines are not included. */
  get foodCount(): number | undefined {
    return this.getNumber('foodCount');
  }

  /**
   * Stays text such as "10.77,106.7", unlike `fromPoint`, which is parsed into a point.
   */
  get toCoordinate(): string | undefined {
    return this.getText('toCoordinate');
  }

  get discountValue(): number | undefined {
    return this.getNumber('discountValue');
  }

  /** The promotion code used. */
  get promoCodeString(): string | undefined {
    return this.getText('promoCodeString');
  }

  get fromPoint(): JQGeoPoint | undefined {
    return this.getAs('fromPoint');
  }

  get orderItems(): JQFoodOrderItem[] | undefined {
    return this.getAs('orderItems');
  }

  /** The customer's review. */
  get comment(): JQComment | undefined {
    return this.getAs('comment');
  }

  /** The number of items: the lines' quantities (a line without one counts 1), else "foodCount", else 0. */
  get totalFoodItem(): number {
    const lines = this.orderItems;
    // An empty list is truthy, so it gives 0 without consulting `foodCount`. A missing quantity
    // counts 1 here but 0 in the line's own `totalPriceValue`.
    if (lines) return lines.reduce((sum, line) => sum + (line.quantity ?? 1), 0);
    return this.foodCount ?? 0;
  }
}
