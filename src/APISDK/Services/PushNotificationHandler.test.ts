/*
 * Runs push actions through a real PushNotificationHandler and checks which effects and events
 * come out, and in which order. The first suite passes fakes that write into one shared trace and
 * subscribes to the event names, so effects and events land in the same list, while payloads keeps
 * what the events carried. The second suite replaces only the sound and checks how the default
 * banner and chat screen state behave. Current ride, active driver and configuration are shared
 * between tests, so the setup resets them before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AES256Helper } from '../../Helpers/AES256Helper';
import { chatScreenPresence } from '../../Helpers/chatScreenPresence';
import { type AppEvent, AppEventName, EventNotifier } from '../../Helpers/EventNotifier';
import { JQActiveDriver } from '../Models/JQActiveDriver';
import { JQAppConfig } from '../Models/JQAppConfig';
import { JQCallChannel } from '../Models/JQCallChannel';
import { JQMessage } from '../Models/JQMessage';
import { JQNotification } from '../Models/JQNotification';
import { JQRide } from '../Models/JQRide';
import { JQTask } from '../Models/JQTask';
import type { JsonMap } from './cloudFunctions';
import {
  type PushHandlerEffects,
  PushNotificationHandler,
  setPushBannerPresenter,
} from './PushNotificationHandler';
import { PushNotificationModel } from './PushNotificationModel';

/**
 * Configured before each test, because the app_config_updated cases build their payload with
 * AES256Helper.encrypt.
 */
const aes = { key: '0123456789abcdef0123456789abcdef', iv: 'fedcba9876543210' };

/** Everything the handler did, in order: events, sounds, banners, haptics, sign-out steps. */
let trace: string[];
/**
 * Holds the last extra per event name; a second post of the same name within a test overwrites the
 * first.
 */
let payloads: Map<string, unknown>;
let chatOpen: boolean;
let handler: PushNotificationHandler;

/**
 * The closures read trace and chatOpen when called, so one effects object serves all tests
 * although the setup assigns a fresh array each time.
 */
const effects: PushHandlerEffects = {
  banner: (title, message) => trace.push(`banner:${title}|${message}`),
  sound: (name) => trace.push(`sound:${name}`),
  lightHaptic: () => trace.push('haptic'),
  isChatScreenOpen: () => chatOpen,
  signOut: async () => {
    trace.push('signOut');
  },
  showLogin: async () => {
    trace.push('route:/login');
  },
};

