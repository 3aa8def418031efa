// The development rider and ride routes: rides made in any status, offered to a named driver, cancelled by the rider.
import { randomBytes, randomUUID } from 'node:crypto';
import express from 'express';
import { coordinateText } from '../cloud/coordinates.mjs';
import { Parse } from '../cloud/parse.mjs';
import { isEmail } from '../cloud/protocol.mjs';
import {
  AUTOPILOT,
  acceptRideBy,
  cancelRide,
  dispatchRide,
  driverStep,
  driverTarget,
  newRideNo,
  offerRide,
  onUnattendedRide,
  reportPosition,
  rideJson,
  rideOfferedTo,
} from '../cloud/rides.mjs';
import { findUserBy, newReferralCode } from '../cloud/users.mjs';
import { makeDemoDriver } from './drivers.mjs';
import { pushToUser } from './push.mjs';

/** What each service of a development ride looks like to the app. */
const SERVICES = {
  car: {
    service: 'car',
    subService: 'car4',
    serviceType: 'transportation',
    serviceName: 'Vellom Car',
    subServiceName: '4 chỗ',
    vehicleType: 'car4',
  },
  motorbike: {
    service: 'motorbike',
    subService: 'motorbike',
    serviceType: 'transportation',
    serviceName: 'Vellom Bike',
    subServiceName: 'Xe máy',
    vehicleType: 'motobike',
  },
  driver: {
    service: 'driver',
    subService: 'driver',
    serviceType: 'transportation',
    serviceName: 'Vellom Tài xế',
    subServiceName: 'Lái xe hộ',
    vehicleType: 'carAT',
  },
  delivery: {
    service: 'delivery',
    subService: 'express',
    serviceType: 'transportation',
    serviceName: 'Vellom Giao hàng',
    subServiceName: 'Hỏa tốc',
    vehicleType: 'motobike',
  },
  food: {
    service: 'shopping',
    subService: 'food',
    serviceType: 'shopping',
    serviceName: 'Vellom Food',
    subServiceName: 'Đồ ăn',
    vehicleType: 'motobike',
  },
  shopping: {
    service: 'shopping',
    subService: 'mart',
    serviceType: 'shopping',
    serviceName: 'Vellom Mart',
    subServiceName: 'Đi chợ',
    vehicleType: 'motobike',
  },
  repair: {
    service: 'repair',
    subService: 'aircon',
    serviceType: 'ondemand',
    serviceName: 'Vellom Sửa chữa',
    subServiceName: 'Máy lạnh',
    vehicleType: 'motobike',
  },
};

const DEFAULT_FROM = {
  latitude: 10.7725,
  longitude: 106.698,
  address: '36 Lê Lợi, Bến Thành, Quận 1',
  placeName: 'Chợ Bến Thành',
};
const DEFAULT_TO = {
  latitude: 10.7798,
  longitude: 106.699,
  address: '01 Công xã Paris, Bến Nghé, Quận 1',
  placeName: 'Nhà thờ Đức Bà',
};

/** @param {unknown} value @param {typeof DEFAULT_FROM} fallback */
function place(value, fallback) {
  if (value === undefined) return fallback;
  const { latitude, longitude, address, placeName } =
    value && typeof value === 'object' ? /** @type {any} */ (value) : {};
  if (
    typeof latitude !== 'number' ||
    typeof longitude !== 'number' ||
    Math.abs(latitude) > 90 ||
    Math.abs(longitude) > 180
  ) {
    return undefined;
  }
  return {
    latitude,
    longitude,
    address: typeof address === 'string' ? address : fallback.address,
    placeName: typeof placeName === 'string' ? placeName : fallback.placeName,
  };
}

/**
 * What a booked ride holds besides its parties and status: its number, service and vehicle type, both points
 * with their names, the estimate and the payment method.
 * @param {typeof SERVICES.car} [preset]
 * @param {typeof DEFAULT_FROM} [from]
 * @param {typeof DEFAULT_TO} [to]
 */
export function wholeRideFields(preset = SERVICES.car, from = DEFAULT_FROM, to = DEFAULT_TO) {
  return {
    rideNo: newRideNo(),
    ...preset,
    fromPoint: new Parse.GeoPoint(from.latitude, from.longitude),
    fromAddress: from.address,
    fromPlaceName: from.placeName,
    toCoordinate: coordinateText(to),
    toAddress: to.address,
    toPlaceName: to.placeName,
    estimatedDistance: 1200,
    estimatedDuration: 420,
    estimatedFare: 32000,
    paymentMethodType: 'cash',
  };
}

