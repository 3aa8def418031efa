/*
 * Tests the cart service against a fake gateway, in three parts: the parameters and answers of the
 * cloud calls, the questions answered from the local copy alone, and what a server change does to
 * that copy. A change runs from the gateway's answer through the service into the static cart
 * observable, and from there to the buyable view models by way of the line watchers. Cart and view
 * models outlive a service instance, so they are cleared before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeGateway } from '../../test/fakeGateway';
import { itSendsAndReads } from '../../test/serviceTable';
import { JQFood } from '../Models/JQFood';
import { JQFoodOption } from '../Models/JQFoodOption';
import { JQFoodOrder } from '../Models/JQFoodOrder';
import { JQFoodOrderItem } from '../Models/JQFoodOrderItem';
import { JQRestaurant } from '../Models/JQRestaurant';
import { BuyableViewModel } from '../ViewModels/BuyableViewModel';
import { FoodOrderItemGroup, JQFoodCartService, type Tuple } from './JQFoodCartService';

const gateway = installFakeGateway();
const service = new JQFoodCartService();
/**
 * The same static observable the service writes to, not a copy: tests seed it with set and read
 * the outcome from its value.
 */
const cart = JQFoodCartService.currentCartItems;

beforeEach(() => {
  // This empties the cart and the delivery place but leaves registered line watchers in place.
  JQFoodCartService.reset();
  BuyableViewModel.clearCache();
});

const food = (id: string) => JQFood.fromJson({ objectId: id, name: `Món ${id}` });
const store = (id: string) => JQRestaurant.fromJson({ objectId: id, name: `Quán ${id}` });
/**
 * The extra fields are spread last, so a test adds a quantity or total as needed. Without them the
 * line has no quantity at all, which the service reads as 0 when summing and as 1 after an add.
 */
const lineJson = (id: string, foodId: string, storeId: string, extra: Record<string, unknown> = {}) => ({
  objectId: id,
  food: { objectId: foodId },
  restaurant: { objectId: storeId },
  ...extra,
});
const line = (...args: Parameters<typeof lineJson>) => JQFoodOrderItem.fromJson(lineJson(...args));
const ids = (lines: readonly JQFoodOrderItem[] | undefined) => lines?.map((held) => held.objectId);
const option = JQFoodOption.fromJson({ title: 'Thêm trứng', price: 5000 });

describe('JQFoodCartService', () => {
  itSendsAndReads(gateway, [
    {
      method: 'getCartItems',
      run: () => service.getCartItems('food'),
      name: 'GetCartItems',
      params: { service: 'food', restaurantId: null },
      answer: [lineJson('l1', 'f1', 'r1', { quantity: 2 })],
      returns: (value) => {
        const [first] = value as JQFoodOrderItem[];
        expect(first).toBeInstanceOf(JQFoodOrderItem);
        expect(first.quantity).toBe(2);
        // The caller gets the very array the cart holds. Later adds and removals splice that array
        // in place, so a kept result changes along with the cart.
        expect(cart.value).toBe(value);
      },
    },
    {
      method: 'getCartItems (every service)',
      run: () => service.getCartItems(),
      name: 'GetCartItems',
      params: { service: null, restaurantId: null },
      answer: [lineJson('l1', 'f1', 'r1', { quantity: 1 })],
      returns: (value) => expect(cart.value).toBe(value),
    },
    {
      method: 'addToCart',
      run: () => service.addToCart(food('f1'), 2, [option], 'Ít cay'),
      name: 'AddToCart',
      params: { foodId: 'f1', quantity: 2, options: [{ title: 'Thêm trứng', price: 5000 }], note: 'Ít cay' },
      answer: lineJson('l1', 'f1', 'r1', { quantity: 2 }),
      returns: (value) => {
        expect(value).toBeInstanceOf(JQFoodOrderItem);
        expect(ids(cart.value)).toEqual(['l1']);
      },
    },
    {
      method: 'addToCart (no note)',
      // Quantity 0 takes the removal path. The cart does not hold l1, yet the answered line is
      // still returned.
      run: () => service.addToCart(food('f1'), 0, [], undefined),
      name: 'AddToCart',
      params: { foodId: 'f1', quantity: 0, options: [], note: null },
      answer: lineJson('l1', 'f1', 'r1'),
      returns: (value) => expect(value).toBeInstanceOf(JQFoodOrderItem),
    },
    {
      method: 'removeOrders',
      run: () => service.removeOrders(store('r1')),
      name: 'RemoveOrdersFromRestaurant',
      params: { restaurantId: 'r1' },
      answer: { removed: 1 },
      // The answer's content is not used, but there has to be one: removeOrders without a result
      // fails, as a later test shows.
      returns: (value) => expect(value).toBeUndefined(),
    },
    {
      method: 'getFoodOrderDetails',
      run: () => service.getFoodOrderDetails('o1'),
      name: 'GetFoodOrderDetails',
      params: { orderId: 'o1' },
      answer: { objectId: 'o1' },
      returns: (value) => {
        expect(value).toBeInstanceOf(JQFoodOrder);
        expect((value as JQFoodOrder).objectId).toBe('o1');
      },
    },
  ]);
});

