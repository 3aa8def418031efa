// The ride module: a ride as the app reads it, what its parties may do with it, and drivers in work mode
// (positions, offers to free drivers, accepting, declining and direct bookings).
import { randomBytes } from 'node:crypto';
import { pushToUser } from '../dev/push.mjs';
import { addTransaction } from './billing.mjs';
import { foodOrderJson } from './cart.mjs';
import { readCoordinate } from './coordinates.mjs';
import {
  closeOffer,
  inBackground,
  keepWaiting,
  loadOffers,
  offerState,
  offers,
  recordOffer,
  withdrawOffer,
} from './offers.mjs';
import { Parse } from './parse.mjs';
import {
  badRequest,
  Code,
  defineFunction,
  fail,
  geoPoint,
  isAdmin,
  notFound,
  number,
  oneAtATime,
  text,
  uploadedFile,
  userError,
} from './protocol.mjs';
import { bookedNames, encodePolyline, gridPath } from './routes.mjs';
import { getUser, publicUserJson } from './users.mjs';

/** When the ride was booked: the demo data's own date, else its creation. */
export const RIDE_DATE = 'rideDate';

/** A ride that can no longer be taken (taken by another driver, cancelled, expired). */
export const RIDE_NOT_AVAILABLE = 9002;

/** Offers go to drivers within this distance of the pickup. */
const OFFER_RADIUS_KM = 5;
const DEFAULT_TIME_TO_RESPOND = 30;

/** Statuses after which nothing more happens to a ride. */
export const END_STATUSES = ['finished', 'cancelled', 'rejected', 'timeout'];

/** Statuses in which a ride keeps its driver busy. */
export const DRIVING_STATUSES = ['accepted', 'arrived', 'ongoing'];

/**
 * The one form of an ActiveDriver in answers and pushes: its driver under "driver".
 * @param {any} activeDriver
 * @param {any} [driver] the fetched driver, when the record's pointer is not
 */
export function activeDriverJson(activeDriver, driver) {
  const raw = activeDriver.toJSON();
  const user = driver ?? activeDriver.get('user');
  /** @type {Record<string, unknown>} */
  const json = { objectId: activeDriver.id, createdAt: raw.createdAt, updatedAt: raw.updatedAt };
  if (user?.get?.('driverName') !== undefined || user?.get?.('fullName') !== undefined) {
    json.driver = { ...publicUserJson(user), phoneNumber: user.get('phoneNumber') };
  } else if (user) json.driver = { objectId: user.id };
  for (const key of ['location', 'bearing', 'speed', 'route', 'distanceString', 'etaString']) {
    if (raw[key] !== undefined) json[key] = raw[key];
  }
  return json;
}

/** @param {any} user @param {boolean} withPhone */
const partyJson = (user, withPhone) => ({
  ...publicUserJson(user),
  ...(withPhone && user.get('phoneNumber') ? { phoneNumber: user.get('phoneNumber') } : {}),
});

/**
 * The one answer form of a ride: its own keys (its booking date as "createdAt") with "owner", "driver" and
 * "activeDriver" included. An offer leaves out the owner's phone number: the driver is not a party yet.
 * @param {any} ride
 * @param {{ offer?: boolean }} [options]
 */
export async function rideJson(ride, options = {}) {
  const {
    owner: _owner,
    driver: _driver,
    activeDriver: _activeDriver,
    claimedBy: _claimedBy,
    ACL: _acl,
    [RIDE_DATE]: _date,
    ...rest
  } = ride.toJSON();
  /** @type {Record<string, unknown>} */
  const json = {
    ...rest,
    objectId: ride.id,
    createdAt: (ride.get(RIDE_DATE) ?? ride.createdAt)?.toISOString(),
  };
  // A ride booked through the app stores no names: its screens and the driver's offer show the quote's.
  if (!json.serviceName) {
    const names = bookedNames(String(rest.service ?? ''), rest.vehicleType, rest.subService);
    if (names) for (const [key, value] of Object.entries(names)) json[key] ??= value;
  }
  const owner = ride.get('owner');
  // A party whose account is gone is left out rather than failing the whole answer.
  if (owner && (await available(owner))) json.owner = partyJson(owner, !options.offer);
  const driver = ride.get('driver');
  if (driver && (await available(driver))) {
    json.driver = { ...partyJson(driver, true), driverRating: driver.get('driverRating') };
  }
  const activeDriver = ride.get('activeDriver');
  if (activeDriver) {
    const fetched = await activeDriver.fetch({ useMasterKey: true }).catch(() => undefined);
    if (fetched) json.activeDriver = activeDriverJson(fetched, driver);
  }
  // A store order is answered with its lines and store.
  const foodOrder = ride.get('foodOrder');
  if (foodOrder) {
    const fetched = await foodOrder.fetch({ useMasterKey: true }).catch(() => undefined);
    if (fetched) json.foodOrder = foodOrderJson(fetched);
    else delete json.foodOrder;
  }
  return json;
}

