// The ride module: a ride as the app reads it, and what a ride's parties may do with it.
import { Parse } from './parse.mjs';
import {
  Code,
  defineFunction,
  fail,
  geoPoint,
  isAdmin,
  notFound,
  number,
  text,
  userError,
} from './protocol.mjs';
import { publicUserJson } from './users.mjs';

/** When the ride was booked: the demo data's own date, else its creation. */
export const RIDE_DATE = 'rideDate';

/** A party as a ride shows it; the parties see each other's phone number. @param {any} user */
function partyJson(user) {
  const json = publicUserJson(user);
  const phoneNumber = user.get('phoneNumber');
  if (phoneNumber) json.phoneNumber = phoneNumber;
  return json;
}

/** A ride as `JQRide` reads it, its parties included when they were fetched. @param {any} ride */
export function rideJson(ride) {
  const { owner, driver, ACL, [RIDE_DATE]: _date, ...rest } = ride.toJSON();
  /** @type {Record<string, unknown>} */
  const json = {
    ...rest,
    objectId: ride.id,
    createdAt: (ride.get(RIDE_DATE) ?? ride.createdAt)?.toISOString(),
  };
  const ownerUser = ride.get('owner');
  const driverUser = ride.get('driver');
  if (ownerUser?.isDataAvailable?.()) json.owner = partyJson(ownerUser);
  if (driverUser?.isDataAvailable?.()) json.driver = partyJson(driverUser);
  return json;
}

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

const ACCEPTABLE = ['waiting', 'assigned', ''];

export function registerRideFunctions() {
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

  defineFunction(
    'AcceptRide',
    async ({ params, user }) => {
      const ride = await partyRide(text(params, 'rideId'), (found) => isDriver(found, user));
      if (!ACCEPTABLE.includes(String(ride.get('status') ?? '').toLowerCase()))
        throw userError('This order can no longer be accepted');
      ride.set({ status: 'accepted', acceptedAt: new Date() });
      await ride.save(null, { useMasterKey: true });
      return rideJson(ride);
    },
    { requireUser: true },
  );

  defineFunction(
    'FinishRide',
    async ({ params, user }) => {
      const ride = await partyRide(text(params, 'rideId'), (found) => isDriver(found, user));
      const tollFee = number(params, 'tollFee') ?? 0;
      const location = geoPoint(params, 'location');
      if (tollFee < 0) throw fail(Code.scriptFailed, 'Parameter "tollFee" must not be negative');
      if (String(ride.get('status') ?? '').toLowerCase() !== 'ongoing')
        throw userError('Only a ride under way can be finished');
      ride.set({ status: 'finished', finishedAt: new Date(), tollFee });
      if (location) ride.set('endedLocation', location);
      await ride.save(null, { useMasterKey: true });
      return rideJson(ride);
    },
    { requireUser: true },
  );

  defineFunction(
    'CancelRide',
    async ({ params, user }) => {
      const ride = await partyRide(text(params, 'rideId'), (found) => isOwner(found, user));
      if (!['waiting', ''].includes(String(ride.get('status') ?? '').toLowerCase()))
        throw userError('This order can no longer be cancelled');
      ride.set({ status: 'cancelled', cancelledAt: new Date() });
      await ride.save(null, { useMasterKey: true });
      return rideJson(ride);
    },
    { requireUser: true },
  );
}
