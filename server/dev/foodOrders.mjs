// Development endpoint that places a demo food order for a journey's own account.
import express from 'express';
import { foodOrderJson, lineJson } from '../cloud/cart.mjs';
import { Parse } from '../cloud/parse.mjs';
import { userByEmail } from './homeState.mjs';

/** The demo order's lines: two rice plates with pickles and one sandwich, 115.000đ before the discount. */
const DEMO_LINES = [
  {
    foodId: 'DemoFood1',
    quantity: 2,
    options: [
      { title: 'Phần thường', price: 0 },
      { title: 'Đồ chua', price: 0 },
    ],
    note: 'Ít cơm',
  },
  { foodId: 'DemoFood4', quantity: 1, options: [], note: '' },
];
const DEMO_DISCOUNT = 15000;

/**
 * An account named by its e-mail address or its id.
 * @param {unknown} name
 */
async function userNamed(name) {
  if (typeof name !== 'string' || name.includes('@')) return userByEmail(name);
  if (!name.trim()) return undefined;
  return new Parse.Query(Parse.User).equalTo('objectId', name.trim()).first({ useMasterKey: true });
}

/**
 * @param {import('express').Router} router
 * @param {{ loopbackOnly: import('express').RequestHandler, safe: (handler: (req: import('express').Request, res: import('express').Response) => Promise<void>) => import('express').RequestHandler }} guards
 */
export function mountFoodOrderRoutes(router, { loopbackOnly, safe }) {
  // {"customer": e-mail or id, "driver"?: e-mail or id} → the placed order, its lines included.
  router.post(
    '/dev/food-orders',
    loopbackOnly,
    express.json({ limit: '16kb' }),
    safe(async (req, res) => {
      const body = req.body && typeof req.body === 'object' ? req.body : {};
      const customer = await userNamed(body.customer);
      const driver = body.driver === undefined ? undefined : await userNamed(body.driver);
      if (!customer || (body.driver !== undefined && !driver)) {
        res.status(404).json({ code: 101, error: 'User not found' });
        return;
      }
      const subtotal = DEMO_LINES.map(lineJson).reduce((sum, line) => sum + line.totalPrice, 0);
      const order = new Parse.Object('FoodOrder');
      order.set({
        user: customer,
        ...(driver ? { driver } : {}),
        orderNo: `F${Date.now().toString(36).toUpperCase()}`,
        status: 'preparing',
        lines: DEMO_LINES,
        discountValue: DEMO_DISCOUNT,
        totalPrice: subtotal - DEMO_DISCOUNT,
      });
      await order.save(null, { useMasterKey: true });
      await order.fetchWithInclude(['user'], { useMasterKey: true });
      res.json(foodOrderJson(order));
    }),
  );
}