const DRIVER_STEP_NAMES = ['accept', 'position', 'arrive', 'start', 'finish', 'reject', 'timeout'];
/** How far a position without a point moves the driver. */
const STEP_METRES = 100;
const DEV_VEHICLE = { brandName: 'Toyota Vios', plateNumber: '51A-123.45', color: 'Trắng' };

/**
 * The point `metres` from `from` along the grid path to `to` (its row first, then its column), or `to`
 * when that is nearer.
 * @param {any} from @param {any} to @param {number} metres
 */
function stepToward(from, to, metres) {
  const corner = new Parse.GeoPoint(from.latitude, to.longitude);
  let left = metres / 1000;
  /** @type {[any, any][]} */
  const legs = [
    [from, corner],
    [corner, to],
  ];
  for (const [a, b] of legs) {
    const km = a.kilometersTo(b);
    if (km >= left && km > 0) {
      const t = left / km;
      return new Parse.GeoPoint(
        a.latitude + (b.latitude - a.latitude) * t,
        a.longitude + (b.longitude - a.longitude) * t,
      );
    }
    left -= km;
  }
  return new Parse.GeoPoint(to.latitude, to.longitude);
}

/** A fresh verified rider with a phone number, so journeys never share one. */
async function makeDevRider() {
  const address = `rider.${randomUUID().slice(0, 8)}@vellom.dev`;
  const user = new Parse.User();
  user.set({
    username: address,
    email: address,
    password: `dev-${randomBytes(9).toString('base64url')}`,
    fullName: 'Khách thử nghiệm',
    referralCode: newReferralCode(),
  });
  await user.save(null, { useMasterKey: true });
  user.set({
    emailVerified: true,
    phoneNumber: `+849${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`,
  });
  await user.save(null, { useMasterKey: true });
  return user;
}

/**
 * The account named by e-mail made a demo driver with a phone number, so its rider can call it.
 * @param {string} email
 */
async function callableDriver(email) {
  const driver = await findUserBy('objectId', (await makeDemoDriver(email)).objectId);
  if (driver && !driver.get('phoneNumber')) {
    driver.set('phoneNumber', `09${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`);
    await driver.save(null, { useMasterKey: true });
  }
  return driver;
}

/** @param {unknown} email */
const userByEmail = (email) =>
  typeof email === 'string' ? findUserBy('username', email.trim().toLowerCase()) : Promise.resolve(undefined);

/** The autopilot's pace: it takes a ride after 3 s and moves every 2 s. */
const AUTOPILOT_ACCEPT_MS = 3000;
const AUTOPILOT_TICK_MS = 2000;
const AUTOPILOT_STEP_METRES = 150;
/** Nearer than this to its target, the autopilot is there. */
const ARRIVED_KM = 0.02;

/** @param {string} rideId */
const rideWithParties = (rideId) => {
  const query = new Parse.Query('Ride');
  query.include(['owner', 'driver']);
  return query.get(rideId, { useMasterKey: true }).catch(() => undefined);
};

/**
 * One move of the autopilot's driver on its ride: toward the pickup, arrive, start, toward the destination,
 * finish. False once the ride is no longer the autopilot's to drive (finished, cancelled, gone).
 * @param {string} rideId
 */
async function autopilotTick(rideId) {
  const ride = await rideWithParties(rideId);
  const status = ride?.get('status');
  if (!ride || !['accepted', 'arrived', 'ongoing'].includes(status)) return false;
  if (status === 'arrived') return driverStep(ride, 'start');
  const activeDriver = await ride.get('activeDriver')?.fetch({ useMasterKey: true });
  const at = activeDriver?.get('location') ?? ride.get('fromPoint');
  const target = driverTarget(ride);
  if (at.kilometersTo(target) <= ARRIVED_KM) {
    await driverStep(ride, status === 'accepted' ? 'arrive' : 'finish');
    return status === 'accepted';
  }
  await reportPosition(ride, stepToward(at, target, AUTOPILOT_STEP_METRES));
  return true;
}

/** The rides the autopilot is about to take. */
const piloting = new Set();

