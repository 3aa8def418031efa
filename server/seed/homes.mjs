// One development account per home state, for trying the homes by hand (`npm start`). These passwords exist
// only here and in server/README.md.
import { Parse } from '../cloud/parse.mjs';
import { acceptRideBy, reportPosition } from '../cloud/rides.mjs';
import { enterWorkMode } from '../dev/drivers.mjs';
import { wholeRideFields } from '../dev/rides.mjs';

/**
 * @typedef {object} HomeAccount
 * @property {string} email
 * @property {string} password
 * @property {string} fullName
 * @property {'busy rider' | 'rating rider' | 'driver at work' | 'driver on a ride'} state
 */

/** @type {HomeAccount[]} */
export const HOME_ACCOUNTS = [
  { email: 'busy@vellom.dev', password: 'vellom-busy', fullName: 'Phạm Thị Cúc', state: 'busy rider' },
  { email: 'rate@vellom.dev', password: 'vellom-rate', fullName: 'Võ Văn Dũng', state: 'rating rider' },
  { email: 'atwork@vellom.dev', password: 'vellom-atwork', fullName: 'Đỗ Văn Em', state: 'driver at work' },
  {
    email: 'onride@vellom.dev',
    password: 'vellom-onride',
    fullName: 'Bùi Văn Phúc',
    state: 'driver on a ride',
  },
];

/** @param {HomeAccount} account @param {boolean} driver */
async function newUser(account, driver) {
  const user = new Parse.User();
  user.set({
    username: account.email,
    email: account.email,
    password: account.password,
    fullName: account.fullName,
    ...(driver ? { driverName: account.fullName, driverRating: 5, driverNumberOfRatings: 0 } : {}),
  });
  await user.save(null, { useMasterKey: true });
  user.set('emailVerified', true);
  await user.save(null, { useMasterKey: true });
  return user;
}

/** A whole booked ride (not saved yet), as the homes and the in-ride screens show it. @param {any} owner @param {string} status */
function newRide(owner, status) {
  const ride = new Parse.Object('Ride');
  ride.setACL(new Parse.ACL());
  ride.set({ owner, status, ...wholeRideFields() });
  return ride;
}

/** Seeds the home accounts; `driver` is the seeded driver who drove the finished ride. @param {any} driver */
export async function seedHomes(driver) {
  const [busy, rate, atWork, onRide] = [
    await newUser(HOME_ACCOUNTS[0], false),
    await newUser(HOME_ACCOUNTS[1], false),
    await newUser(HOME_ACCOUNTS[2], true),
    await newUser(HOME_ACCOUNTS[3], true),
  ];
  const unseen = Array.from({ length: 9 }, (_, index) => {
    const row = new Parse.Object('Notification');
    row.set({ recipient: busy, isSeen: false, title: 'Thông báo', message: `Thông báo số ${index + 1}` });
    row.setACL(new Parse.ACL());
    return row;
  });
  await Parse.Object.saveAll(unseen, { useMasterKey: true });
  busy.set('fortuneChances', 3);
  await busy.save(null, { useMasterKey: true });
  const rated = newRide(rate, 'finished');
  rated.set({ driver, startedAt: new Date(Date.now() - 420_000), finishedAt: new Date(), isRated: false });
  await rated.save(null, { useMasterKey: true });
  await enterWorkMode(atWork.id);
  await enterWorkMode(onRide.id);
  // busy@'s one ride under way is onride@'s accepted ride, its driver a few streets from the pickup: the
  // seeded driver stays free for the demo rider's bookings.
  const underWay = newRide(busy, 'waiting');
  underWay.set('vehicleInfo', { brandName: 'Toyota Vios', plateNumber: '51A-678.90', color: 'Trắng' });
  await underWay.save(null, { useMasterKey: true });
  await acceptRideBy(underWay, onRide);
  const pickup = underWay.get('fromPoint');
  await reportPosition(underWay, new Parse.GeoPoint(pickup.latitude + 0.005, pickup.longitude));
}
