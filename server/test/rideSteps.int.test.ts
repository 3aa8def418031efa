/*
 * Takes a driver through the steps of a ride and checks the status, money, route and photos the
 * server keeps. Each test makes its own driver and has a ride of that driver placed in a chosen
 * status, so a step can be tried from right and wrong starting points. The step's answer is
 * checked first, and after a refusal the ride is read again as its own driver to show that nothing
 * moved.
 */
import { describe, expect, it } from 'vitest';
import { call, devPost, type Json, ok, signIn, uploadPicture } from './protocolClient';

const geo = (latitude: number, longitude: number) => ({ __type: 'GeoPoint', latitude, longitude });
/**
 * One fixed point for all steps; its exact place does not matter to the checks.
 */
const HERE = geo(10.7725, 106.698);

/**
 * `email` names the driver when a development ride is made, and `session` is what the protocol
 * calls take as their caller.
 */
interface Driver {
  email: string;
  objectId: string;
  session: { sessionToken: string };
}

/** A fresh demo driver, signed in. */
async function driver(): Promise<Driver> {
  const made = (await devPost('/dev/drivers', {})) as { email: string; password: string; objectId: string };
  const user = await signIn(made);
  return { email: made.email, objectId: made.objectId, session: { sessionToken: String(user.accessToken) } };
}

/** A ride the driver has accepted (or in another status), of a fresh development rider. */
async function rideOf(owner: Driver, status = 'accepted', service = 'car'): Promise<string> {
  const ride = await devPost('/dev/rides', { driver: owner.email, status, service });
  return String(ride.objectId);
}

/**
 * Reads as the given driver, who must be a party to the ride; the helper expects the call to
 * succeed.
 */
const statusOf = async (rideId: string, by: Driver) =>
  (await ok('GetRideDetails', { rideId }, by.session)).status;

/**
 * Valid parameters for each step, keyed by the call's name, so that a refusal in the tables below
 * comes from the ride's status or owner and not from a malformed call.
 */
const stepParams = (rideId: string): Record<string, Json> => ({
  ArrivedRide: { rideId, location: HERE },
  StartRide: { rideId, location: HERE, version: 2 },
  FinishRide: { rideId, location: HERE, tollFee: 0 },
  RejectRide: { rideId },
});

