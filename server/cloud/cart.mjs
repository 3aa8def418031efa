// The caller's cart (one line per food) and the placed food orders it turns into.
import { Parse } from './parse.mjs';
import { badRequest, defineFunction, integer, notFound, oneAtATime, text, userError } from './protocol.mjs';
import { foodById, foodJson, optionGroupsOf, storeJson, storeOfFood } from './shopping.mjs';

const MAX_NOTE = 500;
const MAX_QUANTITY = 99;

/**
 * The chosen options as the food offers them, priced from the catalogue (never from the caller).
 * @param {string} foodId
 * @param {unknown} value
 */
function chosenOptions(foodId, value) {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw badRequest('Parameter "options" must be a list');
  const offered = optionGroupsOf(foodId).flatMap((group) => group.options);
  return value.map((entry) => {
    const title = entry && typeof entry === 'object' ? /** @type {any} */ (entry).title : undefined;
    if (typeof title !== 'string') throw badRequest('Parameter "options" must hold options with a "title"');
    const option = offered.find((candidate) => candidate.title.trim() === title.trim());
    if (!option) throw userError('This item no longer offers one of the chosen options');
    return { title: option.title, price: option.price ?? 0 };
  });
}

/**
 * The required groups the chosen options leave without a choice; a group without options asks nothing.
 * @param {string} foodId @param {{ title: string }[]} options
 */
function missingRequiredGroups(foodId, options) {
  const chosen = new Set(options.map((option) => option.title.trim()));
  return optionGroupsOf(foodId).filter(
    (group) =>
      group.isRequired && group.options.length > 0 && !group.options.some((o) => chosen.has(o.title.trim())),
  );
}

/** A line is its food with its options: the same dish with other options is another line. @param {{ title: string }[]} options */
const optionsKey = (options) => JSON.stringify(options.map((option) => option.title.trim()).sort());

/** @param {any} user @param {string} foodId */
const lineQuery = (user, foodId) =>
  new Parse.Query('CartItem').equalTo('user', user).equalTo('foodId', foodId).ascending('createdAt');

/**
 * A line in the answer form the app reads ("FoodOrderItem").
 * @param {{ objectId?: string, foodId: string, quantity: number, options: { title: string, price: number }[], note?: string }} line
 */
export function lineJson(line) {
  const food = foodById(line.foodId);
  const surcharge = line.options.reduce((sum, option) => sum + (option.price ?? 0), 0);
  return {
    __type: 'Object',
    className: 'FoodOrderItem',
    objectId: line.objectId,
    food: foodJson(food),
    restaurant: storeJson(storeOfFood(line.foodId)),
    quantity: line.quantity,
    options: line.options,
    note: line.note ?? '',
    totalPrice: (food.price + surcharge) * line.quantity,
  };
}

/** @param {any} row */
const rowLine = (row) => ({
  objectId: row.id,
  foodId: row.get('foodId'),
  quantity: row.get('quantity'),
  options: row.get('options') ?? [],
  note: row.get('note') ?? '',
});

