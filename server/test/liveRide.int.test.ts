/*
 * Follows a ride through its states: first from which ones its owner may cancel it, then a whole
 * trip stepped through by the development driver. Each test makes its own accounts and ride, puts
 * the ride straight into a starting state, and reads the status back as the owner.
 */
import { describe, expect, it } from 'vitest';
import { newSession as account, call, devPost, ok, rideBetween, type Session } from './protocolClient';

const status = async (rideId: string, as: Session) => (await ok('GetRideDetails', { rideId }, as)).status;

describe('cancelling a ride', () => {
  it.each(['waiting', 'direct', 'accepted', 'arrived', 'ongoing'])(
    'the owner cancels a ride that is %s; someone else is refused',
    async (from) => {
      const [owner, driver] = await Promise.all([account(), account()]);
      const rideId = await rideBetween(owner.id, driver.id, from);
      await expect(call('CancelRide', { rideId, byUser: true }, driver)).resolves.toMatchObject({
        code: 101,
      });
      // The refused attempt must leave the starting state in place, otherwise the owner's cancel
      // below would not be tested from it.
      expect(await status(rideId, owner)).toBe(from);
      await expect(ok('CancelRide', { rideId, byUser: true }, owner)).resolves.toMatchObject({
        status: 'cancelled',
      });
    },
  );

  it.each(['finished', 'cancelled', 'rejected', 'timeout'])(
    'an ended ride (%s) is refused with a message and left as it is',
    async (ended) => {
      const [owner, driver] = await Promise.all([account(), account()]);
      const rideId = await rideBetween(owner.id, driver.id, ended);
      // The owner is the right caller here, so the 142 comes from the ride having ended and not
      // from who asks.
      await expect(call('CancelRide', { rideId, byUser: true }, owner)).resolves.toMatchObject({
        code: 142,
        error: 'This order can no longer be cancelled',
      });
      expect(await status(rideId, owner)).toBe(ended);
    },
  );
});

describe('the development driver', () => {
  it('accepts, moves, arrives, starts and finishes in order, refusing a step out of turn', async () => {
    const owner = await account();
    const ride = (await devPost('/dev/rides', { rider: owner.email, status: 'waiting' })) as {
      objectId: string;
    };
    const step = (name: string) => devPost(`/dev/rides/${ride.objectId}/driver`, { step: name });
    // A waiting ride cannot start. The accept that follows succeeds, which shows the refused step
    // did not move the ride on.
    await expect(step('start')).rejects.toThrow();
    const accepted = (await step('accept')) as { status: string; vehicleInfo?: { plateNumber?: string } };
    expect(accepted.status).toBe('accepted');
    const moved = (await step('position')) as { distanceString?: string; route?: string };
    expect(moved.distanceString).toMatch(/km$/);
    expect(moved.route).toBeTruthy();
    // The order of the rows is part of the test: each step is awaited and builds on the state the
    // one before it left.
    for (const [name, expected] of [
      ['arrive', 'arrived'],
      ['start', 'ongoing'],
      ['finish', 'finished'],
    ]) {
      await step(name);
      expect(await status(ride.objectId, owner)).toBe(expected);
    }
    const finished = await ok('GetRideDetails', { rideId: ride.objectId }, owner);
    expect(finished.finishedAt).toBeTruthy();
    expect(finished.startedAt).toBeTruthy();
  });
});
