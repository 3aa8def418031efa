// Users as the app reads them, sessions, and the lookups the account functions share.
import { randomBytes, randomUUID } from 'node:crypto';
import { Parse } from './parse.mjs';
import { fail } from './protocol.mjs';

const USER_KEYS = [
  'username',
  'email',
  'emailVerified',
  'firstName',
  'lastName',
  'fullName',
  'avatarUrl',
  'phoneNumber',
  'referralCode',
  'lastActive',
  'lastSeenAt',
  'location',
  'appLocale',
  'deviceLocale',
  'installations',
  'isBanned',
  'isGuest',
  'bannedMessage',
  'avatar',
  'rating',
  'ridesMade',
  'driverName',
  'driverAvatar',
  'driverRating',
  'driverNumberOfRatings',
];

/**
 * A user as a function answer: the record's public keys, "authData" with the linked providers, and
 * "accessToken" (the session the app keeps) when one is given.
 * @param {any} user
 * @param {string} [accessToken]
 * @returns {Record<string, unknown>}
 */
export function userJson(user, accessToken) {
  const raw = user.toJSON();
  /** @type {Record<string, unknown>} */
  const json = { objectId: user.id, createdAt: raw.createdAt, updatedAt: raw.updatedAt };
  for (const key of USER_KEYS) if (raw[key] !== undefined) json[key] = raw[key];
  withBothAvatars(json);
  const googleId = user.get('googleId');
  if (googleId) json.authData = { google: { id: googleId } };
  if (accessToken) json.accessToken = accessToken;
  return json;
}

/**
 * The picture as both "avatar" (a file) and "avatarUrl" (its address): the app keeps the file in its stored
 * user and shows the address, so a user with either one keeps the picture after a reload.
 * @param {Record<string, any>} json
 */
function withBothAvatars(json) {
  const file = json.avatar;
  if (file && typeof file.url === 'string' && !json.avatarUrl) json.avatarUrl = file.url;
  if (!file && typeof json.avatarUrl === 'string' && json.avatarUrl) {
    const name = json.avatarUrl.split(/[?#]/)[0].split('/').pop() || 'avatar.png';
    json.avatar = { __type: 'File', name, url: json.avatarUrl };
  }
  return json;
}

/** A user shown to other people (a driver to a rider, an author…): no contact data, no account state. */
const PUBLIC_KEYS = [
  'fullName',
  'avatarUrl',
  'avatar',
  'rating',
  'driverName',
  'driverAvatar',
  'driverRating',
];

/** @param {any} user */
export function publicUserJson(user) {
  const raw = user.toJSON();
  /** @type {Record<string, unknown>} */
  const json = { objectId: user.id };
  for (const key of PUBLIC_KEYS) if (raw[key] !== undefined) json[key] = raw[key];
  return withBothAvatars(json);
}

/**
 * Opens a session for a user whose identity a function has checked itself (one-time code, Google).
 * @param {any} user
 * @param {string | undefined} installationId
 * @param {string} provider
 */
export async function createSession(user, installationId, provider) {
  const token = `r:${randomBytes(16).toString('hex')}`;
  const session = new Parse.Object('_Session');
  session.set('sessionToken', token);
  session.set('user', user);
  session.set('createdWith', { action: 'login', authProvider: provider });
  session.set('restricted', false);
  session.set('installationId', installationId || randomUUID());
  session.set('expiresAt', new Date(Date.now() + 365 * 24 * 3600_000));
  await session.save(null, { useMasterKey: true });
  return token;
}

/**
 * Runs a request through the server's own REST routes (sign-in, sign-up, mails), as the app's installation:
 * the server answers with its usual codes (101 wrong password, 202/203 taken, 205 unverified…).
 * @param {'GET' | 'POST'} method
 * @param {string} path
 * @param {Record<string, unknown>} data
 * @param {{ installationId?: string, sessionToken?: string }} [options]
 * @returns {Promise<any>}
 */
export function rest(method, path, data, options = {}) {
  // The REST controller treats a missing installation as "cloud" and then opens no session.
  return Parse.CoreManager.getRESTController().request(method, path, data, {
    installationId: options.installationId || randomUUID(),
    sessionToken: options.sessionToken,
  });
}

/**
 * @param {string} field
 * @param {unknown} value
 * @returns {Promise<any>}
 */
export function findUserBy(field, value) {
  const query = new Parse.Query(Parse.User);
  query.equalTo(field, value);
  return query.first({ useMasterKey: true });
}

/** @param {string} id */
export async function getUser(id) {
  const user = await findUserBy('objectId', id);
  if (!user) throw fail(101, 'User not found');
  return user;
}

/**
 * The phone number in international form ("+84901234567"), or undefined when it cannot be one.
 * Without a country code the number is read as Vietnamese.
 * @param {string} phoneNumber
 * @param {string} [countryCode]
 */
export function normalisePhone(phoneNumber, countryCode = '') {
  const compact = phoneNumber.replace(/[\s().\-/]/g, '');
  const code = countryCode.replace(/[^\d]/g, '') || '84';
  let digits;
  if (/^\+\d+$/.test(compact)) digits = compact.slice(1);
  else if (/^00\d+$/.test(compact)) digits = compact.slice(2);
  else if (/^0\d+$/.test(compact)) digits = code + compact.slice(1);
  else if (/^\d+$/.test(compact)) {
    digits = compact.startsWith(code) && compact.length - code.length >= 9 ? compact : code + compact;
  } else return undefined;
  return digits.length >= 8 && digits.length <= 15 ? `+${digits}` : undefined;
}

/** A short code a user can pass on ("VL" and six letters or digits). */
export function newReferralCode() {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  const bytes = randomBytes(6);
  return `VL${[...bytes].map((byte) => alphabet[byte % alphabet.length]).join('')}`;
}