export function registerCartFunctions() {
  defineFunction(
    'AddToCart',
    async ({ params, user }) => {
      const food = foodById(text(params, 'foodId', { max: 50 }));
      const quantity = integer(params, 'quantity', { min: 0, max: MAX_QUANTITY });
      if (quantity === undefined) throw badRequest('Missing parameter "quantity"');
      const options = chosenOptions(food.objectId, params.options);
      const key = optionsKey(options);
      // One caller's lines change one at a time, so two quick adds cannot make the same line twice.
      return oneAtATime(`cart:${user.id}`, async () => {
        const rows = await lineQuery(user, food.objectId).find({ useMasterKey: true });
        const held = rows.find((row) => optionsKey(row.get('options') ?? []) === key);
        if (quantity === 0) {
          // The item's button empties its line without naming options: the first line of the food.
          const target = held ?? (options.length === 0 ? rows[0] : undefined);
          if (!target) return lineJson({ foodId: food.objectId, quantity: 0, options });
          const removed = { ...rowLine(target), quantity: 0 };
          await target.destroy({ useMasterKey: true });
          return lineJson(removed);
        }
        if (missingRequiredGroups(food.objectId, options).length > 0) {
          throw userError('Please choose an option in every required group');
        }
        const note = text(params, 'note', { optional: true, max: MAX_NOTE });
        const row = held ?? new Parse.Object('CartItem');
        row.set({ user, foodId: food.objectId, quantity, options, note });
        await row.save(null, { useMasterKey: true });
        return lineJson(rowLine(row));
      });
    },
    { requireUser: true },
  );

  defineFunction(
    'GetCartItems',
    async ({ params, user }) => {
      const service = text(params, 'service', { optional: true, max: 50 });
      const restaurantId = text(params, 'restaurantId', { optional: true, max: 50 });
      const rows = await new Parse.Query('CartItem')
        .equalTo('user', user)
        .ascending('createdAt')
        .limit(200)
        .find({ useMasterKey: true });
      return rows
        .map(rowLine)
        .filter((line) => {
          const store = storeOfFood(line.foodId);
          return (
            (!service || store?.service === service) && (!restaurantId || store?.objectId === restaurantId)
          );
        })
        .map(lineJson);
    },
    { requireUser: true },
  );

  defineFunction(
    'RemoveOrdersFromRestaurant',
    async ({ params, user }) => {
      const restaurantId = text(params, 'restaurantId', { max: 50 });
      const rows = await new Parse.Query('CartItem')
        .equalTo('user', user)
        .limit(200)
        .find({ useMasterKey: true });
      const removed = rows.filter((row) => storeOfFood(row.get('foodId'))?.objectId === restaurantId);
      await Parse.Object.destroyAll(removed, { useMasterKey: true });
      return { removed: removed.length };
    },
    { requireUser: true },
  );

  defineFunction(
    'GetFoodOrderDetails',
    async ({ params, user }) => {
      const orderId = text(params, 'orderId', { max: 50 });
      const order = await new Parse.Query('FoodOrder')
        .include('user')
        .get(orderId, { useMasterKey: true })
        .catch(() => undefined);
      // Another user's order is answered as unknown, so its existence is not given away.
      const party = order && [order.get('user')?.id, order.get('driver')?.id].includes(user.id);
      if (!order || !party) throw notFound('Order');
      return foodOrderJson(order);
    },
    { requireUser: true },
  );
}

/**
 * A placed order in the answer form the app reads ("FoodOrder"), its lines included.
 * @param {any} order
 */
export function foodOrderJson(order) {
  const lines = /** @type {any[]} */ (order.get('lines') ?? []).map(lineJson);
  const owner = order.get('user');
  return {
    __type: 'Object',
    className: 'FoodOrder',
    objectId: order.id,
    orderNo: order.get('orderNo'),
    type: 'food',
    status: order.get('status'),
    totalPrice: order.get('totalPrice'),
    discountValue: order.get('discountValue'),
    foodCount: lines.reduce((sum, line) => sum + line.quantity, 0),
    restaurant: lines[0]?.restaurant,
    user: owner && {
      __type: 'Object',
      className: '_User',
      objectId: owner.id,
      fullName: owner.get('fullName'),
    },
    orderItems: lines,
  };
}

/** The caller's cart lines of one store, oldest first. @param {any} user @param {string} storeId */
async function storeRows(user, storeId) {
  const rows = await new Parse.Query('CartItem')
    .equalTo('user', user)
    .ascending('createdAt')
    .limit(200)
    .find({ useMasterKey: true });
  return rows.filter((row) => storeOfFood(row.get('foodId'))?.objectId === storeId);
}

/**
 * Empties the caller's lines of a store once its order is placed (paid, for a card).
 * @param {any} user @param {string} storeId
 */
export async function emptyStoreLines(user, storeId) {
  await Parse.Object.destroyAll(await storeRows(user, storeId), { useMasterKey: true });
}

/**
 * The order a store checkout books: the caller's lines of that store, priced from the catalogue. Nothing
 * is stored until `save`.
 * @param {any} user @param {string} storeId
 */
export async function orderFromCart(user, storeId) {
  const rows = await storeRows(user, storeId);
  const lines = rows.map(rowLine).map(({ objectId: _id, ...line }) => line);
  const subtotal = lines.map(lineJson).reduce((sum, line) => sum + line.totalPrice, 0);
  return {
    lines,
    subtotal,
    /** @param {number} discount @param {any} ride */
    async save(discount, ride) {
      const order = new Parse.Object('FoodOrder');
      order.setACL(new Parse.ACL());
      order.set({
        user,
        orderNo: `F${Date.now().toString(36).toUpperCase()}`,
        status: 'preparing',
        restaurantId: storeId,
        lines,
        discountValue: discount,
        totalPrice: subtotal - discount,
        rideId: ride.id,
      });
      await order.save(null, { useMasterKey: true });
      return order;
    },
  };
}