describe('the local cart questions', () => {
  // Item f1 sits in two stores and l2 has no quantity. Store r1 therefore counts 2 + 0 = 2 items
  // for 60000 + 10000 = 70000, and the whole cart 2 + 0 + 1 = 3, which happens to equal the number
  // of lines.
  const loaded = () => [
    line('l1', 'f1', 'r1', { quantity: 2, totalPrice: 60000 }),
    line('l2', 'f2', 'r1', { totalPrice: 10000 }),
    line('l3', 'f1', 'r2', { quantity: 1, totalPrice: 35000 }),
  ];
  const pair = (value: Tuple<number, number>) => [value.first, value.second];

  // Each row gives a name, the question, its answer before loading and its answer with the lines
  // above. The question is a function because it is asked twice, once in each state.
  it.each([
    [
      'orderItem of an item with two lines',
      () => JQFoodCartService.orderItem(food('f1'))?.objectId,
      undefined,
      'l1',
    ],
    [
      'orderItem of an item not in the cart',
      () => JQFoodCartService.orderItem(food('f9')),
      undefined,
      undefined,
    ],
    [
      'quantityInCart counts the first line only',
      () => pair(JQFoodCartService.quantityInCart(food('f1'))),
      [0, 0],
      [2, 60000],
    ],
    [
      'quantityInCart of a line without quantity',
      () => pair(JQFoodCartService.quantityInCart(food('f2'))),
      [0, 0],
      [0, 10000],
    ],
    [
      'quantityOfFoodInCart over a store',
      () => pair(JQFoodCartService.quantityOfFoodInCart(store('r1'))),
      [0, 0],
      [2, 70000],
    ],
    [
      'quantityOfFoodInCart of another store',
      () => pair(JQFoodCartService.quantityOfFoodInCart(store('r2'))),
      [0, 0],
      [1, 35000],
    ],
    [
      'orderItemGroup keeps cart order',
      () => ids(JQFoodCartService.orderItemGroup(store('r1')).items),
      [],
      ['l1', 'l2'],
    ],
    ['totalCartItems', () => JQFoodCartService.totalCartItems(), 0, 3],
  ])('%s: before loading and when loaded', (_, ask, unloaded, withLines) => {
    // The cart value is still undefined here, so the questions must cope with a missing list and
    // not just an empty one.
    expect(ask()).toEqual(unloaded);
    cart.set(loaded());
    expect(ask()).toEqual(withLines);
  });

  it('orderItemGroup gives the store and a group of its own', () => {
    const shop = store('r1');
    cart.set(loaded());
    const group = JQFoodCartService.orderItemGroup(shop);
    expect(group).toBeInstanceOf(FoodOrderItemGroup);
    expect(group.restaurant).toBe(shop);
    // The items come from a filter, so adding to or removing from the group's array leaves the
    // cart alone; the line objects themselves are shared.
    expect(group.items).not.toBe(cart.value);
  });
});

