/*
 * Integration tests for the functions that list, create, edit and remove a driver's vehicles. Each
 * test makes its own demo drivers through `newDriver`, so vehicles added or removed in one do not
 * show in another. The list is read back after each change, since it also holds the "add_" entries
 * that offer the kinds still missing. Refusals are told apart by code: 101 for another driver's
 * vehicle, 141 for an unknown kind.
 */
import { describe, expect, it } from 'vitest';
import { call, devPost, type Json, ok, signIn } from './protocolClient';

/** A demo driver of this test's own (a 7-seat car and a motorbike), signed in; gives its session. */
async function newDriver() {
  const driver = await devPost('/dev/drivers', {});
  const user = await signIn({ email: String(driver.email), password: String(driver.password) });
  const sessionToken = String(user.accessToken);
  // A function rather than a list, so each use asks the server again and sees the latest changes.
  const vehicles = async () =>
    (await ok('GetVehicles', { includeAddOptions: true }, { sessionToken })) as unknown as Json[];
  return { sessionToken, vehicles };
}

/**
 * Keeps the order, so the expectations below fix the order of the list as well as its content.
 */
const typesOf = (list: Json[]) => list.map((vehicle) => vehicle.type);

describe('the vehicle functions', () => {
  it('offers to add only the kinds the driver lacks, following what it adds and removes', async () => {
    const { sessionToken, vehicles } = await newDriver();
    const seeded = await vehicles();
    // The driver starts with two of the three kinds, so only the 4-seat car is offered.
    expect(typesOf(seeded)).toEqual(['car7', 'motobike', 'add_car4']);
    expect(seeded[0]).toMatchObject({
      isEligible: true,
      brandName: expect.any(String),
      color: expect.any(String),
    });
    expect(seeded[1]).toMatchObject({ isEligible: false });
    expect(seeded[1].color).toBeUndefined();

    // "car" is the 4-seat car: asked twice, it is the same one.
    const created = await ok('GetVehicle', { type: 'car', autoCreate: true }, { sessionToken });
    expect(created).toMatchObject({ type: 'car4', isEligible: false });
    const again = await ok('GetVehicle', { type: 'car4', autoCreate: true }, { sessionToken });
    // The same id shows that `autoCreate` returns the existing car instead of adding a second one.
    expect(again.objectId).toBe(created.objectId);
    expect(typesOf(await vehicles())).toEqual(['car7', 'motobike', 'car4']);

    const documents = (await ok(
      'GetAllVehicleDocuments',
      { vehicleId: created.objectId, vehicleType: 'car4' },
      { sessionToken },
    )) as unknown as Json[];
    expect(documents.length).toBeGreaterThan(0);
    // The new car already lists its documents, but none has an id yet.
    expect(documents.every((document) => document.objectId === undefined)).toBe(true);

    const bike = seeded[1];
    await ok('RemoveVehicle', { vehicleId: bike.objectId }, { sessionToken });
    // A removed kind comes back as an offer at the end of the list.
    expect(typesOf(await vehicles())).toEqual(['car7', 'car4', 'add_motobike']);
  });

  it('stores the texts as sent', async () => {
    const { sessionToken } = await newDriver();
    const car = await ok('GetVehicle', { type: 'car4', autoCreate: true }, { sessionToken });
    const saved = await ok(
      'EditVehicle',
      { vehicleId: car.objectId, type: 'car4', brandName: ' Kia ', plateNumber: '51D-1', color: 'Đỏ' },
      { sessionToken },
    );
    // The spaces around " Kia " must survive: nothing trims the text on its way in.
    expect(saved).toMatchObject({ brandName: ' Kia ', plateNumber: '51D-1', color: 'Đỏ' });
  });

  it("leaves another driver's vehicle alone (101) and knows its kinds (141)", async () => {
    const owner = await newDriver();
    const other = await newDriver();
    const [car] = await owner.vehicles();
    // Every attempt names a vehicle that exists and its true kind, so ownership is the one thing
    // left to refuse.
    const attempts: [string, Json][] = [
      [
        'EditVehicle',
        { vehicleId: car.objectId, type: 'car7', brandName: 'X', plateNumber: 'Y', color: 'Z' },
      ],
      ['RemoveVehicle', { vehicleId: car.objectId }],
      ['GetAllVehicleDocuments', { vehicleId: car.objectId, vehicleType: 'car7' }],
    ];
    for (const [name, params] of attempts) {
      // The second argument of `expect` names the function in the failure message, which a loop
      // would otherwise hide.
      expect((await call(name, params, { sessionToken: other.sessionToken })).code, name).toBe(101);
    }
    // Compared with the record read before the attempts, so a change made despite a 101 would
    // show.
    expect((await owner.vehicles())[0]).toEqual(car);

    // Sent with the owner's session, so these refusals concern the kind and not the ownership.
    for (const [name, params] of [
      ['GetVehicle', { type: 'transport', autoCreate: true }],
      ['GetAllVehicleDocuments', { vehicleId: '', vehicleType: '' }],
    ] as [string, Json][]) {
      expect((await call(name, params, { sessionToken: owner.sessionToken })).code, name).toBe(141);
    }
  });
});
