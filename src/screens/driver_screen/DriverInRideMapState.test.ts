/*
 * Checks which markers, route lines and camera moves DriverInRideMapState requests, using a fake
 * map that records its calls. The state receives functions instead of values, so a test reassigns
 * ride, driver or mapExists and calls the same state again to play the next moment of a trip.
 * Setup and teardown rebuild these shared variables and undo the global icon and decoder changes,
 * which keeps the tests independent of order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JQActiveDriver } from '../../APISDK/Models/JQActiveDriver';
import { JQRide } from '../../APISDK/Models/JQRide';
import { createFakeMapAdapter, type FakeMapAdapter } from '../../components/maps/FakeMapAdapter';
import { installImageDecoder } from '../../platform/imageSize';
import { expectLogLines } from '../../test/expectedLogs';
import { CustomMarkers } from '../../theme/CustomMarkers';
import { DriverInRideMapState } from './DriverInRideMapState';

const geo = (latitude: number, longitude: number) => ({ __type: 'GeoPoint', latitude, longitude });
const PICKUP = geo(10.77, 106.7);

let map: FakeMapAdapter;
let ride: JQRide;
let driver: JQActiveDriver | undefined;
let mapExists: boolean;
let state: DriverInRideMapState;
let previousDecoder: ReturnType<typeof installImageDecoder>;

/**
 * The overrides are spread last, so passing toCoordinate as undefined removes the default
 * destination instead of keeping it.
 */
const rideOf = (fields: Record<string, unknown> = {}) =>
  JQRide.fromJson({
    objectId: 'r1',
    status: 'accepted',
    vehicleType: 'car4',
    fromPoint: PICKUP,
    toCoordinate: '10.79,106.72',
    ...fields,
  });
const driverAt = (latitude: number, longitude: number, bearing?: number) =>
  JQActiveDriver.fromJson({ objectId: 'a1', location: geo(latitude, longitude), bearing });

beforeEach(() => {
  // Replaces image decoding with fixed answers, so icons need no real image support. The decoder
  // it displaces is kept and put back after the test.
  previousDecoder = installImageDecoder({
    size: async () => ({ width: 96, height: 96 }),
    toPng: async () => 'data:png',
  });
  map = createFakeMapAdapter();
  ride = rideOf();
  driver = undefined;
  mapExists = true;
  state = new DriverInRideMapState({
    adapter: () => (mapExists ? map : undefined),
    ride: () => ride,
    activeDriver: () => driver,
    mounted: () => true,
  });
});
// The decoder, the marker icons and the spies live outside the state object, so a new state alone
// would not keep one test's changes from the next.
afterEach(() => {
  installImageDecoder(previousDecoder);
  CustomMarkers.reset();
  vi.restoreAllMocks();
});

