/*
 * Runs the food cart and placed orders against the server, from adding a line to removing a whole
 * store's lines. Two accounts made before the tests, rider and other, keep their carts from test
 * to test, so the order of the tests matters: several expect the rider's cart to be empty when
 * they start. Carts are read back after a change or a refusal, since the answer alone does not
 * show what was stored. Orders come from a development route instead of the cart.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { freshInstall, signInWithNewPhone } from './appClient';
import { call, type Json, ok, origin } from './protocolClient';

interface Party {
  sessionToken: string;
  id: string;
}

/**
 * Signs up with a new phone number on a fresh install, so the cart starts empty. The result is
 * passed to call and ok as the session.
 */
async function newAccount(): Promise<Party> {
  const app = await freshInstall();
  const { user } = await signInWithNewPhone(app.account);
  return { sessionToken: String(user.accessToken), id: String(user.objectId) };
}

/**
 * With both filters null the answer covers every store, which the test of cancelling a store's
 * lines relies on. The double cast is there because the answer is a list.
 */
const cart = async (as: Party) =>
  (await ok('GetCartItems', { service: null, restaurantId: null }, as)) as unknown as Json[];

/**
 * The driver key is left out of the body when no driver is given.
 */
async function placeOrder(customer: Party, driver?: Party): Promise<Json> {
  const response = await fetch(`${origin}/dev/food-orders`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ customer: customer.id, ...(driver ? { driver: driver.id } : {}) }),
  });
  // fetch resolves on an HTTP error status too, so without this check a failed order would only
  // show up later as a missing id.
  if (!response.ok) throw new Error(`placing an order: HTTP ${response.status}`);
  return (await response.json()) as Json;
}

let rider: Party;
let other: Party;
beforeAll(async () => {
  [rider, other] = await Promise.all([newAccount(), newAccount()]);
});

describe('the option groups', () => {
  it('answers a food’s groups and 101 for an unknown food', async () => {
    const groups = (await ok('GetFoodOptions', { foodId: 'DemoFood1' })) as unknown as Json[];
    expect(groups.map((group) => [group.title, group.isRequired, group.isMultipleChoices])).toEqual([
      ['Kích cỡ', true, false],
      ['Thêm món', false, true],
      ['Ghi chú bếp', false, false],
    ]);
    expect((await call('GetFoodOptions', { foodId: 'NoSuchFood' })).code).toBe(101);
  });
});

describe('the cart', () => {
  it('keeps one line per food and options, priced from the catalogue, and removes it at quantity 0', async () => {
    const line = await ok(
      'AddToCart',
      { foodId: 'DemoFood1', quantity: 2, options: [{ title: 'Phần lớn', price: 1 }], note: 'Ít cơm' },
      rider,
    );
    // The client sent a price of 1 for the option, yet the line answers 10000: prices sent by the
    // client do not count.
    expect(line).toMatchObject({
      quantity: 2,
      note: 'Ít cơm',
      totalPrice: 110000,
      options: [{ title: 'Phần lớn', price: 10000 }],
    });
    // The same dish with other options is a line of its own; with the same options it is the same line.
    const small = await ok(
      'AddToCart',
      { foodId: 'DemoFood1', quantity: 1, options: [{ title: 'Phần thường' }], note: null },
      rider,
    );
    await ok(
      'AddToCart',
      { foodId: 'DemoFood1', quantity: 3, options: [{ title: 'Phần lớn' }], note: 'x' },
      rider,
    );
    expect(small.objectId).not.toBe(line.objectId);
    // Quantity is set, not added: 2 followed by 3 gives 3, not 5. The note is replaced as well,
    // the updated line keeps its place before the newer one, and a null note reads back as an
    // empty text.
    expect((await cart(rider)).map((held) => [held.objectId, held.quantity, held.note])).toEqual([
      [line.objectId, 3, 'x'],
      [small.objectId, 1, ''],
    ]);
    expect(await cart(other)).toEqual([]);

    const removed = await ok(
      'AddToCart',
      { foodId: 'DemoFood1', quantity: 0, options: [{ title: 'Phần thường' }], note: null },
      rider,
    );
    // A removal still answers with the line it removed, so its id can be compared.
    expect(removed.objectId).toBe(small.objectId);
    // The item's own button names no options: it empties the food's first line.
    const first = await ok('AddToCart', { foodId: 'DemoFood1', quantity: 0, options: [], note: null }, rider);
    expect(first.objectId).toBe(line.objectId);
    expect(await cart(rider)).toEqual([]);
  });

  it('refuses a dish without a choice in a required group with its reason, storing nothing', async () => {
    // The option sent does not settle "Kích cỡ", the one required group of this food.
    const answer = await call(
      'AddToCart',
      { foodId: 'DemoFood1', quantity: 1, options: [{ title: 'Trứng ốp la' }], note: null },
      rider,
    );
    expect(answer).toMatchObject({ code: 142, error: 'Please choose an option in every required group' });
    // Holds only because the test before this one emptied the rider's cart.
    expect(await cart(rider)).toEqual([]);
  });

  it('makes one line of simultaneous adds of the same dish', async () => {
    const params = { foodId: 'DemoFood4', quantity: 2, options: [], note: null };
    // The four requests are under way at once, so each may look for an existing line before
    // another has stored its own.
    const lines = await Promise.all([1, 2, 3, 4].map(() => ok('AddToCart', params, other)));
    expect(new Set(lines.map((held) => held.objectId)).size).toBe(1);
    // Counts the stored lines, since four equal ids in the answers would not rule out a second
    // row.
    expect((await cart(other)).filter((held) => (held.food as Json).objectId === 'DemoFood4')).toHaveLength(
      1,
    );
    await ok('AddToCart', { ...params, quantity: 0 }, other);
  });

  // A quantity of the wrong type answers 141, while a number that is negative, fractional or too
  // large answers 142. The last row names a choice that is not enough for DemoFood3, which a later
  // test adds with "100%".
  it.each([
    [{ foodId: 'DemoFood2', quantity: -1 }, 142],
    [{ foodId: 'DemoFood2', quantity: 1.5 }, 142],
    [{ foodId: 'DemoFood2', quantity: 100 }, 142],
    [{ foodId: 'DemoFood2', quantity: 1e300 }, 142],
    [{ foodId: 'DemoFood2', quantity: 'many' }, 141],
    [{ foodId: 'DemoFood2', note: 'Ít\u0000cay', quantity: 1 }, 142],
    [{ foodId: 'NoSuchFood', quantity: 1 }, 101],
    [{ foodId: 'DemoFood3', quantity: 1, options: [{ title: 'Kem cheese' }] }, 142],
  ])('refuses %j with %i and changes nothing', async (params, code) => {
    // Gives the cart a known line to compare. Setting 3 again for the next row changes nothing, so
    // the rows do not build on each other.
    await ok('AddToCart', { foodId: 'DemoFood2', quantity: 3, options: [], note: null }, other);
    const before = await cart(other);
    // The row's own values come last and override the defaults, as the note with the control
    // character does.
    const answer = await call('AddToCart', { options: [], note: null, ...params }, other);
    expect(answer.code).toBe(code);
    expect(await cart(other)).toEqual(before);
  });

  it('answers only the caller', async () => {
    expect((await call('GetCartItems', { service: null, restaurantId: null })).code).toBe(209);
  });
});

