/*
 * Sends calls of one user in parallel and checks that the stored result is the same as if they had
 * come one by one. One case saves bank details and expects a single record; the other rates one
 * driver over many rides and reads the average back through a ride's details. Both use fresh
 * accounts, so the expected counts and averages start from nothing.
 */
import { describe, expect, it } from 'vitest';
import { newSession, ok, rideBetween } from './protocolClient';

const driverRatingOf = async (rideId: string, owner: { sessionToken: string }) =>
  ((await ok('GetRideDetails', { rideId }, owner)).driver as { driverRating?: number }).driverRating;

describe('simultaneous calls of one user', () => {
  it('six bank detail saves at once keep one record, the user’s', async () => {
    const driver = await newSession();
    const saves = await Promise.all(
      [1, 2, 3, 4, 5, 6].map((n) =>
        ok(
          'SaveBankInfo',
          { bin: '970436', accountNumber: `001100123456${n}`, holderName: 'NGUYEN VAN AN' },
          driver,
        ),
      ),
    );
    expect(new Set(saves.map((saved) => saved.objectId)).size).toBe(1);
    const held = await ok('GetBankInfo', {}, driver);
    expect(held.objectId).toBe(saves[0].objectId);
  });

  it('twelve ratings of one driver at once all count, and a second rating of a ride replaces its first', async () => {
    const [owner, driver] = await Promise.all([newSession(), newSession()]);
    const values = [5, 4, 3, 2, 1, 5, 4, 3, 2, 1, 5, 4];
    // One finished ride per value, because a second rating of the same ride would replace the
    // first instead of adding to the count.
    const rides = await Promise.all(values.map(() => rideBetween(owner.id, driver.id, 'finished')));
    await Promise.all(
      rides.map((rideId, index) => ok('SendRating', { rideId, value: values[index], note: '' }, owner)),
    );
    // 39 over 12 ratings.
    expect(await driverRatingOf(rides[0], owner)).toBe(3.25);

    // The first ride again, 5 becoming 1: 35 over the same 12.
    await ok('SendRating', { rideId: rides[0], value: 1, note: '' }, owner);
    // 35 / 12 is 2.9166…, which the server gives rounded to two decimals.
    expect(await driverRatingOf(rides[0], owner)).toBe(2.92);
    await ok('SendRating', { rideId: rides[0], value: 5, note: 'Sorry' }, owner);
    expect(await driverRatingOf(rides[0], owner)).toBe(3.25);
  });
});