/**
 * Plays a driver for a ride that no driver in work mode can take: a fresh development driver accepts it
 * after 3 s, unless a driver has been offered it meanwhile, then drives it to its end.
 * @param {any} waiting
 */
function startAutopilot(waiting) {
  const rideId = waiting.id;
  if (piloting.has(rideId)) return;
  piloting.add(rideId);
  const fail = (/** @type {any} */ error) => console.error('[autopilot]', error?.message ?? error);
  const drive = () =>
    setTimeout(() => {
      autopilotTick(rideId).then((more) => more && drive(), fail);
    }, AUTOPILOT_TICK_MS);
  setTimeout(async () => {
    try {
      const ride = await rideWithParties(rideId);
      if (ride?.get('status') !== 'waiting' || rideOfferedTo(rideId)) return;
      ride.set('vehicleInfo', DEV_VEHICLE);
      const accepted = await acceptRideBy(ride, await callableDriver(''));
      const activeDriver = await ride.get('activeDriver')?.fetch({ useMasterKey: true });
      activeDriver?.set(AUTOPILOT, true);
      await activeDriver?.save(null, { useMasterKey: true });
      // The driver sets out a few streets away, so the rider sees it come.
      const pickup = ride.get('fromPoint');
      if (pickup) await reportPosition(ride, new Parse.GeoPoint(pickup.latitude + 0.005, pickup.longitude));
      if (accepted) drive();
    } catch (error) {
      fail(error);
    } finally {
      piloting.delete(rideId);
    }
  }, AUTOPILOT_ACCEPT_MS);
}

/**
 * @param {import('express').Router} router
 * @param {{ loopbackOnly: import('express').RequestHandler, safe: (handler: (req: import('express').Request, res: import('express').Response) => Promise<void>) => import('express').RequestHandler }} helpers
 */
