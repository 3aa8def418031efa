/*
 * Drives the ride-request sheet through the app's navigator, with a fake gateway giving the
 * server's answers. A typical test calls `showApp`, then `request`, then clicks a button or posts
 * an event, and checks what is left on screen, which calls were sent and what
 * `rideRequestPresence` says. The navigator and the presence flag outlive a single test, so the
 * hooks reset them around each one. `showApp` has to come before `request`, because the sheet
 * opens on the navigator that it renders.
 */
import { IonApp, IonPage } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JQRide } from '../../APISDK/Models/JQRide';
import { JQDriverService } from '../../APISDK/Services/JQDriverService';
import { DialogHost } from '../../components/dialogs/DialogHost';
import { AppEventName, EventNotifier } from '../../Helpers/EventNotifier';
import { AppNavigator } from '../../Helpers/navigation/AppNavigator';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { rideRequestPresence } from '../../Helpers/rideRequestPresence';
import { installSounds } from '../../platform/sounds';
import { expectLogLines } from '../../test/expectedLogs';
import { installFakeGateway } from '../../test/fakeGateway';
import { installForEachTest } from '../../test/installFake';
import { installPageHarness } from '../../test/pageHarness';
import { silentSounds } from '../../test/silentSounds';
import { showRideRequest } from './DriverBookingHomeScreen';
import { RideRequestScreen, rideRequestTexts } from './RideRequestScreen';

installPageHarness();
const gateway = installFakeGateway();
installForEachTest(installSounds, silentSounds);

/**
 * A transport offer without a fare, in the raw form the gateway answers with; `rideOf` turns it
 * into a model.
 */
const RIDE = {
  objectId: 'ride-1',
  status: 'waiting',
  service: 'car',
  serviceType: 'transportation',
  serviceName: 'Vellom Car',
  subServiceName: '4 chỗ',
  fromAddress: '36 Lê Lợi',
  toAddress: '01 Công xã Paris',
  toCoordinate: '10.7798,106.699',
  estimatedDistance: 1200,
  estimatedDuration: 420,
  timeToRespond: 30,
};
/**
 * `extra` is spread last, so a field given as undefined overrides the base value instead of
 * keeping it. The cases for a missing name or fare depend on that.
 */
const rideOf = (extra: Record<string, unknown> = {}) => JQRide.fromJson({ ...RIDE, ...extra });

const Home = () => (
  <IonPage>
    <p data-testid="home">home</p>
  </IonPage>
);

/** The app's navigator with a page under the sheet, so a second close would show as that page going. */
async function showApp() {
  // The dialog host stands beside the navigator because the failure tests look for the error
  // dialog while the sheet is still open.
  render(
    <IonApp>
      <AppNavigator root={<Home />} rootName="/" />
      <DialogHost />
    </IonApp>,
  );
  await screen.findByTestId('home');
  await act(async () => {
    // The push is not awaited; the search for `under` below tells when the page is there.
    void appNavigator.push(
      <IonPage>
        <p data-testid="under">under</p>
      </IonPage>,
    );
  });
  await screen.findByTestId('under');
}

/** Opens the sheet as the home does; the promise settles once the home has done with its answer. */
async function request(ride = rideOf()) {
  let settled = false;
  let done!: Promise<void>;
  await act(async () => {
    // Only started here, not awaited: the promise settles after the sheet has been answered, so
    // awaiting it inside `act` would block the test before it could click anything.
    done = showRideRequest(ride).then(() => {
      settled = true;
    });
  });
  await screen.findByTestId('ride_request');
  // Until the sheet's modal has finished presenting, the navigator holds closes back.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  return { done, settled: () => settled };
}

/**
 * Polls, since a close first waits for an animation frame and then for the navigator to take the
 * sheet away.
 */
const sheetGone = () => waitFor(() => expect(screen.queryByTestId('ride_request')).toBeNull());

