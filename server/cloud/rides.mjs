// Rides: the one answer form of a ride and the check that a user is one of its two parties.
import { Parse } from './parse.mjs';
import { notFound } from './protocol.mjs';
import { publicUserJson } from './users.mjs';

/** What the other party of a ride may see of a user: the public form and the phone number to call. */
const partyJson = (/** @type {any} */ user) => {
  const json = publicUserJson(user);
  const phoneNumber = user.get('phoneNumber');
  if (phoneNumber) json.phoneNumber = phoneNumber;
  return json;
};

/**
 * A ride as the app reads it, with its parties. Only ever answered to the ride's own parties, so phone
 * numbers reach no one else.
 * @param {any} ride a Ride with "owner" and "driver" fetched
 */
export function rideJson(ride) {
  const raw = ride.toJSON();
  /** @type {Record<string, unknown>} */
  const json = { ...raw, objectId: ride.id };
  for (const key of ['owner', 'driver']) {
    const user = ride.get(key);
    if (user?.get('fullName') !== undefined || user?.get('username') !== undefined)
      json[key] = partyJson(user);
    else delete json[key];
  }
  delete json.ACL;
  return json;
}

/**
 * The ride with this id when the user is its rider or its driver; anyone else is told it does not exist, so
 * ride ids cannot be probed.
 * @param {string} rideId
 * @param {any} user
 */
export async function rideOfParty(rideId, user) {
  const query = new Parse.Query('Ride');
  query.include(['owner', 'driver']);
  const ride = rideId ? await query.get(rideId, { useMasterKey: true }).catch(() => undefined) : undefined;
  if (!ride || ![ride.get('owner')?.id, ride.get('driver')?.id].includes(user.id)) throw notFound('Ride');
  return ride;
}

/**
 * The ride's party who is not `user`.
 * @param {any} ride
 * @param {any} user
 */
export function otherParty(ride, user) {
  return ride.get('owner')?.id === user.id ? ride.get('driver') : ride.get('owner');
}
