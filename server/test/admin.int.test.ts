/*
 * Checks the administrator console's functions by calling them over the protocol with sessions of
 * a rider, an administrator and others, first as a group and then one by one. The names for the
 * group checks come from registering the cloud modules against a recorder while the tests are
 * collected. The first "beforeAll" must run before any test, since it fills the shared session
 * tokens and the parameters sent to the whole group. The later groups cover filters, paging,
 * sorting and refused parameters, and mostly repeat the rule each filter stands for as a predicate
 * over the answered records.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { toJson } from '../../src/extensions/DateTimeToJson';
import { registerCloud } from '../cloud/main.mjs';
import { setParse } from '../cloud/parse.mjs';
import { device, nextPush } from './devices';
import { call, DEMO, devPost, type Json, ok, signIn } from './protocolClient';

/** The names every cloud module registers, read by registering them against a recorder. */
function registeredFunctionNames(): string[] {
  // Filled as a side effect of registering, and returned once every module has had its turn.
  const names: string[] = [];
  const recorder = {
    Cloud: {
      // Only the name is kept and the handler is ignored, so registering runs none of the
      // functions.
      define: (name: string) => names.push(name),
      beforeSave: () => undefined,
      afterSave: () => undefined,
    },
    User: {},
    Installation: {},
    File: {},
  };
  registerCloud(recorder, { testFunctions: true });
  // Registering hands the recorder to the cloud modules as their Parse object. It is cleared so
  // that later code does not work against a stub without noticing.
  setParse(undefined);
  return names;
}

/**
 * Chosen by name, so a new function starting with "Admin" joins the group checks without being
 * listed here. "cmsGetAnalytics" has another prefix and is named on its own.
 */
const consoleFunctions = registeredFunctionNames().filter(
  (name) => name.startsWith('Admin') || name === 'cmsGetAnalytics',
);
/**
 * The subset that only reads. Functions such as "AdminCreateCall" or "AdminBroadcastNotification"
 * are left out, because calling them to compare answers would itself change the data.
 */
const readFunctions = consoleFunctions.filter(
  (name) => name.startsWith('AdminGet') || name.startsWith('cms'),
);

// Dates go as the app sends them: local wall-clock time without a zone.
const dateParam = (date: Date) => toJson(date);

/**
 * What a console call sends about a user: every id an administrator function reads names a demo driver made
 * for this file, whose records no other test changes while it runs; the directory is asked for the seeded
 * merchants only, which no test adds to.
 */
let targetParams: Json;
/**
 * Session tokens, not user ids. They are shared by every group below, so no test may sign these
 * sessions out.
 */
let rider: string;
let admin: string;

beforeAll(async () => {
  rider = String((await signIn(DEMO.rider)).accessToken);
  admin = String((await signIn(DEMO.admin)).accessToken);
  // One new driver stands behind each of the ids in the parameters. The functions read the id
  // under different keys, and a single set of parameters holding them all can be sent to any of
  // them.
  const driver = await devPost('/dev/drivers', {});
  const now = new Date();
  const id = String(driver.objectId);
  targetParams = {
    userId: id,
    targetUserId: id,
    calleeId: id,
    driverId: id,
    fromDate: dateParam(new Date(now.getFullYear(), now.getMonth(), 1)),
    toDate: dateParam(now),
    title: 'Xin chào',
    briefMessage: 'Xin chào',
    message: 'Xin chào',
    iconType: 'info',
    limit: 10,
    offset: 0,
    keyword: 'a',
    merchantsOnly: true,
  };
});

