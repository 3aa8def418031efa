/*
 * Checks the ride steps, leaving work mode and the throttled position upload of the driver service
 * against a fake gateway and a fake position platform. The service keeps its results in shared
 * holders (current ride, current active driver, last upload time), so the tests look at those as
 * well as at the requests and return values. A table covers the plain calls; later suites cover
 * the position fallback when the device is silent, and when an upload is held back or sent. The
 * setup before each test clears the shared state, and the upload suite runs on a clock that it
 * moves by hand.
 */
import { LOCATION_SERVICES_DISABLED } from '../../extensions/getCurrentPosition';
import { calculateBearingTo } from '../../extensions/LatLngExtension';
import { AppStateTracker } from '../../Helpers/AppStateTracker';
import {
  type DevicePosition,
  installPosition,
  POSITION_TIMEOUT_MS,
  type PositionPlatform,
  PositionTimeoutError,
} from '../../platform/position';
import { installFakeGateway } from '../../test/fakeGateway';
import { itSendsAndReads } from '../../test/serviceTable';
import { JQActiveDriver } from '../Models/JQActiveDriver';
import { JQAppConfig } from '../Models/JQAppConfig';
import { JQRide } from '../Models/JQRide';
import { JQDriverService } from './JQDriverService';
import { JQMissingResultError } from './JQError';
import { JQLocationService } from './JQLocationService';

const gateway = installFakeGateway();
const service = new JQDriverService();

/**
 * The heading of 45 matters later: it must come back as the bearing when updateLocation() is
 * called without a coordinate.
 */
const device: DevicePosition = {
  latitude: 10.77,
  longitude: 106.7,
  accuracy: 5,
  altitude: 0,
  heading: 45,
  speed: 0,
  timestamp: 0,
};
/**
 * The device's point in the form the backend receives. A request that carries it shows that the
 * device position was used, as long as the cached position in the test differs.
 */
const here = { __type: 'GeoPoint', latitude: 10.77, longitude: 106.7 };
const currentPosition = vi.fn<PositionPlatform['getCurrentPosition']>();
const serviceEnabled = vi.fn<PositionPlatform['isLocationServiceEnabled']>();
let previousPosition: PositionPlatform;

/**
 * Besides the id, this requires the current ride to be the very object that was returned, not an
 * equal copy.
 */
const rideIs = (objectId: string) => (value: unknown) => {
  expect(value).toBeInstanceOf(JQRide);
  expect((value as JQRide).objectId).toBe(objectId);
  expect(JQRide.current.value).toBe(value);
};

// The service reads static fields and shared "current" holders, which outlive a test. Without
// these resets a leftover upload time, cached position or active driver could decide whether the
// next test sends anything.
beforeEach(() => {
  currentPosition.mockReset();
  currentPosition.mockResolvedValue(device);
  serviceEnabled.mockReset();
  serviceEnabled.mockResolvedValue(true);
  // installPosition() hands back the platform it replaces, which is kept so that afterEach can put
  // it back.
  previousPosition = installPosition({
    isLocationServiceEnabled: serviceEnabled,
    checkPermission: async () => 'whileInUse',
    requestPermission: async () => 'whileInUse',
    getCurrentPosition: currentPosition,
  });
  JQLocationService.reset();
  JQDriverService.reset();
  JQRide.current.reset();
  JQActiveDriver.current.reset();
  JQAppConfig.current.reset();
  AppStateTracker.reset();
});
afterEach(() => {
  installPosition(previousPosition);
  // Ends the fake timers or fake date of the nested suites, also when a test has failed halfway.
  vi.useRealTimers();
});

