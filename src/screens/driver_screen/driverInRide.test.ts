/*
 * Checks the in-ride decisions as plain functions, without rendering a screen. Rides and drivers
 * are built from raw JSON, so the tables also pass through the models' parsing of statuses, points
 * and coordinates. The cases follow the ride's status from accepted to finished and add the
 * server's overrides, missing data and limits where a rule could tip over. The positions lie on
 * one meridian or one parallel, which keeps the expected ratios and bearings easy to work out by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import { JQActiveDriver } from '../../APISDK/Models/JQActiveDriver';
import { JQRide } from '../../APISDK/Models/JQRide';
import { LatLng } from '../../APISDK/Models/LatLng';
import type { JsonMap } from '../../Helpers/parseHelpers';
import { progressFraction } from '../booking_flow/inRide';
import {
  cameraPoints,
  cancelButtonState,
  cancelQuestion,
  convertStringToNumber,
  deliveryStepOf,
  distanceProgress,
  driverRotation,
  mainButtonTitle,
  nextActionOf,
  validateTollFee,
} from './driverInRide';

/**
 * Raw Parse form of a point, latitude first.
 */
const geo = (latitude: number, longitude: number) => ({ __type: 'GeoPoint', latitude, longitude });
/**
 * `fields` comes last, so a row can replace the default `transportation` type.
 */
const ride = (fields: JsonMap) =>
  JQRide.fromJson({ objectId: 'r1', serviceType: 'transportation', ...fields });

describe('the main button', () => {
  // The photo count matters only on arrival, and only for services that need pickup photos: with 0
  // photos `driver` opens the camera, while `car` goes straight to the start question.
  it.each([
    ['accepted', 'car', 0, 'arrive'],
    ['arrived', 'driver', 0, 'pickupCamera'],
    ['arrived', 'delivery', 0, 'pickupCamera'],
    ['arrived', 'express-delivery', 0, 'pickupCamera'],
    ['arrived', 'shopping', 0, 'pickupCamera'],
    ['arrived', 'driver', 8, 'askStart'],
    ['arrived', 'delivery', 1, 'askStart'],
    ['arrived', 'car', 0, 'askStart'],
    ['arrived', 'repair', 0, 'askStart'],
    ['ongoing', 'car', 0, 'askFinish'],
    ['ongoing', 'delivery', 1, 'askFinish'],
    ['cancelled', 'car', 0, 'dismiss'],
    ['rejected', 'car', 0, 'dismiss'],
    ['finished', 'driver', 8, 'dismiss'],
    ['timeout', 'car', 0, 'dismiss'],
    ['waiting', 'car', 0, 'none'],
    ['onhold', 'delivery', 0, 'none'],
  ])('%s %s with %i photos: %s', (status, service, photos, action) => {
    expect(nextActionOf(ride({ status, service }), photos)).toBe(action);
  });

  // A title sent by the server wins even at the photo step, but one made of blanks counts as
  // missing, so the "Take Vehicle Photo" title stays.
  it.each([
    ['accepted', 'driver', {}, 0, 'Arrived at pickup point'],
    ['arrived', 'driver', {}, 0, 'Take Vehicle Photo'],
    ['arrived', 'driver', {}, 8, 'Start trip'],
    ['arrived', 'delivery', {}, 0, 'Take Package Photo'],
    ['arrived', 'shopping', {}, 0, 'Take Package Photo'],
    ['arrived', 'car', {}, 0, 'Start trip'],
    ['arrived', 'delivery', { actionButtonTitle: 'Lấy hàng' }, 0, 'Lấy hàng'],
    ['arrived', 'driver', { actionButtonTitle: '  ' }, 0, 'Take Vehicle Photo'],
    ['ongoing', 'car', { actionButtonTitle: 'Xong' }, 0, 'Xong'],
  ])('title for %s %s %j with %i photos: %s', (status, service, extra, photos, title) => {
    expect(mainButtonTitle(ride({ status, service, ...extra }), photos)).toBe(title);
  });

  // Title and action are decided apart: a server title changes the wording and does not skip the
  // camera.
  it('opens the camera on a server title while no photo is taken', () => {
    const withTitle = ride({ status: 'arrived', service: 'delivery', actionButtonTitle: 'Lấy hàng' });
    expect(nextActionOf(withTitle, 0)).toBe('pickupCamera');
  });
});

