// The administrator console: the daily statistics and the store directory. Every function here is
// registered through `defineFunction`, whose name rule refuses callers without the administrator role.
import { ANALYTIC_FIGURES, demoAnalytics, demoDirectoryStores } from '../seed/admin.mjs';
import { callerZone, dateRange } from './billing.mjs';
import { Parse } from './parse.mjs';
import { badRequest, bool, defineFunction, pageParams, text } from './protocol.mjs';
import { recordJson } from './records.mjs';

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

export function registerAdminFunctions() {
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
