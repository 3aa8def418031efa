/*
 * Checks the analytics service against two platforms: a recording one, whose records show what was
 * passed on and in which order, and one that rejects its calls. The route reporters are then
 * tested on top of the same service, so a route is followed from its name to the screen view that
 * reaches the platform. Console spies keep the output quiet and also supply the logged lines to
 * check.
 */
import { type AnalyticsPlatform, recordingAnalytics } from '../platform/analytics';
import { reportPop, reportPush, screenNameOf } from './AnalyticsNavigationObserver';
import { AnalyticsService } from './AnalyticsService';

/**
 * Rejects with an Error, whose message the service puts at the end of its log line; that is why
 * the expected lines below end in "offline".
 */
const failing: AnalyticsPlatform = {
  setUserId: async () => {
    throw new Error('offline');
  },
  setUserProperty: async () => {
    throw new Error('offline');
  },
  logScreenView: async () => {
    throw new Error('offline');
  },
};

describe('AnalyticsService', () => {
  it('passes each call to the platform and logs it', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const platform = recordingAnalytics('test');
    const service = new AnalyticsService(platform);

    await service.setUserId('u1');
    await service.setUserProperty('app_language', 'vi');
    await service.logScreenView('driver_home', 'driver_home');
    // Clearing has no platform call of its own: it arrives as a user id of null, the last record
    // below.
    await service.clearUserId();

    expect(platform.records).toEqual([
      { kind: 'userId', id: 'u1' },
      { kind: 'userProperty', name: 'app_language', value: 'vi' },
      { kind: 'screenView', screenName: 'driver_home', screenClass: 'driver_home' },
      { kind: 'userId', id: null },
    ]);
    // Lines are compared by substring, so whatever the logger puts around the message does not
    // matter.
    const lines = info.mock.calls.map(([line]) => String(line));
    expect(lines.some((line) => line.includes('[Analytics] User ID set: u1'))).toBe(true);
    expect(lines.some((line) => line.includes('[Analytics] User property set: app_language = vi'))).toBe(
      true,
    );
    expect(lines.some((line) => line.includes('[Analytics] Screen view logged: driver_home'))).toBe(true);
  });

  it.each([
    ['setUserId', (s: AnalyticsService) => s.setUserId('u1'), '[Analytics] Failed to set user ID: offline'],
    ['clearUserId', (s: AnalyticsService) => s.clearUserId(), '[Analytics] Failed to clear user ID: offline'],
    [
      'setUserProperty',
      (s: AnalyticsService) => s.setUserProperty('a', 'b'),
      '[Analytics] Failed to set user property: offline',
    ],
    [
      'logScreenView',
      (s: AnalyticsService) => s.logScreenView('a', 'a'),
      '[Analytics] Failed to log screen view: offline',
    ],
  ])('%s logs a failure and never passes it on', async (_, call, line) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Callers such as the route reporters drop these promises with void, so a rejection here would
    // surface as an unhandled one.
    await expect(call(new AnalyticsService(failing))).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith(expect.stringContaining(line));
  });
});

describe('AnalyticsNavigationObserver', () => {
  // "//double" loses one slash and keeps the other, while "/" is cut to an empty string, which
  // becomes undefined.
  it.each([
    ['/driver_home', 'driver_home'],
    ['/admin_panel', 'admin_panel'],
    ['login', 'login'],
    ['//double', '/double'],
    ['/', undefined],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('reports the route %s as %s', (route, expected) => {
    expect(screenNameOf(route)).toBe(expected);
  });

  it('reports pushed routes and the route a pop returns to, never the root', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const platform = recordingAnalytics('test');
    const service = new AnalyticsService(platform);

    reportPush('/driver_home', service);
    reportPush('/ride_detail', service);
    reportPop('/driver_home', service);
    reportPop('/', service);
    reportPop(undefined, service);
    // The reporters return nothing to await, so the test waits for the records. Five reports give
    // three, since "/" and undefined yield no name and are dropped before the service is called.
    await vi.waitFor(() => expect(platform.records).toHaveLength(3));

    // The check on kind narrows the record type so that screenName can be read; a record of
    // another kind would give false and fail the comparison.
    expect(platform.records.map((record) => record.kind === 'screenView' && record.screenName)).toEqual([
      'driver_home',
      'ride_detail',
      'driver_home',
    ]);
  });
});
