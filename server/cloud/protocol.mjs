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
    // Every text of every function, nested ones too: the database takes no NUL, and no text needs the others.
    if (hasControlCharacters(params)) throw userError('The text contains characters that are not allowed');
    try {
      return await handler({
        params,
        user,
        sessionToken: user ? user.getSessionToken() : undefined,
        installationId: request.installationId,
        request,
      });
    } catch (error) {
      // The database's own failure is a fault of the function, never an HTTP 500.
      if (error instanceof Parse.Error && error.code !== Parse.Error.INTERNAL_SERVER_ERROR) throw error;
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

// Parameter readers: each throws 141 naming the parameter when its value has the wrong kind, and a reason
// code (142) for a control character, a number out of bounds or a map that is not plain JSON.

/** Control characters no text takes; tab, line feed and carriage return are a multi-line text's own. */
// biome-ignore lint/suspicious/noControlCharactersInRegex: finding them is the point.
const CONTROL_CHARACTERS = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/;

/**
 * Whether a text, or any text or key inside maps and lists, holds a control character.
 * @param {unknown} value @param {number} [depth]
 * @returns {boolean}
 */
function hasControlCharacters(value, depth = 0) {
  if (typeof value === 'string') return CONTROL_CHARACTERS.test(value);
  if (depth > 32 || !value || typeof value !== 'object') return false;
  if (Array.isArray(value)) return value.some((item) => hasControlCharacters(item, depth + 1));
  if (!isPlainObject(value)) return false;
  return Object.entries(value).some(
    ([key, item]) => CONTROL_CHARACTERS.test(key) || hasControlCharacters(item, depth + 1),
  );
}

/** @param {unknown} value */
const isPlainObject = (value) => {
  if (!value || typeof value !== 'object') return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
};

/**
 * Whether a value is plain JSON as a stored map keeps it: no server-typed value ({"__type": …}, which the
 * server would decode into a date, a file or a pointer) at any depth.
 * @param {unknown} value @param {number} [depth]
 * @returns {boolean}
 */
function isPlainJson(value, depth = 0) {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (depth > 32) return false;
  if (Array.isArray(value)) return value.every((item) => isPlainJson(item, depth + 1));
  if (!isPlainObject(value)) return false;
  return Object.entries(/** @type {object} */ (value)).every(
    ([key, item]) => key !== '__type' && isPlainJson(item, depth + 1),
  );
}

/** Numbers a parameter may hold: beyond these no amount, count or position makes sense. */
const NUMBER_BOUND = Number.MAX_SAFE_INTEGER;
/** The furthest a list is paged into. */
export const MAX_OFFSET = 100_000;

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
  if (CONTROL_CHARACTERS.test(value)) throw userError('The text contains characters that are not allowed');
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
  // A map is stored as sent: plain JSON only, so a typed value inside can neither be stored nor fail later.
  if (!isPlainJson(value)) throw userError('The data sent is not in a form that can be stored');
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
  if (Math.abs(result) > NUMBER_BOUND) throw userError('A number is out of range');
  return result;
}

/**
 * A whole number from `min` to `max`, or undefined when absent (a reason code, 142, outside them).
 * @param {Record<string, unknown>} params
 * @param {string} key
 * @param {{ min: number, max: number }} bounds
 * @returns {number | undefined}
 */
export function integer(params, key, { min, max }) {
  const value = number(params, key);
  if (value === undefined) return undefined;
  if (!Number.isInteger(value) || value < min || value > max) throw userError('A number is out of range');
  return value;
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
 * user's upload, or a made-up name, as their own (119). Undefined when null or absent. A file the record
 * already holds (`kept`) may be sent back as it is.
 * @param {Record<string, unknown>} params
 * @param {string} key
 * @param {any} user
 * @param {any[]} [kept] the files the record being written holds now
 */
export async function uploadedFile(params, key, user, kept = []) {
  const file = storedFile(params, key);
  if (!file) return undefined;
  if (kept.some((held) => held?.name?.() === file.name())) return file;
  const upload = await new Parse.Query(UPLOAD_CLASS)
    .equalTo('name', file.name())
    .equalTo('owner', user.id)
    .first({ useMasterKey: true });
  if (!upload) throw userError('You can only send pictures you uploaded', Code.operationForbidden);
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
  if (offset > MAX_OFFSET) throw userError('A number is out of range');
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
