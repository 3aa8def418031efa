/*
 * Tests how a driver's live state is read from JSON. Simple values are converted where they can
 * be, nested records become objects of their own classes, and the lists of services and jobs turn
 * absent when they hold anything unexpected. A wrong id, nested record or location is stricter: it
 * fails the whole read.
 */
import { JQParseError, type JsonMap } from '../../Helpers/parseHelpers';
import { JQActiveDriver } from './JQActiveDriver';
import { JQGeoPoint } from './JQGeoPoint';
import { JQUser } from './JQUser';
import { JQVehicle } from './JQVehicle';

const driver = (json: JsonMap) => JQActiveDriver.fromJson(json);

describe('JQActiveDriver', () => {
  it('reads every key', () => {
    // Several values arrive as text on purpose: "32.5" and "1200" must become numbers, and "false"
    // must become false rather than a truthy text.
    const d = driver({
      objectId: 'ad1',
      updatedAt: '2024-03-09T07:05:00.000Z',
      driver: { objectId: 'u1', driverName: 'Minh' },
      nextRideAccepted: 'false',
      vehicleType: 'motobike',
      speed: '32.5',
      bearing: 270,
      status: 'online',
      route: '_p~iF~ps|U',
      eta: 180,
      etaString: '3 phút',
      distance: '1200',
      distanceString: '1,2 km',
      routeUpdatedAt: { __type: 'Date', iso: '2024-03-09T07:04:00.000Z' },
      allowedVehicleTypes: ['motobike', 'car4'],
      activeVehicleTypes: ['motobike'],
      activeServices: ['transport', 'delivery'],
      allowedJobs: [],
      activeJobs: ['cleaning'],
      location: { latitude: 10.77, longitude: 106.7 },
      activeVehicle: { objectId: 'v1', type: 'motobike' },
    });
    expect(d).toMatchObject({
      className: 'ActiveDriver',
      objectId: 'ad1',
      nextRideAccepted: false,
      vehicleType: 'motobike',
      speed: 32.5,
      bearing: 270,
      status: 'online',
      route: '_p~iF~ps|U',
      eta: 180,
      etaString: '3 phút',
      distance: 1200,
      distanceString: '1,2 km',
      allowedVehicleTypes: ['motobike', 'car4'],
      activeVehicleTypes: ['motobike'],
      activeServices: ['transport', 'delivery'],
      allowedJobs: [],
      activeJobs: ['cleaning'],
      location: new JQGeoPoint(10.77, 106.7),
    });
    expect(d.routeUpdatedAt?.toISOString()).toBe('2024-03-09T07:04:00.000Z');
    // The class is checked too, because a plain map left unconverted would still have the right
    // keys.
    expect(d.driver).toBeInstanceOf(JQUser);
    expect(d.driver?.driverName).toBe('Minh');
    expect(d.activeVehicle).toBeInstanceOf(JQVehicle);
  });

  // One bad value throws instead of leaving a single field out, so a caller gets a full record or
  // none.
  it.each<[string, unknown]>([
    ['objectId', 1],
    ['driver', 'u1'],
    ['activeVehicle', ['v1']],
    ['location', { lat: 'x' }],
  ])('fails as a whole when "%s" holds %j', (key, value) => {
    expect(() => driver({ [key]: value })).toThrow(JQParseError);
  });

  it('reads a list of another value, or of other elements, as absent', () => {
    // "transport" is not a list at all, while the other is a list spoiled by one number. Both read
    // as undefined, and "cleaning" is not rescued from the second.
    const d = driver({ activeServices: 'transport', allowedJobs: ['cleaning', 3] });
    expect(d.activeServices).toBeUndefined();
    expect(d.allowedJobs).toBeUndefined();
    expect(driver({}).location).toBeUndefined();
  });
});