describe('the console’s functions are the administrator’s alone', () => {
  // Guards the loops below: had the filter matched nothing, they would make no call and pass.
  it('finds the console’s functions among the registered ones', () => {
    expect(consoleFunctions).toEqual(expect.arrayContaining(['cmsGetAnalytics', 'AdminGetAllStores']));
  });

  it('answers every one of them with 119 to a rider, and what they read stays as it was', async () => {
    // Reads as the administrator, since the rider would only get refusals. The name is added to
    // each answer so that a difference shows which function it belongs to.
    const read = () =>
      Promise.all(
        readFunctions.map(async (name) => ({
          name,
          ...(await call(name, targetParams, { sessionToken: admin })),
        })),
      );
    const before = await read();
    // The refused calls come between two equal readings, so a function that changed something
    // before checking the role would be found out by what the readers answer.
    for (const name of consoleFunctions) {
      const answer = await call(name, targetParams, { sessionToken: rider });
      // The name goes into the compared object only to appear in the failure message, as the loop
      // runs many functions in one test.
      expect({ name, ...answer }).toMatchObject({
        name,
        code: 119,
        error: 'Administrator role required',
      });
    }
    const after = await read();
    expect(after).toEqual(before);
  });

  it('answers the seeded non-administrator whose menu shows the console link with 119 as well', async () => {
    // Seeing the link in the menu must not be taken for having the role: the server decides by the
    // role on each call.
    const visitor = String(
      (await signIn({ email: 'visitor@vellom.dev', password: 'vellom-visitor' })).accessToken,
    );
    for (const name of consoleFunctions) {
      expect(await call(name, targetParams, { sessionToken: visitor })).toMatchObject({ code: 119 });
    }
  });

  it('lets the administrator through every one of them', async () => {
    for (const name of consoleFunctions) {
      const answer = await call(name, targetParams, { sessionToken: admin });
      // Only 119 counts as a failure. One set of parameters cannot suit each function, so another
      // error is accepted here as long as the role check was passed.
      expect({ name, code: answer.code }).not.toEqual({ name, code: 119 });
    }
  });
});

describe('"cmsGetAnalytics"', () => {
  // The month index counts from 0, and day 0 of a month is the last day of the one before. For
  // 2024 and index 2 the range runs from 29 February to 31 March at 23:59:59, so the day before
  // the month is part of it.
  const month = (year: number, monthIndex: number) => ({
    fromDate: dateParam(new Date(year, monthIndex, 0)),
    toDate: dateParam(new Date(year, monthIndex + 1, 0, 23, 59, 59)),
    regionName: null,
  });

  it('answers the days of a month in ascending order, the day before included, none in the future', async () => {
    const now = new Date();
    // The helper is typed for an object, but this function answers a bare array, hence the cast.
    const answer = (await ok('cmsGetAnalytics', month(now.getFullYear(), now.getMonth()), {
      sessionToken: admin,
    })) as unknown as Json[];
    expect(answer.length).toBeGreaterThan(0);
    const days = answer.map((record) => new Date(String(record.createdAt)).getTime());
    // A copy is sorted because "sort" works in place and would otherwise reorder the very list
    // being checked.
    expect(days).toEqual([...days].sort((a, b) => a - b));
    expect(Math.max(...days)).toBeLessThanOrEqual(Date.now());
    expect(answer[0]).toMatchObject({ totalUsers: expect.any(Number), totalStores: expect.any(Number) });
  });

  it('answers a month a year back, and nothing for a month to come', async () => {
    const now = new Date();
    const yearBack = await ok('cmsGetAnalytics', month(now.getFullYear() - 1, now.getMonth()), {
      sessionToken: admin,
    });
    expect((yearBack as unknown as Json[]).length).toBeGreaterThan(20);
    // Two months ahead and not one, because the range begins a day early: on 31 March the range
    // for April would start that same day and could hold a record. An index beyond 11 is fine, as
    // "Date" carries it over into the next year.
    const ahead = await ok('cmsGetAnalytics', month(now.getFullYear(), now.getMonth() + 2), {
      sessionToken: admin,
    });
    expect(ahead).toEqual([]);
  });

  // One value is not a date at all. The other has the right shape but a month 13, so the content
  // must be checked as well as the type.
  it.each([
    ['fromDate', { fromDate: 'yesterday' }],
    ['toDate', { toDate: { __type: 'Date', iso: '2025-13-01T00:00:00.000' } }],
  ])('refuses a bad "%s" naming it', async (key, bad) => {
    const now = new Date();
    // The bad value is spread last and replaces one end of a proper range, so the error must name
    // exactly that key.
    const answer = await call(
      'cmsGetAnalytics',
      { ...month(now.getFullYear(), now.getMonth()), ...bad },
      { sessionToken: admin },
    );
    expect(answer.code).toBe(141);
    expect(answer.error).toContain(`"${key}"`);
  });
});