describe('JQDriverService methods', () => {
  itSendsAndReads(gateway, [
    {
      method: 'acceptRide',
      run: () => service.acceptRide('r1'),
      name: 'AcceptRide',
      params: { rideId: 'r1', version: 2 },
      answer: { objectId: 'r1' },
      returns: rideIs('r1'),
    },
    {
      method: 'rejectRide',
      run: () => service.rejectRide('r1'),
      name: 'RejectRide',
      params: { rideId: 'r1' },
      answer: { objectId: 'r1' },
      returns: rideIs('r1'),
    },
    {
      method: 'arrivedPickupPoint',
      run: () => service.arrivedPickupPoint('r1'),
      name: 'ArrivedRide',
      params: { rideId: 'r1', location: here },
      answer: { objectId: 'r1' },
      returns: rideIs('r1'),
    },
    {
      method: 'startRide',
      run: () => service.startRide('r1'),
      name: 'StartRide',
      params: { rideId: 'r1', location: here, version: 2 },
      answer: { objectId: 'r1' },
      returns: rideIs('r1'),
    },
    {
      method: 'finishRide',
      // No toll fee is given, and the service sends 0 instead of leaving the key out.
      run: () => service.finishRide('r1'),
      name: 'FinishRide',
      params: { rideId: 'r1', tollFee: 0, location: here },
      answer: { objectId: 'r1' },
      returns: rideIs('r1'),
    },
    {
      method: 'finishRide with a toll fee',
      run: () => service.finishRide('r1', { tollFee: 15000 }),
      name: 'FinishRide',
      params: { rideId: 'r1', tollFee: 15000, location: here },
      answer: { objectId: 'r1' },
      returns: rideIs('r1'),
    },
    {
      method: 'takeDirectRide',
      run: () => service.takeDirectRide('VL-1024'),
      name: 'TakeDirectRide',
      params: { rideNo: 'VL-1024' },
      answer: { objectId: 'r7' },
      returns: (value) => {
        expect((value as JQRide).objectId).toBe('r7');
        // The holder was emptied before the test, so undefined shows that a direct ride is
        // returned without becoming the current one.
        expect(JQRide.current.value).toBeUndefined();
      },
    },
    {
      method: 'deactivateDriverMode',
      run: () => service.deactivateDriverMode(),
      name: 'DeactiveDriver',
      params: {},
      successOnly: true,
    },
    {
      method: 'updateLocation',
      // No active driver is held here, so there is no last point to compare with: the upload is
      // not throttled and the heading of 90 goes out unchanged.
      run: () => service.updateLocation({ coordinate: { latitude: 10.77, longitude: 106.7 }, heading: 90 }),
      name: 'UpdateLocation',
      params: { location: here, bearing: 90, appState: 0 },
      answer: { objectId: 'd1' },
      returns: (value) => {
        expect(value).toBeInstanceOf(JQActiveDriver);
        expect(JQActiveDriver.current.value).toBe(value);
      },
    },
  ]);
});

