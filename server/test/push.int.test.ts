/*
 * Runs the app's own client code and raw protocol calls against a live backend to check who may
 * hold an installation and who receives its pushes. A test usually builds a device (install,
 * account, registered installation), opens a stream for it and waits for "ready", then sends
 * pushes through the development route and reads them from the stream. The helpers hand refusals
 * back as values instead of throwing, so tests can assert on status and code. Opened streams are
 * shared through one module-level list, which is emptied after each test.
 */
import { randomUUID } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { ParseClient } from '../../src/APISDK/Services/ParseClient';
import { freshInstall, signInWithNewPhone } from './appClient';
import { call, devPost, origin, signIn } from './protocolClient';
import { openPushStream, type PushStream } from './pushStream';

const opened: PushStream[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its streams, so the next test starts with
  // none, and streams are closed even when a test fails midway.
  for (const stream of opened.splice(0)) stream.close();
});

/**
 * A fresh install of the app with a new account signed in by phone, its installation registered by the app's
 * "SaveSession". A later call starts another install; the earlier one's session stays open on the server.
 */
async function device() {
  const app = await freshInstall();
  const { user, phoneNumber } = await signInWithNewPhone(app.account);
  // Signing in alone does not tie the installation to the account. Until this call has run, a
  // subscription with the new session is refused with 403, as the test of the next account on the
  // same device shows.
  await app.account.saveSession();
  return {
    app,
    userId: String(user.objectId),
    username: phoneNumber,
    sessionToken: String(user.accessToken),
    installationId: (await ParseClient.installation()).installationId,
  };
}

async function subscribe(sessionToken: string, installationId: string) {
  // A refused subscription also comes back as a stream object, with `status` and `refusal` set, so
  // callers that expect success should await "ready" or check the status.
  const stream = await openPushStream(sessionToken, installationId);
  opened.push(stream);
  return stream;
}