beforeEach(() => {
  trace = [];
  payloads = new Map();
  chatOpen = false;
  EventNotifier.reset();
  JQRide.current.reset();
  JQActiveDriver.current.reset();
  JQAppConfig.current.reset();
  AES256Helper.configure(aes);
  // Subscribes to the whole enum rather than to the expected names: an event that a case does not
  // list still enters the trace and makes its toEqual fail.
  for (const name of Object.values(AppEventName)) {
    EventNotifier.subscribe(name, (event: AppEvent) => {
      trace.push(`event:${event.name}`);
      payloads.set(event.name, event.extra);
    });
  }
  handler = new PushNotificationHandler(effects);
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => {
  AES256Helper.configure();
  vi.restoreAllMocks();
});

/**
 * Title and text are fixed to "T" and "M", which is what BANNER spells out. Leaving out object
 * gives a model without one, the input for the early-return cases.
 */
const push = (action: string, object?: JsonMap) =>
  handler.handlePushMessage(new PushNotificationModel(action, 'T', 'M', undefined, object));

/**
 * extra is spread last, so it can add fields such as activeDriver and would also win over objectId
 * or status.
 */
const ride = (objectId: string, status = 'accepted', extra: JsonMap = {}) => ({ objectId, status, ...extra });

interface Row {
  action: string;
  /**
   * A function rather than a value, because this table is built while the file loads, before
   * beforeEach has configured the keys that the app_config_updated row needs for encrypting.
   */
  object?: () => JsonMap;
  trace: string[];
  /** The record class of each event's payload, by event name. */
  payload?: Record<string, unknown>;
  /** What `JQRide.current` holds afterwards (its object id), when the action sets it. */
  currentRide?: string;
  currentDriver?: string;
}

const BANNER = 'banner:T|M';

/**
 * One row per action with a readable object. The order inside trace is part of the expectation:
 * ride_finished plays its sound before the event, ride_rejected after it, and driver_found has the
 * haptic before the sound because the ride is updated first.
 */
const rows: Row[] = [
  {
    action: 'new_message',
    object: () => ({ objectId: 'm1', text: 'hi' }),
    trace: ['sound:new_message', BANNER, 'event:newMessage'],
    payload: { newMessage: JQMessage },
  },
  {
    action: 'task_created',
    object: () => ({ objectId: 't1' }),
    trace: ['event:taskDidCreate'],
    payload: { taskDidCreate: JQTask },
  },
  {
    action: 'new_ride',
    object: () => ride('r9', 'waiting'),
    trace: ['event:newRideRequest'],
    payload: { newRideRequest: JQRide },
  },
  {
    action: 'new_notification',
    object: () => ({ objectId: 'n1' }),
    trace: ['sound:new_message', BANNER, 'event:newNotification'],
    payload: { newNotification: JQNotification },
  },
  {
    action: 'driver_found',
    // Wrapped form: the ride sits under "ride" and the driver beside it, so r1 and ad1 are read
    // from two separate maps.
    object: () => ({ ride: ride('r1'), activeDriver: { objectId: 'ad1' } }),
    trace: [BANNER, 'haptic', 'sound:driver_found', 'event:driverFound', 'event:rideDidUpdate'],
    currentRide: 'r1',
    currentDriver: 'ad1',
  },
  {
    action: 'driver_arrived',
    // Bare form: there is no "ride" key, so the whole object is read as the ride, and its
    // activeDriver still supplies the driver ad2.
    object: () => ride('r2', 'arrived', { activeDriver: { objectId: 'ad2' } }),
    trace: [BANNER, 'haptic', 'event:rideDidUpdate'],
    currentRide: 'r2',
    currentDriver: 'ad2',
  },
  {
    action: 'ride_started',
    object: () => ({ ride: ride('r3', 'ongoing') }),
    trace: [BANNER, 'haptic', 'event:rideDidUpdate'],
    currentRide: 'r3',
  },
  {
    action: 'ride_finished',
    object: () => ride('r4', 'finished'),
    trace: ['sound:ride_finished', 'event:rideDidFinish'],
    currentRide: 'r4',
  },
  {
    action: 'active_driver_updated',
    object: () => ({ objectId: 'ad5' }),
    trace: ['event:activeDriverUpdated'],
    payload: { activeDriverUpdated: JQActiveDriver },
  },
  {
    action: 'ride_rejected',
    object: () => ride('r6', 'rejected'),
    trace: [BANNER, 'event:rideDidCancel', 'sound:ride_cancelled'],
    currentRide: 'r6',
  },
  {
    action: 'ride_timeout',
    object: () => ride('r7', 'timeout'),
    trace: [BANNER, 'event:rideDidCancel', 'sound:ride_cancelled'],
    currentRide: 'r7',
  },
  {
    action: 'driver_rejected',
    object: () => ride('r8', 'waiting'),
    trace: [BANNER, 'event:driverRejected'],
    currentRide: 'r8',
  },
  {
    action: 'voice_call',
    object: () => ({ objectId: 'c1' }),
    trace: ['event:newCall'],
    payload: { newCall: JQCallChannel },
  },
  {
    action: 'call_accepted',
    object: () => ({ objectId: 'c1' }),
    trace: ['event:callDidAccept'],
    payload: { callDidAccept: JQCallChannel },
  },
  {
    action: 'call_ended',
    object: () => ({ objectId: 'c1' }),
    trace: ['event:callDidEnd'],
    payload: { callDidEnd: JQCallChannel },
  },
  {
    action: 'app_config_updated',
    object: () => ({ data: AES256Helper.encrypt({ hotline: '1900 6868' }) }),
    trace: ['event:remoteConfigsDidUpdate'],
  },
];

describe('PushNotificationHandler.handlePushMessage', () => {
  it.each(rows)('$action: $trace', async (row) => {
    push(row.action, row.object?.());
    // Lets already queued microtasks run before the comparison, so that a step arriving just after
    // the synchronous dispatch would show up as an extra entry.
    await Promise.resolve();
    expect(trace).toEqual(row.trace);
    for (const [name, type] of Object.entries(row.payload ?? {}))
      expect(payloads.get(name)).toBeInstanceOf(type);
    // Checked only where the row names an id; a row without currentRide says nothing about the
    // current ride.
    if (row.currentRide) expect(JQRide.current.value?.objectId).toBe(row.currentRide);
    if (row.currentDriver) expect(JQActiveDriver.current.value?.objectId).toBe(row.currentDriver);
  });

  // Sounds and banners listed before the object step still happen; nothing after it does.
  it.each([
    ['new_message', ['sound:new_message']],
    ['task_created', []],
    ['new_ride', []],
    ['new_notification', ['sound:new_message', BANNER]],
    ['driver_found', [BANNER]],
    ['driver_arrived', [BANNER]],
    ['ride_started', [BANNER]],
    ['ride_finished', []],
    ['active_driver_updated', []],
    ['ride_cancelled', []],
    ['ride_rejected', [BANNER]],
    ['ride_timeout', [BANNER]],
    ['driver_rejected', [BANNER]],
    ['voice_call', []],
    ['call_accepted', []],
    ['call_ended', []],
    ['app_config_updated', []],
  ])('%s without an object stops at the object step', (action, expected) => {
    // Kept by reference: toBe below fails even if an equal configuration was put in its place.
    const config = JQAppConfig.current.value;
    push(action);
    expect(trace).toEqual(expected);
    expect(JQRide.current.value).toBeUndefined();
    expect(JQAppConfig.current.value).toBe(config);
  });

  it('ride_skipped posts "rideDidSkip" and then "rideDidUpdate" with the current ride, without an object', () => {
    const current = JQRide.fromJson(ride('r1'));
    JQRide.current.set(current);
    push('ride_skipped');
    expect(trace).toEqual(['event:rideDidSkip', 'event:rideDidUpdate']);
    expect(payloads.get('rideDidUpdate')).toBe(current);
  });

  it('driver events carry the new current ride', () => {
    push('driver_found', { ride: ride('r1') });
    // Identity with the current value shows that the ride was stored before the events went out.
    // Posted earlier, they would have carried undefined, since the setup cleared the current ride.
    expect(payloads.get('driverFound')).toBe(JQRide.current.value);
    expect(payloads.get('rideDidUpdate')).toBe(JQRide.current.value);
  });

  it('a bare ride without an active driver leaves the current active driver alone', () => {
    // Neither the pushed object nor its ride names a driver, so both branches that set the driver
    // are passed over and the same instance must remain.
    const driver = JQActiveDriver.fromJson({ objectId: 'kept' });
    JQActiveDriver.current.set(driver);
    push('ride_started', ride('r3', 'ongoing'));
    expect(JQActiveDriver.current.value).toBe(driver);
  });

  it('active_driver_updated leaves the current active driver as it was', () => {
    push('active_driver_updated', { objectId: 'ad5' });
    expect(JQActiveDriver.current.value).toBeUndefined();
  });

  it.each([
    ['accepted', true],
    ['arrived', true],
    ['ongoing', true],
    ['waiting', false],
    ['finished', false],
  ])('ride_cancelled while the current ride is %s replaces it: %s', (status, replaces) => {
    const current = JQRide.fromJson(ride('r1', status));
    JQRide.current.set(current);
    push('ride_cancelled', ride('r1', 'cancelled'));
    // Reads as "still the same instance exactly when nothing was replaced": for "accepted",
    // replaces is true, so the comparison must give false; for "waiting" it must give true.
    expect(JQRide.current.value === current).toBe(!replaces);
    expect(trace).toEqual(
      replaces ? ['sound:ride_cancelled', 'event:rideDidCancel'] : ['event:rideDidCancel'],
    );
    // The event carries the pushed ride in both outcomes, so its status is "cancelled" even when
    // the current ride stays "waiting".
    expect((payloads.get('rideDidCancel') as JQRide).status).toBe('cancelled');
  });

  it('ride_cancelled without a current ride only posts the event', () => {
    push('ride_cancelled', ride('r1', 'cancelled'));
    expect(trace).toEqual(['event:rideDidCancel']);
    expect(JQRide.current.value).toBeUndefined();
  });

  // Each case isolates one of the two conditions: the first has a task id with the chat closed,
  // the second an empty task id, which counts as none, with the chat open.
  it.each([
    ['an assistant task', { objectId: 'm1', taskId: 'task-7' }, false],
    ['a ride message while the chat is open', { objectId: 'm1', taskId: '' }, true],
  ])('new_message shows no banner for %s', (_, message, open) => {
    chatOpen = open;
    push('new_message', message);
    expect(trace).toEqual(['sound:new_message', 'event:newMessage']);
  });

  it('a ride push without a title and a text shows no banner and still updates the ride', () => {
    // Built directly because push fixes the title and text. The title is a single space, so the
    // case also covers the trimming.
    handler.handlePushMessage(
      new PushNotificationModel('ride_started', ' ', '', undefined, { ride: ride('r3', 'ongoing') }),
    );
    expect(trace.filter((step) => step.startsWith('banner:'))).toEqual([]);
    expect(trace).toContain('event:rideDidUpdate');
  });

  it('app_config_updated replaces the configuration and posts even when it is unchanged', () => {
    const before = JQAppConfig.current.value;
    // An empty map decodes to a configuration equal to the one after the reset, yet to a new
    // instance. The event therefore depends on the push alone, not on a difference in values.
    push('app_config_updated', { data: AES256Helper.encrypt({}) });
    expect(JQAppConfig.current.value).not.toBe(before);
    expect(JQAppConfig.current.value.equals(before)).toBe(true);
    expect(trace).toEqual(['event:remoteConfigsDidUpdate']);
  });

  it('logout shows the banner, signs out, posts "userDidLogout" and then shows "/login"', async () => {
    push('logout');
    // handlePushMessage returns while the sign-out is still pending, so the test waits until all
    // four steps are recorded before it compares their order.
    await vi.waitFor(() => expect(trace).toHaveLength(4));
    expect(trace).toEqual([BANNER, 'signOut', 'event:userDidLogout', 'route:/login']);
  });

  it('an unknown action does nothing, and a record that cannot be read ends the dispatch', () => {
    push('something_else', { objectId: 'x' });
    // Action names are matched with their exact case, so "New_Ride" is as unknown as
    // "something_else" although its object is a valid ride.
    push('New_Ride', ride('r1'));
    expect(trace).toEqual([]);
    // The failure is caught inside handlePushMessage and logged as an error; the spy keeps that
    // expected message out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // A nested ride must be a map: the message fails as a whole, after the sound.
    push('new_message', { objectId: 'm1', ride: 'not a map' });
    expect(trace).toEqual(['sound:new_message']);
  });
});

describe('PushNotificationHandler without stand-ins', () => {
  const message = { objectId: 'm1', text: 'Xin chào' };
  let banners: string[];

  beforeEach(() => {
    banners = [];
    setPushBannerPresenter((title, text) => banners.push(`${title}|${text}`));
    // Runs after the outer beforeEach and replaces its handler. Events still reach trace through
    // the subscriptions made there, but banners now go through the default effect to the installed
    // presenter.
    handler = new PushNotificationHandler({ sound: () => {} });
  });

  afterEach(() => {
    // The presenter and the chat screen flag outlive a single test, so both are put back here;
    // otherwise the next test would start with them set.
    setPushBannerPresenter(undefined);
    chatScreenPresence.set(false);
  });

  it.each([
    ['shows the banner through the installed presenter', false, ['T|M']],
    ['shows none while the chat screen says it is showing', true, []],
  ])('%s', (_, chatShowing, expected) => {
    chatScreenPresence.set(chatShowing);
    push('new_message', message);
    expect(banners).toEqual(expected);
  });

  it('shows nothing, and does not fail, before the shell installs a presenter', () => {
    // Undoes the installation from beforeEach, so the default banner takes its logging branch and
    // the dispatch goes on to the event.
    setPushBannerPresenter(undefined);
    push('new_notification', { objectId: 'n1' });
    expect(banners).toEqual([]);
    expect(trace).toContain('event:newNotification');
  });
});