describe('the driver ride steps', () => {
  // Each status is one from which the ride's own driver could take the step, so the 101 can come
  // from the ownership alone.
  it.each([
    ['ArrivedRide', 'accepted'],
    ['StartRide', 'arrived'],
    ['FinishRide', 'ongoing'],
    ['RejectRide', 'accepted'],
  ])('%s of another driver’s ride answers 101 and changes nothing', async (name, status) => {
    const [mine, other] = await Promise.all([driver(), driver()]);
    const rideId = await rideOf(mine, status);
    const answer = await call(name, stepParams(rideId)[name], other.session);
    expect(answer.code).toBe(101);
    // Read by the ride's own driver, because the other one has no access to it.
    expect(await statusOf(rideId, mine)).toBe(status);
  });

  // Here the caller is the ride's driver and the status is wrong: a step already taken
  // (ArrivedRide from "arrived"), one too early (StartRide from "accepted") or one too late
  // (RejectRide from "ongoing").
  it.each([
    ['ArrivedRide', 'arrived'],
    ['StartRide', 'accepted'],
    ['StartRide', 'ongoing'],
    ['FinishRide', 'arrived'],
    ['FinishRide', 'finished'],
    ['RejectRide', 'ongoing'],
  ])('%s from %s answers 141 naming the status and changes nothing', async (name, status) => {
    const mine = await driver();
    const rideId = await rideOf(mine, status);
    const answer = await call(name, stepParams(rideId)[name], mine.session);
    expect(answer.code).toBe(141);
    expect(answer.error).toContain(status);
    expect(await statusOf(rideId, mine)).toBe(status);
  });

  it('carries a ride from arrival to the finish, adding the toll to the fare and writing both transactions', async () => {
    const mine = await driver();
    const rideId = await rideOf(mine);
    expect((await ok('ArrivedRide', stepParams(rideId).ArrivedRide, mine.session)).status).toBe('arrived');
    expect((await ok('StartRide', stepParams(rideId).StartRide, mine.session)).status).toBe('ongoing');
    // The fare is taken before the finish, so the expected total rests on the estimate and not on
    // the answer under test.
    const before = await ok('GetRideDetails', { rideId }, mine.session);
    const fare = Number(before.estimatedFare);
    const finished = await ok('FinishRide', { rideId, location: HERE, tollFee: 15_000 }, mine.session);
    expect(finished).toMatchObject({ status: 'finished', finalFare: fare + 15_000 });
    expect(finished.finishedAt).toBeTruthy();

    // An hour either side of now (3,600,000 ms) surely holds transactions written a moment ago,
    // even with a small clock difference.
    const range = {
      fromDate: { __type: 'Date', iso: new Date(Date.now() - 3_600_000).toISOString() },
      toDate: { __type: 'Date', iso: new Date(Date.now() + 3_600_000).toISOString() },
    };
    // Keeps just the rows of this ride, so other transactions in the driver's history cannot
    // disturb the check.
    const ofRide = async (mode: string) =>
      (
        (await ok('DriverGetTransactionHistory', { mode, ...range }, mine.session)) as unknown as Json[]
      ).filter((row) => (row.ride as Json | undefined)?.objectId === rideId);
    const [revenue] = await ofRide('revenue');
    const [fee] = await ofRide('wallet');
    // The revenue row carries fare and toll together: a fare of 50,000 would give 65,000.
    expect(revenue.amount).toBe(fare + 15_000);
    // The fee is a share of the fare, never of the toll the driver paid.
    expect(fee.amount).toBeLessThan(0);
    // The fee is stored as a negative amount, so it is turned positive before it is compared with
    // the fare.
    expect(-Number(fee.amount)).toBeLessThan(fare);
  });

  it('gives up an accepted ride as rejected', async () => {
    const mine = await driver();
    const rideId = await rideOf(mine);
    expect((await ok('RejectRide', { rideId }, mine.session)).status).toBe('rejected');
  });

  it('sends the route, distance and time to the target with a position during a ride', async () => {
    const mine = await driver();
    // The id is not needed: `UpdateLocation` names no ride, so the server has to find the driver's
    // current one by itself.
    await rideOf(mine);
    const moved = await ok(
      'UpdateLocation',
      { location: geo(10.769, 106.69), bearing: 0, appState: 0 },
      mine.session,
    );
    expect(moved.route).toBeTruthy();
    expect(moved.distanceString).toMatch(/km$/);
    expect(moved.etaString).toBeTruthy();
  });
});

describe('ride photos', () => {
  it('records a photo on the driver’s own ride and adds its address to the ride', async () => {
    const mine = await driver();
    const rideId = await rideOf(mine, 'arrived', 'driver');
    // The two uploads run one after the other, since each `await` in the array finishes before the
    // next starts.
    const [front, side] = [
      await uploadPicture(mine.session.sessionToken),
      await uploadPicture(mine.session.sessionToken),
    ];
    const photo = await ok('SaveVehiclePhoto', { rideId, file: front }, mine.session);
    expect(photo).toMatchObject({ rideId });
    expect(String((photo.file as Json).url)).toContain(String(front.name));
    // Sent after the first save has been answered, which fixes the order checked below.
    await ok('SaveVehiclePhoto', { rideId, file: side }, mine.session);
    const ride = await ok('GetRideDetails', { rideId }, mine.session);
    // Compares the last path segment of each address with the uploaded names, so both the number
    // of photos and their order count.
    expect((ride.photoURLs as string[]).map((url) => url.split('/').at(-1))).toEqual([front.name, side.name]);
  });

  it('answers 101 for a ride that is not the caller’s and records nothing', async () => {
    const [mine, other] = await Promise.all([driver(), driver()]);
    const rideId = await rideOf(mine, 'arrived', 'driver');
    // The picture is the caller's own upload, which leaves the ride as the reason for the refusal.
    const picture = await uploadPicture(other.session.sessionToken);
    const answer = await call('SaveVehiclePhoto', { rideId, file: picture }, other.session);
    expect(answer.code).toBe(101);
    expect((await ok('GetRideDetails', { rideId }, mine.session)).photoURLs).toBeUndefined();
  });
});