describe('the cancel button', () => {
  // Without its own flag, visibility follows `enabled`, so enabling the button on an ongoing ride
  // shows it as well. The reverse does not hold: a button made visible there stays disabled.
  it.each([
    ['accepted', {}, { enabled: true, visible: true }],
    ['arrived', {}, { enabled: true, visible: true }],
    ['ongoing', {}, { enabled: false, visible: false }],
    ['finished', {}, { enabled: false, visible: false }],
    ['cancelled', {}, { enabled: false, visible: false }],
    ['ongoing', { cancelButtonEnabled: true }, { enabled: true, visible: true }],
    ['accepted', { cancelButtonEnabled: false }, { enabled: false, visible: false }],
    ['ongoing', { cancelButtonVisible: true }, { enabled: false, visible: true }],
    ['accepted', { cancelButtonVisible: false }, { enabled: true, visible: false }],
  ])('%s with %j', (status, extra, expected) => {
    expect(cancelButtonState(ride({ status, service: 'car', ...extra }))).toEqual(expected);
  });

  // The delivery row keeps the default transportation type, so it also proves that the delivery
  // test runs before the trip one.
  it.each([
    [{ service: 'shopping', serviceType: 'shopping' }, 'Cancel Order?', 'Cancel'],
    [{ service: 'delivery' }, 'Cancel Delivery?', 'Cancel'],
    [{ service: 'car' }, 'Cancel Trip?', 'Cancel Trip'],
    [{ service: 'repair', serviceType: 'ondemand' }, 'Cancel Job?', 'Cancel Job'],
  ])('asks for %j', (fields, title, confirm) => {
    expect(cancelQuestion(ride(fields))).toMatchObject({ title, confirm });
  });
});

describe('the toll fee', () => {
  // Dots group thousands, so "499.999" is 499999 and not a decimal. Both limits are themselves
  // refused: 100 is too low, 101 passes, and 500000 is too high.
  it.each([
    ['', undefined, 0],
    ['100', 'Fee too low compared to reality.', 100],
    ['101', undefined, 101],
    ['499.999', undefined, 499_999],
    ['500.000', 'Fee too high compared to reality.', 500_000],
    ['đ 1.000', undefined, 1000],
    ['đ 0', 'Fee too low compared to reality.', 0],
    ['đ 15.000 ', undefined, 15_000],
  ])('%j: %s, read as %d', (text, message, amount) => {
    expect(validateTollFee(text.trim())).toBe(message);
    // An empty text is accepted before any conversion, so there is no amount to compare.
    if (text !== '') expect(convertStringToNumber(text)).toBe(amount);
  });

  it('refuses a text that is no amount', () => {
    // "abc" converts to NaN, and NaN > 100 is false, so it is reported as too low. A test written
    // as `amount <= 100` would let it through.
    expect(validateTollFee('abc')).toBe('Fee too low compared to reality.');
  });
});

describe('the delivery step', () => {
  // Step 0 is a real step, so callers must compare with undefined and not test for truthiness.
  it.each([
    ['accepted', 0],
    ['arrived', 1],
    ['ongoing', 2],
    ['finished', 3],
    ['onhold', undefined],
    ['cancelled', undefined],
  ])('%s → %s', (status, step) => {
    expect(deliveryStepOf(ride({ status, service: 'delivery' }))).toBe(step);
  });
});

