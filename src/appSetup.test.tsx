/*
 * Drives the application's set-up from its first gateway call to the screen it leads to, with the
 * gateway, secure storage, device details, analytics, push platform and native channel replaced by
 * in-memory fakes. The first groups call the set-up directly and read its status, the gateway's
 * call list and the listeners it left with the fakes; the start-view group renders the views and
 * lets them start it. A fresh set-up is built before each test and disposed of after it, because
 * its listeners sit on process-wide objects. Push handling and the device session start after the
 * set-up's promise resolves, so tests that check them wait longer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JQAppConfig } from './APISDK/Models/JQAppConfig';
import { JQCallChannel } from './APISDK/Models/JQCallChannel';
import { JQUser } from './APISDK/Models/JQUser';
import { JQCallKitService } from './APISDK/Services/JQCallKitService';
import { type HttpResponse, ParseClient } from './APISDK/Services/ParseClient';
import { PushNotificationService } from './APISDK/Services/PushNotificationService';
import { App } from './App';
import { AppSetup, onNewCallEvent, SETUP_RETRY_AFTER_MS } from './appSetup';
import { AES256Helper } from './Helpers/AES256Helper';
import { AppEvent, AppEventName, EventNotifier } from './Helpers/EventNotifier';
import { LocalizationService } from './Helpers/LocalizationService';
import { appNavigator, registerRoutes } from './Helpers/navigation/navigator';
import { type AnalyticsRecord, installAnalyticsPlatform, recordingAnalytics } from './platform/analytics';
import { installBackButton } from './platform/backButton';
import { installDeviceInfo } from './platform/device';
import type { MethodCallHandler, MethodChannel } from './platform/methodChannel';
import { preferences } from './platform/preferences';
import type { PushListener, PushMessaging } from './platform/pushMessaging';
import { installSecureStorage, memorySecureStorage } from './platform/secureStorage';
import { StartView } from './StartView';
import { installFakeGateway } from './test/fakeGateway';

const gateway = installFakeGateway();
const aes = { key: '0123456789abcdef0123456789abcdef', iv: 'fedcba9876543210' };

installBackButton({ subscribe: () => () => {}, setCatching: () => {} });

let analytics: ReturnType<typeof recordingAnalytics>;
/**
 * Listeners registered through `onMessage`. The fake's unsubscribe function removes nothing, so
 * the length tells how many times push handling has started since the test began.
 */
let foreground: PushListener[];
let channelHandler: MethodCallHandler | undefined;

/**
 * Only `onMessage` keeps what it is given. The fixed token of `getToken` is what the device
 * session must carry when no other token was reported.
 */
function fakeMessaging(): PushMessaging {
  return {
    requestPermission: async () => true,
    getToken: async () => 'push-token-1',
    onTokenRefresh: () => () => {},
    onMessage: (listener) => {
      foreground.push(listener);
      return () => {};
    },
    onMessageOpenedApp: () => () => {},
    getInitialMessage: async () => undefined,
    setBackgroundMessageHandler: () => {},
    setSession: () => {},
  };
}

/**
 * Holds the handler set last. Disposing of a set-up sets `undefined`, and as all set-ups here
 * share this channel, disposing of one clears the handler of another too.
 */
const fakeChannel: MethodChannel = {
  setMethodCallHandler: (handler) => {
    channelHandler = handler;
  },
};

let setup: AppSetup;
const newSetup = () => new AppSetup({ messaging: fakeMessaging(), channel: fakeChannel });
const names = () => gateway.calls.map((call) => call.name);
/**
 * Resolves in a later timer task, so promise callbacks that are already queued, and those they
 * queue in turn, run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The set-up and what it started without waiting: push handling and the device session. */
async function setUp() {
  // The order follows the set-up's own: `setupApp` ends first, push handling loads after the first
  // screen, and the session save waits for push handling to get its token. Without the last wait
  // "SaveSession" could be missing from the call list, or turn up after a test has emptied it.
  await setup.setupApp();
  await setup.pushHandling;
  await settle();
}