async function sendPush(target: { userId?: string; username?: string }, payload: unknown) {
  const response = await fetch(`${origin}/dev/push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...target, payload }),
  });
  // In the answer, `installations` counts those linked to the user, whether or not they are
  // listening, while `delivered` counts the open streams reached. A registered device with no
  // stream gives `installations: 1`.
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** "SaveSession" for an installation, sent by another client with or without a session. */
function saveSession(installationId: string, sessionToken = '') {
  // The id goes both into the parameters and into the installation header; without the option,
  // `call` would put a random UUID in the header. An empty session token stands for a signed-out
  // caller.
  return call('SaveSession', { installationId, deviceModel: 'Elsewhere' }, { sessionToken, installationId });
}

/** Whether a push to the user still reaches its open stream. */
async function stillReaches(user: { userId: string }, stream: PushStream) {
  expect(await sendPush({ userId: user.userId }, { action: 'still_here' })).toMatchObject({
    body: { delivered: 1 },
  });
  // The event is JSON whose `data` field is itself JSON text, hence the two parses. Comparing the
  // action ties the event to the push just sent.
  expect(JSON.parse(JSON.parse((await stream.next('push')).data).data).params.action).toBe('still_here');
}

describe('the device session ("SaveSession")', () => {
  it('lets no other account take an installation, and the owner keeps its pushes', async () => {
    const owner = await device();
    const stream = await subscribe(owner.sessionToken, owner.installationId);
    // Waiting for "ready" before any push is sent makes sure the subscription is in place when
    // deliveries are counted.
    await stream.next('ready');
    const other = await device();

    expect(await saveSession(owner.installationId, other.sessionToken)).toMatchObject({ code: 119 });
    await stillReaches(owner, stream);
    // The other account still has just the installation it registered itself; had the refused call
    // linked the owner's as well, the count would be higher.
    expect(await sendPush({ userId: other.userId }, { action: 'x' })).toMatchObject({
      body: { installations: 1 },
    });
  });

  it('lets no account signed in with another device’s installation id take its pushes', async () => {
    const owner = await device();
    const stream = await subscribe(owner.sessionToken, owner.installationId);
    await stream.next('ready');
    // Another account signs in naming the owner's installation, so its session records that id.
    const made = await devPost('/dev/drivers', {});
    const other = await signIn(made as { email: string; password: string }, owner.installationId);

    // The session and the request name the same installation here, yet that match does not
    // outweigh the owner's live session.
    const refused = await saveSession(owner.installationId, String(other.accessToken));
    expect(refused).toMatchObject({ code: 119, error: 'This device is signed in to another account' });
    await stillReaches(owner, stream);
    expect((await subscribe(String(other.accessToken), owner.installationId)).status).toBe(403);
  });

  it('lets no signed-out caller unlink an installation whose session lives', async () => {
    const owner = await device();
    const stream = await subscribe(owner.sessionToken, owner.installationId);
    await stream.next('ready');
    expect(await saveSession(owner.installationId)).toMatchObject({ code: 119 });
    await stillReaches(owner, stream);
  });

  it('unlinks, signed out, an installation whose session has ended', async () => {
    const owner = await device();
    await owner.app.account.logout();
    // The same signed-out request gets code 119 in the test above; the ended session is what makes
    // the difference.
    expect(await saveSession(owner.installationId)).toMatchObject({ status: 200 });
    expect(await sendPush({ userId: owner.userId }, { action: 'x' })).toMatchObject({
      body: { installations: 0 },
    });
  });

  it('moves the installation to the next account signed in on the same device', async () => {
    const first = await device();
    // The sign-out has to come first: while the first account's session lives, registering the
    // installation for another account is refused.
    await first.app.account.logout();
    // The same install: the next account's session is opened on this installation.
    const { user } = await signInWithNewPhone(first.app.account);
    const refused = await subscribe(String(user.accessToken), first.installationId);
    expect(refused.status).toBe(403);
    // The `account` object is the first device's, but it now acts for the second user, so this
    // call relinks the existing installation to that user.
    await first.app.account.saveSession();
    const stream = await subscribe(String(user.accessToken), first.installationId);
    await stream.next('ready');
    await stillReaches({ userId: String(user.objectId) }, stream);
    expect(await sendPush({ userId: first.userId }, { action: 'x' })).toMatchObject({
      body: { installations: 0 },
    });
  });
});

describe('development push channel', () => {
  it('delivers a push to the user’s subscribed installation in the push message-data format', async () => {
    const user = await device();
    const stream = await subscribe(user.sessionToken, user.installationId);
    expect(stream.status).toBe(200);
    expect(JSON.parse((await stream.next('ready')).data)).toEqual({
      userId: user.userId,
      installationId: user.installationId,
    });

    const payload = {
      action: 'new_notification',
      title: 'Vellom',
      message: 'Bạn có một thông báo mới',
      object: { objectId: 'N1', title: 'Khuyến mãi', isSeen: false },
      sound: 'new_message.caf',
    };
    const sent = await sendPush({ userId: user.userId }, payload);
    expect(sent).toMatchObject({ status: 200, body: { delivered: 1 } });

    const event = await stream.next('push');
    const message = JSON.parse(event.data) as { data: string; push_id: string; time: string };
    // `Object.keys` follows the order in the JSON text, so this fixes the order of the fields as
    // well as their names.
    expect(Object.keys(message)).toEqual(['data', 'push_id', 'time']);
    expect(typeof message.data).toBe('string');
    expect(message.push_id).toBe(event.id);
    // The round trip accepts only the exact ISO form with milliseconds in UTC: a time ending in
    // "05Z" would come back as "05.000Z" and fail.
    expect(new Date(message.time).toISOString()).toBe(message.time);
    // The message is carried twice, as `alert` and inside `params`, which holds the whole payload
    // including `object`.
    expect(JSON.parse(message.data)).toEqual({
      alert: payload.message,
      title: payload.title,
      params: payload,
      sound: payload.sound,
    });
  });

  it('addresses a user by name too, and leaves out of "params" what the push does not carry', async () => {
    const user = await device();
    const stream = await subscribe(user.sessionToken, user.installationId);
    await stream.next('ready');
    expect((await sendPush({ username: user.username }, { action: 'ride_skipped' })).status).toBe(200);
    const params = JSON.parse(JSON.parse((await stream.next('push')).data).data).params;
    // A missing title or message arrives as an empty string, while a missing `object` or `sound`
    // leaves no key at all; `toEqual` would fail on an extra one.
    expect(params).toEqual({ action: 'ride_skipped', title: '', message: '' });
  });

  it('never lets another user’s session read someone’s pushes', async () => {
    const owner = await device();
    const other = await device();

    const intruder = await subscribe(other.sessionToken, owner.installationId);
    // A valid session on someone else's installation gives 403 with 119, distinct from the 401
    // with 209 for a missing or unknown session.
    expect(intruder).toMatchObject({ status: 403, refusal: { code: 119 } });

    // The other user's own stream sees its own push first: the owner's push never reached it.
    const own = await subscribe(other.sessionToken, other.installationId);
    await own.next('ready');
    expect((await sendPush({ userId: owner.userId }, { action: 'logout' })).status).toBe(200);
    await sendPush({ userId: other.userId }, { action: 'app_config_updated', object: { data: 'x' } });
    const first = JSON.parse(JSON.parse((await own.next('push')).data).data).params;
    expect(first.action).toBe('app_config_updated');
  });

  it.each([
    ['no session token', ''],
    ['an unknown session token', 'r:00000000000000000000000000000000'],
  ])('refuses a subscription with %s (209)', async (_label, token) => {
    // The random installation id was never registered, so expecting 209 also means that the
    // session is judged before the installation.
    const stream = await subscribe(token, randomUUID());
    expect(stream).toMatchObject({ status: 401, refusal: { code: 209 } });
  });

  it('ends the stream and delivers nothing once the session is signed out', async () => {
    const user = await device();
    const stream = await subscribe(user.sessionToken, user.installationId);
    await stream.next('ready');
    // The app's own sign-out ends the session on the server.
    await user.app.account.logout();
    const sent = await sendPush({ userId: user.userId }, { action: 'new_message' });
    expect(sent.status).toBe(200);
    // This promise is the check that the stream closes: if the server kept it open, the test would
    // run into its timeout.
    await stream.ended;
  });

  it('reads the session token from its header only, never from the address', async () => {
    const user = await device();
    // Both values are genuine and belong together, so the refusal can only come from the token
    // being in the query instead of the header.
    const url = `${origin}/dev/push/stream?installationId=${user.installationId}&token=${user.sessionToken}`;
    const response = await fetch(url);
    expect(response.status).toBe(401);
    expect(await response.json()).toMatchObject({ code: 209 });
  });

  it('answers a development send whose body is not JSON with a JSON refusal', async () => {
    // `sendPush` serializes its payload and so cannot produce broken JSON; the request is written
    // out by hand with a body cut off after the colon.
    const response = await fetch(`${origin}/dev/push`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"userId": ',
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ code: 141 });
  });

  // The first two rows break the payload and expect 400; the last two have a well-formed payload
  // for a user who does not exist and expect 404. The array row matters because `typeof [1]` is
  // also "object".
  it.each([
    ['no action', { userId: 'x', payload: { title: 'a' } }, 400],
    ['an object that is not a map', { userId: 'x', payload: { action: 'a', object: [1] } }, 400],
    ['an unknown user', { userId: 'nobody', payload: { action: 'a' } }, 404],
    ['an unknown user name', { username: 'nobody@vellom.dev', payload: { action: 'a' } }, 404],
  ])('answers a development send with %s', async (_label, body, status) => {
    const response = await fetch(`${origin}/dev/push`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(status);
  });
});
