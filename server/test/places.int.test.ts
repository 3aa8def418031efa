/*
 * Checks saved places, place search and naming a point against a running backend's demo city. Two
 * verified accounts are made once and shared by all the tests: owner holds the place that other
 * tries to change, and owner also makes the search calls. The saved-place tests depend on their
 * order, because the first needs the other account untouched and a later one gives it a home and
 * removes one of its recent places.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { call, type Json, ok, signIn, uniqueEmail, waitForMessage } from './protocolClient';

/** A verified account of this file's own; gives its session. */
async function newAccount(label: string) {
  const email = uniqueEmail(label);
  await ok('SignupWithEmail', { name: 'Khách', email, referralCode: null, password: 'secret-1' });
  const mail = await waitForMessage(email, 'verify_email');
  // Opening the mailed link is what verifies the address, so it happens before the sign-in.
  expect((await fetch(String(mail.link))).ok).toBe(true);
  return { sessionToken: String((await signIn({ email, password: 'secret-1' })).accessToken) };
}

const at = (latitude: number, longitude: number) => ({ __type: 'GeoPoint', latitude, longitude });
/**
 * Gives a complete favorite; a test spreads it and overrides a field, such as type for a home. A
 * null location is allowed here so that the refusal can be tested.
 */
const place = (name: string, location: Json | null) => ({
  name,
  address: `${name}, Quận 1`,
  address2: null,
  label: null,
  type: 'favorite',
  poiTypes: null,
  location,
  googlePlaceId: null,
});

let owner: { sessionToken: string };
let other: { sessionToken: string };
beforeAll(async () => {
  // The labels differ so the two addresses can be told apart; the accounts do not depend on each
  // other, so they are made at the same time.
  [owner, other] = await Promise.all([newAccount('places'), newAccount('places-other')]);
});

/**
 * An entry without a name is listed by its type, for example add_home, so the result also shows
 * which entries to add are still offered.
 */
const savedNames = async (as: { sessionToken: string }) =>
  ((await ok('GetUserPlaces', {}, as)).user as Json[]).map((entry) => entry.name ?? entry.type);

describe('saved places', () => {
  it('offers entries to add for a new account and two demo places as its own recent places', async () => {
    const places = await ok('GetUserPlaces', {}, other);
    // Entries to add are suggestions, not stored places, so they carry no objectId; the recent
    // places below do.
    expect((places.user as Json[]).map((entry) => [entry.type, entry.objectId])).toEqual([
      ['add_home', undefined],
      ['add_work', undefined],
      ['add_favorite', undefined],
    ]);
    const recent = places.recent as Json[];
    expect(recent).toHaveLength(2);
    expect(recent.every((entry) => typeof entry.objectId === 'string')).toBe(true);
  });

  it("refuses to remove or change another user's place and keeps it", async () => {
    const mine = await ok('AddPlace', place('Của tôi', at(10.776, 106.7)), owner);
    const removed = await call('RemovePlace', { placeId: mine.objectId }, other);
    const updated = await call(
      'UpdatePlace',
      { ...place('Lấy', at(10.77, 106.7)), placeId: mine.objectId },
      other,
    );
    // Both calls answer 101, as for a place that does not exist, and the place must still be
    // listed under its old name.
    expect([removed.code, updated.code]).toEqual([101, 101]);
    expect(await savedNames(owner)).toContain('Của tôi');
  });

  it('refuses a place without a location and stores nothing', async () => {
    const before = await savedNames(owner);
    const answer = await call('AddPlace', place('Không có điểm', null), owner);
    expect(answer.code).toBe(141);
    // Comparing the whole list, not just looking for the refused name, also catches a nameless
    // entry stored by mistake.
    expect(await savedNames(owner)).toEqual(before);
  });

  it('keeps one home: adding a second replaces the first, and a removed recent place stays gone', async () => {
    await ok('AddPlace', { ...place('Nhà cũ', at(10.77, 106.7)), type: 'home' }, other);
    const home = await ok('AddPlace', { ...place('Nhà mới', at(10.771, 106.701)), type: 'home' }, other);
    const places = await ok('GetUserPlaces', {}, other);
    const homes = (places.user as Json[]).filter((entry) => entry.type === 'home');
    // Comparing id and name shows that the second home took the place of the first, not that the
    // second was dropped.
    expect(homes.map((entry) => [entry.objectId, entry.name])).toEqual([[home.objectId, 'Nhà mới']]);
    const [first] = places.recent as Json[];
    await ok('RemovePlace', { placeId: first.objectId }, other);
    const after = (await ok('GetUserPlaces', {}, other)).recent as Json[];
    expect(after.map((entry) => entry.objectId)).not.toContain(first.objectId);
    // Two recent places less the removed one leaves one, so nothing may move up to fill the gap.
    expect(after).toHaveLength(1);
  });
});

describe('search and naming over the demo city', () => {
  // Matching ignores letter case, Vietnamese marks and repeated spaces, and can start at a later
  // word: "metro ben" finds a name beginning with "Ga". One letter is too little to search for,
  // even with spaces around it.
  it.each([
    ['cho ben thanh', ['Chợ Bến Thành']],
    ['CHỢ BẾN  THÀNH', ['Chợ Bến Thành']],
    ['metro ben', ['Ga Metro Bến Thành']],
    ['b', []],
    [' b ', []],
  ])('"%s" finds %j', async (input, names) => {
    const results = await ok('QueryAutoComplete', { input, point: null, version: 2 }, owner);
    expect((results as unknown as Json[]).map((result) => result.name)).toEqual(names);
  });

  it('answers a search result with its point, place id and points of interest', async () => {
    const [market] = (await ok(
      'QueryAutoComplete',
      { input: 'cho ben', point: null, version: 2 },
      owner,
    )) as unknown as Json[];
    expect(market).toMatchObject({ googlePlaceId: 'demo-ben-thanh', location: at(10.7725, 106.698) });
    expect((market.pois as Json[]).map((poi) => poi.isPOI)).toEqual([true, true]);
  });

  it('names a known place near the point, else a street of the grid; refuses a point out of range', async () => {
    // The point lies about 2.5 m from the market at 10.7725, 106.698, well within the 200 m
    // threshold.
    const near = await ok(
      'GeoCode',
      { lat: 10.77252, long: 106.69801, poiThreshold: 200, version: 2 },
      owner,
    );
    expect(near.name).toBe('Chợ Bến Thành');
    // This point is about 1 km from the market and the threshold is only 50 m, so the answer falls
    // back to a street and keeps the exact point that was sent.
    const street = await ok('GeoCode', { lat: 10.767, long: 106.6905, poiThreshold: 50, version: 2 }, owner);
    expect(street.address).toMatch(/Quận 1, Hồ Chí Minh$/);
    expect(street.location).toEqual(at(10.767, 106.6905));
    // Latitude ends at 90 degrees, so 91 is no point on earth.
    const out = await call('GeoCode', { lat: 91, long: 106.7, poiThreshold: 200, version: 2 }, owner);
    expect(out.code).toBe(141);
  });

  it('resolves a place id and answers 101 for an unknown one', async () => {
    expect((await ok('GeoPlace', { placeId: 'demo-nha-tho', version: 2 }, owner)).name).toBe(
      'Nhà thờ Đức Bà',
    );
    expect((await call('GeoPlace', { placeId: 'nowhere', version: 2 }, owner)).code).toBe(101);
  });
});
