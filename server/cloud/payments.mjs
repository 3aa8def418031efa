// Payment methods and card linking: the caller's own methods, the card page's single-use addresses and
// the removal of a linked card.
import { randomBytes } from 'node:crypto';
import { publicOrigin } from '../config.mjs';
import { Parse } from './parse.mjs';
import { badRequest, bool, defineFunction, fail, text } from './protocol.mjs';

export const CARD_SERVICES = ['transport', 'shopping'];
export const CARD_PAGE_PATH = '/dev/pay/card';
export const PAYMENT_SUCCESS_PATH = '/dev/pay/success';
export const PAYMENT_FAILED_PATH = '/dev/pay/failed';

const CARD_CLASS = 'PaymentCard';
const LINK_CLASS = 'CardLinkToken';
/** How long a card page address may be opened. */
const LINK_TTL_MS = 30 * 60_000;

/** The entry the list offers for linking a new card. */
const ADD_CARD_ENTRY = {
  objectId: 'newcard',
  type: 'card',
  name: 'Thêm thẻ mới',
  isDefault: false,
  targetService: '',
};

const CASH = { objectId: 'cash', type: 'cash', name: 'Tiền mặt', isDefault: true };

/**
 * A stored card as the app reads it.
 * @param {any} card
 */
function cardJson(card) {
  return {
    objectId: card.id,
    type: 'card',
    name: card.get('name'),
    isDefault: false,
    targetService: card.get('targetService'),
    cardNumber: card.get('cardNumber'),
    cardHolderName: card.get('cardHolderName'),
    expireDate: card.get('expireDate'),
    cardType: card.get('cardType'),
  };
}

/**
 * Stores a card for the user (the card page's "Link card", the seed's demo cards).
 * @param {string} ownerId
 * @param {{ targetService: string, cardNumber?: string, cardHolderName?: string, expireDate?: string,
 *   cardType?: string, expired?: boolean }} fields
 */
export async function addCard(ownerId, fields) {
  const card = new Parse.Object(CARD_CLASS);
  card.setACL(new Parse.ACL());
  card.set({
    owner: ownerId,
    name: fields.cardType === 'mastercard' ? 'Mastercard' : 'Visa',
    cardNumber: fields.cardNumber ?? '**** **** **** 4242',
    cardHolderName: fields.cardHolderName ?? '',
    expireDate: fields.expireDate ?? '12/29',
    cardType: fields.cardType ?? 'visa',
    targetService: fields.targetService,
    expired: fields.expired ?? false,
  });
  await card.save(null, { useMasterKey: true });
  return card;
}

/**
 * A single-use card page address for the caller and the service.
 * @param {any} user @param {string} service
 */
async function newCardLink(user, service) {
  const token = randomBytes(24).toString('base64url');
  const link = new Parse.Object(LINK_CLASS);
  link.setACL(new Parse.ACL());
  link.set({ token, owner: user.id, service, expiresAt: new Date(Date.now() + LINK_TTL_MS) });
  await link.save(null, { useMasterKey: true });
  return `${publicOrigin}${CARD_PAGE_PATH}?token=${token}`;
}

/**
 * Uses up a card page token: the link record while it is unused and unexpired, else nothing.
 * @param {string} token
 */
export async function consumeCardLink(token) {
  if (!/^[\w-]{16,64}$/.test(token)) return undefined;
  const link = await new Parse.Query(LINK_CLASS).equalTo('token', token).first({ useMasterKey: true });
  if (!link || link.get('usedAt') || link.get('expiresAt').getTime() <= Date.now()) return undefined;
  link.set('usedAt', new Date());
  await link.save(null, { useMasterKey: true });
  return { ownerId: String(link.get('owner')), service: String(link.get('service')) };
}

/**
 * Whether a card page token may still be used (the page shows its buttons only then).
 * @param {string} token
 */
export async function isCardLinkOpen(token) {
  if (!/^[\w-]{16,64}$/.test(token)) return false;
  const link = await new Parse.Query(LINK_CLASS).equalTo('token', token).first({ useMasterKey: true });
  return Boolean(link && !link.get('usedAt') && link.get('expiresAt').getTime() > Date.now());
}

export function registerPaymentFunctions() {
  defineFunction(
    'GetPaymentMethods',
    async ({ params, user }) => {
      const service = text(params, 'service', { optional: true, max: 32 });
      const includeExpired = bool(params, 'includeExpiredCard') ?? false;
      const cards = await new Parse.Query(CARD_CLASS)
        .equalTo('owner', user.id)
        .ascending('createdAt')
        .find({ useMasterKey: true });
      /** @type {Record<string, unknown>[]} */
      const methods = [CASH];
      if (user.get('email') === 'rider@vellom.dev') {
        methods.push({ objectId: `momo_${user.id}`, type: 'momo', name: 'Ví MoMo', isDefault: false });
      }
      for (const card of cards) if (includeExpired || !card.get('expired')) methods.push(cardJson(card));
      // A method for one service is left out of another's list; methods for every service stay.
      const listed = methods.filter(
        (method) => !service || !method.targetService || method.targetService === service,
      );
      return bool(params, 'allowAddingMethods') ? [ADD_CARD_ENTRY, ...listed] : listed;
    },
    { requireUser: true },
  );

  defineFunction(
    'InitCardLinkURL',
    async ({ params, user }) => {
      const service = text(params, 'service', { max: 32 });
      if (!CARD_SERVICES.includes(service))
        throw badRequest('Parameter "service" must be "transport" or "shopping"');
      return newCardLink(user, service);
    },
    { requireUser: true },
  );

  defineFunction(
    'RemovePaymentMethod',
    async ({ params, user }) => {
      const id = text(params, 'id', { max: 64 });
      // Cash, the wallets and the add-card entry are not stored cards: nothing of the caller's to remove.
      const card = /^[A-Za-z0-9]{1,32}$/.test(id)
        ? await new Parse.Query(CARD_CLASS).equalTo('objectId', id).first({ useMasterKey: true })
        : undefined;
      if (!card || card.get('owner') !== user.id) throw fail(101, 'Payment method not found');
      await card.destroy({ useMasterKey: true });
      return true;
    },
    { requireUser: true },
  );
}
