// Account functions: sign-up, the sign-ins (e-mail, phone and password, phone and one-time code, Google),
// codes and mails, password change, account deletion and linking the Google account.
import { createHash, randomBytes, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';
import { otp } from '../config.mjs';
import { deliver } from '../dev/outbox.mjs';
import { aesDecrypt } from './crypto.mjs';
import { verifyDevGoogleToken } from './google.mjs';
import { Parse } from './parse.mjs';
import {
  badRequest,
  bool,
  Code,
  defineFunction,
  FIELD_LIMITS,
  isEmail,
  map,
  text,
  userError,
} from './protocol.mjs';
import { RateLimit } from './rateLimit.mjs';
import {
  createSession,
  findUserBy,
  getUser,
  newReferralCode,
  normalisePhone,
  rest,
  userJson,
} from './users.mjs';

const MIN_PASSWORD = 6;

/**
 * Codes one number may be sent, and one caller may ask for, per window. A caller is what it cannot change at
 * will: its network address, and its account when it has a session (each counted on its own).
 */
const codeLimits = {
  phone: new RateLimit(otp.perPhone, otp.limitWindowMs),
  caller: new RateLimit(otp.perCaller, otp.limitWindowMs),
};

/** @param {string} value */
const normaliseEmail = (value) => value.trim().toLowerCase();

/** @param {string} password */
function checkNewPassword(password) {
  if (password.length < MIN_PASSWORD) throw userError('Password must have at least 6 characters');
}

/** The readers of what the user types, each with its field's limit. */
export const typed = {
  /** @param {Record<string, unknown>} params @param {string} [key] */
  email: (params, key = 'email') =>
    normaliseEmail(
      text(params, key, { max: FIELD_LIMITS.email, tooLong: 'Email must have at most 254 characters' }),
    ),
  /** @param {Record<string, unknown>} params @param {string} key */
  password: (params, key) =>
    text(params, key, {
      trim: false,
      max: FIELD_LIMITS.password,
      tooLong: 'Password must have at most 128 characters',
    }),
  /** @param {Record<string, unknown>} params @param {string} key */
  name: (params, key) =>
    text(params, key, { max: FIELD_LIMITS.name, tooLong: 'Name must have at most 100 characters' }),
  /** The number in international form; the country code is optional. @param {Record<string, unknown>} params */
  phone: (params) => {
    const phoneNumber = normalisePhone(
      text(params, 'phoneNumber', {
        max: FIELD_LIMITS.phone,
        tooLong: 'Phone number must have at most 16 characters',
      }),
      text(params, 'countryCode', { optional: true, max: 8 }),
    );
    if (!phoneNumber) throw userError('Phone number is invalid');
    return phoneNumber;
  },
};

/** @param {string} email */
export function checkEmail(email) {
  if (!isEmail(email)) throw userError('Email is invalid');
}

/**
 * @param {string} requestId
 * @param {string} code
 */
const hashCode = (requestId, code) => createHash('sha256').update(`${requestId}:${code}`).digest('hex');

/**
 * Checks a one-time code against its request and uses it up; throws 141 with the reason otherwise.
 * @param {string} requestId
 * @param {string} phoneNumber international form
 * @param {string} code
 */
async function consumeCode(requestId, phoneNumber, code) {
  const query = new Parse.Query('OTPRequest');
  query.equalTo('requestId', requestId);
  const request = await query.first({ useMasterKey: true });
  const wrong = () => userError('The verification code is incorrect or has expired');
  if (!request || request.get('phoneNumber') !== phoneNumber || request.get('usedAt')) throw wrong();
  if (request.get('expiresAt').getTime() <= Date.now()) throw wrong();
  if (request.get('attempts') >= otp.maxAttempts) {
    throw userError('Too many attempts: request a new code', Code.requestLimitExceeded);
  }
  const given = Buffer.from(hashCode(requestId, code));
  const expected = Buffer.from(request.get('codeHash'));
  if (!/^\d{4,8}$/.test(code) || !timingSafeEqual(given, expected)) {
    request.increment('attempts');
    await request.save(null, { useMasterKey: true });
    throw wrong();
  }
  request.set('usedAt', new Date());
  await request.save(null, { useMasterKey: true });
}

/**
 * The phone number and code of a code sign-in or phone save.
 * @param {Record<string, unknown>} params
 */
function phoneCodeParams(params) {
  return {
    phoneNumber: typed.phone(params),
    code: text(params, 'code', { max: 16 }),
    requestId: text(params, 'requestId', { max: 64 }),
  };
}

/**
 * Signs in through the server's own login route and answers the signed-in user.
 * @param {Record<string, unknown>} credentials
 * @param {string | undefined} installationId
 */
async function passwordLogin(credentials, installationId) {
  const session = await rest('POST', 'login', credentials, { installationId });
  return userJson(await getUser(session.objectId), session.sessionToken);
}

/**
 * Saves a user with the master key (fields the app cannot set itself).
 * @param {any} user
 * @param {Record<string, unknown>} fields
 */
export async function saveAsMaster(user, fields) {
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) user.set(key, value);
    else if (user.has(key)) user.unset(key);
  }
  await user.save(null, { useMasterKey: true });
  return user;
}