/** An accept whose answer the test gives. */
function pendingAccept() {
  // Assigned only once `acceptRide` is called. Tests therefore wait for the spy's call before they
  // use `answer()`, which is a function so that it reads the variable at that later moment.
  let answer!: { resolve: (ride: JQRide) => void; reject: (failure: unknown) => void };
  const spy = vi.spyOn(JQDriverService.prototype, 'acceptRide').mockImplementation(
    () =>
      new Promise<JQRide>((resolve, reject) => {
        answer = { resolve, reject };
      }),
  );
  return { spy, answer: () => answer };
}

// The flag is shared between tests, and one of them ends with its sheet still open and the flag
// true.
beforeEach(() => rideRequestPresence.set(false));
afterEach(async () => {
  vi.restoreAllMocks();
  // Real timers come back before the pops below. A test that fails while `setTimeout` is faked
  // would otherwise leave it frozen for this clean-up and for the next test.
  vi.useRealTimers();
  // A sheet left open would hold the app-wide navigator's queue for the next test.
  await act(async () => {
    while (appNavigator.canPop()) await appNavigator.pop();
  });
});

describe('what the sheet asks', () => {
  // The delivery row carries the transportation type and so shares the trip's texts, while food
  // and mart orders differ only by `subService`.
  it.each([
    [
      'a food order',
      { service: 'shopping', subService: 'food', serviceType: 'shopping' },
      'Có yêu cầu giao đồ ăn',
      'Nhận đơn',
    ],
    [
      'a shopping order',
      { service: 'shopping', subService: 'mart', serviceType: 'shopping' },
      'Có yêu cầu mua hàng',
      'Nhận đơn',
    ],
    ['a trip', { service: 'car', serviceType: 'transportation' }, 'Có yêu cầu chuyến đi mới', 'Nhận chuyến'],
    [
      'a delivery',
      { service: 'delivery', serviceType: 'transportation' },
      'Có yêu cầu chuyến đi mới',
      'Nhận chuyến',
    ],
    [
      'an on-demand job',
      { service: 'repair', serviceType: 'ondemand' },
      'Có yêu cầu công việc mới',
      'Nhận việc',
    ],
  ])('titles %s', (_case, fields, title, label) => {
    expect(rideRequestTexts(rideOf(fields))).toEqual({ title, acceptLabel: label });
  });

  // Both kinds of ride show the route; the distance and duration depend on `serviceType` alone.
  it.each([
    ['a trip', 'transportation', true],
    ['an on-demand job', 'ondemand', false],
  ])(
    'shows %s with its route, and the distance and duration only for transport',
    async (_c, serviceType, shown) => {
      await showApp();
      await request(rideOf({ serviceType }));
      expect(screen.getByTestId('ride_request.chip')).toHaveTextContent('Vellom Car - 4 chỗ');
      expect(screen.getByTestId('ride_route')).toHaveTextContent('01 Công xã Paris');
      // `queryByTestId` gives null instead of throwing, so one line covers both the shown and the
      // hidden case.
      expect(screen.queryByTestId('distance_duration') !== null).toBe(shown);
    },
  );

  it.each([
    ['no service name', { serviceName: undefined }, '4 chỗ'],
    ['no sub-service name', { subServiceName: ' ' }, 'Vellom Car'],
  ])('shows the chip with %s without a stray dash', async (_, fields, chip) => {
    await showApp();
    await request(rideOf(fields));
    // Compares the whole text. `toHaveTextContent` with a string accepts a part of it, so "- 4
    // chỗ" would pass there.
    expect(screen.getByTestId('ride_request.chip').textContent).toBe(chip);
  });

  it.each([
    ['its fare', { estimatedFare: 45000 }, '45.000đ'],
    ['no fare line without a fare', { estimatedFare: undefined }, undefined],
  ])('shows %s', async (_, fields, fare) => {
    await showApp();
    await request(rideOf(fields));
    // Without a fare the element is missing and the optional chain yields undefined, which is the
    // value the second row expects.
    expect(screen.queryByTestId('ride_request.fare.value')?.textContent).toBe(fare);
  });

  // The time is cut to whole seconds: 0.5 becomes 0 and draws no ring, just like a missing value,
  // while 30 stays 30.
  it.each([
    ['no time to respond', undefined, false],
    ['half a second', 0.5, false],
    ['30 seconds', 30, true],
  ])('draws the countdown ring for %s: %s', async (_case, timeToRespond, ring) => {
    await showApp();
    await request(rideOf({ timeToRespond }));
    expect(screen.queryByTestId('ride_request.ring') !== null).toBe(ring);
  });
});