describe('a placed order', () => {
  it('is answered with its lines to its customer and its driver, 101 to anyone else', async () => {
    const driver = await newAccount();
    const order = await placeOrder(rider, driver);
    for (const party of [rider, driver]) {
      const details = await ok('GetFoodOrderDetails', { orderId: order.objectId }, party);
      expect(details).toMatchObject({ orderNo: order.orderNo, totalPrice: 100000, discountValue: 15000 });
      expect((details.orderItems as Json[]).map((line) => line.quantity)).toEqual([2, 1]);
    }
    // Someone else's order and an unknown order answer alike, so the code does not reveal that the
    // order exists.
    expect((await call('GetFoodOrderDetails', { orderId: order.objectId }, other)).code).toBe(101);
    expect((await call('GetFoodOrderDetails', { orderId: 'NoSuchOrder' }, rider)).code).toBe(101);
  });
});

describe('cancelling a store’s lines', () => {
  it('removes only the caller’s lines of that store', async () => {
    // New accounts keep this test clear of the lines left in the shared carts.
    const [customer, neighbour] = await Promise.all([newAccount(), newAccount()]);
    for (const [foodId, choice] of [
      ['DemoFood1', 'Phần thường'],
      ['DemoFood4', undefined],
      ['DemoFood3', '100%'],
    ]) {
      const options = choice ? [{ title: choice }] : [];
      await ok('AddToCart', { foodId, quantity: 1, options, note: null }, customer);
    }
    await ok('AddToCart', { foodId: 'DemoFood4', quantity: 2, options: [], note: null }, neighbour);
    const answer = await ok('RemoveOrdersFromRestaurant', { restaurantId: 'DemoStore1' }, customer);
    expect(answer).toBeTruthy();
    // DemoFood1 and DemoFood4 belong to DemoStore1 and go; DemoFood3 is from another store and
    // stays.
    expect((await cart(customer)).map((line) => (line.food as Json).objectId)).toEqual(['DemoFood3']);
    expect((await cart(neighbour)).map((line) => line.quantity)).toEqual([2]);
  });

  it.each([
    ['no store', {}, 141],
    ['a store that is no text', { restaurantId: 7 }, 141],
  ])('refuses %s with %i', async (_case, params, code) => {
    const answer = await call('RemoveOrdersFromRestaurant', params, rider);
    expect(answer.code).toBe(code);
    // The error must name the parameter in quotes, so a 141 for some other reason would not pass.
    expect(String(answer.error)).toContain('"restaurantId"');
  });

  it('answers only the caller', async () => {
    expect((await call('RemoveOrdersFromRestaurant', { restaurantId: 'DemoStore1' })).code).toBe(209);
  });
});
