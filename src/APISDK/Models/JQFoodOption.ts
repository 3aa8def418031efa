import { type JsonMap, parseDouble } from '../../Helpers/parseHelpers';
import { asIs, JQObject, type ToJsonOptions } from './JQObject';

/** One choice of an item, with its surcharge. */
export class JQFoodOption extends JQObject {
  constructor() {
    super('FoodOption');
  }

  static fromJson(json: JsonMap): JQFoodOption {
    return new JQFoodOption().read(json, { title: asIs, price: parseDouble });
  }

  get title(): string | undefined {
    return this.getText('title');
  }

  /** The surcharge in dong. */
  get price(): number | undefined {
    return this.getNumber('price');
  }

  /** Equal title and price: how chosen options of the item page are matched with a cart line's. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof JQFoodOption &&
      this.getAttr('title') === other.getAttr('title') &&
      this.getAttr('price') === other.getAttr('price')
    );
  }

  /** The form in which a chosen option travels as a cloud-function parameter. */
  override toJson(_options?: ToJsonOptions): JsonMap {
    return { title: this.getAttr('title') ?? null, price: this.price ?? null };
  }
}
