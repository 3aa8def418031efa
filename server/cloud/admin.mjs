// The administrator console: the daily statistics, the store and user directories and a user's records. Every
// "Admin…" function here is registered through `defineFunction`, whose name rule refuses callers without the
// administrator role.
import { randomBytes, randomUUID } from 'node:crypto';
import { imageUrl } from '../config.mjs';
import {
  ANALYTIC_FIGURES,
  DEMO_DRIVER_DEVICES,
  DEMO_DRIVER_LAST_SEEN,
  demoAnalytics,
  demoDirectoryStores,
  demoDirectoryUsers,
} from '../seed/admin.mjs';
import { callerZone, dateRange } from './billing.mjs';
import { openCallChannel } from './calls.mjs';
import { storedDocumentJson } from './documents.mjs';
import { sendNotification } from './notifications.mjs';
import { Parse } from './parse.mjs';
import { badRequest, bool, Code, defineFunction, fail, isAdmin, pageParams, text } from './protocol.mjs';
import { recordJson } from './records.mjs';
import { RIDE_DATE, rideJson } from './rides.mjs';
import { getUser, userJson } from './users.mjs';
import { vehicleJson, vehiclesOf } from './vehicles.mjs';

// Parse sets "createdAt" itself; "date" is the day a record stands for, answered as its "createdAt".
const DATE = 'date';
const FIGURE_KEYS = ANALYTIC_FIGURES.flat();

const STORE_SERVICES = ['food', 'grocery', 'fashion', 'other'];
const STORE_STATUSES = ['active', 'inactive', 'waiting'];

/** @param {any} record */
function analyticJson(record) {
  const json = recordJson(record, FIGURE_KEYS);
  json.createdAt = record.get(DATE).toISOString();
  return json;
}

/**
 * An optional choice among `allowed`; absent, null or empty means all.
 * @param {Record<string, unknown>} params @param {string} key @param {readonly string[]} allowed
 */
function choice(params, key, allowed) {
  const value = text(params, key, { optional: true, max: 40 });
  if (value && !allowed.includes(value))
    throw badRequest(`Parameter "${key}" must be one of ${allowed.map((v) => `"${v}"`).join(', ')}`);
  return value || undefined;
}

/** @param {{ service?: string }} store @param {string} service */
function offersService(store, service) {
  const own = String(store.service ?? '').toLowerCase();
  return service === 'other' ? !STORE_SERVICES.slice(0, 3).includes(own) : own === service;
}

/** @param {{ isEnabled?: boolean, isApproved?: boolean }} store @param {string} status */
function hasStatus(store, status) {
  if (status === 'waiting') return store.isApproved !== true;
  if (status === 'inactive') return store.isEnabled !== true;
  return store.isEnabled === true && store.isApproved === true;
}

/** @param {{ createdAt: Date } & Record<string, unknown>} store */
const directoryStoreJson = ({ createdAt, ...store }) => ({
  __type: 'Object',
  className: 'Restaurant',
  ...store,
  createdAt: createdAt.toISOString(),
});

const DOCUMENT_TYPES = [
  'portrait',
  'id',
  'jr',
  'a1',
  'a2',
  'b1',
  'b2',
  'dangkyxe',
  'dangkiem',
  'phuhieu',
  'biensovang',
  'baohiem',
  'simchinhchu',
  'suckhoe',
  'dangkykinhdoanh',
  'hinhxe',
  'tax',
  'dkdichvu',
];
const ICON_TYPES = ['info', 'success', 'warning', 'error'];

/**
 * A document's moderation status as the filter asks for it; null and the text "null" both mean every status.
 * @param {Record<string, unknown>} params
 */
function documentStatus(params) {
  if (params.status === 'null') return undefined;
  return choice(params, 'status', ['waiting', 'approved', 'rejected']);
}

const VEHICLE_FILTERS = ['notYetEligible', 'any', 'motorbike', 'car', 'car4', 'car7'];
const MOTORBIKES = ['motobike', 'motobike2', 'scooter', 'moto', 'motobike_delivery'];
const CARS = ['car', 'car4', 'car7', 'carAT', 'carMT'];
/** A driver seen in the app within this time counts as active. */
const ACTIVE_WITHIN_MS = 30 * 24 * 60 * 60 * 1000;

/** @param {any} user */
const isDriverAccount = (user) =>
  Boolean(String(user.get('driverName') ?? '').trim()) && !!user.get('driverAvatar');

/**
 * Whether a user's vehicles pass the directory's vehicle filter.
 * @param {{ type: string, isEligible: boolean }[]} vehicles @param {string} filter
 */