beforeEach(() => {
  foreground = [];
  channelHandler = undefined;
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // New storage for each test, so that a user saved by `storeUser` is not restored in the next
  // one.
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
  // The key pair has to be in place before the next line encrypts the default answer, and it is
  // still in place when the set-up reads that answer.
  AES256Helper.configure(aes);
  gateway.answer('GetAppConfig', { data: AES256Helper.encrypt({ hotline: '1900 6868' }) });
  JQCallKitService.reset();
  PushNotificationService.shared = undefined;
  // An instance cannot be used twice: it keeps its first promise, and once done or disposed of it
  // does not start over.
  setup = newSetup();
});

afterEach(() => {
  // Unsubscribes the session and "newCall" handlers, which would otherwise react to events posted
  // by later tests. Deferred steps still waiting for the first screen then load nothing.
  setup.dispose();
  AES256Helper.configure();
  vi.restoreAllMocks();
});

/**
 * Leaves the user in storage only. Saving also makes the user current, so the user and the session
 * token in memory are cleared; whatever a test finds there later was restored by the set-up.
 */
async function storeUser() {
  await JQUser.fromJson({ objectId: 'u1', fullName: 'Trần Minh', accessToken: 'r:stored' }).saveAsCurrent();
  JQUser.currentUser.set(undefined);
  ParseClient.setSessionToken(undefined);
}

describe('AppSetup.setupApp', () => {
  it('without a stored user ends with nobody signed in, after the configuration and the device session', async () => {
    await setUp();
    expect(setup.status.value).toEqual({ phase: 'done' });
    expect(setup.isSetupDone && !setup.isSettingUp).toBe(true);
    expect(JQUser.currentUser.value).toBeUndefined();
    // The whole list is compared, so this also proves the order and that no other call was sent.
    expect(names()).toEqual(['GetAppConfig', 'SaveSession']);
    expect(gateway.calls[1].params.deviceToken).toBe('push-token-1');
  });

  it('restores the stored user with its session token and sets the analytics user', async () => {
    await storeUser();
    await setUp();
    expect(JQUser.currentUser.value?.objectId).toBe('u1');
    // The access token is preferred to the session token, and an empty string is set when the user
    // has neither.
    expect(ParseClient.sessionToken).toBe('r:stored');
    expect(analytics.records).toContainEqual<AnalyticsRecord>({ kind: 'userId', id: 'u1' });
    expect(names()).toContain('SaveSession');
  });

  it('loads the saved language before it ends', async () => {
    await preferences.set('language', 'Vietnamese');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Awaits `setupApp` alone, since the language has to be loaded by the time that promise
    // resolves. The saved value differs from the fallback "English", so a set-up that ignored the
    // preference would fail here.
    await setup.setupApp();
    expect(LocalizationService.currentLanguage).toBe('Vietnamese');
  });

  it('runs once: a second call gives the same set-up', async () => {
    const first = setup.setupApp();
    // Compares identity: both callers hold the very same promise, not two runs that happen to end
    // alike.
    expect(setup.setupApp()).toBe(first);
    await first;
    expect(names().filter((name) => name === 'GetAppConfig')).toHaveLength(1);
  });

  it('stops at a failing configuration call: no push handling, no user, no listeners', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // With a user in storage, the missing current user below proves that the run stopped before
    // restoring it, not that there was none to restore.
    await storeUser();
    gateway.failTransport('GetAppConfig');
    await setup.setupApp();
    expect(setup.status.value).toMatchObject({ phase: 'failed' });
    // A failure leaves `isSettingUp` true; only a run that reaches its end clears it.
    expect(setup.isSettingUp && !setup.isSetupDone).toBe(true);
    expect(setup.pushHandling).toBeUndefined();
    expect(setup.pushNotificationSubscription).toBeUndefined();
    expect(foreground).toEqual([]);
    expect(channelHandler).toBeUndefined();
    expect(JQUser.currentUser.value).toBeUndefined();
    // Posting a sign-out is the probe for the session handlers: had they been subscribed, the
    // event would have led to a navigation.
    const navigate = vi.spyOn(appNavigator, 'replaceAll').mockResolvedValue(undefined);
    EventNotifier.post(AppEventName.userDidLogout);
    expect(navigate).not.toHaveBeenCalled();
    expect(names()).toEqual(['GetAppConfig']);
  });

  it('dispatches the push messages of the stream', async () => {
    await setUp();
    // The message takes the whole path: platform listener, the service's stream, the handler, then
    // the event. The payload is JSON text inside the `data` field, and its action "ride_skipped"
    // becomes `rideDidSkip`.
    const posted: string[] = [];
    EventNotifier.subscribe(AppEventName.rideDidSkip, (event) => posted.push(event.name));
    for (const listener of foreground)
      listener({ data: { data: JSON.stringify({ params: { action: 'ride_skipped' } }) } });
    expect(posted).toEqual([AppEventName.rideDidSkip]);
  });

  it('starts push handling only once the first screen has been drawn, and never after disposal', async () => {
    await setup.setupApp();
    // The set-up has ended, but the frame of the screen it leads to has not been drawn yet.
    expect(foreground).toEqual([]);
    // This promise settles only after the first screen's paint and an idle moment, so waiting for
    // it is what moves the test past the deferral.
    expect(await setup.pushHandling).toBeDefined();
    expect(foreground).toHaveLength(1);

    const disposedEarly = newSetup();
    await disposedEarly.setupApp();
    // Disposal comes after the set-up has ended but before the deferred import, which checks for
    // it and gives `undefined`. The count stays at the one listener of the first set-up.
    disposedEarly.dispose();
    expect(await disposedEarly.pushHandling).toBeUndefined();
    expect(foreground).toHaveLength(1);
  });

  it('subscribes the sign-in handling before the sign-out handling', async () => {
    await setUp();
    const replaceAll = vi.spyOn(appNavigator, 'replaceAll').mockResolvedValue(undefined);
    JQUser.currentUser.set(undefined);
    EventNotifier.post(AppEventName.userDidLogout);
    // Checked without waiting, so the sign-out handling has to navigate while the event is being
    // posted.
    expect(replaceAll).toHaveBeenCalledWith('/login');
    expect(analytics.records.at(-1)).toEqual<AnalyticsRecord>({ kind: 'userId', id: null });
  });
});

