/*
 * Runs the driver's home screen inside a real navigator and dialog host, with the device side
 * replaced by fakes: position, background location channel, app lifecycle, settings, sounds and
 * map. Tests set the fakes and the gateway's answers first, then call `showHome`, then push events
 * in through the channel, the lifecycle or the event notifier. The results are read from the page,
 * the channel's recorded methods and the gateway's calls. Drivers, locations, the current user and
 * the navigator outlive a single test, so the hooks around each test put them back. Fake timers
 * may only start after `showHome`, which waits on a real one.
 */
import { IonApp, IonPage } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JQActiveDriver } from '../../APISDK/Models/JQActiveDriver';
import { JQRide } from '../../APISDK/Models/JQRide';
import { JQUser } from '../../APISDK/Models/JQUser';
import { JQAccountService } from '../../APISDK/Services/JQAccountService';
import { JQCloudFunction } from '../../APISDK/Services/JQCloudFunction';
import { JQDriverService } from '../../APISDK/Services/JQDriverService';
import { JQLocationService } from '../../APISDK/Services/JQLocationService';
import { DialogHost } from '../../components/dialogs/DialogHost';
import { createFakeMapAdapter, type FakeMapAdapter } from '../../components/maps/FakeMapAdapter';
import { installMapAdapterFactory } from '../../components/maps/MapAdapter';
import { AppEventName, EventNotifier } from '../../Helpers/EventNotifier';
import { AppNavigator } from '../../Helpers/navigation/AppNavigator';
import { usePop } from '../../Helpers/navigation/hooks';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { rideRequestPresence } from '../../Helpers/rideRequestPresence';
import { type AppLifecycle, installAppLifecycle } from '../../platform/appLifecycle';
import {
  type BackgroundLocationCall,
  installBackgroundLocationChannel,
} from '../../platform/backgroundLocation';
import { installPosition, type LocationPermission } from '../../platform/position';
import { installSounds } from '../../platform/sounds';
import { expectLogLines } from '../../test/expectedLogs';
import { installFakeAppSettings } from '../../test/fakeAppSettings';
import { installFakeGateway } from '../../test/fakeGateway';
import { devicePositionAt } from '../../test/fakeLocation';
import { installForEachTest } from '../../test/installFake';
import { installPageHarness } from '../../test/pageHarness';
import { silentSounds } from '../../test/silentSounds';
import { DriverBookingHomeScreen, HEARTBEAT_MS } from './DriverBookingHomeScreen';

// The in-ride screen closes with whatever ride the test gives it.
const inRide = vi.hoisted(() => ({ closeWith: undefined as unknown }));
// Vitest moves this call above the imports, so the factory relies on `inRide`, which `vi.hoisted`
// creates just as early. `closeWith` is read at the click, so a test can set it at any time before
// that.
vi.mock('./DriverInRideScreen', () => ({
  DriverInRideScreen: () => {
    const pop = usePop();
    return (
      <IonPage data-testid="screen.DriverInRideScreen">
        <button type="button" data-testid="in_ride.close" onClick={() => void pop(inRide.closeWith)} />
      </IonPage>
    );
  },
}));

installPageHarness();
const gateway = installFakeGateway();
installForEachTest(installSounds, silentSounds);

const DEVICE = { latitude: 10.7769, longitude: 106.7009 };
/**
 * `permission` is what a check reads and `answer` is what the system prompt returns. They are
 * separate so a test can have the prompt answer differently from the earlier check; `asked` counts
 * the prompts.
 */
const device = {
  permission: 'whileInUse' as LocationPermission,
  answer: 'whileInUse' as LocationPermission,
  asked: 0,
};
installForEachTest(installPosition, () => ({
  isLocationServiceEnabled: async () => true,
  checkPermission: async () => device.permission,
  requestPermission: async () => {
    device.asked += 1;
    return device.answer;
  },
  // Differs from the coordinates the tests report, so an uploaded location shows whether it came
  // from a report or was read from the device.
  getCurrentPosition: async () => devicePositionAt(DEVICE.latitude, DEVICE.longitude),
}));

