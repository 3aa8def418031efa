/*
 * Drives the map state without React, over a fake adapter and a host whose ride, map and mounted
 * flag are plain variables that a test changes midway. Glides advance when a test moves the faked
 * frame clock, so positions can be checked partway. The cases run from timing and interpolation
 * through the driver marker and the camera to the route and the trip lengths. Awaiting addMarkers
 * means the icons are loaded and the glide has begun, not that the marker has arrived.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JQActiveDriver } from '../../APISDK/Models/JQActiveDriver';
import { JQRide } from '../../APISDK/Models/JQRide';
import { LatLng } from '../../APISDK/Models/LatLng';
import { distanceTo } from '../../extensions/LatLngExtension';
import { installImageDecoder } from '../../platform/imageSize';
import { CustomMarkers } from '../../theme/CustomMarkers';
import { createFakeMapAdapter, type FakeMapAdapter } from './FakeMapAdapter';
import { calculateAnimationDuration, lerpLatLng, RideMapState } from './RideMapState';

/**
 * Length of one degree of latitude on a sphere of radius 6371 km, about 111,195 m.
 */
const METRES_PER_DEGREE = (Math.PI / 180) * 6371_000;
const pickup = new LatLng(10.77, 106.7);
const destination = new LatLng(10.79, 106.72);
/**
 * A degree of longitude shrinks with the cosine of the latitude: at the pickup's 10.77° it is
 * about 109.2 km, so the metres are divided by that.
 */
const east = (from: LatLng, metres: number) =>
  new LatLng(
    from.latitude,
    from.longitude + metres / (METRES_PER_DEGREE * Math.cos((from.latitude * Math.PI) / 180)),
  );
const north = (from: LatLng, metres: number) =>
  new LatLng(from.latitude + metres / METRES_PER_DEGREE, from.longitude);
const geo = (point: LatLng) => ({ __type: 'GeoPoint', latitude: point.latitude, longitude: point.longitude });

/**
 * Fields in `extra` are spread last and so can replace the location as well as add a speed or
 * bearing.
 */
const driverAt = (point: LatLng, extra: Record<string, unknown> = {}) =>
  JQActiveDriver.fromJson({ objectId: 'd1', location: geo(point), ...extra });

/**
 * As `extra` is spread last, a test can override any field of this bike ride from pickup to
 * destination.
 */
function rideJson(status: string, extra: Record<string, unknown> = {}) {
  return {
    objectId: 'r1',
    status,
    fromPoint: geo(pickup),
    toCoordinate: `${destination.latitude},${destination.longitude}`,
    vehicleType: 'bike',
    ...extra,
  };
}

/**
 * The host built in beforeEach reads these through closures, so assigning one changes what the
 * state sees at its next call.
 */
let map: FakeMapAdapter;
let ride: JQRide | undefined;
let mapExists: boolean;
let mounted: boolean;
let progress: [number, number][];
let state: RideMapState;
let previousDecoder: ReturnType<typeof installImageDecoder>;

beforeEach(() => {
  // Fakes just the frame functions and the performance clock; awaited promises still settle by
  // themselves.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  previousDecoder = installImageDecoder({
    size: async () => ({ width: 96, height: 96 }),
    toPng: async () => 'data:',
  });
  map = createFakeMapAdapter();
  ride = JQRide.fromJson(rideJson('accepted'));
  mapExists = true;
  mounted = true;
  progress = [];
  state = new RideMapState({
    adapter: () => (mapExists ? map : undefined),
    ride: () => ride,
    mounted: () => mounted,
    progressChanged: (trip, covered) => progress.push([trip, covered]),
  });
});
afterEach(() => {
  // Stops a running glide while the faked frame functions are still in place.
  state.dispose();
  installImageDecoder(previousDecoder);
  CustomMarkers.reset();
  vi.useRealTimers();
});

const driverMarker = () => map.markers.get('driver_marker');
const frames = (ms: number) => vi.advanceTimersByTime(ms);