describe('the "push_notification_channel" calls', () => {
  beforeEach(async () => {
    await setUp();
    // Runs after the outer preparation, which has built the set-up. The calls of the set-up itself
    // are dropped by emptying the array in place, so the tests below see only what a channel call
    // causes.
    gateway.calls.length = 0;
  });

  it('hands a received notification to the push stream as a message that opened the app', async () => {
    const posted: string[] = [];
    EventNotifier.subscribe(AppEventName.rideDidSkip, (event) => posted.push(event.name));
    // The handler waits for push handling before passing the message on, so the event is checked
    // only after this call has resolved.
    await channelHandler?.({
      method: 'onNotificationReceived',
      arguments: { data: JSON.stringify({ params: { action: 'ride_skipped' } }) },
    });
    expect(posted).toEqual([AppEventName.rideDidSkip]);
  });

  it('sends the device session with a reported token', async () => {
    await channelHandler?.({ method: 'onReceivedDeviceToken', arguments: 'fcm-2' });
    // The session is sent without being awaited by the handler, hence the polling. The token
    // "fcm-2" differs from the fake platform's, which proves that the reported one is sent.
    await vi.waitFor(() => expect(names()).toEqual(['SaveSession']));
    expect(gateway.calls[0].params.deviceToken).toBe('fcm-2');
  });

  it('answers any other method "Unimplemented"', async () => {
    // The handler is asynchronous, so its exception arrives as a rejection and not as a throw at
    // the call.
    await expect(channelHandler?.({ method: 'openSettings' })).rejects.toMatchObject({
      code: 'Unimplemented',
      details: 'Method openSettings not implemented',
    });
  });
});

