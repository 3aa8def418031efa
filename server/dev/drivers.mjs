// Demo drivers for journeys that write data or enter work mode: each gets an account of its own.
import { randomBytes, randomUUID } from 'node:crypto';
import { Parse } from '../cloud/parse.mjs';
import { findUserBy, newReferralCode } from '../cloud/users.mjs';
import { vehiclesOf } from '../cloud/vehicles.mjs';
import { imageUrl } from '../config.mjs';
import { addDriverDemoData } from '../seed/driverDemo.mjs';

/**
 * A verified demo driver with every issue's demo data: a new account (for `email`, or a made-up address),
 * or the account of `email` made a driver. A new account's password is answered; an existing one keeps its own.
 * Its vehicles are answered too, so tests can name them.
 * @param {string | undefined} email
 */
export async function makeDemoDriver(email) {
  const address = (email || `driver.${randomUUID().slice(0, 8)}@vellom.dev`).trim().toLowerCase();
  let user = await findUserBy('username', address);
  /** @type {string | null} */
  let password = null;
  if (!user) {
    password = `dev-${randomBytes(9).toString('base64url')}`;
    user = new Parse.User();
    user.set({ username: address, email: address, password, fullName: 'Tài xế thử nghiệm' });
    user.set('referralCode', newReferralCode());
    await user.save(null, { useMasterKey: true });
  }
  user.set({
    emailVerified: true,
    driverName: user.get('driverName') || user.get('fullName') || 'Tài xế thử nghiệm',
    driverAvatar: user.get('driverAvatar') || imageUrl('avatar-driver'),
    driverRating: user.get('driverRating') ?? 5,
    driverNumberOfRatings: user.get('driverNumberOfRatings') ?? 0,
  });
  await user.save(null, { useMasterKey: true });
  await addDriverDemoData(user);
  const vehicles = (await vehiclesOf(user)).map((vehicle) => ({
    objectId: vehicle.id,
    type: vehicle.get('type'),
  }));
  return { email: address, password, objectId: user.id, vehicles };
}

/**
 * The driver's live record, as work mode keeps it: the session restore then finds the driver at work.
 * @param {string} userId
 */
export async function enterWorkMode(userId) {
  const user = Parse.User.createWithoutData(userId);
  const query = new Parse.Query('ActiveDriver');
  query.equalTo('user', user);
  const record = (await query.first({ useMasterKey: true })) ?? new Parse.Object('ActiveDriver');
  record.setACL(new Parse.ACL());
  record.set({ user, status: 'available', location: new Parse.GeoPoint(10.7769, 106.7009) });
  await record.save(null, { useMasterKey: true });
}

/**
 * Gives the user a phone number nobody else has (+8497 and seven random digits); answers it.
 * @param {string} userId
 */
export async function giveDemoPhone(userId) {
  const user = await findUserBy('objectId', userId);
  for (;;) {
    const phoneNumber = `+8497${String(randomBytes(4).readUInt32BE() % 10_000_000).padStart(7, '0')}`;
    if (await findUserBy('phoneNumber', phoneNumber)) continue;
    user.set('phoneNumber', phoneNumber);
    await user.save(null, { useMasterKey: true });
    return phoneNumber;
  }
}
