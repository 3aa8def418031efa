import { Observable } from '../../Helpers/Observable';
import type { JQFoodOption } from '../Models/JQFoodOption';
import { JQFoodOrder } from '../Models/JQFoodOrder';
import { JQFoodOrderItem } from '../Models/JQFoodOrderItem';
import type { JQLocation } from '../Models/JQLocation';
import type { JQRestaurant } from '../Models/JQRestaurant';
import type { Buyable } from '../Protocols/Buyable';
import { callCloudFunctionForResult } from './JQCloudFunction';
import { requireObjectId } from './serviceParameters';
import { listOf, recordOf } from './serviceResults';

/** A pair of values. */
export class Tuple<A, B> {
  constructor(
    readonly first: A,
    readonly second: B,
  ) {}
}

/** One store's share of the cart, as checkout and the order views take it. */
export class FoodOrderItemGroup {
  constructor(
    readonly restaurant: JQRestaurant,
    /** That store's lines, in cart order. */
    readonly items: JQFoodOrderItem[],
  ) {}
}

type Identified = { readonly objectId?: string };

const sameId = (a: Identified | undefined, b: Identified | undefined) =>
  a?.objectId !== undefined && a.objectId === b?.objectId;

/**
 * The server-side cart and the process-wide local copy of it that store pages, item pages, cart
 * footers, the badge and the buyable view models read. The copy changes only after a successful answer.
 */
/** Told of an item whose cart line the server changed, with the quantity it now holds. */
export type LineWatcher = (food: Buyable, quantity: number) => void;

export class JQFoodCartService {
  /** The cart lines; none (not an empty list) until the cart is first loaded or changed. */
  static readonly currentCartItems = new Observable<JQFoodOrderItem[] | undefined>(undefined);
  /** The delivery place the customer chose; set by the shopping home and the fare screen. */
  static readonly currentLocation = new Observable<JQLocation | undefined>(undefined);

  /** Loads the cart of a service (of every service without one); its lines replace the local copy. */
  async getCartItems(service?: string): Promise<JQFoodOrderItem[]> {
    const result = await callCloudFunctionForResult('GetCartItems', {
      service: service ?? null,
      restaurantId: null,
    });
    const lines = listOf(result, JQFoodOrderItem.fromJson);
    JQFoodCartService.currentCartItems.set(lines);
    return lines;
  }

  /** Adds, changes or (with quantity 0) removes the item's line; gives the line the server answered. */
  async addToCart(
    item: Buyable,
    quantity: number,
    options: readonly JQFoodOption[],
    note: string | undefined,
  ): Promise<JQFoodOrderItem> {
    const foodId = requireObjectId(item, 'The item');
    const result = await callCloudFunctionForResult('AddToCart', {
      foodId,
      quantity,
      options: options.map((option) => option.toJson()),
      note: note ?? null,
    });
    const line = recordOf(result, JQFoodOrderItem.fromJson);
    if (quantity === 0) JQFoodCartService._removeFromCart(line);
    else JQFoodCartService._addToCart(line);
    return line;
  }

  /** Empties the store's share of the cart. */
  async removeOrders(store: JQRestaurant): Promise<void> {
    const restaurantId = requireObjectId(store, 'The store');
    await callCloudFunctionForResult('RemoveOrdersFromRestaurant', { restaurantId });
    JQFoodCartService._removeOrder(restaurantId);
  }

  /** The store's lines became an order, which the server took out of the cart: the copy drops them too. */
  static orderPlaced(store: Identified): void {
    if (store.objectId !== undefined) JQFoodCartService._removeOrder(store.objectId);
  }

  async getFoodOrderDetails(orderId: string): Promise<JQFoodOrder> {
    return recordOf(
      await callCloudFunctionForResult('GetFoodOrderDetails', { orderId }),
      JQFoodOrder.fromJson,
    );
  }

  /** The first line of the item; when several lines hold it (other options), the first counts. */
  static orderItem(item: Identified): JQFoodOrderItem | undefined {
    return JQFoodCartService.currentCartItems.value?.find((line) => sameId(line.food, item));
  }

