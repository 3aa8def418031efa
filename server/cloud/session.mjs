// The device session ("SaveSession": the installation that push messages go to) and the session restore.
import { loadAppConfig } from './appConfig.mjs';
import { aesEncrypt } from './crypto.mjs';
import { Parse } from './parse.mjs';
import { badRequest, bool, Code, defineFunction, fail, text, userError } from './protocol.mjs';
import { driverSession, rideJson } from './rides.mjs';
import { getUser } from './users.mjs';

const INSTALLATION_ID = /^[A-Za-z0-9-]{1,64}$/;

/** @param {string} zone */
function isTimeZone(zone) {
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/** Ride states in which a ride is still under way for its rider and driver. */
export const ACTIVE_RIDE_STATES = [
  'preparing',
  'waiting',
  'direct',
  'scheduled',
  'assigned',
  'accepted',
  'arriving',
  'onhold',
  'arrived',
  'ongoing',
];

/** @param {string} className @param {(query: any) => void} build */
async function firstOf(className, build) {
  const query = new Parse.Query(className);
  build(query);
  return query.first({ useMasterKey: true });
}

/**
 * Whether the user still has an unexpired session opened on the installation.
 * @param {any} user
 * @param {string} installationId
 */
async function liveSessionOn(user, installationId) {
  const session = await firstOf('_Session', (query) => {
    query.equalTo('user', user);
    query.equalTo('installationId', installationId);
    query.greaterThan('expiresAt', new Date());
  });
  return session !== undefined;
}

/**
 * Narrows a ride query to the finished rides the user owns and has not rated yet, newest finish first.
 * @param {any} query @param {any} me
 */
function unratedRides(query, me) {
  query.equalTo('owner', me);
  query.equalTo('status', 'finished');
  query.notEqualTo('isRated', true);
  query.descending('finishedAt');
  return query;
}

export function registerSessionFunctions() {
  defineFunction('SaveSession', async ({ params, user, installationId: headerInstallation }) => {
    const installationId =
      text(params, 'installationId', { optional: true, max: 64 }) || headerInstallation || '';
    if (!INSTALLATION_ID.test(installationId)) throw badRequest('An installation id is required');
    const fields = {
      appIdentifier: text(params, 'appIdentifier', { optional: true, max: 200 }),
      appVersion: text(params, 'appVersion', { optional: true, max: 50 }),
      appName: text(params, 'appName', { optional: true, max: 200 }),
      parseVersion: text(params, 'parseVersion', { optional: true, max: 50 }),
      deviceModel: text(params, 'deviceModel', { optional: true, max: 200 }),
      osVersion: text(params, 'osVersion', { optional: true, max: 100 }),
      appLocale: text(params, 'appLocale', { optional: true, max: 20 }),
      deviceLocale: text(params, 'deviceLocale', { optional: true, max: 20 }),
      pushType: text(params, 'pushType', { optional: true, max: 20 }),
    };
    const deviceToken = text(params, 'deviceToken', { optional: true, max: 4096 });
    const zone = text(params, 'timeZone', { optional: true, max: 64 });
    const timeZone = zone && isTimeZone(zone) ? zone : '';
    const jailbroken = bool(params, 'jb') ?? false;
    const deviceType = text(params, 'deviceType', { optional: true, max: 20 }) || 'android';

    const query = new Parse.Query(Parse.Installation);
    query.equalTo('installationId', installationId);
    const existing = await query.first({ useMasterKey: true });
    // An installation follows the sessions opened on its own device (a session records the installation it
    // was opened on): a caller cannot take another device's pushes, nor stop them while its session lives.
    if (user) {
      const token = user.getSessionToken();
      const session = await firstOf('_Session', (sessions) => sessions.equalTo('sessionToken', token));
      if (session?.get('installationId') !== installationId) {
        throw fail(Code.operationForbidden, 'This session was not opened on this installation');
      }
      // A session opened with another device's id takes nothing: that device's account keeps its pushes
      // while its own session there lives.
      const holder = existing?.get('user');
      if (holder && holder.id !== user.id && (await liveSessionOn(holder, installationId))) {
        throw userError('This device is signed in to another account', Code.operationForbidden);
      }
    } else if (existing?.get('user') && (await liveSessionOn(existing.get('user'), installationId))) {
      throw fail(Code.operationForbidden, 'This installation belongs to a signed-in session');
    }
    const installation = existing ?? new Parse.Installation();
    installation.set('installationId', installationId);
    installation.set('deviceType', deviceType);
    for (const [key, value] of Object.entries(fields)) installation.set(key, value);
    installation.set('isJailbreak', jailbroken);
    if (timeZone) installation.set('timeZone', timeZone);
    if (deviceToken) installation.set('deviceToken', deviceToken);
    // The installation follows whoever is signed in on it; once signed out, it receives nobody's pushes.
    if (user) installation.set('user', user);
    else installation.unset('user');
    await installation.save(null, { useMasterKey: true });

    if (user) {
      const me = await getUser(user.id);
      me.addUnique('installations', installationId);
      me.set('lastActive', new Date());
      if (fields.appLocale) me.set('appLocale', fields.appLocale);
      if (fields.deviceLocale) me.set('deviceLocale', fields.deviceLocale);
      if (timeZone) me.set('timeZone', timeZone);
      await me.save(null, { useMasterKey: true });
    }
    return {};
  });

  defineFunction(
    'RestoreSession',
    async ({ user }) => {
      const me = await getUser(user.id);
      /** @type {Record<string, unknown>} */
      const answer = {};
      const ride = await firstOf('Ride', (query) => {
        query.containedIn('status', ACTIVE_RIDE_STATES);
        query.equalTo('owner', me);
        query.descending('createdAt');
      });
      if (ride) {
        const json = await rideJson(ride);
        answer.ride = json;
        // The rider follows the driver of the ride under way.
        if (json.activeDriver) answer.activeDriver = json.activeDriver;
      }
      const ratingRide = await firstOf('Ride', (query) => unratedRides(query, me));
      if (ratingRide) answer.ratingRide = await rideJson(ratingRide);
      // A driver in work mode gets its ActiveDriver and the ride it drives, in the answer forms of rides.
      const driving = await driverSession(me);
      if (driving) {
        delete answer.ride;
        Object.assign(answer, driving);
      }
      answer.appConfig = { data: aesEncrypt(await loadAppConfig()) };
      const unseen = new Parse.Query('Notification');
      unseen.equalTo('recipient', me);
      unseen.notEqualTo('isSeen', true);
      answer.unseenNotification = await unseen.count({ useMasterKey: true });
      answer.fortuneChances = me.get('fortuneChances') ?? 0;
      const methods = me.get('defaultPaymentMethods');
      if (methods && typeof methods === 'object' && Object.keys(methods).length > 0) {
        answer.paymentMethods = methods;
      }
      return answer;
    },
    { requireUser: true },
  );

  defineFunction(
    'GetActiveRides',
    async ({ user }) => {
      const me = await getUser(user.id);
      const underWay = new Parse.Query('Ride');
      underWay.containedIn('status', ACTIVE_RIDE_STATES);
      underWay.equalTo('owner', me);
      const query = Parse.Query.or(underWay, unratedRides(new Parse.Query('Ride'), me));
      query.descending('createdAt');
      query.limit(20);
      const rides = await query.find({ useMasterKey: true });
      return Promise.all(rides.map((/** @type {any} */ ride) => rideJson(ride)));
    },
    { requireUser: true },
  );
}
