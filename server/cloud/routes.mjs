// Routes and fares over the demo city: a trip follows the street grid through its stops.
import { imageUrl } from '../config.mjs';
import { ON_DEMAND_FARES, SHOPPING_FARES, TRIP_FARES } from '../seed/fares.mjs';
import { metres } from './places.mjs';
import { badRequest, bool, defineFunction, geoPoint, number, text } from './protocol.mjs';

const MAX_WAYPOINTS = 25;
/** Metres per second on the demo streets (about 24 km/h). */
const SPEED = 6.7;

/** @typedef {{latitude: number, longitude: number}} Point */

/** A required geo point; a missing one is named in the 141. */
function requiredPoint(/** @type {Record<string, unknown>} */ params, /** @type {string} */ key) {
  const found = geoPoint(params, key);
  if (!found) throw badRequest(`Missing parameter "${key}"`);
  return { latitude: found.latitude, longitude: found.longitude };
}

function waypoints(/** @type {Record<string, unknown>} */ params) {
  const value = params.waypoints;
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw badRequest('Parameter "waypoints" must be a list of geo points');
  if (value.length > MAX_WAYPOINTS) throw badRequest('Parameter "waypoints" holds too many points');
  return value.map((_, index) => {
    const found = geoPoint(/** @type {any} */ (value), String(index));
    if (!found) throw badRequest('Parameter "waypoints" must be a list of geo points');
    return { latitude: found.latitude, longitude: found.longitude };
  });
}

/** The grid path through the points: each leg goes along its row, then along its column. */
export function gridPath(/** @type {Point[]} */ stops) {
  /** @type {Point[]} */
  const path = [stops[0]];
  for (const next of stops.slice(1)) {
    const last = path[path.length - 1];
    if (last.latitude !== next.latitude && last.longitude !== next.longitude)
      path.push({ latitude: last.latitude, longitude: next.longitude });
    path.push(next);
  }
  return path;
}

/** The encoded polyline form (five decimals, zig-zag, five-bit chunks). */
export function encodePolyline(/** @type {Point[]} */ points) {
  let out = '';
  let previous = [0, 0];
  const encode = (/** @type {number} */ delta) => {
    let value = delta < 0 ? ~(delta << 1) : delta << 1;
    while (value >= 0x20) {
      out += String.fromCharCode((0x20 | (value & 0x1f)) + 63);
      value >>= 5;
    }
    out += String.fromCharCode(value + 63);
  };
  for (const point of points) {
    const current = [Math.round(point.latitude * 1e5), Math.round(point.longitude * 1e5)];
    encode(current[0] - previous[0]);
    encode(current[1] - previous[1]);
    previous = current;
  }
  return out;
}

const roundFare = (/** @type {number} */ value) => Math.round(value / 1000) * 1000;

/**
 * The fares of a quote; none for a service without a table.
 * @param {string} service
 * @param {string} subService
 * @param {number} distance metres
 * @param {number} duration seconds
 */
