/*
 * Checks that the seeded demo accounts are in the state other tests count on: a rider with a ride
 * under way, a driver free to take work, a rider with recent places. Each case signs in afresh
 * through `session` and judges the account by what the backend's calls answer. The one case that
 * puts the shared driver into work mode holds the lease meanwhile and takes the driver out of work
 * mode before the lease is released.
 */
import { describe, expect, it } from 'vitest';
import { LEASE_TIMEOUT_MS, leaseDemoAccounts } from './demoLease';
import { call, DEMO, devPost, type Json, newSession, ok, signIn } from './protocolClient';

const UNDER_WAY = ['accepted', 'arrived', 'ongoing'];

const session = async (account: { email: string; password: string }) => {
  const user = await signIn(account);
  return { sessionToken: String(user.accessToken), id: String(user.objectId) };
};

const isGeoPoint = (value: unknown) =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as Json).latitude === 'number' &&
  typeof (value as Json).longitude === 'number';

describe('the demo accounts, as the README says they are', () => {
  it('gives busy@ one whole ride under way, driven by another driver than driver@', async () => {
    const busy = await session({ email: 'busy@vellom.dev', password: 'vellom-busy' });
    const driver = await session(DEMO.driver);
    const rides = (await ok('GetActiveRides', {}, busy)) as unknown as Json[];
    // Rides in any other status are left out of the count, so a waiting ride beside the one under
    // way would not fail the check.
    const underWay = rides.filter((ride) => UNDER_WAY.includes(String(ride.status)));
    expect(underWay).toHaveLength(1);
    const [ride] = underWay;
    expect(isGeoPoint(ride.fromPoint)).toBe(true);
    // Unlike `fromPoint`, this is one text: `10.77,106.7` matches, the same with a space after the
    // comma does not.
    expect(String(ride.toCoordinate)).toMatch(/^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/);
    expect(ride).toMatchObject({ vehicleType: 'car4', paymentMethodType: 'cash' });
    expect(ride.fromAddress && ride.toAddress && ride.estimatedFare).toBeTruthy();
    const rideDriver = ride.driver as Json;
    expect(rideDriver.objectId).toBeTruthy();
    expect(rideDriver.objectId).not.toBe(driver.id);
    expect(String((ride.activeDriver as Json).route)).not.toBe('');
  });

  it('leaves driver@ free: in work mode its position is taken and a booking near it is offered to it', {
    timeout: LEASE_TIMEOUT_MS,
  }, async () => {
    await leaseDemoAccounts();
    const driver = await session(DEMO.driver);
    // A town of its own, so no other driver of the run is nearer.
    const here = { latitude: 12.2388, longitude: 109.1967 };
    try {
      const position = await call(
        'UpdateLocation',
        { location: { __type: 'GeoPoint', ...here }, bearing: 0 },
        driver,
      );
      expect(position.code).toBeUndefined();
      // Shows that work mode was recorded and that no ride hangs on the driver before one is
      // booked.
      const restored = await ok('RestoreSession', {}, driver);
      expect(restored.activeDriver).toBeTruthy();
      expect(restored.ride).toBeUndefined();

      const rider = await newSession();
      const ride = await devPost('/dev/rides', { ownerId: rider.id, from: here, dispatch: true });
      // Declining answers the ride only to the driver it is offered to.
      const declined = await call('RejectRide', { rideId: ride.objectId }, driver);
      expect(declined.code).toBeUndefined();
      expect((declined.result as Json).objectId).toBe(ride.objectId);
    } finally {
      // Runs after a failed check too; the lease goes only once the test has finished, so the next
      // holder finds the driver out of work mode.
      await ok('DeactiveDriver', {}, driver);
    }
  });

  it("answers history@'s recent places with a geo point each", async () => {
    const history = await session({ email: 'history@vellom.dev', password: 'vellom-history' });
    const recent = (await ok('GetUserPlaces', {}, history)).recent as Json[];
    // `every` holds for an empty list, so the length is checked first.
    expect(recent.length).toBeGreaterThan(0);
    expect(recent.every((place) => isGeoPoint(place.location))).toBe(true);
  });
});