export function mountRideRoutes(router, { loopbackOnly, safe }) {
  // Off unless asked for (`npm start` does): tests play the driver themselves.
  onUnattendedRide(process.env.VELLOM_AUTOPILOT === '1' ? startAutopilot : undefined);
  router.post(
    '/dev/rides',
    loopbackOnly,
    express.json({ limit: '16kb' }),
    safe(async (req, res) => {
      const body = req.body && typeof req.body === 'object' ? req.body : {};
      const { ownerId, driverId, rider, driver, offerTo, direct = false, dispatch = false } = body;
      const status = body.status ?? (direct ? 'direct' : 'waiting');
      const preset = SERVICES[/** @type {keyof typeof SERVICES} */ (body.service ?? 'car')];
      const from = place(body.from, DEFAULT_FROM);
      const to = place(body.to, DEFAULT_TO);
      const { timeToRespond } = body;
      const valid =
        typeof status === 'string' &&
        preset !== undefined &&
        from !== undefined &&
        to !== undefined &&
        [ownerId, driverId].every((id) => id === undefined || typeof id === 'string') &&
        [rider, driver, offerTo].every(
          (email) => email === undefined || (typeof email === 'string' && isEmail(email.trim())),
        ) &&
        (timeToRespond === undefined ||
          (typeof timeToRespond === 'number' && timeToRespond > 0 && timeToRespond <= 600)) &&
        (offerTo === undefined || status === 'waiting');
      if (!valid) {
        res.status(400).json({
          code: 141,
          error: `"status", "service" (${Object.keys(SERVICES).join(', ')}), "from", "to", e-mail addresses for "rider", "driver" and "offerTo" (a waiting ride only), "timeToRespond" (seconds)`,
        });
        return;
      }
      const owner = ownerId
        ? Parse.User.createWithoutData(ownerId)
        : rider
          ? await userByEmail(rider)
          : await makeDevRider();
      const driverUser = driverId
        ? Parse.User.createWithoutData(driverId)
        : driver
          ? await callableDriver(driver)
          : undefined;
      const offered = offerTo ? await userByEmail(offerTo) : undefined;
      if (!owner || (offerTo && !offered)) {
        res.status(404).json({ code: 101, error: 'User not found' });
        return;
      }
      const ride = new Parse.Object('Ride');
      ride.setACL(new Parse.ACL());
      ride.set({ status, directBooking: direct === true, owner, ...wholeRideFields(preset, from, to) });
      if (driverUser) ride.set('driver', driverUser);
      // A finished ride waits for its rider's rating.
      if (status === 'finished') ride.set({ finishedAt: new Date(), isRated: false });
      if (timeToRespond !== undefined) ride.set('timeToRespond', timeToRespond);
      await ride.save(null, { useMasterKey: true });
      if (offered) await offerRide(ride, offered);
      else if (dispatch === true && status === 'waiting') await dispatchRide(ride);
      res.json(await rideJson(ride));
    }),
  );

  // The driver's side of a ride, through the steps its cloud functions share.
  router.post(
    '/dev/rides/:id/driver',
    loopbackOnly,
    express.json({ limit: '16kb' }),
    safe(async (req, res) => {
      const body = req.body && typeof req.body === 'object' ? req.body : {};
      const step = body.step;
      const position = body.position === undefined ? undefined : place(body.position, DEFAULT_FROM);
      if (!DRIVER_STEP_NAMES.includes(step) || (body.position !== undefined && !position)) {
        res.status(400).json({
          code: 141,
          error: `"step" (${DRIVER_STEP_NAMES.join(', ')}) and, for a position, "position" {latitude, longitude}`,
        });
        return;
      }
      const query = new Parse.Query('Ride');
      query.include(['owner', 'driver']);
      const ride = await query.get(req.params.id, { useMasterKey: true }).catch(() => undefined);
      if (!ride) {
        res.status(404).json({ code: 101, error: 'Ride not found' });
        return;
      }
      const refuse = () => res.status(409).json({ code: 142, error: `The ride is ${ride.get('status')}` });
      if (step === 'accept') {
        if (!['waiting', 'direct', 'assigned'].includes(ride.get('status'))) return void refuse();
        const driver = ride.get('driver') ?? (await callableDriver(''));
        ride.set('vehicleInfo', DEV_VEHICLE);
        res.json(await acceptRideBy(ride, driver));
        return;
      }
      if (step === 'position') {
        if (!['accepted', 'arrived', 'ongoing'].includes(ride.get('status'))) return void refuse();
        const activeDriver = await ride.get('activeDriver')?.fetch({ useMasterKey: true });
        const from = activeDriver?.get('location') ?? ride.get('fromPoint');
        const point = position
          ? new Parse.GeoPoint(position.latitude, position.longitude)
          : stepToward(from, driverTarget(ride), STEP_METRES);
        const json = await reportPosition(ride, point);
        res.json(json ?? {});
        return;
      }
      if (step === 'reject' || step === 'timeout') {
        const status = step === 'reject' ? 'rejected' : 'timeout';
        ride.set('status', status);
        await ride.save(null, { useMasterKey: true });
        const owner = ride.get('owner');
        const object = await rideJson(ride);
        if (owner) await pushToUser(owner.id, { action: `ride_${status}`, title: '', message: '', object });
        res.json(object);
        return;
      }
      if (!(await driverStep(ride, step))) return void refuse();
      res.json(await rideJson(ride));
    }),
  );

  // The ratings given on a ride, for journeys to check what was sent.
  router.get(
    '/dev/rides/:id/ratings',
    loopbackOnly,
    safe(async (req, res) => {
      const query = new Parse.Query('Rating');
      query.equalTo('ride', Parse.Object.extend('Ride').createWithoutData(req.params.id));
      query.ascending('createdAt');
      const ratings = await query.find({ useMasterKey: true });
      res.json(
        ratings.map((/** @type {any} */ rating) => ({
          value: rating.get('value'),
          note: rating.get('note'),
          byDriver: rating.get('byDriver') === true,
        })),
      );
    }),
  );

  // The rider's side of a ride: only its cancel for now.
  router.post(
    '/dev/rides/:id/rider',
    loopbackOnly,
    express.json({ limit: '16kb' }),
    safe(async (req, res) => {
      const step = req.body && typeof req.body === 'object' ? req.body.step : undefined;
      if (step !== 'cancel') {
        res.status(400).json({ code: 141, error: '"step" must be "cancel"' });
        return;
      }
      const ride = await new Parse.Query('Ride')
        .get(req.params.id, { useMasterKey: true })
        .catch(() => undefined);
      if (!ride) {
        res.status(404).json({ code: 101, error: 'Ride not found' });
        return;
      }
      await cancelRide(ride);
      res.json(await rideJson(ride));
    }),
  );
}