/** A pointer's record is at hand: included by the query, else fetched. @param {any} object */
const available = (object) =>
  object.isDataAvailable?.()
    ? Promise.resolve(true)
    : object.fetch({ useMasterKey: true }).then(
        () => true,
        () => false,
      );

/** @param {any} ride @param {any} user */
const isOwner = (ride, user) => ride.get('owner')?.id === user.id;
/** @param {any} ride @param {any} user */
const isDriver = (ride, user) => ride.get('driver')?.id === user.id;

/** The ride of `rideId` with its parties; 101 when there is none or `allowed` refuses the caller. */
async function partyRide(
  /** @type {string} */ rideId,
  /** @type {(ride: any) => boolean | Promise<boolean>} */ allowed,
) {
  const query = new Parse.Query('Ride');
  query.include(['owner', 'driver']);
  const ride = await query.get(rideId, { useMasterKey: true }).catch(() => undefined);
  // Another user's ride is not revealed.
  if (!ride || !(await allowed(ride))) throw notFound('Ride');
  return ride;
}

const statusOf = (/** @type {any} */ ride) => String(ride.get('status') ?? '').toLowerCase();

/** @param {any} user */
function activeDriverOf(user) {
  return new Parse.Query('ActiveDriver').equalTo('user', user).first({ useMasterKey: true });
}

/** @param {any} user */
async function isBusy(user) {
  return (await ridesUnderWay(user).count({ useMasterKey: true })) > 0;
}

/**
 * The rides under way that the driver drives. A ride without a pickup point is no ride anybody can drive
 * or be shown, so it keeps nobody busy.
 * @param {any} driver
 */
function ridesUnderWay(driver) {
  const query = new Parse.Query('Ride');
  query.equalTo('driver', driver);
  query.containedIn('status', DRIVING_STATUSES);
  query.exists('fromPoint');
  return query;
}

/** @param {string} driverId */
const hasOpenOffer = (driverId) => [...offers.values()].some((offer) => offer.driverId === driverId);

/** The ride offered to the driver now, if any. @param {string} driverId */
function offeredRideId(driverId) {
  for (const [rideId, offer] of offers) if (offer.driverId === driverId) return rideId;
  return undefined;
}

/** The driver the ride is offered to now, if any. @param {string} rideId */
export const rideOfferedTo = (rideId) => offers.get(rideId)?.driverId;

/**
 * Offers a ride to one driver: a "new_ride" push with the ride and its time to respond; on time-out the driver
 * gets "ride_skipped" and the next driver is tried. The offer is stored before the driver hears of it.
 * @param {any} ride
 * @param {any} driver
 */
export async function offerRide(ride, driver) {
  const seconds = ride.get('timeToRespond') ?? DEFAULT_TIME_TO_RESPOND;
  offerState(ride.id).pickup = ride.get('fromPoint');
  await recordOffer(ride.id, driver.id, seconds, offerTimedOut);
  const object = { ...(await rideJson(ride, { offer: true })), timeToRespond: seconds };
  await pushToUser(driver.id, { action: 'new_ride', title: 'New ride', message: '', object });
}

/** A driver let an offer's time run out. @param {string} rideId @param {string} driverId */
function offerTimedOut(rideId, driverId) {
  inBackground(async () => {
    // Under the ride's lock, so an accept at the last moment either wins or finds the offer gone.
    const missed = await oneAtATime(`ride:${rideId}`, async () => {
      if (offers.get(rideId)?.driverId !== driverId) return false;
      await withdrawOffer(rideId);
      return true;
    });
    if (!missed) return;
    await pushToUser(driverId, { action: 'ride_skipped', title: '', message: '' });
    const ride = await rideById(rideId);
    if (ride) await dispatchRide(ride);
    await offerWaitingRidesTo(driverId);
  }, 'time-out');
}

