import { type JsonMap, parseDouble, parseInt, readRecordList } from '../../Helpers/parseHelpers';
import { nested } from './attributeReaders';
import { JQFood } from './JQFood';
import { JQFoodOption } from './JQFoodOption';
import { asIs, JQObject } from './JQObject';
import { JQRestaurant } from './JQRestaurant';

/** One line of a cart or an order: an item, its chosen options and quantity. */
export class JQFoodOrderItem extends JQObject {
  constructor() {
    super('FoodOrderItem');
  }

  static fromJson(json: JsonMap): JQFoodOrderItem {
    return new JQFoodOrderItem().read(json, {
      food: nested(JQFood.fromJson),
      restaurant: nested(JQRestaurant.fromJson),
      orderHash: asIs,
      note: asIs,
      totalPrice: parseDouble,
      originalPrice: parseDouble,
      quantity: parseInt,
      options: () => readRecordList(json, 'options', JQFoodOption.fromJson),
    });
  }

  get food(): JQFood | undefined {
    return this.getAs('food');
  }

  get restaurant(): JQRestaurant | undefined {
    return this.getAs('restaurant');
  }

  get orderHash(): string | undefined {
    return this.getText('orderHash');
  }

  get note(): string | undefined {
    return this.getText('note');
  }

  get totalPrice(): number | undefined {
    return this.getNumber('totalPrice');
  }

  get originalPrice(): number | undefined {
    return this.getNumber('originalPrice');
  }

  get quantity(): number | undefined {
    return this.getNumber('quantity');
  }

  /** The options chosen for this line. */
  get options(): JQFoodOption[] | undefined {
    return this.getAs('options');
  }

  /**
   * The line total in dong: the server's "totalPrice" when set, else (item price + option
   * surcharges) × quantity, absent values counting 0.
   */
  get totalPriceValue(): number {
    const total = this.totalPrice;
    if (total !== undefined) return total;
    const surcharges = (this.options ?? []).reduce((sum, option) => sum + (option.price ?? 0), 0);
    return ((this.food?.price ?? 0) + surcharges) * (this.quantity ?? 0);
  }
}