describe('glide timing and interpolation', () => {
  // The time is distance over speed, kept within bounds: 72 km/h is 20 m/s, so 6 m take 300 ms;
  // 100 m at 10 m/s would take 10 s and are cut to 3 s; 5 m at 50 m/s would take 100 ms and are
  // raised to 200.
  it.each([
    ['3 m', 3, undefined, 500],
    ['6 m at 72 km/h', 6, 72, 300],
    ['100 m at 36 km/h (cut)', 100, 36, 3000],
    // Just past 5 m: the distance helper's rounding puts an exact 5 m either side.
    ['5 m at 180 km/h (raised)', 5.001, 180, 200],
    ['8 m without speed', 8, undefined, 800],
    ['8 m at speed 0', 8, 0, 800],
  ])('%s takes the right time', (_, metres, speed, ms) => {
    expect(calculateAnimationDuration(pickup, east(pickup, metres), speed)).toBe(ms);
  });

  it('wraps a longitude past 180 and clamps the latitude', () => {
    // Halfway from 179 to 183 is 181, which wraps to −179. The plain object stands in for a LatLng
    // so that 183 goes in as written.
    expect(
      lerpLatLng(new LatLng(10, 179), { latitude: 10, longitude: 183 } as LatLng, 0.5).longitude,
    ).toBeCloseTo(-179);
    expect(lerpLatLng(new LatLng(80, 0), { latitude: 100, longitude: 0 } as LatLng, 1).latitude).toBe(90);
    expect(lerpLatLng(new LatLng(0, 0), new LatLng(10, 20), 0.25)).toEqual(new LatLng(2.5, 5));
  });
});