describe('JQDriverService ride steps', () => {
  it('takes the answered ride’s active driver as the current one on accepting', async () => {
    gateway.answer('AcceptRide', { objectId: 'r1', activeDriver: { objectId: 'd1' } });
    const ride = await service.acceptRide('r1');
    // Identity is checked on purpose: the holder must get the driver object that hangs on the
    // returned ride.
    expect(JQActiveDriver.current.value).toBe(ride.activeDriver);
    expect(JQActiveDriver.current.value?.objectId).toBe('d1');
  });

  it('keeps the current active driver when the accepted ride carries none', async () => {
    const driver = JQActiveDriver.fromJson({ objectId: 'd0' });
    JQActiveDriver.current.set(driver);
    gateway.answer('AcceptRide', { objectId: 'r1' });
    await service.acceptRide('r1');
    expect(JQActiveDriver.current.value).toBe(driver);
  });

  it.each([
    ['arrivedPickupPoint', () => service.arrivedPickupPoint('r1')],
    ['startRide', () => service.startRide('r1')],
    ['finishRide', () => service.finishRide('r1')],
  ])('%s sends a fresh position, not the cached one', async (_, run) => {
    // The cached point (1, 2) differs from the device's, so a step that used the cache would send
    // the wrong location and fail.
    JQLocationService.lastKnownPosition = { ...device, latitude: 1, longitude: 2 };
    // No ride is arranged as an answer, so the step may reject; that is ignored because the
    // request it sent is all that matters here.
    await run().catch(() => undefined);
    expect(gateway.last()?.params.location).toEqual(here);
  });

  it.each([
    ['arrivedPickupPoint', () => service.arrivedPickupPoint('r1')],
    ['startRide', () => service.startRide('r1')],
    ['finishRide', () => service.finishRide('r1')],
  ])('%s sends nothing without a position', async (_, run) => {
    // The position is determined before the cloud function is called, so this failure ends the
    // step with nothing sent. It is not a time-out, the one failure for which freshLocation()
    // accepts an older position.
    serviceEnabled.mockResolvedValue(false);
    await expect(run()).rejects.toThrow(LOCATION_SERVICES_DISABLED);
    expect(gateway.calls).toEqual([]);
  });

  describe('when the device gives no position in time', () => {
    const steps = [
      ['arrivedPickupPoint', () => service.arrivedPickupPoint('r1')],
      ['startRide', () => service.startRide('r1')],
      ['finishRide', () => service.finishRide('r1')],
    ] as const;
    beforeEach(() => {
      // Just the two timer functions are faked, enough to run through the position time-out
      // without waiting for it.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // A promise that never settles stands for a silent device, which leaves the time-out as the
      // only way out. This setup runs after the outer one, so it replaces the position arranged
      // there.
      currentPosition.mockImplementation(() => new Promise(() => {}));
    });
    // Starts a step, moves the clock past the position time-out and gives the outcome as { value }
    // or { error }. Both handlers are attached before the clock moves, so a rejection during the
    // advance is already handled and does not surface as an unhandled one.
    const settled = async <T>(run: () => Promise<T>) => {
      const outcome = run().then(
        (value) => ({ value }),
        (error: unknown) => ({ error }),
      );
      // The async variant lets pending promises run between timers, which the step needs because
      // it awaits other work before and after the time-out.
      await vi.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS);
      return outcome;
    };

    it.each(steps)('%s goes on with the last known device position', async (_, run) => {
      JQLocationService.lastKnownPosition = { ...device, latitude: 1, longitude: 2 };
      await settled(run);
      expect(gateway.last()?.params.location).toEqual({ __type: 'GeoPoint', latitude: 1, longitude: 2 });
    });

    it('goes on with the last uploaded position when the device never gave one', async () => {
      // With no cached device position, the active driver's location is next in line. The device
      // never answers here, so this point can come from nowhere else.
      JQActiveDriver.current.set(JQActiveDriver.fromJson({ objectId: 'd1', location: here }));
      gateway.answer('StartRide', { objectId: 'r1' });
      const outcome = await settled(() => service.startRide('r1'));
      expect(outcome).toHaveProperty('value');
      expect(gateway.last()).toMatchObject({ name: 'StartRide', params: { location: here } });
    });

    it.each(steps)('%s fails with the reason and sends nothing without any position', async (_, run) => {
      const outcome = await settled(run);
      expect(outcome).toHaveProperty('error');
      // Neither a cached position nor an active driver is held, so the original time-out is
      // rethrown instead of a new error.
      expect((outcome as { error: unknown }).error).toBeInstanceOf(PositionTimeoutError);
      expect(String((outcome as { error: unknown }).error)).toMatch(/could not be found in time/);
      expect(gateway.calls).toEqual([]);
    });
  });

  it('keeps the current ride when a ride step answers without a ride', async () => {
    const ride = JQRide.fromJson({ objectId: 'mine' });
    JQRide.current.set(ride);
    // No answer is arranged for this call, so the missing result rejects before the new ride is
    // stored, and the old one stays.
    await expect(service.rejectRide('r1')).rejects.toBeInstanceOf(JQMissingResultError);
    expect(JQRide.current.value).toBe(ride);
  });

  it('leaves work mode without a current ride or active driver', async () => {
    JQRide.current.set(JQRide.fromJson({ objectId: 'r1' }));
    JQActiveDriver.current.set(JQActiveDriver.fromJson({ objectId: 'd1' }));
    await service.deactivateDriverMode();
    expect(JQRide.current.value).toBeUndefined();
    expect(JQActiveDriver.current.value).toBeUndefined();
  });

  it('stays in work mode when the server refuses to leave it', async () => {
    const driver = JQActiveDriver.fromJson({ objectId: 'd1' });
    JQActiveDriver.current.set(driver);
    // The holders are cleared after the awaited call, so a refusal leaves them untouched and the
    // driver is still in work mode.
    gateway.fail('DeactiveDriver', 141, 'no');
    await expect(service.deactivateDriverMode()).rejects.toMatchObject({ code: 141 });
    expect(JQActiveDriver.current.value).toBe(driver);
  });
});