/**
 * Offers the rides waiting in dispatch near a driver who has become available (came into work mode, moved,
 * became free, let an offer go), oldest first, each through dispatch again.
 * @param {string} driverId
 */
async function offerWaitingRidesTo(driverId) {
  const waiting = [...offers].filter(([, offer]) => !offer.driverId && !offer.tried.has(driverId));
  if (waiting.length === 0 || hasOpenOffer(driverId)) return;
  const location = (await activeDriverOf(Parse.User.createWithoutData(driverId)))?.get('location');
  if (!location) return;
  for (const [rideId, offer] of waiting) {
    if (!offer.pickup || offer.pickup.kilometersTo(location) > OFFER_RADIUS_KM) continue;
    const ride = await rideById(rideId);
    if (ride) await dispatchRide(ride);
    if (hasOpenOffer(driverId)) return;
  }
}

/** The rides in dispatch when the backend stopped are offered again, and their offers time out, as before. */
export async function resumeDispatch() {
  for (const rideId of await loadOffers(offerTimedOut)) {
    inBackground(async () => {
      const ride = await rideById(rideId);
      if (ride) await dispatchRide(ride);
    }, 'dispatch');
  }
}

/**
 * A driver becomes available when its work-mode record is written (it came into work mode or moved) and when
 * a ride it drove ends: the rides waiting near it are offered again.
 */
function registerDispatchTriggers() {
  Parse.Cloud.afterSave('ActiveDriver', (/** @type {any} */ request) => {
    const driverId = request.object.get('user')?.id;
    if (!driverId || request.object.get(AUTOPILOT) === true) return;
    inBackground(() => offerWaitingRidesTo(driverId), 'dispatch');
  });
  Parse.Cloud.afterSave('Ride', (/** @type {any} */ request) => {
    const driverId = request.object.get('driver')?.id;
    const was = request.original?.get('status');
    if (
      !driverId ||
      !DRIVING_STATUSES.includes(was) ||
      DRIVING_STATUSES.includes(request.object.get('status'))
    )
      return;
    inBackground(() => offerWaitingRidesTo(driverId), 'dispatch');
  });
}

/** Marks the ActiveDriver of the development backend's autopilot: no driver in work mode, offered nothing. */
export const AUTOPILOT = 'autopilot';

/**
 * What becomes of a waiting ride that no driver in work mode was ever offered (the development backend's
 * autopilot, when it is on); without one the ride waits for the development driver.
 * @type {((ride: any) => void) | undefined}
 */
let unattendedRide;

/** @param {((ride: any) => void) | undefined} handler */
export function onUnattendedRide(handler) {
  unattendedRide = handler;
}

/**
 * Offers a waiting ride to the nearest free driver in work mode (a work-mode record with a last known
 * position) within 5 km of the pickup who has neither declined nor missed it; with none left the ride times
 * out and its rider is told. A ride that nobody was offered yet waits in dispatch for a driver who becomes
 * available (or goes to the autopilot, which also takes the rides every driver let go).
 * @param {any} ride
 */
export function dispatchRide(ride) {
  return oneAtATime(`dispatch:${ride.id}`, () => dispatchNow(ride));
}

