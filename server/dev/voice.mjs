// The development voice engine's side of the backend: who is in which call channel. A member joins with the
// channel's name and token (the token is checked, never logged or answered), keeps its place by asking for
// the presence, and leaves; once both parties are in at the same time, the caller is told the call was accepted.
import { timingSafeEqual } from 'node:crypto';
import express from 'express';
import { CallStatus, callChannelJson } from '../cloud/calls.mjs';
import { Parse } from '../cloud/parse.mjs';
import { pushToUser } from './push.mjs';
import { ChannelPresence } from './voicePresence.mjs';

/** @type {Map<string, ChannelPresence>} */
const channels = new Map();

/** @param {string} a @param {string} b */
function sameText(a, b) {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * The call channel named `channelId` when `token` is its token and the call has not ended (or even then).
 * @param {unknown} channelId @param {unknown} token @param {{ evenEnded?: boolean }} [options]
 */
async function openChannel(channelId, token, options = {}) {
  if (typeof channelId !== 'string' || typeof token !== 'string' || !channelId || !token) return undefined;
  if (channelId.length > 100 || token.length > 200) return undefined;
  const query = new Parse.Query('CallChannel');
  query.equalTo('channelId', channelId);
  query.include(['caller', 'callee']);
  const channel = await query.first({ useMasterKey: true });
  if (!channel || !sameText(String(channel.get('token') ?? ''), token)) return undefined;
  if (options.evenEnded) return channel;
  if (channel.get('status') === CallStatus.ended) return undefined;
  const expiredAt = channel.get('expiredAt');
  if (expiredAt instanceof Date && expiredAt.getTime() <= Date.now()) return undefined;
  return channel;
}

/** @param {string} channelId */
function presenceOf(channelId) {
  let presence = channels.get(channelId);
  if (!presence) {
    presence = new ChannelPresence();
    channels.set(channelId, presence);
  }
  presence.forgetSilent(Date.now());
  return presence;
}

/**
 * The answer a member gets: its own uid, the others' uids, and how long the token stays good.
 * @param {any} channel @param {ChannelPresence} presence @param {string} memberId
 */
function answer(channel, presence, memberId) {
  const expiredAt = channel.get('expiredAt');
  return {
    ...presence.answerFor(memberId, Date.now()),
    ...(expiredAt instanceof Date ? { expiresInMs: expiredAt.getTime() - Date.now() } : {}),
  };
}

/**
 * Once both parties are in, the call counts as accepted and the caller is told.
 * @param {any} channel @param {ChannelPresence} presence
 */
async function noteAcceptance(channel, presence) {
  if (!presence.takeAcceptance(Date.now())) return;
  if (channel.get('status') === CallStatus.calling) {
    channel.set('status', CallStatus.accepted);
    await channel.save(null, { useMasterKey: true });
  }
  await pushToUser(channel.get('caller').id, { action: 'call_accepted', object: callChannelJson(channel) });
}

/**
 * @param {import('express').Router} router
 * @param {{ cors: import('express').RequestHandler, safe: Function }} helpers
 */
export function mountVoiceRoutes(router, { cors, safe }) {
  const json = express.json({ limit: '64kb' });
  /** @param {any} res */
  const notMember = (res) => res.status(404).json({ code: 101, error: 'Not in the channel' });

  /**
   * A route of one channel, open only with its token: the handler gets the channel, its presence, the
   * request's body and the answer.
   * @param {string} path
   * @param {(channel: any, presence: ChannelPresence, body: any, res: any) => Promise<unknown>} handler
   * @param {{ evenEnded?: boolean }} [options]
   */
  const channelRoute = (path, handler, options = {}) => {
    router.options(`/dev/voice/${path}`, cors);
    router.post(
      `/dev/voice/${path}`,
      cors,
      json,
      safe(async (/** @type {any} */ req, /** @type {any} */ res) => {
        const body = req.body && typeof req.body === 'object' ? req.body : {};
        const channel = await openChannel(body.channelId, body.token, options);
        if (!channel) {
          res.status(401).json({ code: 209, error: 'Invalid call channel or token' });
          return;
        }
        await handler(channel, presenceOf(channel.get('channelId')), body, res);
      }),
    );
  };

  channelRoute('join', async (channel, presence, _body, res) => {
    const memberId = presence.join(Date.now());
    await noteAcceptance(channel, presence);
    res.json(answer(channel, presence, memberId));
  });

  // A member that stalled past the timeout is back with its own uid as soon as it asks again.
  channelRoute('presence', async (channel, presence, body, res) => {
    const memberId = String(body.memberId ?? '');
    if (!presence.seen(memberId, Date.now())) return notMember(res);
    await noteAcceptance(channel, presence);
    res.json(answer(channel, presence, memberId));
  });

  // WebRTC offers and answers between the members of a channel, handed over with the presence.
  channelRoute('signal', async (_channel, presence, body, res) => {
    if (!body.signal || typeof body.signal !== 'object') return notMember(res);
    if (!presence.signal(String(body.memberId ?? ''), body.to, body.signal)) return notMember(res);
    res.json({});
  });

  // Leaving an ended channel is allowed: the hang-up ends it before the engine leaves.
  channelRoute(
    'leave',
    async (channel, presence, body, res) => {
      presence.leave(String(body.memberId ?? ''));
      if (presence.isEmpty) channels.delete(channel.get('channelId'));
      res.json({});
    },
    { evenEnded: true },
  );
}
