/*
 * Drives push messages through `PushNotificationService`, `backgroundMessageHandler`,
 * `JQCallKitService` and `followSignedInUser`, with fakes standing in for the messaging,
 * notification and call-screen platforms. The fakes keep the callbacks they are given, so a test
 * plays the platform by invoking them and then compares the models, requests, calls or sessions
 * that were recorded. The signed-in user, the device session owner and the incoming-call screen
 * are shared by the whole module, so the suites reset or restore them around their tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEventName, EventNotifier } from '../../Helpers/EventNotifier';
import {
  type IncomingCallParams,
  type IncomingCallScreen,
  installIncomingCallScreen,
} from '../../platform/incomingCall';
import type { LocalNotificationRequest, LocalNotificationsPlatform } from '../../platform/localNotifications';
import type { PushListener, PushMessage, PushMessaging, PushSession } from '../../platform/pushMessaging';
import { expectLogLines } from '../../test/expectedLogs';
import { installFakeGateway } from '../../test/fakeGateway';
import { JQCallChannel } from '../Models/JQCallChannel';
import { JQUser } from '../Models/JQUser';
import { deviceSessionOwner } from './deviceSession';
import { DEFAULT_CALLER_AVATAR, JQCallKitService } from './JQCallKitService';
import { ParseClient } from './ParseClient';
import {
  backgroundMessageHandler,
  followSignedInUser,
  type PushNotificationModel,
  PushNotificationService,
} from './PushNotificationService';

const gateway = installFakeGateway();

/**
 * Stores the listeners a service registers and notes each registration in `order`; the returned
 * functions then deliver messages to them. `background` stays undefined until a handler is set,
 * and delivering before that does nothing.
 */
function fakeMessaging(initial?: PushMessage) {
  const foreground: PushListener[] = [];
  const opened: PushListener[] = [];
  let background: ((message: PushMessage) => Promise<void>) | undefined;
  const order: string[] = [];
  const messaging: PushMessaging = {
    requestPermission: vi.fn(async () => true),
    getToken: async () => 'device-token',
    onTokenRefresh: () => () => {},
    onMessage: (listener) => {
      order.push('onMessage');
      foreground.push(listener);
      return () => {};
    },
    onMessageOpenedApp: (listener) => {
      order.push('onMessageOpenedApp');
      opened.push(listener);
      return () => {};
    },
    // An undefined `initial` means no message launched the app, and `configure` then publishes
    // nothing of its own.
    getInitialMessage: async () => {
      order.push('getInitialMessage');
      return initial;
    },
    setBackgroundMessageHandler: (handler) => {
      order.push('setBackgroundMessageHandler');
      background = handler;
    },
    setSession: () => {},
  };
  return {
    messaging,
    order,
    // Foreground messages carry a `notification` besides the data, so the branch that logs its
    // title and body runs too; opened messages carry data only.
    foreground: (data: Record<string, unknown>) => {
      for (const listener of foreground) listener({ data, notification: { title: 't', body: 'b' } });
    },
    opened: (data: Record<string, unknown>) => {
      for (const listener of opened) listener({ data });
    },
    background: (data: Record<string, unknown>) => background?.({ data }),
  };
}

/**
 * `tap` is captured when `initialize` runs, so a tap before `initLocalNotification` reaches
 * nobody.
 */
function fakeNotifications() {
  const shown: LocalNotificationRequest[] = [];
  let tap: ((payload: string | undefined) => void) | undefined;
  const platform: LocalNotificationsPlatform & { cancelled: number } = {
    cancelled: 0,
    initialize: async (options) => {
      tap = options.onTap;
    },
    show: async (request) => {
      shown.push(request);
    },
    cancelAll: async () => {
      platform.cancelled += 1;
    },
  };
  return { platform, shown, tap: (payload: string | undefined) => tap?.(payload) };
}

/**
 * Builds the nested form `pushPayload` decodes: `wire({ action: 'logout' })` has the text
 * {"params":{"action":"logout"}} under "data". The "push_id" beside it is not read into the model.
 */
const wire = (params: Record<string, unknown>) => ({ data: JSON.stringify({ params }), push_id: 'p1' });

