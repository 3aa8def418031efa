/*
 * Checks how orders and their lines are read from backend maps, written back and totalled. Two
 * full sample maps serve the reading tests, and the line map is also the base that the total cases
 * vary by overriding single keys. The order map embeds the line map, so changing a value in the
 * line affects both suites. Failure cases expect a malformed nested value to reject the whole
 * record rather than leave a gap.
 */
import { JQParseError, type JsonMap } from '../../Helpers/parseHelpers';
import { JQComment } from './JQComment';
import { JQFood } from './JQFood';
import { JQFoodOrder } from './JQFoodOrder';
import { JQFoodOrderItem } from './JQFoodOrderItem';
import { JQGeoPoint } from './JQGeoPoint';
import { JQRestaurant } from './JQRestaurant';
import { JQUser } from './JQUser';

/**
 * The key order matters: the writing test compares it with the output. The amounts agree on
 * purpose, since (30000 + 5000 + 10000) × 2 gives the same 90000 that the server total carries.
 * Numbers sent as text, as in `quantity`, exercise the parsing.
 */
const line: JsonMap = {
  objectId: 'l1',
  createdAt: '2024-03-01T00:00:00.000Z',
  updatedAt: '2024-03-02T00:00:00.000Z',
  food: { objectId: 'f1', name: 'Trà sữa', price: 30000 },
  restaurant: { objectId: 'st1' },
  orderHash: 'f1|Vừa|Trân châu',
  note: 'Ít đá',
  totalPrice: '90000',
  originalPrice: 100000,
  quantity: '2',
  options: [
    { title: 'Vừa', price: 5000 },
    { title: 'Trân châu', price: 10000 },
  ],
};

/**
 * Keys stand in the order `toJson` must write them, shared record keys first. `fromPoint` uses the
 * short `lat`/`long` names, while `toCoordinate` stays plain text.
 */
const order: JsonMap = {
  objectId: 'fo1',
  createdAt: '2024-03-01T00:00:00.000Z',
  updatedAt: '2024-03-02T00:00:00.000Z',
  user: { objectId: 'u1' },
  restaurantOwner: { objectId: 'u2' },
  restaurant: { objectId: 'st1', name: 'Quán Trà' },
  orderNo: 'FO-0001',
  status: 'finished',
  type: 'food',
  totalPrice: '180000',
  commission: 18000,
  foodCount: '4',
  toCoordinate: '10.77,106.7',
  discountValue: '20000',
  promoCodeString: 'GIAM20',
  fromPoint: { lat: 10.78, long: 106.69 },
  orderItems: [line],
  comment: { objectId: 'cm1', message: 'Ngon', ratingValue: 5 },
};

describe('JQFoodOrderItem', () => {
  it('reads every key with its helper and writes them in that order', () => {
    const read = JQFoodOrderItem.fromJson(line);
    expect(read).toMatchObject({
      className: 'FoodOrderItem',
      orderHash: 'f1|Vừa|Trân châu',
      note: 'Ít đá',
      totalPrice: 90000,
      originalPrice: 100000,
      quantity: 2,
    });
    expect(read.food).toBeInstanceOf(JQFood);
    expect(read.restaurant).toBeInstanceOf(JQRestaurant);
    expect(read.options?.map((option) => option.title)).toEqual(['Vừa', 'Trân châu']);
    // Key order is compared as well as presence, so moving an entry in the `fromJson` reader map
    // without moving it in the sample fails here.
    expect(Object.keys(read.toJson())).toEqual(['className', ...Object.keys(line)]);
  });

  // An override of undefined stands in for an absent key. In the first row the computed total
  // would be 45000 × 7 = 315000, so getting 90000 proves that the server total wins. Without the
  // item the line gives (0 + 15000) × 2 = 30000; with an unpriced option, (30000 + 0) × 2 = 60000;
  // without options, 30000 × 3 = 90000. The last row guards against a truthiness check, which
  // would discard a server total of 0.
  it.each<[string, JsonMap, number]>([
    ['the server total, whatever the item and options', { ...line, totalPrice: 90000, quantity: 7 }, 90000],
    ['(item price + option surcharges) × quantity', { ...line, totalPrice: undefined }, 90000],
    ['no quantity totals 0', { ...line, totalPrice: undefined, quantity: undefined }, 0],
    ['no item counts its price as 0', { ...line, totalPrice: undefined, food: undefined }, 30000],
    ['an item without a price', { ...line, totalPrice: undefined, food: { objectId: 'f1' } }, 30000],
    [
      'an option without a price adds 0',
      { ...line, totalPrice: undefined, options: [{ title: 'Vừa' }] },
      60000,
    ],
    ['no options', { ...line, totalPrice: undefined, options: undefined, quantity: 3 }, 90000],
    ['a server total of 0 is kept', { ...line, totalPrice: 0 }, 0],
  ])('totals %s', (_, json, total) => {
    expect(JQFoodOrderItem.fromJson(json).totalPriceValue).toBe(total);
  });

  it.each<[string, JsonMap]>([
    ['"food" that is not a map', { food: 'f1' }],
    ['"restaurant" that is not a map', { restaurant: 1 }],
    ['"options" that is not a list', { options: 'Vừa' }],
  ])('fails as a whole for %s', (_, json) => {
    expect(() => JQFoodOrderItem.fromJson(json)).toThrow(JQParseError);
  });
});