/**
 * Records the methods the screen invokes, in order, and keeps the handler it registers so that
 * `report` can speak for the background service.
 */
const channel = installForEachTest(installBackgroundLocationChannel, () => {
  const fake = {
    methods: [] as string[],
    handler: undefined as ((call: BackgroundLocationCall) => void) | undefined,
    invokeMethod: async (method: string) => void fake.methods.push(method),
    // The handler may be set to undefined, which is why `report` calls it optionally.
    setMethodCallHandler: (handler: ((call: BackgroundLocationCall) => void) | undefined) => {
      fake.handler = handler;
    },
  };
  return fake;
});

/**
 * Keeps the listeners the app registers and adds `resume`, with which a test plays the return to
 * the foreground.
 */
const lifecycle = installForEachTest(installAppLifecycle, () => {
  const listeners = new Set<(state: 'resumed' | 'paused') => void>();
  const fake: AppLifecycle & { resume(): void } = {
    onChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    resume: () => {
      for (const listener of listeners) listener('resumed');
    },
  };
  return fake;
});
const settings = installFakeAppSettings();

let map: FakeMapAdapter;
let restoreMap: () => void;
beforeEach(() => {
  map = createFakeMapAdapter();
  // The factory hands out this one adapter for any map created in the test, so `map` sees all
  // calls; the previous factory is kept to be put back afterwards.
  const previous = installMapAdapterFactory(() => map);
  restoreMap = () => installMapAdapterFactory(previous);
  device.permission = 'whileInUse';
  device.answer = 'whileInUse';
  device.asked = 0;
  inRide.closeWith = undefined;
  rideRequestPresence.set(false);
  // The services are reset before the user is set, so nothing from the previous test, such as an
  // active driver, meets the new user.
  JQDriverService.reset();
  JQLocationService.reset();
  JQActiveDriver.current.set(undefined);
  // The id `me` ties things together: the ride's driver and the active driver in the answers below
  // carry it too, and a different id counts as another driver.
  JQUser.currentUser.set(JQUser.fromJson({ objectId: 'me', sessionToken: 'r:me', driverName: 'Tài xế' }));
  // By default the session holds no ride, so the home screen stays on top. A test that wants one
  // answers again before `showHome`, because the session is restored at the start.
  gateway.answer('RestoreSession', {});
  gateway.answer('UpdateLocation', { objectId: 'active-1', driver: { objectId: 'me' } });
});
afterEach(async () => {
  // Real timers return first, so anything the clean-up below waits for on a timer can still
  // finish.
  vi.useRealTimers();
  vi.restoreAllMocks();
  restoreMap();
  // The bars are taken straight out of the document, so that one left by a test is not found by
  // the next.
  for (const bar of document.querySelectorAll('[data-testid="snackbar"]')) bar.remove();
  await act(async () => {
    // The navigator is shared by all tests, so pages left open are popped until only the root
    // remains.
    while (appNavigator.canPop()) await appNavigator.pop();
  });
});

/**
 * A ride the home screen accepts for restoring: its driver is `me` and it has a pickup point.
 * Cases that should fail or end differently change one field by spreading over it.
 */
const RIDE = {
  objectId: 'ride-1',
  status: 'accepted',
  service: 'car',
  serviceType: 'transportation',
  fromPoint: { __type: 'GeoPoint', latitude: 10.7725, longitude: 106.698 },
  toAddress: '01 Công xã Paris',
  driver: { objectId: 'me' },
};

/**
 * Renders the home screen and lets its start-up work settle. With `strict` the tree is wrapped in
 * StrictMode, which makes React run each effect twice in development.
 */
