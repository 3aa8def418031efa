// Payment methods and card linking: the caller's own methods, the card page's single-use addresses and
// the removal of a linked card.
import { randomBytes } from 'node:crypto';
import { publicOrigin } from '../config.mjs';
import { PROMO_CODES } from '../seed/promos.mjs';
import { Parse } from './parse.mjs';
import { badRequest, bool, Code, defineFunction, fail, number, text, userError } from './protocol.mjs';

export const CARD_SERVICES = ['transport', 'shopping'];
export const CARD_PAGE_PATH = '/dev/pay/card';
export const PAYMENT_SUCCESS_PATH = '/dev/pay/success';
export const PAYMENT_FAILED_PATH = '/dev/pay/failed';
export const CHECKOUT_PAGE_PATH = '/dev/pay/checkout';

const CARD_CLASS = 'PaymentCard';
const LINK_CLASS = 'CardLinkToken';
const CHECKOUT_CLASS = 'CheckoutToken';
/** A refused promotion code: the booking is refused and the app drops the code. */
export const PROMO_CODE_REFUSED = 1903;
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
      const chosen = service ? await defaultMethodId(user.id, service) : undefined;
      const listed = methods
        .filter((method) => !service || !method.targetService || method.targetService === service)
        .map((method) =>
          chosen === undefined ? method : { ...method, isDefault: method.objectId === chosen },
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

const DEFAULT_CLASS = 'DefaultPaymentMethod';

/**
 * The method the user made a service's default ("cash" for cash), or undefined when none was chosen.
 * @param {string} ownerId @param {string} service
 */
async function defaultMethodId(ownerId, service) {
  const chosen = await new Parse.Query(DEFAULT_CLASS)
    .equalTo('owner', ownerId)
    .equalTo('service', service)
    .first({ useMasterKey: true });
  return chosen ? String(chosen.get('methodId')) : undefined;
}

/**
 * The caller's own stored card of that id, or undefined.
 * @param {string} ownerId @param {string} id
 */
export async function ownCard(ownerId, id) {
  if (!/^[A-Za-z0-9]{1,32}$/.test(id)) return undefined;
  const card = await new Parse.Query(CARD_CLASS).equalTo('objectId', id).first({ useMasterKey: true });
  return card && card.get('owner') === ownerId && !card.get('expired') ? card : undefined;
}

/**
 * A single-use checkout address for a ride paid by card, open for `ttlMs`.
 * @param {any} ride @param {number} [ttlMs]
 */
export async function newCheckout(ride, ttlMs = LINK_TTL_MS) {
  const token = randomBytes(24).toString('base64url');
  const checkout = new Parse.Object(CHECKOUT_CLASS);
  checkout.setACL(new Parse.ACL());
  checkout.set({ token, rideId: ride.id, expiresAt: new Date(Date.now() + ttlMs) });
  await checkout.save(null, { useMasterKey: true });
  return `${publicOrigin}${CHECKOUT_PAGE_PATH}?token=${token}`;
}

/** @param {string} token */
async function openCheckout(token) {
  if (!/^[\w-]{16,64}$/.test(token)) return undefined;
  const checkout = await new Parse.Query(CHECKOUT_CLASS)
    .equalTo('token', token)
    .first({ useMasterKey: true });
  if (!checkout || checkout.get('usedAt') || checkout.get('expiresAt').getTime() <= Date.now())
    return undefined;
  return checkout;
}

/** Whether a checkout token may still be used (the page shows its buttons only then). @param {string} token */
export async function isCheckoutOpen(token) {
  return Boolean(await openCheckout(token));
}

/**
 * Uses up a checkout token: the ride's id while the token is unused and unexpired, else nothing.
 * @param {string} token
 */
export async function consumeCheckout(token) {
  const checkout = await openCheckout(token);
  if (!checkout) return undefined;
  checkout.set('usedAt', new Date());
  await checkout.save(null, { useMasterKey: true });
  return String(checkout.get('rideId'));
}

/**
 * The seeded promotion of that id or code, as the app reads it.
 * @param {(code: typeof PROMO_CODES[number]) => boolean} test
 */
const promoWhere = (test) => PROMO_CODES.find(test);

/** @param {typeof PROMO_CODES[number]} promo */
export function promoJson(promo) {
  const { refusedAtBooking: _refused, ...json } = promo;
  return json;
}

/**
 * Whether a promotion is offered for a service (and a store, for a store's own codes).
 * @param {typeof PROMO_CODES[number]} promo @param {string} service @param {string} storeId
 */
const offeredFor = (promo, service, storeId) =>
  (!promo.targetServices || promo.targetServices.includes(service)) &&
  (!promo.storeId || promo.storeId === storeId);

/**
 * The amount a promotion takes off a fare: the records' arithmetic (a minimum fare, an amount off, a percent
 * capped by its limit, a fixed price).
 * @param {typeof PROMO_CODES[number]} promo @param {number} fare
 */
export function discountFrom(promo, fare) {
  if ((promo.minFare ?? 0) > 0 && fare < (promo.minFare ?? 0)) return 0;
  const limit = promo.limitDiscountValue ?? 0;
  if (promo.type === 'discount') return promo.discountValue ?? 0;
  if (promo.type === 'percentage') {
    const off = (fare * (promo.percentageDiscountValue ?? 0)) / 100;
    return Math.max(0, limit > 0 ? Math.min(off, limit) : off);
  }
  const price = promo.discountValue ?? 0;
  if (fare < price || (limit > 0 && fare > limit)) return 0;
  return fare - price;
}

/**
 * Whether a code counts for a fare at all, as the fare screen decides it: its services, its vehicle types and
 * its minimum fare.
 * @param {typeof PROMO_CODES[number] & { targetVehicleTypes?: string[] }} promo
 * @param {string} service @param {string} vehicleType @param {number} fare
 */
export const promoAppliesTo = (promo, service, vehicleType, fare) =>
  (!promo.targetServices || promo.targetServices.includes(service)) &&
  (!promo.targetVehicleTypes || promo.targetVehicleTypes.includes(vehicleType)) &&
  (promo.minFare ?? 0) <= fare;

/**
 * The promotion a booking names, checked for its service: refused with 1903 when it cannot be used.
 * @param {string} promoId @param {string} service
 */
export function promoForBooking(promoId, service) {
  const promo = promoWhere((code) => code.objectId === promoId);
  if (!promo || !offeredFor(promo, service, '') || promo.refusedAtBooking) {
    throw userError('This promo code can no longer be used', PROMO_CODE_REFUSED);
  }
  return promo;
}

export function registerBookingPaymentFunctions() {
  defineFunction(
    'SetDefaultPaymentMethod',
    async ({ params, user }) => {
      const id = text(params, 'id', { allowEmpty: true, max: 64 }) || 'cash';
      const service = text(params, 'service', { max: 32 });
      // Only cash or one of the caller's own cards can become a default.
      if (id !== 'cash' && !(await ownCard(user.id, id)))
        throw fail(Code.objectNotFound, 'Payment method not found');
      const chosen =
        (await new Parse.Query(DEFAULT_CLASS)
          .equalTo('owner', user.id)
          .equalTo('service', service)
          .first({ useMasterKey: true })) ?? new Parse.Object(DEFAULT_CLASS);
      if (!chosen.id) chosen.setACL(new Parse.ACL());
      chosen.set({ owner: user.id, service, methodId: id });
      await chosen.save(null, { useMasterKey: true });
      return true;
    },
    { requireUser: true },
  );

  defineFunction(
    'GetAvailablePromoCodes',
    ({ params }) => {
      const service = text(params, 'service', { max: 32 });
      const storeId = text(params, 'storeId', { optional: true, max: 64 });
      return PROMO_CODES.filter((promo) => promo.isPublic && offeredFor(promo, service, storeId)).map(
        promoJson,
      );
    },
    { requireUser: true },
  );

  defineFunction(
    'FindPromoCode',
    ({ params }) => {
      const code = text(params, 'code', { max: 32 }).toUpperCase();
      const service = text(params, 'service', { max: 32 });
      const storeId = text(params, 'storeId', { optional: true, max: 64 });
      const promo = promoWhere(
        (candidate) => candidate.code === code && offeredFor(candidate, service, storeId),
      );
      if (!promo) throw userError('Promo code not found', Code.objectNotFound);
      return promoJson(promo);
    },
    { requireUser: true },
  );

  defineFunction(
    'ApplyPromoCode',
    ({ params }) => {
      const promoId = text(params, 'promoId', { max: 64 });
      const service = text(params, 'service', { max: 32 });
      text(params, 'vehicleType', { optional: true, max: 32 });
      text(params, 'paymentMethod', { optional: true, max: 64 });
      text(params, 'restaurantId', { optional: true, max: 64 });
      const rideFare = number(params, 'rideFare') ?? 0;
      number(params, 'orderPrice');
      const promo = promoWhere((candidate) => candidate.objectId === promoId);
      if (!promo) throw userError('Promo code not found', Code.objectNotFound);
      if (promo.targetServices && !promo.targetServices.includes(service)) {
        throw userError('This promo code is not for this service');
      }
      if ((promo.minFare ?? 0) > rideFare) {
        throw userError('The fare is below the minimum for this promo code');
      }
      return { ...promoJson(promo), discountValue: discountFrom(promo, rideFare) };
    },
    { requireUser: true },
  );
}
