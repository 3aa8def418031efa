// The drivers' vehicles ("Vehicle": one per kind and driver) and their demo data.
import { imageUrl } from '../config.mjs';
import { Parse } from './parse.mjs';
import { badRequest, bool, defineFunction, notFound, oneAtATime, text } from './protocol.mjs';

/**
 * The caller's own vehicle of that id; 101 for any other (another driver's looks the same as none).
 * @param {any} user
 * @param {string} vehicleId
 */
export async function callersVehicle(user, vehicleId) {
  const query = new Parse.Query('Vehicle');
  query.equalTo('owner', user);
  const vehicle = await query.get(vehicleId, { useMasterKey: true }).catch(() => undefined);
  if (!vehicle) throw notFound('Vehicle');
  return vehicle;
}

/** @param {any} user */
export async function vehiclesOf(user) {
  const query = new Parse.Query('Vehicle');
  query.equalTo('owner', user);
  query.ascending('createdAt');
  return query.find({ useMasterKey: true });
}

/**
 * Gives a driver the demo vehicles: an eligible 7-seat car with its details and picture, and a pending
 * motorbike without a colour. Answers them in that order.
 * @param {any} user
 */
export async function addDemoVehicles(user) {
  const acl = new Parse.ACL();
  const rows = [
    {
      type: 'car7',
      brandName: 'Toyota Innova',
      plateNumber: '51H-123.45',
      color: 'Bạc',
      isEligible: true,
      imageUrl: imageUrl('vehicle-car7'),
    },
    { type: 'motobike', brandName: 'Honda Vision', plateNumber: '59X1-678.90', isEligible: false },
  ].map((fields) => {
    const vehicle = new Parse.Object('Vehicle');
    vehicle.set({ owner: user, ...fields });
    vehicle.setACL(acl);
    return vehicle;
  });
  // One after the other: the list answers by creation time.
  for (const row of rows) await row.save(null, { useMasterKey: true });
  return rows;
}

/** The kinds of vehicle the service knows; "car" is read as "car4". */
const KINDS = ['car4', 'car7', 'motobike'];

/** @param {string} type */
export const vehicleKindOf = (type) => (type === 'car' ? 'car4' : type);

/** The kinds a driver may add, each offered while the driver has none of it. */
const ADD_OPTIONS = [
  { kind: 'car4', type: 'add_car4' },
  { kind: 'motobike', type: 'add_motobike' },
];

/** @param {any} vehicle */
export function vehicleJson(vehicle) {
  /** @type {Record<string, unknown>} */
  const json = {
    objectId: vehicle.id,
    owner: { __type: 'Pointer', className: '_User', objectId: vehicle.get('owner')?.id },
    type: vehicle.get('type'),
    isEligible: vehicle.get('isEligible') === true,
  };
  for (const key of ['brandName', 'plateNumber', 'color', 'imageUrl']) {
    const value = vehicle.get(key);
    if (typeof value === 'string') json[key] = value;
  }
  return json;
}

/** @param {Record<string, unknown>} params */
function knownKind(params) {
  const kind = vehicleKindOf(text(params, 'type', { max: 50 }));
  if (!KINDS.includes(kind)) throw badRequest(`Unknown vehicle type "${kind}"`);
  return kind;
}

export function registerVehicleFunctions() {
  defineFunction(
    'GetVehicles',
    async ({ user, params }) => {
      const vehicles = await vehiclesOf(user);
      const answer = vehicles.map(vehicleJson);
      if (bool(params, 'includeAddOptions')) {
        const kinds = new Set(vehicles.map((vehicle) => vehicleKindOf(vehicle.get('type'))));
        for (const option of ADD_OPTIONS) if (!kinds.has(option.kind)) answer.push({ type: option.type });
      }
      return answer;
    },
    { requireUser: true },
  );

  // One vehicle per kind and driver: asked for a kind, the driver's one of it, made empty when asked to.
  defineFunction(
    'GetVehicle',
    async ({ user, params }) => {
      const kind = knownKind(params);
      return oneAtATime(`vehicle:${user.id}`, async () => {
        const found = (await vehiclesOf(user)).find((vehicle) => vehicleKindOf(vehicle.get('type')) === kind);
        if (found) return vehicleJson(found);
        if (bool(params, 'autoCreate') !== true) throw notFound('Vehicle');
        const vehicle = new Parse.Object('Vehicle');
        vehicle.set({ owner: user, type: kind, isEligible: false });
        vehicle.setACL(new Parse.ACL());
        await vehicle.save(null, { useMasterKey: true });
        return vehicleJson(vehicle);
      });
    },
    { requireUser: true },
  );

  defineFunction(
    'EditVehicle',
    async ({ user, params }) => {
      const vehicle = await callersVehicle(user, text(params, 'vehicleId', { max: 100 }));
      const kind = knownKind(params);
      /** @type {Record<string, string>} */
      const texts = {};
      for (const key of ['brandName', 'plateNumber', 'color']) {
        // Stored as typed: the form sends what the driver sees.
        texts[key] = text(params, key, { optional: true, allowEmpty: true, trim: false, max: 100 });
      }
      vehicle.set({ type: kind, ...texts });
      await vehicle.save(null, { useMasterKey: true });
      return vehicleJson(vehicle);
    },
    { requireUser: true },
  );

  defineFunction(
    'RemoveVehicle',
    async ({ user, params }) => {
      const vehicle = await callersVehicle(user, text(params, 'vehicleId', { max: 100 }));
      const documents = await new Parse.Query('Document')
        .equalTo('owner', user)
        .equalTo('vehicleId', vehicle.id)
        .limit(1000)
        .find({ useMasterKey: true });
      await Parse.Object.destroyAll([...documents, vehicle], { useMasterKey: true });
      return true;
    },
    { requireUser: true },
  );
}