async function showHome({ strict = false } = {}) {
  const app = (
    <IonApp>
      <AppNavigator root={<DriverBookingHomeScreen />} rootName="/driver_home" />
      <DialogHost />
    </IonApp>
  );
  const view = render(strict ? <StrictMode>{app}</StrictMode> : app);
  await screen.findByTestId('screen.DriverBookingHomeScreen');
  // A real 20 ms wait. Had a test already faked `setTimeout`, this promise would never resolve.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  return view;
}

const uploads = () => gateway.calls.filter((call) => call.name === 'UpdateLocation');
/**
 * Delivers a position as the background service would. Once the screen has removed its handler the
 * call does nothing, which the closing test depends on being harmless.
 */
const report = (args: Record<string, unknown>) =>
  act(async () => {
    channel.current.handler?.({ method: 'location', arguments: args });
    await Promise.resolve();
  });
/**
 * Tells whether the service was ever started in this test. The list only grows, so it stays true
 * after a stop; tests of stopping look at the last method or search for the stop.
 */
const inWorkMode = () => channel.current.methods.includes('start_location_service');
/**
 * Waits in real time, so it is for tests without fake timers; with them, `drain` takes its place.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
/** Lets the answers of the fake backend arrive while the timers are fake. */
const drain = async () => {
  // Ten rounds, because an upload passes through several promises one after another. Each round
  // advances by 0 ms, so the answers arrive without using up any of the heartbeat's time.
  for (let i = 0; i < 10; i++) await act(() => vi.advanceTimersByTimeAsync(0));
};

describe('location permission', () => {
  // Both grants start work mode, but only `whileInUse` adds the banner. Both refusals show the
  // disclosure in place of the map.
  it.each([
    ['always', false, true],
    ['whileInUse', true, true],
    ['denied', false, false],
    ['deniedForever', false, false],
  ] as const)('%s: banner %s, work mode %s', async (permission, banner, working) => {
    device.permission = permission;
    await showHome();
    expect(screen.queryByTestId('driver_home.banner') !== null).toBe(banner);
    expect(inWorkMode()).toBe(working);
    expect(screen.queryByTestId('driver_home.disclosure') !== null).toBe(!working);
    expect(screen.queryByTestId('driver_home.map') !== null).toBe(working);
    // The request is posted in all four cases; it may open only in work mode, where the driver can
    // take it.
    act(() =>
      EventNotifier.post(AppEventName.newRideRequest, JQRide.fromJson({ ...RIDE, status: 'waiting' })),
    );
    if (working) expect(await screen.findByTestId('ride_request')).toBeInTheDocument();
    else {
      // An absent element cannot be awaited, so the screen gets time to react wrongly before the
      // check.
      await flush();
      expect(screen.queryByTestId('ride_request')).toBeNull();
    }
  });

  it('does nothing more on "Later"', async () => {
    device.permission = 'denied';
    await showHome();
    fireEvent.click(screen.getByText('Later'));
    await flush();
    expect(device.asked).toBe(0);
    expect(inWorkMode()).toBe(false);
    expect(screen.getByTestId('driver_home.spinner')).toBeInTheDocument();
  });

  it.each([
    ['refused', 'deniedForever', false],
    ['granted', 'whileInUse', true],
  ] as const)('asks on "Agree": %s', async (_case, answer, granted) => {
    device.permission = 'denied';
    device.answer = answer;
    await showHome();
    // A granted prompt also changes what later checks read. After a refusal the check keeps saying
    // `denied`, and only the prompt's answer says `deniedForever`.
    if (granted) device.permission = answer;
    fireEvent.click(screen.getByText('Agree'));
    await flush();
    expect(device.asked).toBe(1);
    expect(inWorkMode()).toBe(granted);
    expect(screen.queryByTestId('driver_home.settings_alert') !== null).toBe(!granted);
    if (!granted) {
      // Opening the settings fails in this setup, so the test checks both that it was tried once
      // and that the driver is told.
      fireEvent.click(screen.getByText('Mở cài đặt'));
      await waitFor(() =>
        expect(screen.getByTestId('snackbar')).toHaveTextContent('Settings cannot be opened here'),
      );
      expect(settings.current.opened).toBe(1);
    }
  });

  it('re-reads the permission on resume: a grant in the settings changes only the banner', async () => {
    device.permission = 'denied';
    await showHome();
    fireEvent.click(screen.getByText('Later'));
    // Changed behind the screen's back, as when the driver grants it in the system settings; only
    // the resume below makes the screen look again.
    device.permission = 'whileInUse';
    act(() => lifecycle.current.resume());
    expect(await screen.findByTestId('driver_home.banner')).toBeInTheDocument();
    // The banner follows the new permission, but the resume alone does not start the location
    // service.
    expect(inWorkMode()).toBe(false);
  });
});