describe('answering', () => {
  it('accepts with "AcceptRide" and opens the in-ride screen with the accepted ride', async () => {
    gateway.answer('AcceptRide', { ...RIDE, status: 'accepted' });
    await showApp();
    await request();
    fireEvent.click(screen.getByTestId('ride_request.accept'));
    await sheetGone();
    // Narrowed to the accept calls, so other calls made on the way do not matter. The single entry
    // also shows that one click sends one accept.
    expect(gateway.calls.filter((call) => call.name === 'AcceptRide').map((call) => call.params)).toEqual([
      { rideId: 'ride-1', version: 2 },
    ]);
    expect(await screen.findByTestId('screen.DriverInRideScreen')).toBeInTheDocument();
    // `isShowing` is added with `defineProperty`, so the component's type does not know it and the
    // cast is needed.
    expect(RideRequestScreen as unknown as { isShowing: boolean }).toHaveProperty('isShowing', false);
  });

  it('shows a 9002 refusal, then closes without a ride', async () => {
    gateway.fail('AcceptRide', 9002, 'This ride is no longer available');
    await showApp();
    const shown = await request();
    fireEvent.click(screen.getByTestId('ride_request.accept'));
    expect(await screen.findByText('This ride is no longer available')).toBeInTheDocument();
    // The sheet is still there behind the dialog, because the screen waits for the error to be
    // closed before it dismisses itself.
    expect(screen.getByTestId('ride_request')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /OK|Đóng/i }));
    await sheetGone();
    await shown.done;
    expect(screen.queryByTestId('screen.DriverInRideScreen')).toBeNull();
    // The page under the sheet survives, which shows that one close popped one entry and not two.
    expect(screen.getByTestId('under')).toBeInTheDocument();
    expect(rideRequestPresence.isShowing).toBe(false);
  });

  it('stays open with both buttons enabled after another failure', async () => {
    gateway.fail('AcceptRide', 141, 'Script failed');
    await showApp();
    await request();
    fireEvent.click(screen.getByTestId('ride_request.accept'));
    await screen.findByTestId('error_dialog');
    fireEvent.click(screen.getByRole('button', { name: /OK|Đóng/i }));
    // The code is not 9002, so the sheet stays and the driver can try again or decline.
    await waitFor(() => expect(screen.getByTestId('ride_request.accept')).not.toBeDisabled());
    expect(screen.getByTestId('ride_request.decline')).not.toBeDisabled();
    expect(rideRequestPresence.isShowing).toBe(true);
  });

  it.each([
    ['answered', false],
    ['refused', true],
  ])('declines with "RejectRide" and closes at once, the decline %s', async (_case, refused) => {
    if (refused) {
      gateway.fail('RejectRide', 141, 'Script failed');
      // A refused decline is only logged as a warning, so the refused case announces that line
      // beforehand.
      expectLogLines(/decline failed/);
    } else gateway.answer('RejectRide', RIDE);
    await showApp();
    const shown = await request();
    fireEvent.click(screen.getByTestId('ride_request.decline'));
    await sheetGone();
    await shown.done;
    // The full call list is compared, so a decline sends this one request and nothing else.
    expect(gateway.calls.map((call) => [call.name, call.params])).toEqual([
      ['RejectRide', { rideId: 'ride-1' }],
    ]);
    expect(screen.getByTestId('under')).toBeInTheDocument();
    expect(rideRequestPresence.isShowing).toBe(false);
  });
});