let errors: string[];
// Info lines are silenced, while the first argument of every error line is kept, because several
// tests can see a swallowed failure only through its log line.
beforeEach(() => {
  errors = [];
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation((line: string) => {
    errors.push(String(line));
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  JQCallKitService.reset();
});

/**
 * Returns a service whose `configure` has finished. The model of an `initial` message is already
 * in `models` by then, since the launching message is handled before `onMessageOpenedApp` is
 * registered.
 */
async function configured(initial?: PushMessage) {
  const fake = fakeMessaging(initial);
  const notifications = fakeNotifications();
  const service = new PushNotificationService(fake.messaging, notifications.platform);
  const models: PushNotificationModel[] = [];
  const running = service.initializeMessages();
  // The stream exists before the set-up first waits, so a subscriber right after the call is in time.
  service.pushNotificationResponseStream.listen((model) => models.push(model));
  await running;
  return { service, fake, notifications, models };
}

describe('PushNotificationService', () => {
  // The order matters because `getInitialMessage` is awaited: the foreground and background
  // handlers are registered before that wait, so they are in place while it lasts.
  it('asks for permission, then follows foreground, background, launching and opening messages in order', async () => {
    const { fake } = await configured();
    expect(fake.messaging.requestPermission).toHaveBeenCalled();
    expect(fake.order).toEqual([
      'onMessage',
      'setBackgroundMessageHandler',
      'getInitialMessage',
      'onMessageOpenedApp',
    ]);
  });

  // The opened message has its "params" at the top level and no "data" text, so `pushPayload`
  // falls back to the message data itself. "new_ride" comes first because it was published during
  // the set-up.
  it('puts foreground, launching and opening messages on the stream alike', async () => {
    const { fake, models } = await configured({ data: wire({ action: 'new_ride' }) });
    fake.foreground(wire({ action: 'new_message' }));
    fake.opened({ params: { action: 'logout' } });
    expect(models.map((model) => model.action)).toEqual(['new_ride', 'new_message', 'logout']);
  });

  // The two texts fail at different steps: the first in `JSON.parse`, the second after parsing,
  // because a plain string is not a map. `messageHandler` catches both, so the next message still
  // arrives.
  it.each([
    ['a "data" text that is not JSON', { data: '{not json' }],
    ['a "data" text that is not a map', { data: '"text"' }],
  ])('drops %s with a log line and goes on', async (_, bad) => {
    const { fake, models } = await configured();
    fake.foreground(bad);
    fake.foreground(wire({ action: 'new_notification' }));
    expect(models.map((model) => model.action)).toEqual(['new_notification']);
    expect(errors.some((line) => line.includes('[PushNotification] Error in messageHandler: '))).toBe(true);
  });

  // An empty message has no "params" and becomes a model with the default empty action. Actions
  // are not filtered before the stream, so subscribers must cope with empty and unknown ones.
  it('passes messages without "data" or with an unknown action on as they read', async () => {
    const { fake, models } = await configured();
    fake.foreground({});
    fake.foreground(wire({ action: 'no_such_action' }));
    expect(models.map((model) => model.action)).toEqual(['', 'no_such_action']);
  });

  // The stream getter throws, but inside the `try` of `messageHandler`, so the caller sees no
  // exception and the model is lost.
  it('fails a message handed over before the stream exists, with a log line', () => {
    const service = new PushNotificationService(fakeMessaging().messaging, fakeNotifications().platform);
    service.messageHandler(wire({ action: 'new_ride' }));
    expect(errors.some((line) => line.includes('Error in messageHandler'))).toBe(true);
  });

  // A notification's payload is the whole message data as JSON, so a tap decodes twice: the
  // payload in `onTap`, then its "data" text in `pushPayload`. "nope" already fails at the first
  // step.
  it('hands a tapped local notification’s payload back to the stream; a payload that is not JSON is logged', async () => {
    const { service, notifications, models } = await configured();
    await service.initLocalNotification();
    notifications.tap(JSON.stringify(wire({ action: 'driver_found' })));
    notifications.tap('nope');
    expect(models.map((model) => model.action)).toEqual(['driver_found']);
    expect(errors.some((line) => line.includes('Failed to decode notification payload'))).toBe(true);
  });

  it('goes on without local notifications when they cannot be set up', async () => {
    const notifications = fakeNotifications();
    notifications.platform.initialize = async () => {
      throw new Error('no permission');
    };
    const service = new PushNotificationService(fakeMessaging().messaging, notifications.platform);
    await expect(service.initLocalNotification()).resolves.toBeUndefined();
    expect(errors.some((line) => line.includes('Failed to initialize local notification'))).toBe(true);
  });
});

describe('backgroundMessageHandler', () => {
  let calls: IncomingCallParams[];
  let previous: IncomingCallScreen;
  // Installing a screen returns the one it replaces, which is kept so that the teardown can put it
  // back.
  beforeEach(() => {
    calls = [];
    previous = installIncomingCallScreen({
      show: async (params) => {
        calls.push(params);
      },
      onEvent: () => () => {},
    });
  });
  afterEach(() => {
    installIncomingCallScreen(previous);
  });

  // The sound changes twice: the model turns "done.caf" into "done.wav", then
  // `showLocalNotification` strips ".wav" and leaves "done". The payload must stay the untouched
  // message data for a later tap to be readable.
  it('shows any other message as the one local notification, with its sound named without the ending', async () => {
    const notifications = fakeNotifications();
    const data = wire({
      action: 'ride_finished',
      title: 'Xong',
      message: 'Chuyến đi kết thúc',
      sound: 'done.caf',
    });
    await backgroundMessageHandler({ data }, notifications.platform);
    expect(notifications.shown).toEqual([
      expect.objectContaining({
        id: 0,
        title: 'Xong',
        body: 'Chuyến đi kết thúc',
        sound: 'done',
        payload: JSON.stringify(data),
      }),
    ]);
  });

  it('clears the notifications for "ride_cancelled" and shows nothing for "call_ended"', async () => {
    const notifications = fakeNotifications();
    await backgroundMessageHandler({ data: wire({ action: 'ride_cancelled' }) }, notifications.platform);
    await backgroundMessageHandler({ data: wire({ action: 'call_ended' }) }, notifications.platform);
    expect(notifications.platform.cancelled).toBe(1);
    expect(notifications.shown).toEqual([]);
    expect(calls).toEqual([]);
  });

  // Three messages give two calls: the last has no "object", so the handler returns before
  // ringing. The second has an object but no caller, which leaves name and picture to the
  // defaults.
  it('rings for "receive_call" with the caller, or as "Vellom" with the default picture without one', async () => {
    const notifications = fakeNotifications();
    const object = { objectId: 'c1', caller: { fullName: 'Lan', avatar: 'https://x/lan.png' } };
    await backgroundMessageHandler(
      { data: wire({ action: 'receive_call', message: 'Gọi', object }) },
      notifications.platform,
    );
    await backgroundMessageHandler(
      { data: wire({ action: 'receive_call', object: { objectId: 'c2' } }) },
      notifications.platform,
    );
    await backgroundMessageHandler({ data: wire({ action: 'receive_call' }) }, notifications.platform);
    expect(calls).toHaveLength(2);
    expect(calls[0]).toMatchObject({
      nameCaller: 'Lan',
      avatar: 'https://x/lan.png',
      handle: 'Gọi',
      extra: object,
    });
    expect(calls[1]).toMatchObject({ nameCaller: 'Vellom', avatar: DEFAULT_CALLER_AVATAR });
    expect(calls[0]).toMatchObject({
      appName: 'Vellom',
      type: 'audio',
      duration: 10_000,
      textAccept: 'Nghe',
      textDecline: 'Từ chối',
      missedCallNotification: { showNotification: true, subtitle: 'Cuộc gọi nhỡ', callbackText: 'Gọi lại' },
      backgroundColor: '#0955fa',
      actionColor: '#4CAF50',
      textColor: '#ffffff',
    });
    // A random (version 4) UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
    // The id is therefore not the channel's "c1", and each call gets its own.
    expect(calls[0].id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(calls[1].id).not.toBe(calls[0].id);
    expect(notifications.shown).toEqual([]);
  });
});

describe('JQCallKitService events', () => {
  // The event type is taken from the platform's interface: the first parameter of the listener
  // that `onEvent` accepts.
  let emit: (event: Parameters<Parameters<IncomingCallScreen['onEvent']>[0]>[0]) => void;
  let previous: IncomingCallScreen;
  beforeEach(() => {
    // The fake screen has to be installed before `initialize`, whose subscription is what assigns
    // `emit`.
    previous = installIncomingCallScreen({
      show: async () => {},
      onEvent: (listener) => {
        emit = listener;
        return () => {};
      },
    });
    JQCallKitService.initialize();
  });
  afterEach(() => installIncomingCallScreen(previous));

  // The second accept has no "extra" to build a channel from, so it only logs the expected line
  // and one event is posted.
  it('turns an accepted call into "newCall" with its channel', () => {
    expectLogLines(/CallKit Accept: the call carries no extra data/);
    const posted: unknown[] = [];
    EventNotifier.subscribe(AppEventName.newCall, (event) => posted.push(event.extra));
    emit({ event: 'accept', body: { id: 'u1', extra: { objectId: 'c1', channelId: 'ch' } } });
    emit({ event: 'accept', body: { id: 'u2' } });
    expect(posted).toHaveLength(1);
    expect(posted[0]).toBeInstanceOf(JQCallChannel);
    expect((posted[0] as JQCallChannel).objectId).toBe('c1');
  });

  // "EndCall" takes the object id from "extra" ("c1"), not the screen's own call id ("u1"). A
  // decline that has only "channelId" sends nothing, and neither does a timeout.
  it('ends a declined call by its object id, and sends nothing without one', async () => {
    emit({ event: 'decline', body: { id: 'u1', extra: { objectId: 'c1' } } });
    emit({ event: 'decline', body: { id: 'u2', extra: { channelId: 'ch' } } });
    emit({ event: 'timeout', body: { id: 'u3', extra: { objectId: 'c3' } } });
    await vi.waitFor(() => expect(gateway.calls).toHaveLength(1));
    expect(gateway.calls).toEqual([{ name: 'EndCall', params: { channelId: 'c1' } }]);
  });
});

describe('followSignedInUser', () => {
  // Undefined sessions are recorded as well, so closing the channel is as visible as opening it.
  function recordingMessaging() {
    const sessions: (PushSession | undefined)[] = [];
    const messaging = {
      ...fakeMessaging().messaging,
      setSession: (next?: PushSession) => sessions.push(next),
    };
    return { messaging, sessions };
  }

  // An owner left over as "driver" would open the channel as soon as that user signs in.
  beforeEach(() => {
    deviceSessionOwner.reset();
  });

  it('opens the channel for a new account only once its device session is saved, then again on each save', async () => {
    const { messaging, sessions } = recordingMessaging();
    const stop = followSignedInUser(messaging);
    const { installationId } = await ParseClient.installation();
    JQUser.currentUser.set(JQUser.fromJson({ objectId: 'driver', accessToken: 'r:driver' }));
    // The rider's save settles late: it opens nothing for the driver.
    deviceSessionOwner.set('rider');
    // The start, the sign-in and the rider's save each run an update, and each hands over
    // undefined because the saved owner is never "driver" so far.
    await vi.waitFor(() => expect(sessions.length).toBeGreaterThanOrEqual(2));
    expect(sessions.every((session) => session === undefined)).toBe(true);

    deviceSessionOwner.set('driver');
    const driver = { sessionToken: 'r:driver', installationId, apiUrl: 'http://backend.test/api' };
    await vi.waitFor(() => expect(sessions.at(-1)).toEqual(driver));
    const opened = sessions.length;
    // Saving the same owner again still notifies, and exactly one more session, equal to the last,
    // is handed over.
    deviceSessionOwner.set('driver');
    await vi.waitFor(() => expect(sessions.length).toBe(opened + 1));
    expect(sessions.at(-1)).toEqual(driver);

    // A new session of the same account (a changed password) needs no new save.
    JQUser.currentUser.set(JQUser.fromJson({ objectId: 'driver', accessToken: 'r:driver-2' }));
    await vi.waitFor(() => expect(sessions.at(-1)).toEqual({ ...driver, sessionToken: 'r:driver-2' }));

    // Without a user there is no token, so the session is withdrawn although the saved owner is
    // still "driver".
    JQUser.currentUser.set(undefined);
    await vi.waitFor(() => expect(sessions.at(-1)).toBeUndefined());
    stop();
  });
});
