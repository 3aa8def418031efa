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
  oneAtATime,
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

/**
 * One step of a ride taken by one of its parties: the ride must be in one of `from` (lower case), else
 * `refusal()` is thrown and nothing changes. Steps of one ride run one at a time, so two taps cannot both
 * pass the check.
 * @param {string} name
 * @param {{ party: typeof isOwner, from: string[], refusal: () => Error, to: (params: Record<string, unknown>) => Record<string, unknown> }} step
 */
function defineRideStep(name, { party, from, refusal, to }) {
  defineFunction(
    name,
    async ({ params, user }) => {
      const rideId = text(params, 'rideId');
      const fields = to(params);
      return oneAtATime(`ride:${rideId}`, async () => {
        const ride = await partyRide(rideId, (found) => party(found, user));
        if (!from.includes(String(ride.get('status') ?? '').toLowerCase())) throw refusal();
        ride.set(fields);
        await ride.save(null, { useMasterKey: true });
        return rideJson(ride);
      });
    },
    { requireUser: true },
  );
}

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

  defineRideStep('AcceptRide', {
    party: isDriver,
    from: ['waiting', 'assigned', ''],
    refusal: () => userError('This order can no longer be accepted'),
    to: () => ({ status: 'accepted', acceptedAt: new Date() }),
  });

  defineRideStep('FinishRide', {
    party: isDriver,
    from: ['ongoing'],
    refusal: () => userError('Only a ride under way can be finished'),
    to: (params) => {
      const tollFee = number(params, 'tollFee') ?? 0;
      if (tollFee < 0) throw fail(Code.scriptFailed, 'Parameter "tollFee" must not be negative');
      const location = geoPoint(params, 'location');
      return {
        status: 'finished',
        finishedAt: new Date(),
        tollFee,
        ...(location ? { endedLocation: location } : {}),
      };
    },
  });

  defineRideStep('CancelRide', {
    party: isOwner,
    from: ['waiting', ''],
    refusal: () => userError('This order can no longer be cancelled'),
    to: () => ({ status: 'cancelled', cancelledAt: new Date() }),
  });
}
