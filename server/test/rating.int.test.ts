/*
 * Checks who may rate a ride, with which values and when, and what a rating changes for the driver
 * and for the rider's own list. Rides are put straight into the needed status by a helper, or
 * walked there step by step through the development routes. The outcome is then read back with
 * separate calls, so a refusal is also checked for leaving nothing behind.
 */
import { describe, expect, it } from 'vitest';
import { newSession as account, call, devPost, ok, rideBetween } from './protocolClient';

/**
 * A ride without a driver, or a driver without a rating, counts as 5, so the result is a number
 * that can be compared before and after a rating.
 */
const driverRating = (ride: Record<string, unknown>) =>
  Number((ride.driver as { driverRating?: number } | undefined)?.driverRating ?? 5);
const ids = (rides: unknown) => (rides as { objectId: string }[]).map((ride) => ride.objectId);

describe('rating a finished ride', () => {
  // Each row holds the label for the test name, the value sent and the expected error code.
  it.each([
    ['above 5', 6, 141],
    ['below 1', 0, 141],
    ['not a number', 'good', 141],
    ['missing', undefined, 141],
  ])('a value %s is refused and nothing is stored', async (_, value, code) => {
    const [owner, driver] = await Promise.all([account(), account()]);
    const rideId = await rideBetween(owner.id, driver.id, 'finished');
    expect((await call('SendRating', { rideId, value, note: '' }, owner)).code).toBe(code);
    // `not.toBe(true)` accepts both false and an absent field, so the test does not depend on how
    // an unrated ride is written.
    expect((await ok('GetRideDetails', { rideId }, owner)).isRated).not.toBe(true);
  });

  it('only a party of a finished ride may rate it', async () => {
    const [owner, driver, stranger] = await Promise.all([account(), account(), account()]);
    const finished = await rideBetween(owner.id, driver.id, 'finished');
    const ongoing = await rideBetween(owner.id, driver.id, 'ongoing');
    // The stranger sends a valid value for a finished ride, so being no party to it is the one
    // thing left to refuse.
    expect((await call('SendRating', { rideId: finished, value: 4, note: '' }, stranger)).code).toBe(101);
    expect((await call('SendRating', { rideId: '', value: 4, note: '' }, owner)).code).toBe(141);
    // The owner is a party here and the value is valid; the status alone brings the 142.
    const early = await call('SendRating', { rideId: ongoing, value: 4, note: '' }, owner);
    expect(early).toMatchObject({ code: 142, error: 'Only a finished ride can be rated' });
    expect((await call('SendRating', { rideId: finished, value: 5, note: 'Kind' }, driver)).status).toBe(200);
    // The driver's rating of the rider does not mark the ride rated for its rider.
    expect((await ok('GetRideDetails', { rideId: finished }, owner)).isRated).not.toBe(true);
  });

  it('the rider’s rating counts for the driver and marks the ride rated', async () => {
    const [owner, driver] = await Promise.all([account(), account()]);
    const rideId = await rideBetween(owner.id, driver.id, 'finished');
    // Read before the rating is sent, since the check below compares the two. With no rating shown
    // yet this is 5, and a 4 must bring it down.
    const before = driverRating(await ok('GetRideDetails', { rideId }, owner));
    await ok('SendRating', { rideId, value: 4, note: 'Safe driving. Smooth' }, owner);
    const after = await ok('GetRideDetails', { rideId }, owner);
    expect(after.isRated).toBe(true);
    expect(driverRating(after)).toBeLessThan(before);
  });
});

describe('the rides a rider still has', () => {
  it('the session names the ride under way, then after the finish the ride to rate until it is rated', async () => {
    const owner = await account();
    const ride = (await devPost('/dev/rides', { rider: owner.email, status: 'waiting' })) as {
      objectId: string;
    };
    const rideId = ride.objectId;
    const step = (name: string) => devPost(`/dev/rides/${rideId}/driver`, { step: name });
    await step('accept');
    const during = await ok('RestoreSession', {}, owner);
    // `driver: {}` asks just for a driver object to be present, whatever its fields.
    expect(during.ride).toMatchObject({ objectId: rideId, status: 'accepted', driver: {} });
    expect(during).not.toHaveProperty('ratingRide');
    expect(ids(await ok('GetActiveRides', {}, owner))).toEqual([rideId]);

    // The steps are awaited one at a time because each starts from the status the previous one
    // left.
    for (const name of ['arrive', 'start', 'finish']) await step(name);
    const finished = await ok('RestoreSession', {}, owner);
    expect(finished).not.toHaveProperty('ride');
    expect(finished.ratingRide).toMatchObject({ objectId: rideId, status: 'finished' });
    // A finished ride stays in the active list while its rating is outstanding, although the
    // session now names it under `ratingRide` and no longer under `ride`.
    expect(ids(await ok('GetActiveRides', {}, owner))).toEqual([rideId]);

    await ok('SendRating', { rideId, value: 5, note: '' }, owner);
    expect(await ok('RestoreSession', {}, owner)).not.toHaveProperty('ratingRide');
    expect(ids(await ok('GetActiveRides', {}, owner))).toEqual([]);
  });

  it('lists neither ended rides nor other riders’ rides', async () => {
    const [owner, other, driver] = await Promise.all([account(), account(), account()]);
    const mine = await rideBetween(owner.id, driver.id, 'ongoing');
    // Two ended rides of the same rider and an ongoing one of another rider: the first two test
    // the filter by status, the last the filter by owner.
    await Promise.all([
      rideBetween(owner.id, driver.id, 'cancelled'),
      rideBetween(owner.id, driver.id, 'timeout'),
      rideBetween(other.id, driver.id, 'ongoing'),
    ]);
    expect(ids(await ok('GetActiveRides', {}, owner))).toEqual([mine]);
  });
});
