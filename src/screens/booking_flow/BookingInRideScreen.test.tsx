/*
 * Tests the in-ride screen on a fake clock, with a fake gateway that answers the ride requests and
 * a replaced navigator that records what the screen closes with. The groups cover when the ride is
 * polled and what ends the screen, what the sheet shows for different rides and on cancelling, and
 * how the offline banner follows the connection. Opening the screen already makes one request, so
 * request counts start at 1.
 */
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JQRide } from '../../APISDK/Models/JQRide';
import { JQUser } from '../../APISDK/Models/JQUser';
import { DialogHost } from '../../components/dialogs/DialogHost';
import { AppEventName, EventNotifier } from '../../Helpers/EventNotifier';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { type Connectivity, installConnectivity } from '../../platform/connectivity';
import { installFakeGateway } from '../../test/fakeGateway';
import { useFakeHaptics } from '../../test/fakeHaptics';
import { installFakeMap } from '../../test/fakeMap';
import { installPageHarness } from '../../test/pageHarness';
import { BookingInRideScreen } from './BookingInRideScreen';

installPageHarness();
// The chat is replaced by a function that resolves at once, so tapping the chat button brings up
// no other screen.
vi.mock('../chat_screen/ChatScreen', () => ({ openChat: vi.fn(async () => {}) }));
const gateway = installFakeGateway();
installFakeMap();
// biome-ignore lint/correctness/useHookAtTopLevel: installs a fake around each test, not a React hook
const haptics = useFakeHaptics();

/**
 * The owner id equals that of the current user set before each test, so the ride belongs to the
 * person using the screen.
 */
const RIDE = {
  objectId: 'r1',
  rideNo: 'R42',
  status: 'accepted',
  service: 'car',
  serviceType: 'transportation',
  owner: { objectId: 'me' },
  driver: { objectId: 'd1', fullName: 'Tài xế Lâm', driverRating: 4.8 },
};
const ride = (json: Record<string, unknown> = {}) => JQRide.fromJson({ ...RIDE, ...json });
const details = () => gateway.calls.filter((call) => call.name === 'GetRideDetails').length;
/**
 * The async advance lets promises settle between timers, so a request and the timer planned from
 * its answer both fit in one step.
 */
const later = (seconds: number) => act(() => vi.advanceTimersByTimeAsync(seconds * 1000));

let popped: unknown[];
let unmount: () => void;

/** Shows the screen alone; what it closes with is recorded in `popped`. */
async function open(opened: JQRide, answer: Record<string, unknown> | null = {}, { strict = false } = {}) {
  // With null the gateway is left as the test prepared it, which lets a test make the opening
  // request itself fail.
  if (answer) gateway.answer('GetRideDetails', { ...RIDE, ...answer });
  const page = (
    <IonApp>
      <BookingInRideScreen ride={opened} />
      <DialogHost />
    </IonApp>
  );
  ({ unmount } = render(strict ? <StrictMode>{page}</StrictMode> : page));
  // Advancing by 0 ms moves no time but lets the opening request settle before the test goes on.
  await act(() => vi.advanceTimersByTimeAsync(0));
}

/**
 * The replaced pop navigates nowhere and the screen stays rendered, so an empty record is what
 * tells that it has not closed.
 */
const shown = () => popped.length === 0;

beforeEach(() => {
  // Timers are faked before anything renders, so the first poll is already on the fake clock. Date
  // is faked as well, to keep the time of day in step with the timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  popped = [];
  vi.spyOn(appNavigator, 'pop').mockImplementation(async (value?: unknown) => {
    popped.push(value);
  });
  JQUser.currentUser.set(JQUser.fromJson({ objectId: 'me', fullName: 'Lan' }));
});
afterEach(() => {
  vi.useRealTimers();
});

/** A connection the test cuts and gives back, as the browser's offline and online events do. */
const network = {
  online: true,
  listeners: new Set<(online: boolean) => void>(),
  // The flag changes before the listeners run, so one that asks isOnline gets the new value. They
  // are called from a copy, as a listener may unsubscribe during its call.
  set(online: boolean) {
    this.online = online;
    act(() => {
      for (const listener of [...this.listeners]) listener(online);
    });
  },
};
let previousConnectivity: Connectivity;
// Each test starts online and without listeners, and the connectivity found here is put back
// afterwards.
beforeEach(() => {
  network.online = true;
  network.listeners.clear();
  previousConnectivity = installConnectivity({
    isOnline: () => network.online,
    onChange(listener) {
      network.listeners.add(listener);
      return () => network.listeners.delete(listener);
    },
  });
});
afterEach(() => {
  installConnectivity(previousConnectivity);
});
const offlineBanner = () => screen.queryByTestId('in_ride.offline');

