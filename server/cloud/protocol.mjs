// The calling protocol every cloud function shares: signature, session, roles, parameter checks, error codes.
import { appId, mountPath, publicOrigin } from '../config.mjs';
import { isValidSig } from './crypto.mjs';
import { Parse } from './parse.mjs';

export const Code = {
  objectNotFound: 101,
  operationForbidden: 119,
  scriptFailed: 141,
  validationError: 142,
  requestLimitExceeded: 155,
  emailTaken: 203,
  invalidSessionToken: 209,
  invalidSignature: 401,
};

/**
 * @param {number} code
 * @param {string} message
 */
export function fail(code, message) {
  return new Parse.Error(code, message);
}

/** @param {string} what */
export const notFound = (what) => fail(Code.objectNotFound, `${what} not found`);

/** A fault of the calling code (a missing or malformed parameter): the app shows its generic text. */
/** @param {string} message */
export const badRequest = (message) => fail(Code.scriptFailed, message);

/**
 * A mistake the user can put right (a wrong code, a refused password…): never 141, so the app shows the
 * message, which its dictionary translates. Pass the message as a plain text literal: a test reads these
 * calls to check that every such message has its translation.
 * @param {string} message
 * @param {number} [code]
 */
export const userError = (message, code = Code.validationError) => fail(code, message);

/**
 * Messages of Parse Server's own that reach the user through the functions (sign-in, sign-up, the account
 * lock-out); they need translations as much as this code's own.
 */
export const PARSE_USER_MESSAGES = [
  'Invalid username/password.',
  'Account already exists for this username.',
  'Account already exists for this email address.',
  'User email is not verified.',
  'Your account is locked due to multiple failed login attempts. Please try again after 5 minute(s)',
];

/** The longest texts the user may type: an e-mail address, a name, a password and a phone number. */
export const FIELD_LIMITS = { email: 254, name: 100, password: 128, phone: 16 };

/**
 * @typedef {object} CallContext
 * @property {Record<string, unknown>} params the caller's parameters (gateway keys included)
 * @property {any} user the signed-in Parse user, or undefined
 * @property {string | undefined} sessionToken the caller's session token
 * @property {string | undefined} installationId from "X-Parse-Installation-Id"
 * @property {any} request the raw Parse request
 */

/**
 * @typedef {object} DefineOptions
 * @property {boolean} [requireUser] refuse callers without a valid session (code 209)
 * @property {boolean} [requireAdmin] refuse callers without the administrator role; implied by "Admin…" names
 */

export const ADMIN_ROLE = 'admin';

/**
 * Registers a cloud function behind the protocol checks:
 * "sig" of the previous, this or the next minute (else 401), a session when asked for (else 209), the administrator role
 * for "Admin…" functions and "cmsGetAnalytics" (else 119). A thrown Parse error passes through; anything else
 * becomes 141 with its message, so a fault in one function never reaches the client as an HTTP 500.
 * @param {string} name
 * @param {(ctx: CallContext) => unknown} handler
 * @param {DefineOptions} [options]
 */
export function defineFunction(name, handler, options = {}) {
  const adminOnly = options.requireAdmin || name.startsWith('Admin') || name === 'cmsGetAnalytics';
  const userOnly = options.requireUser || adminOnly;
  Parse.Cloud.define(name, async (/** @type {any} */ request) => {
    const params = request.params && typeof request.params === 'object' ? request.params : {};
    if (!isValidSig(params.sig)) throw fail(Code.invalidSignature, 'Invalid signature');
    const user = request.user;
    if (userOnly && !user) throw fail(Code.invalidSessionToken, 'Invalid session token');
    if (adminOnly) await requireAdmin(user);
    try {
      return await handler({
        params,
        user,
        sessionToken: user ? user.getSessionToken() : undefined,
        installationId: request.installationId,
        request,
      });
    } catch (error) {
      if (error instanceof Parse.Error) throw error;
      const message = error instanceof Error ? error.message : String(error);
      console.error(`[cloud] ${name} failed: ${message}`);
      throw fail(Code.scriptFailed, message || 'Script failed');
    }
  });
}

/**
 * Throws 119 unless the user holds the administrator role.
 * @param {any} user
 */
export async function requireAdmin(user) {
  if (!user) throw fail(Code.invalidSessionToken, 'Invalid session token');
  if (!(await isAdmin(user))) throw fail(Code.operationForbidden, 'Administrator role required');
}

/** @param {any} user */
export async function isAdmin(user) {
  const query = new Parse.Query(Parse.Role);
  query.equalTo('name', ADMIN_ROLE);
  query.equalTo('users', user);
  return (await query.first({ useMasterKey: true })) !== undefined;
}

// Parameter readers: each throws 141 naming the parameter when its value has the wrong kind.

/**
 * A text parameter. An over-long value is answered as the caller's mistake (142); `tooLong` names the field's
 * own limit in the answer instead of the general one.
 * @param {Record<string, unknown>} params
 * @param {string} key
 * @param {{ optional?: boolean, allowEmpty?: boolean, max?: number, trim?: boolean, tooLong?: string }} [rules]
 * @returns {string}
 */
