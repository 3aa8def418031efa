/*
 * Turns the JSON of stores and their items into records with typed getters. Each fromJson hands
 * the base class a table of readers, one per key; the values they produce are stored as
 * attributes, and the getters only look those up. The two records refer to each other, a store
 * through its items and an item through its store, but solely inside method bodies, which run
 * after the module has loaded, so the order of the class declarations does no harm. Opening status
 * is a plain value object with its own equality and JSON form.
 */
import {
  type JsonMap,
  parseBool,
  parseDouble,
  parseGeoPoint,
  parseInt,
  parseJson,
  parseMap,
  readRecordList,
  readText,
  requireMap,
} from '../../Helpers/parseHelpers';
import type { Buyable } from '../Protocols/Buyable';
import type { Likeable } from '../Protocols/Likeable';
import { nested } from './attributeReaders';
import { JQFoodCategory } from './JQFoodCategory';
import { JQFoodOptionGroup } from './JQFoodOptionGroup';
import type { JQGeoPoint } from './JQGeoPoint';
import { JQLocation } from './JQLocation';
import { asIs, JQObject } from './JQObject';
import { JQStoreChain } from './JQStoreChain';

/** Whether a store is open, as the server words and colours it. */
export class WorkingStatus {
  /**
   * The fields are readonly and optional: a value can't change after it has been compared, and a
   * status may carry nothing but its text.
   */
  constructor(
    /** "open", "closed"… */
    readonly status?: string,
    /** The text to show. */
    readonly string?: string,
    /** The colour of that text, a hexadecimal text. */
    readonly color?: string,
    readonly workingTime?: string,
  ) {}

  /**
   * Names the class instead of `this`, because it is handed to `nested` as a bare function and
   * would lose `this` there. A field that is present but not text, such as `status: 1`, makes the
   * read throw.
   */
  static fromJson(json: JsonMap): WorkingStatus {
    const map = requireMap(json, 'WorkingStatus');
    return new WorkingStatus(
      readText(map, 'status'),
      readText(map, 'string'),
      readText(map, 'color'),
      readText(map, 'workingTime'),
    );
  }

  /**
   * Compares by content, so two separately read statuses can be equal. A field missing on both
   * sides counts as equal, since undefined === undefined; a plain map with the same texts doesn't.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof WorkingStatus &&
      other.status === this.status &&
      other.string === this.string &&
      other.color === this.color &&
      other.workingTime === this.workingTime
    );
  }

  /**
   * Writes the four keys even when a field is missing, with null in its place, unlike a record,
   * which leaves an absent key out.
   */
  toJson(): JsonMap {
    return {
      status: this.status ?? null,
      string: this.string ?? null,
      color: this.color ?? null,
      workingTime: this.workingTime ?? null,
    };
  }
}

/** A store or restaurant. */
export class JQRestaurant extends JQObject implements Likeable {
  constructor() {
    super('Restaurant');
  }

  static fromJson(json: JsonMap): JQRestaurant {
    // The id and the two timestamps aren't listed, as `read` handles them itself. `parseInt` here
    // is the imported helper, not the global function, which would take the key passed as second
    // argument for a radix. The order of the entries is the order in which toJson writes them.
    return new JQRestaurant().read(json, {
      name: asIs,
      address: asIs,
      phoneNumber: asIs,
      service: asIs,
      coverUrl: asIs,
      overlayImageUrl: asIs,
      badge: asIs,
      info: asIs,
      rating: parseDouble,
      scoreLevel: parseInt,
      soldCount: parseInt,
      soldCountText: asIs,
      isApproved: parseBool,
      isOnMapOnly: parseBool,
      likeCount: parseInt,
      isLiked: parseBool,
      distanceToUser: parseDouble,
      coordinate: parseGeoPoint,
      // Two steps: parseMap refuses a value that isn't a map, such as a list, and parseJson then
      // converts its content. When parseMap gives nothing, the second step is skipped and the key
      // stays absent.
      workingHours: (value, key) => {
        const map = parseMap(value, key);
        return map && parseJson(map);
      },
      workingStatus: nested(WorkingStatus.fromJson),
      storeChain: nested(JQStoreChain.fromJson),
      // Ignores the value it is offered and reads the list from `json` by name, so the name in the
      // call must match the entry's key if either is renamed.
      foods: () => readRecordList(json, 'foods', JQFood.fromJson),
      ratingCount: parseInt,
      foodCount: parseInt,
      isEnabled: parseBool,
    });
  }