/**
 * The Google account named by "authData", checked against its identity token.
 * @param {Record<string, unknown>} params
 */
function googleAccount(params) {
  const provider = text(params, 'provider', { max: 32 });
  if (provider !== 'google') throw badRequest(`Unsupported provider "${provider}"`);
  const authData = /** @type {Record<string, unknown>} */ (map(params, 'authData'));
  const infoData = map(params, 'infoData', { optional: true }) ?? {};
  const id = text(authData, 'id', { max: 128 });
  const claims = verifyDevGoogleToken(authData.id_token, id);
  if (!claims) throw userError('Google sign-in could not be verified', 101);
  const email = claims.email_verified && isEmail(claims.email) ? normaliseEmail(claims.email) : '';
  const fullName = text(infoData, 'fullName', { optional: true, max: 200 }) || claims.name || '';
  return { id, email, fullName };
}

/**
 * Counts one code request against the number's and each of the caller's limits; throws once any is used up.
 * @param {string} phoneNumber @param {string[]} callers
 */
function countCodeRequest(phoneNumber, callers) {
  if (!codeLimits.phone.allows(phoneNumber) || !callers.every((caller) => codeLimits.caller.allows(caller))) {
    throw userError('Too many codes requested: wait a few minutes and try again', Code.requestLimitExceeded);
  }
  codeLimits.phone.count(phoneNumber);
  for (const caller of callers) codeLimits.caller.count(caller);
}

/**
 * The keys a code request is counted under: the caller's address, and its account when signed in. Never
 * the installation id, which the caller picks.
 * @param {any} user @param {any} request the raw Parse request
 */
export function codeCallers(user, request) {
  const callers = [`address:${request?.ip || 'unknown'}`];
  if (user?.id) callers.push(`account:${user.id}`);
  return callers;
}

/**
 * Stores a new one-time code for the number and puts it in the outbox; answers the code request.
 * @param {string} phoneNumber international form
 * @param {'sms' | 'zalo'} method
 */
async function issueCode(phoneNumber, method) {
  const requestId = randomUUID();
  const code = String(randomInt(0, 10 ** otp.length)).padStart(otp.length, '0');
  const record = new Parse.Object('OTPRequest');
  record.set({
    requestId,
    phoneNumber,
    method,
    codeHash: hashCode(requestId, code),
    expiresAt: new Date(Date.now() + otp.ttlMs),
    attempts: 0,
  });
  await record.save(null, { useMasterKey: true });
  deliver({
    to: phoneNumber,
    channel: method,
    kind: 'otp',
    text: `Mã xác nhận Vellom của bạn là ${code}. Mã có hiệu lực trong 5 phút.`,
    code,
    requestId,
  });
  return { requestId, phoneNumber, method, otpLength: otp.length };
}

