/*
 * Checks when the location service answers from its static cache, when it asks the device, and
 * what a failure does to the cache. The real permission and position code runs on top of a mocked
 * platform, which is installed before each test and replaced by the earlier one afterwards. Tests
 * prepare the cache by writing `lastKnownPosition` directly, then look at both the returned
 * position and the cache.
 */
import { LOCATION_PERMISSION_DENIED } from '../../extensions/getCurrentPosition';
import { type DevicePosition, installPosition, type PositionPlatform } from '../../platform/position';
import { expectLogLines } from '../../test/expectedLogs';
import { devicePositionAt } from '../../test/fakeLocation';
import { JQLocationService } from './JQLocationService';

/**
 * Positions differ only in latitude, so 1, 2 and 3 tell a cached position from a fresh one.
 */
const at = (latitude: number): DevicePosition => devicePositionAt(latitude, 106.7);

const getCurrentPosition = vi.fn<PositionPlatform['getCurrentPosition']>();
const checkPermission = vi.fn<PositionPlatform['checkPermission']>();
let previous: PositionPlatform;

// Resetting the mocks comes first because it also drops the answers set by the previous test. The
// default is a granted permission; `requestPermission` answers 'denied', so a test that turns
// `checkPermission` to 'denied' cannot gain access by asking. The cache is static and has to be
// emptied as well.
beforeEach(() => {
  getCurrentPosition.mockReset();
  checkPermission.mockReset();
  checkPermission.mockResolvedValue('whileInUse');
  previous = installPosition({
    isLocationServiceEnabled: async () => true,
    checkPermission,
    requestPermission: async () => 'denied',
    getCurrentPosition,
  });
  JQLocationService.reset();
});
// Restores the platform that `installPosition` handed back, so the mocks do not outlast the test.
afterEach(() => installPosition(previous));

describe('JQLocationService.determinePosition', () => {
  it('asks the device when nothing is cached and keeps the answer', async () => {
    getCurrentPosition.mockResolvedValue(at(1));
    await expect(JQLocationService.determinePosition()).resolves.toEqual(at(1));
    expect(JQLocationService.lastKnownPosition).toEqual(at(1));
  });

  it('answers the cached position at once and refreshes it behind', async () => {
    JQLocationService.lastKnownPosition = at(1);
    let arrive: (position: DevicePosition) => void = () => {};
    // The device's promise stays open until `arrive` is called, so getting position 1 before that
    // proves the cached answer does not wait for the device.
    getCurrentPosition.mockReturnValue(new Promise((resolve) => (arrive = resolve)));

    await expect(JQLocationService.determinePosition()).resolves.toEqual(at(1));
    // The refresh runs behind the answer, so the device may not have been asked yet at this point;
    // the cache write is polled for the same reason.
    await vi.waitFor(() => expect(getCurrentPosition).toHaveBeenCalled());
    arrive(at(2));
    await vi.waitFor(() => expect(JQLocationService.lastKnownPosition).toEqual(at(2)));
  });

  it('keeps the cached position when the refresh behind fails', async () => {
    // The caller already has its answer when the refresh fails, so the failure shows only as a log
    // line, which is declared here as expected.
    expectLogLines(/\[JQLocationService\] Position refresh failed/);
    JQLocationService.lastKnownPosition = at(1);
    getCurrentPosition.mockRejectedValue(new Error('no fix'));
    await JQLocationService.determinePosition();
    await vi.waitFor(() => expect(getCurrentPosition).toHaveBeenCalled());
    await Promise.resolve();
    expect(JQLocationService.lastKnownPosition).toEqual(at(1));
  });

  it('asks the device without the cache when told so', async () => {
    JQLocationService.lastKnownPosition = at(1);
    getCurrentPosition.mockResolvedValue(at(3));
    await expect(JQLocationService.determinePosition({ useCache: false })).resolves.toEqual(at(3));
    expect(JQLocationService.lastKnownPosition).toEqual(at(3));
  });

  // Skipping the cache also means there is no fallback to it: the caller gets the permission error
  // although position 1 is stored. The device is not asked for a position, since the permission is
  // checked before.
  it('fails with the position error and keeps the cache', async () => {
    JQLocationService.lastKnownPosition = at(1);
    checkPermission.mockResolvedValue('denied');
    await expect(JQLocationService.determinePosition({ useCache: false })).rejects.toThrow(
      LOCATION_PERMISSION_DENIED,
    );
    expect(getCurrentPosition).not.toHaveBeenCalled();
    expect(JQLocationService.lastKnownPosition).toEqual(at(1));
  });
});