  /** The quantity and total of the item's first line; (0, 0) without one. */
  static quantityInCart(item: Identified): Tuple<number, number> {
    const line = JQFoodCartService.orderItem(item);
    return line ? new Tuple(line.quantity ?? 0, line.totalPriceValue) : new Tuple(0, 0);
  }

  /** The quantity and total over all of the store's lines. */
  static quantityOfFoodInCart(store: Identified): Tuple<number, number> {
    let quantity = 0;
    let total = 0;
    for (const line of JQFoodCartService.linesOf(store)) {
      quantity += line.quantity ?? 0;
      total += line.totalPriceValue;
    }
    return new Tuple(quantity, total);
  }

  static orderItemGroup(store: JQRestaurant): FoodOrderItemGroup {
    return new FoodOrderItemGroup(store, JQFoodCartService.linesOf(store));
  }

  /** The number of items over all lines. */
  static totalCartItems(): number {
    return (JQFoodCartService.currentCartItems.value ?? []).reduce(
      (sum, line) => sum + (line.quantity ?? 0),
      0,
    );
  }

  private static linesOf(store: Identified): JQFoodOrderItem[] {
    return (JQFoodCartService.currentCartItems.value ?? []).filter((line) => sameId(line.restaurant, store));
  }

  private static loadedLines(): JQFoodOrderItem[] {
    const cart = JQFoodCartService.currentCartItems;
    if (cart.value === undefined) cart.value = [];
    return cart.value as JQFoodOrderItem[];
  }

  /** A line the server added or changed: it goes (back) to the end of the cart. */
  private static readonly _lineWatchers = new Set<LineWatcher>();

  /**
   * Follows the lines the server changes: the items' cart states (a view model above this service) keep
   * in step. Answers the unwatch.
   */
  static watchLines(watcher: LineWatcher): () => void {
    JQFoodCartService._lineWatchers.add(watcher);
    return () => JQFoodCartService._lineWatchers.delete(watcher);
  }

  private static tellLineWatchers(food: Buyable, quantity: number): void {
    for (const watcher of JQFoodCartService._lineWatchers) watcher(food, quantity);
  }

  private static _addToCart(line: JQFoodOrderItem): void {
    const lines = JQFoodCartService.loadedLines();
    const index = lines.findIndex((held) => sameId(held, line));
    if (index >= 0) lines.splice(index, 1);
    lines.push(line);
    JQFoodCartService.currentCartItems.notify();
    if (line.food) {
      JQFoodCartService.tellLineWatchers(line.food, line.quantity ?? 1);
    }
  }

  /** A line the server removed; a line the copy does not hold changes nothing. */
  private static _removeFromCart(line: JQFoodOrderItem): void {
    const lines = JQFoodCartService.loadedLines();
    const index = lines.findIndex((held) => sameId(held, line));
    if (index < 0) return;
    lines.splice(index, 1);
    JQFoodCartService.currentCartItems.notify();
    if (line.food) {
      JQFoodCartService.tellLineWatchers(line.food, 0);
    }
  }

  /**
   * All of a store's lines, which the server has just removed. The lines leave the copy before their
   * items' states are reset, since a state's refresh reads the copy.
   */
  private static _removeOrder(storeId: string): void {
    const lines = JQFoodCartService.loadedLines();
    const removed = lines.filter((line) => line.restaurant?.objectId === storeId);
    if (removed.length === 0) return;
    const kept = lines.filter((line) => !removed.includes(line));
    lines.splice(0, lines.length, ...kept);
    JQFoodCartService.currentCartItems.notify();
    for (const line of removed) {
      if (!line.food) continue;
      JQFoodCartService.tellLineWatchers(line.food, 0);
    }
  }

  /** Back to an unloaded cart and no delivery place (tests). */
  static reset(): void {
    JQFoodCartService.currentCartItems.reset();
    JQFoodCartService.currentLocation.reset();
  }
}
