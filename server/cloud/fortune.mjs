// The fortune wheel: the gifts on its slices, the caller's chances, and the draw that spends one.
import { randomInt } from 'node:crypto';
import { Parse } from './parse.mjs';
import { Code, defineFunction, fail, number, oneAtATime } from './protocol.mjs';
import { recordJson } from './records.mjs';
import { getUser } from './users.mjs';

const GIFT_KEYS = [
  'name',
  'title',
  'redeemDetails',
  'imageUrl',
  'wheelImageUrl',
  'color',
  'textColor',
  'isGift',
];

export const NO_CHANCE_MESSAGE = 'Bạn đã hết lượt quay';

/** The gifts in slice order; the app answers a draw with a position in this list. */
export async function loadGifts() {
  const query = new Parse.Query('Gift');
  query.ascending('order');
  query.limit(100);
  return query.find({ useMasterKey: true });
}

/** @param {any} user */
const chancesOf = (user) => {
  const value = user.get('fortuneChances');
  return typeof value === 'number' && Number.isFinite(value) ? Math.max(0, Math.floor(value)) : 0;
};

/** Positions fixed for an account's next draw (development endpoint), by user id. */
const fixedDraws = new Map();

/**
 * Makes the account's next draw land on the gift at `index` of the gift list.
 * @param {string} userId
 * @param {number} index
 */
export function fixNextDraw(userId, index) {
  fixedDraws.set(userId, index);
}

/** A position drawn by the gifts' "weight" (1 when unset, none at 0 or below). @param {any[]} gifts */
function drawByWeight(gifts) {
  const weights = gifts.map((gift) => {
    const weight = gift.get('weight');
    return typeof weight === 'number' && Number.isFinite(weight) ? Math.max(0, Math.floor(weight)) : 1;
  });
  const total = weights.reduce((sum, weight) => sum + weight, 0);
  if (total === 0) return randomInt(gifts.length);
  let ticket = randomInt(total);
  for (const [index, weight] of weights.entries()) {
    if (ticket < weight) return index;
    ticket -= weight;
  }
  return gifts.length - 1;
}

/**
 * The wins recorded for a user, oldest first.
 * @param {string} userId
 */
export async function winsOf(userId) {
  const query = new Parse.Query('GiftWin');
  query.equalTo('user', Parse.User.createWithoutData(userId));
  query.ascending('createdAt');
  query.limit(1000);
  const wins = await query.find({ useMasterKey: true });
  return wins.map((win) => ({
    index: win.get('index'),
    giftId: win.get('gift')?.id,
    name: win.get('name'),
    title: win.get('title'),
    createdAt: win.createdAt?.toISOString(),
  }));
}

export function registerFortuneFunctions() {
  defineFunction(
    'GetFortuneChancesCount',
    async ({ params, user }) => {
      number(params, 'version');
      return chancesOf(await getUser(user.id));
    },
    { requireUser: true },
  );

  defineFunction(
    'GetAllGifts',
    async ({ params }) => {
      number(params, 'version');
      return (await loadGifts()).map((gift) => recordJson(gift, GIFT_KEYS));
    },
    { requireUser: true },
  );

  defineFunction(
    'WishMeLuck',
    async ({ params, user }) => {
      number(params, 'version');
      // Draws of one account run one after another, so two never both spend its last chance.
      return oneAtATime(`fortune/${user.id}`, async () => {
        const me = await getUser(user.id);
        if (chancesOf(me) < 1) throw fail(Code.operationForbidden, NO_CHANCE_MESSAGE);
        const gifts = await loadGifts();
        if (gifts.length === 0) throw fail(Code.objectNotFound, 'No gifts to win');
        const fixed = fixedDraws.get(user.id);
        const index = fixed !== undefined && fixed < gifts.length ? fixed : drawByWeight(gifts);
        const gift = gifts[index];

        const win = new Parse.Object('GiftWin');
        win.set({ user: me, gift, index, name: gift.get('name'), title: gift.get('title') });
        win.setACL(new Parse.ACL());
        me.set('fortuneChances', chancesOf(me) - 1);
        // The win and the spent chance are stored together or not at all.
        await Parse.Object.saveAll([me, win], { useMasterKey: true, transaction: true });
        fixedDraws.delete(user.id);
        return index;
      });
    },
    { requireUser: true },
  );
}