const PICKUP = geo(10.77, 106.7);
const driverAt = (latitude: number, longitude: number, fields: JsonMap = {}) =>
  JQActiveDriver.fromJson({ objectId: 'a1', location: geo(latitude, longitude), ...fields });

describe('the trip progress', () => {
  // The destination lies 0.01° north of the pickup, a trip of roughly 1.1 km.
  const trip = (status: string) =>
    ride({ status, service: 'car', fromPoint: PICKUP, toCoordinate: '10.78,106.7' });

  // Done is the trip's length minus the distance still to go. Under way at 10.775, about 556 of
  // 1112 m remain, which gives 0.5. Before the pickup at 10.75 the driver is about 2224 m away, so
  // done is near -1112 and the fraction has to stop at 0.
  it.each([
    // Farther from the pickup than the trip is long: the bar is empty, the arrow at the left.
    ['accepted', driverAt(10.75, 106.7), 0],
    ['accepted', driverAt(10.77, 106.7), 1],
    ['ongoing', driverAt(10.77, 106.7), 0],
    ['ongoing', driverAt(10.775, 106.7), 0.5],
    ['ongoing', driverAt(10.78, 106.7), 1],
  ])('%s with the driver at %o: %d', (status, driver, ratio) => {
    const found = distanceProgress(trip(status), driver);
    expect(found).toBeDefined();
    const { total, done } = found ?? { total: 0, done: 0 };
    // One digit of precision allows a difference of up to 0.05.
    expect(progressFraction(total, done)).toBeCloseTo(ratio, 1);
  });

  // Missing data gives undefined rather than 0, which would look like a trip that has not moved
  // yet.
  it.each([
    ['without a destination', ride({ status: 'ongoing', fromPoint: PICKUP }), driverAt(10.77, 106.7)],
    [
      'without a driver position',
      ride({ status: 'ongoing', fromPoint: PICKUP, toCoordinate: '10.78,106.7' }),
      undefined,
    ],
  ])('is unknown %s', (_case, which, driver) => {
    expect(distanceProgress(which, driver)).toBeUndefined();
  });

  // A total of 0 must not reach a division, which would give no usable fraction.
  it('counts 0 without a trip', () => {
    expect(progressFraction(0, 50)).toBe(0);
  });
});

describe('the map', () => {
  it.each([
    ['the bearing sent', 90, new LatLng(10.77, 106.7), 90],
    // A bearing of 0 means none: the way east from the last position wins.
    ['the way from the last position when the bearing is 0', 0, new LatLng(10.78, 106.69), 90],
    ['the way east from the last position', undefined, new LatLng(10.78, 106.69), 90],
    ['0 without a last position', undefined, undefined, 0],
  ])('turns the driver marker by %s', (_case, bearing, last, expected) => {
    // Zero digits allow half a degree, since the great-circle bearing to a point due east is not
    // exactly 90.
    expect(driverRotation(bearing, last, new LatLng(10.78, 106.7))).toBeCloseTo(expected, 0);
  });

  it.each([
    ['the pickup before the trip', 'arrived', [10.7, 10.77]],
    ['the destination under way', 'ongoing', [10.7, 10.78]],
  ])('fits the driver and %s', (_case, status, latitudes) => {
    const which = ride({ status, fromPoint: PICKUP, toCoordinate: '10.78,106.7' });
    // The order counts too: the driver's point comes first, then the target.
    expect(cameraPoints(which, driverAt(10.7, 106.7)).map((point) => point.latitude)).toEqual(latitudes);
  });

  // With no driver passed in, the position comes from the ride: 10.6 is its own driver and 10.77
  // the pickup, the target while the status is accepted.
  it('falls back on the ride’s own active driver', () => {
    const which = ride({
      status: 'accepted',
      fromPoint: PICKUP,
      activeDriver: { location: geo(10.6, 106.7) },
    });
    expect(cameraPoints(which, undefined).map((point) => point.latitude)).toEqual([10.6, 10.77]);
  });
});