describe('"AdminGetAllStores"', () => {
  // The defaults set no filter, with null standing for one not chosen. A test passes only what it
  // is about, and its values win because they are spread last.
  const page = (params: Json) =>
    ok(
      'AdminGetAllStores',
      {
        limit: 50,
        offset: 0,
        withCount: true,
        oldestFirst: false,
        region: null,
        keyword: null,
        service: null,
        status: null,
        ...params,
      },
      { sessionToken: admin },
    ) as Promise<{ results: Json[]; count: number }>;

  it('pages through every store up to the count', async () => {
    const first = await page({});
    const second = await page({ offset: 50 });
    expect(first.count).toBeGreaterThanOrEqual(60);
    expect(first.results).toHaveLength(50);
    // Holds while there are between 50 and 100 stores and none is added between the two calls:
    // with 60, the second page has 10. A larger directory would need a third page here.
    expect(second.results).toHaveLength(first.count - 50);
    const ids = [...first.results, ...second.results].map((store) => store.objectId);
    // As many different ids as the count says: no store is repeated across the pages and none is
    // left out.
    expect(new Set(ids).size).toBe(first.count);
    expect(ids).toEqual(expect.arrayContaining(['DemoStore1', 'DemoStore2', 'DemoStore3']));
  });

  // Each case pairs the parameters with the rule the found stores must meet. The "waiting" and
  // "inactive" rules compare with "!== true", so a store on which the field was never set belongs
  // to them too.
  it.each([
    [
      'service "food" (any case)',
      { service: 'food' },
      (s: Json) => String(s.service).toLowerCase() === 'food',
    ],
    [
      'service "other": none of the three named',
      { service: 'other' },
      (s: Json) => !['food', 'grocery', 'fashion'].includes(String(s.service).toLowerCase()),
    ],
    ['status "waiting": not approved', { status: 'waiting' }, (s: Json) => s.isApproved !== true],
    ['status "inactive": switched off', { status: 'inactive' }, (s: Json) => s.isEnabled !== true],
    ['status "active"', { status: 'active' }, (s: Json) => s.isEnabled === true && s.isApproved === true],
    [
      'a keyword in a name or an address, as plain text',
      { keyword: 'lê lợi' },
      (s: Json) => `${s.name} ${s.address}`.toLowerCase().includes('lê lợi'),
    ],
  ])('narrows by %s', async (_label, params, holds) => {
    const { results, count } = await page({ ...params, limit: 100 });
    expect(count).toBeGreaterThan(0);
    // Shows that the count is that of the filtered stores and not of the whole directory. It needs
    // at most 100 matches, the limit of the page.
    expect(results).toHaveLength(count);
    expect(results.every(holds)).toBe(true);
  });

  it('takes a keyword with pattern characters literally', async () => {
    // Read as a pattern, these two characters would match any store, so an empty answer proves
    // that the keyword is taken as plain text.
    expect(await page({ keyword: '.*' })).toEqual({ results: [], count: 0 });
  });

  it('sorts newest first, or oldest first when asked', async () => {
    const times = (stores: Json[]) => stores.map((store) => new Date(String(store.createdAt)).getTime());
    const newest = times((await page({ limit: 100 })).results);
    const oldest = times((await page({ limit: 100, oldestFirst: true })).results);
    expect(newest).toEqual([...newest].sort((a, b) => b - a));
    // Times are compared and not ids, so stores created at the same moment may come in either
    // order.
    expect(oldest).toEqual([...newest].reverse());
  });

  it.each([
    ['status', { status: 'deleted' }],
    ['service', { service: 'cars' }],
  ])('refuses an unknown "%s"', async (key, params) => {
    // The other parameters are left out altogether, so the error has to be about the one that was
    // sent.
    const answer = await call('AdminGetAllStores', params, { sessionToken: admin });
    expect(answer.code).toBe(141);
    expect(answer.error).toContain(`"${key}"`);
  });

  it('is unknown to a signed-out caller', async () => {
    // Without a session the answer is 209, which differs from the 119 that a signed-in user
    // without the role gets.
    expect(await call('AdminGetAllStores', {}, {})).toMatchObject({ code: 209 });
  });
});

