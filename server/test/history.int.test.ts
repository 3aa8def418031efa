/*
 * Checks how ride history is split and paged, and who may see or change a ride or a notification.
 * The segment and paging tests only read one account that must already exist with enough rides.
 * The other tests make their own accounts, rides and notifications, so exact lists and refusals do
 * not depend on what else is stored. After a refusal, a further read or a permitted call by the
 * right account shows that nothing was changed.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { call, devPost, type Json, ok, rideBetween, signIn } from './protocolClient';

interface Session {
  sessionToken: string;
  id: string;
  email: string;
}

/** A new account of its own (a demo driver, which may also book). */
async function account(): Promise<Session> {
  // The endpoint makes up the credentials, and signing in with them yields the token and id. The
  // address is kept too, because notifications are sent by address while rides are made by id.
  const { email, password } = (await devPost('/dev/drivers', {})) as { email: string; password: string };
  const user = await signIn({ email, password });
  return { sessionToken: String(user.accessToken), id: String(user.objectId), email };
}

/**
 * The tests below need this account to have a ride in each segment and more than 30 finished ones.
 */
const HISTORY = { email: 'history@vellom.dev', password: 'vellom-history' };
/**
 * `extra` comes last, so it can move the offset or switch to the driver's view. `status` is left
 * untyped, so a value that names no segment can be sent.
 */
const history = (as: Session, status: unknown, extra: Json = {}) =>
  call('GetRideHistory', { offset: 0, limit: 30, asDriver: false, status, ...extra }, as);

describe('ride history', () => {
  let demo: Session;
  beforeAll(async () => {
    const user = await signIn(HISTORY);
    demo = { sessionToken: String(user.accessToken), id: String(user.objectId), email: HISTORY.email };
  });

  // Each row pairs a segment with the statuses it may answer. The 15 statuses appear in one row
  // each, so an accepted ride, for example, belongs under ongoing and nowhere else.
  it.each([
    ['', ['waiting', 'preparing', 'scheduled', 'assigned', 'direct']],
    ['ongoing', ['ongoing', 'accepted', 'arriving', 'arrived', 'onhold']],
    ['finished', ['finished', 'completed']],
    ['cancelled', ['cancelled', 'rejected', 'timeout']],
  ])('segment "%s" answers only its statuses, newest first', async (status, statuses) => {
    const { result } = await history(demo, status);
    const rides = result as Json[];
    // Without this, an empty answer would pass the loop and the order check below.
    expect(rides.length).toBeGreaterThan(0);
    for (const ride of rides) expect(statuses).toContain(ride.status);
    const dates = rides.map((ride) => Date.parse(String(ride.createdAt)));
    // sort works in place, so it gets a copy; sorting `dates` itself would compare the array with
    // itself and pass in any order. Rides with equal times pass either way round.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
  });

  it('pages the finished rides: a full page, then the rest from its offset', async () => {
    const first = (await history(demo, 'finished')).result as Json[];
    const second = (await history(demo, 'finished', { offset: 30 })).result as Json[];
    // With limit 30 the first call covers positions 0 to 29 and the second starts at 30. A full
    // first page and no shared id show that the offset counts rides and not pages.
    expect(first).toHaveLength(30);
    expect(second.length).toBeGreaterThan(0);
    const ids = new Set(first.map((ride) => ride.objectId));
    expect(second.some((ride) => ids.has(ride.objectId))).toBe(false);
  });

  it('refuses a status that names no segment', async () => {
    await expect(history(demo, 'everything')).resolves.toMatchObject({ code: 141 });
  });

  it('lists a driver the rides driven, and the customer the rides booked', async () => {
    const owner = await account();
    const driver = await account();
    // The first id is the customer's and the second the driver's. Both accounts are drivers, so
    // only their part in this ride tells them apart.
    const rideId = await rideBetween(owner.id, driver.id, 'finished');
    const asDriver = (await history(driver, 'finished', { asDriver: true })).result as Json[];
    const asCustomer = (await history(driver, 'finished')).result as Json[];
    expect(asDriver.map((ride) => ride.objectId)).toContain(rideId);
    // The same driver asks again without asDriver and must not find the ride, since that view
    // holds rides booked, not driven.
    expect(asCustomer.map((ride) => ride.objectId)).not.toContain(rideId);
  });
});