  get name(): string | undefined {
    return this.getText('name');
  }

  get address(): string | undefined {
    return this.getText('address');
  }

  get phoneNumber(): string | undefined {
    return this.getText('phoneNumber');
  }

  /** The shopping service (sub-service) the store belongs to. */
  get service(): string | undefined {
    return this.getText('service');
  }

  get coverUrl(): string | undefined {
    return this.getText('coverUrl');
  }

  /** A picture laid over the cover. */
  get overlayImageUrl(): string | undefined {
    return this.getText('overlayImageUrl');
  }

  get badge(): string | undefined {
    return this.getText('badge');
  }

  get info(): string | undefined {
    return this.getText('info');
  }

  get rating(): number | undefined {
    return this.getNumber('rating');
  }

  get scoreLevel(): number | undefined {
    return this.getNumber('scoreLevel');
  }

  get soldCount(): number | undefined {
    return this.getNumber('soldCount');
  }

  /** The sold count as a text to show. */
  get soldCountText(): string | undefined {
    return this.getText('soldCountText');
  }

  get isApproved(): boolean | undefined {
    return this.getBool('isApproved');
  }

  get isOnMapOnly(): boolean | undefined {
    return this.getBool('isOnMapOnly');
  }

  get likeCount(): number | undefined {
    return this.getNumber('likeCount');
  }

  get isLiked(): boolean | undefined {
    return this.getBool('isLiked');
  }

  get distanceToUser(): number | undefined {
    return this.getNumber('distanceToUser');
  }

  get coordinate(): JQGeoPoint | undefined {
    // getAs receives just a key, so the declared type rests on the reader that fromJson pairs with
    // this key. Change the two together.
    return this.getAs('coordinate');
  }

  get workingHours(): JsonMap | undefined {
    return this.getAs('workingHours');
  }

  get workingStatus(): WorkingStatus | undefined {
    return this.getAs('workingStatus');
  }

  get storeChain(): JQStoreChain | undefined {
    return this.getAs('storeChain');
  }

  get foods(): JQFood[] | undefined {
    return this.getAs('foods');
  }

  get ratingCount(): number | undefined {
    return this.getNumber('ratingCount');
  }

  get foodCount(): number | undefined {
    // A number sent on its own, not the length of `foods`: a store may report 40 items and carry
    // only one of them.
    return this.getNumber('foodCount');
  }

  get isEnabled(): boolean | undefined {
    return this.getBool('isEnabled');
  }

  /** The store's place: a new, unsaved place of its name, address and point (a checkout's pickup). */
  get location(): JQLocation {
    // Nothing is cached, so each read builds another object. Parts the store lacks are passed on
    // as undefined.
    return new JQLocation({ name: this.name, address: this.address, geoPoint: this.coordinate });
  }
}

// A store lists its items and an item names its store, so both records are read in this one module.
/** An item for sale in a store: the one record that can be put in the cart. */
export class JQFood extends JQObject implements Buyable, Likeable {
  constructor() {
    super('Food');
  }

  static fromJson(json: JsonMap): JQFood {
    // Prices are read as doubles and counts as whole numbers. A nested store goes through the
    // store's own fromJson, which may read items again, so the depth is set by the JSON received.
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
    // Comes from its own key and isn't worked out from `options`, so it can be true on an item
    // whose groups weren't sent.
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
