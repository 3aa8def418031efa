// Development endpoints that give a journey's own account a state: unseen notifications, fortune chances,
// a wallet balance, and the fortune wheel's next draw.
import express from 'express';
import { fixNextDraw, loadGifts, winsOf } from '../cloud/fortune.mjs';
import { Parse } from '../cloud/parse.mjs';

/** At most this many notifications per request, so a typo cannot fill the database. */
const MAX_NOTIFICATIONS = 200;

/** @param {unknown} value */
const isCount = (value) => typeof value === 'number' && Number.isInteger(value) && value >= 0;

/** @param {unknown} email */
export async function userByEmail(email) {
  // Callers pass unchecked body and query values, so anything but a non-blank string gives
  // undefined without a query.
  if (typeof email !== 'string' || !email.trim()) return undefined;
  const query = new Parse.Query(Parse.User);
  query.equalTo('username', email.trim().toLowerCase());
  return query.first({ useMasterKey: true });
}

/** @param {import('express').Response} res @param {string} message */
const badRequest = (res, message) => res.status(400).json({ code: 141, error: message });

/** @param {import('express').Response} res */
const noUser = (res) => res.status(404).json({ code: 101, error: 'User not found' });

/**
 * The wallet balance: the sum of the user's wallet transactions.
 * @param {any} user
 */
async function walletBalance(user) {
  const query = new Parse.Query('Transaction');
  query.equalTo('driver', user);
  query.equalTo('mode', 'wallet');
  // Parse returns 100 rows unless a limit is set, which would cut the sum short for an account
  // with more transactions.
  query.limit(10_000);
  const rows = await query.find({ useMasterKey: true });
  // A missing or non-numeric amount counts as 0, so one odd row cannot turn the sum into NaN.
  return rows.reduce((sum, row) => sum + (Number(row.get('amount')) || 0), 0);
}

/**
 * @param {import('express').Router} router
 * @param {{ loopbackOnly: import('express').RequestHandler, safe: (handler: (req: import('express').Request, res: import('express').Response) => Promise<void>) => import('express').RequestHandler }} guards
 */
export function mountHomeStateRoutes(router, { loopbackOnly, safe }) {
  // Each setting is optional. All are checked before the account is looked up and before the first
  // write, so a 400 or 404 changes nothing. The writes then run one after another without a
  // transaction: if a later one fails, the earlier ones stay.
  router.post(
    '/dev/home-state',
    loopbackOnly,
    express.json({ limit: '16kb' }),
    safe(async (req, res) => {
      const body = req.body && typeof req.body === 'object' ? req.body : {};
      const { unseenNotifications, fortuneChances } = body;
      const balance = body.walletBalance;
      if (
        unseenNotifications !== undefined &&
        !(isCount(unseenNotifications) && unseenNotifications <= MAX_NOTIFICATIONS)
      )
        return void badRequest(
          res,
          `"unseenNotifications" must be a whole number from 0 to ${MAX_NOTIFICATIONS}`,
        );
      if (fortuneChances !== undefined && !isCount(fortuneChances))
        return void badRequest(res, '"fortuneChances" must be a whole number from 0');
      // Negative and fractional balances pass; only non-numbers, NaN and the infinities are
      // refused.
      if (balance !== undefined && !(typeof balance === 'number' && Number.isFinite(balance)))
        return void badRequest(res, '"walletBalance" must be a number');
      const user = await userByEmail(body.email);
      if (!user) return void noUser(res);

      // Both 0 and undefined skip this step. The rows are added to those the account already has,
      // so 0 does not clear earlier unseen notifications.
      if (unseenNotifications) {
        const rows = Array.from({ length: unseenNotifications }, (_, index) => {
          const row = new Parse.Object('Notification');
          row.set({
            recipient: user,
            isSeen: false,
            title: 'Thông báo',
            message: `Thông báo thử số ${index + 1}`,
          });
          // An empty ACL grants nobody access, which leaves the row to master-key requests.
          row.setACL(new Parse.ACL());
          return row;
        });
        await Parse.Object.saveAll(rows, { useMasterKey: true });
      }
      // Compared with undefined rather than by truthiness, because 0 is a real value here and must
      // be stored.
      if (fortuneChances !== undefined) {
        user.set('fortuneChances', fortuneChances);
        await user.save(null, { useMasterKey: true });
      }
      if (balance !== undefined) {
        // The balance is a sum of rows, so it is reached by adding one row for the gap: with 30000
        // in the wallet, asking for 50000 adds 20000, and asking for 10000 adds -20000.
        const difference = balance - (await walletBalance(user));
        // Repeating a request whose balance is already reached adds no empty row.
        if (difference !== 0) {
          const row = new Parse.Object('Transaction');
          row.set({ driver: user, mode: 'wallet', amount: difference, description: 'Điều chỉnh số dư' });
          row.setACL(new Parse.ACL());
          await row.save(null, { useMasterKey: true });
        }
      }
      res.json({ userId: user.id, unseenNotifications, fortuneChances, walletBalance: balance });
    }),
  );

  router.post(
    '/dev/fortune/next-draw',
    loopbackOnly,
    express.json({ limit: '16kb' }),
    safe(async (req, res) => {
      const body = req.body && typeof req.body === 'object' ? req.body : {};
      // The list is loaded first because its length bounds the index: with 8 gifts, 0 to 7 pass.
      const gifts = await loadGifts();
      if (!(isCount(body.index) && body.index < gifts.length))
        return void badRequest(res, `"index" must be a position in the gift list (0 to ${gifts.length - 1})`);
      const user = await userByEmail(body.email);
      if (!user) return void noUser(res);
      fixNextDraw(user.id, body.index);
      res.json({ userId: user.id, index: body.index, name: gifts[body.index].get('name') });
    }),
  );

  router.get(
    '/dev/fortune/wins',
    loopbackOnly,
    safe(async (req, res) => {
      const user = await userByEmail(req.query.email);
      if (!user) return void noUser(res);
      const chances = user.get('fortuneChances');
      // An account without a stored number of chances reads as 0.
      res.json({ fortuneChances: typeof chances === 'number' ? chances : 0, wins: await winsOf(user.id) });
    }),
  );
}
