/*
 * Follows a ride's chat between two signed-in devices, checking the stored messages, the pushes
 * and the refusals. Each test makes a new ride with new parties, so message lists start empty and
 * no push from another test can arrive. A message is sent as one party, awaited on the other's
 * stream, then read back as a list.
 */
import { describe, expect, it } from 'vitest';
import { device, nextPush } from './devices';
import { call, rideBetween } from './protocolClient';

/** A ride's rider and driver, each on a device of their own. */
async function rideParties() {
  const rider = await device();
  const driver = await device();
  const rideId = await rideBetween(rider.userId, driver.userId);
  return { rider, driver, rideId };
}

/**
 * Picks out the two fields a call needs and leaves the open stream behind.
 */
const as = (party: { sessionToken: string; installationId: string }) => ({
  sessionToken: party.sessionToken,
  installationId: party.installationId,
});

describe('the ride chat', () => {
  it('stores a message, pushes it to the other party only, and lists the ride newest first', async () => {
    const { rider, driver, rideId } = await rideParties();
    const first = await call(
      'SendMessage',
      { rideId, message: 'Chào anh', photo: null, aspectRatio: null },
      as(rider),
    );
    expect(first).toMatchObject({ status: 200, result: { rideId, message: 'Chào anh' } });
    const push = await nextPush(driver.stream);
    expect(push.params.action).toBe('new_message');
    expect(push.params.object).toEqual(first.result);
    expect(push.params.object?.sender).toMatchObject({ objectId: rider.userId });
    // next rejects when nothing arrives in time, so the rejection is the proof that the sender got
    // no push. It is checked after the driver's push has come.
    await expect(rider.stream.next('push', 300)).rejects.toThrow();

    await call('SendMessage', { rideId, message: 'Anh tới rồi' }, as(driver));
    const listed = await call('GetMessages', { rideId, offset: 0, limit: 50 }, as(rider));
    expect((listed.result as unknown as { message: string }[]).map((message) => message.message)).toEqual([
      'Anh tới rồi',
      'Chào anh',
    ]);
  });

  it('answers a ride the caller is no party of as missing, and stores nothing', async () => {
    const { rider, rideId } = await rideParties();
    // The stranger is signed in, so the refusal comes from the ride and not from a missing
    // session.
    const stranger = await device();
    expect(await call('GetMessages', { rideId, offset: 0, limit: 50 }, as(stranger))).toMatchObject({
      code: 101,
    });
    expect(await call('SendMessage', { rideId, message: 'xin chào' }, as(stranger))).toMatchObject({
      code: 101,
    });
    // Read as the rider, who may see the ride, to show that the refused message was not stored.
    const listed = await call('GetMessages', { rideId, offset: 0, limit: 50 }, as(rider));
    expect(listed.result).toEqual([]);
  });

  it.each([
    ['an empty message without a photo', { message: '  ', photo: null }, 141],
    [
      'a photo that is no stored file',
      { message: '', photo: { __type: 'File', name: '../etc/passwd' } },
      141,
    ],
  ])('refuses %s', async (_case, params, code) => {
    const { rider, driver, rideId } = await rideParties();
    expect(await call('SendMessage', { rideId, ...params }, as(rider))).toMatchObject({ code });
    // A refused message must not reach the driver either.
    await expect(driver.stream.next('push', 300)).rejects.toThrow();
  });
});
