/*
 * Follows a voice call from the channel's creation to its end, over the app's own call service,
 * the raw protocol and the dev voice endpoints. Each party is a device with its own push stream,
 * and what a party learns is read from there. A call needs a ride that joins both users, so tests
 * make one first. The service acts for the device made last, which fixes the order in which
 * devices are created; the raw calls name their session and can act for either side.
 */
import { describe, expect, it } from 'vitest';
import { JQCallChannel } from '../../src/APISDK/Models/JQCallChannel';
import { JQVoiceCallService } from '../../src/APISDK/Services/JQVoiceCallService';
import { device, nextPush } from './devices';
import { call, origin, rideBetween } from './protocolClient';

/** The callee's device, then the caller's (the app's current install), the caller calling the callee. */
async function placeCall() {
  const callee = await device();
  // Must be made after the callee: the service below is given no session, and with the order
  // swapped it would call as the callee.
  const caller = await device();
  const rideId = await rideBetween(caller.userId, callee.userId);
  const channel = await new JQVoiceCallService().createCallChannel(callee.userId, rideId);
  return { callee, caller, channel, rideId };
}

describe('voice calls', () => {
  it('opens a channel for the caller and rings the callee with it', async () => {
    const { callee, caller, channel, rideId } = await placeCall();
    expect(channel.objectId).toEqual(expect.any(String));
    expect(channel.caller?.objectId).toBe(caller.userId);
    expect(channel.callee?.objectId).toBe(callee.userId);
    expect(channel.status).toBe(0);
    expect(channel.channelId).toMatch(/^call-/);
    expect(channel.token).toEqual(expect.any(String));
    expect(channel.expiredAt?.getTime()).toBeGreaterThan(Date.now());

    // The answer as it came over the wire, before the model reads it, so that fields the model
    // does not know can be checked too.
    const answer = caller.app.wire.calls('CreateCall')[0].answer.result as Record<string, unknown>;
    expect(answer.rideId).toBe(rideId);
    // The other party is shown as others see them: no phone number, no session.
    for (const party of [answer.caller, answer.callee]) {
      for (const key of ['phoneNumber', 'username', 'email', 'accessToken', 'installations']) {
        expect(party).not.toHaveProperty(key);
      }
    }
    // A phone account has no name yet: the call rings as coming from the app (a named caller: the journey).
    expect(channel.caller?.fullName).toBe('');
    const name = 'Vellom';

    const push = await nextPush(callee.stream);
    // Compares the whole push, so an added field fails as well. Its object has to equal the answer
    // the caller got.
    expect(push).toEqual({
      alert: `${name} đang gọi cho bạn`,
      title: 'Cuộc gọi đến',
      params: {
        action: 'receive_call',
        title: 'Cuộc gọi đến',
        message: `${name} đang gọi cho bạn`,
        object: answer,
      },
    });
    // The ringing screen's extra data reads as the same channel.
    expect(JQCallChannel.fromObjectMap(push.params.object ?? {}).objectId).toBe(channel.objectId);
    // No push within 300 ms makes "next" reject, and here that is the wanted outcome: the caller
    // is not rung. Later tests prove silence in the same way.
    await expect(caller.stream.next('push', 300)).rejects.toThrow();
  });

  it.each([
    ['an unknown callee', 'nobody00', 101],
    ['no callee', undefined, 141],
    ['a callee that is the caller', 'self', 141],
  ])('refuses a call to %s', async (_label, calleeId, code) => {
    const me = await device();
    // The ride joins the caller with the unknown callee, so in the first case the ride is in order
    // and 101 can only be about the missing user.
    const rideId = await rideBetween(me.userId, 'nobody00');
    // "self" is a marker, replaced here because the caller's id does not exist when the table is
    // built.
    const body = { calleeId: calleeId === 'self' ? me.userId : calleeId, rideId };
    expect(await call('CreateCall', body, { sessionToken: me.sessionToken })).toMatchObject({ code });
  });

  // The rides are made by functions, as the ids are known only once the devices exist; they get
  // the callee first, then the caller. A ride the caller is not in answers 101, just like one that
  // does not exist, so its existence is not given away. 119 is for the caller's own rides that do
  // not allow this call.
  it.each([
    ['without a ride', async () => undefined, 141],
    ['for a ride that does not exist', async () => 'noSuchRide', 101],
    ['for a ride the caller is not in', async (callee: string) => rideBetween(callee, 'someoneElse'), 101],
    [
      'for a ride the callee is not in',
      async (_c: string, me: string) => rideBetween(me, 'someoneElse'),
      119,
    ],
    ['for a finished ride', async (callee: string, me: string) => rideBetween(me, callee, 'finished'), 119],
  ])('refuses a call %s, ringing nobody', async (_label, makeRide, code) => {
    const callee = await device();
    const me = await device();
    const rideId = await makeRide(callee.userId, me.userId);
    const answer = await call(
      'CreateCall',
      { calleeId: callee.userId, rideId },
      { sessionToken: me.sessionToken, installationId: me.installationId },
    );
    expect(answer).toMatchObject({ code });
    await expect(callee.stream.next('push', 300)).rejects.toThrow();
  });

  it('rings an app in sight with "voice_call", and follows the visibility its page reports', async () => {
    // This device starts out reported as visible, the others in this suite do not say so. The
    // action in the push depends on it.
    const callee = await device('visible');
    const caller = await device();
    const rideId = await rideBetween(caller.userId, callee.userId);
    const service = new JQVoiceCallService();
    await service.createCallChannel(callee.userId, rideId);
    const inSight = await nextPush(callee.stream);
    expect(inSight.params.action).toBe('voice_call');
    expect(inSight.params.object?.callee).toMatchObject({ objectId: callee.userId });

    // Has to be finished before the next call is placed, since the server picks the action from
    // the visibility it knows when it rings.
    const reported = await fetch(`${origin}/dev/push/visibility`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        'X-Parse-Session-Token': callee.sessionToken,
        'X-Parse-Installation-Id': callee.installationId,
      },
      body: JSON.stringify({ visible: false }),
    });
    expect(reported.status).toBe(200);
    // A second call for the same ride is allowed while the first has not been ended.
    await service.createCallChannel(callee.userId, rideId);
    expect((await nextPush(callee.stream)).params.action).toBe('receive_call');
  });

  it('lets the parties join the channel with its token, tells the caller when the callee joins', async () => {
    const { callee, caller, channel } = await placeCall();
    await nextPush(callee.stream);
    // Sends neither a session nor an installation, so the channel's token alone admits a party.
    const voice = async (path: string, body: Record<string, unknown>) => {
      const response = await fetch(`${origin}/dev/voice/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      return { status: response.status, json: (await response.json()) as Record<string, unknown> };
    };
    const channelId = channel.channelId;
    expect((await voice('join', { channelId, token: 'not-the-token' })).status).toBe(401);

    const first = await voice('join', { channelId, token: channel.token });
    expect(first.json).toMatchObject({ members: [] });
    expect(JSON.stringify(first.json)).not.toContain(String(channel.token));
    // The first join brings the caller no news. Only the second, made with the same token, is
    // announced as the callee's.
    await expect(caller.stream.next('push', 300)).rejects.toThrow();

    const second = await voice('join', { channelId, token: channel.token });
    // The joiner is told who was there before and is not listed itself: nobody for the first, the
    // first one's "uid" for the second.
    expect(second.json.members).toEqual([first.json.uid]);
    const accepted = await nextPush(caller.stream);
    expect(accepted.params.action).toBe('call_accepted');
    expect(accepted.params.object?.objectId).toBe(channel.objectId);

    const offer = { type: 'offer', sdp: 'v=0' };
    // A party proves itself with its "memberId" but is addressed and shown to the other by its
    // "uid", so the two must not be mixed up.
    const signalled = await voice('signal', {
      channelId,
      token: channel.token,
      memberId: second.json.memberId,
      to: first.json.uid,
      signal: offer,
    });
    expect(signalled.status).toBe(200);
    const seen = await voice('presence', { channelId, token: channel.token, memberId: first.json.memberId });
    expect(seen.json.members).toEqual([second.json.uid]);
    // The signal waits on the server until the addressed party asks for its presence, and it
    // arrives with the sender's "uid".
    expect(seen.json.signals).toEqual([{ from: second.json.uid, signal: offer }]);
    await voice('leave', { channelId, token: channel.token, memberId: second.json.memberId });
    const alone = await voice('presence', { channelId, token: channel.token, memberId: first.json.memberId });
    // After the second party has left, the first sees no one else; its own entry is not in the
    // list.
    expect(alone.json.members).toEqual([]);
  });

  it('lets the driver of a ride call its rider too', async () => {
    const rider = await device();
    const driver = await device();
    // The driver's device was made last, so here the driver is the caller and the rider is rung.
    const rideId = await rideBetween(rider.userId, driver.userId, 'arriving');
    await new JQVoiceCallService().createCallChannel(rider.userId, rideId);
    expect((await nextPush(rider.stream)).params.action).toBe('receive_call');
  });

  it('refuses a call without a session (209)', async () => {
    expect(await call('CreateCall', { calleeId: 'x', rideId: 'r' })).toMatchObject({ code: 209 });
  });

  it.each(['callee', 'caller'] as const)(
    'ends the call when the %s hangs up, and tells the other party',
    async (who) => {
      const { callee, caller, channel } = await placeCall();
      // Takes the ringing push off the callee's stream first. Otherwise, when the caller hangs up,
      // the next push read there would be the ring and not the end of the call.
      await nextPush(callee.stream);
      const ender = who === 'callee' ? callee : caller;
      const other = who === 'callee' ? caller : callee;

      // Uses the raw protocol because the app's service could end the call for the caller's device
      // only.
      const answer = await call(
        'EndCall',
        { channelId: channel.objectId },
        { sessionToken: ender.sessionToken, installationId: ender.installationId },
      );
      expect(answer).toMatchObject({ status: 200, result: {} });

      const push = await nextPush(other.stream);
      expect(push.params.action).toBe('call_ended');
      const ended = JQCallChannel.fromJson(push.params.object ?? {});
      expect(ended.objectId).toBe(channel.objectId);
      expect(ended.status).toBe(2);
      expect(ended.endedBy?.objectId).toBe(ender.userId);
      // The one who hung up is not told about it.
      await expect(ender.stream.next('push', 300)).rejects.toThrow();

      // Hanging up again is harmless and rings nobody.
      const again = await call(
        'EndCall',
        { channelId: channel.objectId },
        { sessionToken: ender.sessionToken },
      );
      expect(again.status).toBe(200);
      await expect(other.stream.next('push', 300)).rejects.toThrow();
    },
  );

  it('lets the app’s own hang-up end the caller’s call', async () => {
    const { callee, channel } = await placeCall();
    await nextPush(callee.stream);
    await new JQVoiceCallService().endCall(String(channel.objectId));
    expect((await nextPush(callee.stream)).params.action).toBe('call_ended');
  });

  it('tells a stranger the channel does not exist, as for a missing one, and leaves the call on', async () => {
    const { callee, caller, channel } = await placeCall();
    await nextPush(callee.stream);
    const stranger = await device();
    // Asked first, so that its error text can be compared with the one for a call that does exist.
    const missing = await call(
      'EndCall',
      { channelId: 'noSuchCall' },
      { sessionToken: stranger.sessionToken },
    );
    expect(missing).toMatchObject({ status: 404, code: 101 });
    const refused = await call(
      'EndCall',
      { channelId: channel.objectId },
      { sessionToken: stranger.sessionToken },
    );
    // Status, code and text are the same in both cases, so the answer does not tell a stranger
    // whether the call exists.
    expect(refused).toMatchObject({ status: 404, code: 101, error: missing.error });

    await expect(caller.stream.next('push', 300)).rejects.toThrow();
    await expect(callee.stream.next('push', 300)).rejects.toThrow();
    // The call can still be ended by its parties.
    const ended = await call(
      'EndCall',
      { channelId: channel.objectId },
      { sessionToken: callee.sessionToken },
    );
    expect(ended.status).toBe(200);
  });
});
