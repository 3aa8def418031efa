// In-app voice calls between two users: the call channel the caller opens, the callee is rung for, and
// either of them ends.
import { randomBytes, randomUUID } from 'node:crypto';
import { pushToUser } from '../dev/push.mjs';
import { Parse } from './parse.mjs';
import { badRequest, Code, defineFunction, fail, notFound, text } from './protocol.mjs';
import { ACTIVE_RIDE_STATES } from './session.mjs';
import { getUser, publicUserJson } from './users.mjs';

export const CallStatus = { calling: 0, accepted: 1, ended: 2 };

/** How long a channel and its join token are good for. */
const CHANNEL_LIFETIME_MS = 3600_000;

/**
 * A channel as the app reads it: the parties as other people see them (no contact data), the name and
 * token to join with, the state.
 * @param {any} channel a CallChannel with its users fetched
 */
export function callChannelJson(channel) {
  const raw = channel.toJSON();
  /** @type {Record<string, unknown>} */
  const json = { objectId: channel.id, createdAt: raw.createdAt, updatedAt: raw.updatedAt };
  for (const key of ['caller', 'callee', 'endedBy']) {
    const user = channel.get(key);
    if (user) json[key] = publicUserJson(user);
  }
  for (const key of ['rideId', 'channelId', 'token', 'status', 'expiredAt']) {
    if (raw[key] !== undefined) json[key] = raw[key];
  }
  return json;
}

/**
 * The channel with this objectId, when the user is one of its parties. Anyone else is told it does not
 * exist, so channel ids cannot be probed.
 * @param {string} id
 * @param {any} user
 */
async function channelOf(id, user) {
  const query = new Parse.Query('CallChannel');
  query.include(['caller', 'callee', 'endedBy']);
  const channel = await query.get(id, { useMasterKey: true }).catch(() => undefined);
  const parties = [channel?.get('caller')?.id, channel?.get('callee')?.id];
  if (!channel || !parties.includes(user.id)) throw notFound('Call channel');
  return channel;
}

/**
 * A call rings only the other party of a ride under way that the caller is in. A ride the caller is not in
 * is answered as missing, so ride ids cannot be probed.
 * @param {string} rideId
 * @param {string} callerId
 * @param {string} calleeId
 */
async function requireRidePartners(rideId, callerId, calleeId) {
  const ride = await new Parse.Query('Ride').get(rideId, { useMasterKey: true }).catch(() => undefined);
  const parties = [ride?.get('owner')?.id, ride?.get('driver')?.id];
  if (!ride || !parties.includes(callerId)) throw notFound('Ride');
  if (!ACTIVE_RIDE_STATES.includes(ride.get('status'))) {
    throw fail(Code.operationForbidden, 'This ride is no longer under way');
  }
  if (!parties.includes(calleeId))
    throw fail(Code.operationForbidden, 'A call rings only the other party of the ride');
}

/**
 * Opens a call channel from the caller to the callee and rings each of the callee's apps as it can answer:
 * in sight, "voice_call" opens the call screen; out of sight, "receive_call" rings the incoming-call screen.
 * Either object carries the caller's name and avatar and is the channel that accepting answers and declining
 * ends. The ride calls and the administrator's call both go through here.
 * @param {any} caller @param {any} callee @param {string} [rideId]
 */
export async function openCallChannel(caller, callee, rideId) {
  const channel = new Parse.Object('CallChannel');
  channel.set('caller', caller);
  channel.set('callee', callee);
  if (rideId) channel.set('rideId', rideId);
  channel.set('channelId', `call-${randomUUID()}`);
  channel.set('token', randomBytes(24).toString('hex'));
  channel.set('status', CallStatus.calling);
  channel.set('expiredAt', new Date(Date.now() + CHANNEL_LIFETIME_MS));
  await channel.save(null, { useMasterKey: true });
  const json = callChannelJson(channel);
  const name = caller.get('fullName') || 'Vellom';
  await pushToUser(callee.id, (stream) => ({
    action: stream.visible === false ? 'receive_call' : 'voice_call',
    title: 'Cuộc gọi đến',
    message: `${name} đang gọi cho bạn`,
    object: json,
  }));
  return json;
}

export function registerCallFunctions() {
  defineFunction(
    'CreateCall',
    async ({ params, user }) => {
      const calleeId = text(params, 'calleeId', { max: 64 });
      const rideId = text(params, 'rideId', { max: 64 });
      if (calleeId === user.id) throw badRequest('A call needs another user');
      await requireRidePartners(rideId, user.id, calleeId);
      return openCallChannel(await getUser(user.id), await getUser(calleeId), rideId);
    },
    { requireUser: true },
  );

  defineFunction(
    'EndCall',
    async ({ params, user }) => {
      const channel = await channelOf(text(params, 'channelId', { max: 64 }), user);
      // Ending an ended call again changes nothing and tells nobody.
      if (channel.get('status') === CallStatus.ended) return {};
      const me = channel.get('caller').id === user.id ? channel.get('caller') : channel.get('callee');
      const other = me === channel.get('caller') ? channel.get('callee') : channel.get('caller');
      channel.set('status', CallStatus.ended);
      channel.set('endedBy', me);
      await channel.save(null, { useMasterKey: true });
      await pushToUser(other.id, { action: 'call_ended', object: callChannelJson(channel) });
      return {};
    },
    { requireUser: true },
  );
}