describe('JQDriverService.updateLocation', () => {
  const last = { latitude: 10.77, longitude: 106.7 };
  // The length of one degree of latitude on a sphere of radius 6,371,000 m, about 111,195 m.
  // Moving 30 m north therefore adds about 0.00027 degrees.
  const metresPerDegree = (6_371_000 * Math.PI) / 180;
  const northBy = (metres: number) => ({
    latitude: last.latitude + metres / metresPerDegree,
    longitude: 106.7,
  });
  // Degrees of longitude shrink with the cosine of the latitude. At 10.77 degrees the factor is
  // about 0.982, so 60 m east is about 0.00055 degrees.
  const eastBy = (metres: number) => ({
    latitude: last.latitude,
    longitude: last.longitude + metres / (metresPerDegree * Math.cos((last.latitude * Math.PI) / 180)),
  });

  const startTime = new Date('2025-03-09T07:05:00+07:00');
  // Makes an active driver current, with or without a known point. Without one the service has
  // nothing to measure a distance from and skips the throttle.
  const driverAt = (location?: { latitude: number; longitude: number }) => {
    const driver = JQActiveDriver.fromJson({
      objectId: 'd1',
      ...(location ? { location: { __type: 'GeoPoint', ...location } } : {}),
    });
    JQActiveDriver.current.set(driver);
    return driver;
  };
  const uploads = () => gateway.calls.filter((call) => call.name === 'UpdateLocation').length;

  beforeEach(() => {
    // Only the date is faked, so the clock stands still until a test sets it, while promises and
    // timers work as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(startTime);
    JQAppConfig.current.set(JQAppConfig.fromJson({ updateLocationDistanceThreshold: 50 }));
    // The answered driver is always back at the starting point, whatever point was sent. Later
    // distances in the same test are therefore still measured from there.
    gateway.answer('UpdateLocation', { objectId: 'd1', location: { __type: 'GeoPoint', ...last } });
  });

  it('holds back a driver within the threshold for 2 whole minutes from the first report', async () => {
    const driver = driverAt(last);
    const near = { coordinate: northBy(30), heading: 10 };

    await expect(service.updateLocation(near)).resolves.toBe(driver);
    expect(uploads()).toBe(0);
    // The first report within the threshold sends nothing but starts the waiting time, which is
    // why a time is recorded without an upload.
    expect(JQDriverService.lastLocationUpload).toBe(startTime.getTime());

    // Whole minutes count: 119,999 ms divided by 60,000 is just under 2 and is cut to 1, so the
    // report is still held back. Held reports do not move the recorded time, so a driver who
    // reports often does not postpone the upload.
    vi.setSystemTime(startTime.getTime() + 119_999);
    await expect(service.updateLocation(near)).resolves.toBe(driver);
    expect(uploads()).toBe(0);

    // 120,000 ms gives exactly 2 whole minutes, which is no longer below the interval.
    vi.setSystemTime(startTime.getTime() + 120_000);
    const updated = await service.updateLocation(near);
    expect(uploads()).toBe(1);
    expect(updated).not.toBe(driver);
    expect(JQActiveDriver.current.value).toBe(updated);
    expect(JQDriverService.lastLocationUpload).toBe(startTime.getTime() + 120_000);
  });

  it('counts the 2 minutes again from the last upload', async () => {
    driverAt(last);
    // An upload exactly 2 minutes ago lets the first report through, which sets the time to now.
    // The report 60 seconds later sees 1 whole minute and is held back.
    JQDriverService.lastLocationUpload = startTime.getTime() - 120_000;
    await service.updateLocation({ coordinate: northBy(10) });
    expect(uploads()).toBe(1);
    vi.setSystemTime(startTime.getTime() + 60_000);
    await service.updateLocation({ coordinate: northBy(10) });
    expect(uploads()).toBe(1);
  });

  it('uploads a driver beyond the threshold at once, whatever the time', async () => {
    driverAt(last);
    JQDriverService.lastLocationUpload = startTime.getTime();
    await service.updateLocation({ coordinate: northBy(51), heading: 10 });
    // The first answer put the driver back at the starting point, so this report is again 51 m
    // away, beyond the threshold of 50, and goes out though no time has passed.
    await service.updateLocation({ coordinate: northBy(51), heading: 10 });
    expect(uploads()).toBe(2);
  });

  it('replaces a bearing of exactly 0 with the bearing from the driver’s last point', async () => {
    driverAt(last);
    // 60 m lies beyond the threshold of 50, so the upload is not held back and the bearing can be
    // read from the request.
    const point = eastBy(60);
    await service.updateLocation({ coordinate: point, heading: 0 });
    const bearing = gateway.last()?.params.bearing as number;
    expect(bearing).toBeCloseTo(calculateBearingTo(last, point), 9);
    // A rounded check against plain east, independent of the helper used in the line above.
    expect(bearing).toBeCloseTo(90, 1);
  });

  const arrangeDriver = (kind: 'at its point' | 'without a point' | 'none') => {
    if (kind === 'at its point') driverAt(last);
    else if (kind === 'without a point') driverAt();
  };

  // A missing heading counts as 0, and 0 is replaced only when the active driver has a point. So
  // the first row gives about 90 for a move to the east, the next two keep 0, and 12 is sent as it
  // is.
  it.each([
    ['no heading and an active driver', 'at its point', undefined, 'east'],
    ['a heading of 0 and no active driver', 'none', 0, 0],
    ['a heading of 0 and an active driver without a point', 'without a point', 0, 0],
    ['a heading of 12 and an active driver', 'at its point', 12, 12],
  ] as const)('sends the bearing for %s', async (_, kind, heading, expected) => {
    arrangeDriver(kind);
    await service.updateLocation({ coordinate: eastBy(60), heading });
    const bearing = gateway.last()?.params.bearing as number;
    if (expected === 'east') expect(bearing).toBeCloseTo(90, 1);
    else expect(bearing).toBe(expected);
  });

  it.each(['none', 'without a point'] as const)('uploads at once with an active driver %s', async (kind) => {
    arrangeDriver(kind);
    // An upload at this very moment would hold back a driver who moved 1 m; without a last point
    // the check is not reached.
    JQDriverService.lastLocationUpload = startTime.getTime();
    const updated = await service.updateLocation({ coordinate: northBy(1), heading: 5 });
    expect(uploads()).toBe(1);
    expect(JQActiveDriver.current.value).toBe(updated);
  });

  it('takes a fresh device position, with its heading, without a coordinate', async () => {
    JQLocationService.lastKnownPosition = { ...device, latitude: 1, longitude: 2 };
    await service.updateLocation();
    // The device is asked once even though a cached position exists, and its own heading is used
    // as the bearing.
    expect(currentPosition).toHaveBeenCalledTimes(1);
    expect(gateway.last()?.params).toEqual({ location: here, bearing: 45, appState: 0 });
  });

  it('sends nothing without a coordinate when no position can be had', async () => {
    serviceEnabled.mockResolvedValue(false);
    await expect(service.updateLocation()).rejects.toThrow(LOCATION_SERVICES_DISABLED);
    expect(gateway.calls).toEqual([]);
  });

  it.each([
    [true, 0],
    [false, 2],
  ])('sends "appState" %s → %s by the foreground flag', async (foreground, appState) => {
    // The flag is set directly here; the test after this one reaches the background value through
    // a lifecycle change.
    AppStateTracker.isForeground = foreground;
    await service.updateLocation({ coordinate: last, heading: 1 });
    expect(gateway.last()?.params.appState).toBe(appState);
  });

  it('sends "appState" 2 after the application was paused', async () => {
    AppStateTracker.didChangeLifecycle('paused');
    await service.updateLocation({ coordinate: last, heading: 1 });
    expect(gateway.last()?.params.appState).toBe(2);
  });

  it.each([
    ['a backend error', () => gateway.fail('UpdateLocation', 141, 'no')],
    ['an empty answer', () => gateway.answer('UpdateLocation', null)],
  ])('keeps the upload time and active driver after %s', async (_, arrange) => {
    const driver = driverAt(last);
    // The last upload lies 10 minutes back, so a time wrongly set to now would show. The service
    // writes the time and the driver after the answer has been converted, so either failure leaves
    // both as they were.
    JQDriverService.lastLocationUpload = startTime.getTime() - 600_000;
    arrange();
    await expect(service.updateLocation({ coordinate: northBy(51), heading: 1 })).rejects.toThrow();
    expect(JQDriverService.lastLocationUpload).toBe(startTime.getTime() - 600_000);
    expect(JQActiveDriver.current.value).toBe(driver);
  });
});