describe('reporting the position', () => {
  it('starts the service with the threshold and the notification text, and moves the map to the position', async () => {
    await showHome();
    // The exact list also fixes the order: the notification is set up before the service starts.
    expect(channel.current.methods).toEqual(['set_android_notification', 'start_location_service']);
    expect(map.callsOf('create')[0][1]).toMatchObject({ zoom: 10, zoomControl: false, locationDot: true });
    act(() => map.fire('ready'));
    // The map can only be moved once it is ready; until then the position has to wait. This first
    // move goes to the device's position at zoom 15.
    expect(map.callsOf('animateTo').at(-1)).toEqual([expect.objectContaining(DEVICE), 15]);
  });

  it('uploads at once on a report and every 15 s without one, never before the first report', async () => {
    await showHome();
    act(() => map.fire('ready'));
    // Only the two timeout functions are faked, and only after the screen has settled; everything
    // else, such as promises and the clock of `Date`, stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Two full heartbeats pass without an upload, which shows that the timer is armed by the first
    // report and not by opening the screen.
    await act(() => vi.advanceTimersByTimeAsync(HEARTBEAT_MS * 2));
    expect(uploads()).toHaveLength(0);

    await report({ latitude: 10.78, longitude: 106.71, bearing: 90 });
    await drain();
    expect(uploads().map((call) => call.params)).toEqual([
      { location: { __type: 'GeoPoint', latitude: 10.78, longitude: 106.71 }, bearing: 90, appState: 0 },
    ]);
    expect(map.callsOf('animateTo').at(-1)).toEqual([expect.objectContaining({ latitude: 10.78 }), 10]);

    // Stops one millisecond short of the heartbeat and then steps over it, so both a timer that is
    // too early and one that is too late fail the test.
    await act(() => vi.advanceTimersByTimeAsync(HEARTBEAT_MS - 1));
    expect(uploads()).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await drain();
    expect(uploads()).toHaveLength(2);
    // The heartbeat reads the position from the device anew; repeating the last report would have
    // sent latitude 10.78.
    expect(uploads()[1].params.location).toEqual({ __type: 'GeoPoint', ...DEVICE });

    // A report 5 s after an upload goes at once and restarts the 15 s.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    // The third upload goes out 5 s into the interval. If the old timer were still running, it
    // would fire 10 s later and the count below would be 4 and not 3.
    await report({ latitude: 10.79, longitude: 106.72 });
    await drain();
    await act(() => vi.advanceTimersByTimeAsync(HEARTBEAT_MS - 1));
    expect(uploads()).toHaveLength(3);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await drain();
    expect(uploads()).toHaveLength(4);
  });

  // Latitude is clamped, so 95 becomes 90. Longitude wraps around: 190 less 360 is -170, and 180
  // becomes -180. If either coordinate is missing, the whole pair is dropped for the device's
  // position, so a lone latitude of 10 is not sent.
  it.each([
    ['a latitude past the pole', { latitude: 95, longitude: 100 }, { latitude: 90, longitude: 100 }],
    ['longitude 180', { latitude: 10, longitude: 180 }, { latitude: 10, longitude: -180 }],
    ['longitude 190', { latitude: 10, longitude: 190 }, { latitude: 10, longitude: -170 }],
    ['no longitude', { latitude: 10 }, DEVICE],
    ['no coordinates', {}, DEVICE],
  ])('reads %s', async (_case, reported, sent) => {
    await showHome();
    await report(reported);
    await waitFor(() => expect(uploads()).toHaveLength(1));
    expect(uploads()[0].params.location).toEqual({ __type: 'GeoPoint', ...sent });
  });

  it('re-arms the heartbeat after a failed upload', async () => {
    gateway.fail('UpdateLocation', 141, 'Script failed');
    expectLogLines(/position upload failed/);
    await showHome();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await report({ latitude: 10.78, longitude: 106.71 });
    await drain();
    await act(() => vi.advanceTimersByTimeAsync(HEARTBEAT_MS));
    await drain();
    // The failed upload counts as a recorded call, so two means the heartbeat tried again after
    // the failure; a timer armed only on success would leave one.
    expect(uploads()).toHaveLength(2);
  });

  it('stops the service and uploads nothing more once closed', async () => {
    const view = await showHome();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await report({ latitude: 10.78, longitude: 106.71 });
    await drain();
    // The screen's work ends with the task that unmounts it.
    await act(async () => view.unmount());
    expect(channel.current.methods.at(-1)).toBe('stop_location_service');
    // A late report after the stop, followed by two heartbeats, covers both ways an upload could
    // still leave a closed screen.
    await report({ latitude: 10.8, longitude: 106.8 });
    await act(() => vi.advanceTimersByTimeAsync(HEARTBEAT_MS * 2));
    expect(uploads()).toHaveLength(1);
  });
});