function faresFor(service, subService, distance, duration) {
  const km = distance / 1000;
  const minutes = duration / 60;
  const common = { distance, duration, surgePricing: 1, service, subService: subService || null };
  const trip = TRIP_FARES[/** @type {keyof typeof TRIP_FARES} */ (service)];
  if (trip) {
    return trip.map(({ icon, ...fare }) => {
      const price = roundFare(fare.baseFare + fare.farePerKM * km + fare.farePerMinute * minutes);
      return {
        ...common,
        ...fare,
        serviceType: 'transportation',
        iconUrl: imageUrl(icon),
        originalFare: price,
        finalFare: price,
      };
    });
  }
  const jobs = ON_DEMAND_FARES[/** @type {keyof typeof ON_DEMAND_FARES} */ (service)];
  if (jobs) {
    const job = /** @type {Record<string, {title: string, subTitle: string, price: number}>} */ (jobs)[
      subService
    ];
    if (!job) return undefined;
    return [
      {
        ...common,
        title: job.title,
        subTitle: job.subTitle,
        serviceType: 'ondemand',
        baseFare: job.price,
        farePerKM: 0,
        farePerMinute: 0,
        originalFare: job.price,
        finalFare: job.price,
        iconUrl: imageUrl(`fare-${subService}`),
      },
    ];
  }
  if (service === 'shopping') {
    const store = Object.hasOwn(SHOPPING_FARES, subService)
      ? SHOPPING_FARES[/** @type {keyof typeof SHOPPING_FARES} */ (subService)]
      : SHOPPING_FARES.default;
    const price = roundFare(store.baseFare + store.farePerKM * km);
    return [
      {
        ...common,
        title: store.title,
        vehicleType: 'motobike_delivery',
        serviceType: 'shopping',
        baseFare: store.baseFare,
        farePerKM: store.farePerKM,
        farePerMinute: 0,
        originalFare: price,
        finalFare: price,
        iconUrl: imageUrl('fare-delivery'),
      },
    ];
  }
  return undefined;
}

/**
 * The route through the points with its fares, the one form "FindRoute" answers and "RequestDriver" books.
 * @param {Point[]} stops pickup, stops in order, destination
 * @param {string} service
 * @param {string} subService
 * @param {boolean} [includeFare]
 */
export function quoteRoute(stops, service, subService, includeFare = true) {
  const path = gridPath(stops);
  const distance = Math.round(
    path.slice(1).reduce((sum, point, index) => sum + metres(path[index], point), 0),
  );
  const duration = Math.round(distance / SPEED);
  const fares = includeFare ? faresFor(service.toLowerCase(), subService, distance, duration) : undefined;
  return { path, distance, duration, fares };
}

/**
 * The names a ride's screens show for what was booked, from the quote it was booked from: the vehicle's or
 * the job's title, and the icon; none for a booking no table names.
 * @param {string} service
 * @param {string | undefined} vehicleType
 * @param {string | undefined} subService
 * @returns {{ serviceName: string, subServiceName?: string, vehicleIconUrl?: string } | undefined}
 */
export function bookedNames(service, vehicleType, subService) {
  const trip = TRIP_FARES[/** @type {keyof typeof TRIP_FARES} */ (service)]?.find(
    (fare) => fare.vehicleType === vehicleType,
  );
  if (trip) return { serviceName: trip.title, vehicleIconUrl: imageUrl(trip.icon) };
  const jobs = ON_DEMAND_FARES[/** @type {keyof typeof ON_DEMAND_FARES} */ (service)];
  const job =
    jobs && subService ? /** @type {Record<string, { title: string }>} */ (jobs)[subService] : undefined;
  if (job) return { serviceName: job.title };
  return undefined;
}

export function registerRouteFunctions() {
  defineFunction(
    'FindRoute',
    ({ params }) => {
      const from = requiredPoint(params, 'from');
      const to = requiredPoint(params, 'to');
      const service = text(params, 'service', { max: 50 }).toLowerCase();
      const subService = text(params, 'subService', { optional: true, max: 100 });
      const includeFare = bool(params, 'includeFare') ?? true;
      number(params, 'version');
      const { path, distance, duration, fares } = quoteRoute(
        [from, ...waypoints(params), to],
        service,
        subService,
        includeFare,
      );
      const latitudes = path.map((point) => point.latitude);
      const longitudes = path.map((point) => point.longitude);
      const low = { latitude: Math.min(...latitudes), longitude: Math.min(...longitudes) };
      const high = { latitude: Math.max(...latitudes), longitude: Math.max(...longitudes) };
      return {
        polyline: encodePolyline(path),
        viewport: { low, high },
        bounds: { southwest: low, northeast: high },
        distance,
        distanceString: `${(distance / 1000).toFixed(1)} km`,
        duration,
        ...(fares ? { fares } : {}),
      };
    },
    { requireUser: true },
  );
}
