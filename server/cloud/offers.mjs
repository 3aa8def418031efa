// The rides in dispatch, kept in the database so that a restart finds them: one "RideOffer" row per ride
// that waits for a driver, with the driver it is offered to and until when, and the drivers who declined or
// missed it. The process works from its copy (`offers`) and stores each change before acting on it; the
// time-outs are timers armed here, disarmed when the backend stops (the rows wait for the next start).
import { Parse } from './parse.mjs';
import { oneAtATime } from './protocol.mjs';

export const OFFER_CLASS = 'RideOffer';

/**
 * @typedef {{ driverId?: string, expiresAt?: Date, tried: Set<string>, pickup?: any, timer?: NodeJS.Timeout,
 *   row?: any }} Offer
 */

/** The rides in dispatch by id, as stored. @type {Map<string, Offer>} */
export const offers = new Map();

/** Once the backend stops, no time-out is armed and no work is started in the background. */
let stopped = false;
/** @type {Set<Promise<void>>} */
const background = new Set();

/** @param {string} rideId */
export function offerState(rideId) {
  let state = offers.get(rideId);
  if (!state) {
    state = { tried: new Set() };
    offers.set(rideId, state);
  }
  return state;
}

/** @param {string} rideId */
const ridePointer = (rideId) => Parse.Object.extend('Ride').createWithoutData(rideId);

/** Stores the ride's dispatch as it is now; one that was closed meanwhile stays closed. @param {string} rideId */
function store(rideId) {
  return oneAtATime(`offer:${rideId}`, async () => {
    const state = offers.get(rideId);
    if (!state) return;
    if (!state.row) {
      state.row = new Parse.Object(OFFER_CLASS);
      state.row.setACL(new Parse.ACL());
      state.row.set('ride', ridePointer(rideId));
    }
    const row = state.row;
    row.set('tried', [...state.tried]);
    if (state.driverId) row.set({ driverId: state.driverId, expiresAt: state.expiresAt });
    else for (const key of ['driverId', 'expiresAt']) if (row.has(key)) row.unset(key);
    await row.save(null, { useMasterKey: true });
  });
}

/** @param {string} rideId @param {(rideId: string, driverId: string) => void} onTimeout */
function arm(rideId, onTimeout) {
  const state = offers.get(rideId);
  clearTimeout(state?.timer);
  if (!state?.driverId || !state.expiresAt || stopped) return;
  const driverId = state.driverId;
  state.timer = setTimeout(
    () => onTimeout(rideId, driverId),
    Math.max(0, state.expiresAt.getTime() - Date.now()),
  );
}

/**
 * Offers the ride to the driver for `seconds`, stored before the driver is told; `onTimeout` runs when the
 * time is up and the offer is still open.
 * @param {string} rideId @param {string} driverId @param {number} seconds
 * @param {(rideId: string, driverId: string) => void} onTimeout
 */
export async function recordOffer(rideId, driverId, seconds, onTimeout) {
  const state = offerState(rideId);
  clearTimeout(state.timer);
  state.driverId = driverId;
  state.expiresAt = new Date(Date.now() + seconds * 1000);
  await store(rideId);
  arm(rideId, onTimeout);
}

/** Keeps the ride in dispatch with nobody offered it: it waits for a driver. @param {string} rideId */
export function keepWaiting(rideId) {
  return store(rideId);
}

/**
 * Ends the ride's open offer (declined, missed, or its driver left work mode); the ride stays in dispatch
 * and the driver is not offered it again. Gives the driver it was offered to.
 * @param {string} rideId
 */
export async function withdrawOffer(rideId) {
  const state = offers.get(rideId);
  if (!state) return undefined;
  clearTimeout(state.timer);
  const driverId = state.driverId;
  state.driverId = undefined;
  state.expiresAt = undefined;
  state.timer = undefined;
  if (driverId) state.tried.add(driverId);
  await store(rideId);
  return driverId;
}

/**
 * Takes the ride out of dispatch (accepted, cancelled, timed out); gives the driver it was offered to.
 * @param {string} rideId
 */
export async function closeOffer(rideId) {
  const state = offers.get(rideId);
  if (!state) return undefined;
  clearTimeout(state.timer);
  offers.delete(rideId);
  await oneAtATime(`offer:${rideId}`, async () => {
    await state.row?.destroy({ useMasterKey: true }).catch(() => undefined);
  });
  return state.driverId;
}

/**
 * Reads the stored dispatch at start: open offers get their time-outs back (those that ran out meanwhile
 * fire at once), rows of rides no longer waiting are dropped. Gives the rides that wait with nobody offered.
 * @param {(rideId: string, driverId: string) => void} onTimeout
 */
export async function loadOffers(onTimeout) {
  stopped = false;
  for (const state of offers.values()) clearTimeout(state.timer);
  offers.clear();
  const query = new Parse.Query(OFFER_CLASS);
  query.include('ride');
  query.ascending('createdAt');
  query.limit(10_000);
  /** @type {string[]} */
  const waiting = [];
  for (const row of await query.find({ useMasterKey: true })) {
    const ride = row.get('ride');
    if (!ride?.isDataAvailable?.() || ride.get('status') !== 'waiting' || offers.has(ride.id)) {
      await row.destroy({ useMasterKey: true });
      continue;
    }
    const tried = row.get('tried');
    offers.set(ride.id, {
      tried: new Set(Array.isArray(tried) ? tried.filter((id) => typeof id === 'string') : []),
      driverId: row.get('driverId') || undefined,
      expiresAt: row.get('expiresAt') || undefined,
      pickup: ride.get('fromPoint'),
      row,
    });
    if (row.get('driverId')) arm(ride.id, onTimeout);
    else waiting.push(ride.id);
  }
  return waiting;
}

/**
 * Runs dispatch work that no caller waits for, its failure logged; nothing starts once the backend stops.
 * @param {() => Promise<void>} task @param {string} what
 */
export function inBackground(task, what) {
  if (stopped) return;
  const run = task()
    .catch((error) => console.error(`[rides] ${what} failed:`, error?.message ?? error))
    .finally(() => background.delete(run));
  background.add(run);
}

/** Disarms every time-out; the stored offers wait for the next start. */
export function stopOffers() {
  stopped = true;
  for (const state of offers.values()) clearTimeout(state.timer);
}

/** Resolves once the dispatch work under way in the background has ended. */
export async function settleOffers() {
  while (background.size > 0) await Promise.allSettled([...background]);
}