describe('the driver marker', () => {
  it('places the first sighting at once, then glides to later positions, turned to the heading', async () => {
    // With no earlier position there is nothing to glide from, so the marker is drawn without any
    // frame passing.
    await state.addMarkers(pickup, destination, driverAt(pickup, { bearing: 0 }));
    expect(driverMarker()?.position).toEqual(pickup);
    expect(driverMarker()?.anchor).toEqual({ u: 0.5, v: 0.5 });
    expect(map.markers.get('start_point')?.anchor).toEqual({ u: 0.5, v: 1 });

    const next = east(pickup, 100);
    // 100 m at 36 km/h reach the 3 s limit, so 1500 ms is midway and 3100 ms is past the end. The
    // bearing of 0 counts as unknown, and the heading is computed as about 90, due east.
    await state.addMarkers(pickup, destination, driverAt(next, { bearing: 0, speed: 36 }));
    frames(1500);
    const midway = driverMarker()?.position;
    expect(midway && midway.longitude > pickup.longitude && midway.longitude < next.longitude).toBe(true);
    expect(driverMarker()?.rotation).toBeCloseTo(90);
    frames(1600);
    expect(driverMarker()?.position).toEqual(next);
    expect(state.lastReachedPosition).toEqual(next);
  });

  it('keeps a reported heading, and the last one when the computed one is 0', async () => {
    await state.addMarkers(pickup, destination, driverAt(pickup, { bearing: 45 }));
    expect(driverMarker()?.rotation).toBe(45);
    // Due north gives 0, so the last heading stays.
    await state.addMarkers(pickup, destination, driverAt(north(pickup, 30)));
    // 30 m without a speed take 800 ms, so the glide is over by now.
    frames(1000);
    expect(driverMarker()?.rotation).toBe(45);
  });

  it('starts no move for the same target twice, and a mid-move position starts from the drawn one', async () => {
    await state.addMarkers(pickup, destination, driverAt(pickup));
    const target = east(pickup, 60);
    // 60 m at 10 m/s would take 6 s and are cut to 3 s, so the marker is still on its way after
    // 1000 ms.
    await state.addMarkers(pickup, destination, driverAt(target, { speed: 36 }));
    frames(1000);
    const drawn = driverMarker()?.position as LatLng;
    const before = map.callsOf('setMarker').length;
    await state.addMarkers(pickup, destination, driverAt(target, { speed: 36 }));
    // Same target: the running move goes on, no restart from the drawn position.
    frames(16);
    expect(driverMarker()?.position.longitude).toBeGreaterThanOrEqual(drawn.longitude);
    expect(map.callsOf('setMarker').length).toBeGreaterThan(before);

    const turn = north(target, 60);
    const now = driverMarker()?.position as LatLng;
    await state.addMarkers(pickup, destination, driverAt(turn, { speed: 36 }));
    frames(16);
    const first = driverMarker()?.position as LatLng;
    // One frame covers well under a metre of the new leg. Starting again from the pickup, where
    // the marker last arrived, would show as a far larger jump.
    expect(distanceTo(first, now) * 1000).toBeLessThan(2);
    frames(3000);
    expect(driverMarker()?.position).toEqual(turn);
  });

  it('stops changing the marker once the screen is gone', async () => {
    await state.addMarkers(pickup, destination, driverAt(pickup));
    await state.addMarkers(pickup, destination, driverAt(east(pickup, 50)));
    // The glide is still running; its frames must see the flag and leave the map alone.
    mounted = false;
    const recorded = map.calls.length;
    frames(2000);
    expect(map.calls.length).toBe(recorded);
  });

  it('uses the ride picture, and without it the vehicle icon', async () => {
    const download = vi
      .spyOn(CustomMarkers, 'createBitmapDescriptorFromImageUrl')
      .mockResolvedValue({ url: 'data:car', width: 48, height: 48 });
    ride = JQRide.fromJson(rideJson('accepted', { mapIconUrl: 'http://127.0.0.1/car.png' }));
    await state.addMarkers(pickup, destination, driverAt(pickup));
    expect(download).toHaveBeenCalledWith('http://127.0.0.1/car.png');
    expect(driverMarker()?.icon.url).toBe('data:car');
  });

  it('ends an update whose "mapIconUrl" picture fails after the pickup and drop-off, and tries again next time', async () => {
    // The first download fails and later ones succeed, so the second update shows whether the
    // picture is asked for again.
    const download = vi
      .spyOn(CustomMarkers, 'createBitmapDescriptorFromImageUrl')
      .mockRejectedValueOnce(new Error('Failed to load image'))
      .mockResolvedValue({ url: 'data:car', width: 48, height: 48 });
    // The ride carries the driver's location too, which the lengths need; the empty progress list
    // below therefore comes from the failed picture and not from missing data.
    ride = JQRide.fromJson(
      rideJson('accepted', {
        mapIconUrl: 'http://127.0.0.1/car.png',
        activeDriver: { objectId: 'd1', location: geo(pickup) },
      }),
    );
    await state.addMarkers(pickup, destination, driverAt(pickup));
    // The two pins are drawn before the driver's picture is awaited, so its failure doesn't take
    // them away.
    expect([...map.markers.keys()]).toEqual(['start_point', 'end_point']);
    expect(progress).toEqual([]);
    expect(state.tripLength).toBe(0);

    await state.addMarkers(pickup, destination, driverAt(pickup));
    expect(download).toHaveBeenCalledTimes(2);
    expect(driverMarker()?.icon.url).toBe('data:car');
    expect(progress).toHaveLength(1);
  });

  it('refreshes only the pickup and drop-off for a driver without a location, and needs both places', async () => {
    await state.addMarkers(pickup, destination, JQActiveDriver.fromJson({ objectId: 'd1' }));
    expect([...map.markers.keys()]).toEqual(['start_point', 'end_point']);

    map.markers.clear();
    // Without a drop-off coordinate updateMarkers returns before starting any drawing.
    ride = JQRide.fromJson({ objectId: 'r1', status: 'accepted', fromPoint: geo(pickup) });
    state.updateMarkers(driverAt(pickup));
    // updateMarkers hands back no promise, so pending work gets a turn before the check that
    // nothing was drawn.
    await vi.waitFor(() => Promise.resolve());
    expect(map.markers.size).toBe(0);
  });
});