function passesVehicleFilter(vehicles, filter) {
  switch (filter) {
    case 'notYetEligible':
      return vehicles.length > 0 && !vehicles.some((vehicle) => vehicle.isEligible);
    case 'any':
      return vehicles.length > 0;
    case 'motorbike':
      return vehicles.some((vehicle) => MOTORBIKES.includes(vehicle.type));
    case 'car':
      return vehicles.some((vehicle) => CARS.includes(vehicle.type));
    case 'car4':
      return vehicles.some((vehicle) => vehicle.type === 'car4' || vehicle.type === 'car');
    default:
      return vehicles.some((vehicle) => vehicle.type === filter);
  }
}

/** @param {string} className @param {string[]} [keys] all of them when absent */
async function everyRecord(className, keys) {
  const query = new Parse.Query(className);
  if (keys) query.select(keys);
  query.limit(100_000);
  return query.find({ useMasterKey: true });
}

/**
 * The user an administrator function names by "userId"; a missing id is refused, never read as everyone.
 * @param {Record<string, unknown>} params
 */
const namedUser = (params) => getUser(text(params, 'userId', { max: 64 }));

/** An installation as `JQDevice` reads it; its id and push token stay on the server. @param {any} installation */
const deviceJson = (installation) =>
  recordJson(installation, [
    'deviceType',
    'deviceModel',
    'osVersion',
    'appVersion',
    'appLocale',
    'isJailbreak',
  ]);