describe('the markers', () => {
  // An anchor of 0.5, 1 is the middle of the icon's bottom edge, where a pin touches its point;
  // 0.5, 0.5 is the centre, about which the driver icon can turn in place.
  it('pins the pickup and the destination by their feet and the driver by its centre, set at once', async () => {
    driver = driverAt(10.76, 106.7, 30);
    await state.updateMarkers();
    expect(map.markers.get('start_point')).toMatchObject({ anchor: { u: 0.5, v: 1 } });
    expect(map.markers.get('end_point')).toMatchObject({ anchor: { u: 0.5, v: 1 } });
    expect(map.markers.get('driver_marker')).toMatchObject({
      anchor: { u: 0.5, v: 0.5 },
      rotation: 30,
      position: { latitude: 10.76, longitude: 106.7 },
    });
  });

  // The second position has the same latitude and a longitude 0.01 greater, so the way there is
  // due east, 90 degrees. A bearing of 0 gives the same 90 as a missing one, while 120 is used as
  // sent.
  it.each([
    ['the bearing sent', 120, 120],
    ['the way from the last position without one', undefined, 90],
    ['the way from the last position for a bearing of 0', 0, 90],
  ])('turns the driver by %s', async (_case, bearing, rotation) => {
    // The first update supplies the earlier position from which the second can work out a
    // direction.
    driver = driverAt(10.76, 106.7);
    await state.updateMarkers();
    driver = driverAt(10.76, 106.71, bearing);
    await state.updateMarkers();
    expect(map.markers.get('driver_marker')?.rotation).toBeCloseTo(rotation, 0);
  });

  // With no earlier position there is no direction to work out, so the rotation falls back to 0.
  it('turns a first position without a bearing to 0', async () => {
    driver = driverAt(10.76, 106.7);
    await state.updateMarkers();
    expect(map.markers.get('driver_marker')?.rotation).toBe(0);
  });

  // The driver moves between two updates and the download would fail both times; the single call
  // shows that a failure is remembered and not retried on each position.
  it('shows the vehicle type when the map icon cannot be loaded, and loads it once', async () => {
    expectLogLines(/the map icon could not be loaded/);
    ride = rideOf({ mapIconUrl: 'https://icons.example/bike.png' });
    const download = vi
      .spyOn(CustomMarkers, 'createBitmapDescriptorFromImageUrl')
      .mockRejectedValue(new Error('404'));
    const ownIcon = vi.spyOn(CustomMarkers, 'driverMarkerIcon');
    driver = driverAt(10.76, 106.7);
    await state.updateMarkers();
    driver = driverAt(10.761, 106.7);
    await state.updateMarkers();
    expect(download).toHaveBeenCalledTimes(1);
    expect(ownIcon).toHaveBeenCalledWith('car4');
    expect(map.markers.get('driver_marker')?.icon).toEqual(await CustomMarkers.driverMarkerIcon('car4'));
  });

  // A missing destination holds back the pickup and driver markers too, although both of their
  // positions are known.
  it('adds no marker for a ride without a destination', async () => {
    ride = rideOf({ toCoordinate: undefined });
    driver = driverAt(10.76, 106.7);
    await state.updateMarkers();
    expect(map.markers.size).toBe(0);
  });

  // Both lines carry the id 'route', so the second takes the place of the first; the point counts
  // of 2 and then 1 tell them apart.
  it('draws the latest route only', () => {
    state.setRoute('_p~iF~ps|U_ulLnnqC');
    state.setRoute('_p~iF~ps|U');
    expect(map.callsOf('setPolyline').at(-1)?.[0]).toMatchObject({ id: 'route', cap: 'butt', join: 'miter' });
    expect(map.callsOf('setPolyline').map(([line]) => [line.id, line.points.length])).toEqual([
      ['route', 2],
      ['route', 1],
    ]);
  });
});

describe('the camera', () => {
  // The driver's position is known here, yet the camera goes to the pickup alone and no bounds are
  // fitted.
  it.each(['direct', 'waiting', 'assigned'])(
    'shows the pickup at zoom 15 for a direct booking %s',
    (status) => {
      ride = rideOf({ status, directBooking: true });
      driver = driverAt(10.76, 106.7);
      state.updateMapCamera();
      expect(map.callsOf('animateTo')).toEqual([[{ latitude: 10.77, longitude: 106.7 }, 15]]);
      expect(map.callsOf('fitBounds')).toEqual([]);
    },
  );

  // The driver stands south of both targets, so the southern edge stays at 10.75 and the northern
  // edge reveals the chosen target: 10.77 for the pickup, 10.79 for the destination.
  it.each([
    ['the pickup before the trip', 'accepted', 10.77],
    ['the destination under way', 'ongoing', 10.79],
  ])('fits the driver and %s with a padding of 100', (_case, status, north) => {
    ride = rideOf({ status });
    driver = driverAt(10.75, 106.7);
    state.updateMapCamera();
    const [[bounds, padding]] = map.callsOf('fitBounds');
    expect(padding).toBe(100);
    expect(bounds.northeast.latitude).toBeCloseTo(north);
    expect(bounds.southwest.latitude).toBeCloseTo(10.75);
  });

  // No driver is set, so removing the destination leaves an ongoing ride without points to fit.
  // The first call finds no markers either and moves nothing. The middle step places markers from
  // a complete ride, and the same call then fits those.
  it('fits the markers when fewer than two points are known', async () => {
    ride = rideOf({ status: 'ongoing', toCoordinate: undefined });
    state.updateCameraToMarkersBound();
    expect(map.callsOf('fitBounds')).toEqual([]);
    ride = rideOf({ status: 'ongoing' });
    await state.updateMarkers();
    ride = rideOf({ status: 'ongoing', toCoordinate: undefined });
    state.updateCameraToMarkersBound();
    expect(map.callsOf('fitBounds')).toHaveLength(1);
  });

  // The adapter function answers undefined here; both camera methods must accept that without
  // throwing and leave the fake map's call list empty.
  it('moves nothing before the map exists', () => {
    mapExists = false;
    driver = driverAt(10.75, 106.7);
    state.updateMapCamera();
    state.moveCameraTo(driverAt(1, 1).location as never, 16);
    expect(map.calls).toEqual([]);
  });
});