describe('the local cart after a server change', () => {
  let notifications = 0;
  // This runs after the file-level reset. Seeding the cart may notify too, so tests that expect an
  // exact count zero the counter again after cart.set.
  beforeEach(() => {
    notifications = 0;
    cart.subscribe(() => {
      notifications += 1;
    });
  });

  it('starts the cart with the first added line', async () => {
    gateway.answer('AddToCart', lineJson('l1', 'f1', 'r1', { quantity: 1 }));
    await service.addToCart(food('f1'), 1, [], undefined);
    expect(ids(cart.value)).toEqual(['l1']);
    // The count is left open because an unloaded cart is first given an empty list, which can
    // notify on its own before the line is added.
    expect(notifications).toBeGreaterThan(0);
  });

  it('replaces a changed line and moves it to the end; no "quantity" sets the item’s state to 1', async () => {
    const item = food('f1');
    cart.set([line('l1', 'f1', 'r1', { quantity: 3 }), line('l2', 'f2', 'r1', { quantity: 1 })]);
    notifications = 0;
    gateway.answer('AddToCart', lineJson('l1', 'f1', 'r1'));
    await service.addToCart(item, 1, [], undefined);
    // The held l1 is taken out of [l1, l2] and the answered l1 is pushed, which gives [l2, l1] and
    // no duplicate.
    expect(ids(cart.value)).toEqual(['l2', 'l1']);
    expect(cart.value?.[1].quantity).toBeUndefined();
    expect(notifications).toBe(1);
    // The line keeps its missing quantity; the 1 exists just in what the watchers are told.
    expect(BuyableViewModel.getViewModel(cart.value?.[1].food as JQFood).quantity).toBe(1);
  });

  it.each([
    ['an added line', 2, 2],
    ['a removed line', 0, 0],
  ])('%s reaches every card of the item', async (_case, quantity, shown) => {
    cart.set([line('l1', 'f1', 'r1', { quantity: 1 })]);
    // Two cards of the same item, each with its own copy of it.
    const cards = [BuyableViewModel.getViewModel(food('f1')), BuyableViewModel.getViewModel(food('f1'))];
    gateway.answer('AddToCart', lineJson('l1', 'f1', 'r1', { quantity }));
    await service.addToCart(food('f1'), quantity, [], undefined);
    // The cards were made from separate objects with the same id, so the update has to find them
    // by id and not by identity.
    expect(cards.map((card) => card.quantity)).toEqual([shown, shown]);
    // The version is checked besides the quantity, so a card that shows the right number without
    // having been refreshed would fail.
    expect(cards.every((card) => card.version > 0)).toBe(true);
  });

  it('quantity 0 for a line the cart does not hold changes nothing but loads an empty cart', async () => {
    const item = food('f1');
    const model = BuyableViewModel.getViewModel(item);
    model.quantity = 4;
    gateway.answer('AddToCart', lineJson('l9', 'f1', 'r1', { quantity: 0 }));
    await service.addToCart(item, 0, [], undefined);
    // Looking for l9 turns the unloaded cart into an empty list; the search then fails and the
    // method returns before any watcher is told, so the model keeps its 4.
    expect(cart.value).toEqual([]);
    expect(model.quantity).toBe(4);
  });

  it('quantity 0 removes the held line and sets the item’s state to 0', async () => {
    cart.set([line('l1', 'f1', 'r1', { quantity: 2 }), line('l2', 'f2', 'r1', { quantity: 1 })]);
    notifications = 0;
    gateway.answer('AddToCart', lineJson('l1', 'f1', 'r1', { quantity: 0 }));
    // The requested quantity picks the removal branch, not the one in the answer.
    const removed = await service.addToCart(food('f1'), 0, [], undefined);
    expect(ids(cart.value)).toEqual(['l2']);
    expect(notifications).toBe(1);
    expect(BuyableViewModel.getViewModel(removed.food as JQFood).quantity).toBe(0);
  });

  it('removeOrders drops every line of the store, resets their items and keeps the others in order', async () => {
    const held = [
      line('l1', 'f1', 'r1', { quantity: 1 }),
      line('l2', 'f2', 'r2', { quantity: 2 }),
      line('l3', 'f3', 'r1', { quantity: 3 }),
      line('l4', 'f4', 'r1', { quantity: 1 }),
      line('l5', 'f5', 'r3', { quantity: 1 }),
    ];
    cart.set(held);
    // The models are made after the cart is seeded and start from its quantities: f2 and f5 show 2
    // and 1 below although their version never moved.
    const models = held.map((each) => BuyableViewModel.getViewModel(each.food as JQFood));
    notifications = 0;
    gateway.answer('RemoveOrdersFromRestaurant', true);
    await service.removeOrders(store('r1'));
    expect(ids(cart.value)).toEqual(['l2', 'l5']);
    // Three lines leave in one step with a single notification, so subscribers never see a
    // half-emptied store.
    expect(notifications).toBe(1);
    expect(models.map((model) => model.quantity)).toEqual([0, 2, 0, 0, 1]);
    expect(models.map((model) => model.version > 0)).toEqual([true, false, true, true, false]);
  });

  // The copy is touched after the awaited call, so a rejection skips the change. The middle row
  // arranges nothing, since a missing answer is the very case it tests.
  it.each([
    [
      'a failed addToCart',
      () => gateway.fail('AddToCart', 141, 'x'),
      () => service.addToCart(food('f1'), 1, [], undefined),
    ],
    ['removeOrders answered without a result', () => undefined, () => service.removeOrders(store('r1'))],
    [
      'a failed getCartItems',
      () => gateway.fail('GetCartItems', 141, 'x'),
      () => service.getCartItems('food'),
    ],
  ])('%s leaves the cart as it was', async (_, arrange, act) => {
    const held = [line('l1', 'f1', 'r1', { quantity: 2 })];
    cart.set(held);
    notifications = 0;
    arrange();
    await expect(act()).rejects.toThrow();
    expect(cart.value).toBe(held);
    // Identity alone would not show a change, because the service edits the array in place; the
    // ids are compared as well.
    expect(ids(cart.value)).toEqual(['l1']);
    expect(notifications).toBe(0);
  });

  // The id check comes ahead of the cloud call, so the gateway must have recorded nothing.
  it.each([
    ['addToCart of an item', () => service.addToCart(JQFood.fromJson({}), 1, [], undefined)],
    ['removeOrders of a store', () => service.removeOrders(JQRestaurant.fromJson({}))],
  ])('%s without an object id fails before any call', async (_, act) => {
    await expect(act()).rejects.toThrow('has no object id');
    expect(gateway.calls).toEqual([]);
  });

  it('getCartItems replaces the whole copy', async () => {
    cart.set([line('l1', 'f1', 'r1')]);
    gateway.answer('GetCartItems', [lineJson('l7', 'f7', 'r7'), lineJson('l8', 'f8', 'r7')]);
    await service.getCartItems('mart');
    // Loading does not merge: l1 is gone although the request was for one service, so lines of
    // other services drop out of the copy too.
    expect(ids(cart.value)).toEqual(['l7', 'l8']);
  });
});
