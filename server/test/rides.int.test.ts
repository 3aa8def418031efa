/*
 * Plays riders and drivers against the running server and checks both the answers to their calls
 * and the pushes each one receives. Every party is a fresh account with its own installation and
 * open push stream; streams are collected in a shared list and closed after each test. Tests that
 * depend on distance pick a random area, place drivers around a pickup point and only then create
 * the ride. Pushes are then read in the order in which dispatch should send them, and a short wait
 * that must fail shows that a driver was told nothing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { call, DEMO, type Json, ok, origin, rideBetween, signIn } from './protocolClient';
import { openPushStream, type PushStream } from './pushStream';

/**
 * `party()` adds each stream it opens, so a test that fails half way still has its streams closed.
 */
const opened: PushStream[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing out its streams, so none is closed again after the
  // next test.
  for (const stream of opened.splice(0)) stream.close();
});

/**
 * Posts to a development route without a session. A failed request throws with the path, status
 * and body, so a broken setup shows itself before any expectation runs.
 */
async function post(path: string, body: Json) {
  const response = await fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status} ${await response.text()}`);
  return (await response.json()) as Json;
}

const geo = (latitude: number, longitude: number) => ({ __type: 'GeoPoint', latitude, longitude });

/** A point of this test's own, far from every other test's, so parallel dispatches never meet. */
function area() {
  // Latitudes run from -60 to 60 and longitudes from -170 to 170, which keeps clear of the poles
  // and of the 180° line.
  const latitude = -60 + Math.random() * 120;
  const longitude = -170 + Math.random() * 340;
  return {
    // A degree of latitude is about 111.2 km, so `at(3)` adds about 0.027°. The longitude stays
    // the same, which makes the number the distance from the pickup.
    at: (northKm: number) => ({ latitude: latitude + northKm / 111.2, longitude }),
    pickup: { latitude, longitude },
  };
}

/**
 * An account together with its live stream, so a test can act as the party and watch what it is
 * told.
 */
interface Party {
  email: string;
  objectId: string;
  sessionToken: string;
  stream: PushStream;
  /** The action and record of the next push on this account's channel. */
  nextPush(timeoutMs?: number): Promise<{ action: string; object?: Json }>;
  call(name: string, params?: Json): ReturnType<typeof call>;
}

/** A fresh demo driver, signed in on an installation of its own and listening on its push channel. */
async function party(): Promise<Party> {
  const made = (await post('/dev/drivers', {})) as { email: string; password: string; objectId: string };
  // The same installation id goes into the sign-in, the saved session, the push stream and each
  // later call, which ties them to one device.
  const installationId = crypto.randomUUID();
  const user = await signIn(made, installationId);
  const sessionToken = String(user.accessToken);
  // The session is saved for this installation before the stream is opened for it.
  await ok('SaveSession', { installationId }, { sessionToken, installationId });
  const stream = await openPushStream(sessionToken, installationId);
  opened.push(stream);
  // Waits until the server reports the stream ready, so no push caused by the test can come before
  // the subscription.
  await stream.next('ready');
  return {
    email: made.email,
    objectId: made.objectId,
    sessionToken,
    stream,
    async nextPush(timeoutMs = 5000) {
      // The payload is JSON inside JSON: the event's data is a message whose `data` field is again
      // a string holding `params`. Each call takes the next queued push, so the order of the calls
      // is the order checked.
      const message = JSON.parse((await stream.next('push', timeoutMs)).data) as { data: string };
      return (JSON.parse(message.data) as { params: { action: string; object?: Json } }).params;
    },
    call: (name, params = {}) => call(name, params, { sessionToken, installationId }),
  };
}

/** A driver in work mode at a point. */
async function driverAt(point: { latitude: number; longitude: number }) {
  // The position is what puts the driver in work mode, so a caller must await this before making a
  // ride that should find the driver.
  const driver = await party();
  const answer = await driver.call('UpdateLocation', {
    location: geo(point.latitude, point.longitude),
    bearing: 0,
    appState: 0,
  });
  expect(answer.status).toBe(200);
  return driver;
}

/**
 * Makes a ride directly on the server. With `dispatch` it goes looking for drivers, with `offerTo`
 * it goes to one named driver, and with `direct` it waits to be claimed.
 */
const ride = (body: Json) => post('/dev/rides', body);

describe('dispatch', () => {
  it('offers to the nearest free driver in work mode, then the next on a decline and a time-out, then times out', async () => {
    const place = area();
    const rider = await party();
    const far = await driverAt(place.at(3));
    const near = await driverAt(place.at(1));
    // Closer to the pickup than `near`, so this driver would get the first offer if the accepted
    // ride made next did not keep them out.
    const busy = await driverAt(place.at(0.2));
    await ride({ ownerId: rider.objectId, driverId: busy.objectId, status: 'accepted', from: place.pickup });
    const resting = await driverAt(place.at(0.1));
    // Leaving work mode must outweigh being the closest of all, at 0.1 km.
    expect((await resting.call('DeactiveDriver')).status).toBe(200);
    // Free and in work mode, but 8 km from the pickup, where no offer is expected.
    const outside = await driverAt(place.at(8));

    // Made after all five drivers are in place. With `timeToRespond: 1` an unanswered offer lapses
    // after a second, which keeps the test short.
    const made = await ride({ rider: rider.email, from: place.pickup, timeToRespond: 1, dispatch: true });

    const offer = await near.nextPush();
    expect(offer.action).toBe('new_ride');
    expect(offer.object).toMatchObject({ objectId: made.objectId, timeToRespond: 1, status: 'waiting' });
    // The offer goes out before anyone has accepted, so it must not reveal the rider's phone
    // number.
    expect(offer.object?.owner).not.toHaveProperty('phoneNumber');

    expect((await near.call('RejectRide', { rideId: made.objectId })).status).toBe(200);
    expect((await far.nextPush()).action).toBe('new_ride');
    // `far` gives no answer, so the offer lapses after its second; the wait of 3000 ms leaves room
    // for that.
    expect((await far.nextPush(3000)).action).toBe('ride_skipped');
    // Nobody eligible is left after one decline and one lapse, so the rider hears of the time-out.
    const timeout = await rider.nextPush(3000);
    expect(timeout).toMatchObject({ action: 'ride_timeout', object: { status: 'timeout' } });

    // By now the whole dispatch is over, so a push sent wrongly to one of these would already be
    // queued and `nextPush` would resolve. 200 ms is therefore enough.
    for (const driver of [busy, resting, outside]) {
      await expect(driver.nextPush(200)).rejects.toThrow();
    }
    // A late accept of a ride nobody took any more.
    expect((await far.call('AcceptRide', { rideId: made.objectId, version: 2 })).code).toBe(9002);
  });

  it('accepts only a ride offered to the caller, once, and tells the rider', async () => {
    const place = area();
    const rider = await party();
    const offered = await driverAt(place.at(1));
    // Also near and in work mode, so the 9002 below comes from not having been offered the ride.
    const other = await driverAt(place.at(1.5));
    const made = await ride({ rider: rider.email, from: place.pickup, offerTo: offered.email });
    expect((await offered.nextPush()).action).toBe('new_ride');

    // Tried before the right driver accepts, while the ride is still open, to show that knowing
    // its id is not enough.
    expect((await other.call('AcceptRide', { rideId: made.objectId, version: 2 })).code).toBe(9002);
    const accepted = await offered.call('AcceptRide', { rideId: made.objectId, version: 2 });
    expect(accepted.result).toMatchObject({
      objectId: made.objectId,
      status: 'accepted',
      driver: { objectId: offered.objectId },
      activeDriver: { driver: { objectId: offered.objectId } },
    });
    const found = await rider.nextPush();
    expect(found).toMatchObject({ action: 'driver_found', object: { ride: { status: 'accepted' } } });
    // After the accept the ride is refused to the other driver and also to the one who holds it,
    // so a repeated accept cannot go through twice.
    expect((await other.call('AcceptRide', { rideId: made.objectId, version: 2 })).code).toBe(9002);
    expect((await offered.call('AcceptRide', { rideId: made.objectId, version: 2 })).code).toBe(9002);
  });

  it('tells the offered driver of a rider’s cancel', async () => {
    const place = area();
    const driver = await driverAt(place.at(0.5));
    // No rider is named, because only the driver's side is watched here.
    const made = await ride({ from: place.pickup, offerTo: driver.email });
    expect((await driver.nextPush()).action).toBe('new_ride');
    await post(`/dev/rides/${made.objectId}/rider`, { step: 'cancel' });
    expect(await driver.nextPush()).toMatchObject({
      action: 'ride_cancelled',
      object: { objectId: made.objectId, status: 'cancelled' },
    });
    // The cancel withdraws the offer as well, so the driver cannot accept it afterwards.
    expect((await driver.call('AcceptRide', { rideId: made.objectId, version: 2 })).code).toBe(9002);
  });
});

describe('a ride waiting for a driver', () => {
  it('is offered to a driver who comes into work mode near it', async () => {
    const place = area();
    const rider = await party();
    // No driver of this test is in the area yet, so the ride starts out waiting.
    const made = await ride({ rider: rider.email, from: place.pickup, dispatch: true });
    // The position update itself has to trigger the offer; nothing else touches the ride after
    // this.
    const driver = await driverAt(place.at(2));
    expect(await driver.nextPush()).toMatchObject({
      action: 'new_ride',
      object: { objectId: made.objectId },
    });
    expect((await driver.call('AcceptRide', { rideId: made.objectId, version: 2 })).status).toBe(200);
  });

  // Both ways out of a ride free the driver: the full walk from arrival to finish, and a
  // rejection.
  it.each([
    ['finishes', ['arrive', 'start', 'finish']],
    ['gives up', ['reject']],
  ])('is offered to the busy driver near it once it %s its ride', async (_case, steps) => {
    const place = area();
    const [rider, other] = await Promise.all([party(), party()]);
    const driver = await driverAt(place.at(0.5));
    // The busy ride belongs to another rider, so the waiting ride is the one request of its own
    // rider.
    const busy = await ride({
      ownerId: other.objectId,
      driverId: driver.objectId,
      status: 'accepted',
      from: place.pickup,
    });
    const made = await ride({ rider: rider.email, from: place.pickup, dispatch: true });
    // Confirms that nothing is offered while the driver is still busy. Without this, an offer sent
    // too early would pass for the one expected at the end.
    await expect(driver.nextPush(300)).rejects.toThrow();

    for (const step of steps) {
      // Giving up goes through the driver's own protocol call, while the other steps use the
      // development route.
      if (step === 'reject')
        expect((await driver.call('RejectRide', { rideId: busy.objectId })).status).toBe(200);
      else await post(`/dev/rides/${busy.objectId}/driver`, { step });
    }
    expect(await driver.nextPush()).toMatchObject({
      action: 'new_ride',
      object: { objectId: made.objectId },
    });
  });

  it('is offered to a driver freed of another offer, and not to one who let it go', async () => {
    const place = area();
    const rider = await party();
    const driver = await driverAt(place.at(0.5));
    const first = await ride({ rider: rider.email, from: place.pickup, dispatch: true, timeToRespond: 1 });
    expect(await driver.nextPush()).toMatchObject({
      action: 'new_ride',
      object: { objectId: first.objectId },
    });
    // Made while the first offer is still open, so the only driver near is taken and this ride has
    // to wait.
    const second = await ride({ rider: rider.email, from: place.pickup, dispatch: true });
    // The skip of the first ride must come before the offer of the second, since it is the lapse
    // that frees the driver.
    expect((await driver.nextPush(3000)).action).toBe('ride_skipped');
    expect(await driver.nextPush()).toMatchObject({
      action: 'new_ride',
      object: { objectId: second.objectId },
    });
    expect((await driver.call('RejectRide', { rideId: second.objectId })).status).toBe(200);
    // Neither ride may come back: the first lapsed with this driver and the second was declined,
    // so both were let go.
    await expect(driver.nextPush(500)).rejects.toThrow();
  });
});

describe('direct bookings', () => {
  it('lets one driver claim a direct booking by its number and accept it', async () => {
    const place = area();
    const claimer = await driverAt(place.at(0.5));
    // At the same distance as the claimer, so place gives neither of them an advantage.
    const late = await driverAt(place.at(0.5));
    const made = await ride({ from: place.pickup, direct: true });
    expect(made).toMatchObject({ status: 'direct', directBooking: true, rideNo: expect.any(String) });

    // Claiming leaves the status at "direct"; the ride becomes "accepted" only with the separate
    // `AcceptRide` call below.
    const claimed = await claimer.call('TakeDirectRide', { rideNo: made.rideNo });
    expect(claimed.result).toMatchObject({ objectId: made.objectId, status: 'direct' });
    // Once claimed, the number no longer leads another driver to the ride, and accepting it by its
    // id is refused too.
    expect((await late.call('TakeDirectRide', { rideNo: made.rideNo })).code).toBe(101);
    expect((await late.call('AcceptRide', { rideId: made.objectId, version: 2 })).code).toBe(9002);
    const accepted = await claimer.call('AcceptRide', { rideId: made.objectId, version: 2 });
    expect(accepted.result).toMatchObject({ status: 'accepted', driver: { objectId: claimer.objectId } });
  });

  it('lets only one of two drivers scanning at once claim the booking', async () => {
    const place = area();
    const [first, second] = await Promise.all([driverAt(place.at(0.5)), driverAt(place.at(0.6))]);
    const made = await ride({ from: place.pickup, direct: true });
    // Both claims are sent without waiting for each other, so which one wins is left open.
    const answers = await Promise.all(
      [first, second].map((driver) => driver.call('TakeDirectRide', { rideNo: made.rideNo })),
    );
    // Sorting takes the order of the drivers out of the comparison: exactly one 200 and one 404
    // must come back.
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 404]);
    // A successful answer has no code and counts as 0 here, which gives 0 for the winner and 101
    // for the loser.
    expect(answers.map((answer) => answer.code ?? 0).sort()).toEqual([0, 101]);
    // The winner is read from the answers, and the accepts are then sent in the order winner,
    // loser, so the codes below can be compared by position.
    const [winner, loser] = answers[0].status === 200 ? [first, second] : [second, first];
    const accepts = await Promise.all(
      [winner, loser].map((driver) => driver.call('AcceptRide', { rideId: made.objectId, version: 2 })),
    );
    expect(accepts.map((answer) => answer.code)).toEqual([undefined, 9002]);
    expect(accepts[0].result).toMatchObject({ status: 'accepted', driver: { objectId: winner.objectId } });
  });

  it('lets no rider account take or accept a direct booking, and leaves it for a driver', async () => {
    const place = area();
    const made = await ride({ from: place.pickup, direct: true });
    const rider = { sessionToken: String((await signIn(DEMO.rider)).accessToken) };
    const taking = await call('TakeDirectRide', { rideNo: made.rideNo }, rider);
    const accepting = await call('AcceptRide', { rideId: made.objectId, version: 2 }, rider);
    // The account type is refused with 119 in both calls, before the state of the booking matters.
    expect([taking.code, accepting.code]).toEqual([119, 119]);
    expect(taking.error).toBe('This account is not a driver');
    // The refusal must not carry a phone number along, so the whole answer is searched for the
    // country prefix.
    expect(JSON.stringify(taking)).not.toContain('+84');

    // Shows that the refused attempts left no claim behind: a driver can still take the same
    // booking and accept it.
    const driver = await driverAt(place.at(0.5));
    expect((await driver.call('TakeDirectRide', { rideNo: made.rideNo })).result).toMatchObject({
      status: 'direct',
    });
    const accepted = await driver.call('AcceptRide', { rideId: made.objectId, version: 2 });
    expect(accepted.result).toMatchObject({ status: 'accepted', driver: { objectId: driver.objectId } });
  });

  it.each([
    ['an unknown number', 'R-NONE'],
    ['blanks', '   '],
  ])('answers 101 for %s', async (_case, rideNo) => {
    const driver = await party();
    const answer = await driver.call('TakeDirectRide', { rideNo });
    // A number that is blank after trimming is a malformed parameter and gives 141; "R-NONE" is
    // well formed but matches no booking and gives 101.
    expect(answer.code).toBe(rideNo.trim() ? 101 : 141);
  });
});

describe('work mode', () => {
  it('answers the ActiveDriver with its driver, and the session restore adds the driven ride', async () => {
    const place = area();
    const driver = await driverAt(place.pickup);
    const before = (await driver.call('RestoreSession')).result as Json;
    expect(before.activeDriver).toMatchObject({ driver: { objectId: driver.objectId } });
    // Without a ride the field is absent, so its presence after the accept can be put down to that
    // ride.
    expect(before).not.toHaveProperty('ride');

    const made = await ride({ from: place.pickup, offerTo: driver.email });
    await driver.call('AcceptRide', { rideId: made.objectId, version: 2 });
    const after = (await driver.call('RestoreSession')).result as Json;
    // The restored session still holds the location that put the driver in work mode, now together
    // with the accepted ride.
    expect(after).toMatchObject({
      activeDriver: { driver: { objectId: driver.objectId }, location: { latitude: place.pickup.latitude } },
      ride: { objectId: made.objectId, status: 'accepted', driver: { objectId: driver.objectId } },
    });
  });

  // Each row names the parameter the error text must mention. The second keeps a valid location,
  // so the bearing alone is at fault there.
  it.each([
    ['a malformed location', { location: { latitude: 'x' }, bearing: 0 }, 141, 'location'],
    ['a malformed bearing', { location: geo(1, 1), bearing: 'north' }, 141, 'bearing'],
    ['no location', { bearing: 0 }, 141, 'location'],
  ])('refuses %s with 141 naming it and stores nothing', async (_case, params, code, named) => {
    const driver = await party();
    const answer = await driver.call('UpdateLocation', params as Json);
    expect(answer.code).toBe(code);
    expect(answer.error).toContain(named);
    // The party never sent a valid position, so an `activeDriver` here could come only from the
    // refused call.
    expect((await driver.call('RestoreSession')).result).not.toHaveProperty('activeDriver');
  });

  it('refuses a position from an account that is not a driver', async () => {
    const rider = await signIn(DEMO.rider);
    // The position is well formed, which leaves the account type as the reason for the 119.
    const answer = await call(
      'UpdateLocation',
      { location: geo(10.77, 106.7), bearing: 0, appState: 0 },
      { sessionToken: String(rider.accessToken) },
    );
    expect(answer.code).toBe(119);
  });
});

describe('what the parties of a ride are told', () => {
  it('the driver’s finish reaches the rider as "ride_finished" with the finished ride', async () => {
    const [rider, driver] = await Promise.all([party(), party()]);
    // The ride is placed straight into "ongoing", so no earlier step sends the rider a push and
    // the finish is the first one to arrive.
    const rideId = await rideBetween(rider.objectId, driver.objectId, 'ongoing');
    const finished = await driver.call('FinishRide', { rideId, tollFee: 0, location: geo(10.78, 106.7) });
    expect(finished.status).toBe(200);
    const push = await rider.nextPush();
    expect(push).toMatchObject({ action: 'ride_finished', object: { objectId: rideId, status: 'finished' } });
    // The pushed record must already hold the finish time, not a state from before the step.
    expect(push.object?.finishedAt).toBeTruthy();
  });

  it('a cancel by someone else is refused and tells the driver nothing', async () => {
    const [rider, driver, stranger] = await Promise.all([party(), party(), party()]);
    const rideId = await rideBetween(rider.objectId, driver.objectId, 'accepted');
    expect((await stranger.call('CancelRide', { rideId, byUser: true })).code).toBe(101);
    // The owner's cancel succeeds afterwards, which also shows that the stranger's attempt left
    // the ride as it was.
    expect((await rider.call('CancelRide', { rideId, byUser: true })).status).toBe(200);
    // The first push the driver gets is the owner's cancel: the stranger's sent none.
    expect(await driver.nextPush()).toMatchObject({ action: 'ride_cancelled', object: { objectId: rideId } });
  });
});
