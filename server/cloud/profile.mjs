// The signed-in user's own profile: membership and loyalty, name, e-mail address, phone number and picture.
// Every function here acts on the caller alone.
import { checkEmail, codeCallers, saveAsMaster, sendPhoneCode, typed } from './account.mjs';
import { Parse } from './parse.mjs';
import {
  badRequest,
  Code,
  defineFunction,
  text,
  UPLOAD_CLASS,
  uploadedFile,
  userError,
} from './protocol.mjs';
import { findUserBy, getUser, normalisePhone, userJson } from './users.mjs';

/** Where a new account starts. */
const STARTING_LOYALTY = { level: 'member', points: 0 };

/** The point marks of the loyalty levels, the last one the top of the scale. */
const LOYALTY_LEVELS = [1000, 5000, 10000];

/** How long a card holds from the account's creation. */
const CARD_YEARS = 3;

/** @param {Date} created */
function expiryOf(created) {
  const expiry = new Date(created);
  expiry.setFullYear(expiry.getFullYear() + CARD_YEARS);
  return expiry;
}

/**
 * The caller's membership card and loyalty level (the seed gives demo accounts theirs).
 * @param {any} me
 */
function membershipOf(me) {
  const level = me.get('loyaltyLevel');
  const points = me.get('loyaltyPoints');
  const cardNo = `VL ${me.id
    .toUpperCase()
    .padEnd(12, '0')
    .slice(0, 12)
    .replace(/(.{4})(?=.)/g, '$1 ')}`;
  return {
    membership: {
      objectId: `membership_${me.id}`,
      cardNo,
      cardHolderName: String(me.get('fullName') ?? '').toUpperCase(),
      companyName: 'Vellom',
      companyTextColor: 'FFFFFF',
      expiryDate: { __type: 'Date', iso: expiryOf(me.createdAt ?? new Date()).toISOString() },
    },
    loyalty: {
      level: typeof level === 'string' && level ? level : STARTING_LOYALTY.level,
      points: Number.isInteger(points) ? points : STARTING_LOYALTY.points,
      levels: LOYALTY_LEVELS,
    },
  };
}

export function registerProfileFunctions() {
  // Who stored which file, for `uploadedFile`.
  Parse.Cloud.afterSave(Parse.File, async (/** @type {any} */ request) => {
    if (!request.user) return;
    const upload = new Parse.Object(UPLOAD_CLASS);
    upload.setACL(new Parse.ACL());
    upload.set({ name: request.file.name(), owner: request.user.id });
    await upload.save(null, { useMasterKey: true });
  });

  defineFunction('GetMembershipInfo', async ({ user }) => membershipOf(await getUser(user.id)), {
    requireUser: true,
  });

  defineFunction(
    'UpdateName',
    async ({ params, user, sessionToken }) => {
      const fullName = typed.name(params, 'name');
      const me = await saveAsMaster(await getUser(user.id), { fullName });
      return userJson(me, sessionToken);
    },
    { requireUser: true },
  );

  defineFunction(
    'UpdateEmail',
    async ({ params, user, sessionToken }) => {
      const email = typed.email(params);
      checkEmail(email);
      const holder = await findUserBy('email', email);
      if (holder && holder.id !== user.id) {
        throw userError('Account already exists for this email address.', Code.emailTaken);
      }
      const me = await getUser(user.id);
      if (me.get('email') !== email) {
        // Saved as the user, so the server marks the address unverified and mails its verification link.
        me.set('email', email);
        await me.save(null, { sessionToken });
      }
      return userJson(await getUser(user.id), sessionToken);
    },
    { requireUser: true },
  );

  defineFunction(
    'UpdatePhone',
    async ({ params, user, sessionToken, request }) => {
      const typedNumber = text(params, 'phoneNumber', { optional: true, max: 64 });
      if (!typedNumber) throw userError('Please enter a phone number');
      if (typedNumber.length > 16) throw userError('Phone number must have at most 16 characters');
      const phoneNumber = normalisePhone(
        typedNumber,
        text(params, 'countryCode', { optional: true, max: 8 }),
      );
      if (!phoneNumber) throw userError('Phone number is invalid');
      const me = await getUser(user.id);
      // The number the account already has needs no code.
      if (me.get('phoneNumber') === phoneNumber) return { user: userJson(me, sessionToken), otpLength: 0 };
      const holder = await findUserBy('phoneNumber', phoneNumber);
      if (holder && holder.id !== user.id) {
        throw userError('This phone number is used by another account', 137);
      }
      // "SavePhoneNumber" stores the number once its code comes back.
      return sendPhoneCode(phoneNumber, 'sms', codeCallers(user, request));
    },
    { requireUser: true },
  );

  defineFunction(
    'UpdateAvatar',
    async ({ params, user, sessionToken }) => {
      const avatar = await uploadedFile(params, 'file', user);
      if (!avatar) throw badRequest('Parameter "file" must be a stored file');
      // The address copy would outlive the new file in every view that reads it first.
      const me = await saveAsMaster(await getUser(user.id), { avatar, avatarUrl: undefined });
      return userJson(me, sessionToken);
    },
    { requireUser: true },
  );
}