describe('polling the ride', () => {
  // StrictMode runs mount effects, their cleanup and the effects again in development, which must
  // still give one opening request. After a successful answer the next poll comes at 30 s.
  it('asks once at opening in the development build, whose effects run twice', async () => {
    await open(ride(), {}, { strict: true });
    expect(details()).toBe(1);
    await later(30);
    expect(details()).toBe(2);
  });

  // With each request failing, they fall at 0, 15 and 45 s: the 15 s one stays planned after the
  // failed opening, and the third comes 30 s after the second.
  it('asks at opening and 15 s later, and 30 s after each failed request', async () => {
    gateway.fail('GetRideDetails', 141, 'Script failed');
    await open(ride(), null);
    expect(details()).toBe(1);
    await later(14);
    expect(details()).toBe(1);
    await later(1);
    expect(details()).toBe(2);
    await later(29);
    expect(details()).toBe(2);
    await later(1);
    expect(details()).toBe(3);
  });

  // The update replaces the request due at 15 s with one 30 s after itself. At 39 s there is still
  // one request, and the second comes at 40 s.
  it('an update at 10 s moves the next request to 40 s', async () => {
    gateway.fail('GetRideDetails', 141, 'Script failed');
    await open(ride(), null);
    await later(10);
    act(() => EventNotifier.post(AppEventName.rideDidUpdate, ride({ status: 'arrived' })));
    await later(29);
    expect(details()).toBe(1);
    await later(1);
    expect(details()).toBe(2);
  });

  // The poll still comes at 30 s, which is 10 + 20; had the foreign ride restarted the wait, it
  // would come at 40 s.
  it('an update of another ride changes nothing and postpones nothing', async () => {
    await open(ride());
    await later(10);
    act(() =>
      EventNotifier.post(AppEventName.rideDidUpdate, ride({ objectId: 'other', status: 'finished' })),
    );
    await later(20);
    expect(details()).toBe(2);
    expect(shown()).toBe(true);
  });

  // The failure is set after a successful opening, so the requests at 30 s and 60 s both fail and
  // the polling must outlive them.
  it('retries 30 s after a failed request', async () => {
    await open(ride());
    gateway.fail('GetRideDetails', 141, 'Script failed');
    await later(30);
    expect(details()).toBe(2);
    await later(30);
    expect(details()).toBe(3);
  });

  // No time passes after the posts, so a poll cannot be what closes the screen. The finished ride
  // with another id comes first to show that the id is compared.
  it('closes at once with the ride a finished push carries, not at the next poll', async () => {
    await open(ride(), { status: 'ongoing' });
    act(() =>
      EventNotifier.post(AppEventName.rideDidFinish, ride({ objectId: 'other', status: 'finished' })),
    );
    expect(popped).toEqual([]);
    act(() => EventNotifier.post(AppEventName.rideDidFinish, ride({ status: 'finished', finalFare: 97000 })));
    expect(popped.map((value) => (value as JQRide).status)).toEqual(['finished']);
  });

  // The ride is still ongoing at opening, and the poll at 30 s brings the final status that closes
  // the screen.
  it.each(['finished', 'cancelled', 'rejected', 'timeout'])('closes with the ride on %s', async (status) => {
    await open(ride(), { status: 'ongoing' });
    gateway.answer('GetRideDetails', { ...RIDE, status });
    await later(30);
    expect(popped.map((value) => (value as JQRide).status)).toEqual([status]);
  });

  it('closing stops the polls and the subscriptions', async () => {
    // Bound before the spy is installed; otherwise the wrapper below would call itself.
    const subscribe = EventNotifier.subscribe.bind(EventNotifier);
    // Holds the names subscribed at the moment: the wrapper adds one on subscribing and removes it
    // on unsubscribing, so an empty list means that nothing was left behind.
    const open_: string[] = [];
    const spy = vi.spyOn(EventNotifier, 'subscribe').mockImplementation((name, callback) => {
      open_.push(name);
      const off = subscribe(name, callback);
      return () => {
        open_.splice(open_.indexOf(name), 1);
        off();
      };
    });
    await open(ride());
    // Both sides are sorted, so the order of subscribing does not matter.
    expect([...open_].sort()).toEqual(
      [
        AppEventName.newMessage,
        AppEventName.activeDriverUpdated,
        AppEventName.driverFound,
        AppEventName.rideDidUpdate,
        AppEventName.rideDidFinish,
      ].sort(),
    );
    act(() => unmount());
    const before = details();
    // 120 s covers four poll periods of 30 s, enough for a forgotten timer to show.
    await later(120);
    expect(details()).toBe(before);
    expect(open_).toEqual([]);
    spy.mockRestore();
  });
});