describe('"newCall"', () => {
  it('opens the voice-call screen for a call channel, and nothing without one', async () => {
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    onNewCallEvent(new AppEvent(AppEventName.newCall));
    onNewCallEvent(new AppEvent(AppEventName.newCall, JQCallChannel.fromJson({ objectId: 'c1' })));
    // The call screen's code is imported on first use, so the push follows later. The event
    // without a channel returns before that import.
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    // This local `screen` is the pushed React element and hides the testing library's `screen`
    // within this test. Its props are read without rendering it.
    const screen = push.mock.calls[0][0];
    expect(screen.props).toMatchObject({ closeThroughRouter: true });
    expect((screen.props as { callChannel: JQCallChannel }).callChannel.objectId).toBe('c1');
  });

  it('refuses a payload of another kind', () => {
    // Having the same fields is not enough: the check is `instanceof`, so a plain object with an
    // `objectId` is refused.
    expect(() => onNewCallEvent(new AppEvent(AppEventName.newCall, { objectId: 'c1' }))).toThrow();
  });
});

describe('the start view', () => {
  it('shows the sign-in screen once the set-up has ended without a user', async () => {
    render(<App chooseDesignSize={() => ({ width: 400, height: 812 })} setup={setup} />);
    expect(await screen.findByTestId('login_screen', {}, { timeout: 5000 })).toBeInTheDocument();
  });

  it('shows the main tabs for a restored user', async () => {
    // Stored before rendering, because the start view begins the set-up as soon as it is mounted.
    await storeUser();
    render(<App chooseDesignSize={() => ({ width: 400, height: 812 })} setup={setup} />);
    expect(await screen.findByTestId('main_tabs', {}, { timeout: 5000 })).toBeInTheDocument();
  });

  it('keeps the sign-in screen it showed while a sign-in finishes, so the tabs open once, on the new "/"', async () => {
    render(<App chooseDesignSize={() => ({ width: 400, height: 812 })} setup={setup} />);
    expect(await screen.findByTestId('login_screen', {}, { timeout: 5000 })).toBeInTheDocument();
    // Makes a user current while the sign-in screen is shown. The mounted start view renders again
    // but keeps the choice held in its ref.
    await JQUser.fromJson({ objectId: 'u2', fullName: 'Lê Hoa', accessToken: 'r:new' }).saveAsCurrent();
    await settle();
    // The sign-in screen's own step replaces the stack with "/"; this start view does not switch on its way.
    expect(screen.getByTestId('login_screen')).toBeInTheDocument();
    expect(screen.queryByTestId('main_tabs')).not.toBeInTheDocument();
    // The new start view gets the same set-up, already done, so it makes its first choice at once,
    // now with a user, and picks the tabs.
    registerRoutes({ '/': () => <StartView setup={setup} /> });
    void appNavigator.replaceAll('/');
    expect(await screen.findByTestId('main_tabs', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.getAllByTestId('main_tabs')).toHaveLength(1);
  });

  it('shows "Lỗi: " and the failure when the set-up failed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    gateway.fail('GetAppConfig', 209, 'Cấu hình lỗi');
    render(<App chooseDesignSize={() => ({ width: 400, height: 812 })} setup={setup} />);
    expect(await screen.findByTestId('start_view.failure')).toHaveTextContent('Lỗi: Cấu hình lỗi');
    expect(screen.queryByTestId('login_screen')).not.toBeInTheDocument();
  });

  it('reads the failure as the shared error texts do, and "Thử lại" runs the set-up again to the sign-in screen', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    gateway.failTransport('GetAppConfig');
    render(<App chooseDesignSize={() => ({ width: 400, height: 812 })} setup={setup} />);
    // Anchored at both ends, so no technical detail may surround the shared text. The retry button
    // lies outside the element that is read.
    expect(await screen.findByTestId('start_view.failure')).toHaveTextContent(
      /^Lỗi: Không kết nối được với hệ thống, hãy kiểm tra kết nối mạng$/,
    );
    // The working answer has to be in place before the click, because the retry requests the
    // configuration again. Both the failed and the repeated request count in the total of two
    // below.
    gateway.answer('GetAppConfig', { data: AES256Helper.encrypt({ hotline: '1900 6868' }) });
    fireEvent.click(screen.getByTestId('start_view.retry'));
    expect(await screen.findByTestId('login_screen', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(names().filter((name) => name === 'GetAppConfig')).toHaveLength(2);
    // The device session it sends once the screen is drawn, before the next test counts calls.
    await vi.waitFor(() => expect(names()).toContain('SaveSession'));
  });

  it('offers "Thử lại" on the logo once the set-up has run for a while, and goes on meanwhile', () => {
    // Only the timeout functions are faked, as the start view's delay is all this test needs to
    // control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const running = new AppSetup({ messaging: fakeMessaging(), channel: fakeChannel });
      // Stays in the running phase for good and sends nothing, so the delay is the only thing that
      // can change the view.
      vi.spyOn(running, 'setupApp').mockImplementation(() => {
        running.status.set({ phase: 'running' });
        return new Promise(() => {});
      });
      render(<StartView setup={running} />);
      // With a delay of 20,000 ms this stops at 19,999, where the button must still be missing;
      // the single millisecond added below brings it.
      act(() => vi.advanceTimersByTime(SETUP_RETRY_AFTER_MS - 1));
      expect(screen.queryByTestId('start_view.retry')).not.toBeInTheDocument();
      act(() => vi.advanceTimersByTime(1));
      expect(screen.getByTestId('logo_view')).toBeInTheDocument();
      const retry = vi.spyOn(running, 'retry').mockImplementation(async () => {
        // The phase is the same but the object is new. The view compares the slow run with the
        // current status by identity, so the button goes and the delay starts again.
        running.status.set({ phase: 'running' });
      });
      fireEvent.click(screen.getByTestId('start_view.retry'));
      expect(retry).toHaveBeenCalledTimes(1);
      // A new run gets its own while.
      expect(screen.queryByTestId('start_view.retry')).not.toBeInTheDocument();
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests with timers that
      // never fire.
      vi.useRealTimers();
    }
  });
});