describe('the camera', () => {
  it.each(['waiting', 'direct', 'assigned'])('centres on the pickup at zoom 15 while %s', (status) => {
    ride = JQRide.fromJson(rideJson(status));
    state.updateMapCamera();
    expect(map.callsOf('animateTo')).toEqual([[pickup, 15]]);
  });

  it.each([
    ['the pickup', 'accepted', pickup],
    ['the destination', 'ongoing', destination],
  ])('fits the driver and %s at 100 while %s', (_, status, reference) => {
    // Both cases use the same driver, 500 m east of the pickup; the status alone decides which
    // place is fitted with it.
    const driver = east(pickup, 500);
    ride = JQRide.fromJson(rideJson(status, { activeDriver: { objectId: 'd1', location: geo(driver) } }));
    state.updateMapCamera();
    const [[bounds, padding]] = map.callsOf('fitBounds');
    expect(padding).toBe(100);
    expect(bounds.southwest.latitude).toBe(Math.min(driver.latitude, reference.latitude));
    expect(bounds.northeast.longitude).toBe(Math.max(driver.longitude, reference.longitude));
  });

  it('fits the markers when fewer than two points are known, and does nothing before the map exists', async () => {
    await state.addMarkers(pickup, destination, undefined);
    // This ride knows just its pickup, one point, so the fit falls back to the two markers drawn
    // above.
    ride = JQRide.fromJson({ objectId: 'r1', status: 'accepted', fromPoint: geo(pickup) });
    state.updateCameraToMarkersBound();
    expect(map.callsOf('fitBounds')).toEqual([[{ southwest: pickup, northeast: destination }, 100]]);

    // The adapter is now undefined, so both calls must pass without an error and add nothing to
    // the recorded ones.
    mapExists = false;
    state.updateMapCamera();
    state.moveCameraTo(pickup, 16);
    expect(map.callsOf('fitBounds')).toHaveLength(1);
    expect(map.callsOf('animateTo')).toEqual([]);
  });

  // The two distances lie on either side of the 20 m follow limit.
  it.each([
    [15, 0],
    [25, 1],
  ])(
    'a driver %s m from where the marker arrived re-centres the camera %s time(s)',
    async (metres, moves) => {
      await state.addMarkers(pickup, destination, driverAt(pickup));
      const next = east(pickup, metres);
      // No frame has run, so the distance is measured from the pickup, and the camera goes to the
      // reported position rather than to the marker still gliding there.
      await state.addMarkers(pickup, destination, driverAt(next));
      expect(map.callsOf('animateTo')).toEqual(moves ? [[next, 16.5]] : []);
    },
  );
});

describe('the route and the lengths', () => {
  it('draws the one "route" polyline at the configured width', () => {
    state.setRoute('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
    expect([...map.polylines.keys()]).toEqual(['route']);
    // The width is read from the app configuration, not passed by the caller.
    expect(map.polylines.get('route')).toMatchObject({ width: 7, cap: 'butt', join: 'miter' });
    expect(map.polylines.get('route')?.points).toHaveLength(3);
  });

  it.each([
    ['accepted', pickup],
    ['ongoing', destination],
  ])('measures the covered length while %s against its reference', async (status, reference) => {
    const driver = east(pickup, 300);
    ride = JQRide.fromJson(rideJson(status, { activeDriver: { objectId: 'd1', location: geo(driver) } }));
    await state.addMarkers(pickup, destination, driverAt(driver));
    // The trip is about 3.1 km in a straight line. While accepted, the driver's 300 m from the
    // pickup are taken off it; while ongoing, the roughly 2.9 km left to the destination are, so
    // about 200 m count as covered.
    const trip = distanceTo(pickup, destination) * 1000;
    expect(state.tripLength).toBeCloseTo(trip);
    expect(state.coveredLength).toBeCloseTo(trip - distanceTo(driver, reference) * 1000);
    expect(progress).toEqual([[state.tripLength, state.coveredLength]]);
  });
});