describe('a user’s records in the console', () => {
  let driverId: string;
  let riderId: string;
  // The ids are taken from a sign-in, so nothing here depends on fixed ids for the demo accounts.
  beforeAll(async () => {
    driverId = String((await signIn(DEMO.driver)).objectId);
    riderId = String((await signIn(DEMO.rider)).objectId);
  });

  // "GetUserDetails" does not start with "Admin", so the group checks above pass it by. It is also
  // open to users asking about themselves, which makes the refusal for another user worth its own
  // case.
  const userReads = ['GetUserDetails', 'AdminGetAllVehicles', 'AdminGetDevices', 'AdminGetRideHistory'];

  it.each(userReads)('refuses "%s" about another user to a non-administrator', async (name) => {
    // One set of parameters serves the four functions: "asDriver" matters to the ride history and
    // is sent to the others as well.
    const answer = await call(
      name,
      { userId: driverId, offset: 0, limit: 30, asDriver: true },
      {
        sessionToken: rider,
      },
    );
    expect(answer.code).toBe(119);
    expect(answer.result).toBeUndefined();
  });

  it.each(userReads)('refuses "%s" without a "userId", even to an administrator', async (name) => {
    // A value left undefined, a null and an empty text all count as missing. The call must fail
    // with 141 and not fall back to the caller's own records or to those of everybody.
    for (const userId of [undefined, null, '']) {
      const answer = await call(name, { userId, offset: 0, limit: 30 }, { sessionToken: admin });
      expect(answer.code).toBe(141);
      expect(answer.error).toContain('"userId"');
    }
  });

  it('gives a user their own details, and an administrator anyone’s', async () => {
    expect(await ok('GetUserDetails', { userId: riderId }, { sessionToken: rider })).toMatchObject({
      objectId: riderId,
      email: DEMO.rider.email,
    });
    // "lastSeenAt" holds a place, a GeoPoint with latitude and longitude, despite sounding like a
    // time.
    const driver = await ok('GetUserDetails', { userId: driverId }, { sessionToken: admin });
    expect(driver).toMatchObject({
      objectId: driverId,
      driverName: expect.any(String),
      lastSeenAt: { __type: 'GeoPoint', latitude: expect.any(Number), longitude: expect.any(Number) },
    });
    // An administrator may read the user's details but gets no session of that user with them.
    expect(driver).not.toHaveProperty('accessToken');
  });

  it('lists the driver’s installations with their platform and versions, and no id or push token', async () => {
    const devices = (await ok(
      'AdminGetDevices',
      { userId: driverId },
      { sessionToken: admin },
    )) as unknown as Json[];
    // Only the first three are compared, in their order, since further installations may follow
    // them. "objectContaining" lets each record have more fields than those named.
    expect(devices.slice(0, 3)).toEqual([
      expect.objectContaining({
        deviceType: 'ios',
        deviceModel: 'iPhone 15 Pro',
        osVersion: '17.5',
        appVersion: '2.3.1',
      }),
      expect.objectContaining({ deviceType: 'android', deviceModel: 'Samsung Galaxy S23' }),
      expect.objectContaining({ deviceType: 'android', deviceModel: 'Google Pixel 7' }),
    ]);
    // Runs over the whole list, including installations beyond the three above, because an id or a
    // push token must not slip out with any of them.
    for (const device of devices) {
      expect(device.createdAt).toEqual(expect.any(String));
      expect(device).not.toHaveProperty('installationId');
      expect(device).not.toHaveProperty('deviceToken');
    }
  });

  it('answers the driver’s vehicles, and the rides as driver newest first', async () => {
    const vehicles = (await ok(
      'AdminGetAllVehicles',
      { userId: driverId },
      { sessionToken: admin },
    )) as unknown as Json[];
    // Checked before "every", which is true for an empty list and would prove nothing by itself.
    expect(vehicles.length).toBeGreaterThan(0);
    expect(vehicles.every((vehicle) => (vehicle.owner as Json).objectId === driverId)).toBe(true);
    const rides = (await ok(
      'AdminGetRideHistory',
      { userId: driverId, offset: 0, limit: 30, asDriver: true },
      { sessionToken: admin },
    )) as unknown as Json[];
    expect(rides.length).toBeGreaterThan(0);
    expect(rides.every((ride) => (ride.driver as Json).objectId === driverId)).toBe(true);
    // "asDriver" chooses the side of the ride that must match the user: true looks at the driver,
    // false at the owner, who is the customer.
    const asCustomer = (await ok(
      'AdminGetRideHistory',
      { userId: driverId, offset: 0, limit: 30, asDriver: false },
      { sessionToken: admin },
    )) as unknown as Json[];
    expect(asCustomer.every((ride) => (ride.owner as Json).objectId === driverId)).toBe(true);
  });
});