export function text(params, key, rules = {}) {
  const { optional = false, allowEmpty = false, max = 2000, trim = true, tooLong } = rules;
  const value = params[key];
  if (value === undefined || value === null) {
    if (optional) return '';
    throw badRequest(`Missing parameter "${key}"`);
  }
  if (typeof value !== 'string') throw badRequest(`Parameter "${key}" must be a text`);
  const result = trim ? value.trim() : value;
  // A text over its limit is the caller's to shorten, with a reason: never 141.
  if (result.length > max) throw tooLong ? userError(tooLong) : userError('This text is too long');
  if (!result && !allowEmpty && !optional) throw badRequest(`Parameter "${key}" must not be empty`);
  return result;
}

/**
 * @param {Record<string, unknown>} params
 * @param {string} key
 * @param {{ optional?: boolean }} [rules]
 * @returns {Record<string, unknown> | undefined}
 */
export function map(params, key, rules = {}) {
  const value = params[key];
  if (value === undefined || value === null) {
    if (rules.optional) return undefined;
    throw badRequest(`Missing parameter "${key}"`);
  }
  if (typeof value !== 'object' || Array.isArray(value)) throw badRequest(`Parameter "${key}" must be a map`);
  return /** @type {Record<string, unknown>} */ (value);
}

/**
 * @param {Record<string, unknown>} params
 * @param {string} key
 * @returns {boolean | undefined}
 */
export function bool(params, key) {
  const value = params[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') return ['true', '1', 'yes'].includes(value.toLowerCase());
  throw badRequest(`Parameter "${key}" must be a boolean`);
}

/**
 * @param {Record<string, unknown>} params
 * @param {string} key
 * @returns {number | undefined}
 */
export function number(params, key) {
  const value = params[key];
  if (value === undefined || value === null) return undefined;
  const result = typeof value === 'string' && value.trim() ? Number(value) : value;
  if (typeof result !== 'number' || !Number.isFinite(result))
    throw badRequest(`Parameter "${key}" must be a number`);
  return result;
}

/**
 * A geo point parameter ({"__type": "GeoPoint", "latitude", "longitude"}) as a Parse GeoPoint, or undefined.
 * @param {Record<string, unknown>} params
 * @param {string} key
 */
export function geoPoint(params, key) {
  const value = /** @type {any} */ (params[key]);
  if (value === undefined || value === null) return undefined;
  if (value instanceof Parse.GeoPoint) return value;
  const { latitude, longitude } = value && typeof value === 'object' ? value : {};
  const valid =
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180;
  if (!valid) throw badRequest(`Parameter "${key}" must be a geo point`);
  return new Parse.GeoPoint(latitude, longitude);
}

/**
 * A picture parameter as a stored file of this server, or undefined when null or absent: only its name is
 * taken, so no outside address is kept.
 * @param {Record<string, unknown>} params
 * @param {string} key
 */
export function storedFile(params, key) {
  const value = params[key];
  if (value === undefined || value === null) return undefined;
  // The server hands a file parameter over already decoded.
  const name = value instanceof Parse.File ? value.name() : /** @type {any} */ (value)?.name;
  if (typeof value !== 'object' || typeof name !== 'string' || !/^[\w.-]{1,200}$/.test(name)) {
    throw badRequest(`Parameter "${key}" must be a stored file`);
  }
  // The address is the server's own; the database keeps the name and the server writes the address on reading.
  return Parse.File.fromJSON({
    __type: 'File',
    name,
    url: `${publicOrigin}${mountPath}/files/${appId}/${name}`,
  });
}

/** Who stored which file: each upload made with a session is recorded as it is saved. */
export const UPLOAD_CLASS = 'FileUpload';

/**
 * A picture parameter as `storedFile` gives it, when the caller uploaded that file: nobody can take another
 * user's upload, or a made-up name, as their own. Undefined when null or absent.
 * @param {Record<string, unknown>} params
 * @param {string} key
 * @param {any} user
 */
export async function uploadedFile(params, key, user) {
  const file = storedFile(params, key);
  if (!file) return undefined;
  const upload = await new Parse.Query(UPLOAD_CLASS)
    .equalTo('name', file.name())
    .equalTo('owner', user.id)
    .first({ useMasterKey: true });
  if (!upload) throw badRequest(`Parameter "${key}" must be a file you uploaded`);
  return file;
}

const EMAIL = /^[^\s@<>()[\]\\.,;:"]+(\.[^\s@<>()[\]\\.,;:"]+)*@([A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/;

/** @param {string} value */
export function isEmail(value) {
  return value.length <= 254 && EMAIL.test(value);
}

/**
 * "offset" and "limit" of a list request as whole numbers: offset at least 0, limit 1 to `maxLimit`
 * (`maxLimit` when absent).
 * @param {Record<string, unknown>} params @param {number} maxLimit
 */
export function pageParams(params, maxLimit) {
  const offset = Math.max(0, Math.trunc(number(params, 'offset') ?? 0));
  const limit = Math.min(maxLimit, Math.max(1, Math.trunc(number(params, 'limit') ?? maxLimit)));
  return { offset, limit };
}

/** @type {Map<string, Promise<unknown>>} */
const queues = new Map();

/**
 * Runs `task` after every earlier task of the same key has ended (whether it failed or not), so two
 * requests that read and then write one record cannot interleave.
 * @template T
 * @param {string} key
 * @param {() => Promise<T>} task
 * @returns {Promise<T>}
 */
export function oneAtATime(key, task) {
  const before = queues.get(key) ?? Promise.resolve();
  const run = before.then(task, task);
  const settled = run.catch(() => undefined);
  queues.set(key, settled);
  void settled.then(() => {
    if (queues.get(key) === settled) queues.delete(key);
  });
  return run;
}