/** @param {any} ride */
async function dispatchNow(ride) {
  await ride.fetch({ useMasterKey: true });
  // A ride taken or cancelled meanwhile leaves dispatch.
  if (ride.get('status') !== 'waiting') return void (await closeOffer(ride.id));
  const state = offerState(ride.id);
  if (state.driverId) return;
  const pickup = ride.get('fromPoint');
  state.pickup = pickup;
  if (pickup) {
    const query = new Parse.Query('ActiveDriver');
    query.exists('location');
    query.include('user');
    query.limit(10_000);
    // Few drivers are ever in work mode here: the distances are measured on this side.
    const nearest = (await query.find({ useMasterKey: true }))
      .filter((/** @type {any} */ candidate) => candidate.get(AUTOPILOT) !== true)
      .map((candidate) => ({ candidate, km: candidate.get('location')?.kilometersTo(pickup) ?? Infinity }))
      .filter(({ km }) => km <= OFFER_RADIUS_KM)
      .sort((a, b) => a.km - b.km);
    for (const { candidate } of nearest) {
      const driver = candidate.get('user');
      if (!driver || state.tried.has(driver.id) || hasOpenOffer(driver.id)) continue;
      if (driver.id === ride.get('owner')?.id || (await isBusy(driver))) continue;
      await offerRide(ride, driver);
      return;
    }
  }
  // Nobody free near it: the ride waits for a driver rather than timing out.
  if (state.tried.size === 0 || unattendedRide) {
    await keepWaiting(ride.id);
    unattendedRide?.(ride);
    return;
  }
  await closeOffer(ride.id);
  ride.set('status', 'timeout');
  await ride.save(null, { useMasterKey: true });
  const owner = ride.get('owner');
  if (owner) {
    await pushToUser(owner.id, {
      action: 'ride_timeout',
      title: '',
      message: '',
      object: await rideJson(ride),
    });
  }
}

/**
 * The rider's cancel: the ride is cancelled, and an offered driver or the ride's driver gets "ride_cancelled".
 * @param {any} ride
 */
export async function cancelRide(ride) {
  const offered = await closeOffer(ride.id);
  ride.set({ status: 'cancelled', cancelledAt: new Date() });
  await ride.save(null, { useMasterKey: true });
  const object = await rideJson(ride, { offer: true });
  const driverId = ride.get('driver')?.id ?? offered;
  if (driverId) await pushToUser(driverId, { action: 'ride_cancelled', title: '', message: '', object });
}

/**
 * The accept step: the ride becomes the driver's, and its rider gets "driver_found" with the ride and its
 * active driver.
 * @param {any} ride
 * @param {any} driver
 */
export async function acceptRideBy(ride, driver) {
  await closeOffer(ride.id);
  let activeDriver = await activeDriverOf(driver);
  if (!activeDriver) {
    activeDriver = new Parse.Object('ActiveDriver');
    activeDriver.setACL(new Parse.ACL());
    activeDriver.set({ user: driver, location: ride.get('fromPoint') });
  }
  activeDriver.set('ride', ride);
  await activeDriver.save(null, { useMasterKey: true });
  ride.set({ status: 'accepted', driver, activeDriver, acceptedAt: new Date() });
  if (ride.has('claimedBy')) ride.unset('claimedBy');
  await ride.save(null, { useMasterKey: true });
  const json = await rideJson(ride);
  const owner = ride.get('owner');
  if (owner) {
    const object = { ride: json, activeDriver: json.activeDriver };
    await pushToUser(owner.id, { action: 'driver_found', title: 'Driver found', message: '', object });
  }
  return json;
}

/** A short ride number, unique enough for the development backend. */
export const newRideNo = () => `R${randomBytes(4).toString('hex').toUpperCase()}`;

/** @param {string} rideId */
async function rideById(rideId) {
  return new Parse.Query('Ride').get(rideId, { useMasterKey: true }).catch(() => undefined);
}

/**
 * One party's rating of the other on a finished ride; a second rating by the same party replaces the first.
 * The rider's rating counts into the driver's "driverRating" and marks the ride rated.
 * @param {any} ride @param {any} user @param {number} value @param {string} note
 */
async function saveRating(ride, user, value, note) {
  const byOwner = isOwner(ride, user);
  const rated = byOwner ? ride.get('driver') : ride.get('owner');
  const query = new Parse.Query('Rating');
  query.equalTo('ride', ride);
  query.equalTo('from', Parse.User.createWithoutData(user.id));
  const previous = await query.first({ useMasterKey: true });
  // Read before the record takes the new value.
  const oldValue = previous?.get('value');
  const rating = previous ?? new Parse.Object('Rating');
  if (!previous) rating.setACL(new Parse.ACL());
  rating.set({ ride, from: Parse.User.createWithoutData(user.id), value, note, byDriver: !byOwner });
  if (rated) rating.set('to', rated);
  await rating.save(null, { useMasterKey: true });
  if (!byOwner) return;
  if (rated) {
    // Ratings of one driver from several rides at once count one after the other, each on the fresh record.
    await oneAtATime(`driverRating:${rated.id}`, async () => {
      const driver = await rated.fetch({ useMasterKey: true }).catch(() => undefined);
      if (!driver) return;
      const count = driver.get('driverNumberOfRatings') ?? 0;
      // The exact sum is kept beside the rounded average; older records have only the average.
      const sum = driver.get('driverRatingSum') ?? (driver.get('driverRating') ?? 5) * count;
      // A replaced rating takes the place of the one it replaces in the average.
      const [total, n] =
        oldValue === undefined ? [sum + value, count + 1] : [sum - oldValue + value, Math.max(count, 1)];
      driver.set({
        driverRating: Math.round((total / n) * 100) / 100,
        driverNumberOfRatings: n,
        driverRatingSum: total,
      });
      await driver.save(null, { useMasterKey: true });
    });
  }
  ride.set('isRated', true);
  await ride.save(null, { useMasterKey: true });
}