describe('withdrawn by the server', () => {
  it('closes 100 ms after a skip, and once for two skips', async () => {
    await showApp();
    const shown = await request();
    // Faked only now, since `request` itself waits on a real 50 ms timeout. Just the two timeout
    // functions are replaced, which leaves the animation frame used by the close alone.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Neither skip has closed the sheet when the other arrives, so both start a timer. The first
    // to fire closes it, and the second finds it already dismissed.
    act(() => {
      EventNotifier.post(AppEventName.rideDidSkip);
      EventNotifier.post(AppEventName.rideDidSkip);
    });
    // 99 ms and then 1 ms more pin the close to the 100 ms mark.
    act(() => void vi.advanceTimersByTime(99));
    expect(screen.getByTestId('ride_request')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(1));
    vi.useRealTimers();
    await sheetGone();
    await shown.done;
    expect(screen.getByTestId('under')).toBeInTheDocument();
    expect(rideRequestPresence.isShowing).toBe(false);
  });

  it('ignores a skip while accepting and closes with the accepted ride', async () => {
    const accept = pendingAccept();
    await showApp();
    await request();
    fireEvent.click(screen.getByTestId('ride_request.accept'));
    await waitFor(() => expect(accept.spy).toHaveBeenCalled());
    act(() => EventNotifier.post(AppEventName.rideDidSkip));
    // Longer than the 100 ms skip delay, so a skip that had started its timer would have closed
    // the sheet by now.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(screen.getByTestId('ride_request')).toBeInTheDocument();
    await act(async () => accept.answer().resolve(rideOf({ status: 'accepted' })));
    expect(await screen.findByTestId('screen.DriverInRideScreen')).toBeInTheDocument();
  });

  it('closes without a ride on a cancel of this ride, also during an accept', async () => {
    const accept = pendingAccept();
    await showApp();
    const shown = await request();
    fireEvent.click(screen.getByTestId('ride_request.accept'));
    await waitFor(() => expect(accept.spy).toHaveBeenCalled());
    // Neither a cancel of another ride nor one without a ride may close this sheet.
    act(() => EventNotifier.post(AppEventName.rideDidCancel, rideOf({ objectId: 'other' })));
    act(() => EventNotifier.post(AppEventName.rideDidCancel));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByTestId('ride_request')).toBeInTheDocument();
    act(() => EventNotifier.post(AppEventName.rideDidCancel, rideOf({ status: 'cancelled' })));
    await sheetGone();
    // The accept's answer arrives after the cancel has closed the sheet. It must be dropped, or
    // the in-ride screen would open for a cancelled ride.
    await act(async () => accept.answer().resolve(rideOf({ status: 'accepted' })));
    await shown.done;
    expect(screen.queryByTestId('screen.DriverInRideScreen')).toBeNull();
    expect(rideRequestPresence.isShowing).toBe(false);
  });
});

describe('one sheet at a time', () => {
  it('drops requests while a sheet is open, also in the same tick, and shows the next one after it', async () => {
    gateway.answer('RejectRide', RIDE);
    await showApp();
    // Both requests start in one tick, before the first sheet has rendered, so the guard cannot
    // depend on what is on screen.
    await act(async () => {
      void showRideRequest(rideOf());
      void showRideRequest(rideOf({ objectId: 'ride-2', serviceName: 'Second' }));
    });
    await screen.findByTestId('ride_request');
    await act(async () => void showRideRequest(rideOf({ objectId: 'ride-3', serviceName: 'Third' })));
    expect(screen.getAllByTestId('ride_request')).toHaveLength(1);
    expect(screen.getByTestId('ride_request.chip')).toHaveTextContent('Vellom Car');

    fireEvent.click(screen.getByTestId('ride_request.decline'));
    await sheetGone();
    // A fourth ride gets its sheet, which shows that the guard is released once the first has
    // closed.
    await request(rideOf({ objectId: 'ride-4', serviceName: 'Fourth' }));
    expect(screen.getByTestId('ride_request.chip')).toHaveTextContent('Fourth');
  });
});
