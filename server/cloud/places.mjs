// Place search and naming over the demo city, and each user's saved and recent places.
import { CITY, COLUMNS, DEMO_RECENT, GRID, PLACES, ROWS } from '../seed/places.mjs';
import { readCoordinate } from './coordinates.mjs';
import { Parse } from './parse.mjs';
import { badRequest, defineFunction, geoPoint, notFound, number, text } from './protocol.mjs';

const ADD_TYPES = new Set(['home', 'work', 'favorite']);

/** Letters without their accents and case, "đ" as "d": "Bến Thành" reads "ben thanh". */
const folded = (/** @type {string} */ value) =>
  value.normalize('NFD').replace(/\p{M}/gu, '').replace(/đ/gi, 'd').toLowerCase().replace(/\s+/g, ' ').trim();

const point = (/** @type {number} */ latitude, /** @type {number} */ longitude) => ({
  __type: 'GeoPoint',
  latitude,
  longitude,
});

/** Metres between two points on the sphere. */
export function metres(
  /** @type {{latitude: number, longitude: number}} */ a,
  /** @type {{latitude: number, longitude: number}} */ b,
) {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** @param {import('../seed/places.mjs').DemoPoi} poi */
const poiJson = (poi) => ({
  name: poi.name,
  address: poi.address,
  googlePlaceId: poi.placeId,
  location: point(poi.latitude, poi.longitude),
  types: poi.types,
  isPOI: true,
});

/** @param {import('../seed/places.mjs').DemoPlace} place */
const placeJson = (place) => ({
  name: place.name,
  address: place.address,
  googlePlaceId: place.placeId,
  location: point(place.latitude, place.longitude),
  types: place.types,
  pois: place.pois.map(poiJson),
});

/** A street address on the grid: the nearest street line, numbered by the distance along it. */
function streetAddress(/** @type {number} */ latitude, /** @type {number} */ longitude) {
  const row = (latitude - GRID.latitude) / GRID.block;
  const column = (longitude - GRID.longitude) / GRID.block;
  const rowIndex = Math.min(ROWS.length - 1, Math.max(0, Math.round(row)));
  const columnIndex = Math.min(COLUMNS.length - 1, Math.max(0, Math.round(column)));
  const onRow = Math.abs(row - rowIndex) <= Math.abs(column - columnIndex);
  const street = onRow ? ROWS[rowIndex] : COLUMNS[columnIndex];
  const along = onRow ? column : row;
  const houseNumber = Math.max(1, Math.round(Math.abs(along) * 20) + 1);
  return { name: `${houseNumber} ${street}`, address: `${houseNumber} ${street}, ${CITY}` };
}

/** Points of interest within the threshold of a point, nearest first. */
function poisNear(/** @type {{latitude: number, longitude: number}} */ at, /** @type {number} */ threshold) {
  return PLACES.flatMap((place) => [place, ...place.pois])
    .map((poi) => ({ poi, distance: metres(at, poi) }))
    .filter(({ distance }) => distance <= threshold)
    .sort((a, b) => a.distance - b.distance)
    .slice(0, 5)
    .map(({ poi }) => poiJson(poi));
}

/** The fields of a place the app sends, checked; "location" is required. */
function placeFields(/** @type {Record<string, unknown>} */ params) {
  const location = geoPoint(params, 'location');
  if (!location) throw badRequest('Missing parameter "location"');
  const poiTypes = params.poiTypes;
  if (
    poiTypes !== undefined &&
    poiTypes !== null &&
    !(Array.isArray(poiTypes) && poiTypes.every((t) => typeof t === 'string'))
  )
    throw badRequest('Parameter "poiTypes" must be a list of texts');
  return {
    name: text(params, 'name', { optional: true, max: 300 }),
    address: text(params, 'address', { optional: true, max: 500 }),
    address2: text(params, 'address2', { optional: true, max: 500 }),
    label: text(params, 'label', { optional: true, max: 100 }),
    googlePlaceId: text(params, 'googlePlaceId', { optional: true, max: 200 }),
    poiTypes: /** @type {string[] | undefined} */ (poiTypes ?? undefined),
    location,
  };
}

/** @param {any} place a stored "Place" */
function storedJson(place) {
  const location = place.get('location');
  return {
    objectId: place.id,
    createdAt: place.createdAt?.toISOString(),
    updatedAt: place.updatedAt?.toISOString(),
    name: place.get('name') || null,
    address: place.get('address') || null,
    address2: place.get('address2') || null,
    label: place.get('label') || null,
    type: place.get('type'),
    poiTypes: place.get('poiTypes') ?? null,
    googlePlaceId: place.get('googlePlaceId') || null,
    location: location ? point(location.latitude, location.longitude) : null,
  };
}

/** Only the server reads and writes places; every function checks the owner itself. */
function privateAcl() {
  const acl = new Parse.ACL();
  acl.setPublicReadAccess(false);
  acl.setPublicWriteAccess(false);
  return acl;
}

/** @param {any} user */
const placesOf = (user) => new Parse.Query('Place').equalTo('owner', user).ascending('createdAt').limit(200);

/**
 * The caller's own place named by "placeId"; another user's or an unknown one is 101.
 * @param {any} user
 * @param {Record<string, unknown>} params
 */
async function ownPlace(user, params) {
  const id = text(params, 'placeId', { max: 50 });
  const place = await new Parse.Query('Place')
    .equalTo('objectId', id)
    .equalTo('owner', user)
    .first({ useMasterKey: true });
  if (!place) throw notFound('Place');
  return place;
}

/** @param {any} place @param {ReturnType<typeof placeFields>} fields */
function assign(place, fields) {
  for (const [key, value] of Object.entries(fields)) {
    // Unsetting a column the class has never had fails on Postgres.
    if (value !== undefined && value !== '') place.set(key, value);
    else if (place.has(key)) place.unset(key);
  }
}

/** The destinations of the caller's rides, newest first, one per address. */
async function rideDestinations(/** @type {any} */ user) {
  const rides = await new Parse.Query('Ride')
    .equalTo('owner', user)
    .descending('createdAt')
    .limit(50)
    .find({ useMasterKey: true });
  /** @type {Map<string, Record<string, unknown>>} */
  const seen = new Map();
  for (const ride of rides) {
    const to = readCoordinate(ride.get('toCoordinate'));
    const address = ride.get('toAddress');
    if (!to || !address || seen.has(address)) continue;
    seen.set(address, {
      name: ride.get('toPlaceName') || address,
      address,
      type: 'recent',
      location: point(to.latitude, to.longitude),
    });
  }
  return [...seen.values()].slice(0, 10);
}

/** The caller's stored recent places, given the demo ones the first time. */
async function storedRecent(/** @type {any} */ user, /** @type {any[]} */ stored) {
  const recent = stored.filter((place) => place.get('type') === 'recent');
  const marker = await new Parse.Query('PlaceDemo').equalTo('owner', user).first({ useMasterKey: true });
  if (marker) return recent;
  const demo = PLACES.filter((place) => DEMO_RECENT.includes(place.placeId)).map((place) => {
    const record = new Parse.Object('Place');
    record.setACL(privateAcl());
    record.set({
      owner: user,
      type: 'recent',
      name: place.name,
      address: place.address,
      googlePlaceId: place.placeId,
      poiTypes: place.types,
      location: new Parse.GeoPoint(place.latitude, place.longitude),
    });
    return record;
  });
  const seedMarker = new Parse.Object('PlaceDemo');
  seedMarker.setACL(privateAcl());
  seedMarker.set('owner', user);
  await Parse.Object.saveAll([...demo, seedMarker], { useMasterKey: true });
  return [...recent, ...demo];
}

export function registerPlaceFunctions() {
  defineFunction('QueryAutoComplete', ({ params }) => {
    const input = folded(text(params, 'input', { allowEmpty: true, max: 200 }));
    geoPoint(params, 'point');
    if (input.length < 2) return [];
    return PLACES.filter((place) => folded(`${place.name} ${place.address}`).includes(input)).map(placeJson);
  });

  defineFunction('GeoCode', ({ params }) => {
    const latitude = number(params, 'lat');
    const longitude = number(params, 'long');
    if (latitude === undefined || Math.abs(latitude) > 90)
      throw badRequest('Parameter "lat" must be a latitude');
    if (longitude === undefined || Math.abs(longitude) > 180)
      throw badRequest('Parameter "long" must be a longitude');
    const threshold = Math.max(0, Math.min(1000, number(params, 'poiThreshold') ?? 200));
    const at = { latitude, longitude };
    const nearest = PLACES.map((place) => ({ place, distance: metres(at, place) }))
      .filter(({ distance }) => distance <= threshold)
      .sort((a, b) => a.distance - b.distance)[0];
    if (nearest) return placeJson(nearest.place);
    return {
      ...streetAddress(latitude, longitude),
      location: point(latitude, longitude),
      pois: poisNear(at, threshold),
    };
  });

  defineFunction('GeoPlace', ({ params }) => {
    const id = text(params, 'placeId', { max: 200 });
    const place = PLACES.find((candidate) => candidate.placeId === id);
    if (place) return placeJson(place);
    const poi = PLACES.flatMap((candidate) => candidate.pois).find((candidate) => candidate.placeId === id);
    if (poi) return poiJson(poi);
    throw notFound('Place');
  });

  defineFunction(
    'GetUserPlaces',
    async ({ user }) => {
      const stored = await placesOf(user).find({ useMasterKey: true });
      const saved = stored.filter((place) => ADD_TYPES.has(place.get('type')));
      const home = saved.find((place) => place.get('type') === 'home');
      const work = saved.find((place) => place.get('type') === 'work');
      const favorites = saved.filter((place) => place.get('type') === 'favorite');
      const rides = await rideDestinations(user);
      const recent = rides.length > 0 ? rides : (await storedRecent(user, stored)).map(storedJson);
      return {
        user: [
          home ? storedJson(home) : { type: 'add_home', name: 'Add home' },
          work ? storedJson(work) : { type: 'add_work', name: 'Add work' },
          ...favorites.map(storedJson),
          { type: 'add_favorite', name: 'Add favorite place' },
        ],
        recent,
      };
    },
    { requireUser: true },
  );

  defineFunction(
    'AddPlace',
    async ({ params, user }) => {
      const type = text(params, 'type', { max: 20 });
      if (!ADD_TYPES.has(type)) throw badRequest('Parameter "type" must be home, work or favorite');
      const fields = placeFields(params);
      // One home and one work place: adding another replaces it.
      const existing =
        type === 'favorite'
          ? undefined
          : await placesOf(user).equalTo('type', type).first({ useMasterKey: true });
      const place = existing ?? new Parse.Object('Place');
      if (!existing) {
        place.setACL(privateAcl());
        place.set({ owner: user, type });
      }
      assign(place, fields);
      await place.save(null, { useMasterKey: true });
      return storedJson(place);
    },
    { requireUser: true },
  );

  defineFunction(
    'UpdatePlace',
    async ({ params, user }) => {
      const place = await ownPlace(user, params);
      assign(place, placeFields(params));
      await place.save(null, { useMasterKey: true });
      return storedJson(place);
    },
    { requireUser: true },
  );

  defineFunction(
    'RemovePlace',
    async ({ params, user }) => {
      const place = await ownPlace(user, params);
      const answer = storedJson(place);
      await place.destroy({ useMasterKey: true });
      return answer;
    },
    { requireUser: true },
  );
}