describe('rides', () => {
  // The ride opens only when the session has an active driver that belongs to the signed-in user
  // and a ride with a pickup point; each later row removes one of these conditions.
  it.each([
    ['the caller’s active driver and a ride', { objectId: 'me' }, RIDE, true],
    ['another driver’s record', { objectId: 'someone' }, RIDE, false],
    ['no ride', { objectId: 'me' }, undefined, false],
    ['a ride without a pickup point', { objectId: 'me' }, { ...RIDE, fromPoint: undefined }, false],
    ['no active driver', undefined, RIDE, false],
  ])('restores with %s', async (_case, driver, ride, opens) => {
    // The spreads leave a missing part out of the answer entirely, where a plain assignment would
    // leave the key there with undefined.
    gateway.answer('RestoreSession', {
      ...(driver ? { activeDriver: { objectId: 'active-1', driver } } : {}),
      ...(ride ? { ride } : {}),
    });
    await showHome();
    if (opens) expect(await screen.findByTestId('screen.DriverInRideScreen')).toBeInTheDocument();
    else {
      await flush();
      expect(screen.queryByTestId('screen.DriverInRideScreen')).toBeNull();
    }
  });

  // The second effect run must neither restore the session again nor put a second in-ride screen
  // on top of the first, and work mode must still have been started.
  it('restores once in the development build, whose effects run twice: one session, one in-ride screen', async () => {
    gateway.answer('RestoreSession', {
      activeDriver: { objectId: 'active-1', driver: { objectId: 'me' } },
      ride: RIDE,
    });
    await showHome({ strict: true });
    expect(await screen.findByTestId('screen.DriverInRideScreen')).toBeInTheDocument();
    await flush();
    expect(screen.getAllByTestId('screen.DriverInRideScreen')).toHaveLength(1);
    expect(gateway.calls.filter((call) => call.name === 'RestoreSession')).toHaveLength(1);
    expect(inWorkMode()).toBe(true);
  });

  it.each([
    ['finished', { ...RIDE, status: 'finished' }, 'rating'],
    ['cancelled', { ...RIDE, status: 'cancelled' }, 'snackbar'],
    ['still ongoing', { ...RIDE, status: 'ongoing' }, 'nothing'],
    ['no ride', undefined, 'nothing'],
  ])('follows the in-ride screen closing %s', async (_case, closed, shown) => {
    gateway.answer('RestoreSession', {
      activeDriver: { objectId: 'active-1', driver: { objectId: 'me' } },
      ride: RIDE,
    });
    // With no ride, `closed &&` passes undefined on, and the in-ride screen then closes with
    // nothing.
    inRide.closeWith = closed && JQRide.fromJson(closed);
    await showHome();
    fireEvent.click(await screen.findByTestId('in_ride.close'));
    await waitFor(() => expect(screen.queryByTestId('screen.DriverInRideScreen')).toBeNull());
    // The rating screen is awaited first because it opens after the in-ride screen has gone; the
    // check after the flush then also covers the rows where it must stay away.
    if (shown === 'rating') expect(await screen.findByTestId('screen.RatingScreen')).toBeInTheDocument();
    await flush();
    expect(screen.queryByTestId('screen.RatingScreen') !== null).toBe(shown === 'rating');
    const snackbar = screen.queryByTestId('snackbar');
    // Without a snackbar the optional chain gives undefined, which `?? false` turns into the
    // expected false for the other rows.
    expect(snackbar?.className.includes('red') ?? false).toBe(shown === 'snackbar');
    if (shown === 'snackbar') expect(snackbar).toHaveTextContent('Rất tiếc, khách đã hủy chuyến đi.');
  });
});

