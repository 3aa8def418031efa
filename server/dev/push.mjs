// The development push channel: payloads a production server would hand to the push service go, in the same
// message-data form, to the app's open Server-Sent-Event streams (one per installation, bound to a session).
import { randomUUID } from 'node:crypto';
import { Parse } from '../cloud/parse.mjs';

/**
 * @typedef {object} PushParams
 * @property {string} action
 * @property {string} [title]
 * @property {string} [message]
 * @property {Record<string, unknown>} [object]
 * @property {string} [sound]
 */

/**
 * @typedef {object} PushStream
 * @property {string} userId
 * @property {string} installationId
 * @property {string} sessionToken
 * @property {(event: string, data: string, id?: string) => void} send
 * @property {() => void} close
 * @property {boolean} [visible] whether the app's page is in sight, as its push layer last reported
 */

/** @type {Set<PushStream>} */
const streams = new Set();

/** @param {PushStream} stream */
export function addStream(stream) {
  streams.add(stream);
  return () => streams.delete(stream);
}

/**
 * Records whether the app of the user's installation is in sight, for pushes that depend on it (calls).
 * @param {string} userId @param {string} installationId @param {boolean} visible
 */
export function setStreamVisibility(userId, installationId, visible) {
  for (const stream of streams) {
    if (stream.userId === userId && stream.installationId === installationId) stream.visible = visible;
  }
}

export function closeAllStreams() {
  for (const stream of streams) stream.close();
  streams.clear();
}

/**
 * The user a live session token belongs to, or undefined.
 * @param {string} token
 * @returns {Promise<any>}
 */
export async function userForSession(token) {
  if (!token || token.length > 200) return undefined;
  const query = new Parse.Query('_Session');
  query.equalTo('sessionToken', token);
  query.include('user');
  const session = await query.first({ useMasterKey: true });
  if (!session) return undefined;
  const expiresAt = session.get('expiresAt');
  if (expiresAt instanceof Date && expiresAt.getTime() <= Date.now()) return undefined;
  return session.get('user');
}

/**
 * The user an installation is registered to ("SaveSession"), or undefined.
 * @param {string} installationId
 */
export async function installationOwnerId(installationId) {
  const query = new Parse.Query(Parse.Installation);
  query.equalTo('installationId', installationId);
  const installation = await query.first({ useMasterKey: true });
  return installation?.get('user')?.id;
}

/**
 * The message data of one push, as the push service hands it to the device: "data" holds the JSON text of
 * the payload, whose "params" carry the action and its record.
 * @param {PushParams} params
 */
export function messageData(params) {
  /** @type {Record<string, unknown>} */
  const inner = { action: params.action, title: params.title ?? '', message: params.message ?? '' };
  if (params.object !== undefined) inner.object = params.object;
  if (params.sound !== undefined) inner.sound = params.sound;
  /** @type {Record<string, unknown>} */
  const payload = { alert: params.message ?? '', title: params.title ?? '', params: inner };
  if (params.sound !== undefined) payload.sound = params.sound;
  return { data: JSON.stringify(payload), push_id: randomUUID(), time: new Date().toISOString() };
}

/**
 * Sends a push to every open stream of the user's registered installations; a function of the stream
 * gives each stream its own push (by whether its app is in sight).
 * @param {string} userId
 * @param {PushParams | ((stream: PushStream) => PushParams)} params
 * @returns {Promise<{ delivered: number, installations: number }>}
 */
export async function pushToUser(userId, params) {
  const query = new Parse.Query(Parse.Installation);
  query.equalTo('user', Parse.User.createWithoutData(userId));
  query.limit(100);
  const installations = new Set(
    (await query.find({ useMasterKey: true })).map((/** @type {any} */ item) => item.get('installationId')),
  );
  const pushFor = typeof params === 'function' ? params : () => params;
  let delivered = 0;
  for (const stream of [...streams]) {
    if (stream.userId !== userId || !installations.has(stream.installationId)) continue;
    const owner = await userForSession(stream.sessionToken);
    if (owner?.id !== userId) {
      stream.close();
      continue;
    }
    const message = messageData(pushFor(stream));
    stream.send('push', JSON.stringify(message), message.push_id);
    delivered += 1;
  }
  return { delivered, installations: installations.size };
}

/**
 * Reads the push parameters of a development send; undefined when they are malformed.
 * @param {unknown} value
 * @returns {PushParams | undefined}
 */
export function readPushParams(value) {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const { action, title, message, object, sound } = /** @type {Record<string, unknown>} */ (value);
  if (typeof action !== 'string' || !action) return undefined;
  const isText = (/** @type {unknown} */ v) => v === undefined || typeof v === 'string';
  if (!isText(title) || !isText(message) || !isText(sound)) return undefined;
  if (object !== undefined && (object === null || typeof object !== 'object' || Array.isArray(object))) {
    return undefined;
  }
  return {
    action,
    title: /** @type {string | undefined} */ (title),
    message: /** @type {string | undefined} */ (message),
    object: /** @type {Record<string, unknown> | undefined} */ (object),
    sound: /** @type {string | undefined} */ (sound),
  };
}