describe('"AdminGetAllUsers"', () => {
  // Works like the helper for stores: every filter is off or null by default, and the test's own
  // values are spread over them.
  const page = (params: Json) =>
    ok(
      'AdminGetAllUsers',
      {
        limit: 50,
        offset: 0,
        withCount: true,
        merchantsOnly: false,
        driversOnly: false,
        activeDriversOnly: false,
        inactiveDriversOnly: false,
        nonDriversOnly: false,
        documentsOnly: false,
        undocumentsOnly: false,
        vehicleFilter: null,
        oldestFirst: false,
        region: null,
        keyword: null,
        ...params,
      },
      { sessionToken: admin },
    ) as Promise<{ results: Json[]; count: number }>;
  // A driver here is a user with a name that is more than blanks and with a driver picture. A
  // "driverName" of two spaces is trimmed to nothing and does not count.
  const isDriver = (user: Json) =>
    Boolean(String(user.driverName ?? '').trim()) && user.driverAvatar !== undefined;

  it('pages through more than 120 users without repeating one', async () => {
    // Oldest first: accounts that other tests make meanwhile come after these pages.
    const first = await page({ oldestFirst: true });
    // With 120 users or more, three pages of 50 are needed, so both full pages and a possibly
    // partial last one are covered.
    expect(first.count).toBeGreaterThanOrEqual(120);
    const second = await page({ offset: 50, oldestFirst: true });
    const third = await page({ offset: 100, oldestFirst: true });
    const ids = [...first.results, ...second.results, ...third.results].map((user) => user.objectId);
    expect(new Set(ids).size).toBe(ids.length);
    // Accounts made meanwhile by tests running beside this one can only add to the last page.
    expect(ids.length).toBeGreaterThanOrEqual(Math.min(150, first.count));
  });

  // The activity limit is 30 times 86,400,000 milliseconds, that is 30 days. The inactive rule
  // negates the whole comparison, so a driver without a "lastActive" counts as inactive, and the
  // active rule rejects the same driver because an unreadable date compares as false.
  it.each([
    ['drivers', { driversOnly: true }, isDriver],
    ['non-drivers', { nonDriversOnly: true }, (user: Json) => !isDriver(user)],
    ['merchants', { merchantsOnly: true }, () => true],
    [
      'active drivers, seen within 30 days',
      { activeDriversOnly: true },
      (user: Json) =>
        isDriver(user) &&
        Date.now() - new Date(String((user.lastActive as Json)?.iso)).getTime() < 30 * 86_400_000,
    ],
    [
      'inactive drivers',
      { inactiveDriversOnly: true },
      (user: Json) =>
        isDriver(user) &&
        !(Date.now() - new Date(String((user.lastActive as Json)?.iso ?? 0)).getTime() < 30 * 86_400_000),
    ],
    [
      'a keyword over name, e-mail and phone',
      { keyword: 'directory.01' },
      (user: Json) => String(user.email).includes('directory.01'),
    ],
  ])('narrows to %s', async (_label, params, holds) => {
    // The count is not compared with the length of the page, as there can be more matching users
    // than the 100 asked for.
    const { results, count } = await page({ ...params, limit: 100 });
    expect(count).toBeGreaterThan(0);
    expect(results.every(holds)).toBe(true);
  });

  it('narrows by documents and vehicles to disjoint, non-empty sets', async () => {
    const ids = async (params: Json) =>
      new Set((await page({ ...params, limit: 100 })).results.map((user) => user.objectId));
    const documented = await ids({ documentsOnly: true });
    const undocumented = await ids({ undocumentsOnly: true });
    expect(documented.size).toBeGreaterThan(0);
    // No user may be on both sides. The comparison covers the first 100 of each.
    expect([...documented].some((id) => undocumented.has(id))).toBe(false);
    for (const filter of ['notYetEligible', 'any', 'motorbike', 'car', 'car4', 'car7']) {
      // The filter is part of the compared object so that a failure tells which of the six found
      // nobody.
      expect({ filter, size: (await ids({ vehicleFilter: filter })).size }).not.toEqual({ filter, size: 0 });
    }
    // Drivers made by journeys beside this test carry the demo driver's vehicles too and can push the seeded
    // one off a first page: it is looked for by its own e-mail.
    const car7 = await ids({ vehicleFilter: 'car7', keyword: DEMO.driver.email });
    expect(car7.has(String((await signIn(DEMO.driver)).objectId))).toBe(true);
  });

  it('refuses an unknown vehicle filter naming it', async () => {
    const answer = await call('AdminGetAllUsers', { vehicleFilter: 'boat' }, { sessionToken: admin });
    expect(answer.code).toBe(141);
    expect(answer.error).toContain('"vehicleFilter"');
  });
});