export function registerRideFunctions() {
  registerDispatchTriggers();
  Parse.Cloud.beforeSave('Ride', (/** @type {any} */ request) => {
    if (!request.object.get(RIDE_DATE)) request.object.set(RIDE_DATE, new Date());
  });

  defineFunction(
    'GetRideDetails',
    async ({ params, user }) => {
      const ride = await partyRide(
        text(params, 'rideId'),
        async (found) => isOwner(found, user) || isDriver(found, user) || (await isAdmin(user)),
      );
      return rideJson(ride);
    },
    { requireUser: true },
  );

  for (const [name, step] of /** @type {const} */ ([
    ['ArrivedRide', 'arrive'],
    ['StartRide', 'start'],
  ])) {
    defineFunction(
      name,
      async ({ params, user }) => {
        const rideId = text(params, 'rideId', { max: 64 });
        geoPoint(params, 'location');
        if (step === 'start') number(params, 'version');
        return oneAtATime(`ride:${rideId}`, async () => {
          const ride = await partyRide(rideId, (found) => isDriver(found, user));
          await stepOrRefuse(ride, step);
          return rideJson(ride);
        });
      },
      { requireUser: true },
    );
  }

  defineFunction(
    'FinishRide',
    async ({ params, user }) => {
      const rideId = text(params, 'rideId', { max: 64 });
      const tollFee = number(params, 'tollFee') ?? 0;
      // The bounds of the driver's toll field; 0 is no toll.
      if (tollFee !== 0 && tollFee <= MIN_TOLL)
        throw userError('Fee too low compared to reality.', TOLL_REFUSED);
      if (tollFee >= MAX_TOLL) throw userError('Fee too high compared to reality.', TOLL_REFUSED);
      const location = geoPoint(params, 'location');
      // Steps of one ride run one at a time, so two taps cannot both pass the status check.
      return oneAtATime(`ride:${rideId}`, async () => {
        const ride = await partyRide(rideId, (found) => isDriver(found, user));
        const fare = await rideFare(ride);
        await stepOrRefuse(ride, 'finish', {
          tollFee,
          finalFare: fare + tollFee,
          ...(location ? { endedLocation: location } : {}),
        });
        await writeRideTransactions(ride, fare + tollFee, fare);
        return rideJson(ride);
      });
    },
    { requireUser: true },
  );

  defineFunction(
    'SaveVehiclePhoto',
    async ({ params, user }) => {
      const rideId = text(params, 'rideId', { max: 64 });
      const file = await uploadedFile(params, 'file', user);
      if (!file) throw badRequest('Missing parameter "file"');
      return oneAtATime(`ride:${rideId}`, async () => {
        const ride = await partyRide(rideId, (found) => isDriver(found, user));
        const photo = new Parse.Object('Photo');
        photo.setACL(new Parse.ACL());
        photo.set({ takenBy: ride.get('driver'), rideId: ride.id, file });
        await photo.save(null, { useMasterKey: true });
        ride.add('photoURLs', file.url());
        await ride.save(null, { useMasterKey: true });
        return {
          objectId: photo.id,
          rideId: ride.id,
          file: { __type: 'File', name: file.name(), url: file.url() },
          takenBy: { objectId: user.id },
        };
      });
    },
    { requireUser: true },
  );

  defineFunction(
    'CancelRide',
    async ({ params, user }) => {
      const rideId = text(params, 'rideId');
      return oneAtATime(`ride:${rideId}`, async () => {
        const ride = await partyRide(rideId, (found) => isOwner(found, user));
        if (END_STATUSES.includes(statusOf(ride))) throw userError('This order can no longer be cancelled');
        await cancelRide(ride);
        return rideJson(ride);
      });
    },
    { requireUser: true },
  );

  defineFunction(
    'SendRating',
    async ({ params, user }) => {
      const rideId = text(params, 'rideId', { max: 64 });
      const value = number(params, 'value');
      const note = text(params, 'note', { optional: true, max: 2000 });
      if (value === undefined || value < 1 || value > 5) {
        throw badRequest('Parameter "value" must be a number from 1 to 5');
      }
      return oneAtATime(`ride:${rideId}`, async () => {
        const ride = await partyRide(rideId, (found) => isOwner(found, user) || isDriver(found, user));
        if (statusOf(ride) !== 'finished') throw userError('Only a finished ride can be rated');
        await saveRating(ride, user, value, note);
        return {};
      });
    },
    { requireUser: true },
  );

  defineFunction(
    'UpdateLocation',
    async ({ params, user }) => {
      const location = geoPoint(params, 'location');
      const bearing = number(params, 'bearing') ?? 0;
      number(params, 'appState');
      if (!location) throw badRequest('Missing parameter "location"');
      const me = await getUser(user.id);
      if (!me.get('driverName')) throw fail(Code.operationForbidden, 'This account is not a driver');
      const activeDriver = (await activeDriverOf(me)) ?? new Parse.Object('ActiveDriver');
      if (!activeDriver.id) {
        activeDriver.setACL(new Parse.ACL());
        activeDriver.set('user', me);
      }
      activeDriver.set({ location, bearing });
      await activeDriver.save(null, { useMasterKey: true });
      const ride = await rideUnderWayOf(me);
      if (ride && ride.get('activeDriver')?.id !== activeDriver.id) {
        ride.set('activeDriver', activeDriver);
        await ride.save(null, { useMasterKey: true });
      }
      // During a ride the rider follows the position, with the route and time to the target.
      const reported = ride ? await reportPosition(ride, location) : undefined;
      return reported ?? activeDriverJson(activeDriver, me);
    },
    { requireUser: true },
  );

  defineFunction(
    'DeactiveDriver',
    async ({ user }) => {
      const me = await getUser(user.id);
      const activeDriver = await activeDriverOf(me);
      if (activeDriver) await activeDriver.destroy({ useMasterKey: true });
      const rideId = offeredRideId(me.id);
      if (rideId) {
        await withdrawOffer(rideId);
        const ride = await rideById(rideId);
        if (ride) await dispatchRide(ride);
      }
      return {};
    },
    { requireUser: true },
  );

  defineFunction(
    'AcceptRide',
    async ({ params, user }) => {
      const rideId = text(params, 'rideId', { max: 64 });
      number(params, 'version');
      const me = await driverAccount(user);
      return oneAtATime(`ride:${rideId}`, async () => {
        const ride = await rideById(rideId);
        // The rider is no party that accepts; the ride is not revealed to them as acceptable.
        if (ride && isOwner(ride, user) && !isDriver(ride, user)) throw notFound('Ride');
        const offered = ride && ride.get('status') === 'waiting' && offers.get(ride.id)?.driverId === user.id;
        const claimed = ride && ride.get('status') === 'direct' && ride.get('claimedBy')?.id === user.id;
        // A ride assigned to the caller (its details page) is accepted from waiting or assigned.
        const assigned = ride && isDriver(ride, user) && ['waiting', 'assigned', ''].includes(statusOf(ride));
        if (!ride || !(offered || claimed || assigned)) {
          throw fail(RIDE_NOT_AVAILABLE, 'This ride is no longer available');
        }
        return acceptRideBy(ride, me);
      });
    },
    { requireUser: true },
  );

  defineFunction(
    'RejectRide',
    async ({ params, user }) => {
      const rideId = text(params, 'rideId', { max: 64 });
      const ride = await rideById(rideId);
      if (!ride) throw notFound('Ride');
      if (offers.get(ride.id)?.driverId === user.id) {
        await withdrawOffer(ride.id);
        await dispatchRide(ride);
        inBackground(() => offerWaitingRidesTo(user.id), 'dispatch');
        return rideJson(ride, { offer: true });
      }
      if (ride.get('driver')?.id !== user.id) throw notFound('Ride');
      if (!['accepted', 'arrived'].includes(ride.get('status'))) {
        throw fail(Code.scriptFailed, `"status" ${ride.get('status')} cannot be given up`);
      }
      ride.set('status', 'rejected');
      await ride.save(null, { useMasterKey: true });
      const json = await rideJson(ride);
      const owner = ride.get('owner');
      if (owner)
        await pushToUser(owner.id, { action: 'ride_rejected', title: '', message: '', object: json });
      return json;
    },
    { requireUser: true },
  );

  defineFunction(
    'TakeDirectRide',
    async ({ params, user }) => {
      const rideNo = text(params, 'rideNo', { max: 64 });
      await driverAccount(user);
      const query = new Parse.Query('Ride');
      query.equalTo('rideNo', rideNo);
      query.equalTo('status', 'direct');
      const found = await query.first({ useMasterKey: true });
      if (!found) throw notFound('Ride');
      // Claims of one booking are decided one at a time (with its accept), so two scans never both win.
      const ride = await oneAtATime(`ride:${found.id}`, async () => {
        const held = await rideById(found.id);
        const claimedBy = held?.get('claimedBy')?.id;
        if (held?.get('status') !== 'direct' || (claimedBy && claimedBy !== user.id)) {
          throw notFound('Ride');
        }
        held.set('claimedBy', Parse.User.createWithoutData(user.id));
        await held.save(null, { useMasterKey: true });
        return held;
      });
      return {
        ...(await rideJson(ride, { offer: true })),
        timeToRespond: ride.get('timeToRespond') ?? DEFAULT_TIME_TO_RESPOND,
      };
    },
    { requireUser: true },
  );
}