describe('JQFoodOrder', () => {
  it('reads every key with its helper and writes them in that order', () => {
    const read = JQFoodOrder.fromJson(order);
    expect(read).toMatchObject({
      className: 'FoodOrder',
      orderNo: 'FO-0001',
      status: 'finished',
      type: 'food',
      totalPrice: 180000,
      commission: 18000,
      foodCount: 4,
      toCoordinate: '10.77,106.7',
      discountValue: 20000,
      promoCodeString: 'GIAM20',
      fromPoint: new JQGeoPoint(10.78, 106.69),
    });
    expect(read.user).toBeInstanceOf(JQUser);
    expect(read.restaurantOwner?.objectId).toBe('u2');
    expect(read.restaurant?.name).toBe('Quán Trà');
    expect(read.orderItems?.[0]).toBeInstanceOf(JQFoodOrderItem);
    expect(read.comment).toBeInstanceOf(JQComment);
    expect(read.comment?.message).toBe('Ngon');
    // The nested objects must come back under their own keys too, in the position where the order
    // map has them.
    expect(Object.keys(read.toJson())).toEqual(['className', ...Object.keys(order)]);
  });

  // The first row adds 2 + 1 + 3 = 6, with the text "3" parsed on the way. An empty list still
  // counts as lines being present, so it gives 0 and does not fall back to the 9 in `foodCount`.
  it.each<[string, JsonMap, number]>([
    [
      'line quantities, a line without one counting 1',
      { orderItems: [{ quantity: 2 }, {}, { quantity: '3' }] },
      6,
    ],
    ['lines win over "foodCount"', { orderItems: [{ quantity: 2 }], foodCount: 9 }, 2],
    ['an empty line list', { orderItems: [], foodCount: 9 }, 0],
    ['"foodCount" without lines', { foodCount: 4 }, 4],
    ['neither', {}, 0],
  ])('counts %s', (_, json, count) => {
    expect(JQFoodOrder.fromJson(json).totalFoodItem).toBe(count);
  });

  // One bad element inside `orderItems` rejects the order, so a caller never gets an order with a
  // line silently dropped and a count that is too low.
  it.each<[string, JsonMap]>([
    ['"user" that is not a map', { user: 'u1' }],
    ['"restaurantOwner" that is not a map', { restaurantOwner: ['u2'] }],
    ['"restaurant" that is not a map', { restaurant: 'st1' }],
    ['"orderItems" that is not a list', { orderItems: line }],
    ['an "orderItems" element that is not a map', { orderItems: [1] }],
    ['"comment" that is not a map', { comment: 'Ngon' }],
  ])('fails as a whole for %s', (_, json) => {
    expect(() => JQFoodOrder.fromJson(json)).toThrow(JQParseError);
  });
});
