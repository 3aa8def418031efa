/*
 * Posts the one event that both sign-ins and sign-outs raise and checks which of the two
 * subscribed handlers acts, which depends on whether JQUser.currentUser is set at that moment.
 * Analytics, storage and transport are replaced before each test, so the effects can be read from
 * the recorded calls, the requests and two mock functions. The handlers do not wait for the work
 * they start, so the tests of those effects let it settle before looking.
 */
import { JQAPISDK } from '../APISDK';
import { JQUser } from '../APISDK/Models/JQUser';
import { JQCloudFunction } from '../APISDK/Services/JQCloudFunction';
import { ParseClient } from '../APISDK/Services/ParseClient';
import { AppEventName, EventNotifier } from '../Helpers/EventNotifier';
import { LocalizationService } from '../Helpers/LocalizationService';
import { type AnalyticsRecord, installAnalyticsPlatform, recordingAnalytics } from '../platform/analytics';
import { installDeviceInfo } from '../platform/device';
import { installPreferences, memoryPreferences } from '../platform/preferences';
import { installSecureStorage, memorySecureStorage } from '../platform/secureStorage';
import { bodyOf, fakeTransport } from '../test/fakeTransport';
import { subscribeSessionHandlers } from './sessionHandlers';

let analytics: ReturnType<typeof recordingAnalytics>;
let transport: ReturnType<typeof fakeTransport>;
let unsubscribe: () => void;
const replaceAll = vi.fn();
const showGreeting = vi.fn();

/**
 * Resolves in a later timer task, after the promise callbacks already queued have run. The
 * handlers return no promise that a test could await instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  vi.stubEnv('VITE_API_URL', 'http://backend.test/api');
  vi.stubEnv('VITE_APP_ID', 'a');
  vi.stubEnv('VITE_CLIENT_KEY', 'k');
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  installPreferences(memoryPreferences());
  installSecureStorage(memorySecureStorage());
  installDeviceInfo({
    getDetails: async () => ({
      packageId: 'vn.vellom.app',
      appName: 'Vellom',
      appVersion: '1.0.0',
      manufacturer: 'Google',
      model: 'Pixel 8',
      operatingSystem: 'android',
      osVersion: '15',
      locale: 'vi_VN',
      timeZone: 'Asia/Ho_Chi_Minh',
    }),
  });
  analytics = recordingAnalytics('test');
  installAnalyticsPlatform(analytics);
  JQAPISDK.reset();
  JQCloudFunction.reset();
  EventNotifier.reset();
  // The current user decides which handler acts, so one left over from an earlier test would turn
  // a sign-out into a sign-in.
  JQUser.currentUser.reset();
  LocalizationService.currentLocale = 'vi';
  await JQAPISDK.initWith('development');
  transport = fakeTransport();
  ParseClient.installTransport(transport);
  replaceAll.mockReset();
  showGreeting.mockReset();
  unsubscribe = subscribeSessionHandlers({ getPushToken: async () => 'push-1', replaceAll, showGreeting });
});

afterEach(() => {
  // Takes both handlers off, so that an event in a later test is not handled twice.
  unsubscribe();
  vi.unstubAllEnvs();
});

const user = (fullName?: string) => JQUser.fromJson({ objectId: 'u7', fullName, accessToken: 'r:t' });

describe('session handlers on "userDidLogout"', () => {
  it('after a sign-in: sets the analytics user, sends the session and greets, and does not sign out', async () => {
    // Must come before the post: the handlers read the current user when they are called and take
    // nothing from the event itself.
    JQUser.currentUser.set(user('Trần Minh'));

    EventNotifier.post(AppEventName.userDidLogout);
    await settle();

    // The order is fixed although none of the calls is awaited: each one reaches the platform
    // before initUserProperties starts the next.
    expect(analytics.records).toEqual<AnalyticsRecord[]>([
      { kind: 'userId', id: 'u7' },
      { kind: 'userProperty', name: 'user_role', value: 'user' },
      { kind: 'userProperty', name: 'device_type', value: 'Android' },
      { kind: 'userProperty', name: 'app_language', value: 'vi' },
    ]);
    expect(showGreeting).toHaveBeenCalledWith('Hello', 'Trần Minh');
    expect(replaceAll).not.toHaveBeenCalled();
    expect(transport.requests.map((request) => request.url)).toEqual([
      'http://backend.test/api/functions/SaveSession',
    ]);
    expect(bodyOf(transport.requests[0]).deviceToken).toBe('push-1');
  });

  it('greets with an empty message and "unknown" analytics id when the user has neither', async () => {
    // With no objectId the analytics id falls back to "unknown", and with no fullName the
    // greeting's message falls back to an empty text.
    JQUser.currentUser.set(JQUser.fromJson({ accessToken: 'r:t' }));
    EventNotifier.post(AppEventName.userDidLogout);
    await settle();
    expect(showGreeting).toHaveBeenCalledWith('Hello', '');
    expect(analytics.records[0]).toEqual({ kind: 'userId', id: 'unknown' });
  });

  it('after a sign-out: clears the analytics user and shows "/login", without greeting or session', async () => {
    // No user is set here, so the sign-in handler returns at once and the sign-out handler goes
    // on.
    EventNotifier.post(AppEventName.userDidLogout);
    await settle();

    expect(analytics.records).toEqual([{ kind: 'userId', id: null }]);
    expect(replaceAll).toHaveBeenCalledWith('/login');
    expect(showGreeting).not.toHaveBeenCalled();
    expect(transport.requests).toHaveLength(0);
  });

  it('stops handling once unsubscribed', () => {
    // With no user set, a handler still subscribed would ask for "/login". afterEach calls the
    // same function again, so unsubscribing twice has to be harmless.
    unsubscribe();
    EventNotifier.post(AppEventName.userDidLogout);
    expect(replaceAll).not.toHaveBeenCalled();
  });
});