/**
 * The caller's account when it is a driver's; a rider's account takes and accepts no ride (119).
 * @param {any} user
 */
async function driverAccount(user) {
  const me = await getUser(user.id);
  if (!String(me.get('driverName') ?? '').trim()) {
    throw userError('This account is not a driver', Code.operationForbidden);
  }
  return me;
}

/** The newest ride under way that the driver drives. @param {any} driver */
function rideUnderWayOf(driver) {
  return ridesUnderWay(driver).descending('createdAt').first({ useMasterKey: true });
}

/**
 * The driver side of "RestoreSession": for a caller with an ActiveDriver, that record and the newest ride
 * under way the caller drives; undefined for every other caller.
 * @param {any} me
 */
export async function driverSession(me) {
  const activeDriver = await activeDriverOf(me);
  if (!activeDriver) return undefined;
  const ride = await rideUnderWayOf(me);
  return {
    activeDriver: activeDriverJson(activeDriver, me),
    ...(ride ? { ride: await rideJson(ride) } : {}),
  };
}

/**
 * The ride with this id when the user is its rider or its driver; anyone else is told it does not exist, so
 * ride ids cannot be probed.
 * @param {string} rideId
 * @param {any} user
 */
export function rideOfParty(rideId, user) {
  return partyRide(rideId, (ride) => isOwner(ride, user) || isDriver(ride, user));
}