describe('the console’s per-user tools', () => {
  let driverId: string;
  beforeAll(async () => {
    driverId = String((await signIn(DEMO.driver)).objectId);
  });
  // Answers a bare list without a count, unlike the helpers for stores and users, so the tests
  // have to go by the length of the pages.
  const documents = (params: Json) =>
    ok(
      'AdminGetAllDocuments',
      {
        userId: driverId,
        status: null,
        type: null,
        region: null,
        oldestFirst: false,
        includesVehicleDocuments: true,
        offset: 0,
        limit: 30,
        ...params,
      },
      { sessionToken: admin },
    ) as unknown as Promise<Json[]>;

  it('pages through more than 40 of the driver’s documents, each with its owner, newest first', async () => {
    const first = await documents({});
    const second = await documents({ offset: 30 });
    expect(first).toHaveLength(30);
    expect(first.length + second.length).toBeGreaterThanOrEqual(40);
    const all = [...first, ...second];
    // Two neighbouring pages must not share a document, which would happen if the order changed
    // between the calls.
    expect(new Set(all.map((document) => document.objectId)).size).toBe(all.length);
    expect(all.every((document) => (document.owner as Json).objectId === driverId)).toBe(true);
    const times = all.map((document) => new Date(String(document.createdAt)).getTime());
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const oldest = await documents({ oldestFirst: true, limit: 100 });
    // Compares ids, so documents of the same moment must swap places as well. It holds while the
    // driver has at most 100 documents: beyond that the two calls would return different ends of
    // the list.
    expect(oldest.map((document) => document.objectId)).toEqual(
      [...(await documents({ limit: 100 }))].reverse().map((document) => document.objectId),
    );
  });

  // "isValid" has three states: undefined until someone judges the document, then true or false.
  // The text "null" is taken like a real null and filters nothing.
  it.each([
    ['"waiting": not yet judged', { status: 'waiting' }, (d: Json) => d.isValid === undefined],
    ['"approved"', { status: 'approved' }, (d: Json) => d.isValid === true],
    ['"rejected"', { status: 'rejected' }, (d: Json) => d.isValid === false],
    ['the text "null": every status', { status: 'null' }, () => true],
    ['a type', { type: 'hinhxe' }, (d: Json) => d.type === 'hinhxe'],
  ])('narrows by %s', async (_label, params, holds) => {
    const found = await documents({ ...params, limit: 100 });
    expect(found.length).toBeGreaterThan(0);
    expect(found.every(holds)).toBe(true);
  });

  it.each([
    ['status', { status: 'expired' }],
    ['type', { type: 'unknown' }],
  ])('refuses a bad "%s" naming it', async (key, params) => {
    const answer = await call(
      'AdminGetAllDocuments',
      { userId: driverId, ...params },
      { sessionToken: admin },
    );
    expect(answer.code).toBe(141);
    expect(answer.error).toContain(`"${key}"`);
  });

  it('lets an administrator delete another user’s document, which its owner alone may do otherwise', async () => {
    // A driver made for this test, because the deletions are final and would upset the checks on
    // the demo driver's documents.
    const made = await devPost('/dev/drivers', {});
    const owner = String(
      (await signIn({ email: String(made.email), password: String(made.password) })).accessToken,
    );
    // Two documents are needed, one for the administrator and one for the owner to delete.
    const [first, second] = await ok(
      'AdminGetAllDocuments',
      { userId: made.objectId, offset: 0, limit: 30, includesVehicleDocuments: true },
      { sessionToken: admin },
    ).then((list) => list as unknown as Json[]);
    // Another user is answered 101, not 119. The document must survive this, since the
    // administrator deletes the same one next and that call has to succeed.
    expect(await call('DeleteDocument', { id: first.objectId }, { sessionToken: rider })).toMatchObject({
      code: 101,
    });
    expect(await call('DeleteDocument', { id: first.objectId }, { sessionToken: admin })).toMatchObject({
      result: true,
    });
    expect(await call('DeleteDocument', { id: second.objectId }, { sessionToken: owner })).toMatchObject({
      result: true,
    });
    // The list is read again because an answer of true alone does not show that the documents are
    // gone.
    const left = (await ok(
      'AdminGetAllDocuments',
      { userId: made.objectId, offset: 0, limit: 100, includesVehicleDocuments: true },
      { sessionToken: admin },
    )) as unknown as Json[];
    expect(left.map((document) => document.objectId)).not.toContain(first.objectId);
    expect(left.map((document) => document.objectId)).not.toContain(second.objectId);
  });

  it('stores a broadcast for the target alone and pushes it only to the target’s own installation', async () => {
    // Two installations of different users, each with its own push stream, so that the delivery
    // and its absence can both be seen.
    const target = await device('visible');
    const bystander = await device('visible');
    const params = {
      targetUserId: target.userId,
      title: ' Xin chào ',
      briefMessage: 'Ưu đãi mới',
      message: '<p>Chi tiết</p>',
      iconType: 'warning',
      isMuted: false,
      broadcastOnly: false,
    };
    expect(await call('AdminBroadcastNotification', params, { sessionToken: admin })).toMatchObject({
      status: 200,
    });
    // The target's push is awaited first. By then the broadcast is on its way, and the silence on
    // the other stream means something. The title arrives with its outer blanks, so it is passed
    // on as written.
    const push = await nextPush(target.stream);
    expect(push.params).toMatchObject({
      action: 'new_notification',
      object: { title: ' Xin chào ', brief: 'Ưu đãi mới', message: '<p>Chi tiết</p>', iconType: 'warning' },
    });
    // The rejection is the wanted outcome: no push came to the bystander during the wait.
    await expect(bystander.stream.next('push', 500)).rejects.toThrow();
    const inbox = (await ok(
      'GetNotifications',
      { offset: 0, limit: 10 },
      { sessionToken: bystander.sessionToken },
    )) as unknown as Json[];
    // A push can be missing while a stored copy exists, so the bystander's list of notifications
    // must be empty too.
    expect(inbox).toEqual([]);
  });

  it.each([
    ['title', { title: '' }],
    ['briefMessage', { briefMessage: '' }],
    ['message', { message: '' }],
    ['iconType', { iconType: 'danger' }],
    ['targetUserId', { targetUserId: null }],
  ])('refuses a broadcast with a bad "%s"', async (key, bad) => {
    // One bad value replaces its counterpart in a complete broadcast. The defaults must stay
    // acceptable, or the error would name another key than the one being tested.
    const answer = await call(
      'AdminBroadcastNotification',
      { targetUserId: driverId, title: 'a', briefMessage: 'b', message: 'c', iconType: 'info', ...bad },
      { sessionToken: admin },
    );
    expect(answer.code).toBe(141);
    expect(answer.error).toContain(`"${key}"`);
  });

  it('opens a call channel with the administrator as caller and rings the callee as a ride call does', async () => {
    const callee = await device('visible');
    // The caller is not a parameter: it follows from the session, and the check below compares it
    // with the administrator's own id.
    const channel = await ok('AdminCreateCall', { calleeId: callee.userId }, { sessionToken: admin });
    expect(channel).toMatchObject({
      objectId: expect.any(String),
      channelId: expect.any(String),
      token: expect.any(String),
      caller: { objectId: String((await signIn(DEMO.admin)).objectId) },
      callee: { objectId: callee.userId },
    });
    const push = await nextPush(callee.stream);
    // The push carries the object id of the channel just opened, so the callee's device can tell
    // which call is ringing.
    expect(push.params).toMatchObject({ action: 'voice_call', object: { objectId: channel.objectId } });
    // The parameter is called "channelId" but takes the channel's object id, not the field of that
    // name in the answer.
    expect(await call('EndCall', { channelId: channel.objectId }, { sessionToken: admin })).toMatchObject({
      status: 200,
    });
    // Read from the same stream after the ringing push, so it is the callee who learns that the
    // caller hung up.
    expect((await nextPush(callee.stream)).params).toMatchObject({ action: 'call_ended' });
  });
});
