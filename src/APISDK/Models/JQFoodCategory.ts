/*
 * Reads a category from a backend map; its title, kept as sent, is the one key of its own.
 */
import type { JsonMap } from '../../Helpers/parseHelpers';
import { asIs, JQObject } from './JQObject';

/** The category of an item for sale. */
export class JQFoodCategory extends JQObject {
  constructor() {
    super('FoodCategory');
  }

  static fromJson(json: JsonMap): JQFoodCategory {
    return new JQFoodCategory().read(json, { title: asIs });
  }

  get title(): string | undefined {
    return this.getText('title');
  }
}