/**
 * The ride's party who is not `user`.
 * @param {any} ride
 * @param {any} user
 */
export function otherParty(ride, user) {
  return isOwner(ride, user) ? ride.get('driver') : ride.get('owner');
}

/** The driver's steps after accepting: the status each needs, the one it sets, and the rider's push. */
const DRIVER_STEPS = {
  arrive: { from: ['accepted'], to: 'arrived', action: 'driver_arrived', time: undefined },
  start: { from: ['arrived'], to: 'ongoing', action: 'ride_started', time: 'startedAt' },
  finish: { from: ['ongoing'], to: 'finished', action: 'ride_finished', time: 'finishedAt' },
};

/**
 * One of the driver's steps on the ride, with more fields to store; false when the ride is not in the status
 * the step follows.
 * @param {any} ride
 * @param {'arrive' | 'start' | 'finish'} step
 * @param {Record<string, unknown>} [fields]
 */
export async function driverStep(ride, step, fields = {}) {
  const { from, to, action, time } = DRIVER_STEPS[step];
  if (!from.includes(statusOf(ride))) return false;
  ride.set({ ...fields, status: to });
  if (time) ride.set(time, new Date());
  await ride.save(null, { useMasterKey: true });
  const owner = ride.get('owner');
  if (owner) await pushToUser(owner.id, { action, title: '', message: '', object: await rideJson(ride) });
  return true;
}

