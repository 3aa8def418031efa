// The device session ("SaveSession": the installation that push messages go to) and the session restore.
import { loadAppConfig } from './appConfig.mjs';
import { aesEncrypt } from './crypto.mjs';
import { Parse } from './parse.mjs';
import { badRequest, bool, Code, defineFunction, fail, text } from './protocol.mjs';
import { driverSession } from './rides.mjs';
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
        query.equalTo(me.get('driverName') ? 'driver' : 'owner', me);
        query.descending('createdAt');
      });
      if (ride) answer.ride = ride.toJSON();
      const activeDriver = await firstOf('ActiveDriver', (query) => query.equalTo('user', me));
      if (activeDriver) answer.activeDriver = activeDriver.toJSON();
      const ratingRide = await firstOf('Ride', (query) => {
        query.equalTo('owner', me);
        query.containedIn('status', ['finished', 'completed']);
        query.notEqualTo('isRated', true);
        query.greaterThan('finishedAt', new Date(Date.now() - 24 * 3600_000));
        query.descending('finishedAt');
      });
      if (ratingRide) answer.ratingRide = ratingRide.toJSON();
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
      return answer;
    },
    { requireUser: true },
  );
}