export function registerAdminFunctions() {
  defineFunction('AdminGetAllUsers', async ({ params }) => {
    const { offset, limit } = pageParams(params, 100);
    const withCount = bool(params, 'withCount') ?? false;
    const oldestFirst = bool(params, 'oldestFirst') ?? false;
    text(params, 'region', { optional: true, max: 100 });
    // Matched as plain text, never as a pattern: the keyword is whatever the administrator typed.
    const keyword = text(params, 'keyword', { optional: true, max: 200 }).toLowerCase();
    const flag = (/** @type {string} */ key) => bool(params, key) === true;
    const vehicleFilter = choice(params, 'vehicleFilter', VEHICLE_FILTERS);
    const [users, vehicles, documents] = await Promise.all([
      everyRecord('_User'),
      vehicleFilter ? everyRecord('Vehicle', ['owner', 'type', 'isEligible']) : [],
      flag('documentsOnly') || flag('undocumentsOnly') ? everyRecord('Document', ['owner']) : [],
    ]);
    /** @type {Map<string, { type: string, isEligible: boolean }[]>} */
    const vehiclesByOwner = new Map();
    for (const vehicle of vehicles) {
      const owner = vehicle.get('owner')?.id;
      if (!owner || String(vehicle.get('type') ?? '').startsWith('add_')) continue;
      const list = vehiclesByOwner.get(owner) ?? [];
      list.push({ type: String(vehicle.get('type') ?? ''), isEligible: vehicle.get('isEligible') === true });
      vehiclesByOwner.set(owner, list);
    }
    const documented = new Set(documents.map((document) => document.get('owner')?.id).filter(Boolean));
    const now = Date.now();
    const isActive = (/** @type {any} */ user) =>
      now - (user.get('lastActive')?.getTime() ?? 0) <= ACTIVE_WITHIN_MS;
    const matches = users
      .filter((user) => {
        if (!keyword) return true;
        return ['fullName', 'email', 'phoneNumber'].some((key) =>
          String(user.get(key) ?? '')
            .toLowerCase()
            .includes(keyword),
        );
      })
      .filter((user) => !flag('merchantsOnly') || user.get('isMerchant') === true)
      .filter((user) => !flag('driversOnly') || isDriverAccount(user))
      .filter((user) => !flag('nonDriversOnly') || !isDriverAccount(user))
      .filter((user) => !flag('activeDriversOnly') || (isDriverAccount(user) && isActive(user)))
      .filter((user) => !flag('inactiveDriversOnly') || (isDriverAccount(user) && !isActive(user)))
      .filter((user) => !flag('documentsOnly') || documented.has(user.id))
      .filter((user) => !flag('undocumentsOnly') || !documented.has(user.id))
      .filter(
        (user) => !vehicleFilter || passesVehicleFilter(vehiclesByOwner.get(user.id) ?? [], vehicleFilter),
      )
      .sort((a, b) => (a.createdAt.getTime() - b.createdAt.getTime()) * (oldestFirst ? 1 : -1));
    const results = matches.slice(offset, offset + limit).map((user) => userJson(user));
    return withCount ? { results, count: matches.length } : { results };
  });

  defineFunction('AdminGetAllDocuments', async ({ params }) => {
    const user = await namedUser(params);
    const status = documentStatus(params);
    const type = choice(params, 'type', DOCUMENT_TYPES);
    text(params, 'region', { optional: true, max: 100 });
    const oldestFirst = bool(params, 'oldestFirst') ?? false;
    const withVehicles = bool(params, 'includesVehicleDocuments') ?? false;
    const { offset, limit } = pageParams(params, 100);
    const query = new Parse.Query('Document');
    query.equalTo('owner', user);
    query.include('owner');
    if (type) query.equalTo('type', type);
    if (status === 'waiting') query.doesNotExist('isValid');
    if (status === 'approved') query.equalTo('isValid', true);
    if (status === 'rejected') query.equalTo('isValid', false);
    if (!withVehicles) query.doesNotExist('vehicleId');
    // Documents saved together share a time; their ids keep one order either way.
    if (oldestFirst) query.ascending(['createdAt', 'objectId']);
    else query.descending(['createdAt', 'objectId']);
    query.skip(offset);
    query.limit(limit);
    return (await query.find({ useMasterKey: true })).map(storedDocumentJson);
  });

  defineFunction('AdminBroadcastNotification', async ({ params }) => {
    const target = await getUser(text(params, 'targetUserId', { max: 64 }));
    // Sent as typed: only an empty text is refused.
    const title = text(params, 'title', { trim: false, max: 200 });
    const brief = text(params, 'briefMessage', { trim: false, max: 250 });
    const message = text(params, 'message', { trim: false, max: 20_000 });
    const iconType = choice(params, 'iconType', ICON_TYPES);
    if (!iconType) throw badRequest('Missing parameter "iconType"');
    bool(params, 'isMuted');
    bool(params, 'broadcastOnly');
    await sendNotification(target.id, { title, brief, message, iconType });
    return {};
  });

  defineFunction('AdminCreateCall', async ({ params, user }) => {
    const callee = await getUser(text(params, 'calleeId', { max: 64 }));
    if (callee.id === user.id) throw badRequest('A call needs another user');
    return openCallChannel(await getUser(user.id), callee);
  });

  defineFunction(
    'GetUserDetails',
    async ({ params, user }) => {
      const id = text(params, 'userId', { max: 64 });
      if (id !== user.id && !(await isAdmin(user)))
        throw fail(Code.operationForbidden, 'Only your own details can be read');
      return userJson(await getUser(id));
    },
    { requireUser: true },
  );

  defineFunction('AdminGetAllVehicles', async ({ params }) =>
    (await vehiclesOf(await namedUser(params))).map(vehicleJson),
  );

  defineFunction('AdminGetDevices', async ({ params }) => {
    const query = new Parse.Query(Parse.Installation);
    query.equalTo('user', await namedUser(params));
    query.ascending('createdAt');
    query.limit(100);
    return (await query.find({ useMasterKey: true })).map(deviceJson);
  });

  defineFunction('AdminGetRideHistory', async ({ params }) => {
    const user = await namedUser(params);
    const { offset, limit } = pageParams(params, 100);
    const asDriver = bool(params, 'asDriver') ?? false;
    const query = new Parse.Query('Ride');
    query.equalTo(asDriver ? 'driver' : 'owner', user);
    query.descending(RIDE_DATE);
    query.addDescending('createdAt');
    query.include(['owner', 'driver']);
    query.skip(offset);
    query.limit(limit);
    return Promise.all((await query.find({ useMasterKey: true })).map((ride) => rideJson(ride)));
  });

  defineFunction('cmsGetAnalytics', async ({ params, user }) => {
    const { from, to } = dateRange(params, await callerZone(user));
    text(params, 'regionName', { optional: true, max: 100 });
    const query = new Parse.Query('Analytic');
    query.greaterThanOrEqualTo(DATE, from);
    query.lessThanOrEqualTo(DATE, to);
    query.ascending(DATE);
    query.limit(1000);
    return (await query.find({ useMasterKey: true })).map(analyticJson);
  });

  defineFunction('AdminGetAllStores', ({ params }) => {
    const { offset, limit } = pageParams(params, 100);
    const withCount = bool(params, 'withCount') ?? false;
    const oldestFirst = bool(params, 'oldestFirst') ?? false;
    text(params, 'region', { optional: true, max: 100 });
    // Matched as plain text, never as a pattern: the keyword is whatever the administrator typed.
    const keyword = text(params, 'keyword', { optional: true, max: 200 }).toLowerCase();
    const service = choice(params, 'service', STORE_SERVICES);
    const status = choice(params, 'status', STORE_STATUSES);
    const matches = demoDirectoryStores(storesEpoch)
      .filter(
        (store) =>
          !keyword ||
          String(store.name ?? '')
            .toLowerCase()
            .includes(keyword) ||
          String(store.address ?? '')
            .toLowerCase()
            .includes(keyword),
      )
      .filter((store) => !service || offersService(store, service))
      .filter((store) => !status || hasStatus(store, status))
      .sort((a, b) => (a.createdAt.getTime() - b.createdAt.getTime()) * (oldestFirst ? 1 : -1));
    const results = matches.slice(offset, offset + limit).map(directoryStoreJson);
    return withCount ? { results, count: matches.length } : { results };
  });
}