/** Where the driver heads: the pickup until the ride is under way, then the destination. @param {any} ride */
export function driverTarget(ride) {
  if (statusOf(ride) !== 'ongoing') return ride.get('fromPoint');
  const to = readCoordinate(ride.get('toCoordinate'));
  return to ? new Parse.GeoPoint(to.latitude, to.longitude) : ride.get('fromPoint');
}

/**
 * A position of the ride's driver: its active driver moves there with the route, distance and time left to
 * its target, and the rider gets "active_driver_updated".
 * @param {any} ride
 * @param {any} location a Parse.GeoPoint
 */
export async function reportPosition(ride, location) {
  const activeDriver = await ride.get('activeDriver')?.fetch({ useMasterKey: true });
  const target = driverTarget(ride);
  if (!activeDriver || !target) return undefined;
  const path = gridPath([location, target].map((p) => ({ latitude: p.latitude, longitude: p.longitude })));
  const km = location.kilometersTo(target);
  activeDriver.set({
    location,
    route: encodePolyline(path),
    distanceString: `${km.toFixed(1)} km`,
    // At a city pace of 24 km/h.
    etaString: `${Math.max(1, Math.round((km / 24) * 60))} phút`,
    speed: 24,
  });
  await activeDriver.save(null, { useMasterKey: true });
  const driver = ride.get('driver');
  if (driver) await driver.fetch({ useMasterKey: true }).catch(() => undefined);
  const json = activeDriverJson(activeDriver, driver);
  const owner = ride.get('owner');
  if (owner)
    await pushToUser(owner.id, { action: 'active_driver_updated', title: '', message: '', object: json });
  return json;
}

/**
 * The driver's step, or 141 naming the status the ride is in.
 * @param {any} ride @param {'arrive' | 'start' | 'finish'} step @param {Record<string, unknown>} [fields]
 */
async function stepOrRefuse(ride, step, fields) {
  if (!(await driverStep(ride, step, fields))) {
    throw badRequest(`"status" ${statusOf(ride) || 'unknown'} does not allow this step`);
  }
}

/** The share of a ride's fare the service keeps, taken from the driver's wallet. */
const SERVICE_FEE_RATE = 0.1;

/** The driver's toll field takes amounts above this and below the next. */
const MIN_TOLL = 100;
const MAX_TOLL = 500_000;
/** A toll outside those bounds. */
export const TOLL_REFUSED = 1905;

/**
 * What the rider pays without a toll: the booked fare less its discounts (the ride's and its store order's)
 * plus the insurance fee, as the ride's screens add them up.
 * @param {any} ride
 */
async function rideFare(ride) {
  const amount = (/** @type {any} */ record, /** @type {string} */ key) => {
    const value = record?.get(key);
    return typeof value === 'number' && Number.isFinite(value) ? value : 0;
  };
  const order = await ride
    .get('foodOrder')
    ?.fetch({ useMasterKey: true })
    .catch(() => undefined);
  const gross = amount(ride, 'estimatedFare') + amount(ride, 'insuranceFee');
  return Math.max(0, gross - amount(ride, 'discountValue') - amount(order, 'discountValue'));
}

/**
 * The driver's revenue of a finished ride and the service fee taken from the wallet.
 * @param {any} ride @param {number} income @param {number} fare the fare the fee is a share of (no toll)
 */
async function writeRideTransactions(ride, income, fare) {
  const driver = ride.get('driver');
  if (!driver) return;
  const rideNo = ride.get('rideNo') ?? ride.id;
  await addTransaction(driver, {
    mode: 'revenue',
    amount: income,
    description: `Thu nhập chuyến đi ${rideNo}`,
    ride,
  });
  await addTransaction(driver, {
    mode: 'wallet',
    amount: -Math.round(fare * SERVICE_FEE_RATE),
    description: `Phí dịch vụ chuyến đi ${rideNo}`,
    ride,
  });
}
