// The drivers' vehicles ("Vehicle": one per kind and driver) and their demo data.
import { imageUrl } from '../config.mjs';
import { Parse } from './parse.mjs';
import { notFound } from './protocol.mjs';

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
  await Parse.Object.saveAll(rows, { useMasterKey: true });
  return rows;
}