// The directory's stores are dated from the backend's start, so pages stay in one order while it runs.
const storesEpoch = new Date();

/** Saves the demo statistics of the past twelve months and this one. @param {Date} [now] */
export async function seedAnalytics(now = new Date()) {
  const rows = demoAnalytics(now).map((row) => {
    const record = new Parse.Object('Analytic');
    for (const [key, value] of Object.entries(row)) record.set(key, value);
    record.setACL(new Parse.ACL());
    return record;
  });
  await Parse.Object.saveAll(rows, { useMasterKey: true });
}

/**
 * Saves the user directory's demo accounts with their vehicles and documents, and gives the seeded driver its
 * demo installations and last position.
 * @param {any} driver
 */
export async function seedDirectoryUsers(driver) {
  const rows = demoDirectoryUsers(new Date());
  /** @param {(typeof rows)[number]} row */
  const saveUser = async (row) => {
    const { lastSeenAt, ...fields } = /** @type {Record<string, any>} */ (row.fields);
    const user = new Parse.User();
    user.set({ ...fields, password: `dev-${randomBytes(9).toString('base64url')}` });
    if (lastSeenAt) user.set('lastSeenAt', new Parse.GeoPoint(lastSeenAt.latitude, lastSeenAt.longitude));
    await user.save(null, { useMasterKey: true });
    // Saved apart: creating a user with an address marks it unverified.
    user.set('emailVerified', row.verified);
    return user;
  };
  /** @type {any[]} */
  const users = [];
  // A few at a time: each new password is hashed, which is the slow part.
  for (let start = 0; start < rows.length; start += 12)
    users.push(...(await Promise.all(rows.slice(start, start + 12).map(saveUser))));
  await Parse.Object.saveAll(users, { useMasterKey: true });
  const acl = new Parse.ACL();
  const records = rows.flatMap((row, index) => [
    ...row.vehicles.map((fields) =>
      new Parse.Object('Vehicle').set({ owner: users[index], ...fields }).setACL(acl),
    ),
    ...row.documents.map((type) =>
      new Parse.Object('Document').set({ owner: users[index], type, status: 'waiting' }).setACL(acl),
    ),
  ]);
  await Parse.Object.saveAll(records, { useMasterKey: true });

  for (const fields of DEMO_DRIVER_DEVICES) {
    const installation = new Parse.Installation();
    installation.set({ installationId: randomUUID(), ...fields, user: driver });
    await installation.save(null, { useMasterKey: true });
  }
  await addConsoleDemoDocuments(driver, acl);
  driver.set(
    'lastSeenAt',
    new Parse.GeoPoint(DEMO_DRIVER_LAST_SEEN.latitude, DEMO_DRIVER_LAST_SEEN.longitude),
  );
  await driver.save(null, { useMasterKey: true });
}

const LABELS = ['required', 'nice to have', 'Khuyến nghị', ''];
const DAY = 86_400_000;

/**
 * Thirty more documents for the seeded driver, so the console's list pages: every type, waiting, approved,
 * rejected and expired ones, the catalogue's labels, another label and none, with and without pictures. They
 * are the papers of a vehicle the driver no longer has, so the driver's own document screens, which show the
 * newest document of each kind, stay as they were.
 * @param {any} driver @param {any} acl
 */
async function addConsoleDemoDocuments(driver, acl) {
  const now = Date.now();
  const rows = Array.from({ length: 30 }, (_, index) => {
    const type = DOCUMENT_TYPES[index % DOCUMENT_TYPES.length];
    /** @type {Record<string, unknown>} */
    const fields = {
      owner: driver,
      vehicleId: 'RetiredDemoVehicle',
      type,
      title: `Hồ sơ ${type} #${index + 1}`,
      message: index % 3 ? 'Đã gửi qua ứng dụng' : '',
      label: LABELS[index % LABELS.length],
    };
    if (index % 4 === 1) fields.isValid = true;
    if (index % 4 === 2) fields.isValid = false;
    if (index % 5 === 0) fields.expiryDate = new Date(now + (index % 10 === 0 ? -DAY : 90 * DAY));
    if (index % 6 !== 5) fields.file2 = imageUrl(`doc-${type}-back`);
    if (index % 3 === 0) fields.file = imageUrl(`doc-${type}-front`);
    return new Parse.Object('Document').set(fields).setACL(acl);
  });
  // One after the other, so each has its own "createdAt" and the order is one.
  for (const row of rows) await row.save(null, { useMasterKey: true });
}