describe('what the sheet shows', () => {
  // Twelve messages are more than the badge writes out, so it reads "9+". Opening the chat removes
  // the badge altogether.
  it('counts chat messages up to "9+" and clears them when the chat opens', async () => {
    await open(ride());
    act(() => {
      for (let i = 0; i < 12; i++) EventNotifier.post(AppEventName.newMessage, { objectId: `m${i}` });
    });
    expect(screen.getByTestId('chat.badge').textContent).toBe('9+');
    await act(async () => {
      fireEvent.click(screen.getByTestId('chat'));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByTestId('chat.badge')).toBeNull();
  });

  it('a direct booking shows its code and neither the distance nor the driver', async () => {
    // The same fields go into the opened ride and the gateway's answer, so the opening request
    // does not turn the ride back into an accepted one. The undefined driver overrides the one in
    // the base ride.
    const direct = { status: 'direct', directBooking: true, driver: undefined };
    await open(ride(direct), direct);
    expect(screen.getByTestId('in_ride.qr')).toBeTruthy();
    expect(screen.queryByTestId('in_ride.distance')).toBeNull();
    expect(screen.queryByTestId('in_ride.driver')).toBeNull();
  });

  it('an ongoing shop order cannot be cancelled', async () => {
    const shop = { status: 'ongoing', service: 'shopping', serviceType: 'shopping' };
    await open(ride(shop), shop);
    expect(screen.getByTestId('in_ride.stepper')).toBeTruthy();
    // The test id sits on a wrapper, so the disabled attribute is read from the ion-button inside
    // it.
    expect(screen.getByTestId('in_ride.cancel').querySelector('ion-button')?.hasAttribute('disabled')).toBe(
      true,
    );
  });

  // Cancelling takes two taps, the button and then "Cancel Trip" in the confirmation. The screen
  // closes with "accepted", the status it held, although the server's answer says "cancelled".
  it('a successful cancel closes with the ride held before it', async () => {
    await open(ride());
    gateway.answer('CancelRide', { ...RIDE, status: 'cancelled' });
    await act(async () => {
      fireEvent.click(screen.getByTestId('in_ride.cancel').querySelector('ion-button') as Element);
      await vi.advanceTimersByTimeAsync(0);
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Cancel Trip' }));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(popped.map((value) => (value as JQRide).status)).toEqual(['accepted']);
    expect(haptics.impulses.at(-1)).toBe('success');
  });

  it('a failed cancel keeps the screen and shows the error', async () => {
    await open(ride());
    gateway.fail('CancelRide', 142, 'This order can no longer be cancelled');
    await act(async () => {
      fireEvent.click(screen.getByTestId('in_ride.cancel').querySelector('ion-button') as Element);
      await vi.advanceTimersByTimeAsync(0);
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Cancel Trip' }));
      await vi.advanceTimersByTimeAsync(0);
    });
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(shown()).toBe(true);
    expect(screen.getByText('This order can no longer be cancelled')).toBeTruthy();
    // The missing spinner shows that the button has left its busy state after the failure.
    expect(screen.getByTestId('in_ride.cancel').querySelector('ion-spinner')).toBeNull();
  });
});

describe('losing the connection', () => {
  // The count is taken while offline, and no time passes after reconnecting. The one extra request
  // is therefore caused by the connection coming back and not by the poll timer.
  it('says so while offline and asks for the ride as soon as the connection is back', async () => {
    await open(ride(), { status: 'ongoing' });
    expect(offlineBanner()).toBeNull();
    network.set(false);
    expect(offlineBanner()).toHaveTextContent('No connection');
    await later(5);
    const before = details();
    // The ride finished meanwhile: the first answer after the connection is back closes the screen.
    gateway.answer('GetRideDetails', { ...RIDE, status: 'finished' });
    network.set(true);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(details()).toBe(before + 1);
    expect(offlineBanner()).toBeNull();
    expect(popped.map((value) => (value as JQRide).status)).toEqual(['finished']);
  });

  // The device stays online here, so the banner comes from the failed transport alone. The request
  // at 30 s fails to get through and the one at 60 s is answered.
  it('shows the banner when a request cannot reach the server, and hides it with the next answer', async () => {
    await open(ride(), { status: 'ongoing' });
    gateway.failTransport('GetRideDetails');
    await later(30);
    expect(offlineBanner()).toBeInTheDocument();
    gateway.answer('GetRideDetails', { ...RIDE, status: 'ongoing' });
    await later(30);
    expect(offlineBanner()).toBeNull();
    expect(shown()).toBe(true);
  });

  // A refusal is still an answer from the server, so it must not bring the banner back once the
  // device is online.
  it('opens with the banner when the device is already offline, and a refused request shows none', async () => {
    network.online = false;
    gateway.failTransport('GetRideDetails');
    await open(ride(), null);
    expect(offlineBanner()).toBeInTheDocument();
    gateway.fail('GetRideDetails', 141, 'Script failed');
    network.set(true);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(offlineBanner()).toBeNull();
  });
});
