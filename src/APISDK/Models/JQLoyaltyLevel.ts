import { type JsonMap, parseInt } from '../../Helpers/parseHelpers';
import { listOf } from './attributeReaders';
import { asIs, JQObject } from './JQObject';

const isInteger = (item: unknown): item is number => Number.isInteger(item);

/** A user's loyalty standing. */
export class JQLoyaltyLevel extends JQObject {
  constructor() {
    super('LoyaltyLevel');
  }

  static fromJson(json: JsonMap): JQLoyaltyLevel {
    return new JQLoyaltyLevel().read(json, {
      level: asIs,
      points: parseInt,
      // A list holding anything but whole numbers fails the record; any other value is no list.
      levels: listOf(isInteger),
    });
  }

  /** The name of the user's level. */
  get level(): string | undefined {
    return this.getText('level');
  }

  get points(): number | undefined {
    return this.getNumber('points');
  }

  /** The point marks of the levels. */
  get levels(): number[] | undefined {
    return this.getAs<number[]>('levels');
  }
}