describe('what a ride party may do', () => {
  it('shows the ride to its parties only', async () => {
    const [owner, driver, stranger] = await Promise.all([account(), account(), account()]);
    const rideId = await rideBetween(owner.id, driver.id, 'assigned');
    for (const party of [owner, driver]) {
      await expect(ok('GetRideDetails', { rideId }, party)).resolves.toMatchObject({ objectId: rideId });
    }
    await expect(call('GetRideDetails', { rideId }, stranger)).resolves.toMatchObject({ code: 101 });
  });

  it('lets only the driver accept and only the customer cancel, changing nothing on a refusal', async () => {
    const [owner, driver] = await Promise.all([account(), account()]);
    const assigned = await rideBetween(owner.id, driver.id, 'assigned');
    await expect(call('AcceptRide', { rideId: assigned, version: 2 }, owner)).resolves.toMatchObject({
      code: 101,
    });
    // This success also shows that the customer's refused attempt left the ride open to be
    // accepted.
    await expect(ok('AcceptRide', { rideId: assigned, version: 2 }, driver)).resolves.toMatchObject({
      status: 'accepted',
    });

    const waiting = await rideBetween(owner.id, driver.id, 'waiting');
    await expect(call('CancelRide', { rideId: waiting, byUser: true }, driver)).resolves.toMatchObject({
      code: 101,
    });
    // Reading the status back proves the driver's refused cancel did not take effect before the
    // owner's cancel hides the difference.
    expect((await ok('GetRideDetails', { rideId: waiting }, owner)).status).toBe('waiting');
    await expect(ok('CancelRide', { rideId: waiting, byUser: true }, owner)).resolves.toMatchObject({
      status: 'cancelled',
    });
    // The code differs from the driver's 101: this caller may cancel the ride, but its state no
    // longer allows it.
    await expect(call('CancelRide', { rideId: waiting, byUser: true }, owner)).resolves.toMatchObject({
      code: 142,
    });
  });
});

describe('notifications', () => {
  it('lists, opens (marking it seen) and deletes the recipient’s own notification only', async () => {
    const [recipient, other] = await Promise.all([account(), account()]);
    const sent = (await devPost('/dev/notifications', {
      email: recipient.email,
      title: 'Xin chào',
      brief: 'Tóm tắt',
      message: '<p>Nội dung</p>',
    })) as { notification: Json };
    const id = String(sent.notification.objectId);

    const list = (await ok('GetNotifications', { offset: 0, limit: 50 }, recipient)) as unknown as Json[];
    // The account is new, so the list can be compared whole: the one notification and nothing
    // else.
    expect(list.map((item) => item.objectId)).toEqual([id]);
    expect((await ok('GetNotifications', { offset: 0, limit: 50 }, other)) as unknown as Json[]).toEqual([]);

    // The other account tries first, while the notification still exists; had its delete worked,
    // the recipient's opening below would fail.
    await expect(call('GetNotificationDetails', { id }, other)).resolves.toMatchObject({ code: 101 });
    await expect(call('DeleteNotification', { id }, other)).resolves.toMatchObject({ code: 101 });
    // The opening call itself already answers isSeen true, so no second read is needed to see the
    // mark.
    await expect(ok('GetNotificationDetails', { id }, recipient)).resolves.toMatchObject({
      message: '<p>Nội dung</p>',
      isSeen: true,
    });

    await ok('DeleteNotification', { id }, recipient);
    expect((await ok('GetNotifications', { offset: 0, limit: 50 }, recipient)) as unknown as Json[]).toEqual(
      [],
    );
  });
});