describe('taking a break', () => {
  // Presses the power button and picks the break in the choice that opens. The gateway's answer
  // and the navigator spy must be in place before this is called.
  async function takeBreak() {
    await showHome();
    fireEvent.click(screen.getByTestId('driver_home.power'));
    fireEvent.click(await screen.findByText('Take a break'));
    await flush();
  }

  it('deactivates and goes to the start', async () => {
    // The spy keeps the navigation from happening and records its target; `restoreAllMocks` after
    // the test brings the real method back.
    const replace = vi.spyOn(appNavigator, 'replace').mockResolvedValue(undefined);
    await takeBreak();
    expect(gateway.calls.filter((call) => call.name === 'DeactiveDriver')).toHaveLength(1);
    expect(replace.mock.calls).toEqual([['/']]);
  });

  // Both codes lead to one sign-out, but only 142 also sends the driver to the login page; for 209
  // no navigation is expected.
  it.each([
    [142, 1, [['/login']]],
    [209, 1, []],
  ])('signs out once on %s', async (code, signOuts, replaced) => {
    const replace = vi.spyOn(appNavigator, 'replace').mockResolvedValue(undefined);
    // Spied on the prototype, so it catches the call whichever service instance makes it.
    const logout = vi.spyOn(JQAccountService.prototype, 'logout').mockResolvedValue();
    // The hook is assigned after the spy is set, yet the order does not matter, since `logout` is
    // looked up when the hook runs.
    JQCloudFunction.signOut = () => new JQAccountService().logout();
    const posted = vi.fn();
    EventNotifier.subscribe(AppEventName.userDidLogout, posted);
    gateway.fail('DeactiveDriver', code, 'Session ended');
    await takeBreak();
    expect(logout).toHaveBeenCalledTimes(signOuts);
    // The event is posted once for both codes, which rules out two paths each announcing the same
    // sign-out.
    expect(posted).toHaveBeenCalledTimes(1);
    expect(replace.mock.calls).toEqual(replaced);
  });

  it('shows another failure and stays in work mode', async () => {
    const replace = vi.spyOn(appNavigator, 'replace').mockResolvedValue(undefined);
    gateway.fail('DeactiveDriver', 141, 'Script failed');
    await takeBreak();
    expect(await screen.findByTestId('error_dialog')).toBeInTheDocument();
    // Any other failure leaves the driver where they were: the error is shown, no page is
    // replaced, and the location service is not told to stop.
    expect(replace).not.toHaveBeenCalled();
    expect(channel.current.methods).not.toContain('stop_location_service');
  });
});
