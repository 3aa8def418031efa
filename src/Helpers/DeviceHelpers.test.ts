/*
 * Checks how a screen's measurements become a phone or tablet type, and how lifecycle states move
 * the foreground flag. Each device case hands its own measuring function to a new DeviceHelpers,
 * so no real window is read and a remembered type cannot leak into the next case. The tracker is
 * used through shared static state instead, so it is reset after each of its tests.
 */
import { AppStateTracker } from './AppStateTracker';
import { DeviceHelpers, DeviceType, type ViewMeasurement } from './DeviceHelpers';

describe('DeviceHelpers', () => {
  // The diagonal is taken in inches at 160 logical pixels each. 1320 × 1800 at ratio 2 gives 4.125
  // × 5.625, about 6.98, so it stays a phone. Ratio 0 divides to Infinity, which the finite check
  // turns into a phone rather than a huge tablet.
  it.each([
    ['1080 × 2340 at 3.0 (about 5.4 inches)', 1080, 2340, 3, DeviceType.phone, { width: 400, height: 812 }],
    ['1600 × 2560 at 2.0 (about 9.4 inches)', 1600, 2560, 2, DeviceType.tablet, { width: 500, height: 800 }],
    // 672 × 900 logical pixels is 4.2 × 5.625 inches: 7.02 inches.
    ['just over 7 inches', 1344, 1800, 2, DeviceType.tablet, { width: 500, height: 800 }],
    ['just under 7 inches', 1320, 1800, 2, DeviceType.phone, { width: 400, height: 812 }],
    ['unmeasurable (ratio 0)', 1080, 2340, 0, DeviceType.phone, { width: 400, height: 812 }],
  ])('a screen of %s', async (_, physicalWidth, physicalHeight, devicePixelRatio, type, size) => {
    const helpers = new DeviceHelpers(() => ({ physicalWidth, physicalHeight, devicePixelRatio }));
    expect(await helpers.getDeviceType()).toBe(type);
    expect(await helpers.isTablet()).toBe(type === DeviceType.tablet);
    expect(await helpers.getResponsiveDesignSize()).toEqual(size);
  });

  it('counts a screen that cannot be measured as a phone', async () => {
    // The throw is caught inside getDeviceType, so the promise still resolves.
    const helpers = new DeviceHelpers(() => {
      throw new Error('no view');
    });
    expect(await helpers.getDeviceType()).toBe(DeviceType.phone);
  });

  it('measures once and remembers the type', async () => {
    const measure = vi.fn<() => ViewMeasurement>(() => ({
      physicalWidth: 1600,
      physicalHeight: 2560,
      devicePixelRatio: 2,
    }));
    const helpers = new DeviceHelpers(measure);
    await helpers.getDeviceType();
    // Measured again, this screen would be a phone of about 5.4 inches, so a tablet below can only
    // be the remembered answer.
    measure.mockReturnValue({ physicalWidth: 1080, physicalHeight: 2340, devicePixelRatio: 3 });
    expect(await helpers.getDeviceType()).toBe(DeviceType.tablet);
    expect(measure).toHaveBeenCalledTimes(1);
  });
});

describe('AppStateTracker', () => {
  afterEach(() => AppStateTracker.reset());

  it('starts in the foreground; paused and resumed change it, the other states do not', () => {
    expect(AppStateTracker.isForeground).toBe(true);
    AppStateTracker.didChangeLifecycle('inactive');
    AppStateTracker.didChangeLifecycle('hidden');
    expect(AppStateTracker.isForeground).toBe(true);
    AppStateTracker.didChangeLifecycle('paused');
    expect(AppStateTracker.isForeground).toBe(false);
    // The same neutral states now run from the background, showing that they keep a false flag as
    // well as a true one.
    AppStateTracker.didChangeLifecycle('hidden');
    AppStateTracker.didChangeLifecycle('detached');
    AppStateTracker.didChangeLifecycle('inactive');
    expect(AppStateTracker.isForeground).toBe(false);
    AppStateTracker.didChangeLifecycle('resumed');
    expect(AppStateTracker.isForeground).toBe(true);
  });
});
