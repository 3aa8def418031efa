/*
 * Checks both ends of the background location channel. The first suite installs a fake channel, so
 * it sees the exact calls that go out and can hand calls back in as the service would. The second
 * suite runs the real channel over a fake position watch and feeds it positions by hand. The
 * installed channel is shared by the whole module, so the first suite puts the previous one back
 * after each test.
 */
import {
  BackgroundLocation,
  type BackgroundLocationCall,
  type BackgroundLocationChannel,
  installBackgroundLocationChannel,
  type Location,
  type WatchedPosition,
  watchingChannel,
} from './backgroundLocation';

describe('BackgroundLocation', () => {
  const invokeMethod = vi.fn<BackgroundLocationChannel['invokeMethod']>();
  // Holds the handler last given to the fake channel; calling it plays the service's part. It
  // stays undefined until a test calls getLocationUpdates.
  let deliver: ((call: BackgroundLocationCall) => void) | undefined;
  let previous: BackgroundLocationChannel;

  beforeEach(() => {
    invokeMethod.mockReset();
    invokeMethod.mockResolvedValue();
    deliver = undefined;
    previous = installBackgroundLocationChannel({
      invokeMethod,
      setMethodCallHandler: (handler) => {
        deliver = handler;
      },
    });
  });
  afterEach(() => installBackgroundLocationChannel(previous));

  it.each([
    [
      'setAndroidNotification',
      () => BackgroundLocation.setAndroidNotification('Vellom is in work mode', 'Updating'),
      'set_android_notification',
      { title: 'Vellom is in work mode', message: 'Updating', icon: '@drawable/ic_notification' },
    ],
    [
      'startLocationService',
      () => BackgroundLocation.startLocationService(100),
      'start_location_service',
      { distance_filter: 100, force_location_manager: false },
    ],
    [
      'startLocationService forcing the location manager',
      () => BackgroundLocation.startLocationService(50, { forceAndroidLocationManager: true }),
      'start_location_service',
      { distance_filter: 50, force_location_manager: true },
    ],
    [
      'stopLocationService',
      () => BackgroundLocation.stopLocationService(),
      'stop_location_service',
      undefined,
    ],
  ] as const)('%s sends its call', async (_, run, method, args) => {
    await run();
    expect(invokeMethod).toHaveBeenCalledWith(...(args ? [method, args] : [method]));
    // Comparing the key lists as arrays also pins the order of the arguments, which
    // toHaveBeenCalledWith ignores.
    if (args) expect(Object.keys(invokeMethod.mock.calls[0][1] ?? {})).toEqual(Object.keys(args));
  });

  it('passes a rejected call on', async () => {
    invokeMethod.mockRejectedValue(new Error('no service'));
    await expect(BackgroundLocation.startLocationService(100)).rejects.toThrow('no service');
  });

  it('reports "location" calls to the one receiver, ignoring the rest', () => {
    const first = vi.fn<(location: Location) => void>();
    const second = vi.fn<(location: Location) => void>();
    BackgroundLocation.getLocationUpdates(first);
    BackgroundLocation.getLocationUpdates(second);

    deliver?.({
      method: 'location',
      arguments: { latitude: 10.7, longitude: 106.6, bearing: 30, speed: 3, is_mock: false },
    });
    // A missing longitude and a bearing that is not a number both arrive as undefined, but the
    // report itself is still delivered.
    deliver?.({ method: 'location', arguments: { latitude: 10.7, bearing: 'north' } });
    deliver?.({ method: 'status', arguments: { latitude: 1, longitude: 2 } });
    // Arguments that are not an object drop the whole call, so only two of the four calls reach
    // the receiver.
    deliver?.({ method: 'location', arguments: 'not a map' });

    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([
      [{ latitude: 10.7, longitude: 106.6, bearing: 30 }],
      [{ latitude: 10.7, longitude: undefined, bearing: undefined }],
    ]);
  });
});

describe('watchingChannel', () => {
  type Watched = WatchedPosition;
  const position = (latitude: number, heading: number | null = 90): Watched => ({
    latitude,
    longitude: 106.7,
    heading,
    altitude: null,
    accuracy: 5,
    speed: null,
    timestamp: 1000,
  });
  // Turns metres along a meridian into degrees of latitude, on a sphere of radius 6,371 km: 21 m
  // is about 0.000189 degrees.
  const metres = (m: number) => (m / 6_371_000) * (180 / Math.PI);

  function setUp() {
    // The channel passes its callback only once a start call runs the watch, so setUp returns a
    // wrapper that looks up the current `emit` at each call.
    let emit: (next: Watched) => void = () => {};
    const stop = vi.fn();
    const watch = vi.fn(async (onPosition: (next: Watched) => void) => {
      emit = onPosition;
      return stop;
    });
    const channel = watchingChannel(watch);
    const calls: BackgroundLocationCall[] = [];
    channel.setMethodCallHandler((call) => calls.push(call));
    return { channel, watch, stop, calls, emit: (next: Watched) => emit(next) };
  }

  it('reports positions at least the distance filter apart, as "location" calls', async () => {
    const { channel, calls, emit } = setUp();
    await channel.invokeMethod('start_location_service', {
      distance_filter: 20,
      force_location_manager: false,
    });

    emit(position(10));
    emit(position(10 + metres(19)));
    // The filter measures from the last reported position, not the last one seen: 19 m is dropped,
    // and this one passes at 21 m from the first although it is only 2 m from the dropped one.
    emit(position(10 + metres(21), null));

    expect(calls.map((call) => call.method)).toEqual(['location', 'location']);
    expect(calls[0].arguments).toMatchObject({ latitude: 10, longitude: 106.7, bearing: 90 });
    // An unknown heading travels as null in the call; it does not hold the report back.
    expect(calls[1].arguments).toMatchObject({ bearing: null });
  });

  it('stops watching on stop and restarts on a new start', async () => {
    const { channel, watch, stop } = setUp();
    await channel.invokeMethod('start_location_service', { distance_filter: 20 });
    await channel.invokeMethod('start_location_service', { distance_filter: 50 });
    // The second start ends the first watch before opening its own, so two watches never run
    // together.
    expect(stop).toHaveBeenCalledTimes(1);
    await channel.invokeMethod('stop_location_service');
    expect(stop).toHaveBeenCalledTimes(2);
    expect(watch).toHaveBeenCalledTimes(2);
  });

  it('keeps the notification text', async () => {
    const { channel } = setUp();
    await channel.invokeMethod('set_android_notification', { title: 't', message: 'm' });
    expect(channel.notification).toEqual({ title: 't', message: 'm' });
  });
});