/**
 * A one-time code for the number, within the number's and the caller's limits: every function that sends
 * codes goes through here, so all of them send the same codes under the same limits.
 * @param {string} phoneNumber international form
 * @param {'sms' | 'zalo'} method
 * @param {string[]} callers `codeCallers` of the request
 */
export async function sendPhoneCode(phoneNumber, method, callers) {
  countCodeRequest(phoneNumber, callers);
  return issueCode(phoneNumber, method);
}

export function registerAccountFunctions() {
  defineFunction('SendCode', async ({ params, user, request: call }) => {
    const request = aesDecrypt(params.p);
    if (!request) throw badRequest('Parameter "p" is not a valid encrypted request');
    const phoneNumber = typed.phone(request);
    const method = text(request, 'method', { optional: true, max: 16 }) === 'zalo' ? 'zalo' : 'sms';
    countCodeRequest(phoneNumber, codeCallers(user, call));
    if (bool(request, 'checkExists') && !(await findUserBy('phoneNumber', phoneNumber))) {
      throw userError('No account uses this phone number', 101);
    }
    return issueCode(phoneNumber, method);
  });

  defineFunction('LoginWithEmail', async ({ params, installationId }) => {
    const email = typed.email(params);
    const password = typed.password(params, 'password');
    return passwordLogin({ email, password }, installationId);
  });

  defineFunction('LoginWithPhoneNumber', async ({ params, installationId }) => {
    const phoneNumber = typed.phone(params);
    const password = typed.password(params, 'password');
    const user = await findUserBy('phoneNumber', phoneNumber);
    if (!user) throw userError('Invalid username/password.', 101);
    return passwordLogin({ username: user.get('username'), password }, installationId);
  });

  defineFunction('LoginWithPhone', async ({ params, installationId }) => {
    const { phoneNumber, code, requestId } = phoneCodeParams(params);
    await consumeCode(requestId, phoneNumber, code);
    let user = await findUserBy('phoneNumber', phoneNumber);
    if (!user) {
      // A verified number that no account uses yet opens a new account.
      user = new Parse.User();
      user.set({
        username: phoneNumber,
        password: randomBytes(24).toString('base64url'),
        phoneNumber,
        fullName: '',
        referralCode: newReferralCode(),
      });
      await user.save(null, { useMasterKey: true });
    }
    return userJson(user, await createSession(user, installationId, 'phone'));
  });

  defineFunction(
    'SavePhoneNumber',
    async ({ params, user, sessionToken }) => {
      const { phoneNumber, code, requestId } = phoneCodeParams(params);
      await consumeCode(requestId, phoneNumber, code);
      const holder = await findUserBy('phoneNumber', phoneNumber);
      if (holder && holder.id !== user.id)
        throw userError('This phone number is used by another account', 137);
      const me = await saveAsMaster(await getUser(user.id), { phoneNumber });
      return userJson(me, sessionToken);
    },
    { requireUser: true },
  );

  defineFunction('SignupWithEmail', async ({ params, installationId }) => {
    const fullName = typed.name(params, 'name');
    const email = typed.email(params);
    checkEmail(email);
    const password = typed.password(params, 'password');
    checkNewPassword(password);
    const referral = text(params, 'referralCode', { optional: true, max: 32 }).toUpperCase();
    const referrer = referral ? await findUserBy('referralCode', referral) : undefined;
    if (referral && !referrer) throw userError('Referral code not found', 101);
    const created = await rest(
      'POST',
      'users',
      { username: email, email, password, fullName },
      { installationId },
    );
    const user = await saveAsMaster(await getUser(created.objectId), {
      referralCode: newReferralCode(),
      referredBy: referrer,
    });
    return userJson(user, created.sessionToken);
  });

  defineFunction('SendResetPasswordEmail', async ({ params }) => {
    const email = typed.email(params);
    checkEmail(email);
    await rest('POST', 'requestPasswordReset', { email });
    return {};
  });

  defineFunction('ResendVerificationEmail', async ({ params }) => {
    const email = typed.email(params);
    checkEmail(email);
    await rest('POST', 'verificationEmailRequest', { email });
    return {};
  });

  defineFunction(
    'ChangePassword',
    async ({ params, user, sessionToken, installationId }) => {
      const oldPassword = typed.password(params, 'oldPassword');
      const newPassword = typed.password(params, 'newPassword');
      checkNewPassword(newPassword);
      try {
        await rest('GET', 'verifyPassword', { username: user.get('username'), password: oldPassword });
      } catch {
        throw userError('The current password is incorrect', 101);
      }
      const me = await getUser(user.id);
      me.set('password', newPassword);
      await me.save(null, { sessionToken });
      // A new password ends every session of the account, this one included; the caller continues on a new one.
      return userJson(await getUser(user.id), await createSession(me, installationId, 'password'));
    },
    { requireUser: true },
  );

  defineFunction(
    'DeleteAccount',
    async ({ params, user }) => {
      const reason = text(params, 'reason', { optional: true, max: 2000 });
      const me = await getUser(user.id);
      const record = new Parse.Object('AccountDeletion');
      record.setACL(new Parse.ACL());
      record.set({
        userId: me.id,
        email: me.get('email') ?? '',
        phoneNumber: me.get('phoneNumber') ?? '',
        reason,
      });
      await record.save(null, { useMasterKey: true });
      const installations = await new Parse.Query(Parse.Installation)
        .equalTo('user', me)
        .find({ useMasterKey: true });
      for (const installation of installations) installation.unset('user');
      await Parse.Object.saveAll(installations, { useMasterKey: true });
      const sessions = await new Parse.Query(Parse.Session).equalTo('user', me).find({ useMasterKey: true });
      await Parse.Object.destroyAll(sessions, { useMasterKey: true });
      await me.destroy({ useMasterKey: true });
      return {};
    },
    { requireUser: true },
  );

  defineFunction('LoginWithProvider', async ({ params, installationId }) => {
    const account = googleAccount(params);
    let user = await findUserBy('googleId', account.id);
    if (!user && account.email) {
      user = await findUserBy('email', account.email);
      // Only an account whose owner has shown they hold the address takes the Google account; otherwise
      // whoever registered the address first would get the Google user's account.
      if (user && user.get('emailVerified') !== true) {
        throw userError('Account already exists for this email address.', Code.emailTaken);
      }
      if (user) await saveAsMaster(user, { googleId: account.id });
    }
    if (!user) {
      user = new Parse.User();
      user.set({
        username: account.email || `google_${account.id}`.toLowerCase(),
        password: randomBytes(24).toString('base64url'),
        fullName: account.fullName,
        googleId: account.id,
        referralCode: newReferralCode(),
        ...(account.email ? { email: account.email } : {}),
      });
      await user.save(null, { useMasterKey: true });
      // Google has verified the address.
      if (account.email) await saveAsMaster(user, { emailVerified: true });
    }
    return userJson(user, await createSession(user, installationId, 'google'));
  });

  defineFunction(
    'LinkWithProvider',
    async ({ params, user, sessionToken }) => {
      const account = googleAccount(params);
      const holder = await findUserBy('googleId', account.id);
      if (holder && holder.id !== user.id)
        throw userError('This Google account is linked to another user', 208);
      const me = await saveAsMaster(await getUser(user.id), { googleId: account.id });
      return userJson(me, sessionToken);
    },
    { requireUser: true },
  );

  defineFunction(
    'UnlinkProvider',
    async ({ params, user, sessionToken }) => {
      const provider = text(params, 'provider', { max: 32 });
      if (provider !== 'google') throw badRequest(`Unsupported provider "${provider}"`);
      const me = await saveAsMaster(await getUser(user.id), { googleId: undefined });
      return userJson(me, sessionToken);
    },
    { requireUser: true },
  );
}