describe('AppSetup.retry', () => {
  /** Holds the answers of "GetAppConfig" until released, in the order the calls were made. */
  function holdConfigAnswers() {
    const held: (() => void)[] = [];
    // Wraps the transport installed before it and passes other requests straight through.
    const previous = ParseClient.installTransport(async (request) => {
      if (!request.url.endsWith('/GetAppConfig')) return previous(request);
      // The request goes on at once and only its answer is held back, so the gateway records the
      // call when it is made.
      const answer = previous(request);
      await new Promise<void>((release) => held.push(release));
      return answer as Promise<HttpResponse>;
    });
    return held;
  }

  it('starts over from the first step; a late answer of the first run changes nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const held = holdConfigAnswers();
    gateway.answer('GetAppConfig', { data: AES256Helper.encrypt({ hotline: 'first' }) });
    const first = setup.setupApp();
    await vi.waitFor(() => expect(held).toHaveLength(1));
    gateway.answer('GetAppConfig', { data: AES256Helper.encrypt({ hotline: 'second' }) });
    // Raises the run number from 0 to 1 while the first run still waits for its configuration, so
    // that run is no longer the current one.
    const second = setup.retry();
    await vi.waitFor(() => expect(held).toHaveLength(2));
    // Released in reverse order: the second run finishes while the first still waits, which makes
    // the first answer the late one.
    held[1]();
    await second;
    expect(setup.status.value).toEqual({ phase: 'done' });
    expect(JQAppConfig.current.value.hotline).toBe('second');
    const updates: string[] = [];
    // Subscribed after the second run has finished, so an update recorded here could only come
    // from the late answer.
    EventNotifier.subscribe(AppEventName.remoteConfigsDidUpdate, (event) => updates.push(event.name));
    held[0]();
    // The overtaken run still resolves: it returns at its next check without an error and without
    // touching the status.
    await first;
    await settle();
    expect(JQAppConfig.current.value.hotline).toBe('second');
    expect(updates).toEqual([]);
    expect(setup.status.value).toEqual({ phase: 'done' });
    expect(names().filter((name) => name === 'GetAppConfig')).toHaveLength(2);
  });

  it('does nothing once the set-up is done', async () => {
    await setUp();
    // Gives back the promise of the finished run, so no second configuration call is made.
    await setup.retry();
    expect(names().filter((name) => name === 'GetAppConfig')).toHaveLength(1);
  });
});
